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

/** How long the game waits for the host to answer a tracking report before it goes on as if answered. */
export const REPORT_WAIT_MS = 5000;

/** How long the game waits for an advert to end before it goes on as if it had. */
export const AD_WAIT_MS = 60_000;

/**
 * Settles once the host has answered a call, whether it took or refused it, or once `within` ms
 * have passed without an answer, whichever comes first; an answer after that changes nothing. The
 * game goes on either way: a host that refuses a report, throws inside it or never answers must
 * not leave the player stuck on a screen whose next step waits for the answer. Once `until` is
 * aborted (the game is gone) the wait ends without settling and keeps no timer.
 */
export function answered(call: () => unknown, within: number, until?: AbortSignal): Promise<void> {
  let answer: Promise<unknown>;
  try {
    answer = Promise.resolve(call());
  } catch {
    answer = Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    if (until?.aborted) return;
    let waiting = true;
    const end = (goOn: boolean): void => {
      if (!waiting) return;
      waiting = false;
      clearTimeout(timer);
      until?.removeEventListener('abort', stop);
      if (goOn) resolve();
    };
    const stop = (): void => end(false);
    const timer = setTimeout(() => end(true), within);
    until?.addEventListener('abort', stop);
    answer.then(
      () => end(true),
      () => end(true),
    );
  });
}

/** Sends a report that nothing waits on; a refusal, or an error thrown inside the call, is dropped. */
export function send(call: () => unknown): void {
  try {
    Promise.resolve(call()).catch(() => undefined);
  } catch {
    // The host's own failure stops no step of the game.
  }
}
