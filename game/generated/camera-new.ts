import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../create-script';
import type { BallNew } from './ball-new';
import { scriptOn } from './flow-scripts';

/** Eases the camera's height toward the variant ball's level, plus a fixed lift, once per frame. */
@createScript()
export class CameraNew extends ScriptTypeBase {
  name = 'cameraNew';
  attributes: AttributeBlock = {
    ball: { type: 'entity' },
    verticalOffset: { type: 'number', default: 2 },
    lerpSpeed: { type: 'number', default: 0.5 },
  };

  declare ball: pc.Entity | null;
  declare verticalOffset: number;
  declare lerpSpeed: number;

  // After every script's update, so the ball's level of this frame is the one followed. The lift is
  // added every frame, so the camera settles verticalOffset / lerpSpeed above the ball's level.
  postUpdate(_dt: number): void {
    const ball = scriptOn<BallNew>(this.ball, 'ballNew');
    if (!ball) return;
    const p = this.entity.getPosition();
    const y = p.y;
    this.entity.setPosition(p.x, y + (ball.Level() - y) * this.lerpSpeed + this.verticalOffset, p.z);
  }
}
