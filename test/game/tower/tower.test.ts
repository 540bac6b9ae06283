/*
 * Builds towers from the fixture and checks them against values worked out here from the same
 * noise function. One noise counter runs through a build and decides good and bad, while the extra
 * turns are sampled by platform number and add up from the bottom platform to the top. Both depend
 * on the shared generator's seed, so it is reset before each test. Later groups cover razing, the
 * turn thresholds, the steady rotation, the relayed shatter event, and which platforms have live
 * collision volumes, partly with real physics rays.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/tower/tower';
import '../../../game/tower/platform';
import type { Platform } from '../../../game/tower/platform';
import { LIVE_PLATFORMS } from '../../../game/tower/tower';
import { noise2D, seed } from '../../../game/engine/noise';
import { createTestApp, enablePhysics, step } from '../../helpers/engine';
import { pieceTemplate, towerConfig, towerScene, wrap, yawOf, type TowerScene } from './tower-fixture';

let app: pc.AppBase;
let scene: TowerScene;

beforeEach(() => {
  // Noise is shared by the whole module, and one test below reseeds it, so each test starts from
  // the same seed.
  seed(0);
  app = createTestApp();
  app.start();
  scene = towerScene(app);
});
afterEach(() => {
  vi.useRealTimers();
  app.destroy();
});

function platforms(): pc.Entity[] {
  // Index 0 is the lowest platform, and the array exists once a tower has been built.
  return scene.script.platformArray!;
}

function flags(): boolean[][] {
  return platforms().map((p) => (p.children as pc.Entity[]).map((piece) => piece.tags.has('good')));
}

function yaws(): number[] {
  return platforms().map((p) => yawOf(p.getLocalRotation()));
}

/** World x and z over the middle of piece 0, which sits at -1.3 along the platform's x axis, scaled by 4. */
function overPieceZero(platform: pc.Entity): [number, number] {
  // The world rotation, because the platform parent's turn adds to the platform's own.
  const yaw = (yawOf(platform.getRotation()) * Math.PI) / 180;
  // The point (-5.2, 0) turned about the vertical axis, with 5.2 = 1.3 * 4: at yaw 0 it is (-5.2,
  // 0), at yaw 90 it is (0, 5.2).
  return [-5.2 * Math.cos(yaw), 5.2 * Math.sin(yaw)];
}

/** The extra turn a platform number (from 1) gets with the shipped thresholds, from the noise alone. */
function shippedExtraTurn(parts: number, counter: number, angle: number): number {
  // Two-piece rings are sampled at first coordinate 4, the others at their own number of pieces.
  const n = Math.abs(noise2D(parts === 2 ? 4 : parts, counter));
  // A magnitude of exactly 0 gives no turn. With 0.04, a ring of 8 turns by -45 and a ring of 2 by
  // -90, a quarter turn rather than a whole piece.
  return n > 0 && n <= 0.06 ? -(parts === 2 ? 90 : angle) : 0;
}

describe('building a tower', () => {
  test.each([
    [2, 5],
    [4, 7],
    [8, 12],
  ])('a tower of %i-piece rings and %i platforms stands as described', (parts, height) => {
    const template = pieceTemplate(app, scene.repository);
    scene.script.setSimplexSeed(3);
    scene.script.Build(towerConfig(scene, template, parts, height));

    // The column is centred at half the height and scaled to the full height: for 7 platforms it
    // is centred at 3.5.
    expect(scene.base.getLocalPosition().toString()).toBe(new pc.Vec3(0, height / 2, 0).toString());
    expect(scene.base.getLocalScale().toString()).toBe(new pc.Vec3(4, height, 4).toString());
    expect(platforms()).toHaveLength(height);
    // Carried from platform to platform, since an extra turn also shifts all the platforms above
    // it.
    let sum = 0;
    platforms().forEach((platform, i) => {
      expect(platform.parent).toBe(scene.platformParent);
      expect(platform.getLocalPosition().toString()).toBe(new pc.Vec3(0, i + 1, 0).toString());
      expect(platform.getLocalScale().toString()).toBe(new pc.Vec3(4, 2, 4).toString());
      expect(platform.script?.has('platform')).toBe(true);
      sum += shippedExtraTurn(parts, i + 1, 360 / parts);
      // Each platform adds a small turn of -2 degrees: with a sum of -90, platform 3 stands at -90
      // - 6 = -96. The difference is wrapped because yawOf stays within half a turn.
      expect(wrap(yawOf(platform.getLocalRotation()) - (sum - 2 * i))).toBeCloseTo(0, 3);

      const pieces = platform.children as pc.Entity[];
      expect(pieces).toHaveLength(parts);
      pieces.forEach((piece, k) => {
        // Platform 0 begins one ring into the counter: with 4 pieces it uses 4 to 7, platform 1
        // uses 8 to 11. The first coordinate is the tower seed set above, and samples below the
        // threshold 0 are good.
        const good = k === 0 || noise2D(3, (i + 1) * parts + k) < 0;
        expect([piece.tags.has('good'), piece.tags.has('bad')]).toEqual([good, !good]);
        expect(piece.model!.meshInstances![0].material).toBe((good ? scene.good : scene.bad).resource);
        expect([piece.model!.castShadows, piece.model!.receiveShadows, piece.model!.layers]).toEqual([template.model!.castShadows, template.model!.receiveShadows, template.model!.layers]);
        expect(piece.collision!.type).toBe('mesh');
        // Slot k: the template's placement turned by k pieces about the platform's axis.
        const slot = new pc.Quat().setFromEulerAngles(0, (k * 360) / parts, 0);
        const expected = slot.transformVector(template.getLocalPosition(), new pc.Vec3());
        expect(piece.getLocalPosition().distance(expected)).toBeLessThan(1e-5);
        // The template's own yaw of 20 is kept: four pieces stand at 20, 110, 200 and 290 degrees.
        expect(wrap(yawOf(piece.getLocalRotation()) - (20 + (k * 360) / parts))).toBeCloseTo(0, 3);
      });
    });
  });

  test('a template with more than a model and a collision volume is cloned whole', () => {
    const template = pieceTemplate(app, scene.repository);
    // The extra child is what tells this template from a plain model with a collision volume.
    template.addChild(new pc.Entity('Marker'));
    scene.script.Build(towerConfig(scene, template, 4, 2));
    for (const platform of platforms()) {
      const pieces = platform.children as pc.Entity[];
      expect(pieces).toHaveLength(4);
      for (const piece of pieces) {
        expect(piece.findByName('Marker')).toBeTruthy();
        // Exactly one of the two tags, neither both nor none.
        expect(piece.tags.has('good') !== piece.tags.has('bad')).toBe(true);
      }
    }
  });

  test('the same seeds and configuration give the same flags and turns, a new tower seed other flags', () => {
    const template = pieceTemplate(app, scene.repository);
    const config = towerConfig(scene, template, 8, 40);
    scene.script.setSimplexSeed(5);
    scene.script.Build(config);
    const first = { flags: flags(), yaws: yaws() };
    // Without at least one bad piece, the comparison of flags would say little.
    expect(first.flags.flat().filter((g) => !g).length).toBeGreaterThan(0);
    // Building again razes the first tower, which puts the counter back to 0, so the same samples
    // are drawn.
    scene.script.Build(config);
    expect({ flags: flags(), yaws: yaws() }).toEqual(first);
    scene.script.setSimplexSeed(6);
    scene.script.Build(config);
    expect(flags()).not.toEqual(first.flags);
    // The extra turns do not depend on the tower's own seed.
    expect(yaws()).toEqual(first.yaws);
  });

  test('piece 0 is good whatever its sample; a sample equal to the threshold is bad', () => {
    const template = pieceTemplate(app, scene.repository);
    scene.script.setSimplexSeed(1);
    // Platform 0 draws from counter 8: piece 1 from counter 9.
    scene.script.adjustGoodandBad = noise2D(1, 9);
    scene.script.Build(towerConfig(scene, template, 8, 1));
    expect(flags()[0][0]).toBe(true);
    expect(flags()[0][1]).toBe(false);
    // Lower than the samples drawn here, so pieces are bad except for piece 0 of each ring.
    scene.script.adjustGoodandBad = -1.5;
    scene.script.Build(towerConfig(scene, template, 4, 3));
    expect(flags()).toEqual([0, 1, 2].map(() => [true, false, false, false]));
  });
});

describe('noise counters and raze', () => {
  test('a build draws a ring of counter values for no platform, then one ring per platform; raze resets the counter', () => {
    const template = pieceTemplate(app, scene.repository);
    scene.script.Build(towerConfig(scene, template, 4, 3));
    // 4 + 12 = 16.
    expect(scene.script.noiseCounter).toBe(4 + 3 * 4);
    scene.script.Raze();
    expect(scene.script.noiseCounter).toBe(0);
  });

  test('raze of a tower never built, or built with 0 platforms, keeps the counter, and the next build counts on', () => {
    const template = pieceTemplate(app, scene.repository);
    // An arbitrary value other than 0, to show whether Raze touches the counter when there is no
    // tower.
    scene.script.noiseCounter = 7;
    scene.script.Raze();
    expect(scene.script.noiseCounter).toBe(7);
    scene.script.noiseCounter = 0;
    scene.script.setSimplexSeed(2);
    scene.script.adjustGoodandBad = 0;
    scene.script.Build(towerConfig(scene, template, 8, 0));
    // With no platforms, just the leading ring of 8 values is used up.
    expect(scene.script.noiseCounter).toBe(8);
    scene.script.Build(towerConfig(scene, template, 8, 2));
    // The counter was left at 8, the second build's leading ring takes 8 to 15, and so platform 0
    // draws from 16: 8 + (0 + 1) * 8 + k.
    flags().forEach((ring, i) => ring.forEach((good, k) => expect(good).toBe(k === 0 || noise2D(2, 8 + (i + 1) * 8 + k) < 0)));
  });

  test('raze destroys the placed platforms and passes over one that destroyed itself', () => {
    vi.useFakeTimers();
    const template = pieceTemplate(app, scene.repository);
    scene.script.Build(towerConfig(scene, template, 2, 4));
    // Held on to here, because the rebuild below replaces the platform array.
    const [p0, p1] = platforms();
    const platform = (p1.script as unknown as { platform: { Shatter(): void; Destruct(): void } }).platform;
    platform.Shatter();
    platform.Destruct();
    // Platform 1 is now destroyed but still listed in the tower's array, which is the case Raze
    // has to pass over.
    vi.advanceTimersByTime(2000);
    expect(p1.parent).toBeNull();
    const destroyed = vi.fn();
    p0.on('destroy', destroyed);
    // Build razes the standing tower first, so p0 is destroyed by this call.
    scene.script.Build(towerConfig(scene, template, 2, 3));
    expect(destroyed).toHaveBeenCalledTimes(1);
    // The rotation anchor and the three new platforms.
    expect(scene.platformParent.children).toHaveLength(4);
    expect(scene.platformParent.children[0]).toBe(scene.script.rotationAnchor);
  });

  test('a rebuilt tower leaves no mesh instances of the razed pieces on the good and bad materials', () => {
    const template = pieceTemplate(app, scene.repository);
    // Counts the mesh instances registered on both materials; pieces that were destroyed but never
    // taken off would make the number grow with each build.
    const worn = () => ['good', 'bad'].reduce((n, k) => n + ((scene as unknown as Record<string, pc.Asset>)[k].resource as unknown as { meshInstances: Set<unknown> }).meshInstances.size, 0);
    scene.script.Build(towerConfig(scene, template, 4, 10));
    const first = worn();
    for (let i = 0; i < 5; i++) scene.script.Build(towerConfig(scene, template, 4, 10));
    // The 40 pieces, and the instanced sets that draw them.
    expect(first).toBe(40 + (scene.platformParent.render?.meshInstances.length ?? 0));
    expect(worn()).toBe(first);
  });
});

describe('extra turns', () => {
  test('two-piece rings turn by quarter turns, sampled at first coordinate 4', () => {
    const n = Math.abs(noise2D(4, 3));
    // Just below the sample, so the sample lies above the first threshold and, with the next one
    // at 1, falls in the one-part range.
    scene.script.noRotationChance = n - 1e-9;
    scene.script.onePartRotationChance = 1;
    expect(scene.script.getBigRotations(180, 2, 3)).toBe(-90);
    // Equal to the sample now: a magnitude has to be above this threshold to turn the ring, so the
    // result is 0.
    scene.script.noRotationChance = n;
    expect(scene.script.getBigRotations(180, 2, 3)).toBe(0);
    // The running sum holds the first call's -90, and the second call added nothing to it.
    expect(scene.script.sumBigRotations).toBe(-90);
  });

  test.each([
    // thresholds (none, one, two, half), n, expected turn for 8 parts of 45 degrees
    [[0, 0.2, 0.4, 0.6], 0.1, -45],
    [[0, 0.2, 0.4, 0.6], 0.3, -90],
    [[0, 0.2, 0.4, 0.6], 0.5, -180],
    [[0, 0.2, 0.4, 0.6], 0.7, 0],
    // A threshold not above the one before it never applies.
    [[0, 0.3, 0.2, 0.6], 0.25, -45],
    [[0, 0.3, 0.2, 0.6], 0.35, -180],
    [[0, 0.06, 0, 0], 0, 0],
  ])('thresholds %j and magnitude %f give %i degrees', (thresholds, n, expected) => {
    const [none, one, two, half] = thresholds as number[];
    Object.assign(scene.script, { noRotationChance: none, onePartRotationChance: one, twoPartRotationChance: two, oneeightyRotationChance: half });
    // Replaces the method on this instance, so the magnitude can be chosen freely. The next test
    // gets a new tower, and nothing has to be put back.
    scene.script.noiseMagnitude = () => n as number;
    // With thresholds 0, 0.3, 0.2 and 0.6, a magnitude of 0.25 is still within the one-part range
    // and gives -45, while 0.35 is past both middle thresholds and gives -180.
    expect(scene.script.getBigRotations(45, 8, 1)).toBe(expected);
  });

  test('thresholds without a value count as 0', () => {
    Object.assign(scene.script, { noRotationChance: null, onePartRotationChance: null, twoPartRotationChance: null, oneeightyRotationChance: null });
    scene.script.noiseMagnitude = () => 0;
    expect(scene.script.getBigRotations(45, 8, 1)).toBe(0);
  });

  test('with the shipped thresholds no platform turns by two pieces or half a turn', () => {
    const turns = new Set<number>();
    // One-piece turns are -90 for rings of 4 and -45 for rings of 8, and two-piece rings make
    // quarter turns of -90.
    for (let c = 1; c <= 400; c++) for (const parts of [2, 4, 8]) turns.add(scene.script.getBigRotations(360 / parts, parts, c));
    expect([...turns].every((t) => t === 0 || t === -90 || t === -45)).toBe(true);
  });
});

describe('seeds', () => {
  test('setSimplexSeed sets only the tower seed; inCreaseSimplexSeed reseeds the shared generator with L + 1', () => {
    // One sample at a fixed point serves as a fingerprint of the shared generator's seed.
    const before = noise2D(0.3, 7.1);
    scene.script.setSimplexSeed(9);
    expect(scene.script.getSimplexSeed()).toBe(9);
    expect(noise2D(0.3, 7.1)).toBe(before);
    scene.script.inCreaseSimplexSeed(4);
    expect(scene.script.getSimplexSeed()).toBe(5);
    const after = noise2D(0.3, 7.1);
    // Seeding directly with 5 must give the same sample as passing 4 to the tower did.
    seed(5);
    expect(noise2D(0.3, 7.1)).toBe(after);
    expect(after).not.toBe(before);
  });
});

describe('turning and relay', () => {
  test('platforms, floor and column turn by rotationSpeed degrees per second, with no tower built', () => {
    // Half a second at -60 degrees per second makes -30.
    step(app, 30, 1 / 60);
    for (const e of [scene.platformParent, scene.plane, scene.base]) expect(yawOf(e.getLocalRotation())).toBeCloseTo(-30, 3);
  });

  test('each platform shatter is relayed once, synchronously', () => {
    const relayed = vi.fn();
    app.on('tower:onPlatformDestroyed', relayed);
    // Fired by hand, as the relay listens on the app and needs no platform to exist.
    app.fire('platform:onShattered');
    expect(relayed).toHaveBeenCalledTimes(1);
  });

  test("the ball's ray finds a built piece through the platform's scale and turn", async () => {
    // Awaited before the tower is built, since raycastFirst works on the physics world this sets
    // up.
    await enablePhysics(app);
    const template = pieceTemplate(app, scene.repository, [-1.3, 0, 0], 0);
    scene.script.setSimplexSeed(0);
    scene.script.Build(towerConfig(scene, template, 2, 3, 0));
    // A step of zero time lets the engine take in the new bodies without turning the tower away
    // from where the ray is aimed.
    step(app, 1, 0);
    const top = platforms()[2];
    const [x, z] = overPieceZero(top);
    const hit = app.systems.rigidbody!.raycastFirst(new pc.Vec3(x, 3.4, z), new pc.Vec3(x, 2.4, z));
    expect(hit?.entity).toBe(top.children[0]);
    // The top platform stands at y = 3. A box half as high as its scale, 0.5 * 0.19, doubled by
    // the platform's y scale of 2, puts the upper face 0.19 above it.
    expect(hit!.point.y).toBeCloseTo(3 + 0.19, 2);
    expect(hit!.entity.tags.has('good')).toBe(true);
  });
});

describe('live collision volumes', () => {
  // A platform counts as live when all of its pieces have their volumes on.
  const live = () => platforms().map((p) => (p.children as pc.Entity[]).every((piece) => piece.collision!.enabled));
  const shatter = (i: number) => (platforms()[i].script as unknown as { platform: Platform }).platform.Shatter();

  test('only the top standing platforms keep live volumes; each shatter brings the next one below live', () => {
    const template = pieceTemplate(app, scene.repository);
    scene.script.setSimplexSeed(0);
    scene.script.Build(towerConfig(scene, template, 2, 6));
    // The flags written out below hold for three live platforms, so a change of the constant shows
    // up here first.
    expect(LIVE_PLATFORMS).toBe(3);
    expect(live()).toEqual([false, false, false, true, true, true]);
    shatter(5);
    expect(live()).toEqual([false, false, true, true, true, false]);
    shatter(4);
    shatter(3);
    shatter(2);
    // Two platforms are left, fewer than the live number, and both stay live.
    expect(live()).toEqual([true, true, false, false, false, false]);
    shatter(1);
    shatter(0);
    expect(live()).toEqual([false, false, false, false, false, false]);
    // A new tower starts again from its top.
    scene.script.Build(towerConfig(scene, template, 2, 4));
    expect(live()).toEqual([false, true, true, true]);
  });

  test('a platform broken out of turn below the live ones keeps its volumes off', () => {
    const template = pieceTemplate(app, scene.repository);
    scene.script.setSimplexSeed(0);
    scene.script.Build(towerConfig(scene, template, 2, 5));
    // Platform 1 is not live yet, so breaking it brings no other platform live.
    shatter(1);
    expect(live()).toEqual([false, false, true, true, true]);
    shatter(4);
    // The next one down is the broken platform 1. It is passed over and platform 0 goes live
    // instead, which keeps three live.
    expect(live()).toEqual([true, false, true, true, false]);
    shatter(3);
    // Nothing is left below to take the place of platform 3, so two remain live.
    expect(live()).toEqual([true, false, true, false, false]);
  });

  test("the ball's ray, as far as its default reach, finds the next platform down live once the one above it has shattered", async () => {
    await enablePhysics(app);
    const template = pieceTemplate(app, scene.repository, [-1.3, 0, 0], 0);
    scene.script.setSimplexSeed(0);
    scene.script.Build(towerConfig(scene, template, 2, 8, 0));
    step(app, 1, 0);
    // Straight down over piece 0 of platform i, from where the ball rests above platform `above`.
    const firstHit = (i: number, above: number) => {
      const [x, z] = overPieceZero(platforms()[i]);
      // For the platform under a broken one the ray ends just inside its pieces: platform i - 1
      // stands at height i with its upper face at i + 0.19, and the ray stops at i + 0.15.
      return app.systems.rigidbody!.raycastFirst(new pc.Vec3(x, above + 1.4, z), new pc.Vec3(x, above + 0.15, z))?.entity ?? null;
    };
    expect(firstHit(7, 7)).toBe(platforms()[7].children[0]);
    for (let i = 7; i >= 1; i--) {
      shatter(i);
      // Zero time again: the physics world has to take in the volumes switched on and off by the
      // shatter before the next ray, while the tower stays in place.
      step(app, 1, 0);
      expect(firstHit(i - 1, i)).toBe(platforms()[i - 1].children[0]);
    }
  });
});
