// Builds the shell library over one page window: `mUtils`, `mSetup` and the page functions, then
// runs the load-time step (settings, environment, banner).
import { createSettingsTable } from './kest-settings';
import type { Environment, KestSetup, KestUtils, KestWindow, PageFunctions } from './kest-types';
import { installSettingsAccess } from './settings-access';
import { installEnvironment } from './environment';
import { installSupportCheck } from './support-check';
import { installLogging } from './logging';
import { installPageUtilities } from './page-utilities';
import { installStart } from './start';
import { installOverlays } from './overlays';

/** The library's version text. */
export const KEST_VERSION = '1.0.0';

/** The library over one window: its two objects and the page functions. */
export interface KestLibrary extends PageFunctions {
  mUtils: KestUtils;
  mSetup: KestSetup;
}

/** The environment list of the page as the load-time step reads it. */
export function pageEnvironment(win: KestWindow): Environment {
  return [win.screen.width, win.screen.height, win.innerWidth, win.innerHeight, win.navigator, win.location.href];
}

/** Builds `mUtils` and `mSetup` over a window and runs the load-time step; the page functions forward to them. */
export function createKestLibrary(win: KestWindow, environment: Environment = pageEnvironment(win)): KestLibrary {
  const mUtils = { VER: KEST_VERSION, rules: {}, gameObject: null, env: {} } as unknown as KestUtils;
  Object.assign(mUtils, { wScreen: 0, hScreen: 0, wInner: 0, hInner: 0, locale: '' });
  Object.assign(mUtils, { mobile: false, ios: false, ioschrome: false, wvios: false, wvandroid: false, sdk44x: '', insideIframe: false, allowFullscreen: false });
  installSettingsAccess(mUtils, win);
  installEnvironment(mUtils, win);
  installSupportCheck(mUtils, win);
  installLogging(mUtils, win);
  installPageUtilities(mUtils, win);
  // A second notice element of the utilities; the notice that shows is `mSetup`'s.
  mUtils.unsupportedOverlay = win.document.createElement('div');
  mUtils.unsupportedOverlayId = 'klib-unsupported';

  const mSetup = { VER: KEST_VERSION } as KestSetup;
  installStart(mSetup, win);
  installOverlays(mSetup, win);

  mUtils.init(createSettingsTable(), environment);
  mUtils.printKestVersion(KEST_VERSION);

  return {
    mUtils,
    mSetup,
    initLibrary: (callback?: unknown) => mSetup.init(mUtils, callback),
    stageElements: (callback?: unknown) => mSetup.initTunein(callback),
    goGame: (game) => mSetup.launchGame(game),
    printLog: (message: unknown) => mUtils.printLog(message),
    loadScriptFile: (address, place) => mUtils.loadScriptFile(address, place),
    loadFileInPage: (tag, parentTag, attributes, place) => mUtils.loadFileInPage(tag, parentTag, attributes, place),
    getSetting: (key) => mUtils.getRule(key),
    getLocale: () => mUtils.getLocale(),
    getLocalizedName: (path, language) => mUtils.localizeString(path, language),
  };
}
