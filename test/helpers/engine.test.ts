/*
 * Checks that the hand-stepped application and the physics module work together, by casting a ray
 * at a box.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { createTestApp, enablePhysics, step } from './engine';

let app: pc.AppBase;
afterEach(() => {
  app?.destroy();
  app = undefined!;
});

describe('the unit-test application', () => {
  test('runs frames and casts rays with the physics module', async () => {
    app = createTestApp();
    await enablePhysics(app);
    app.start();
    const e = new pc.Entity('box');
    e.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(1, 1, 1) });
    app.root.addChild(e);
    step(app, 2);
    // The ray falls from y = 5 to y = −5 through a box that spans −1 to 1 around the origin.
    const hit = app.systems.rigidbody!.raycastFirst(new pc.Vec3(0, 5, 0), new pc.Vec3(0, -5, 0));
    expect(hit?.entity.name).toBe('box');
  });
});
