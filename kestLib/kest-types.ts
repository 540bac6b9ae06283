// The shapes the shell's modules share: the page window, the game object, `mUtils` and `mSetup`.
import type { SettingsRecord, SettingValue } from './kest-settings';

/** The game object a page hands to `goGame`; every member is optional and tested before use. */
export interface GameObject {
  init?: unknown;
  libs?: unknown;
  pause?: unknown;
  resume?: unknown;
  enterfs?: unknown;
  exitfs?: unknown;
  onWindowResize?: unknown;
}

/** Screen width, screen height, inner width, inner height, the navigator, the page address. */
export type Environment = [number, number, number, number, Navigator, string];

/** The browser as `getInfoBrowser` describes it. */
export interface BrowserInfo {
  browserName: string;
  browserVersion: number;
  browserType: string;
  oldBrowser: boolean;
  matrix3d: boolean;
  msPointer: boolean;
}

/** The platform as `getInfoPlatform` describes it. */
export interface PlatformInfo {
  platformType: string;
  platformVersion: number;
  iDevice: boolean;
  touchDevice: boolean;
}

/** One minimum-version rule of the support check; an empty field matches anything. */
export interface SupportRule {
  browserType: string;
  platformType: string;
  minVersion: number;
}

/** What the support check found. */
export interface EnvironmentInfo extends Partial<BrowserInfo> {
  platform?: PlatformInfo;
  rules?: SupportRule[];
}

/** The Base64 codec of the remote log. */
export interface Base64Codec {
  encode(text: string): string;
}

/** The page functions the library file publishes. */
export interface PageFunctions {
  initLibrary(callback?: unknown): void;
  stageElements(callback?: unknown): void;
  goGame(game?: GameObject): void;
  printLog(message: unknown): void;
  loadScriptFile(address: string, place?: string): void;
  loadFileInPage(tag: string, parentTag: string, attributes?: Record<string, unknown>, place?: string): void;
  getSetting(key: string): SettingValue | undefined;
  getLocale(): string;
  getLocalizedName(path: string, language?: string): string;
}

/** The page window as the shell sees it. */
export type KestWindow = Window &
  typeof globalThis &
  Partial<PageFunctions> & {
    mUtils?: KestUtils;
    mSetup?: KestSetup;
    kestPause?: unknown;
    kestResume?: unknown;
    XDomainRequest?: unknown;
  };

/** `mUtils`: detection, settings, logging and page effects. */
export interface KestUtils {
  /** The library's version text. */
  VER: string;
  /** The settings record. */
  rules: SettingsRecord;
  // Environment.
  wScreen: number;
  hScreen: number;
  wInner: number;
  hInner: number;
  /** The navigator the initialiser was given. */
  nav: Navigator;
  uAgent: string;
  pageUrl: string;
  /** The address from its first "?" to its fragment; absent without a "?" before the fragment. */
  query: string | undefined;
  /** The language code. */
  locale: string;
  mobile: boolean;
  ios: boolean;
  ioschrome: boolean;
  wvios: boolean;
  wvandroid: boolean;
  sdk44x: boolean | '';
  insideIframe: boolean;
  allowFullscreen: boolean;
  /** What the support check found. */
  env: EnvironmentInfo;
  /** Takes the settings record and measures the environment. */
  init(table: SettingsRecord, environment: Environment): void;
  /** `init`, keeping the given table itself as the record. */
  initLegacy(table: SettingsRecord, environment: Environment): void;
  /** The record's entry for a key; absent when missing. */
  getRule(key: string): SettingValue | undefined;
  /** A field of the utilities that is defined and not a function. */
  getProperty(name: string): unknown;
  /** Merges a settings text into the record, numbers converted, then calls the callback. */
  convertProtoSettings(text: string, callback?: unknown): void;
  /** Fetches a settings text and replaces the record with it, values kept as texts. */
  loadKestSettingsFromTxt(address: string, callback?: unknown): void;
  /** The settings request's load handler: `this` is the request. */
  createKestObjectFromTxt(this: { responseText: string; status?: number }): void;
  /** Makes a record the settings; a window given as target has its start-up object follow it. */
  setKestSettingsFromTxt(record: SettingsRecord, target?: unknown): void;
  /** The decoded value of a query parameter, or the empty text. */
  getUrlParam(name: string): string;
  /** The address language, the forced language, or the browser's. */
  getLocale(): string;
  /** The browser's two-letter code when supported, else the fallback. */
  getFirstBrowserLanguage(): string;
  /** The platform's orientation text, or portrait or landscape. */
  getOrientation(mode?: string): string;
  isMobile(): boolean;
  isIOS(): boolean;
  isIOSChrome(): boolean;
  isWebViewIOS(): boolean;
  isWebViewAndroid(): boolean;
  isApiSdk44x(): boolean;
  isIframe(): boolean;
  isFullscreen(): boolean;
  isFullscreenEnabled(): unknown;
  /** Sets `insideIframe` and `allowFullscreen`. */
  checkFullscreenCapabilities(): void;
  /** Re-measures the screen and inner sizes. */
  updateScreenDimension(): void;
  getInfoBrowser(): BrowserInfo;
  getInfoPlatform(): PlatformInfo;
  /** Whether the first minimum-version rule that applies accepts the browser. */
  isEnvSupported(): boolean;
  /** A game object for pages without one: pause and resume through window functions. */
  getGameObject(): { pause(): boolean; resume(): boolean };
  gameObject: { pause(): boolean; resume(): boolean } | null;
  // Logging.
  debugOverlay: HTMLElement;
  btnToggleDebugOverlay: HTMLElement;
  btnClearDebugOverlay: HTMLElement;
  debugOverlayId: string;
  btnToggleDebugOverlayId: string;
  btnClearDebugOverlayId: string;
  debugZindex: number;
  statusDebugOverlay: string;
  uniquelog: string;
  b64: Base64Codec | Record<string, never>;
  fconsole: Partial<Console>;
  unsupportedOverlay: HTMLElement;
  unsupportedOverlayId: string;
  /** Writes one line on the route the settings choose. */
  printLog(message: unknown, args?: unknown, styled?: number): void;
  /** The banner and the load-time dumps. */
  printKestVersion(version: string): void;
  debugUserAgent(on: unknown): void;
  debugIframe(on: unknown): void;
  debugLocale(on: unknown): void;
  debugFullscreen(on: unknown): void;
  /** Prepares the panel or the remote route when `LOG_ENABLED` is on. */
  drawDebugCanvas(): void;
  createDebugElements(): void;
  getDbgCanvas(): HTMLElement;
  toggleDebugOverlay(): void;
  clearDebugOverlay(): void;
  /** Replaces the page console with one that sends every line to the remote log. */
  overrideConsole(): void;
  /** Sends one remote log request to the `SERVER` address. */
  remoteLog(...args: unknown[]): void;
  remoteLogSuccess(response?: unknown): void;
  remoteLogError(response?: unknown): void;
  /** Sends an asynchronous request; false where the page has no request facility. */
  createRemoteRequest(address: string, method: string, success: (r?: unknown) => void, error: (r?: unknown) => void): unknown;
  trackScreen(first: unknown, second?: unknown): void;
  trackEvent(first: unknown, second?: unknown): void;
  // Page utilities.
  eventLock: Record<string, string>;
  /** Per key, the pending repeat timer of its press. */
  eventStack: Record<string, number>;
  /** Per key, the handlers of its latest registration. */
  handlerStack: Record<string, { starter: (event: Event) => void; stopper: (event: Event) => void }>;
  eventStarters: Record<string, string[]>;
  eventStoppers: Record<string, string[]>;
  eventPressDelay: number;
  /** Shows an element, raising its opacity in 50 ms steps over the duration. */
  fadeIn(element: HTMLElement | null | undefined, duration?: number): void;
  /** Lowers an element's opacity in 50 ms steps over the duration, then hides it. */
  fadeOut(element: HTMLElement | null | undefined, duration?: number): void;
  flipImage(element: HTMLElement, direction: string): void;
  loadScriptFile(address: string, place?: string): void;
  loadFileInPage(tag: string, parentTag: string, attributes?: Record<string, unknown>, place?: string): void;
  /** The path with "_" and the language after the file's base name. */
  localizeString(path: string, language?: string): string;
  /**
   * Calls a handler once per press, whatever events the device sends for it, repeating until release;
   * one registration per element, kind and key (the latest replaces an earlier one); an unknown kind is ignored.
   */
  emulateSingleEvent(element: EventTarget, kind: string, key: string, handler: unknown, repeatDelay?: number): void;
  cancelSingleEvent(element: EventTarget, kind: string, key: string): void;
  eventStarter(event: Event, key: string, handler: unknown, repeatDelay?: number): void;
  eventStopper(event: Event, key: string): void;
  /** Whether an event is of the type that first reached its key. */
  getEventLock(event: Event, key: string): boolean;
}

/** `mSetup`: overlays, listeners, fullscreen and the game's start. */
export interface KestSetup {
  VER: string;
  rules: SettingsRecord;
  utils: KestUtils;
  locale: string;
  deviceOrientation: string;
  /** The callback given to `stageElements`. */
  lastCback: unknown;
  /** Added to the start timer's delay. */
  timeoutTunein: number;
  /** The body's inline overflow style, saved before an overlay hides it. */
  pageOverflow: string;
  /** The game object. */
  fList: GameObject;
  splashImage: string;
  skipSplash: boolean;
  // Overlays.
  splashOverlay: HTMLElement;
  splashDiv: HTMLElement;
  fsOverlay: HTMLElement;
  baseOrOverlay: HTMLElement;
  orOverlay: HTMLElement;
  imgLockOverlay: HTMLImageElement;
  baseUnsupportedOverlay: HTMLElement;
  unsupportedOverlay: HTMLElement;
  splashOverlayId: string;
  fscreenOverlayId: string;
  baseOrientOverlayId: string;
  orientOverlayId: string;
  baseUnsupportedOverlayId: string;
  unsupportedOverlayId: string;
  splashZindex: number;
  fsZindex: number;
  baseOrZindex: number;
  orZindex: number;
  basUnsupportedZindex: number;
  unsupportedZindex: number;
  gradientOrientation: string;
  timeoutClick: number;
  timeoutTouch: number;
  timeoutVarClick: number | null;
  timeoutVarTouch: number | null;
  hRot: number;
  // Start.
  /** Takes the utilities, their record, language and orientation, then calls the callback. */
  init(utils: KestUtils, callback?: unknown): void;
  /** Builds the overlays, then calls the page back. */
  initTunein(callback?: unknown): void;
  checkSkipSplash(): boolean;
  updateScreenDimension(): void;
  /** Keeps the game object, installs the listeners and starts the game. */
  launchGame(game?: GameObject): void;
  manageListener(): void;
  /** Starts the game at once or after the splash. */
  checkDelayedStart(): void;
  /** Runs the game's `libs` queue, then its `init`. */
  quickStartGame(): void;
  // Overlays.
  createSplashOverlay(): void;
  createFullscreenOverlay(): void;
  createOrientationOverlay(): void;
  createUnsupportedOverlay(): void;
  /** Shows the lock and pauses, or hides it and resumes, by the orientation. */
  manageOrientationLock(): void;
  showOrientationLock(): void;
  hideOrientationLock(): void;
  overlayListener(label: string): void;
  documentListener(label: string): void;
  manageFullscreen(): void;
  goFullscreen(): void;
  exitFullscreen(): void;
  setFsOverlayBehind(): void;
  showFsOverlay(): void;
  hideFsOverlay(): void;
  repositionFsOverlay(): void;
  updateSplashDimension(): void;
  updateFsOverlayDimension(): void;
  updateOrientOverlayDimension(): void;
  updateUnsupportedOverlayDimension(): void;
  /** Re-measures, resizes the overlays and checks the orientation lock. */
  windowResizeListener(): void;
  windowOrientationListener(event?: Event): void;
  rotateFullscreen(): void;
  /** The page title from the setting of the language, when there is one. */
  setPageTitle(): void;
  /** The address of the orientation-lock picture. */
  getOrientationLockImage(): string;
  hideElement(element: HTMLElement): void;
  showElement(element: HTMLElement): void;
}
