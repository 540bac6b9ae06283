import { AD_WAIT_MS, answered, host, page, REPORT_WAIT_MS, send } from '../engine/host';
import type { Game } from './game';
import { ballOf, lostOverlayOf, startOverlayOf, towerOf, winOverlayOf } from './game-peers';

/** The ball reached the bottom: best score saved, jingle, win screen, then the reports and the next-level button. */
export function winGame(game: Game): void {
  game.hooks.setInProgress(false);
  // The win screen shows the larger of the two as the best; it is stored here too, or a reload
  // after a win would bring back the older best.
  if (game.destroyedCount > game.saveData.BestScore()) game.saveData.SetBestScore(game.destroyedCount);
  game.playConfettiParticles();
  game.entity.sound?.play('game_Win');
  towerOf(game).inCreaseSimplexSeed(game.currentLevelIndex());
  ballOf(game).bounce();
  const winOverlay = winOverlayOf(game);
  winOverlay.DisableButton();
  startOverlayOf(game).DisableContinueButton();
  game.hooks.after(game.resumeDelay, () => {
    winOverlay.UpdateScore(game.destroyedCount, game.saveData.BestScore());
    winOverlay.UpdateLevel(game.currentLevelIndex());
    game.showView(game.winView);
    game.hooks.after(game.resumeDelay, () => {
      const api = host();
      const levelName = String(game.currentLevelIndex());
      const until = game.hooks.until;
      const results: unknown[] = [
        answered(() => api.trackEvent(api.EVENT_LEVELSUCCESS, { levelName }), REPORT_WAIT_MS, until),
        answered(() => api.trackEvent(api.EVENT_LEVELSCORE, { levelName, levelScore: game.levelScore }), REPORT_WAIT_MS, until),
        answered(() => api.trackEvent(api.EVENT_TOTALSCORE, { totalScore: game.destroyedCount }), REPORT_WAIT_MS, until),
        (page().startGameFirstTimeEver = 0),
        answered(() => api.showAd(), AD_WAIT_MS, until),
      ];
      Promise.all(results).then(() => {
        if (game.hooks.gone) return;
        send(() => api.trackScreen(api.SCREEN_LEVELRESULT));
        winOverlay.AttachEvents();
        winOverlay.EnableButton();
        game.app.fire('game:UIEnabled');
      });
    });
  });
}

/** The ball burst: best score saved, lose screen, then the restart button. */
export function loseGame(game: Game): void {
  game.hooks.setInProgress(false);
  game.entity.sound?.play('game_Lost');
  game.saveData.SetBestScore(Math.max(game.saveData.BestScore(), game.destroyedCount));
  ballOf(game).Stop();
  const lostOverlay = lostOverlayOf(game);
  lostOverlay.DisableButton();
  startOverlayOf(game).DisableContinueButton();
  game.hooks.after(game.resumeDelay, () => {
    game.showView(game.lostView);
    lostOverlay.UpdateScore(game.destroyedCount, game.saveData.BestScore());
    game.ball.enabled = false;
    game.hooks.after(game.resumeDelay, () => {
      lostOverlay.AttachEvents();
      lostOverlay.EnableButton();
    });
  });
}
