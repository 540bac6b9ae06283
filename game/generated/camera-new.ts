import type * as pc from 'playcanvas';
import { followBall } from '../ball/camera-follow';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';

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

  // After every script's update, so the ball's level of this frame is the one followed.
  postUpdate(_dt: number): void {
    followBall(this, 'ballNew');
  }
}
