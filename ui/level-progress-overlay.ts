import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';
import { gameScriptOf } from './game-script';
import { writeNumber } from '../game/screens/number-text';
import { easeWidth, writeLevels } from '../game/screens/progress-bar';

/** The bar at the top of every screen: level badges, a fill for the level's progress and the run's score. */
@createScript()
export class LevelProgressOverlay extends ScriptTypeBase {
  name = 'levelProgressOverlay';
  attributes: AttributeBlock = {
    tower: { type: 'entity' },
    game: { type: 'entity' },
    startLevelText: { type: 'entity' },
    nextLevelText: { type: 'entity' },
    fillImageProgress: { type: 'entity' },
    backgroundImage: { type: 'entity' },
    fillSpeed: { type: 'number', default: 0.5 },
    scoreText: { type: 'entity' },
  };
  declare tower: pc.Entity;
  declare game: pc.Entity;
  declare startLevelText: pc.Entity;
  declare nextLevelText: pc.Entity;
  declare fillImageProgress: pc.Entity;
  declare backgroundImage: pc.Entity;
  declare fillSpeed: number;
  declare scoreText: pc.Entity;

  /** The score last written, so a frame without a new score makes no new text. */
  shownScore = -1;
  /** Whether the fill has had its first frame. */
  filled = false;

  /** Writes the current level into the left badge and the next into the right one. */
  UpdateLevel(level: number): void {
    writeLevels(this.startLevelText.element!, this.nextLevelText.element!, level);
  }

  update(): void {
    const game = gameScriptOf(this.game);
    const progress = game.LevelScoreNormalized();
    this.shownScore = writeNumber(this.scoreText.element!, game.Score(), this.shownScore);
    // The scene stores the fill part-way along: eased from there, the first frames of a page
    // would show progress the level has not made. The first frame puts it where the level is.
    easeWidth(this.fillImageProgress.element!, this.backgroundImage.element!.width * progress, this.filled ? this.fillSpeed : 1);
    this.filled = true;
  }
}
