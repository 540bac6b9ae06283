import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';
import type { LevelProgressOverlay } from './level-progress-overlay';

/** The in-game screen: passes the level number on to the level progress bar. */
@createScript()
export class GameOverlay extends ScriptTypeBase {
  name = 'gameOverlay';
  attributes: AttributeBlock = {
    progress: { type: 'entity' },
  };
  declare progress: pc.Entity;

  /** Shows `level` and the level after it on the progress bar. */
  UpdateLevel(level: number): void {
    (this.progress.script as unknown as { levelProgressOverlay: LevelProgressOverlay }).levelProgressOverlay.UpdateLevel(level);
  }
}
