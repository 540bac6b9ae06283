// Builds the host API object `dravik` over one page window. Data fields come first, then the
// members in the order the distributor's interface lays them out.
import type { Dravik, PageUtility } from './dravik-types';
import type { DeviceFlags, HostWindow } from './host-window';
import { EVENTS, SCREENS, TRIGGERS } from './constants';
import { createStorage } from './storage';
import { init } from './init';
import { createTranslation, currentLanguage, translate } from './translations';
import { createOrientation } from './orientation';
import { createGameControl } from './game-control';
import { trackEvent, trackScreen, trackStats } from './reports';
import { createPageUtility } from './page-utility';
import { detectDevice } from './device-detection';
import { hasOwn, setOwn } from './own-keys';

const IMAGES = 'html5games/images/';

/**
 * Builds one API object whose members are closures over it. They read `api.config` at call time,
 * so a configuration that arrives later takes effect without rebuilding anything, and each member
 * must cope with the null that stands there first.
 */
export function createDravik(win: HostWindow): Dravik {
  let ownUtility: PageUtility | undefined;
  // The loader's alias once it has loaded the page utility; a copy of our own before that.
  const dom = (): PageUtility => win.dkDom ?? win.dravikDom ?? (ownUtility ??= createPageUtility(win));
  // Flags already published on the window win; otherwise they are worked out afresh from the
  // browser's own description at each call.
  const device = (): DeviceFlags => win.detection?.is ?? detectDevice(win.navigator.userAgent, win.navigator.maxTouchPoints);

  let defaultsNoticed = false;
  /** Notes once that no configuration stands behind the answers given. */
  const onDefaults = () => {
    if (defaultsNoticed) return;
    defaultsNoticed = true;
    // This passes through `write` even though logging was never switched on, because `write`
    // silences output only when a configuration exists.
    api.warn('dravik: no configuration has been accepted from dravik.json (missing, unreadable, refused or not yet arrived); running on defaults, every feature off.');
  };

  // With no configuration both channels are open; once there is one, its `logging` switch must be
  // on. A single value goes to the console bare, while several go as one array argument.
  const write = (channel: 'log' | 'warn', values: unknown[]) => {
    const config = api.config;
    if (config && !config.logging) return;
    win.console[channel](values.length === 1 ? values[0] : values);
  };

  const api: Dravik = {
    stats: {},
    events: [],
    currentScreen: '',
    pageTitle: '',
    orientationChangeCallback: null,
    brandingLogo: null,
    config: null,
    reached_home: false,
    splashComplete: false,

    init: () => init(api, win),

    showInterstitialAd: (callback) => api.showAd(callback),
    forceAd: (callback) => api.showAd(callback, true),
    // The callback runs synchronously, before this call returns; anything but a function is
    // ignored.
    rewardedAd: (callback) => {
      if (typeof callback === 'function') callback();
    },
    showAd: (callback) => {
      if (typeof callback === 'function') callback();
    },

    ads: {
      adcount: 0,
      lastAdCall: null,
      hasCooledDown() {
        const ads = api.config?.ads ?? {};
        const before = Number(ads.min_s_before);
        // The opening gap applies only while `adcount` is 0 and `min_s_before` is a positive
        // number; a missing one becomes NaN, fails the test and leaves `min_s_between` to decide.
        const gap = api.ads.adcount === 0 && before > 0 ? before : Number(ads.min_s_between);
        // With a gap of 60, a last call 45 seconds ago gives false and one 61 seconds ago gives
        // true. A null `lastAdCall` counts as time 0.
        return Date.now() - gap * 1000 > (api.ads.lastAdCall ?? 0);
      },
    },

    gametranslation: undefined as unknown as Dravik['gametranslation'],
    __: (key) => translate(api, key),
    getCurrentLanguage: () => currentLanguage(win),

    getMoreGamesButtonImage: () => (api.brandingLogo ? api.brandingLogo.src : IMAGES + (api.config?.more_games_button_image || 'logo') + '.png'),
    getBrandingButtonImage: () => {
      if (api.brandingLogo) return api.brandingLogo.src;
      const config = api.config;
      // The first non-empty name wins: the branding image, then the more-games image, then "logo",
      // which gives "html5games/images/logo.png".
      return IMAGES + (config?.branding_button_image || config?.more_games_button_image || 'logo') + '.png';
    },
    moreGamesLink: () => {},
    openBrandingLink: () => api.moreGamesLink(),

    localStorage: createStorage(win, (...values) => api.warn(...values)),

    includeCSS: (href) => {
      const link = win.document.createElement('link');
      link.rel = 'stylesheet';
      link.type = 'text/css';
      link.href = href;
      (win.document.getElementsByTagName('head')[0] ?? win.document.documentElement).appendChild(link);
    },

    sendLiveScore: () => {},
    showLeaderboard: () => {
      api.hasFeature('highscores');
    },
    hasRewardedAd: () => api.hasFeature('rewarded'),

    hasFeature: (name) => {
      const config = api.config;
      if (!config) {
        onDefaults();
        return false;
      }
      // The feature asked for as "local" is kept in the configuration under "standalone".
      const key = name === 'local' ? 'standalone' : name;
      // The own-key test keeps inherited names such as "toString" from passing as features that
      // are on.
      return !!config.features && typeof config.features === 'object' && hasOwn(config.features, key) && !!config.features[key];
    },
    getAppLink: () => '',
    log: (...values) => write('log', values),
    warn: (...values) => write('warn', values),

    orientation: undefined as unknown as Dravik['orientation'],
    getOrientation: () => (win.matchMedia('all and (orientation:landscape)').matches ? 'landscape' : 'portrait'),
    onOrientationChange: (callback) => {
      // Stored before the check, so a call without a function still replaces the earlier callback
      // but binds nothing to resize.
      api.orientationChangeCallback = callback;
      if (typeof callback !== 'function') {
        api.log('dravik.onorientationchange: no valid callback provided.');
        return undefined;
      }
      return dom().resize(callback);
    },

    sizeOf: (value) => {
      if (!value) return 0;
      // Strings and arrays give their length, as does any object with a numeric `length` member;
      // other objects give their count of own enumerable keys, so { a: 1, b: 2 } gives 2.
      const length = (value as { length?: unknown }).length;
      if (typeof length === 'number') return length;
      return Object.keys(value as object).length;
    },
    getUrlParams: () => {
      // Plus signs must become spaces before decoding: "1+2%2B3" then reads as "1 2+3", with the
      // escaped plus kept.
      const query = win.location.search.replace(/\+/g, ' ');
      const result: Record<string, string | undefined> = {};
      const pattern = /[?&]?([^=]+)=([^&]*)/g;
      for (let match = pattern.exec(query); match; match = pattern.exec(query)) {
        // Name and value are decoded only after the split, so an escaped "&" or "=" inside a value
        // cannot break the pair apart.
        setOwn(result, decodeOrKeep(match[1]), decodeOrKeep(match[2]));
      }
      const config = api.config;
      // A non-empty `dv_aid` in the address overrides the configured `aid` and is written back to
      // it; otherwise the configured one is added to the result.
      if (result.dv_aid) {
        if (config) config.aid = result.dv_aid;
      } else if (config?.aid !== undefined) {
        result.dv_aid = config.aid;
      }
      return result;
    },
    getAbsolutePath: (relativePath) => {
      const location = win.location;
      if (location.protocol !== 'file:') return relativePath;
      const path = relativePath.startsWith('/') ? relativePath.slice(1) : relativePath;
      const page = location.protocol + '//' + location.pathname;
      return page.slice(0, page.lastIndexOf('/') + 1) + path;
    },

    showSplashScreen: (callback, eventName, modal) => {
      if (modal || eventName) return;
      // A missing or non-numeric duration counts as 0, which still defers the call until the
      // current script has finished.
      win.setTimeout(() => api.hideSplashScreen(callback), Number(api.config?.splash_duration) || 0);
    },
    hideSplashScreen: () => {},

    game: createGameControl(win, () => api),

    trackEvent: (event, params) => trackEvent(api, win, event, params),
    trackScreen: (screen, pageTitle) => trackScreen(api, win, screen, pageTitle),
    getScreen: () => api.currentScreen,
    getPageTitle: () => api.pageTitle,
    trackStats: (key, value) => trackStats(api, win, key, value),

    adapters: {
      init: () => {},
      list: () => {},
      add: () => {},
      has: () => {},
      run: () => {},
    },

    ...EVENTS,
    ...SCREENS,
    ...TRIGGERS,
  };
  // These two need the finished object; assigning them keeps their place in the member order.
  api.gametranslation = createTranslation(api, win, dom);
  api.orientation = createOrientation(api, win, device);
  return api;
}

/** A percent escape the URI decoder refuses leaves the text as it came. */
function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // One bad escape keeps the whole text raw: in "a%20b%" the valid "%20" stays undecoded too.
    return text;
  }
}
