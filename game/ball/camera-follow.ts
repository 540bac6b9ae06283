import type * as pc from 'playcanvas';
import { scriptOf } from '../engine/script-of';

/** What the follow needs of a camera script: the ball's entity and the two attributes of the easing. */
export interface FollowingCamera {
  entity: pc.Entity;
  ball: pc.Entity | null;
  verticalOffset: number;
  lerpSpeed: number;
}

/**
 * One frame of the follow of the ball script of that name on the camera's `ball`: the camera's
 * height closes `lerpSpeed` of its gap to the ball's `Level()`, plus `verticalOffset`; x and z
 * stay. The step is per frame, not per second, and since the lift is added every frame the
 * camera settles `verticalOffset` / `lerpSpeed` above the level.
 */
export function followBall(camera: FollowingCamera, ballScript: string): void {
  const ball = scriptOf<{ Level(): number }>(camera.ball, ballScript);
  if (!ball) return;
  const p = camera.entity.getPosition();
  const y = p.y;
  camera.entity.setPosition(p.x, y + (ball.Level() - y) * camera.lerpSpeed + camera.verticalOffset, p.z);
}
