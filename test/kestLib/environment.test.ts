// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { createPage, DEVICES } from './kest-fixture';

/**
 * Copies the eight flags into a plain object so that one `toEqual` compares them together. A flag
 * that is wrongly on fails a row just as a missing one does.
 */
const flags = (page: ReturnType<typeof createPage>) => {
  const u = page.lib.mUtils;
  return { mobile: u.mobile, ios: u.ios, ioschrome: u.ioschrome, wvios: u.wvios, wvandroid: u.wvandroid, sdk44x: u.sdk44x, insideIframe: u.insideIframe, allowFullscreen: u.allowFullscreen };
};
/**
 * The baseline is an unframed desktop page. The rows spread it and name only what differs, so a
 * flag added to `flags` must be added here as well or every row fails.
 */
const NONE = { mobile: false, ios: false, ioschrome: false, wvios: false, wvandroid: false, sdk44x: false, insideIframe: false, allowFullscreen: true };

describe('device flags', () => {
  test.each([
    ['desktop Chrome', DEVICES.desktopChrome, '', NONE],
    ['Android phone', DEVICES.androidPhone, '', { ...NONE, mobile: true }],
    ['Android tablet', DEVICES.androidTablet, '', { ...NONE, mobile: true }],
    ['iPhone Safari', DEVICES.iPhoneSafari, '', { ...NONE, mobile: true, ios: true }],
    ['Chrome on iPhone', DEVICES.iPhoneChrome, '', { ...NONE, mobile: true, ios: true, ioschrome: true }],
    ['iOS web view', DEVICES.iOSWebView, '', { ...NONE, mobile: true, ios: true, wvios: true }],
    ['Android web view', DEVICES.androidWebView, '', { ...NONE, mobile: true, wvandroid: true }],
    ['old Android web view', DEVICES.oldAndroidWebView, '?sdkver=19', { ...NONE, mobile: true, sdk44x: true }],
    ['Android with sdkver 21', DEVICES.androidPhone, '?sdkver=21', { ...NONE, mobile: true }],
  ])('%s', (_name, device, query, expected) => {
    // The query has to be part of the address when the page is created, because the flags are read
    // straight afterwards with no further call. `?sdkver=19` turns `sdk44x` on for the old web
    // view, while `?sdkver=21` leaves it off.
    expect(flags(createPage({ device, url: 'https://games.example/index.html' + query }))).toEqual(expected);
  });

  test('inside a frame, fullscreen is allowed only where the document allows it', () => {
    // The fixture makes a page framed by replacing `win.top` with an empty object, which can never
    // be the window itself.
    const page = createPage({ device: DEVICES.androidPhone, framed: true });
    // The expected value is taken from the document, so the check holds whatever default happy-dom
    // has; `!!` turns an absent property into false.
    expect([page.lib.mUtils.insideIframe, page.lib.mUtils.allowFullscreen]).toEqual([true, !!page.win.document.fullscreenEnabled]);
    // `configurable: true` is needed because the property is defined a second time below; without
    // it that redefinition with another value would throw. The check is run again after each
    // change, before the flag is read.
    Object.defineProperty(page.win.document, 'fullscreenEnabled', { value: false, configurable: true });
    page.lib.mUtils.checkFullscreenCapabilities();
    expect(page.lib.mUtils.allowFullscreen).toBe(false);
    Object.defineProperty(page.win.document, 'fullscreenEnabled', { value: true, configurable: true });
    page.lib.mUtils.checkFullscreenCapabilities();
    expect(page.lib.mUtils.allowFullscreen).toBe(true);
  });
});

describe('address parameters and language', () => {
  test.each([
    ['?a=1&b=x%20y', 'b', 'x y'],
    ['?a=1&a=2', 'a', '2'],
    // The query ends at the fragment, and only a "?" before the fragment starts one.
    ['?langcode=de#x', 'langcode', 'de'],
    ['?a=1#b=2', 'b', ''],
    ['#?langcode=fr', 'langcode', ''],
    ['#top?langcode=fr', 'langcode', ''],
    ['?a=1?langcode=de', 'a', '1?langcode=de'],
    ['?a=1?langcode=de', 'langcode', ''],
    ['?', 'a', ''],
    ['?token=ab==&c=1', 'token', 'ab=='],
    ['?ab=1', 'a', ''],
    ['', 'a', ''],
    ['?a=%E0%A4%A', 'a', '%E0%A4%A'],
    ['?a', 'a', ''],
  ])('%j: %s is %j', (query, name, value) => {
    // The rows fix the reading rules. The last of two equal names wins, so `?a=1&a=2` gives `2`. A
    // name must match whole, so `ab` does not answer for `a`. Only the first `=` separates, which
    // keeps `ab==` intact. A broken percent sequence comes back undecoded instead of throwing, and
    // an absent name gives the empty text, not null.
    expect(createPage({ url: 'https://games.example/index.html' + query }).lib.mUtils.getUrlParam(name)).toBe(value);
  });

  test.each([
    ['the four navigator properties win over the list', { languages: ['de-DE'], language: 'fr-FR' }, 'LANGS_SUPPORTED,en,fr', '', 'fr'],
    ['a code keeps its case, so capitals fall back', { languages: [], language: 'EN-GB' }, 'LANGS_SUPPORTED,en\nLANG_FALLBACK,en', '', 'en'],
    ['an unsupported language falls back', { languages: ['de-DE'], language: 'de-DE' }, 'LANG_FALLBACK,xx', '', 'xx'],
    ['the list alone gives its first text', { languages: ['', 'de-AT'], language: '' }, 'LANGS_SUPPORTED,de,en', '', 'de'],
    ['no language at all gives the fallback', { languages: [], language: '' }, 'LANG_FALLBACK,en', '', 'en'],
    ['a langcode of any length is taken unchanged', { language: 'en-US' }, '', '?langcode=klingon', 'klingon'],
    ['the forced locale wins over the browser when switched on', { language: 'en-US' }, 'FORCED_LOC,1\nFORCED_LOCALE,it', '', 'it'],
    ['the forced locale is ignored while FORCED_LOC is 0', { language: 'en-US' }, 'FORCED_LOCALE,it', '', 'en'],
  ])('%s', (_name, nav, settings, query, expected) => {
    // A row that leaves out `languages` gets the fixture's `en-US` list. The settings text is
    // merged after the library is built, so `getLocale` has to work from the record as it stands
    // when called. In the first row `fr-FR` is cut to `fr`, which is in the supported list, and
    // the `de-DE` entry of `languages` is passed over.
    const page = createPage({ ...nav, url: 'https://games.example/index.html' + query, settings: settings || undefined });
    expect(page.lib.mUtils.getLocale()).toBe(expected);
  });
});

describe('orientation and sizes', () => {
  test('the platform orientation type wins; without it the page services decide', () => {
    // The inner size is upright while the given type is landscape, so the result can only come
    // from the platform's type.
    expect(createPage({ orientation: 'landscape-secondary', inner: [400, 800] }).lib.mUtils.getOrientation()).toBe('landscape-secondary');
    // With no orientation option the fixture's screen has no `orientation` member, and the shape
    // decides: 400 by 800 is portrait, 800 by 400 landscape.
    expect(createPage({ inner: [400, 800] }).lib.mUtils.getOrientation()).toBe('portrait');
    expect(createPage({ inner: [800, 400] }).lib.mUtils.getOrientation()).toBe('landscape');
    // Window and screen have opposite shapes here, so the answer shows which of them was measured
    // for the `'screen'` argument.
    const page = createPage({ inner: [800, 400], screen: [400, 800] });
    expect(page.lib.mUtils.getOrientation('screen')).toBe('portrait');
  });

  test('on mobile the screen size is the screen, on desktop the inner size; an old Android web view is clamped to the screen', () => {
    const desktop = createPage({ inner: [1000, 600], screen: [1920, 1080] });
    desktop.lib.mUtils.updateScreenDimension();
    expect([desktop.lib.mUtils.wScreen, desktop.lib.mUtils.hScreen]).toEqual([1000, 600]);
    // The inner size of 980 by 1500 exceeds the 360 by 640 screen on both sides, so each inner
    // value must be brought down to the screen's.
    const old = createPage({ device: DEVICES.oldAndroidWebView, url: 'https://games.example/?sdkver=19', inner: [980, 1500], screen: [360, 640] });
    old.lib.mUtils.updateScreenDimension();
    const u = old.lib.mUtils;
    expect([u.wScreen, u.hScreen, u.wInner, u.hInner]).toEqual([360, 640, 360, 640]);
  });
});

describe('the support check', () => {
  // The navigator platform is passed separately from the user agent, since the fixture sets both
  // and the rows below need combinations that `DEVICES` does not hold.
  const withAgent = (ua: string, platform: string) => createPage({ device: { ua, platform } });
  test.each([
    ['Chrome 4', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/532.5 (KHTML, like Gecko) Chrome/4.0.249.0 Safari/532.5', 'Linux x86_64', 'Chrome', 4, false],
    ['Chrome 5', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/533.4 (KHTML, like Gecko) Chrome/5.0.375.0 Safari/533.4', 'Linux x86_64', 'Chrome', 5, true],
    ['Chrome on iOS', DEVICES.iPhoneChrome.ua, 'iPhone', 'Chrome', 119, true],
    ['iPhone Safari', DEVICES.iPhoneSafari.ua, 'iPhone', 'Safari', 17.1, true],
    ['Mac Safari', DEVICES.macSafari.ua, 'MacIntel', 'Safari', 17.1, true],
    ['Windows Firefox', DEVICES.windowsFirefox.ua, 'Win32', 'Firefox', 121, true],
    ['Firefox 3.0', 'Mozilla/5.0 (Windows; U; Windows NT 5.1; en-US; rv:1.9) Gecko/2008052906 Firefox/3.0', 'Win32', 'Firefox', 3, false],
    ['Internet Explorer 8', 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1; Trident/4.0)', 'Win32', 'MSIE', 8, false],
    ['Internet Explorer 9', 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)', 'Win32', 'MSIE', 9, true],
    ['a browser no rule names', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Other/1.0', 'Linux x86_64', 'KHTML', NaN, false],
  ])('%s', (_name, ua, platform, name, version, supported) => {
    // Neighbouring versions pin the limits: Chrome 4 fails and 5 passes, Internet Explorer 8 fails
    // and 9 passes. The name and version are read after the check has run.
    const page = withAgent(ua, platform);
    expect(page.lib.mUtils.isEnvSupported()).toBe(supported);
    expect(page.lib.mUtils.env.browserName).toBe(name);
    // NaN in a row means that no version is claimed for that browser, so only its name and the
    // verdict are compared.
    if (!Number.isNaN(version)) expect(page.lib.mUtils.env.browserVersion).toBe(version);
  });

  test('platforms: iOS versions read with the underscore as a point, Windows by its NT version', () => {
    // `OS 17_1` has to become the number 17.1; reading it only up to the underscore would give 17.
    expect(withAgent(DEVICES.iPhoneSafari.ua, 'iPhone').lib.mUtils.getInfoPlatform()).toEqual({ platformType: 'iPhone', platformVersion: 17.1, iDevice: true, touchDevice: true });
    expect(withAgent(DEVICES.windowsFirefox.ua, 'Win32').lib.mUtils.getInfoPlatform()).toEqual({ platformType: 'Win', platformVersion: 10, iDevice: false, touchDevice: false });
    // The navigator platform says Linux, yet the type is Android, so the user agent must have its
    // say. Of `4.4.2` only the first two parts survive, as the number 4.4.
    expect(withAgent(DEVICES.oldAndroidWebView.ua, 'Linux armv7l').lib.mUtils.getInfoPlatform()).toEqual({ platformType: 'Android', platformVersion: 4.4, iDevice: false, touchDevice: true });
  });
});
