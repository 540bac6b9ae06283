/*
 * Checks the tower descriptions that a generator script draws from its attribute ranges: the
 * platform count for a level, the ring of parts that the platforms share, and the radii over the
 * height. generator() puts the script on an entity in the app made by beforeEach, and a test calls
 * Generate on it and reads the result through its getters. Chance is handled either by repeating a
 * run or by feeding Math.random a fixed list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import type { TowerNewGenerator } from '../../../game/generated/tower-new-generator';
import { materialAsset } from '../tower/tower-fixture';
import { variantApp } from './variant-fixture';

let app: pc.AppBase;
/**
 * Two materials of each kind, so that a drawn index of 0 and one of 1 give different results.
 */
let goods: pc.Asset[];
let bads: pc.Asset[];

beforeEach(async () => {
  app = await variantApp();
  goods = [materialAsset(app, 'good A'), materialAsset(app, 'good B')];
  bads = [materialAsset(app, 'bad A'), materialAsset(app, 'bad B')];
});

afterEach(() => {
  vi.restoreAllMocks();
  app.destroy();
});

function generator(attributes: Record<string, unknown> = {}): TowerNewGenerator {
  const e = new pc.Entity('Generator');
  e.addComponent('script');
  // The given attributes are spread last and so replace the defaults, also with null, as the test
  // without a heightRange needs.
  e.script!.create('towerNewGenerator', { attributes: { goodMaterials: goods, badMaterials: bads, heightRange: new pc.Vec2(100, 150), ...attributes } });
  app.root.addChild(e);
  return (e.script as unknown as { towerNewGenerator: TowerNewGenerator }).towerNewGenerator;
}

describe('the platform count of a level', () => {
  // With (100, 150) the count grows by one per level from 100 and stops at 150: level 49 gives
  // 149, level 50 gives 150, and 51 or 400 stay there.
  test.each([
    [100, 150, 0, 100],
    [100, 150, 49, 149],
    [100, 150, 50, 150],
    [100, 150, 51, 150],
    [100, 150, 400, 150],
    // Neither rule holds from x to y - x: no platforms at all.
    [10, 30, 15, 0],
  ])('heightRange (%i, %i) gives level %i %i platforms', (x, y, level, count) => {
    const tower = generator({ heightRange: new pc.Vec2(x, y) }).Generate(level);
    expect(tower.Height()).toBe(count);
    expect(tower.platforms).toHaveLength(count);
  });

  test('without a heightRange the tower has no platforms', () => {
    expect(generator({ heightRange: null }).Generate(3).Height()).toBe(0);
  });
});

describe('a generated tower', () => {
  test('its parts close the circle in equal arcs from 0°, tagged and coloured by one coin flip each, shared by every platform', () => {
    // The draws are real here, so twenty towers are checked against rules that hold for any
    // outcome.
    for (let run = 0; run < 20; run++) {
      const tower = generator().Generate(0);
      const parts = tower.Platform(0).Parts();
      expect(parts.length).toBeGreaterThanOrEqual(4);
      expect(parts.length).toBeLessThanOrEqual(7);
      // Five parts, for instance, give a step of 72°, and part 2 then runs from 144° to 216°.
      const step = 360 / parts.length;
      parts.forEach((part, k) => {
        expect(part.FromAngle()).toBeCloseTo(step * k);
        expect(part.ToAngle()).toBeCloseTo(step * (k + 1));
        expect((part.Tag() === 'good' ? goods : bads).map((a) => a.resource)).toContain(part.Material());
      });
      // At most one and not exactly one: the flips may leave a tower without any good part, and
      // the set is then empty.
      expect(new Set(parts.filter((p) => p.Tag() === 'good').map((p) => p.Material())).size).toBeLessThanOrEqual(1);
      expect(new Set(parts.map((p) => p.Divisions())).size).toBe(1);
      // Compares by identity: the platforms hold the very same parts array, not equal copies.
      expect(tower.platforms.every((p) => p.Parts() === parts)).toBe(true);
      expect([tower.SmallRotation(), tower.BigRotation(), tower.Bands()]).toEqual([5, 45, 5]);
    }
  });

  test('draws in order: parts, divisions, the flags, good material, bad material, thickness', () => {
    // Twelve draws: one for the part count, one for the divisions, seven flags, one for each
    // material kind and one for the thickness.
    const draws = [0.999, 0.5, 0.1, 0.9, 0.2, 0.7, 0.3, 0.6, 0.4, 0.99, 0.6, 0.7];
    const g = generator({ heightRange: new pc.Vec2(3, 10) });
    // Installed after the generator exists, so that creating the entity and script cannot use up
    // values meant for Generate.
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift()!);
    const tower = g.Generate(0);
    expect(draws).toEqual([]);
    const platform = tower.Platform(0);
    const parts = platform.Parts();
    // 4 + 0.999 × 4 → 7 parts; 1 + 0.5 × 7 → 4 divisions.
    expect(parts.map((p) => p.Tag())).toEqual(['good', 'bad', 'good', 'bad', 'good', 'bad', 'good']);
    expect(parts[0].Divisions()).toBe(4);
    // A draw of 0.99 over two materials picks index 1, and so does the 0.6 for the bad one.
    expect(parts[0].Material()).toBe(goods[1].resource);
    expect(parts[1].Material()).toBe(bads[1].resource);
    // The last draw, 0.7, gives 0.1 + 0.49 = 0.59, and the same value serves the inner and the
    // outer thickness.
    expect(platform.InnerThickness()).toBeCloseTo(0.1 + 0.7 * 0.7);
    expect(platform.OuterThickness()).toBe(platform.InnerThickness());
  });

  test('a parts range of (4, 4) always gives 4 parts', () => {
    expect(generator({ partsRange: new pc.Vec2(4, 4) }).Generate(0).Platform(0).Parts()).toHaveLength(4);
  });

  test('radius and roundedness are taken as they stand; the curve factor bends the outer radius over the height', () => {
    const flat = generator({ radiusRange: new pc.Vec2(2, 5), roundednessRange: new pc.Vec2(0.1, 0.3) }).Generate(0);
    expect(flat.platforms.map((p) => p.OuterRadius())).toEqual(new Array(100).fill(5));
    const p0 = flat.Platform(0);
    expect([p0.InnerRadius(), p0.InnerRoundedness(), p0.OuterRoundedness()]).toEqual([2, 0.1, 0.3]);
    // The bow follows half a sine wave over the 100 platforms: nothing at platform 0, the full
    // factor at platform 50 (5 + 1 = 6), and about 0.707 at platform 75.
    const curved = generator({ radiusRange: new pc.Vec2(2, 5), curveFactor: 1 }).Generate(0);
    expect(curved.Platform(0).OuterRadius()).toBe(5);
    expect(curved.Platform(50).OuterRadius()).toBeCloseTo(6);
    expect(curved.Platform(75).OuterRadius()).toBeCloseTo(5 + Math.sin(0.75 * Math.PI));
  });
});
