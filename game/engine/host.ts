// The game's one way to the page's host game API. Unit tests put a fake in its place.
import type { Dravik } from '../../html5games/gameapi/dravik-types';

/** The members of the host game API that the game scripts use. */
export type HostApi = Pick<
  Dravik,
  | 'localStorage'
  | 'trackEvent'
  | 'trackScreen'
  | 'showAd'
  | 'EVENT_LEVELFAIL'
  | 'EVENT_LEVELSTART'
  | 'EVENT_LEVELSUCCESS'
  | 'EVENT_LEVELSCORE'
  | 'EVENT_TOTALSCORE'
  | 'EVENT_VOLUMECHANGE'
  | 'SCREEN_HOME'
  | 'SCREEN_LEVELRESULT'
>;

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
