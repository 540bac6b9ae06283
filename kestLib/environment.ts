// `mUtils` environment detection: sizes, address parameters, language, device flags, orientation.
import { EXTRA_KEYS, INNER_SIZING, SCREEN_SIZING, isEmptySetting, isOn, readSetting, type SettingsRecord } from './kest-settings';
import type { Environment, KestUtils, KestWindow } from './kest-types';

/** Orientation texts of the library; the page services' own texts contain them. */
export const PORTRAIT = 'portrait';
export const LANDSCAPE = 'landscape';
/** `getOrientation` mode that compares the device's angle. */
export const DEVICE_SIZING = 'device';

/**
 * Tested against the whole user agent, ignoring case. The bare `Android` alternative matches even
 * where no "mobile" follows it, so an Android tablet counts as mobile too.
 */
const MOBILE_AGENT =
  /(android|bb\d+|meego).+mobile|avantgo|bada\/|blackberry|blazer|compal|elaine|fennec|hiptop|iemobile|ip(hone|od)|ipad|iris|kindle|Android|Silk|lge|maemo|midp|mmp|netfront|opera m(ob|in)i|palm( os)?|phone|p(ixi|re)\/|plucker|pocket|psp|series(4|6)0|symbian|treo|up\.(browser|link)|vodafone|wap|windows (ce|phone)|xda|xiino/i;
/**
 * Has no anchor, so it must only be given the first four characters of the agent, as `isMobile`
 * does; on a full agent its short fragments could match anywhere. An agent that begins "Mozilla/"
 * gives "Mozi", which matches none of them.
 */
const MOBILE_PREFIX =
  /1207|6310|6590|3gso|4thp|50[1-6]i|770s|802s|a wa|abac|ac(er|oo|s\-)|ai(ko|rn)|al(av|ca|co)|amoi|an(ex|ny|yw)|aptu|ar(ch|go)|as(te|us)|attw|au(di|\-m|r |s )|avan|be(ck|ll|nq)|bi(lb|rd)|bl(ac|az)|br(e|v)w|bumb|bw\-(n|u)|c55\/|capi|ccwa|cdm\-|cell|chtm|cldc|cmd\-|co(mp|nd)|craw|da(it|ll|ng)|dbte|dc\-s|devi|dica|dmob|do(c|p)o|ds(12|\-d)|el(49|ai)|em(l2|ul)|er(ic|k0)|esl8|ez([4-7]0|os|wa|ze)|fetc|fly(\-|_)|g1 u|g560|gene|gf\-5|g\-mo|go(\.w|od)|gr(ad|un)|haie|hcit|hd\-(m|p|t)|hei\-|hi(pt|ta)|hp( i|ip)|hs\-c|ht(c(\-| |_|a|g|p|s|t)|tp)|hu(aw|tc)|i\-(20|go|ma)|i230|iac( |\-|\/)|ibro|idea|ig01|ikom|im1k|inno|ipaq|iris|ja(t|v)a|jbro|jemu|jigs|kddi|keji|kgt( |\/)|klon|kpt |kwc\-|kyo(c|k)|le(no|xi)|lg( g|\/(k|l|u)|50|54|\-[a-w])|libw|lynx|m1\-w|m3ga|m50\/|ma(te|ui|xo)|mc(01|21|ca)|m\-cr|me(rc|ri)|mi(o8|oa|ts)|mmef|mo(01|02|bi|de|do|t(\-| |o|v)|zz)|mt(50|p1|v )|mwbp|mywa|n10[0-2]|n20[2-3]|n30(0|2)|n50(0|2|5)|n7(0(0|1)|10)|ne((c|m)\-|on|tf|wf|wg|wt)|nok(6|i)|nzph|o2im|op(ti|wv)|oran|owg1|p800|pan(a|d|t)|pdxg|pg(13|\-([1-8]|c))|phil|pire|pl(ay|uc)|pn\-2|po(ck|rt|se)|prox|psio|pt\-g|qa\-a|qc(07|12|21|32|60|\-[2-7]|i\-)|qtek|r380|r600|raks|rim9|ro(ve|zo)|s55\/|sa(ge|ma|mm|ms|ny|va)|sc(01|h\-|oo|p\-)|sdk\/|se(c(\-|0|1)|47|mc|nd|ri)|sgh\-|shar|sie(\-|m)|sk\-0|sl(45|id)|sm(al|ar|b3|it|t5)|so(ft|ny)|sp(01|h\-|v\-|v )|sy(01|mb)|t2(18|50)|t6(00|10|18)|ta(gt|lk)|tcl\-|tdg\-|tel(i|m)|tim\-|t\-mo|to(pl|sh)|ts(70|m\-|m3|m5)|tx\-9|up(\.b|g1|si)|utst|v400|v750|veri|vi(rg|te)|vk(40|5[0-3]|\-v)|vm40|voda|vulc|vx(52|53|60|61|70|80|81|83|85|98)|w3c(\-| )|webc|whit|wi(g |nc|nw)|wmlb|wonu|x700|yas\-|your|zeto|zte\-/i;
/**
 * The lookahead refuses an agent that has "Safari" after "AppleWebKit": an iPhone agent ending in
 * "Mobile/15E148" matches, one ending in "Mobile/15E148 Safari/604.1" does not.
 */
const IOS_WEBVIEW = /(iPhone|iPod|iPad).*AppleWebKit(?!.*Safari)/i;
/** Marker of Chrome on iOS in the user agent. */
export const CHROME_IOS_MARKER = 'CriOS';

/**
 * The older and prefixed names in these three types are optional, so every read of them has to
 * cope with undefined.
 */
type LooseNavigator = Navigator & Partial<Record<'browserLanguage' | 'systemLanguage' | 'userLanguage', string>>;
type LooseDocument = Document &
  Partial<Record<'webkitFullscreenElement' | 'mozFullScreenElement' | 'msFullscreenElement', Element | null>> &
  Partial<Record<'webkitFullscreenEnabled' | 'msFullscreenEnabled', boolean>>;
type LooseScreen = Screen & Partial<Record<'mozOrientation' | 'msOrientation', unknown>>;

/** Adds the initialisers, sizes, address parameters, language, device flags and orientation to `mUtils`. */
export function installEnvironment(u: KestUtils, win: KestWindow): void {
  // Looked up again on each call, so the fullscreen tests read the window's current document.
  const doc = () => win.document as LooseDocument;

  // Order matters here: the settings record must already be in `u.rules`, and the navigator, agent
  // and query must be stored before the language and device tests, which read them from `u` and
  // take no arguments.
  const initialise = (environment: Environment) => {
    const [wScreen, hScreen, wInner, hInner, nav, address] = environment;
    // A missing user agent becomes the empty text, so the pattern and `includes` tests below
    // simply find nothing.
    Object.assign(u, { wScreen, hScreen, wInner, hInner, nav, uAgent: String(nav.userAgent ?? ''), pageUrl: address });
    // The query runs from the first "?" to the fragment; a "?" inside the fragment starts none.
    const beforeFragment = address.split('#')[0];
    const mark = beforeFragment.indexOf('?');
    // The "?" itself is dropped: `page?langcode=fr&x=1#a?b` gives `langcode=fr&x=1`. An address
    // ending in "?" gives the empty text, while one without "?" gives undefined.
    u.query = mark < 0 ? undefined : beforeFragment.slice(mark + 1);
    u.locale = u.getLocale();
    u.mobile = u.isMobile();
    u.ios = u.isIOS();
    u.ioschrome = u.isIOSChrome();
    u.wvios = u.isWebViewIOS();
    u.wvandroid = u.isWebViewAndroid();
    u.sdk44x = u.isApiSdk44x();
    // Needs no page body, which does not exist yet when the library loads.
    u.checkFullscreenCapabilities();
  };

  Object.assign(u, {
    init(table: SettingsRecord, environment: Environment) {
      // Comes before the measuring because `getLocale` reads the settings. The empty target is no
      // window, so no start-up object is named to follow the record.
      u.setKestSettingsFromTxt(table, '');
      initialise(environment);
    },

    initLegacy(table: SettingsRecord, environment: Environment) {
      // The caller's table is shared, not copied: later changes to it show in `u.rules`, and the
      // other way round.
      u.rules = table;
      initialise(environment);
    },

    getProperty(name: string) {
      const value = (u as unknown as Record<string, unknown>)[name];
      // Values such as 0, false, null and the empty text are returned as they are; only undefined
      // and functions are withheld.
      return value === undefined || typeof value === 'function' ? undefined : value;
    },

    getUrlParam(name: string) {
      if (u.query === undefined) return '';
      let found = '';
      for (const piece of u.query.split('&')) {
        // The value runs to the end of its piece, as the browser reads it: "=" inside it stays.
        const equals = piece.indexOf('=');
        const key = equals < 0 ? piece : piece.slice(0, equals);
        const value = equals < 0 ? undefined : piece.slice(equals + 1);
        // Names are compared undecoded, and the loop goes on after a match, so the last duplicate
        // wins: `a=1&a=2` gives "2" for `a`. A bare `a` gives the empty text, the same answer as a
        // missing name.
        if (key !== name) continue;
        try {
          found = decodeURIComponent(value ?? '');
        } catch {
          // Not valid percent-encoding: the text as it stands.
          found = value ?? '';
        }
      }
      return found;
    },

    getLocale() {
      const fromUrl = u.getUrlParam('langcode');
      // The address wins over everything else and is returned whole, neither cut to two letters
      // nor looked up in `LANGS_SUPPORTED`.
      if (fromUrl !== '') return fromUrl;
      const forced = readSetting(u.rules, EXTRA_KEYS.forcedLocale);
      // Both settings are needed: a language in `FORCED_LOCALE` has no effect while `FORCED_LOC`
      // is 0, as in the built-in table.
      if (!isEmptySetting(forced) && isOn(u.rules.FORCED_LOC)) return String(forced);
      return u.getFirstBrowserLanguage();
    },

    getFirstBrowserLanguage() {
      const nav = u.nav as LooseNavigator;
      const fallback = String(u.rules.LANG_FALLBACK ?? '');
      let candidate: string | undefined;
      if (Array.isArray(nav.languages)) candidate = nav.languages.find((l) => typeof l === 'string' && l !== '');
      // The first non-empty property replaces the candidate from `languages`, which therefore
      // counts only when all four are missing or empty.
      for (const property of ['language', 'browserLanguage', 'systemLanguage', 'userLanguage'] as const) {
        const value = nav[property];
        if (typeof value === 'string' && value !== '') {
          candidate = value;
          break;
        }
      }
      if (candidate === undefined) return fallback;
      const code = candidate.slice(0, 2);
      const supported = u.rules.LANGS_SUPPORTED;
      // Both shapes occur because `parseSettingsText` turns `LANGS_SUPPORTED,en` into the text
      // "en" but `LANGS_SUPPORTED,en,fr` into a list. With "en" supported, "en-US" gives "en" and
      // "de-DE" gives the fallback.
      const listed = Array.isArray(supported) ? supported.includes(code) : String(supported ?? '').includes(code);
      return listed ? code : fallback;
    },

    getOrientation(mode?: string) {
      const screen = win.screen as LooseScreen | undefined;
      const platform = screen?.orientation ?? screen?.mozOrientation ?? screen?.msOrientation;
      // The platform's answer comes before any mode, so `mode` matters only where there is none.
      // It can be a longer text such as "portrait-primary", so callers should test for
      // containment, not equality.
      if (platform && typeof (platform as ScreenOrientation).type === 'string') return (platform as ScreenOrientation).type;
      if (typeof platform === 'string') return platform;
      // Equal sides count as landscape, here and in the other size comparisons.
      if (mode === SCREEN_SIZING) return u.hScreen > u.wScreen ? PORTRAIT : LANDSCAPE;
      if (mode === INNER_SIZING) return u.hInner > u.wInner ? PORTRAIT : LANDSCAPE;
      const angle = (win as unknown as { orientation?: unknown }).orientation;
      // Angles of 90 and -90 give landscape. Without a numeric angle this mode falls through to
      // the media queries.
      if (mode === DEVICE_SIZING && typeof angle === 'number') return angle === 0 || angle === 180 ? PORTRAIT : LANDSCAPE;
      if (typeof win.matchMedia === 'function') {
        if (win.matchMedia('(orientation: portrait)').matches) return PORTRAIT;
        if (win.matchMedia('(orientation: landscape)').matches) return LANDSCAPE;
      }
      return u.hInner > u.wInner ? PORTRAIT : LANDSCAPE;
    },

    isMobile: () => MOBILE_AGENT.test(u.uAgent) || MOBILE_PREFIX.test(u.uAgent.slice(0, 4)),
    isIOS: () => {
      const platform = u.nav.platform;
      return typeof platform === 'string' && platform !== '' && /iPad|iPhone|iPod/.test(platform);
    },
    isIOSChrome: () => u.uAgent.includes(CHROME_IOS_MARKER),
    isWebViewIOS: () => IOS_WEBVIEW.test(u.uAgent),
    isWebViewAndroid: () => u.uAgent.includes('; wv)'),
    isApiSdk44x: () => {
      const version = u.getUrlParam('sdkver');
      // "19" gives true and "21" false; a text that is no number becomes NaN, which compares as
      // false.
      return version !== '' && Number(version) < 21;
    },
    isIframe: () => {
      try {
        return win.self !== win.top;
      } catch {
        // A foreign top window refuses to be read: the page is framed.
        return true;
      }
    },
    isFullscreen: () => {
      const d = doc();
      return !!(d.fullscreenElement || d.webkitFullscreenElement || d.mozFullScreenElement || d.msFullscreenElement);
    },
    isFullscreenEnabled: () => {
      const d = doc();
      // `??` moves on only when a name is missing, so a plain false from the standard property is
      // final. The result is undefined when no name exists, hence the `!!` in
      // `checkFullscreenCapabilities`.
      return d.fullscreenEnabled ?? d.webkitFullscreenEnabled ?? d.msFullscreenEnabled;
    },
    checkFullscreenCapabilities() {
      if (u.isIframe()) {
        u.insideIframe = true;
        u.allowFullscreen = !!u.isFullscreenEnabled();
      } else {
        u.insideIframe = false;
        // Outside a frame the browser is not asked; only a framed page depends on the reported
        // permission.
        u.allowFullscreen = true;
      }
    },

    updateScreenDimension() {
      // Chrome on iOS reports its inner size before its toolbars settle; the outer pair is the truth.
      u.wInner = u.ioschrome ? win.outerWidth : win.innerWidth;
      u.hInner = u.ioschrome ? win.outerHeight : win.innerHeight;
      // Off mobile devices the inner size stands in for the screen's. This relies on the flags set
      // by the initialiser, so it must have run first.
      u.wScreen = u.mobile ? win.screen.width : u.wInner;
      u.hScreen = u.mobile ? win.screen.height : u.hInner;
      // Old Android web views report an inner size larger than the screen on both axes.
      if (u.sdk44x && u.wInner > u.wScreen && u.hInner > u.hScreen) {
        // Logged before the assignments, so the line still shows the unclamped size. An inner
        // 980*1600 on a 480*800 screen becomes 480*800, while 980*700 is left alone because only
        // one axis exceeds.
        if (isOn(u.rules.LOG_ENABLED)) u.printLog('sdk 4.4 inner size ' + u.wInner + '*' + u.hInner + ' clamped to the screen ' + u.wScreen + '*' + u.hScreen);
        u.wInner = u.wScreen;
        u.hInner = u.hScreen;
      }
    },

    getGameObject() {
      const game = u.gameObject ?? {
        pause() {
          // Looked up at the moment of the call, so the page may define or replace the function
          // after this object is made. The result is true even when there is no function.
          if (typeof win.kestPause === 'function') win.kestPause();
          return true;
        },
        resume() {
          if (typeof win.kestResume === 'function') win.kestResume();
          return true;
        },
      };
      // Stored so that later calls return the same object; one already in `gameObject` is kept.
      u.gameObject = game;
      return game;
    },
  } satisfies Partial<KestUtils>);
}
