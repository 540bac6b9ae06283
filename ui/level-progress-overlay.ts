import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/create-script';
import { gameScriptOf } from './game-script';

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

  /** Writes the current level into the left badge and the next into the right one. */
  UpdateLevel(level: number): void {
    this.startLevelText.element!.text = String(level);
    this.nextLevelText.element!.text = String(level + 1);
  }

  update(): void {
    const game = gameScriptOf(this.game);
    const progress = game.LevelScoreNormalized();
    const score = game.Score();
    if (score !== this.shownScore) {
      this.shownScore = score;
      this.scoreText.element!.text = String(score);
    }
    const target = this.backgroundImage.element!.width * progress;
    const fill = this.fillImageProgress.element!;
    fill.width += (target - fill.width) * this.fillSpeed;
  }
}
