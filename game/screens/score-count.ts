import type * as pc from 'playcanvas';
import { writeNumber } from './number-text';

/** The count-up factor of one frame: 0.8 × dt × speed, held at 1 so a long frame lands on the target instead of overshooting it. */
export function countFactor(dt: number, speed: number): number {
  return Math.min(1, 0.8 * dt * speed);
}

/** The fields of a screen that counts a score up from 0. */
export interface ScoreCount {
  scoreValue: number | undefined;
  bestScoreValue: number | undefined;
  currentScoreValue: number | undefined;
  shownScoreValue: number;
}

/** Restarts the count from 0 toward `score`, keeping `best` as it is handed in. */
export function restartCount(count: ScoreCount, score: number, best: number): void {
  count.scoreValue = score;
  count.bestScoreValue = best;
  count.currentScoreValue = 0;
  count.shownScoreValue = NaN;
}

/** Moves the count one frame toward `target`, made whole by `whole`, and writes it into `text` when it changed. */
export function stepCount(
  count: ScoreCount,
  target: number,
  dt: number,
  speed: number,
  whole: (value: number, target: number) => number,
  text: pc.ElementComponent | null | undefined,
): void {
  const current = count.currentScoreValue ?? 0;
  const value = whole(current + (target - current) * countFactor(dt, speed), target);
  count.currentScoreValue = value;
  count.shownScoreValue = writeNumber(text, value, count.shownScoreValue);
}
