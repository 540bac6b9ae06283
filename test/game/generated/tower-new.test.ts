/*
 * Builds towers from hand-made ring descriptions and checks the entities that result, which
 * collision volumes are live, how the tower turns and how broken platforms are counted. beforeEach
 * supplies a new app and tower entity; tests hand a description to Build, break platforms through
 * Destruct on the platform's own script, or step the app, and then read the entities back. In the
 * platforms list index 0 is the lowest, so breaking goes from the end.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import { TowerNewConfig } from '../../../game/generated/tower-new-config';
import type { PlatformNew } from '../../../game/generated/platform-new';
import { addRayCaster, removeRayCaster } from '../../../game/generated/ball-rays';
import { step } from '../../helpers/engine';
import { yawOf, wrap } from '../tower/tower-fixture';
import { generatedTower, ring, straightTower, variantApp, type GeneratedTower } from './variant-fixture';

let app: pc.AppBase;
let t: GeneratedTower;

beforeEach(async () => {
  // Only setTimeout is faked, so advanceTimersByTime decides when the delayed removal of a broken
  // platform happens, while the other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  app = await variantApp();
  t = generatedTower(app);
});

afterEach(() => {
  vi.useRealTimers();
  app.destroy();
});

const platformScript = (e: pc.Entity) => (e.script as unknown as { platformNew: PlatformNew }).platformNew;

describe('Build', () => {
  test('stands H platforms at heights 1 to H under the tower, each with its parts, and sizes the column', () => {
    t.script.Build(straightTower([ring(['good', 'bad', 'good'])], 6));
    const platforms = t.tower.children as pc.Entity[];
    expect(platforms).toHaveLength(6);
    expect(platforms.map((p) => p.getLocalPosition().y)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(platforms.every((p) => p.children.length === 3)).toBe(true);
    expect(t.script.platforms).toEqual(platforms);
    // The column is centred at half the height and stretched to all of it: 3 and 6 for six
    // platforms.
    expect([t.base.getLocalPosition().y, t.base.getLocalScale().y]).toEqual([3, 6]);
  });

  test('a platform list shorter than the tower repeats from its start', () => {
    t.script.Build(straightTower([ring(['good', 'good']), ring(['bad', 'bad', 'bad'])], 5));
    expect((t.tower.children as pc.Entity[]).map((p) => p.children.length)).toEqual([2, 3, 2, 3, 2]);
  });

  test('platform i turns by i × small + ⌊i × bands / H⌋ × big degrees', () => {
    const H = 20;
    // The big turn comes in steps: with 5 bands over 20 platforms ⌊5i / 20⌋ rises every fourth
    // platform, so platform 3 stands at 15° and platform 4 at 20 + 45 = 65°.
    t.script.Build(new TowerNewConfig([ring(['good', 'bad'])], H, 5, 45, 5));
    const yaws = (t.tower.children as pc.Entity[]).map((p) => wrap(yawOf(p.getLocalRotation())));
    expect(yaws.map((y) => +y.toFixed(3))).toEqual(Array.from({ length: H }, (_, i) => +wrap(5 * i + 45 * Math.floor((5 * i) / H)).toFixed(3)));
  });

  test('a second build destroys the platforms of the first, also those broken meanwhile, and leaves only its own', () => {
    t.script.Build(straightTower([ring(['good', 'bad'])], 4));
    // Copied, so that the first tower's platforms can still be inspected after the second Build.
    const first = [...t.script.platforms!];
    // One platform flies apart, detached; another is already gone.
    platformScript(first[3]).Destruct();
    platformScript(first[2]).Destruct();
    vi.advanceTimersByTime(3000);
    platformScript(first[1]).Destruct();
    t.script.Build(straightTower([ring(['good', 'bad', 'bad'])], 2));
    // A destroyed entity has lost its script component and its children, which is how it is
    // recognised here.
    expect(first.every((p) => p.script === undefined && p.children.length === 0)).toBe(true);
    expect((t.tower.children as pc.Entity[]).map((p) => p.children.length)).toEqual([3, 3]);
    // Lets any delay left over from the first tower run out, which must not remove a platform of
    // the second.
    vi.advanceTimersByTime(3000);
    expect(t.tower.children).toHaveLength(2);
  });

  test.each([
    ['the default ray (no ball) reaches the two highest', null, 0.4, 2],
    ['a ray of 3.5 reaches the four highest', -3.5, 0.4, 4],
    ['the default ray reaches three platforms 1.6 thick', null, 1.6, 3],
    ['a ray pointing up reaches only the highest', 1, 0.4, 1],
  ])('live collision volumes: %s standing platforms, and a break brings the next one below to life', (_name, rayY, thickness, n) => {
    if (rayY !== null) addRayCaster(app, { rayDirection: new pc.Vec3(0.5, rayY, 0) });
    t.script.Build(straightTower([ring(['good', 'bad'], 2, 3, thickness)], 8));
    // A platform counts as live only if all its parts have their collision enabled, so a
    // half-switched platform shows up as a mismatch.
    const live = () => t.script.platforms!.map((p) => (p.children as pc.Entity[]).every((c) => c.collision!.enabled));
    // The n indices that end at top: for n = 2 and top = 7 these are 6 and 7.
    const window = (top: number) => Array.from({ length: 8 }, (_, i) => i <= top && i > top - n);
    expect(live()).toEqual(window(7));
    platformScript(t.script.platforms![7]).Destruct();
    expect(live()).toEqual(window(6));
    platformScript(t.script.platforms![6]).Destruct();
    // After two breaks in a row the window must have moved by two, from 6 to 4.
    platformScript(t.script.platforms![5]).Destruct();
    expect(live()).toEqual(window(4));
  });

  test('the live volumes follow a ball\'s ray changed in place at the next frame, and the default once the ball is gone', () => {
    const ray = { rayDirection: new pc.Vec3(0, -1.25, 0) };
    addRayCaster(app, ray);
    t.script.Build(straightTower([ring(['good', 'bad'])], 6));
    const liveCount = () => t.script.platforms!.filter((p) => (p.children[0] as pc.Entity).collision!.enabled).length;
    expect(liveCount()).toBe(2);
    // The vector is changed in place and nothing tells the tower, so it has to read the ray again
    // in the next frame. A reach of 1.25 gives two live platforms, one of 4.5 gives five.
    ray.rayDirection.y = -4.5;
    step(app, 1, 1 / 60);
    expect(liveCount()).toBe(5);
    removeRayCaster(app, ray);
    step(app, 1, 1 / 60);
    expect(liveCount()).toBe(2);
  });

  test('Raze before any build does nothing', () => {
    expect(() => t.script.Raze()).not.toThrow();
  });
});

describe('turning', () => {
  test.each([
    [-60, 1.5, 90],
    [1, 30, 30],
  ])('at %i° per second the tower turns %s s to a yaw of %i° (−60 turns clockwise seen from above)', (speed, seconds, yaw) => {
    t.script.rotationSpeed = speed;
    t.script.Build(straightTower([ring(['good', 'bad'])], 2));
    // 1.5 s becomes 90 frames of 1/60 s. The turn adds up over the frames, hence the comparison to
    // one decimal.
    step(app, Math.round(seconds * 60), 1 / 60);
    expect(wrap(yawOf(t.tower.getRotation()))).toBeCloseTo(speed < 0 ? -yaw : yaw, 1);
  });
});

describe('counting', () => {
  test('every broken platform adds one to the score and to the progress of the last build; before a build the progress is 0', () => {
    expect(t.script.Progress()).toBe(0);
    t.script.Build(straightTower([ring(['good', 'bad'])], 4));
    // The score is compared with its value before the breaks, so the test does not depend on where
    // it starts.
    const before = t.script.CurrentScore();
    platformScript(t.script.platforms![3]).Destruct();
    platformScript(t.script.platforms![2]).Destruct();
    expect(t.script.CurrentScore()).toBe(before + 2);
    expect(t.script.Progress()).toBe(0.5);
    // A new build keeps the counts.
    t.script.Build(straightTower([ring(['good', 'bad'])], 8));
    // Two platforms broken so far, measured against the new height: 2 / 8.
    expect(t.script.Progress()).toBe(0.25);
    t.script.Build(straightTower([ring(['good'])], 0));
    // A tower of height 0 reports 0 and not the result of a division by zero.
    expect(t.script.Progress()).toBe(0);
  });
});
