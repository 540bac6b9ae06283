import type * as pc from 'playcanvas';

/** Writes `level` into the left badge and the level after it into the right one. */
export function writeLevels(current: pc.ElementComponent | null | undefined, next: pc.ElementComponent | null | undefined, level: number): void {
  if (current) current.text = String(level);
  if (next) next.text = String(level + 1);
}

/** Moves a fill's width toward `target` by the share `speed` of the gap; called once a frame, so its pace follows the frame rate. */
export function easeWidth(fill: pc.ElementComponent | null | undefined, target: number, speed: number): void {
  if (fill) fill.width += (target - fill.width) * speed;
}
