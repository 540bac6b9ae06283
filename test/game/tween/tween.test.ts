/*
 * Drives tweens through a real engine application whose clock moves in steps the test chooses, so
 * a value or event can be checked at a known time. A test first creates `app`, then builds a tween
 * on an entity made by `entity()`, starts it and calls `step`, which runs one engine update per
 * frame. Both `entity()` and `group()` read the shared `app`, so neither works before
 * `createTestApp()`. The later groups check that the manager's list empties after each way a tween
 * can end, what the easing names resolve to, and which value a loop event sees.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { createTestApp, step } from '../../helpers/engine';
import { easingByName, easings } from '../../../game/tween/easing';

let app: pc.AppBase;
// Some easing tests create no application, hence the optional call; clearing the variable keeps
// such a test from destroying the previous application twice.
afterEach(() => {
  app?.destroy();
  app = undefined!;
});

function entity() {
  const e = new pc.Entity('t', app);
  app.root.addChild(e);
  return e;
}

describe('entity tweens', () => {
  test('a position tween moves the entity and completes once, after the duration', () => {
    app = createTestApp();
    const e = entity();
    const events: string[] = [];
    e.tween(e.getLocalPosition()).to(new pc.Vec3(0, 10, 0), 1, 'Linear').on('complete', () => events.push('complete')).start();
    // 30 frames are 0.5 s, half of 10. The next 31 bring the total to 61, one more than the second
    // needs, so rounding in the summed time cannot leave the tween unfinished.
    step(app, 30, 1 / 60);
    expect(e.getLocalPosition().y).toBeCloseTo(5, 1);
    step(app, 31, 1 / 60);
    expect(e.getLocalPosition().y).toBeCloseTo(10, 5);
    expect(events).toEqual(['complete']);
  });

  test('a rotation tween turns the entity toward Euler degrees', () => {
    app = createTestApp();
    const e = entity();
    // The source is a quaternion but the target is given in degrees per axis. 40 frames last 0.67
    // s, past the 0.5 s duration.
    e.tween(e.getLocalRotation()).to({ x: 0, y: 90, z: 0 }, 0.5).start();
    step(app, 40, 1 / 60);
    expect(e.getLocalEulerAngles().y).toBeCloseTo(90, 3);
  });

  test('ping-pong with a repeat count of n runs n passes: a loop event after each but the last', () => {
    app = createTestApp();
    const e = entity();
    const events: string[] = [];
    e.tween(e.getLocalScale())
      .to(new pc.Vec3(2, 2, 2), 0.2)
      .yoyo(true)
      .repeat(2)
      .on('loop', () => events.push('loop'))
      .on('complete', () => events.push('complete'))
      .start();
    step(app, 12, 1 / 60);
    expect(e.getLocalScale().x).toBeCloseTo(2, 1);
    // 26 frames in total make 0.43 s, past both 0.2 s passes: 1 to 2, then back to 1.
    step(app, 14, 1 / 60);
    expect(events).toEqual(['loop', 'complete']);
    expect(e.getLocalScale().x).toBeCloseTo(1, 5);
  });

  test('an endless loop never completes; the step event hands over the frame time', () => {
    app = createTestApp();
    const target = { v: 0 };
    const dts: number[] = [];
    let loops = 0;
    let done = false;
    entity().tween(target).to({ v: 1 }, 0.1).loop(true).on('loop', () => loops++).on('update', (dt) => dts.push(dt)).on('complete', () => (done = true)).start();
    // 60 frames of 0.02 s are 1.2 s, about twelve passes of 0.1 s; asking for ten leaves room for
    // rounding at the pass ends.
    step(app, 60, 0.02);
    expect(loops).toBeGreaterThanOrEqual(10);
    expect(done).toBe(false);
    expect(dts.every((dt) => dt === 0.02)).toBe(true);
  });

  test('delay holds the first pass back; chaining starts the next tween at completion', () => {
    app = createTestApp();
    const a = { v: 0 };
    const b = { v: 0 };
    const e = entity();
    // Built but not started: the chain has to start it.
    const second = e.tween(b).to({ v: 1 }, 0.1);
    e.tween(a).to({ v: 1 }, 0.1).delay(0.5).chain(second).start();
    // After 0.4 s the 0.5 s delay still holds. Ten more frames reach 0.6 s, delay plus duration,
    // and the last ten give `b` twice the time it needs.
    step(app, 20, 0.02);
    expect(a.v).toBe(0);
    step(app, 10, 0.02);
    expect(a.v).toBe(1);
    step(app, 10, 0.02);
    expect(b.v).toBe(1);
  });

  test('destroying the entity stops its tweens: no further step events', () => {
    app = createTestApp();
    const e = entity();
    let steps = 0;
    const t = e.tween(e.getLocalPosition()).to(new pc.Vec3(5, 0, 0), 1).on('update', () => steps++).start();
    // Five default frames are 0.08 s of a 1 s tween, so it is still running when the entity goes.
    step(app, 5);
    const seen = steps;
    e.destroy();
    step(app, 5);
    expect(steps).toBe(seen);
    expect(t.playing).toBe(false);
  });

  test('stop halts the tween where it is', () => {
    app = createTestApp();
    const e = entity();
    const t = e.tween(e.getLocalPosition()).to(new pc.Vec3(6, 0, 0), 1).start();
    step(app, 30);
    t.stop();
    // Copied as a number and compared exactly, since a stopped tween may not write even a tiny
    // change.
    const x = e.getLocalPosition().x;
    step(app, 30);
    expect(e.getLocalPosition().x).toBe(x);
  });
});

describe('the manager keeps running tweens only', () => {
  // A function, because `app` is still unset when this block is read and differs for each test.
  const group = () => app.tweenManager!.group.getAll();

  // Each case makes and starts its tweens on the entity e, then runs frames until they are over.
  const cases: [string, (e: pc.Entity) => void][] = [
    ['a tween that completes', (e) => {
      e.tween({ v: 0 }).to({ v: 1 }, 0.1).start();
      step(app, 10, 0.02);
    }],
    ['a ping-pong tween of three passes', (e) => {
      e.tween(e.getLocalScale()).to(new pc.Vec3(2, 2, 2), 0.1).yoyo(true).repeat(3).start();
      step(app, 20, 0.02);
    }],
    ['a tween stopped while it runs', (e) => {
      const t = e.tween(e.getLocalPosition()).to(new pc.Vec3(1, 0, 0), 1).start();
      step(app, 5);
      t.stop();
    }],
    ['an endless loop, stopped', (e) => {
      const t = e.tween({ v: 0 }).to({ v: 1 }, 0.1).yoyo(true).loop(true).start();
      step(app, 30, 0.02);
      t.stop();
    }],
    ['a chain of three that runs to its end', (e) => {
      // Built from the last to the first, as each `chain` call needs its follower. Three times 0.1
      // s fits into the 0.4 s that are run.
      const third = e.tween({ v: 0 }).to({ v: 1 }, 0.1);
      const second = e.tween({ v: 0 }).to({ v: 1 }, 0.1).chain(third);
      e.tween({ v: 0 }).to({ v: 1 }, 0.1).chain(second).start();
      step(app, 20, 0.02);
    }],
    ['a chain stopped while its second tween runs', (e) => {
      const second = e.tween({ v: 0 }).to({ v: 1 }, 1);
      const first = e.tween({ v: 0 }).to({ v: 1 }, 0.1).chain(second).start();
      step(app, 10, 0.02);
      expect(second.playing).toBe(true);
      // `first` ended at 0.1 s and `second` is running at 0.2 s, so stopping the head must also
      // stop the follower.
      first.stop();
    }],
    ['a looping tween whose entity is destroyed', (e) => {
      e.tween(e.getLocalScale()).to(new pc.Vec3(2, 2, 2), 0.1).yoyo(true).loop(true).start();
      e.tween({ v: 0 }).to({ v: 1 }, 5).start();
      step(app, 5);
      e.destroy();
    }],
    ['a chain whose entity is destroyed before the chained tween starts', (e) => {
      // The follower belongs to another entity, which is destroyed while the first tween still
      // runs; that tween then completes and reaches a follower that must not start.
      const other = entity();
      const second = other.tween({ v: 0 }).to({ v: 1 }, 0.1);
      e.tween({ v: 0 }).to({ v: 1 }, 0.2).chain(second).start();
      step(app, 2);
      other.destroy();
      step(app, 20, 0.02);
      expect(second.playing).toBe(false);
    }],
    ['tweens made and never started', (e) => {
      e.tween(e.getLocalPosition()).to(new pc.Vec3(1, 1, 1), 1);
      e.tween({ v: 0 }).to({ v: 1 }, 1).loop(true);
      step(app, 5);
    }],
  ];

  test.each(cases)('the group is empty again after %s', (_name, run) => {
    app = createTestApp();
    run(entity());
    // Checked before a further frame, so ending a tween must remove it at once; the second check
    // catches one that comes back later.
    expect(group()).toEqual([]);
    step(app, 3);
    expect(group()).toEqual([]);
  });

  test('a tween stopped and started again runs once more and leaves once', () => {
    app = createTestApp();
    const target = { v: 0 };
    let completes = 0;
    const t = entity().tween(target).to({ v: 1 }, 0.1).on('complete', () => completes++).start();
    step(app, 2, 0.02);
    t.stop();
    // Stopping and starting within one frame must leave one entry in the group, not two.
    t.start();
    expect(group()).toHaveLength(1);
    step(app, 10, 0.02);
    expect([completes, target.v, group().length]).toEqual([1, 1, 0]);
  });

  test('once an entity with tweens is destroyed, a tween started on it never runs', () => {
    app = createTestApp();
    const e = entity();
    e.tween({ v: 0 }).to({ v: 1 }, 0.1).start();
    e.destroy();
    let steps = 0;
    const t = e.tween({ v: 0 }).to({ v: 1 }, 0.1).on('update', () => steps++).start();
    step(app, 10, 0.02);
    expect([steps, t.playing, group().length]).toEqual([0, false, 0]);
  });
});

describe('easing names', () => {
  // Linear and one form from each of the ten families.
  test.each(['Linear', 'QuadraticIn', 'CubicInOut', 'SineInOut', 'BounceIn', 'ElasticOut', 'BackInOut', 'ExponentialIn', 'CircularOut', 'QuarticInOut', 'QuinticIn'])('%s is in the table and maps 0 to 0 and 1 to 1', (name) => {
    const fn = easingByName(name)!;
    expect(fn(0)).toBeCloseTo(0, 5);
    expect(fn(1)).toBeCloseTo(1, 5);
  });

  test('the table has Linear and the ten families in three forms; an unknown name such as "Cubic" finds nothing', () => {
    // 1 + 10 × 3 = 31.
    expect(Object.keys(easings)).toHaveLength(31);
    expect(easingByName('Cubic')).toBeUndefined();
    // Every plain object inherits `toString`, so a bare index into the table would find a function
    // here.
    expect(easingByName('toString')).toBeUndefined();
  });

  test('a tween given an unknown easing name stays linear', () => {
    app = createTestApp();
    const target = { v: 0 };
    entity().tween(target).to({ v: 1 }, 1, 'Cubic').start();
    // At a quarter of the duration a linear tween shows 0.25, while a cubic ease-in would show
    // about 0.016.
    step(app, 25, 0.01);
    expect(target.v).toBeCloseTo(0.25, 2);
  });
});

describe('pass ends', () => {
  test('the frame that ends a ping-pong pass shows the turning point, not the start of the pass', () => {
    app = createTestApp();
    const target = { v: 0 };
    const atLoop: number[] = [];
    entity().tween(target).to({ v: 10 }, 0.1).yoyo(true).loop(true).on('loop', () => atLoop.push(target.v)).start();
    // 0.1 s passes stepped at 0.03 s: each pass ends 0.02 s into the next one.
    step(app, 4, 0.03);
    expect(atLoop).toHaveLength(1);
    // 0.12 s is 0.02 s into the way back: 10 − 10 × 0.2 = 8.
    expect(atLoop[0]).toBeCloseTo(8, 5);
    step(app, 3, 0.03);
    // Seven frames make 0.21 s, 0.01 s into the third pass, which climbs from 0 again: 10 × 0.1 =
    // 1.
    expect(atLoop[1]).toBeCloseTo(1, 5);
  });
});
