import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../create-script';
import { touchSeen } from '../touch-release';
import { scriptOn, type GameFlowNew } from './flow-scripts';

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
    this.button?.element?.on('touchend', touchSeen);
    this.tweenTouchToRestart();
  }

  update(dt: number): void {
    // Before `SetScore` there is nothing to count toward: the text would read "NaN".
    if (this.scoreValue === undefined) return;
    this.countUp(this.scoreValue, dt);
  }

  /** Starts the restart text's endless back-and-forth pulse. */
  tweenTouchToRestart(): void {
    const text = this.restartText;
    if (!text || !this.textSize) return;
    text.tween(text.getLocalScale()).to(this.textSize, this.textTweenDuration ?? 0, this.textTweenEasing).yoyo(true).loop(true).start();
  }

  /** Arms the restart button. */
  AttachEvents(): void {
    const element = this.button?.element;
    element?.on('mouseup', this.onRestart, this);
    element?.on('touchend', this.onRestart, this);
  }

  /** Disarms the restart button. */
  DeAttachEvents(): void {
    const element = this.button?.element;
    element?.off('mouseup', this.onRestart, this);
    element?.off('touchend', this.onRestart, this);
  }

  /** Restarts the count from 0 toward `score` and shows `best` as it is given. */
  SetScore(score: number, best: number): void {
    this.scoreValue = score;
    this.bestScoreValue = best;
    this.currentScoreValue = 0;
    this.shownScoreValue = NaN;
    this.updateBestText(best);
  }

  updateBestText(value: number): void {
    if (this.bestScore?.element) this.bestScore.element.text = String(value);
  }

  /**
   * One frame of the count: rounded up, so it rises by at least 1 a frame and ends exactly on the
   * target. The step is held at the whole gap, so a long frame lands on the target instead of past it.
   */
  countUp(target: number, dt: number): void {
    const current = this.currentScoreValue ?? 0;
    const factor = Math.min(1, 0.8 * dt * this.scoreLerpSpeed);
    this.currentScoreValue = Math.ceil(current + (target - current) * factor);
    if (this.currentScoreValue === this.shownScoreValue || !this.score?.element) return;
    this.shownScoreValue = this.currentScoreValue;
    this.score.element.text = String(this.currentScoreValue);
  }

  /** Starts the level again through the game flow, once per arming. */
  onRestart(_event?: unknown): void {
    scriptOn<GameFlowNew>(this.game, 'gameFlowNew')?.startLevel();
    this.DeAttachEvents();
  }
}
