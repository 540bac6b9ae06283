import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { scriptOf } from '../engine/script-of';
import type { LevelProgressOverlayNew } from './level-progress-overlay-new';

/** The variant's in-game screen: passes the level number on to its progress bar. */
@createScript()
export class GameOverlayNew extends ScriptTypeBase {
  name = 'gameOverlayNew';
  attributes: AttributeBlock = {
    progress: { type: 'entity' },
  };

  declare progress: pc.Entity | null;

  initialize(): void {}

  /** Shows `level` and the level after it on the progress bar. */
  UpdateLevel(level: number): void {
    scriptOf<LevelProgressOverlayNew>(this.progress, 'levelProgressOverlayNew')?.UpdateLevel(level);
  }
}
