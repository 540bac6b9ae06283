// The game's one way to the page's host game API. Unit tests put a fake in its place.

/** A report's outcome as the host gives it: a promise, or for some members a plain value. */
export type HostResult = Promise<unknown> | unknown;

/** The members of the host game API that the game scripts use. */
export interface HostApi {
  localStorage: {
    setItem(key: string, value: string): void;
    getItem(key: string): string | null;
  };
  trackEvent(event: string, params?: Record<string, unknown>): Promise<unknown>;
  trackScreen(screen: string, pageTitle?: string): Promise<unknown>;
  showAd(callback?: () => void, force?: boolean): HostResult;
  EVENT_LEVELFAIL: string;
  EVENT_LEVELSTART: string;
  EVENT_LEVELSUCCESS: string;
  EVENT_LEVELSCORE: string;
  EVENT_TOTALSCORE: string;
  EVENT_VOLUMECHANGE: string;
  SCREEN_HOME: string;
  SCREEN_LEVELRESULT: string;
}

/** The page-wide values the game reads and writes beside the host API. */
export interface GamePage {
  dravik: HostApi;
  firstStartPending: number;
  startGameFirstTimeEver?: number;
  dravik_onPauseRequested?: () => void;
  dravik_onResumeRequested?: () => void;
  closed?: boolean;
}

/** The page's global object (the window in a browser). */
export function page(): GamePage {
  return globalThis as unknown as GamePage;
}

/** The host game API published by the page as `dravik`. */
export function host(): HostApi {
  return page().dravik;
}
