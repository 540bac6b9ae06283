import type * as pc from 'playcanvas';
import { createScript, type AttributeBlock } from '../game/engine/create-script';
import { ScoreOverlay } from './score-overlay';

/** The win screen: the counted score, the best score and the next-level button. */
@createScript()
export class WinOverlay extends ScoreOverlay {
  name = 'winOverlay';
  attributes: AttributeBlock = {
    scoreLerpSpeed: { type: 'number', default: 5 },
    bestScore: { type: 'entity' },
    game: { type: 'entity' },
    score: { type: 'entity' },
    button: { type: 'entity' },
    textSize: { type: 'vec3' },
    textTweenDuration: { type: 'number' },
    textTweenEasing: { type: 'string', default: 'Linear' },
  };
  declare textSize: pc.Vec3;
  declare textTweenDuration: number;
  declare textTweenEasing: string;

  /** Rounds toward the target, so the count always comes to rest exactly on the score. */
  whole(value: number, target: number): number {
    return value < target ? Math.ceil(value) : Math.floor(value);
  }

  /** The win screen shows no level number. */
  UpdateLevel(_level: number): void {}

  onRelease(event?: unknown): void {
    this.onNext(event);
  }

  /** Goes on to the next level, once, and only while the win screen is up. */
  onNext(_event?: unknown): void {
    if (!this.entity.enabled) return;
    this.gameScript().NextLevel();
    this.DeAttachEvents();
  }
}
