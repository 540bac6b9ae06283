/*
 * Drives one ball fragment through bursts and reassembly, first under real physics and then with
 * its kicks recorded instead of applied. The fixture builds the fragment disabled beneath a model
 * entity; each test enables it, calls Explode and Reassemble in turn, and compares the fragment
 * with its origin or the recorded vectors with the impulse attribute.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/ball/ball-part';
import type { BallPart } from '../../../game/ball/ball-part';
import { createTestApp, enablePhysics, step } from '../../helpers/engine';

let app: pc.AppBase;
afterEach(() => app.destroy());

async function fragment() {
  app = createTestApp();
  await enablePhysics(app);
  app.start();
  const model = new pc.Entity('Model');
  model.setLocalPosition(0, 10.5, 0);
  const piece = new pc.Entity('Piece1');
  // Disabled before the script is added, so the script does not start until a test enables the
  // piece.
  piece.enabled = false;
  piece.setLocalScale(2.5, 2.5, 2.5);
  piece.addComponent('rigidbody', { type: 'static', mass: 1, friction: 0.5, restitution: 0.5 });
  piece.addComponent('collision', { type: 'box', halfExtents: new pc.Vec3(0.5, 0.5, 0.5) });
  piece.addComponent('script');
  piece.script!.create('ballPart', { attributes: { originPosition: new pc.Vec3(-0.036, 0.207, 0.035), impulseDirection: new pc.Vec3(10, 10, 10) } });
  model.addChild(piece);
  app.root.addChild(model);
  const part = (piece.script as unknown as { ballPart: BallPart }).ballPart;
  return { piece, part, origin: new pc.Vec3(-0.036, 0.207, 0.035) };
}

describe('ball fragments', () => {
  test('a burst kicks the fragment away under physics; reassembly puts it back at rest with no rotation', async () => {
    const { piece, part, origin } = await fragment();
    // Enabling must override this position: the next check finds the fragment at its origin, not
    // at (3, 3, 3).
    piece.setLocalPosition(3, 3, 3);
    piece.enabled = true;
    expect(piece.getLocalPosition().distance(origin)).toBeLessThan(1e-6);
    part.Explode();
    expect(piece.rigidbody!.type).toBe(pc.BODYTYPE_DYNAMIC);
    step(app, 30);
    expect(piece.getLocalPosition().distance(origin)).toBeGreaterThan(1);
    part.Reassemble();
    expect(piece.rigidbody!.type).not.toBe(pc.BODYTYPE_DYNAMIC);
    expect(piece.getLocalPosition().distance(origin)).toBeLessThan(1e-6);
    expect(piece.getLocalRotation().equals(pc.Quat.IDENTITY)).toBe(true);
  });

  test('every kick goes up by exactly y and sideways within ±x and ±z, drawn afresh each burst', async () => {
    const { piece, part } = await fragment();
    piece.enabled = true;
    const kicks: pc.Vec3[] = [];
    // The vector is cloned because the caller may reuse one object for several kicks, which would
    // make the recorded entries equal.
    vi.spyOn(piece.rigidbody!, 'applyImpulse').mockImplementation((v: pc.Vec3 | number) => void kicks.push((v as pc.Vec3).clone()));
    vi.spyOn(piece.rigidbody!, 'applyTorqueImpulse').mockImplementation((v: pc.Vec3 | number) => void kicks.push((v as pc.Vec3).clone()));
    for (let i = 0; i < 5; i++) {
      part.Explode();
      part.Reassemble();
    }
    // Five bursts with one push and one spin each make ten kicks.
    expect(kicks).toHaveLength(10);
    for (const k of kicks) {
      expect(k.y).toBe(10);
      expect(Math.abs(k.x)).toBeLessThanOrEqual(10);
      expect(Math.abs(k.z)).toBeLessThanOrEqual(10);
    }
    // Ten different sideways pairs show that push and spin are drawn separately too, not only
    // burst from burst.
    expect(new Set(kicks.map((k) => `${k.x},${k.z}`)).size).toBe(10);
  });
});
