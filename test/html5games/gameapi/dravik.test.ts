// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { Window } from 'happy-dom';
import { createHost, shippedWith } from './host-fixture';
import { pageReady } from '../../../html5games/gameapi/page-ready';
import { detectDevice } from '../../../html5games/gameapi/device-detection';
import { createPageUtility } from '../../../html5games/gameapi/page-utility';

/**
 * The five lists, joined in this order, must equal `Object.keys` of the API object, which returns
 * such names in the order they were added. Adding, removing or moving a member therefore means
 * changing the matching list at the same place.
 */
const DATA = ['stats', 'events', 'currentScreen', 'pageTitle', 'orientationChangeCallback', 'brandingLogo', 'config', 'reached_home', 'splashComplete'];
const MEMBERS = [
  'init', 'showInterstitialAd', 'forceAd', 'rewardedAd', 'showAd', 'ads', 'gametranslation', '__', 'getCurrentLanguage',
  'getMoreGamesButtonImage', 'getBrandingButtonImage', 'moreGamesLink', 'openBrandingLink', 'localStorage', 'includeCSS',
  'sendLiveScore', 'showLeaderboard', 'hasRewardedAd', 'hasFeature', 'getAppLink', 'log', 'warn', 'orientation',
  'getOrientation', 'onOrientationChange', 'sizeOf', 'getUrlParams', 'getAbsolutePath', 'showSplashScreen', 'hideSplashScreen',
  'game', 'trackEvent', 'trackScreen', 'getScreen', 'getPageTitle', 'trackStats', 'adapters',
];
const EVENTS = ['EVENT_CUSTOM', 'EVENT_LEVELFAIL', 'EVENT_LEVELRESTART', 'EVENT_LEVELSTART', 'EVENT_LEVELSUCCESS', 'EVENT_LEVELUPDATE', 'EVENT_LIVESCORE', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE', 'EVENT_TUTORIALCOMPLETED', 'EVENT_TUTORIALSKIPPED', 'EVENT_VOLUMECHANGE', 'EVENT_PAUSE', 'EVENT_RESUME'];
const SCREENS = ['SCREEN_OTHER', 'SCREEN_BONUS', 'SCREEN_CHARACTER', 'SCREEN_CREDITS', 'SCREEN_GAMERESULT', 'SCREEN_HELP', 'SCREEN_HOME', 'SCREEN_LEVEL', 'SCREEN_LEVELINTRO', 'SCREEN_LEVELLOADING', 'SCREEN_LEVELRESULT', 'SCREEN_LEVELSELECT', 'SCREEN_PAUSE', 'SCREEN_SETTINGS', 'SCREEN_SHOP', 'SCREEN_SPLASH', 'SCREEN_TUTORIAL'];
/**
 * These hold arrays of event names rather than their own names, so the loop over the constants
 * leaves them out and two of them are compared separately.
 */
const TRIGGERS = ['TRIGGER_SCORE', 'TRIGGER_LIVESCORE', 'TRIGGER_LEVELFAIL', 'TRIGGER_LEVELSUCCESS', 'TRIGGER_LEVELUPDATE', 'TRIGGER_LEVELSTART'];

describe('the API object', () => {
  test('lays out its data fields, members and constants in the distributor\'s order; constants hold their own names', () => {
    const { api } = createHost();
    expect(Object.keys(api)).toEqual([...DATA, ...MEMBERS, ...EVENTS, ...SCREENS, ...TRIGGERS]);
    for (const name of [...EVENTS, ...SCREENS]) expect(api[name as keyof typeof api]).toBe(name);
    expect(api.TRIGGER_LEVELSTART).toEqual(['EVENT_LEVELSTART', 'EVENT_LEVELRESTART']);
    expect(api.TRIGGER_SCORE).toEqual(['EVENT_LEVELSCORE', 'EVENT_TOTALSCORE']);
    expect({ currentScreen: api.currentScreen, pageTitle: api.pageTitle, config: api.config, ads: [api.ads.adcount, api.ads.lastAdCall] }).toEqual({ currentScreen: '', pageTitle: '', config: null, ads: [0, null] });
  });

  test('hasFeature reads the features of the accepted file; "local" means "standalone"', () => {
    const host = createHost();
    host.accept();
    const { api } = host;
    // `hasFeature` is handed to `map` bare, so it must work without `this` and ignore the index
    // and array that `map` passes along.
    expect(['highscores', 'standalone', 'local', 'multiplayer_local'].map(api.hasFeature)).toEqual([true, true, true, true]);
    expect(['rewarded', 'leaderboard', 'multiplayer', 'credits', 'absent'].map(api.hasFeature)).toEqual([false, false, false, false, false]);
    expect(api.hasRewardedAd()).toBe(false);
    const bare = createHost();
    // An accepted file without a feature list must answer false rather than throw.
    bare.accept({ game_i18n: {} });
    expect(bare.api.hasFeature('highscores')).toBe(false);
  });

  test('before any configuration hasFeature answers false and says once that defaults are in use', () => {
    const { api, console } = createHost();
    expect([api.hasFeature('highscores'), api.hasFeature('standalone'), api.hasRewardedAd()]).toEqual([false, false, false]);
    expect(() => api.showLeaderboard()).not.toThrow();
    // Four calls come before this count, so the notice is given once per host and not once per
    // question.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('log and warn write one value or the argument list, and fall silent when the accepted file turns logging off', () => {
    const host = createHost();
    host.api.log('one');
    host.api.log('EVENT_X', { a: 1 });
    host.api.warn();
    // `mock.calls` holds one argument list per call. A single value is passed on as it is, while
    // two values arrive as one array, which explains the extra brackets; a call without arguments
    // passes an empty array.
    expect(host.console.log.mock.calls).toEqual([['one'], [['EVENT_X', { a: 1 }]]]);
    expect(host.console.warn.mock.calls).toEqual([[[]]]);
    // Logging is on before a file is accepted. Afterwards it is silent both when the file says
    // false and when it has no such setting.
    for (const config of [shippedWith({ logging: false }), { game_i18n: {} }]) {
      const quiet = createHost();
      quiet.accept(config);
      quiet.api.log('x');
      quiet.api.warn('y');
      expect([quiet.console.log.mock.calls, quiet.console.warn.mock.calls]).toEqual([[], []]);
    }
  });

  // Strings and arrays count their length, objects their keys; null, undefined and false count as
  // 0.
  test.each([
    [null, 0], ['', 0], ['abc', 3], [[1, 2], 2], [{ a: 1 }, 1], [false, 0], [undefined, 0],
  ])('sizeOf(%j) is %i', (value, size) => {
    expect(createHost().api.sizeOf(value)).toBe(size);
  });

  test('button images prefer the branding logo, then the configured names', () => {
    const host = createHost();
    host.accept();
    expect([host.api.getMoreGamesButtonImage(), host.api.getBrandingButtonImage()]).toEqual(['html5games/images/logo.png', 'html5games/images/logo.png']);
    // Changed in place after the first calls, so the name has to be read from the configuration at
    // each call. The name `brand` gains the image folder and the `.png` ending.
    host.api.config!.branding_button_image = 'brand';
    expect(host.api.getBrandingButtonImage()).toBe('html5games/images/brand.png');
    // A logo image wins over the configured names, and its `src` is returned without folder or
    // ending added.
    host.api.brandingLogo = { src: 'x.png' } as HTMLImageElement;
    expect(host.api.getMoreGamesButtonImage()).toBe('x.png');
  });

  test('the advert stubs call their callback at once; getAppLink is empty', () => {
    const { api } = createHost();
    const calls = vi.fn();
    api.showAd(calls, true);
    api.forceAd(calls);
    api.rewardedAd(calls);
    api.showInterstitialAd(calls);
    // A value that is not a function is passed over without an error, so the count stays at the
    // four real callbacks.
    api.rewardedAd('no function' as never);
    expect(calls).toHaveBeenCalledTimes(4);
    expect(api.getAppLink()).toBe('');
  });

  test('includeCSS appends a stylesheet link as the last child of the head', () => {
    const { api, win } = createHost();
    api.includeCSS('a/b.css');
    // Being last matters for the cascade: among rules of equal weight the later stylesheet wins.
    // `getAttribute` reads the address as written, where `link.href` would give it resolved
    // against the page.
    const link = win.document.head.lastElementChild as HTMLLinkElement;
    expect([link.tagName, link.rel, link.type, link.getAttribute('href')]).toEqual(['LINK', 'stylesheet', 'text/css', 'a/b.css']);
  });
});

describe('getUrlParams', () => {
  // The columns are the case name, the query, the expected parameters and the affiliate id in the
  // configuration after the call. A name ends at the first "=" and a value at the next "&": in
  // `?x&a=1` no "=" follows `x` directly, so the name becomes `x&a`, and in `?a=b=c` the value is
  // `b=c`.
  const cases: [string, string, Record<string, string>, string | undefined][] = [
    ['affiliate id from the address replaces the configured one', '?dv_aid=X&locale=de', { dv_aid: 'X', locale: 'de' }, 'X'],
    ['no query brings the configured affiliate id', '', { dv_aid: 'A1234-5' }, 'A1234-5'],
    ['empty dv_aid takes the configured one', '?dv_aid=', { dv_aid: 'A1234-5' }, 'A1234-5'],
    ['a name runs to the next "="', '?x&a=1', { 'x&a': '1', dv_aid: 'A1234-5' }, 'A1234-5'],
    ['a trailing name without "=" is dropped', '?a=1&flag', { a: '1', dv_aid: 'A1234-5' }, 'A1234-5'],
    ['a value keeps its "="', '?a=b=c', { a: 'b=c', dv_aid: 'A1234-5' }, 'A1234-5'],
    ['"+" reads as a blank and escapes decode', '?n=a+b&m=%C3%A9', { n: 'a b', m: 'é', dv_aid: 'A1234-5' }, 'A1234-5'],
    ['a later name overwrites', '?a=1&a=2', { a: '2', dv_aid: 'A1234-5' }, 'A1234-5'],
    ['a malformed escape stays as it came', '?a=%E0%A4%A&b=1', { a: '%E0%A4%A', b: '1', dv_aid: 'A1234-5' }, 'A1234-5'],
  ];
  test.each(cases)('%s', (_name, query, expected, aid) => {
    const host = createHost('https://games.example/zelvor/index.html' + query);
    host.accept();
    expect(host.api.getUrlParams()).toEqual(expected);
    // `getUrlParams` also writes to the configuration: an id from the address replaces the one
    // there, otherwise the configured one stays.
    expect(host.api.config!.aid).toBe(aid);
  });

  test('works before a configuration is accepted, without an affiliate id', () => {
    const { api } = createHost('https://games.example/?locale=fr');
    expect(api.getUrlParams()).toEqual({ locale: 'fr' });
  });
});

// Assigning to the key `__proto__` of a plain object changes its prototype instead of storing a
// pair, and a plain lookup also finds inherited names such as `toString`. These cases require that
// stored names become own keys and that lookups see own keys alone.
describe('names from outside stay plain data', () => {
  type Api = ReturnType<typeof createHost>['api'];
  const cases: [string, string, (api: Api) => Promise<unknown> | unknown, unknown][] = [
    ['trackStats("__proto__", object) keeps an own pair', '', async (api) => {
      // The result shows three things: the prototype is still the standard one, the name is an own
      // key, and `polluted` cannot be read through `stats`.
      await api.trackStats('__proto__', { polluted: true });
      return [Object.getPrototypeOf(api.stats) === Object.prototype, Object.keys(api.stats), (api.stats as { polluted?: unknown }).polluted];
    }, [true, ['__proto__'], undefined]],
    ['trackStats with a parsed object holding "__proto__"', '', async (api) => {
      // `JSON.parse` creates `__proto__` as an ordinary own key, which an object literal would
      // not, so copying the pairs by assignment would swap the prototype of `stats`.
      await api.trackStats(JSON.parse('{"__proto__": {"polluted": 1}, "coins": 2}'));
      return [Object.getPrototypeOf(api.stats) === Object.prototype, Object.keys(api.stats)];
    }, [true, ['__proto__', 'coins']]],
    ['a "__proto__" query parameter is an own text', '?__proto__=x&a=1', (api) => {
      // `Object.entries` lists own pairs in the order they were added: the query's names first,
      // the configured affiliate id last.
      const params = api.getUrlParams();
      return [Object.getPrototypeOf(params) === Object.prototype, Object.entries(params)];
    }, [true, [['__proto__', 'x'], ['a', '1'], ['dv_aid', 'A1234-5']]]],
    ['inherited names are no features', '', (api) => ['constructor', 'toString', '__proto__', 'hasOwnProperty'].map(api.hasFeature), [false, false, false, false]],
    ['inherited names are no translations', '', (api) => [api.__('constructor'), api.__('toString')], [null, null]],
    ['a "__proto__" locale finds no section', '?locale=__proto__', (api) => [api.getCurrentLanguage(), api.__('toString'), api.__('a')], ['__proto__', null, null]],
  ];

  test.each(cases)('%s', async (_name, query, run, expected) => {
    const host = createHost('https://games.example/zelvor/index.html' + query);
    host.accept(shippedWith({ game_i18n: { default: { a: '' }, de: {} } }));
    // Some cases return a promise and others a plain value; `await` takes both.
    expect(await run(host.api)).toEqual(expected);
    // Looks at a new, unrelated object, which would show the property if a case had written to the
    // prototype shared by all plain objects.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

describe('getAbsolutePath', () => {
  // On a `file:` page a leading slash would mean the root of the file system, so the path is
  // joined to the page's folder with or without it. On an `https:` page the path comes back
  // unchanged.
  test.each([
    ['file:///data/app/index.html', '/img/a.png', 'file:///data/app/img/a.png'],
    ['file:///data/app/index.html', 'img/a.png', 'file:///data/app/img/a.png'],
    ['https://games.example/app/index.html', '/img/a.png', '/img/a.png'],
  ])('on %s, %s becomes %s', (url, path, expected) => {
    expect(createHost(url).api.getAbsolutePath(path)).toBe(expected);
  });
});

describe('pause and resume', () => {
  test('work as plain functions: each call goes straight to the game\'s hook', () => {
    const { api, win } = createHost();
    // Taken off the object on purpose: both functions must work without `this`.
    const { pause, resume } = api.game;
    // With no hook or other mechanism on the window, `pause` gives undefined and `resume` gives
    // false.
    expect([pause(), resume()]).toEqual([undefined, false]);
    win.dravik_onPauseRequested = vi.fn();
    win.dravik_onResumeRequested = vi.fn();
    // The second `pause` reaches the hook as well, since no paused state is remembered between
    // calls; the counts of 2 and 1 below confirm it.
    expect([pause(), pause(), resume()]).toEqual([true, true, true]);
    expect([(win.dravik_onPauseRequested as ReturnType<typeof vi.fn>).mock.calls.length, (win.dravik_onResumeRequested as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([2, 1]);
  });

  test('a hook that throws is logged with its prefix and not passed on', () => {
    const { api, win, console } = createHost();
    win.dravik_onPauseRequested = () => {
      throw new Error('boom');
    };
    win.dravik_onResumeRequested = () => {
      throw new Error('bang');
    };
    // A throwing hook gives the same results as no hook at all, so the caller can tell the two
    // apart by the log alone.
    expect([api.game.pause(), api.game.resume()]).toEqual([undefined, false]);
    expect(console.log.mock.calls).toEqual([['Pausing game failed: Error: boom'], ['Resuming game failed: Error: bang']]);
  });

  test('fallback mechanisms of other engines are tried when the hooks are missing', () => {
    const { api, win } = createHost();
    // Without a hook, `pause` sets the `paused` flag of a global `game` object and reports
    // success.
    win.game = { paused: false };
    expect(api.game.pause()).toBe(true);
    expect(win.game.paused).toBe(true);
    // Removed so that `resume` goes on to `cr_setSuspended`, which receives false for "not
    // suspended".
    delete win.game;
    win.cr_setSuspended = vi.fn();
    api.game.resume();
    expect(win.cr_setSuspended).toHaveBeenCalledWith(false);
  });

  test('the waiting counter counts up, down and never below 0', () => {
    const { game } = createHost().api;
    // Each call returns the game object, which allows the chain: up, up, down leaves 1.
    expect(game.setWaiting(true).setWaiting(true).setWaiting(false)).toBe(game);
    expect([game.waitingCounter, game.isWaiting(), game.canResume()]).toEqual([1, true, true]);
    // 0 counts down just as false does. The counter goes from 1 to 0 and the second call leaves it
    // there instead of reaching −1.
    game.setWaiting(0).setWaiting(false);
    expect([game.waitingCounter, game.isWaiting(), game.canResume()]).toEqual([0, false, false]);
    // 1 counts up just as true does, so the counter stands at 2 when `init` resets it.
    game.setWaiting(1).setWaiting(1);
    game.init();
    expect(game.waitingCounter).toBe(0);
  });
});

describe('orientation', () => {
  test('getOrientation follows the window\'s shape', () => {
    const host = createHost();
    // The cast reaches the viewport control of happy-dom, which the browser's own window type does
    // not declare.
    (host.win as unknown as Window).happyDOM.setViewport({ width: 800, height: 400 });
    expect(host.api.getOrientation()).toBe('landscape');
    (host.win as unknown as Window).happyDOM.setViewport({ width: 400, height: 800 });
    expect(host.api.getOrientation()).toBe('portrait');
  });

  test('every registered callback runs on resize; "orientationchange" runs only the last one, once a file is accepted', () => {
    const host = createHost();
    host.accept();
    const first = vi.fn();
    const second = vi.fn();
    host.api.onOrientationChange(first);
    host.api.onOrientationChange(second);
    host.win.dispatchEvent(new host.win.Event('resize'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // The counts go from 1 and 1 to 1 and 2: this event reaches the callback registered last,
    // while `resize` reached both.
    host.win.dispatchEvent(new host.win.Event('orientationchange'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });

  test('a callback that is not a function is logged and not bound', () => {
    const { api, console } = createHost();
    expect(() => api.onOrientationChange('nope' as never)).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('dravik.onorientationchange: no valid callback provided.');
  });

  // Builds a host with an accepted file, the root element for class and overlays, the device flags
  // and a screen size. The defaults describe a phone held upright: neither desktop nor tablet, 400
  // by 800. The flags and screen are set after the file is accepted, so a test calls
  // `orientation.init()` itself once they are in place.
  function phoneHost(configChanges: Record<string, unknown>, flags = { pc: false, tablet: false }, screen = { width: 400, height: 800 }) {
    const host = createHost();
    host.accept(shippedWith(configChanges));
    host.win.document.body.innerHTML = '<div id="dv-root"></div>';
    host.win.detection = { is: flags };
    // Defines the property on the window directly, so the given size takes the place of the
    // window's own screen.
    Object.defineProperty(host.win, 'screen', { value: screen });
    return host;
  }

  test('a phone asked for landscape gets the class and both overlays, created once', () => {
    const host = phoneHost({ gameParams: { orientation: 'landscape' } });
    host.api.orientation.init();
    host.api.orientation.update('landscape');
    const root = host.win.document.getElementById('dv-root')!;
    // The class is appended as text with a leading blank, so after both calls it stands there
    // twice. The overlays are looked up before being made, or this count of children would grow
    // past two.
    expect(root.className).toBe(' dv-orientation-landscape dv-orientation-landscape');
    expect(root.children.length).toBe(2);
    const images = [...root.querySelectorAll('img')].map((img) => [img.parentElement!.id, img.getAttribute('src'), img.className, img.alt]);
    expect(images).toEqual([
      ['dv-landscape-overlay', 'html5games/images/RotateToLandscape.png', 'dv-orientation-icon', 'switch to landscape'],
      ['dv-portrait-overlay', 'html5games/images/RotateToPortrait.png', 'dv-orientation-icon', 'switch to portrait'],
    ]);
  });

  // The columns are the case name, the configuration changes, the device flags, the screen and the
  // orientation asked for. Each row gives one reason to leave the page alone.
  test.each([
    ['no orientation given', {}, { pc: false, tablet: false }, { width: 400, height: 800 }, undefined],
    ['a square screen', {}, { pc: false, tablet: false }, { width: 500, height: 500 }, 'portrait'],
    ['a desktop without "rotation"', {}, { pc: true, tablet: false }, { width: 400, height: 800 }, 'portrait'],
    ['a phone with "rotation" false', { rotation: false }, { pc: false, tablet: false }, { width: 400, height: 800 }, 'portrait'],
  ])('update does nothing for %s', (_name, changes, flags, screen, orientation) => {
    const host = phoneHost(changes, flags, screen);
    host.api.orientation.init();
    host.api.orientation.update(orientation);
    // Comparing the whole element shows that neither a class nor an overlay was added.
    expect(host.win.document.getElementById('dv-root')!.outerHTML).toBe('<div id="dv-root"></div>');
  });

  test('a desktop with "rotation" true gets the overlays', () => {
    // The same desktop flags as in the table above; `rotation` set to true is what makes the
    // difference.
    const host = phoneHost({ rotation: true }, { pc: true, tablet: false });
    host.api.orientation.init();
    host.api.orientation.update('portrait');
    expect(host.win.document.getElementById('dv-portrait-overlay')).not.toBeNull();
  });

  test('without a configuration the orientation and translation set-ups run on defaults', () => {
    // No file is accepted here, so `config` is still null and each of these calls has to manage
    // without it.
    const { api } = createHost();
    expect(() => api.orientation.init()).not.toThrow();
    expect(() => api.gametranslation.init()).not.toThrow();
    expect(api.gametranslation.curLangString).toBe('en');
    expect(api.ads.hasCooledDown()).toBe(false);
  });
});

describe('splash and advert pacing', () => {
  test('showSplashScreen waits "splash_duration" and never calls back; a modal flag or an event name sets no timer', () => {
    const host = createHost();
    host.accept();
    const timers: [() => void, number][] = [];
    // Records each callback with its delay instead of waiting, so the test can read the 3000 ms
    // and fire the timer by hand.
    host.win.setTimeout = ((fn: () => void, ms: number) => timers.push([fn, ms])) as never;
    // The spy replaces the property on the API object, so it sees the call only because the timer
    // goes through `hideSplashScreen` on that object.
    const hide = vi.spyOn(host.api, 'hideSplashScreen');
    const callback = vi.fn();
    // The third argument is the modal flag and, in the next call, the second is an event name.
    // Each alone is enough to leave the timer list empty.
    host.api.showSplashScreen(callback, undefined, true);
    host.api.showSplashScreen(callback, 'ready');
    expect(timers).toEqual([]);
    host.api.showSplashScreen(callback);
    expect(timers.map(([, ms]) => ms)).toEqual([3000]);
    timers[0][0]();
    expect(hide).toHaveBeenCalledWith(callback);
    // The callback is handed to `hideSplashScreen` but not run, even after the timer has fired.
    expect(callback).not.toHaveBeenCalled();
  });

  // The columns are the advert settings, the number of adverts shown, the time of the last one and
  // the answer. The setting `'60'` is text and must work like a number. A last call at −1 lies
  // just before the start of the epoch, so far more than 60 s have passed.
  test.each([
    ['shipped file: no gaps configured', {}, 0, null, false],
    ['the first advert after min_s_before', { min_s_before: 30 }, 0, null, true],
    ['min_s_between once an advert has run', { min_s_before: 30, min_s_between: '60' }, 1, -1, true],
    ['too soon after the last advert', { min_s_between: 60 }, 1, 'now', false],
  ])('hasCooledDown: %s', (_name, ads, adcount, lastAdCall, expected) => {
    const host = createHost();
    host.accept(shippedWith({ ads }));
    host.api.ads.adcount = adcount as number;
    // The word `now` is turned into a time here because the table is built when the file loads,
    // well before its rows run.
    host.api.ads.lastAdCall = lastAdCall === 'now' ? Date.now() : (lastAdCall as number | null);
    expect(host.api.ads.hasCooledDown()).toBe(expected);
  });
});

describe('page helpers', () => {
  test('isPageReady settles at once in a parsed page and at "DOMContentLoaded" while loading', async () => {
    const parsed = new Window();
    await expect(pageReady(parsed.document as unknown as Document)).resolves.toBeUndefined();
    const loading = { readyState: 'loading', body: null, addEventListener: vi.fn() };
    let settled = false;
    void pageReady(loading as unknown as Document).then(() => (settled = true));
    // Lets waiting promise callbacks run, so `settled` would already be true if the promise had
    // been resolved too early.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(loading.addEventListener.mock.calls[0][0]).toBe('DOMContentLoaded');
    // Calls the registered listener directly, in place of a real event; the `await` after it gives
    // the `then` callback its turn.
    loading.addEventListener.mock.calls[0][1]();
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  // The number is the count of touch points. A phone has both flags false. The two Macintosh rows
  // share one agent text, so 5 touch points against 0 alone decide between tablet and desktop; the
  // Android rows differ by the word "Mobile".
  test.each([
    ['desktop Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, { pc: true, tablet: false }],
    ['Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120 Mobile Safari/537.36', 5, { pc: false, tablet: false }],
    ['Android tablet', 'Mozilla/5.0 (Linux; Android 13; SM-X700) Chrome/120 Safari/537.36', 5, { pc: false, tablet: true }],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 5, { pc: false, tablet: false }],
    ['iPad (old)', 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) Mobile/15E148', 5, { pc: false, tablet: true }],
    ['iPadOS as a Mac with touch', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, { pc: false, tablet: true }],
    ['Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, { pc: true, tablet: false }],
  ])('device detection: %s', (_name, agent, touch, flags) => {
    expect(detectDevice(agent, touch)).toEqual(flags);
  });

  test('the page utility selects, finds, iterates, merges and binds resizes', () => {
    const win = new Window();
    win.document.body.innerHTML = '<p data-k="1"><b data-k="2"></b></p><i data-k="3"></i>';
    const dom = createPageUtility(win as unknown as globalThis.Window);
    const found: string[] = [];
    dom.select('body').find('[data-k]').each((el) => found.push(el.getAttribute('data-k')!));
    // Matches come in document order, with the nested `b` between its parent `p` and the `i` that
    // follows.
    expect(found).toEqual(['1', '2', '3']);
    expect(dom.select(win.document as unknown as Document).find('b').elements.length).toBe(1);
    const a = { x: 1, y: 1 };
    // Later objects win, so `y` becomes 2, and null is skipped. The result is a new object: the
    // next check finds `a` unchanged.
    expect(dom.merge(a, null, { y: 2 })).toEqual({ x: 1, y: 2 });
    expect(a).toEqual({ x: 1, y: 1 });
    const pairs: [string, unknown][] = [];
    dom.forEach({ p: 1, q: 'z' }, (k, v) => pairs.push([k, v]));
    expect(pairs).toEqual([['p', 1], ['q', 'z']]);
    const onResize = vi.fn();
    // Returns the utility itself, so calls can be chained.
    expect(dom.resize(onResize)).toBe(dom);
    win.dispatchEvent(new win.Event('resize'));
    expect(onResize).toHaveBeenCalledTimes(1);
  });
});
