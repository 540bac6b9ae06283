// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createPage, DEVICES, gameObject, handshake } from './kest-fixture';
import { MAX_TIMER_DELAY } from '../../kestLib/timer-delay';

afterEach(() => {
  vi.useRealTimers();
});

describe('the hand-shake with the shipped settings', () => {
  test('each callback runs inside its call, and the game starts before stageElements returns', () => {
    const page = createPage();
    const game = gameObject();
    const seen: string[] = [];
    page.lib.initLibrary(() => seen.push('gamePrepping'));
    expect(seen).toEqual(['gamePrepping']);
    page.lib.stageElements(() => {
      seen.push('gameReady');
      page.lib.goGame(game);
      seen.push(game.init.mock.calls.length ? 'started' : 'not started');
    });
    seen.push('stageElements returned');
    expect(seen).toEqual(['gamePrepping', 'gameReady', 'started', 'stageElements returned']);
    expect(game.init).toHaveBeenCalledTimes(1);
    expect(page.win.document.getElementById(page.lib.mSetup.splashOverlayId)).toBeNull();
  });

  test('initLibrary hands mSetup the utilities, the same settings record, the language and the orientation', () => {
    const page = createPage({ url: 'https://games.example/index.html?langcode=de', inner: [400, 800] });
    page.lib.initLibrary();
    const { mSetup, mUtils } = page.lib;
    expect([mSetup.utils, mSetup.rules, mSetup.locale, mSetup.deviceOrientation]).toEqual([mUtils, mUtils.rules, 'de', 'portrait']);
    expect(mSetup.rules).toBe(mUtils.rules);
    expect(page.lib.getLocale()).toBe('de');
  });

  test('a callback that is not a function is skipped and staging still completes; a game without init never starts', () => {
    const page = createPage({ device: DEVICES.androidPhone });
    page.lib.initLibrary('not a function');
    expect(() => page.lib.stageElements(42)).not.toThrow();
    expect(page.win.document.getElementById(page.lib.mSetup.fscreenOverlayId)).not.toBeNull();
    expect(() => page.lib.goGame({ libs: [], pause: 1 })).not.toThrow();
    expect(page.console.error).not.toHaveBeenCalled();
    expect(page.console.log).not.toHaveBeenCalled();
  });

  test('an exception of a page callback reaches the page', () => {
    const page = createPage();
    expect(() => page.lib.initLibrary(() => { throw new Error('page'); })).toThrow('page');
  });
});

describe('the splash start', () => {
  test.each([
    ['showintro=no in the address', 'https://games.example/index.html?showintro=no', 'SPLASH_SKIP,0'],
    ['a loaded settings file writing 0 as text', undefined, undefined],
  ])('the splash is skipped with %s', (_name, url, settings) => {
    const page = createPage({ url, settings });
    if (!settings) page.lib.mUtils.setKestSettingsFromTxt({ ...page.lib.mUtils.rules, SPLASH_SKIP: '0' });
    const game = gameObject();
    handshake(page, game);
    expect(game.init).toHaveBeenCalledTimes(1);
    expect(page.win.document.getElementById(page.lib.mSetup.splashOverlayId)).toBeNull();
  });

  test('outside web views the splash shows, fades out over 400 ms from 3000 ms, and the game starts after the splash time plus the start delay', () => {
    vi.useFakeTimers();
    const page = createPage({ settings: 'SPLASH_SKIP,0\nSTART_DELAY,250' });
    const game = gameObject();
    page.win.setTimeout = setTimeout as never;
    page.win.setInterval = setInterval as never;
    page.win.clearInterval = clearInterval as never;
    handshake(page, game);
    const splash = page.win.document.getElementById(page.lib.mSetup.splashOverlayId)!;
    expect(splash).not.toBeNull();
    expect(splash.firstElementChild!.getAttribute('style')).toContain('url("tunein_en.png")');
    expect(game.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    expect(game.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(game.init).toHaveBeenCalledTimes(1);
    expect([splash.style.opacity, splash.style.display]).toEqual(['0.375', '']);
    vi.advanceTimersByTime(150);
    expect([splash.style.display, splash.style.visibility]).toEqual(['none', 'hidden']);
  });

  test.each([
    ['iOS', DEVICES.iOSWebView],
    ['Android', DEVICES.androidWebView],
  ])('in an %s web view the splash lasts the web-view base time plus its extra, and the game starts then', (_name, device) => {
    vi.useFakeTimers();
    const page = createPage({ device, settings: 'SPLASH_SKIP,0' });
    page.win.setTimeout = setTimeout as never;
    page.win.setInterval = setInterval as never;
    page.win.clearInterval = clearInterval as never;
    const game = gameObject();
    handshake(page, game);
    const splash = page.lib.mSetup.splashOverlay;
    vi.advanceTimersByTime(3999);
    expect([game.init.mock.calls.length, splash.style.opacity]).toEqual([0, '']);
    vi.advanceTimersByTime(1);
    expect(game.init).toHaveBeenCalledTimes(1);
    expect(page.lib.mSetup.timeoutTunein).toBe(4000);
    vi.advanceTimersByTime(400);
    expect(splash.style.display).toBe('none');
  });

  test('times loaded from a settings file as texts are added as numbers', () => {
    vi.useFakeTimers();
    const page = createPage();
    page.win.setTimeout = setTimeout as never;
    page.lib.mUtils.setKestSettingsFromTxt({ ...page.lib.mUtils.rules, SPLASH_SKIP: '', TIMEOUT_TUNEIN: '3000', START_DELAY: '500' });
    const game = gameObject();
    handshake(page, game);
    vi.advanceTimersByTime(3499);
    expect(game.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(game.init).toHaveBeenCalledTimes(1);
  });

  // A time a timer cannot take counts as 0 on its own: the other terms of the sum keep theirs, so
  // the game never starts before the splash has had its time, and no timer waits for days or wraps round.
  test.each([
    ['a negative splash time', 0, 0, 'TIMEOUT_TUNEIN,-1', DEVICES.desktopChrome],
    ['an infinite splash time', 0, 0, 'TIMEOUT_TUNEIN,Infinity', DEVICES.desktopChrome],
    ['a splash time beyond the timer range', 0, 0, 'TIMEOUT_TUNEIN,1e10', DEVICES.desktopChrome],
    ['a splash time that is a word', 0, 0, 'TIMEOUT_TUNEIN,soon', DEVICES.desktopChrome],
    ['a splash time given as a list', 0, 0, 'TIMEOUT_TUNEIN,1,2', DEVICES.desktopChrome],
    ['a negative start delay', 1500, 1500, 'TIMEOUT_TUNEIN,1500\nSTART_DELAY,-5', DEVICES.desktopChrome],
    ['a start delay that is a word', 1500, 1500, 'TIMEOUT_TUNEIN,1500\nSTART_DELAY,x', DEVICES.desktopChrome],
    ['a start delay beyond the timer range', 3000, 3000, 'START_DELAY,1e10', DEVICES.desktopChrome],
    ['a web-view base time that is a word', 1000, 1000, 'WEBVIEW_SPLASH_BASE,x', DEVICES.androidWebView],
    ['a negative web-view extra', 3000, 3000, 'WEBVIEW_SPLASH_EXTRA,-1000', DEVICES.iOSWebView],
    ['a web-view splash time beyond the timer range', MAX_TIMER_DELAY, MAX_TIMER_DELAY, 'WEBVIEW_SPLASH_BASE,2147483000', DEVICES.androidWebView],
    ['a sum beyond the timer range', MAX_TIMER_DELAY, 2e9, 'TIMEOUT_TUNEIN,2000000000\nSTART_DELAY,2000000000', DEVICES.desktopChrome],
  ])('%s: the game starts at %i ms, the splash fades from %i ms', (_name, startAt, fadeAt, settings, device) => {
    vi.useFakeTimers();
    const page = createPage({ device, settings: 'SPLASH_SKIP,0\n' + settings });
    Object.assign(page.win, { setTimeout, setInterval, clearInterval });
    const game = gameObject();
    handshake(page, game);
    const splash = page.lib.mSetup.splashOverlay;
    if (startAt > 0) {
      vi.advanceTimersByTime(Math.min(startAt, fadeAt) - 1);
      expect([game.init.mock.calls.length, splash.style.opacity]).toEqual([0, '']);
      vi.advanceTimersByTime(startAt - Math.min(startAt, fadeAt));
      expect(game.init).not.toHaveBeenCalled();
    }
    vi.advanceTimersByTime(1);
    expect(game.init).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(Math.max(0, fadeAt - startAt) + 400);
    expect(splash.style.display).toBe('none');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a loaded file without a start delay starts the game at the splash time', () => {
    vi.useFakeTimers();
    const page = createPage();
    page.win.setTimeout = setTimeout as never;
    page.lib.mUtils.setKestSettingsFromTxt({ SPLASH_SKIP: '', TIMEOUT_TUNEIN: '3000' });
    const game = gameObject();
    handshake(page, game);
    vi.advanceTimersByTime(2999);
    expect(game.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(game.init).toHaveBeenCalledTimes(1);
  });
});

describe('goGame', () => {
  test('a second call neither starts the game again nor adds listeners; the first game object stays', () => {
    const page = createPage({ device: DEVICES.androidPhone, settings: 'LOCK_ORIENTATION,portrait' });
    const game = gameObject({ onWindowResize: vi.fn(), enterfs: vi.fn() });
    const other = gameObject({ onWindowResize: vi.fn(), enterfs: vi.fn() });
    handshake(page, game);
    page.lib.goGame(other);
    page.lib.goGame(game);
    expect([game.init.mock.calls.length, other.init.mock.calls.length]).toEqual([1, 0]);
    expect(page.lib.mSetup.fList).toBe(game);
    page.win.dispatchEvent(new page.win.Event('resize'));
    expect([game.onWindowResize.mock.calls.length, other.onWindowResize.mock.calls.length]).toEqual([1, 0]);
    page.win.document.body.dispatchEvent(new page.win.Event('touchend', { bubbles: true }));
    expect(game.enterfs).toHaveBeenCalledTimes(1);
  });
});

describe('the libs queue', () => {
  test('an empty list calls init at once; functions run in list order before init', () => {
    const page = createPage();
    const calls: string[] = [];
    const game = gameObject({ libs: [() => calls.push('first'), () => calls.push('second')] });
    game.init.mockImplementation(() => calls.push('init'));
    handshake(page, game);
    expect(calls).toEqual(['first', 'second', 'init']);
    expect(game.libs).toEqual([]);
  });

  test('a script address is appended to the body and init waits for its load or error event', () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nDEBUG_WHERE,console' });
    const first = vi.fn();
    const game = gameObject({ libs: [first, 'libs/one.js', 'libs/two.js'] });
    // The page never fetches: the test fires each script's load or error event itself.
    const appended: HTMLScriptElement[] = [];
    const body = page.win.document.body;
    const append = body.append.bind(body);
    vi.spyOn(body, 'append').mockImplementation((...nodes) => {
      for (const node of nodes) if (node instanceof page.win.HTMLScriptElement) appended.push(node as never);
      append(...nodes.filter((node) => !(node instanceof page.win.HTMLScriptElement)));
    });
    handshake(page, game);
    expect(first).toHaveBeenCalledTimes(1);
    const scripts = () => appended;
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['libs/one.js']);
    expect(game.init).not.toHaveBeenCalled();
    scripts()[0].onerror!(new page.win.Event('error') as never);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(['libs/one.js', 'libs/two.js']);
    scripts()[1].onload!(new page.win.Event('load') as never);
    expect(game.init).toHaveBeenCalledTimes(1);
    expect(page.console.log).toHaveBeenCalledWith('KEST - loading gamelib: [libs/one.js]');
  });

  test('an exception in a lib or in init is caught and written to the console; the start is abandoned', () => {
    const page = createPage();
    const failure = new Error('lib failed');
    const after = vi.fn();
    const game = gameObject({ libs: [() => { throw failure; }, after] });
    expect(() => handshake(page, game)).not.toThrow();
    expect(page.console.error).toHaveBeenCalledWith(failure);
    expect([after.mock.calls.length, game.init.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("the library's own game object", () => {
  test('pause and resume reach the window functions when they exist and answer true either way', () => {
    const page = createPage();
    const game = page.lib.mUtils.getGameObject();
    expect([game.pause(), game.resume()]).toEqual([true, true]);
    const kestPause = vi.fn();
    const kestResume = vi.fn();
    Object.assign(page.win, { kestPause, kestResume });
    game.pause();
    game.resume();
    expect([kestPause.mock.calls.length, kestResume.mock.calls.length]).toEqual([1, 1]);
    expect(page.lib.mUtils.getGameObject()).toBe(game);
  });
});
