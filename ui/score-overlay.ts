import type * as pc from 'playcanvas';
import { ScriptTypeBase } from '../game/engine/create-script';
import { armRelease, disarmRelease, noteTouches } from '../game/screens/button-binding';
import { gameScriptOf, type GameScript } from './game-script';
import { restartCount, stepCount } from '../game/screens/score-count';

/**
 * What the win and the lose screens share: a score counted up from 0, the best score, and one
 * action button that is armed by the game's flow and disarms itself on the release it handles.
 */
export abstract class ScoreOverlay extends ScriptTypeBase {
  declare scoreLerpSpeed: number;
  declare game: pc.Entity;
  declare score: pc.Entity;
  declare bestScore: pc.Entity;
  declare button: pc.Entity;

  /** The score the count-up runs to. */
  scoreValue = 0;
  /** The best score handed in by the last `UpdateScore`. */
  bestScoreValue = 0;
  /** The value the score text shows while counting. */
  currentScoreValue = 0;
  /** The value last written into the score text; NaN until the count's first frame. */
  shownScoreValue = NaN;

  /** Makes one counted value whole. */
  abstract whole(value: number, target: number): number;
  /** The handler of the button's release. */
  abstract onRelease(event?: unknown): void;

  protected gameScript(): GameScript {
    return gameScriptOf(this.game);
  }

  /** Restarts the count from 0 toward `score` and shows the larger of the two as best. */
  UpdateScore(score: number, best: number): void {
    restartCount(this, score, best);
    this.updateBestText(Math.max(this.bestScoreValue, this.scoreValue));
  }

  /** Writes the best score. */
  updateBestText(value: number): void {
    this.bestScore.element!.text = String(value);
  }

  /** Moves the shown score one frame's step toward `target`. */
  countUp(target: number, dt: number): void {
    stepCount(this, target, dt, this.scoreLerpSpeed, this.whole, this.score.element!);
  }

  update(dt: number): void {
    this.countUp(this.scoreValue, dt);
  }

  /** Shows the button and lets it take input. */
  EnableButton(): void {
    this.button.enabled = true;
  }

  /** Hides the button; it takes no input while hidden. */
  DisableButton(): void {
    this.button.enabled = false;
  }

  /** Arms the button: its next release reaches the game. */
  AttachEvents(): void {
    armRelease(this.button.element!, this.onRelease, this);
  }

  initialize(): void {
    noteTouches(this.button.element!);
  }

  /** Disarms the button, so a device that reports one release twice still reaches the game once. */
  DeAttachEvents(): void {
    disarmRelease(this.button.element!, this.onRelease, this);
  }
}
