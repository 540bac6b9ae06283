// The `game` member of the host API: pause and resume requests forwarded to the game's hooks.
import type { Dravik, DravikGame } from './dravik-types';
import type { HostWindow } from './host-window';

/**
 * Pause and resume reach the hooks and the API through the window, never through `this`: the page
 * hands them to the shell library as plain functions.
 */
export function createGameControl(win: HostWindow, own: () => Dravik): DravikGame {
  const api = (): Dravik => win.dravik ?? own();
  const game: DravikGame = {
    waitingCounter: 0,
    setWaiting(flag) {
      if (flag) game.waitingCounter++;
      else game.waitingCounter = game.waitingCounter > 0 ? game.waitingCounter - 1 : 0;
      return game;
    },
    isWaiting: () => game.waitingCounter > 0,
    canResume: () => game.waitingCounter === 1,
    init() {
      game.waitingCounter = 0;
    },
    pause() {
      try {
        if (typeof win.dravik_onPauseRequested === 'function') {
          win.dravik_onPauseRequested();
          return true;
        }
        if (win.game && typeof win.game === 'object' && win.game.paused !== undefined) {
          win.game.paused = true;
          return true;
        }
        if (typeof win.cr_setSuspended === 'function') {
          win.cr_setSuspended(true);
          return true;
        }
      } catch (error) {
        api().log('Pausing game failed: ' + error);
      }
      return undefined;
    },
    resume() {
      try {
        if (typeof win.dravik_onResumeRequested === 'function') {
          win.dravik_onResumeRequested();
          return true;
        }
        if (win.game && typeof win.game === 'object' && win.game.paused !== undefined) {
          win.game.paused = false;
          return true;
        }
        if (typeof win.cr_setSuspended === 'function') {
          win.cr_setSuspended(false);
          return true;
        }
      } catch (error) {
        api().log('Resuming game failed: ' + error);
      }
      return false;
    },
  };
  return game;
}
