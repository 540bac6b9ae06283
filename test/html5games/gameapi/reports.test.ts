// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { createHost, shippedWith } from './host-fixture';

/**
 * Builds the expected rejection text for parameters that fail a check. It serialises what it is
 * given, so a row that passes no parameters still has to say invalid({}), which ends the text in
 * "{}".
 */
const invalid = (params: unknown) => 'trackEvent(): invalid params ' + JSON.stringify(params);

describe('trackEvent validation', () => {
  // A row without `warning` expects a silent console. That holds for unknown events and for
  // parameters that are not an object, while a failed check on a known event expects a warning as
  // well as the rejection.
  const cases: { name: string; event: string; params?: unknown; warning?: string; rejection: string }[] = [
    { name: 'level name as a number', event: 'EVENT_LEVELSTART', params: { levelName: 3 }, warning: "trackEvent(): required param 'levelName' has to be of type string", rejection: invalid({ levelName: 3 }) },
    { name: 'score as a text', event: 'EVENT_LEVELSCORE', params: { levelName: '1', levelScore: '10' }, warning: "trackEvent(): required param 'levelScore' has to be of type number", rejection: invalid({ levelName: '1', levelScore: '10' }) },
    { name: 'first failing parameter wins', event: 'EVENT_LEVELSCORE', params: { levelScore: 'x' }, warning: "trackEvent(): required param 'levelName' has to be of type string", rejection: invalid({ levelScore: 'x' }) },
    { name: 'reason outside the list', event: 'EVENT_LEVELFAIL', params: { levelName: '1', reason: 'bored' }, warning: 'trackEvent(): required param \'reason\' has to be one of "timeout", "dead", "wrong_answer", "quit", "draw"', rejection: invalid({ levelName: '1', reason: 'bored' }) },
    { name: 'volume missing', event: 'EVENT_VOLUMECHANGE', params: { bgmVolume: 1 }, warning: "trackEvent(): required param 'sfxVolume' has to be of type number", rejection: invalid({ bgmVolume: 1 }) },
    { name: 'custom event with no parameters', event: 'EVENT_CUSTOM', warning: "trackEvent(): 'EVENT_CUSTOM' requires at least one parameter", rejection: invalid({}) },
    { name: 'checked event with an empty object', event: 'EVENT_LEVELSTART', params: {}, warning: "trackEvent(): 'EVENT_LEVELSTART' requires at least one parameter", rejection: invalid({}) },
    { name: 'unknown event', event: 'EVENT_NOPE', params: { levelName: '1' }, rejection: "trackEvent(): unknown event 'EVENT_NOPE'" },
    { name: 'inherited name is no member', event: 'toString', rejection: "trackEvent(): unknown event 'toString'" },
    { name: 'text as parameters', event: 'EVENT_LEVELSTART', params: 'level 1', rejection: 'trackEvent(): second parameter needs to be an object' },
    { name: 'number as parameters', event: 'EVENT_LEVELSTART', params: 7, rejection: 'trackEvent(): second parameter needs to be an object' },
  ];

  test.each(cases)('$name: rejects with its message text, warns as listed, records nothing', async ({ event, params, warning, rejection }) => {
    // The comparisons below are exact, so they need call lists and records that no earlier row has
    // touched.
    const { api, console } = createHost();
    // The reason is the text itself, not an Error carrying it.
    await expect(api.trackEvent(event, params as never)).rejects.toBe(rejection);
    // The call is logged as it was made, even when it is rejected. With no parameters the last
    // entry is undefined, although the rejection text for the same call shows "{}".
    expect(console.log.mock.calls[0]).toEqual(['[trackEvent]: ', event, ', ', params]);
    // One call with one argument, or no call at all. With { levelScore: 'x' } both parameters are
    // wrong, and still just the levelName warning may appear.
    expect(console.warn.mock.calls).toEqual(warning ? [[warning]] : []);
    expect(api.events).toEqual([]);
  });

  // The last column is what gets recorded: undefined and null both turn into {}, so a reader of
  // the records finds an object there. NaN passes because typeof NaN is 'number', and toEqual
  // treats NaN as equal to itself.
  test.each([
    ['EVENT_PAUSE with no parameters', 'EVENT_PAUSE', undefined, {}],
    ['EVENT_LEVELUPDATE with anything', 'EVENT_LEVELUPDATE', { levelName: 5 }, { levelName: 5 }],
    ['null parameters count as empty', 'EVENT_RESUME', null, {}],
    ['extra and unchecked parameters pass', 'EVENT_LEVELSTART', { levelName: '2', levelScore: 'x', extra: true }, { levelName: '2', levelScore: 'x', extra: true }],
    ['not-a-number is a number', 'EVENT_TOTALSCORE', { totalScore: NaN }, { totalScore: NaN }],
  ])('%s: resolves with the event name and records the report', async (_name, event, params, recorded) => {
    const { api } = createHost();
    await expect(api.trackEvent(event, params as never)).resolves.toBe(event);
    // Comparing the whole array also proves that one report makes one record.
    expect(api.events).toEqual([{ event, params: recorded }]);
  });

  test('an accepted live score is recorded but not logged; other events are logged with their parameters', async () => {
    const { api, console } = createHost();
    await api.trackEvent(api.EVENT_LIVESCORE, { liveScore: 4 });
    await api.trackEvent(api.EVENT_LEVELSTART, { levelName: '0' });
    // Both reports are recorded in the order they were made; the live score differs in logging
    // alone.
    expect(api.events.map((e) => e.event)).toEqual(['EVENT_LIVESCORE', 'EVENT_LEVELSTART']);
    // Three console calls are expected: the call line of the live score, which slice(1) drops,
    // then the call line of the level start and its record line. The extra brackets are there
    // because the record line is one call whose single argument is the pair of event and
    // parameters.
    expect(console.log.mock.calls.slice(1)).toEqual([['[trackEvent]: ', 'EVENT_LEVELSTART', ', ', { levelName: '0' }], [['EVENT_LEVELSTART', { levelName: '0' }]]]);
  });

  test('an error inside a check becomes a rejection, never an exception for the caller', async () => {
    const { api } = createHost();
    // The number as levelName makes the check fail, and a failed check puts the parameters into
    // its message. The self reference then makes JSON.stringify throw while that message is built.
    const circular: Record<string, unknown> = { levelName: 1 };
    circular.self = circular;
    let result: Promise<string> | undefined;
    // The call sits inside the function so that a synchronous throw is caught by this expectation.
    // The promise is kept in `result` because its rejection is examined separately.
    expect(() => (result = api.trackEvent('EVENT_LEVELSTART', circular))).not.toThrow();
    // toThrow fits here because the reason is a real Error, unlike the plain texts that failed
    // checks reject with.
    await expect(result).rejects.toThrow(/circular/i);
  });
});

describe('trackEvent settling', () => {
  /** The order in which the reports' promises settle, started in the given order. */
  async function settleOrder(host: ReturnType<typeof createHost>, reports: [string, object][]): Promise<string[]> {
    const order: string[] = [];
    // All reports start in the same turn, and each one notes its index when its promise resolves,
    // so the list shows relative speed. A rejected report would make Promise.all reject and fail
    // the test instead of leaving a gap in the list.
    await Promise.all(reports.map(([event, params], i) => host.api.trackEvent(event, params as never).then(() => order.push(`${i}:${event}`))));
    return order;
  }
  // The yardstick: a report that resolves at once and is started second. If it still finishes
  // first, the report before it had to wait; if both are immediate, the starting order stays.
  const quickLast: [string, object] = ['EVENT_VOLUMECHANGE', { bgmVolume: 1, sfxVolume: 1 }];

  // The boolean says whether the report should be overtaken. The two level fail rows differ only
  // in their reason, so 'quit' alone accounts for the missing wait.
  test.each([
    ['level start waits for a join', ['EVENT_LEVELSTART', { levelName: '0' }], true],
    ['level restart waits for a join', ['EVENT_LEVELRESTART', { levelName: '0' }], true],
    ['level success waits for a join', ['EVENT_LEVELSUCCESS', { levelName: '0' }], true],
    ['level fail waits for a join', ['EVENT_LEVELFAIL', { levelName: '0', reason: 'dead' }], true],
    ['level fail for quit resolves at once', ['EVENT_LEVELFAIL', { levelName: '0', reason: 'quit' }], false],
    ['live score resolves at once', ['EVENT_LIVESCORE', { liveScore: 1 }], false],
    ['level update resolves at once', ['EVENT_LEVELUPDATE', {}], false],
    ['level score with highscores on waits for a join', ['EVENT_LEVELSCORE', { levelName: '0', levelScore: 5 }], true],
    ['total score with highscores on waits for a join', ['EVENT_TOTALSCORE', { totalScore: 5 }], true],
  ] as [string, [string, object], boolean][])('%s', async (_name, report, joins) => {
    const host = createHost();
    // The two score rows rely on highscores being on in the configuration accepted by default; the
    // test after this one turns them off.
    host.accept();
    const order = await settleOrder(host, [report, quickLast]);
    // A waiting level start gives ['1:EVENT_VOLUMECHANGE', '0:EVENT_LEVELSTART'], an immediate
    // live score gives ['0:EVENT_LIVESCORE', '1:EVENT_VOLUMECHANGE'].
    expect(order).toEqual(joins ? ['1:EVENT_VOLUMECHANGE', `0:${report[0]}`] : [`0:${report[0]}`, '1:EVENT_VOLUMECHANGE']);
  });

  test('score reports resolve at once with highscores off', async () => {
    const host = createHost();
    host.accept(shippedWith({ features: { highscores: 0 } }));
    expect(await settleOrder(host, [['EVENT_TOTALSCORE', { totalScore: 1 }], quickLast])).toEqual(['0:EVENT_TOTALSCORE', '1:EVENT_VOLUMECHANGE']);
  });

  test('without an accepted configuration the win reports still resolve, so a won level can be left', async () => {
    const host = createHost();
    host.api.init();
    // The 404 ends the loading without a configuration, so the reports below must settle with
    // nothing to rely on.
    host.requests[0].respond(404, 'not found');
    const win = Promise.all([
      host.api.trackEvent(host.api.EVENT_LEVELSUCCESS, { levelName: '3' }),
      host.api.trackEvent(host.api.EVENT_LEVELSCORE, { levelName: '3', levelScore: 40 }),
      host.api.trackEvent(host.api.EVENT_TOTALSCORE, { totalScore: 90 }),
    ]);
    // Promise.all keeps the order of its input, so this checks that all three resolve and says
    // nothing about which was first.
    await expect(win).resolves.toEqual(['EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE']);
    // Other warnings may occur, so only the notice about defaults is counted: three reports after
    // one failed load share a single notice.
    const notices = host.console.warn.mock.calls.filter(([text]) => /running on defaults/.test(String(text)));
    expect(notices).toHaveLength(1);
  });
});

describe('trackScreen', () => {
  // An empty title is refused for SCREEN_OTHER only; the next test passes one with SCREEN_HOME. A
  // title of the wrong type is refused on SCREEN_HOME too.
  test.each([
    ['SCREEN_OTHER without a title', 'SCREEN_OTHER', undefined, "trackScreen(): screen 'SCREEN_OTHER' requires param 'pageTitle'"],
    ['SCREEN_OTHER with the empty text', 'SCREEN_OTHER', '', "trackScreen(): screen 'SCREEN_OTHER' requires param 'pageTitle'"],
    ['a number as title', 'SCREEN_HOME', 5, "trackScreen(): required param 'pageTitle' has to be a non-empty string"],
    ['an unknown screen', 'SCREEN_NOPE', 'x', "trackScreen(): unknown screen 'SCREEN_NOPE'"],
  ])('%s rejects with its message text and leaves the screen as it was', async (_name, screen, title, message) => {
    const { api, console } = createHost();
    await expect(api.trackScreen(screen, title as never)).rejects.toBe(message);
    expect(console.log.mock.calls).toEqual([['[trackScreen]: ', screen, ', ', title]]);
    // Unlike a failed event check, a refused screen is reported through the rejection alone.
    expect(console.warn).not.toHaveBeenCalled();
    // Both values must still be in their starting state, so the checks have to come before
    // anything is assigned.
    expect([api.getScreen(), api.getPageTitle()]).toEqual(['', '']);
  });

  test('an accepted screen is answered by getScreen and getPageTitle, and is neither recorded nor logged', async () => {
    const { api, console } = createHost();
    await expect(api.trackScreen(api.SCREEN_HOME, '')).resolves.toBe('SCREEN_HOME');
    expect([api.getScreen(), api.getPageTitle()]).toEqual(['SCREEN_HOME', '']);
    await api.trackScreen(api.SCREEN_OTHER, 'Shop');
    expect([api.getScreen(), api.getPageTitle()]).toEqual(['SCREEN_OTHER', 'Shop']);
    expect(api.events).toEqual([]);
    // One call line for each of the two screens, and no record line as accepted events have.
    expect(console.log).toHaveBeenCalledTimes(2);
  });
});

describe('trackStats', () => {
  const badKey = (key: string) => `trackStats(): key '${key}' contains not only lowercase letters, numbers and underscore ([a-z_0-9]), max length: 42 chars`;

  // The first key is one character over the limit of 42; the others break the character set or are
  // empty.
  test.each([['a'.repeat(43)], ['Upper'], ['with blank'], ['']])('the key %j warns and rejects', async (key) => {
    const { api, console } = createHost();
    // The key is serialised, so it appears in quotes: the row 'Upper' expects the text to end in
    // "Upper" with its quotation marks.
    await expect(api.trackStats(key, 1)).rejects.toBe('trackStats(): invalid params ' + JSON.stringify(key));
    expect(console.warn.mock.calls).toEqual([[badKey(key)]]);
    expect(api.stats).toEqual({});
  });

  test('a value sets its key, null removes it, 0 leaves it and still resolves with the pair', async () => {
    const { api } = createHost();
    // Three characters filled up with 39 more give exactly 42, the longest key that passes, made
    // from a letter, a digit and an underscore.
    const key = 'a_1'.padEnd(42, 'z');
    await expect(api.trackStats(key, 5)).resolves.toEqual({ [key]: 5 });
    await expect(api.trackStats(key, 0)).resolves.toEqual({ [key]: 0 });
    // The 5 is still there: the pair returned for 0 echoes the call and does not tell what is
    // stored.
    expect(api.stats).toEqual({ [key]: 5 });
    await api.trackStats(key, null);
    expect(api.stats).toEqual({});
  });

  test('an object of pairs is taken unchecked; a key that is no text, or empty, rejects with the key-type text', async () => {
    const { api } = createHost();
    const pairs = { Coins: 3, gems: 2 };
    // toBe asks for the very object that was passed in, not an equal copy.
    await expect(api.trackStats(pairs)).resolves.toBe(pairs);
    // 'Coins' would be refused as a single key because of its capital letter, but the pattern is
    // not applied to pairs.
    expect(api.stats).toEqual({ Coins: 3, gems: 2 });
    await expect(api.trackStats(7 as never, 1)).rejects.toBe('trackStats(): key is not a string or an Object');
    // Pairs before the failing one stay taken.
    await expect(api.trackStats({ coins: 4, '': 1 })).rejects.toBe('trackStats(): key is not a string or an Object');
    // 'coins' was taken before the empty key failed, since string keys are walked in insertion
    // order. It stands beside 'Coins' because case is kept.
    expect(api.stats).toEqual({ Coins: 3, gems: 2, coins: 4 });
  });
});

