// The game's one way to the page's host game API. Unit tests put a fake in its place.

/** The host's storage: texts under the game's own prefix. */
export interface HostStorage {
  setItem(key: string, value: string): void;
  getItem(key: string): string | null;
}

/**
 * The members of the host game API that the game scripts use, in the game's own terms: the game
 * depends on this shape, not on the page's implementation of it.
 */
export interface HostApi {
  localStorage: HostStorage;
  trackEvent(event: string, params?: Record<string, unknown>): Promise<unknown>;
  trackScreen(screen: string, pageTitle?: string): Promise<unknown>;
  showAd(): unknown;
  readonly EVENT_LEVELFAIL: string;
  readonly EVENT_LEVELSTART: string;
  readonly EVENT_LEVELSUCCESS: string;
  readonly EVENT_LEVELSCORE: string;
  readonly EVENT_TOTALSCORE: string;
  readonly EVENT_VOLUMECHANGE: string;
  readonly SCREEN_HOME: string;
  readonly SCREEN_LEVELRESULT: string;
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

/**
 * Settles once the host has answered a call, whether it took or refused it. The game goes on
 * either way: a host that refuses a report (or throws inside it) must not leave the player stuck
 * on a screen whose next step waits for the answer.
 */
export function answered(call: () => unknown): Promise<void> {
  let result: unknown;
  try {
    result = call();
  } catch {
    return Promise.resolve();
  }
  return Promise.resolve(result).then(
    () => undefined,
    () => undefined,
  );
}
