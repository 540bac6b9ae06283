import type * as pc from 'playcanvas';
import type { TowerConfig } from '../tower/tower-config';
import { scriptOf } from '../engine/script-of';

/** What the game calls on the `tower` script. */
export interface TowerOps {
  Build(config: TowerConfig): void;
  setSimplexSeed(value: number): void;
  inCreaseSimplexSeed(level: number): void;
  score: number;
}

/** What the game calls on the `ball` script. */
export interface BallOps {
  Stop(): void;
  bounce(): void;
  Setup(position: pc.Vec3): void;
  Colorize(material: pc.Material): void;
  HasHitGround(): boolean;
  HasHitObstacle(): boolean;
}

/** What the game calls on a screen's `view` script. */
export interface ViewOps {
  Show(): void;
  Hide(): void;
}

/** What the game calls on the `startOverlay` script. */
export interface StartOverlayOps {
  EnableContinueButton(): void;
  DisableContinueButton(): void;
}

/** What the game calls on the `gameOverlay` script. */
export interface GameOverlayOps {
  UpdateLevel(level: number): void;
}

/** What the game calls on the lose screen's `lostOverlay` script. */
export interface ResultOverlayOps {
  UpdateScore(score: number, best: number): void;
  DisableButton(): void;
  EnableButton(): void;
  AttachEvents(): void;
}

/** What the game calls on the win screen's `winOverlay` script. */
export interface WinOverlayOps extends ResultOverlayOps {
  UpdateLevel(level: number): void;
}

/** The entities through which the game reaches the other scripts: its own attributes. */
interface Peers {
  tower: pc.Entity;
  ball: pc.Entity;
  startView: pc.Entity;
  gameView: pc.Entity;
  winView: pc.Entity;
  lostView: pc.Entity;
}

/** The `tower` script. */
export function towerOf(game: Peers): TowerOps {
  return scriptOf<TowerOps>(game.tower, 'tower')!;
}

/** The `ball` script. */
export function ballOf(game: Peers): BallOps {
  return scriptOf<BallOps>(game.ball, 'ball')!;
}

/** The start screen's `startOverlay` script. */
export function startOverlayOf(game: Peers): StartOverlayOps {
  return scriptOf<StartOverlayOps>(game.startView, 'startOverlay')!;
}

/** The in-game screen's `gameOverlay` script. */
export function gameOverlayOf(game: Peers): GameOverlayOps {
  return scriptOf<GameOverlayOps>(game.gameView, 'gameOverlay')!;
}

/** The win screen's `winOverlay` script. */
export function winOverlayOf(game: Peers): WinOverlayOps {
  return scriptOf<WinOverlayOps>(game.winView, 'winOverlay')!;
}

/** The lose screen's `lostOverlay` script. */
export function lostOverlayOf(game: Peers): ResultOverlayOps {
  return scriptOf<ResultOverlayOps>(game.lostView, 'lostOverlay')!;
}

/** The `view` script of a screen entity. */
export function viewOf(entity: pc.Entity): ViewOps {
  return scriptOf<ViewOps>(entity, 'view')!;
}
