/*
 * Runs the `camera` script in real engine frames against a stub `ball` script and compares the
 * camera's height with hand-computed values. `rig` builds the app, the stub and the camera, and
 * hands back a `state` object through which a test moves the ball's level between frames. The app
 * goes into the shared `app` variable so that `afterEach` can destroy it, so a test should call
 * `rig` once.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/ball/camera';
import { createTestApp, step } from '../../helpers/engine';

let app: pc.AppBase;
afterEach(() => app.destroy());

/** A camera at the scene's height following a stand-in ball whose level the test sets; the camera comes first in the tree. */
function rig(attributes: Record<string, unknown>) {
  app = createTestApp();
  app.start();
  const state = { level: 100.4, next: null as number | null };
  const BallStub = pc.createScript('ball', app) as unknown as { prototype: Record<string, unknown> };
  BallStub.prototype.Level = () => state.level;
  // The level changes in the ball's own update of the frame.
  BallStub.prototype.update = () => {
    // A null `next` keeps the starting level; a number set by the test takes effect during the
    // next frame, not at the assignment.
    if (state.next !== null) state.level = state.next;
  };
  const ball = new pc.Entity('Ball');
  ball.addComponent('script');
  ball.script!.create('ball');
  const camera = new pc.Entity('Camera');
  camera.setPosition(-23, 6.5774, 0);
  camera.addComponent('script');
  camera.script!.create('camera', { attributes: { ball, ...attributes } });
  app.root.addChild(camera);
  app.root.addChild(ball);
  return { camera, state };
}

describe('camera follow', () => {
  test('closes half the gap to the ball level each frame and settles offset / lerpSpeed above it', () => {
    const { camera, state } = rig({ verticalOffset: 2.5, lerpSpeed: 0.5 });
    step(app, 1);
    // One frame gives 6.5774 + 93.8226 * 0.5 + 2.5 = 55.9887: the offset is added after the
    // easing, not to its target.
    expect(camera.getPosition().y).toBeCloseTo(6.5774 + (100.4 - 6.5774) * 0.5 + 2.5, 4);
    step(app, 40);
    // At rest the halved gap cancels the offset, so the height is level + 2.5 / 0.5 = 100.4 + 5.
    // The remaining distance halves per frame, which makes 40 frames ample.
    expect(camera.getPosition().y).toBeCloseTo(105.4, 4);
    expect(camera.getPosition().x).toBe(-23);
    state.next = 99.4;
    // Expected is 105.4 - 3 + 2.5 = 104.9. Had the camera read the old level of 100.4, it would
    // have stayed at 105.4.
    step(app, 1);
    // The level lowered in this frame's ball update is already followed.
    expect(camera.getPosition().y).toBeCloseTo(105.4 + (99.4 - 105.4) * 0.5 + 2.5, 4);
    step(app, 40);
    expect(camera.getPosition().y).toBeCloseTo(104.4, 4);
  });

  // At speed 1 the camera lands on level + offset in every frame. At 0 it ignores the level and
  // still climbs by the offset, 2.5 per frame.
  test.each([
    [1, [102.9, 102.9]],
    [0, [6.5774 + 2.5, 6.5774 + 5]],
  ])('lerpSpeed %f gives heights %j over two frames', (lerpSpeed, heights) => {
    const { camera } = rig({ verticalOffset: 2.5, lerpSpeed });
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      step(app, 1);
      seen.push(camera.getPosition().y);
    }
    seen.forEach((y, i) => expect(y).toBeCloseTo(heights[i], 4));
  });

  test('the frame time does not change the easing', () => {
    const { camera } = rig({ verticalOffset: 2.5, lerpSpeed: 0.5 });
    // A half-second frame must give the same 55.9887, because the easing counts frames and not
    // seconds.
    step(app, 1, 0.5);
    expect(camera.getPosition().y).toBeCloseTo(6.5774 + (100.4 - 6.5774) * 0.5 + 2.5, 4);
  });
});
