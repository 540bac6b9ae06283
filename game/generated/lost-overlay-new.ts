import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { armRelease, disarmRelease, noteTouches } from '../screens/button-binding';
import { pulseScale } from '../screens/scale-pulse';
import { restartCount, stepCount } from '../screens/score-count';
import { scriptOf } from '../engine/script-of';
import type { GameFlowNew } from './flow-scripts';

/** The variant's lose screen: the score counted up from 0, the best score, a pulsing restart text and the restart button. */
@createScript()
export class LostOverlayNew extends ScriptTypeBase {
  name = 'lostOverlayNew';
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

  declare game: pc.Entity | null;
  declare button: pc.Entity | null;
  declare score: pc.Entity | null;
  declare textSize: pc.Vec3 | null;
  declare textTweenDuration: number | null;
  declare textTweenEasing: string;
  declare restartText: pc.Entity | null;
  declare bestScore: pc.Entity | null;
  declare scoreLerpSpeed: number;

  /** The count-up target; unset until `SetScore`. */
  scoreValue: number | undefined = undefined;
  bestScoreValue: number | undefined = undefined;
  /** The value shown while counting. */
  currentScoreValue: number | undefined = undefined;
  /** The value last written into the score text, so an unchanged count makes no new text. */
  shownScoreValue = NaN;

  initialize(): void {
    noteTouches(this.button?.element);
    this.tweenTouchToRestart();
  }

  update(dt: number): void {
    // Before `SetScore` there is nothing to count toward: the text would read "NaN".
    if (this.scoreValue === undefined) return;
    this.countUp(this.scoreValue, dt);
  }

  /** Starts the restart text's endless back-and-forth pulse. */
  tweenTouchToRestart(): void {
    pulseScale(this.restartText, this.textSize, this.textTweenDuration ?? 0, this.textTweenEasing);
  }

  /** Arms the restart button. */
  AttachEvents(): void {
    armRelease(this.button?.element, this.onRestart, this);
  }

  /** Disarms the restart button. */
  DeAttachEvents(): void {
    disarmRelease(this.button?.element, this.onRestart, this);
  }

  /** Restarts the count from 0 toward `score` and shows `best` as it is given. */
  SetScore(score: number, best: number): void {
    restartCount(this, score, best);
    this.updateBestText(best);
  }

  updateBestText(value: number): void {
    if (this.bestScore?.element) this.bestScore.element.text = String(value);
  }

  /** One frame of the count, rounded up: it rises by at least 1 a frame and ends exactly on the target. */
  countUp(target: number, dt: number): void {
    stepCount(this, target, dt, this.scoreLerpSpeed, Math.ceil, this.score?.element);
  }

  /** Starts the level again through the game flow, once per arming. */
  onRestart(_event?: unknown): void {
    scriptOf<GameFlowNew>(this.game, 'gameFlowNew')?.startLevel();
    this.DeAttachEvents();
  }
}
