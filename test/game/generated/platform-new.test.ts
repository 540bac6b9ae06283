/*
 * Checks a platform's life: the solid built for one part, the parts made from a configuration, and
 * the break that sends them flying. The mesh tests work on the raw lists from `buildPartMesh`,
 * while the others go through `Create` and then `Destruct`. A break runs on two clocks: the flight
 * follows engine steps, and the final removal waits for a faked `setTimeout` that only the test
 * advances.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import type { PlatformNew } from '../../../game/generated/platform-new';
import type { MeshData } from '../../../game/generated/mesh-data';
import { step } from '../../helpers/engine';
import { BAD, GOOD, ring, variantApp } from './variant-fixture';

let app: pc.AppBase;
let script: PlatformNew;
let platform: pc.Entity;

beforeEach(async () => {
  // The fake is installed before the app and the script exist, so no real timer can be started
  // that outlives the test.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  app = await variantApp();
  platform = new pc.Entity('Platform');
  platform.addComponent('script');
  script = platform.script!.create('platformNew') as unknown as PlatformNew;
  // The platform gets a parent of its own below the root, because a break moves it from its tower
  // to the tower's parent.
  const holder = new pc.Entity('Tower');
  holder.addChild(platform);
  app.root.addChild(holder);
});

afterEach(() => {
  vi.useRealTimers();
  app.destroy();
});

/** Signed volume of a closed triangle mesh: positive when every face is wound outward. */
function signedVolume(data: MeshData): number {
  const p = data.vertices;
  let sum = 0;
  for (let t = 0; t < data.triangles.length; t += 3) {
    // Vertex indices are turned into offsets in the flat list, where `p[a]`, `p[a + 1]` and `p[a +
    // 2]` are x, y and z.
    const [a, b, c] = [0, 1, 2].map((k) => 3 * data.triangles[t + k]);
    sum += p[a] * (p[b + 1] * p[c + 2] - p[b + 2] * p[c + 1]) - p[a + 1] * (p[b] * p[c + 2] - p[b + 2] * p[c]) + p[a + 2] * (p[b] * p[c + 1] - p[b + 1] * p[c]);
  }
  return sum / 6;
}

describe('the part mesh', () => {
  // The top, bottom, outer and inner strips have 2(n + 1) vertices and 2n triangles each, and the
  // two end caps have 4 vertices and 2 triangles each. For n = 7 that gives 64 + 8 = 72 vertices
  // and 56 + 4 = 60 triangles.
  test.each([
    ['one division', 1],
    ['two divisions', 2],
    ['seven divisions', 7],
    ['0 divisions, taken as one', 0],
    ['negative divisions, taken as one', -3],
  ])('with %s it has 8n + 16 vertices and 8n + 4 triangles', (_name, divisions) => {
    // The expected counts use the same lower limit of one division that the mesh must apply to 0
    // and -3.
    const n = Math.max(1, divisions);
    const data = script.buildPartMesh(1, 3, 0.4, 0.6, 0.5, 0.2, 10, 80, divisions);
    expect(data.vertices.length / 3).toBe(8 * n + 16);
    expect(data.triangles.length / 3).toBe(8 * n + 4);
  });

  test('the solid is closed and wound outward: its signed volume is that of the chord prism', () => {
    // Without bow each segment is a prism over the annulus sector between two chords.
    const [ri, ro, t, n, from, to] = [1, 3, 0.4, 6, 20, 110];
    const data = script.buildPartMesh(ri, ro, t, t, 0, 0, from, to, n);
    // Ninety degrees in six steps make 15 degrees per segment, in radians for the sine.
    const dTheta = ((to - from) / n) * (Math.PI / 180);
    // A sector between chords has the area (ro² - ri²) · sin(θ) / 2. Here that is 3 · 8 · sin 15°
    // · 0.4, about 2.485; true arcs would enclose slightly more.
    expect(signedVolume(data)).toBeCloseTo((n / 2) * (ro * ro - ri * ri) * Math.sin(dTheta) * t, 6);
  });

  test.each([
    ['a plain segment', [1, 3, 0.4, 0.4, 0, 0, 20, 110, 6]],
    ['a trapezoid cross-section with bowed edges', [1, 2, 0.2, 0.8, 0.4, -0.1, 0, 72, 5]],
  ])('%s: every triangle of each of the six faces is wound to face out of the solid', (_name, args) => {
    const [, , , , , , from, to, divisions] = args;
    const data = script.buildPartMesh(...(args as Parameters<PlatformNew['buildPartMesh']>));
    // A positive total shows the overall winding, but one small face turned inward could still
    // hide in the sum, which is why each triangle is tested below.
    expect(signedVolume(data)).toBeGreaterThan(0);
    const n = Math.max(1, divisions);
    const point = (i: number) => new pc.Vec3(data.vertices[3 * i], data.vertices[3 * i + 1], data.vertices[3 * i + 2]);
    // Direction of rising angle at an angle in degrees.
    const along = (degrees: number) => new pc.Vec3(-Math.sin((degrees * Math.PI) / 180), 0, Math.cos((degrees * Math.PI) / 180));
    // Each face's outward test on a triangle's right-hand normal and its centre, in the order the faces are added.
    const faces: [string, number, (normal: pc.Vec3, centre: pc.Vec3) => number][] = [
      ['top', 2 * n, (d) => d.y],
      ['bottom', 2 * n, (d) => -d.y],
      ['outer wall', 2 * n, (d, c) => d.x * c.x + d.z * c.z],
      ['inner wall', 2 * n, (d, c) => -(d.x * c.x + d.z * c.z)],
      ['start cap', 2, (d) => -d.dot(along(from))],
      ['end cap', 2, (d) => d.dot(along(to))],
    ];
    // Failures are collected by face name and index, so a failing run shows which faces are turned
    // and not just the first one.
    const inward: string[] = [];
    // The triangle index runs on across all faces, so the list above must keep the order and
    // counts in which the mesh adds them.
    let t = 0;
    for (const [face, count, outward] of faces) {
      for (let k = 0; k < count; k++, t++) {
        const [a, b, c] = [0, 1, 2].map((j) => point(data.triangles[3 * t + j]));
        const normal = new pc.Vec3().cross(new pc.Vec3().sub2(b, a), new pc.Vec3().sub2(c, a));
        const centre = new pc.Vec3().add2(a, b).add(c).mulScalar(1 / 3);
        // Written as a negated comparison, so a triangle with no area or with NaN in it is
        // reported as well.
        if (!(outward(normal, centre) > 0)) inward.push(`${face} ${k}`);
      }
    }
    // All triangles must have been visited: for six divisions 4 · 12 + 2 · 2 = 52, which is 8n +
    // 4.
    expect(t).toBe(data.triangles.length / 3);
    expect(inward).toEqual([]);
  });

  test('a bowed inner edge runs through (1, h, 0), (√2, h, √2) and (0, h, 1)', () => {
    // The inner radius is 1 and its bow is 1; the outer edge has no bow. Two divisions give points
    // at 0, 45 and 90 degrees.
    const data = script.buildPartMesh(1, 3, 0.4, 0.4, 1, 0, 0, 90, 2);
    expect(data.vertices.length / 3).toBe(32);
    expect(data.triangles.length / 3).toBe(20);
    // The top strip is (top outer, top inner): its even vertices are the top inner edge.
    const inner = [0, 2, 4].map((i) => data.vertices.slice(3 * i, 3 * i + 3));
    // The bow adds nothing at the ends and its full amount in the middle, so the radius there is 1
    // + 1 = 2 and the point at 45 degrees is (√2, √2). The height 0.2 is half the thickness of
    // 0.4.
    const expected = [[1, 0.2, 0], [Math.SQRT2, 0.2, Math.SQRT2], [0, 0.2, 1]];
    inner.forEach((p, i) => p.forEach((c, k) => expect(c).toBeCloseTo(expected[i][k], 6)));
  });
});

describe('Create', () => {
  test('adds one part per configured part, in order, at the origin, tagged and with its material and a collision volume', () => {
    script.Create(ring(['good', 'bad', 'bad', 'good']));
    const parts = platform.children as pc.Entity[];
    expect(parts.map((p) => p.tags.list())).toEqual([['good'], ['bad'], ['bad'], ['good']]);
    expect(parts.map((p) => p.model!.meshInstances![0].material)).toEqual([GOOD, BAD, BAD, GOOD]);
    for (const part of parts) {
      // The parts differ by the angles built into their meshes, not by their transforms, so each
      // one stands at the origin.
      expect(part.getLocalPosition().length()).toBe(0);
      expect(part.collision?.type).toBe('mesh');
      expect(part.script).toBeUndefined();
      expect(part.rigidbody).toBeUndefined();
    }
  });

  test('destroying a built platform takes its parts off the shared material', () => {
    script.Create(ring(['good', 'good']));
    // The material is shared by the fixture and may already carry other mesh instances, so the
    // test compares sizes before and after. The set is not part of the public typing, hence the
    // cast.
    const onMaterial = () => (GOOD as unknown as { meshInstances: Set<unknown> }).meshInstances.size;
    const before = onMaterial();
    platform.destroy();
    expect(onMaterial()).toBe(before - 2);
  });
});

describe('Destruct', () => {
  test('announces the break, leaves the tower, flies each part to the middle of its sector and destroys the platform on arrival', () => {
    script.Create(ring(['good', 'bad', 'good', 'bad']));
    // Kept before the break, since afterwards the platform's `parent` is a different node.
    const tower = platform.parent!;
    let fired = 0;
    app.on('towerNew:destroyed', () => fired++);
    // A shifted and turned tower makes local and world transforms differ, so a platform moved to
    // the new parent without its world placement would visibly jump.
    tower.setLocalPosition(0, 2, 0);
    tower.setLocalEulerAngles(0, 30, 0);
    // Cloned because the engine returns its own vector, which later changes would overwrite.
    const stood = platform.getPosition().clone();
    const turned = platform.getRotation().clone();
    script.Destruct();
    expect(fired).toBe(1);
    expect(tower.children).not.toContain(platform);
    // It stays in the world where it stood, drawn, and no longer turns with the tower.
    expect(platform.parent).toBe(tower.parent);
    expect(platform.getPosition().distance(stood)).toBeLessThan(1e-5);
    // A quaternion and its negative describe the same rotation, so the absolute value of the dot
    // product is compared with 1.
    expect(Math.abs(platform.getRotation().dot(turned))).toBeCloseTo(1, 6);
    const world = app.scene.layers.getLayerById(pc.LAYERID_WORLD)!;
    const parts = platform.children as pc.Entity[];
    // Changing the parent can take a model out of the scene's layer; the parts must still be
    // listed there to be drawn during the flight.
    expect(parts.every((p) => world.meshInstances.includes(p.model!.meshInstances![0]))).toBe(true);
    // A platform still attached would be carried along by this turn.
    tower.rotateLocal(0, 45, 0);
    expect(platform.getPosition().distance(stood)).toBeLessThan(1e-5);
    // The volumes are off from the moment of the break, so flying parts cannot be hit by the
    // ball's ray.
    expect(parts.every((p) => !p.collision!.enabled)).toBe(true);
    // This is about 3.3 s of engine time, enough for the flight to finish. It does not move the
    // faked timer, so the platform is still there.
    step(app, 200, 1 / 60);
    parts.forEach((part, j) => {
      // With four parts each sector spans 90 degrees, and part 0 aims for its middle at 45
      // degrees, giving x and z of about 2.121 at distance 3 and a height of 10.
      const a = ((j + 0.5) * 90 * Math.PI) / 180;
      const p = part.getLocalPosition();
      expect([p.x, p.y, p.z].map((c) => +c.toFixed(4))).toEqual([3 * Math.cos(a), 10, 3 * Math.sin(a)].map((c) => +c.toFixed(4)));
      const e = part.getLocalEulerAngles();
      expect([e.x, e.y, e.z].map((c) => +c.toFixed(3))).toEqual([3, 10, 3]);
    });
    // One millisecond short of the limit nothing may be gone yet; the next one completes the 3000
    // and removes parts and script together.
    vi.advanceTimersByTime(2999);
    expect(platform.children.length).toBe(4);
    vi.advanceTimersByTime(1);
    expect(platform.children.length).toBe(0);
    expect(platform.script).toBeUndefined();
  });

  // Both templates bring a child that has no collision volume, and in the first case it is a bare
  // graph node without an entity's components, so the break must not assume them.
  test.each([
    ['a model component (its graph node a child that is no entity)', (template: pc.Entity) => template.addComponent('model', { type: 'box' })],
    ['a plain child entity', (template: pc.Entity) => template.addChild(new pc.Entity('Hub'))],
  ])('a template with %s: every child flies to the middle of its sector and the platform is destroyed on arrival', (_name, furnish) => {
    // The extra child is added before the parts, so it takes index 0 and the first sector.
    furnish(platform);
    script.Create(ring(['good', 'bad', 'good']));
    let fired = 0;
    app.on('towerNew:destroyed', () => fired++);
    // A copy is taken because the platform's own list is emptied when it is destroyed.
    const children = [...platform.children];
    expect(children).toHaveLength(4);
    expect(() => script.Destruct()).not.toThrow();
    expect(fired).toBe(1);
    step(app, 200, 1 / 60);
    // Four children share the circle: child j flies to the middle of the j-th quarter and turns.
    children.forEach((child, j) => {
      const a = ((j + 0.5) * 90 * Math.PI) / 180;
      const p = child.getLocalPosition();
      // The sectors are shared out by number of children, 360 / 4 = 90 degrees, although the ring
      // was configured with three parts.
      expect([p.x, p.y, p.z].map((c) => +c.toFixed(4))).toEqual([3 * Math.cos(a), 10, 3 * Math.sin(a)].map((c) => +c.toFixed(4)));
      const e = child.getLocalEulerAngles();
      expect([e.x, e.y, e.z].map((c) => +c.toFixed(3))).toEqual([3, 10, 3]);
    });
    vi.advanceTimersByTime(3000);
    expect(platform.script).toBeUndefined();
    expect(platform.children).toHaveLength(0);
  });

  test('a platform without parts only announces, leaves and is destroyed; a second call does nothing', () => {
    let fired = 0;
    app.on('towerNew:destroyed', () => fired++);
    const tower = platform.parent!;
    script.Destruct();
    // The first call has already moved the platform; repeating it must neither announce a second
    // break nor move it up another level.
    script.Destruct();
    expect(fired).toBe(1);
    expect(platform.parent).toBe(tower.parent);
    // Even with nothing to fly, the removal waits for the same 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(platform.script).toBeUndefined();
  });
});
