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
  VER: string;
  rules: SettingsRecord;
  // Environment.
  wScreen: number;
  hScreen: number;
  wInner: number;
  hInner: number;
  nav: Navigator;
  uAgent: string;
  pageUrl: string;
  query: string | undefined;
  locale: string;
  mobile: boolean;
  ios: boolean;
  ioschrome: boolean;
  wvios: boolean;
  wvandroid: boolean;
  sdk44x: boolean | '';
  insideIframe: boolean;
  allowFullscreen: boolean;
  env: EnvironmentInfo;
  init(table: SettingsRecord, environment: Environment): void;
  initLegacy(table: SettingsRecord, environment: Environment): void;
  getRule(key: string): SettingValue | undefined;
  getProperty(name: string): unknown;
  convertProtoSettings(text: string, callback?: unknown): void;
  loadKestSettingsFromTxt(address: string, callback?: unknown): void;
  /** The settings request's load handler: `this` is the request. */
  createKestObjectFromTxt(this: { responseText: string }): void;
  setKestSettingsFromTxt(record: SettingsRecord, target?: unknown): void;
  getUrlParam(name: string): string;
  getLocale(): string;
  getFirstBrowserLanguage(): string;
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
  checkFullscreenCapabilities(): void;
  updateScreenDimension(): void;
  getInfoBrowser(): BrowserInfo;
  getInfoPlatform(): PlatformInfo;
  isEnvSupported(): boolean;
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
  printLog(message: unknown, args?: unknown, styled?: number): void;
  printKestVersion(version: string): void;
  debugUserAgent(on: unknown): void;
  debugIframe(on: unknown): void;
  debugLocale(on: unknown): void;
  debugFullscreen(on: unknown): void;
  drawDebugCanvas(): void;
  createDebugElements(): void;
  getDbgCanvas(): HTMLElement;
  toggleDebugOverlay(): void;
  clearDebugOverlay(): void;
  overrideConsole(): void;
  remoteLog(...args: unknown[]): void;
  remoteLogSuccess(response?: unknown): void;
  remoteLogError(response?: unknown): void;
  createRemoteRequest(address: string, method: string, success: (r?: unknown) => void, error: (r?: unknown) => void): unknown;
  trackScreen(first: unknown, second?: unknown): void;
  trackEvent(first: unknown, second?: unknown): void;
  // Page utilities.
  eventLock: Record<string, string>;
  eventStack: { timer?: number };
  handlerStack: Record<string, { starter: (event: Event) => void; stopper: (event: Event) => void }>;
  eventStarters: Record<string, string[]>;
  eventStoppers: Record<string, string[]>;
  eventPressDelay: number;
  fadeIn(element: HTMLElement | null | undefined, duration?: number): void;
  fadeOut(element: HTMLElement | null | undefined, duration?: number): void;
  flipImage(element: HTMLElement, direction: string): void;
  loadScriptFile(address: string, place?: string): void;
  loadFileInPage(tag: string, parentTag: string, attributes?: Record<string, unknown>, place?: string): void;
  localizeString(path: string, language?: string): string;
  emulateSingleEvent(element: EventTarget, kind: string, key: string, handler: unknown, repeatDelay?: number): void;
  cancelSingleEvent(element: EventTarget, kind: string, key: string): void;
  eventStarter(event: Event, key: string, handler: unknown, repeatDelay?: number): void;
  eventStopper(event: Event, key: string): void;
  getEventLock(event: Event, key: string): boolean;
}

/** `mSetup`: overlays, listeners, fullscreen and the game's start. */
export interface KestSetup {
  VER: string;
  rules: SettingsRecord;
  utils: KestUtils;
  locale: string;
  deviceOrientation: string;
  lastCback: unknown;
  timeoutTunein: number;
  pageOverflow: string;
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
  init(utils: KestUtils, callback?: unknown): void;
  initTunein(callback?: unknown): void;
  checkSkipSplash(): boolean;
  updateScreenDimension(): void;
  launchGame(game?: GameObject): void;
  manageListener(): void;
  checkDelayedStart(): void;
  quickStartGame(): void;
  // Overlays.
  createSplashOverlay(): void;
  createFullscreenOverlay(): void;
  createOrientationOverlay(): void;
  createUnsupportedOverlay(): void;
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
  windowResizeListener(): void;
  windowOrientationListener(event?: Event): void;
  rotateFullscreen(): void;
  setPageTitle(): void;
  getOrientationLockImage(): string;
  hideElement(element: HTMLElement): void;
  showElement(element: HTMLElement): void;
}
