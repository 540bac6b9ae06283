import type * as pc from 'playcanvas';
import { followBall } from './camera-follow';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';

/** Eases the camera's height toward the ball's resting height, plus a fixed lift, once per frame. */
@createScript()
export class Camera extends ScriptTypeBase {
  name = 'camera';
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
    followBall(this, 'ball');
  }
}
