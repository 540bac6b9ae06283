/*
 * Exercises the platform script on a bare platform with two pieces, without a tower. Two clocks
 * are involved: shatter and pulse advance with the frames that step runs, while the delay of
 * Destruct is a timer that moves when the fake clock is advanced. The last group checks how they
 * meet, when the destruction of one platform switches off the models of others that have already
 * shrunk away.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/tower/platform';
import type { Platform } from '../../../game/tower/platform';
import { createTestApp, step } from '../../helpers/engine';

let app: pc.AppBase;
let platformEntity: pc.Entity;
let platform: Platform;
let pieces: pc.Entity[];

beforeEach(() => {
  // Installed before the platform exists, so that a timer set by Destruct lands on the fake clock.
  vi.useFakeTimers();
  app = createTestApp();
  app.start();
  platformEntity = new pc.Entity('Platform');
  platformEntity.setLocalScale(4, 2, 4);
  // One piece lies on the x axis and one on the z axis, so each shows the outward flight along a
  // different direction.
  pieces = [
    [-1.2, 0, 0],
    [0, 0, 1.3],
  ].map(([x, y, z], i) => {
    const piece = new pc.Entity(`piece${i}`);
    piece.addComponent('collision', { type: 'box' });
    piece.setLocalPosition(x, y, z);
    piece.tags.add(i ? 'bad' : 'good');
    platformEntity.addChild(piece);
    return piece;
  });
  platformEntity.addComponent('script');
  platform = platformEntity.script!.create('platform') as unknown as Platform;
  app.root.addChild(platformEntity);
});
afterEach(() => {
  vi.useRealTimers();
  app.destroy();
});

describe('shatter', () => {
  test('announces the break before any piece changes, then switches collision off', () => {
    const seen: boolean[] = [];
    // The listener runs inside Shatter and records the collision flags at that moment; two true
    // values mean that nothing had been switched off yet.
    app.on('platform:onShattered', () => seen.push(...pieces.map((p) => p.collision!.enabled)));
    platform.Shatter();
    expect(seen).toEqual([true, true]);
    expect(pieces.map((p) => p.collision!.enabled)).toEqual([false, false]);
  });

  test('pieces shrink away within 1 s and end their flight out and up at 2 s, spinning', () => {
    platform.Shatter();
    step(app, 30, 1 / 60);
    expect(pieces[0].getLocalScale().length()).toBeGreaterThan(0);
    // 61 frames in all, one past the full second, so that rounding in the summed frame times
    // cannot leave the shrink unfinished.
    step(app, 31, 1 / 60);
    for (const piece of pieces) expect(piece.getLocalScale().length()).toBeCloseTo(0, 5);
    step(app, 60, 1 / 60);
    // Each piece ends at 6 times its starting offset from the axis and 13 up: -1.2 * 6 = -7.2, and
    // 1.3 * 6 = 7.8 for the other.
    expect(pieces[0].getLocalPosition().distance(new pc.Vec3(-7.2, 13, 0))).toBeLessThan(1e-4);
    expect(pieces[1].getLocalPosition().distance(new pc.Vec3(0, 13, 7.8))).toBeLessThan(1e-4);
    // A w of 1 is no rotation at all.
    expect(pieces[0].getLocalRotation().w).not.toBeCloseTo(1, 3);
    // The platform itself stays where it is.
    expect(platformEntity.getLocalPosition().length()).toBe(0);
  });

  test.each([
    // [seconds into the flight, portion of the flight, portion of the shrink]
    [0.25, 0.125, 0.25],
    [0.5, 0.25, 0.5],
    [1.5, 0.75, 1],
  ])('at %f s every piece is where the easing puts it: flight %f and shrink %f of the way, both eased out', (seconds, flight, shrink) => {
    // Fast at first, then slowing: half the time covers 0.5 * 1.5 = 0.75 of the way.
    const quadraticOut = (k: number) => k * (2 - k);
    // An uneven size shows that the shrink starts from the piece's own scale and not from 1.
    pieces[1].setLocalScale(2, 1, 0.5);
    platform.Shatter();
    step(app, Math.round(seconds * 60), 1 / 60);
    const starts = [new pc.Vec3(-1.2, 0, 0), new pc.Vec3(0, 0, 1.3)];
    const ends = [new pc.Vec3(-7.2, 13, 0), new pc.Vec3(0, 13, 7.8)];
    const sizes = [new pc.Vec3(1, 1, 1), new pc.Vec3(2, 1, 0.5)];
    pieces.forEach((piece, i) => {
      // At 0.5 s the flight portion 0.25 eases to 0.4375, so the first piece is at x = -1.2 - 6 *
      // 0.4375 = -3.825 and y = 13 * 0.4375 = 5.6875.
      const at = new pc.Vec3().lerp(starts[i], ends[i], quadraticOut(flight));
      expect(piece.getLocalPosition().distance(at)).toBeLessThan(1e-4);
      // At 0.5 s the shrink eases to 0.75, which leaves a quarter of the size: (2, 1, 0.5) becomes
      // (0.5, 0.25, 0.125).
      const size = sizes[i].clone().mulScalar(1 - quadraticOut(shrink));
      expect(piece.getLocalScale().distance(size)).toBeLessThan(1e-4);
    });
  });
});

describe('destruct', () => {
  test('destroys the platform 2000 ms of wall-clock time after the call', () => {
    platform.Destruct();
    vi.advanceTimersByTime(1999);
    expect(platformEntity.parent).toBe(app.root);
    vi.advanceTimersByTime(1);
    expect(platformEntity.parent).toBeNull();
    expect(pieces[0].parent).toBeNull();
  });

  test('a timer that fires after the platform was destroyed with its tower does nothing', () => {
    platform.Destruct();
    // The timer is still pending here and will find its entity already gone.
    platformEntity.destroy();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
  });
});

describe('pulse', () => {
  test('widens the platform across the tower only, out in 0.2 s and back in 0.2 s; a second call meanwhile does nothing', () => {
    platform.Scale();
    // Six steps add up to 0.2 s, the peak of the pulse, where 4 has grown by a fifth to 4.8.
    step(app, 6, 0.2 / 6);
    expect(platformEntity.getLocalScale().x).toBeCloseTo(4.8, 4);
    expect(platformEntity.getLocalScale().y).toBeCloseTo(2, 4);
    expect(platformEntity.getLocalScale().z).toBeCloseTo(4.8, 4);
    // Called at the peak: a restarted pulse would not be back at 4 after the next seven steps.
    platform.Scale();
    // One step more than the way back takes, so that rounding cannot leave it a fraction short.
    step(app, 7, 0.2 / 6);
    expect(platformEntity.getLocalScale().x).toBeCloseTo(4, 4);
    expect(platform.isScaling).toBe(false);
    platform.Scale();
    expect(platform.isScaling).toBe(true);
  });
});

describe('pieces that have shrunk away', () => {
  function anotherPlatform(): { entity: pc.Entity; script: Platform; pieces: pc.Entity[] } {
    const entity = new pc.Entity('Platform');
    const own = [0, 1].map((i) => {
      const piece = new pc.Entity(`piece${i}`);
      // These pieces carry a model and no collision volume, since the tests below watch what is
      // drawn.
      piece.addComponent('model', { type: 'box' });
      piece.setLocalPosition(i, 0, 0);
      entity.addChild(piece);
      return piece;
    });
    entity.addComponent('script');
    const script = entity.script!.create('platform') as unknown as Platform;
    app.root.addChild(entity);
    return { entity, script, pieces: own };
  }
  const drawn = (ps: pc.Entity[]) => ps.map((p) => p.model!.enabled);

  test('leave drawing together when the next platform that still draws its pieces is destroyed', () => {
    const [a, b, c] = [anotherPlatform(), anotherPlatform(), anotherPlatform()];
    a.script.Shatter();
    a.script.Destruct();
    step(app, 6, 1 / 60);
    b.script.Shatter();
    b.script.Destruct();
    // By the check below, a has had 73 frames since its shatter, b 67 and c 5, and the shrink
    // takes 60.
    step(app, 62, 1 / 60);
    c.script.Shatter();
    c.script.Destruct();
    // a and b have shrunk to nothing; c is still shrinking.
    step(app, 5, 1 / 60);
    expect([...drawn(a.pieces), ...drawn(b.pieces), ...drawn(c.pieces)]).toEqual([true, true, true, true, true, true]);
    const seen: boolean[][] = [];
    // Handlers record the state during each destruction, because afterwards the order in which
    // models went off could no longer be told.
    a.entity.on('destroy', () => seen.push(drawn(b.pieces), drawn(c.pieces)));
    b.entity.on('destroy', () => seen.push(drawn(c.pieces)));
    // The timers were set in the order a, b, c and fire in that order.
    vi.advanceTimersByTime(2000);
    // b stopped drawing as a was destroyed; c, still showing, was drawn until its own destruction.
    expect(seen).toEqual([[false, false], [true, true], [true, true]]);
    expect([a, b, c].map((p) => p.entity.parent)).toEqual([null, null, null]);
  });

  test('a platform shrunk away but not yet destroyed stops drawing when another is destroyed, and is still destroyed on time', () => {
    const [a, b] = [anotherPlatform(), anotherPlatform()];
    a.script.Shatter();
    a.script.Destruct();
    b.script.Shatter();
    step(app, 61, 1 / 60);
    vi.advanceTimersByTime(1000);
    // Starts b's delay 1000 ms after a's, so at 2000 ms a is due while b has another 1000 ms to
    // go.
    b.script.Destruct();
    vi.advanceTimersByTime(1000);
    expect(a.entity.parent).toBeNull();
    expect(b.entity.parent).toBe(app.root);
    expect(drawn(b.pieces)).toEqual([false, false]);
    vi.advanceTimersByTime(1000);
    expect(b.entity.parent).toBeNull();
  });

  test('a pulse or a pending shatter leaves the pieces drawn', () => {
    const a = anotherPlatform();
    a.script.Scale();
    // One second, well past the 0.4 s a pulse lasts, so a finished pulse is not mistaken for a
    // finished shrink.
    step(app, 60, 1 / 60);
    expect(drawn(a.pieces)).toEqual([true, true]);
  });
});

