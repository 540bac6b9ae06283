// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { createHost, shippedWith, SHIPPED_CONFIG } from './host-fixture';

/**
 * Two entries are enough to show where an accepted configuration puts its own: two helpers in
 * front make 4. The refusal tests compare the page's list with this one, so it must stay
 * unchanged.
 */
const LOAD_LIST = ['playcanvas-stable.min.js', '__settings__.js'];

/**
 * The list is set before init runs, because acceptance adds entries to its front. Spreading gives
 * each host its own array, so those additions don't leak into LOAD_LIST. An undefined argument
 * falls back to createHost's default.
 */
function hostWithList(url?: string, gameId?: string) {
  const host = createHost(url, gameId);
  host.win.dravik_gameJS = [...LOAD_LIST];
  return host;
}

describe('init with an accepted file', () => {
  // No await is needed: accept calls init, which sends its request at once, and then answers it in
  // the same turn.
  test('the shipped file: requested once as JSON, accepted and the page prepared', () => {
    const host = hostWithList();
    host.win.document.title = 'set by the shell';
    host.accept();
    const [request] = host.requests;
    expect([request.method, request.url, request.mimeType, request.body]).toEqual(['GET', 'dravik.json', 'application/json', null]);
    const { api, win } = host;
    expect(api.config).toMatchObject({ aid: 'A1234-5', gameParams: { ad_type: 'off' }, ads: {} });
    expect(host.console.log).toHaveBeenCalledWith('init...');
    expect([...win.document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['html5games/gameapi/v1/play.css']);
    // The helpers go in front of the page's entries, whose own order is kept.
    expect(win.dravik_gameJS).toEqual(['html5games/gameapi/dravik-dom.js', 'html5games/gameapi/detection.js', ...LOAD_LIST]);
    expect(win.dravik_multiplayer).toBe(false);
    // The title derives from the default game id 'zelvor' and overwrites the one set above.
    expect(win.document.title).toBe('Zelvor');
    expect(api.hasFeature('highscores')).toBe(true);
    // Once a configuration is accepted, a further init sends no request, so the count stays at 1.
    api.init();
    expect(host.requests).toHaveLength(1);
  });

  // Both requests go out before either is answered, so the second answer arrives with a
  // configuration already accepted. Preparing again would give two links and 2 + 2 + 2 = 6 entries
  // instead of 4.
  test('two requests in flight prepare the page once', () => {
    const host = hostWithList();
    host.api.init();
    host.api.init();
    for (const request of host.requests) request.respond(200, JSON.stringify(SHIPPED_CONFIG));
    expect(host.win.document.head.querySelectorAll('link')).toHaveLength(1);
    expect(host.win.dravik_gameJS).toHaveLength(LOAD_LIST.length + 2);
  });

  // Dashes separate words and underscores don't. Each word gets a capital first letter and the
  // rest in lower case, so 'BIG_ball-run' becomes 'Big_ball' and 'Run'.
  test.each([
    ['a configured title wins', 'zelvor', { title: 'Tower Drop' }, 'Tower Drop'],
    ['a game id with dashes reads as words', 'my-game-2d', {}, 'My Game 2d'],
    ['words are capitalised', 'BIG_ball-run', {}, 'Big_ball Run'],
  ])('page title: %s', (_name, gameId, changes, title) => {
    const host = hostWithList(undefined, gameId);
    host.accept(shippedWith(changes));
    expect(host.win.document.title).toBe(title);
  });

  test('an affiliate id in the address replaces the configured one; "multiplayer" on is published', () => {
    const host = hostWithList('https://games.example/?dv_aid=B77');
    // shippedWith merges at the top level, so this replaces the whole features object. The switch
    // is published as the 1 it was written as, not as true.
    host.accept(shippedWith({ features: { multiplayer: 1 } }));
    expect([host.api.config!.aid, host.win.dravik_multiplayer]).toEqual(['B77', 1]);
  });

  // Because 'init...' is silenced too, the console has to be replaced before that line is written.
  // The recorder keeps any call made earlier, so its empty lists cover the whole run.
  test('"disable_console" silences every console line from then on, "init..." and reports included', async () => {
    const host = hostWithList();
    const recorder = host.console;
    host.accept(shippedWith({ disable_console: true }));
    await host.api.trackEvent(host.api.EVENT_LEVELSTART, { levelName: '1' });
    host.api.log('after');
    expect(host.win.console).not.toBe(recorder);
    expect([recorder.log.mock.calls, recorder.warn.mock.calls, recorder.error.mock.calls]).toEqual([[], [], []]);
    // Members other than the four still exist, so code that calls them keeps running.
    expect(() => host.win.console.debug('x')).not.toThrow();
    expect(recorder.debug).not.toHaveBeenCalled();
  });

  // The complete call list is compared, so a leftover 'init...' would fail the test as surely as a
  // lost report line.
  test('"logging" false drops the API\'s own lines but keeps the report lines', async () => {
    const host = hostWithList();
    host.accept(shippedWith({ logging: false }));
    await host.api.trackScreen(host.api.SCREEN_HOME, '');
    expect(host.console.log.mock.calls).toEqual([['[trackScreen]: ', 'SCREEN_HOME', ', ', '']]);
  });

  const logs = (host: ReturnType<typeof hostWithList>) => host.console.log.mock.calls.some(([line]) => line === 'init...');
  // Silencing puts another object in the window's console, so comparing identity is enough to
  // detect it.
  const silenced = (host: ReturnType<typeof hostWithList>) => host.win.console !== (host.console as unknown as Console);
  // Columns are name, changed keys, probe, expected result and expected warnings. The text "false"
  // is truthy in JavaScript, so a plain truth test would switch it on. The texts "true" and
  // "false" are read quietly; other unsuitable values count as off and are quoted in a warning as
  // JSON. Features also take 1 and 0 as numbers, but the text "0" draws a warning, while its
  // neighbour credits: 1 still works.
  test.each<[string, Record<string, unknown>, (host: ReturnType<typeof hostWithList>) => unknown, unknown, string[]]>([
    ['"disable_console" as the text "false"', { disable_console: 'false' }, silenced, false, []],
    ['"disable_console" as the text "true"', { disable_console: 'true' }, silenced, true, []],
    ['"disable_console" as a number', { disable_console: 1 }, silenced, false, [`'disable_console' is neither true nor false (1)`]],
    ['"logging" as the text "false"', { logging: 'false' }, logs, false, []],
    ['"logging" as the text "true"', { logging: 'true' }, logs, true, []],
    ['"logging" as another text', { logging: 'yes' }, logs, false, [`'logging' is neither true nor false ("yes")`]],
    ['"rotation" as the text "false"', { rotation: 'false' }, (h) => h.api.config!.rotation, false, []],
    ['"rotation" as an object', { rotation: {} }, (h) => 'rotation' in h.api.config!, false, [`'rotation' is neither true nor false ({})`]],
    ['a feature as the text "false"', { features: { rewarded: 'false' } }, (h) => h.api.hasFeature('rewarded'), false, []],
    ['a feature as the text "true"', { features: { rewarded: 'true' } }, (h) => h.api.hasFeature('rewarded'), true, []],
    ['a feature as the text "0"', { features: { rewarded: '0', credits: 1 } }, (h) => [h.api.hasFeature('rewarded'), h.api.hasFeature('credits')], [false, true], [`the feature 'rewarded' is neither 1, 0, true nor false ("0")`]],
    ['"features" as a text', { features: 'all' }, (h) => h.api.hasFeature('highscores'), false, [`'features' is not an object of switches ("all")`]],
    ['"title" as an object', { title: { a: 1 } }, (h) => h.win.document.title, 'Zelvor', [`'title' is not a text ({"a":1})`]],
    ['"title" as a number', { title: 7 }, (h) => h.win.document.title, 'Zelvor', [`'title' is not a text (7)`]],
  ])('%s is read by its value, not its truthiness', (_name, changes, probe, expected, warnings) => {
    const host = hostWithList();
    host.accept(shippedWith(changes));
    expect(probe(host)).toEqual(expected);
    // Comparing the whole array makes an extra warning fail as well as a missing one.
    expect(host.console.warn.mock.calls.map(([line]) => line)).toEqual(warnings.map((w) => expect.stringContaining(`dravik.json: ${w}`)));
  });

  // An array as title would normally draw a warning, so the console must be replaced before values
  // are checked. The title still falls back to the game id.
  test('a file with "disable_console" on keeps even its own value warnings off the console', () => {
    const host = hostWithList();
    host.accept(shippedWith({ disable_console: true, title: [] }));
    expect([host.win.document.title, host.console.warn.mock.calls]).toEqual(['Zelvor', []]);
  });

  test('a file with an empty "game_i18n" is accepted', () => {
    const host = hostWithList();
    // Passed without shippedWith, so the empty gameParams and ads in the result were filled in on
    // acceptance.
    host.accept({ game_i18n: {} });
    expect(host.api.config).toEqual({ game_i18n: {}, gameParams: {}, ads: {} });
  });
});

describe('init without an accepted file', () => {
  // Columns are name, body, status and the expected console error, where null means none. Failed
  // statuses stay quiet, whatever the body holds. The text 'null' parses as JSON and is refused
  // afterwards for not being an object.
  const refusals: [string, string | object, number, RegExp | null][] = [
    ['a missing file', 'not found', 404, null],
    ['a server error', '{}', 500, null],
    ['a file without "game_i18n"', { features: { highscores: 1 } }, 200, /^'game_i18n' is missing\. \(README\.md#host-configuration-game_i18n\)$/],
    ['a response that is not JSON', '<html>oops</html>', 200, /^dravik\.json is not valid JSON \(.+\); the host API runs on its defaults\.$/],
    ['JSON that is no object', 'null', 200, /^dravik\.json does not hold a JSON object/],
  ];

  test.each(refusals)('%s leaves the page as it was, and the game can still finish a level', async (_name, body, status, error) => {
    const host = hostWithList();
    host.win.document.title = 'Zelvor';
    host.accept(body, status);
    expect(host.api.config).toBeNull();
    expect(host.console.error.mock.calls.map(([m]) => String(m))).toEqual(error ? [expect.stringMatching(error)] : []);
    // Even 'init...' is absent, so that line belongs to accepted files.
    expect([host.console.log.mock.calls, host.console.warn.mock.calls]).toEqual([[], []]);
    expect(host.win.dravik_gameJS).toEqual(LOAD_LIST);
    expect(host.win.document.head.querySelector('link')).toBeNull();
    await expect(host.api.trackEvent(host.api.EVENT_LEVELSCORE, { levelName: '0', levelScore: 1 })).resolves.toBe('EVENT_LEVELSCORE');
    // One refused body does switch highscores on, so this also shows that nothing from a refused
    // file is used.
    expect(host.api.hasFeature('highscores')).toBe(false);
  });

  // A refusal leaves the configuration unset, so the next init sends a second request, and accept
  // answers the latest one.
  test('a refused file can be followed by an accepted one on a later init', () => {
    const host = hostWithList();
    host.accept('broken');
    host.accept(SHIPPED_CONFIG);
    expect(host.api.config?.aid).toBe('A1234-5');
  });
});
