/*
 * Follows a decal of the `splash` script from growth to destruction on two separate clocks. `step`
 * advances engine frames, which move the scale, while Vitest's fake timers advance the waits
 * before shrinking and destruction. `beforeEach` supplies the app and the `piece` that `decal`
 * attaches its copy to, so both clocks start afresh in each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/ball/splash';
import { createTestApp, step } from '../../helpers/engine';

let app: pc.AppBase;
let piece: pc.Entity;
let template: pc.Entity;

beforeEach(() => {
  // Comes before any script exists, so the timers a decal sets are fake ones.
  vi.useFakeTimers();
  app = createTestApp();
  app.start();
  piece = new pc.Entity('piece');
  app.root.addChild(piece);
});
afterEach(() => {
  vi.useRealTimers();
  app.destroy();
});

/** A copy of a decal template with its script switched on, left on the piece as the ball does. */
function decal(attributes: Record<string, unknown> = { lifeTime: 6, scaleUpEasing: 'CubicInOut', scaleDownEasing: 'CubicInOut' }): pc.Entity {
  template = new pc.Entity('Splash');
  template.setLocalScale(0.1, 0.1, 0.1);
  // Switched off so that the template in the tree does not animate itself. The clone inherits
  // this, which is why `decal` enables the copy's script before attaching it.
  template.addComponent('script', { enabled: false });
  template.script!.create('splash', { attributes });
  app.root.addChild(template);
  const copy = template.clone() as pc.Entity;
  copy.script!.enabled = true;
  piece.addChild(copy);
  return copy;
}

describe('landing decal', () => {
  test('grows to full size in 0.3 s, stays until 6 s, shrinks until 6.3 s and is destroyed then', () => {
    const d = decal();
    // 18 frames of 1/60 s make the 0.3 s of growth.
    step(app, 18, 1 / 60);
    expect(d.getLocalScale().x).toBeCloseTo(1, 4);
    // Stepping frames does not advance the fake timers, so this stops 1 ms short of the 6 s
    // lifetime and the next advance of 1 ms starts the shrinking.
    vi.advanceTimersByTime(5999);
    step(app, 1);
    expect(d.getLocalScale().x).toBeCloseTo(1, 4);
    vi.advanceTimersByTime(1);
    step(app, 18, 1 / 60);
    expect(d.getLocalScale().x).toBeCloseTo(0, 4);
    expect(d.parent).toBe(piece);
    // Destruction waits for its own 300 ms of timer time: the decal has already shrunk to nothing
    // but stays on the piece until the last millisecond.
    vi.advanceTimersByTime(299);
    expect(d.parent).toBe(piece);
    vi.advanceTimersByTime(1);
    expect(d.parent).toBeNull();
    expect(piece.children).toHaveLength(0);
  });

  test('the template itself never runs its script', () => {
    decal();
    step(app, 30);
    expect(template.getLocalScale().x).toBeCloseTo(0.1, 6);
  });

  test('a decal gone early with its piece leaves its timers nothing to do', () => {
    const d = decal();
    piece.destroy();
    // 7000 ms runs past both the 6 s and the 6.3 s mark, so neither step may fail on a destroyed
    // entity.
    expect(() => vi.advanceTimersByTime(7000)).not.toThrow();
    expect(d.parent).toBeNull();
  });

  test('with the schema defaults a decal waits 2000 s before it shrinks', () => {
    const d = decal({});
    step(app, 20);
    vi.advanceTimersByTime(1999 * 1000);
    step(app, 20);
    expect(d.getLocalScale().x).toBeCloseTo(1, 4);
    vi.advanceTimersByTime(1000);
    step(app, 20);
    expect(d.getLocalScale().x).toBeCloseTo(0, 4);
  });
});
