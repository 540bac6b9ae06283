// The public face of the host game API `dravik`, for code that calls it from the page.

/** A parsed "dravik.json" as the API reads it; unknown keys pass through. */
export interface DravikConfig {
  features?: Record<string, number | boolean>;
  game_i18n?: Record<string, Record<string, unknown>>;
  aid?: string;
  logging?: boolean;
  disable_console?: boolean;
  title?: string;
  gameParams?: { orientation?: DravikOrientation; [key: string]: unknown };
  ads?: { min_s_before?: number | string; min_s_between?: number | string; [key: string]: unknown };
  languages?: string[];
  preload_image?: string;
  more_games_button_image?: string;
  branding_button_image?: string;
  splash_duration?: number;
  rotation?: boolean;
  [key: string]: unknown;
}

export type DravikOrientation = 'landscape' | 'portrait';

/** Parameters of a `trackEvent` report; the validated ones are named. */
export interface DravikEventParams {
  levelName?: string;
  reason?: 'timeout' | 'dead' | 'wrong_answer' | 'quit' | 'draw';
  levelScore?: number;
  liveScore?: number;
  totalScore?: number;
  bgmVolume?: number;
  sfxVolume?: number;
  [key: string]: unknown;
}

export type DravikEvent =
  | 'EVENT_CUSTOM'
  | 'EVENT_LEVELFAIL'
  | 'EVENT_LEVELRESTART'
  | 'EVENT_LEVELSTART'
  | 'EVENT_LEVELSUCCESS'
  | 'EVENT_LEVELUPDATE'
  | 'EVENT_LIVESCORE'
  | 'EVENT_LEVELSCORE'
  | 'EVENT_TOTALSCORE'
  | 'EVENT_TUTORIALCOMPLETED'
  | 'EVENT_TUTORIALSKIPPED'
  | 'EVENT_VOLUMECHANGE'
  | 'EVENT_PAUSE'
  | 'EVENT_RESUME';

export type DravikScreen =
  | 'SCREEN_OTHER'
  | 'SCREEN_BONUS'
  | 'SCREEN_CHARACTER'
  | 'SCREEN_CREDITS'
  | 'SCREEN_GAMERESULT'
  | 'SCREEN_HELP'
  | 'SCREEN_HOME'
  | 'SCREEN_LEVEL'
  | 'SCREEN_LEVELINTRO'
  | 'SCREEN_LEVELLOADING'
  | 'SCREEN_LEVELRESULT'
  | 'SCREEN_LEVELSELECT'
  | 'SCREEN_PAUSE'
  | 'SCREEN_SETTINGS'
  | 'SCREEN_SHOP'
  | 'SCREEN_SPLASH'
  | 'SCREEN_TUTORIAL';

/** A group of page elements made by the page utility. */
export interface DomSelection {
  readonly elements: Element[];
  /** Elements inside the selection that match a CSS selector. */
  find(selector: string): DomSelection;
  /** Calls `fn` for every element, in document order. */
  each(fn: (element: Element, index: number) => void): DomSelection;
}

/** The page utility (window global `dravikDom`, alias `dkDom` once the pre-game loader sets it). */
export interface PageUtility {
  /** Selects page elements by CSS selector, or wraps an element or the document. */
  select(target: string | Element | Document): DomSelection;
  /** Calls `fn` with every own enumerable key and value of an object. */
  forEach(object: object, fn: (key: string, value: unknown) => void): void;
  /** Shallow-merges the given objects, later ones winning, into a new object. */
  merge<T extends object>(...objects: (object | null | undefined)[]): T;
  /** Binds `fn` to the window's resize event; gives the utility back. */
  resize(fn: () => void): PageUtility;
  /** Added by the pre-game loader: loads a script asynchronously into the head. */
  getScript?: (src: string, onLoad?: () => void, onError?: () => void) => void;
}

export interface DravikStorage {
  setItem(key: string, value: unknown): void;
  getItem(key: string): string | null;
  removeItem(key: string): void;
  clear(): void;
}

export interface DravikGame {
  waitingCounter: number;
  setWaiting(flag: unknown): DravikGame;
  isWaiting(): boolean;
  canResume(): boolean;
  init(): void;
  /** Asks the game to pause through `window.dravik_onPauseRequested`; true when a mechanism was called. */
  pause(): true | undefined;
  /** Asks the game to resume through `window.dravik_onResumeRequested`; true when a mechanism was called. */
  resume(): boolean;
}

export interface DravikTranslation {
  curLangString?: string;
  translationData?: Record<string, unknown>;
  init(): void;
  getSupportedLanguages(): string[];
  getGameTranslations(): Record<string, unknown>;
  translateString(key: string): unknown;
  getNavigatorLocale(): string;
  getNavigatorLanguage(): string;
  getUserLang(): string;
  translateHtml(selection: DomSelection): DomSelection;
}

export interface DravikOrientationControl {
  rootElement: HTMLElement | null;
  init(): void;
  update(orientation?: string): DravikOrientationControl;
}

export interface DravikAds {
  adcount: number;
  lastAdCall: number | null;
  hasCooledDown(): boolean;
}

export interface DravikAdapters {
  init(): void;
  list(): void;
  add(section: string, subsection: string, callback: unknown): void;
  has(section: string, subsection: string): void;
  run(section: string, subsection: string, ...values: unknown[]): void;
}

/** The host game API object, published as `window.dravik`. */
export interface Dravik {
  stats: Record<string, unknown>;
  events: { event: string; params: DravikEventParams }[];
  currentScreen: string;
  pageTitle: string | undefined;
  orientationChangeCallback: unknown;
  brandingLogo: HTMLImageElement | null;
  config: DravikConfig | null;
  reached_home: boolean;
  splashComplete: boolean;

  /** Requests "dravik.json" once and prepares the page when it is accepted; returns at once. */
  init(): void;
  showInterstitialAd(callback?: () => void): void;
  forceAd(callback?: () => void): void;
  rewardedAd(callback?: () => void): void;
  showAd(callback?: () => void, force?: boolean): void;
  ads: DravikAds;
  gametranslation: DravikTranslation;
  /** The translation of a key for the current language, or null. */
  __(key: string): unknown;
  getCurrentLanguage(): string;
  getMoreGamesButtonImage(): string;
  getBrandingButtonImage(): string;
  moreGamesLink(): void;
  openBrandingLink(): void;
  /** Page storage under `dravik_gameID` + ":" + key; falls back to memory where the page storage fails. */
  localStorage: DravikStorage;
  includeCSS(href: string): void;
  sendLiveScore(liveScore?: number): void;
  showLeaderboard(): void;
  hasRewardedAd(): boolean;
  hasFeature(name: string): boolean;
  getAppLink(): string;
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  orientation: DravikOrientationControl;
  /** "landscape" when the window is wider than high, else "portrait". */
  getOrientation(): DravikOrientation;
  /** Runs the callback on every window resize (and the last one given on "orientationchange"). */
  onOrientationChange(callback: () => void): unknown;
  sizeOf(value: unknown): number;
  getUrlParams(): Record<string, string | undefined>;
  getAbsolutePath(relativePath: string): string;
  showSplashScreen(callback?: () => void, eventName?: string, modal?: boolean): void;
  hideSplashScreen(callback?: () => void): void;
  game: DravikGame;
  /** Reports an event; rejects with a message text when the report is malformed. */
  trackEvent(event: DravikEvent | string, params?: DravikEventParams | null): Promise<string>;
  /** Reports a screen change; `SCREEN_OTHER` needs a page title. */
  trackScreen(screen: DravikScreen | string, pageTitle?: string): Promise<string>;
  getScreen(): string;
  getPageTitle(): string | undefined;
  trackStats(key: string | Record<string, unknown>, value?: unknown): Promise<Record<string, unknown>>;
  adapters: DravikAdapters;

  readonly EVENT_CUSTOM: 'EVENT_CUSTOM';
  readonly EVENT_LEVELFAIL: 'EVENT_LEVELFAIL';
  readonly EVENT_LEVELRESTART: 'EVENT_LEVELRESTART';
  readonly EVENT_LEVELSTART: 'EVENT_LEVELSTART';
  readonly EVENT_LEVELSUCCESS: 'EVENT_LEVELSUCCESS';
  readonly EVENT_LEVELUPDATE: 'EVENT_LEVELUPDATE';
  readonly EVENT_LIVESCORE: 'EVENT_LIVESCORE';
  readonly EVENT_LEVELSCORE: 'EVENT_LEVELSCORE';
  readonly EVENT_TOTALSCORE: 'EVENT_TOTALSCORE';
  readonly EVENT_TUTORIALCOMPLETED: 'EVENT_TUTORIALCOMPLETED';
  readonly EVENT_TUTORIALSKIPPED: 'EVENT_TUTORIALSKIPPED';
  readonly EVENT_VOLUMECHANGE: 'EVENT_VOLUMECHANGE';
  readonly EVENT_PAUSE: 'EVENT_PAUSE';
  readonly EVENT_RESUME: 'EVENT_RESUME';

  readonly SCREEN_OTHER: 'SCREEN_OTHER';
  readonly SCREEN_BONUS: 'SCREEN_BONUS';
  readonly SCREEN_CHARACTER: 'SCREEN_CHARACTER';
  readonly SCREEN_CREDITS: 'SCREEN_CREDITS';
  readonly SCREEN_GAMERESULT: 'SCREEN_GAMERESULT';
  readonly SCREEN_HELP: 'SCREEN_HELP';
  readonly SCREEN_HOME: 'SCREEN_HOME';
  readonly SCREEN_LEVEL: 'SCREEN_LEVEL';
  readonly SCREEN_LEVELINTRO: 'SCREEN_LEVELINTRO';
  readonly SCREEN_LEVELLOADING: 'SCREEN_LEVELLOADING';
  readonly SCREEN_LEVELRESULT: 'SCREEN_LEVELRESULT';
  readonly SCREEN_LEVELSELECT: 'SCREEN_LEVELSELECT';
  readonly SCREEN_PAUSE: 'SCREEN_PAUSE';
  readonly SCREEN_SETTINGS: 'SCREEN_SETTINGS';
  readonly SCREEN_SHOP: 'SCREEN_SHOP';
  readonly SCREEN_SPLASH: 'SCREEN_SPLASH';
  readonly SCREEN_TUTORIAL: 'SCREEN_TUTORIAL';

  readonly TRIGGER_SCORE: readonly string[];
  readonly TRIGGER_LIVESCORE: readonly string[];
  readonly TRIGGER_LEVELFAIL: readonly string[];
  readonly TRIGGER_LEVELSUCCESS: readonly string[];
  readonly TRIGGER_LEVELUPDATE: readonly string[];
  readonly TRIGGER_LEVELSTART: readonly string[];
}

declare global {
  interface Window {
    dravik: Dravik;
  }
}
