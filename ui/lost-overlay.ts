import type * as pc from 'playcanvas';
import { createScript, type AttributeBlock } from '../game/engine/create-script';
import { pulseScale } from '../game/screens/scale-pulse';
import { ScoreOverlay } from './score-overlay';

/** The lose screen: the counted score, the best score, the restart button and the restart hint's pulse. */
@createScript()
export class LostOverlay extends ScoreOverlay {
  name = 'lostOverlay';
  attributes: AttributeBlock = {
    game: { type: 'entity' },
    button: { type: 'entity' },
    score: { type: 'entity' },
    textSize: { type: 'vec3' },
    textTweenDuration: { type: 'number' },
    textTweenEasing: { type: 'string', default: 'Linear' },
    restartText: { type: 'entity' },
    bestScore: { type: 'entity' },
    scoreLerpSpeed: { type: 'number', default: 5 },
  };
  declare textSize: pc.Vec3;
  declare textTweenDuration: number;
  declare textTweenEasing: string;
  declare restartText: pc.Entity;

  initialize(): void {
    super.initialize();
    this.tweenTouchToRestart();
  }

  /** The ceiling: the shown value rises by at least 1 a frame and stops exactly on the score. */
  whole(value: number): number {
    return Math.ceil(value);
  }

  onRelease(event?: unknown): void {
    this.onRestart(event);
  }

  /** Plays the level again, once per arming. */
  onRestart(_event?: unknown): void {
    this.gameScript().RestartLevel();
    this.DeAttachEvents();
  }

  /** Starts the restart hint's endless back-and-forth pulse. */
  tweenTouchToRestart(): void {
    pulseScale(this.restartText, this.textSize, this.textTweenDuration, this.textTweenEasing);
  }
}
