// The pre-game loader `dravikPreGame`: the shell library calls it to start the game. It waits for
// the page, starts the API's `init` and loads the load list `dravik_gameJS` one entry at a time.
import type { HostWindow } from './host-window';

/** Publishes `dravikPreGame` on the window; its body arrives with the page start-up. */
export function installPreGame(_win: HostWindow): void {}
