import * as pc from 'playcanvas';
import { answered, host, REPORT_WAIT_MS } from '../engine/host';
import type { Game } from './game';
import { ballOf, gameOverlayOf, startOverlayOf, towerOf, viewOf } from './game-peers';
import { noise2D } from '../engine/noise';
import { PlatformConfig } from '../tower/platform-config';
import { TowerConfig } from '../tower/tower-config';

/** The ring description of the saved level, drawn from the shared noise. */
export function randomPlatformConfig(game: Game): PlatformConfig {
  const level = game.currentLevelIndex();
  const types = game.platformTypePrefab.length;
  // A noise value of magnitude 1 would index one past the end.
  const type = Math.min(Math.floor(Math.abs(noise2D(level, 0)) * types), types - 1);
  const rows: boolean[][] = [];
  const patterns = game.patterns;
  const last = patterns.length - 1;
  for (let i = 0; i < game.platformPool; i++) {
    rows.push(patterns[Math.min(Math.floor(Math.abs(noise2D(level, i)) * patterns.length), last)]);
  }
  const good = game.goodColors[(level + 1) % game.goodColors.length];
  const bad = game.badColors[Math.floor(Math.random() * game.badColors.length)];
  return new PlatformConfig(game.platformTypePrefab[type], game.platformTypeCount[type], rows, good, bad);
}

/** The tower description for a level: its height from the height range, its rings from the saved level. */
export function makeTowerConfig(game: Game, level: number): TowerConfig {
  const low = game.heightRange.x;
  const high = game.heightRange.y;
  let height = 0;
  if (level < low) height = low + level;
  if (level > high - low) height = high;
  return new TowerConfig(game.randomPlatformConfig(), height, game.smallRotations, 10);
}

/** Builds the tower and puts the ball, the level colours and a skybox in place. */
export function setupTower(game: Game, config: TowerConfig): void {
  const level = game.currentLevelIndex();
  towerOf(game).Build(config);
  // The level's sprite is on before the ball's set-up: its first landing already leaves a decal,
  // copied from the template as it stands.
  for (const sprite of game.spriteArray) if (sprite) sprite.enabled = false;
  const sprite = game.spriteArray[level % game.spriteArray.length];
  if (sprite) sprite.enabled = true;
  const ball = ballOf(game);
  const offset = game.startOffset;
  ball.Setup(new pc.Vec3(offset.x, config.Height() + offset.y, offset.z));
  const ballColor = game.ballColors[level % game.ballColors.length];
  ball.Colorize(ballColor?.resource as pc.Material);
  if (game.cubemap?.length) {
    const skybox = game.cubemap[Math.floor(Math.random() * game.cubemap.length)];
    if (skybox) game.app.setSkybox(skybox);
  }
  game.ball.enabled = true;
  game.hooks.setInProgress(false);
}

/** Closes every screen, opens the given one and tells whether the start screen is up. */
export function showView(game: Game, view: pc.Entity): void {
  for (const entity of [game.winView, game.lostView, game.startView, game.gameView]) viewOf(entity).Hide();
  viewOf(view).Show();
  // Not the start screen's enabled-in-hierarchy state: the first start runs while the scene is
  // still being switched on, and a level start may land while the page is hidden; in both the
  // hierarchy reads off although the start screen has just been opened.
  game.app.fire(view === game.startView ? 'game:onStartScreenShown' : 'game:onStartScreenHidden');
}

/** Leaves the start screen for play. */
export function continueGame(game: Game): void {
  gameOverlayOf(game).UpdateLevel(game.currentLevelIndex());
  game.showView(game.gameView);
  game.ball.enabled = true;
}

/** Reports the level start, then sets the level up under the start screen once the host has answered (or its wait is over). */
export function startLevel(game: Game): void {
  const api = host();
  const report = () => api.trackEvent(api.EVENT_LEVELSTART, { levelName: String(game.currentLevelIndex()) });
  answered(report, REPORT_WAIT_MS, game.hooks.until).then(() => {
    if (game.hooks.gone) return;
    if (!game.currentTowerConfig) game.currentTowerConfig = game.makeTowerConfig(game.currentLevelIndex());
    game.levelScore = 0;
    startOverlayOf(game).EnableContinueButton();
    game.setupTower(game.currentTowerConfig);
    towerOf(game).score = 0;
    gameOverlayOf(game).UpdateLevel(game.currentLevelIndex());
    game.showView(game.startView);
    game.ball.enabled = true;
    game.hooks.setInProgress(true);
  });
}
