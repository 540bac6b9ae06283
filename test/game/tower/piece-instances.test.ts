/*
 * Builds small towers and compares the instanced sets that draw them with the piece entities they
 * stand for. Tests change a tower through Build, Shatter, Destruct or a pulse, let frames pass
 * with step, and fire prerender by hand before they read slot matrices and instance counts. Pieces
 * start in the standing sets, move to the flying sets once a live platform breaks, and leave those
 * when they have shrunk away or been destroyed. The sets are private to the tower script, so the
 * helpers reach them through casts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/tower/tower';
import '../../../game/tower/platform';
import type { Platform } from '../../../game/tower/platform';
import { SET_PLATFORMS } from '../../../game/tower/piece-instances';
import { seed } from '../../../game/engine/noise';
import { createTestApp, step } from '../../helpers/engine';
import { pieceTemplate, towerConfig, towerScene, type TowerScene } from './tower-fixture';

/**
 * A fixed id, so that the group added to the batcher, the template's batchGroupId and the lookup
 * in members agree.
 */
const PIECE_GROUP = 100000;

let app: pc.AppBase;
let scene: TowerScene;
let template: pc.Entity;

beforeEach(() => {
  seed(0);
  app = createTestApp();
  app.batcher.addGroup('Piece', true, 100, PIECE_GROUP, [pc.LAYERID_WORLD]);
  app.start();
  scene = towerScene(app);
  // Fixes which pieces are good and which are bad. The set counts below need both colours to occur
  // in the tower.
  scene.script.setSimplexSeed(0);
  template = pieceTemplate(app, scene.repository);
  // Set before any Build, so that pieces made from the template can take the group over. The
  // template itself hangs under the disabled repository and is not counted as a member.
  template.model!.batchGroupId = PIECE_GROUP;
});
afterEach(() => {
  vi.useRealTimers();
  app.destroy();
});

/** The sets as the drawing holds them: the standing ones by height, then one flying set per material. */
interface DrawnSet {
  meshInstance: pc.MeshInstance;
  /**
   * The slot repeats the entry's index in this list, and source is the mesh instance whose node
   * supplies the matrix.
   */
  entries: { piece: pc.Entity; source: pc.MeshInstance; slot: number }[];
  /**
   * Sixteen floats per slot, so slot 3 covers indices 48 to 63.
   */
  data: Float32Array;
  bounds: pc.BoundingBox | null;
}
const sets = () => (scene.script.instances as unknown as { sets: DrawnSet[] }).sets;
const flying = () => (scene.script.instances as unknown as { flying: DrawnSet[] }).flying;
const platforms = () => scene.script.platformArray!;
const pieces = (i: number) => platforms()[i].children as pc.Entity[];
const drawn = () => scene.platformParent.render?.meshInstances ?? [];
const members = (id: number) => (app.batcher.getGroupById(id) as unknown as { _obj: { model: pc.Entity[] } })._obj.model;
const platformOf = (i: number) => (platforms()[i].script as unknown as { platform: Platform }).platform;
const count = (list: DrawnSet[]) => list.reduce((n, s) => n + s.meshInstance.instancingCount, 0);
/** The engine's step before it draws a frame. */
const beforeDrawing = () => app.fire('prerender');
/**
 * A material keeps a set of the mesh instances that use it, so the two sizes added up show whether
 * destroyed pieces or sets are still registered there.
 */
const worn = () => ['good', 'bad'].reduce((n, k) => n + ((scene as unknown as Record<string, pc.Asset>)[k].resource as unknown as { meshInstances: Set<unknown> }).meshInstances.size, 0);

/** Every slot in use holds its own piece's matrix in the platform parent's frame, as the piece stands now. */
function expectMatricesInPlace(list: DrawnSet[]): void {
  // Cloned first, because invert works in place and would otherwise overwrite the platform
  // parent's own world matrix.
  const toRoot = scene.platformParent.getWorldTransform().clone().invert();
  for (const set of list) {
    // A count above the number of entries would draw stale slots, and one below it would drop
    // pieces.
    expect(set.meshInstance.instancingCount).toBe(set.entries.length);
    set.entries.forEach((entry, slot) => {
      expect(entry.slot).toBe(slot);
      // The parent's inverse times the world matrix puts the piece in the parent's frame, so the
      // parent's own turn cancels out.
      const expected = new pc.Mat4().mul2(toRoot, entry.source.node.getWorldTransform()).data;
      const written = set.data.subarray(slot * 16, slot * 16 + 16);
      for (let k = 0; k < 16; k++) expect(written[k]).toBeCloseTo(expected[k], 4);
      // A standing set's bounds hold each of its pieces.
      if (set.bounds) {
        const own = new pc.BoundingBox();
        own.setFromTransformedAabb(entry.source.mesh!.aabb, new pc.Mat4().mul2(toRoot, entry.source.node.getWorldTransform()));
        const [min, max] = [set.bounds.getMin(), set.bounds.getMax()];
        // Both differences are at least 0 on each axis when the piece lies inside; the small
        // negative margin allows for 32-bit rounding. sub works in place, hence the clone of the
        // set's corner.
        expect([own.getMin().sub(min), max.clone().sub(own.getMax())].every((d) => Math.min(d.x, d.y, d.z) > -1e-4)).toBe(true);
      }
    });
  }
}

describe('instanced drawing of the tower', () => {
  test('a built tower draws every piece instanced, per material and set of platforms, its platforms below the live ones off', () => {
    // Five platforms more than one set takes, so each material needs a second set.
    const height = SET_PLATFORMS + 5;
    scene.script.Build(towerConfig(scene, template, 4, height));
    // Platforms 27 to 29 are live.
    expect(platforms().map((p) => p.enabled)).toEqual([...Array(height - 3).fill(false), true, true, true]);
    expect(platforms().every((p) => p.parent === scene.platformParent)).toBe(true);
    // Pieces keep their models with their materials, switched off and outside the configured group.
    expect(platforms().every((p) => (p.children as pc.Entity[]).every((piece) => !piece.model!.enabled && piece.model!.meshInstances![0].material))).toBe(true);
    expect(members(PIECE_GROUP)).toHaveLength(0);
    const materials = new Set(platforms().flatMap((p) => (p.children as pc.Entity[]).map((c) => c.model!.meshInstances![0].material)));
    expect(materials.size).toBe(2);
    // Two sets of platforms per material, and one flying set each, all held by the platform parent.
    expect(sets()).toHaveLength(2 * 2);
    expect(flying()).toHaveLength(2);
    expect(drawn()).toHaveLength(2 * 2 + 2);
    expect(drawn().every((mi) => mi.node === scene.platformParent && mi.instancingData)).toBe(true);
    expect(count(sets())).toBe(height * 4);
    expect(count(flying())).toBe(0);
    // Standing sets are culled by their bounds; the flying ones are always drawn.
    expect(sets().every((s) => s.meshInstance.cull)).toBe(true);
    expect(flying().every((s) => !s.meshInstance.cull)).toBe(true);
    expectMatricesInPlace(sets());
  });

  test('the tower turns without a matrix rewritten: the engine turns the sets with the platform parent', () => {
    scene.script.Build(towerConfig(scene, template, 4, 10));
    // Copies, because data is the array the drawing writes to: comparing it with itself would hide
    // a rewrite.
    const before = sets().map((s) => Float32Array.from(s.data));
    step(app, 7);
    beforeDrawing();
    expect(sets().map((s) => Float32Array.from(s.data))).toEqual(before);
    expectMatricesInPlace(sets());
  });

  test('a shattered platform flies in the flying sets, its slots filled by others, until its pieces have shrunk away; the next one down goes live', () => {
    scene.script.Build(towerConfig(scene, template, 4, 10));
    expect(platforms()[6].enabled).toBe(false);
    // Platforms 9, 8 and 7 were live; breaking 9 makes it 8, 7 and 6.
    platformOf(9).Shatter();
    // The platform below the live ones is on from the shatter, its volumes live.
    expect(platforms()[6].enabled).toBe(true);
    expect(pieces(6).every((piece) => piece.collision!.enabled)).toBe(true);
    beforeDrawing();
    // The 40 pieces split into 36 standing and 4 flying, so none is drawn twice or lost in the
    // move.
    expect(count(sets())).toBe(9 * 4);
    expect(count(flying())).toBe(4);
    expect(new Set(flying().flatMap((s) => s.entries.map((e) => e.piece)))).toEqual(new Set(pieces(9)));
    expectMatricesInPlace(sets());
    // In flight: every frame the flying pieces are drawn where their entities are.
    step(app, 20);
    beforeDrawing();
    expectMatricesInPlace(flying());
    expect(count(flying())).toBe(4);
    // Shrunk to nothing after 1 s: nothing left to draw.
    step(app, 45);
    beforeDrawing();
    expect(count(flying())).toBe(0);
    // The pieces are switched off, yet fly to the end of their flight.
    expect(pieces(9).map((piece) => piece.enabled)).toEqual([false, false, false, false]);
    const heights = pieces(9).map((piece) => piece.getLocalPosition().y);
    step(app, 30);
    expect(pieces(9).every((piece, k) => piece.getLocalPosition().y > heights[k])).toBe(true);
  });

  test('a platform destroyed in flight leaves the flying sets; one destroyed standing leaves its set', () => {
    // Must come before Destruct, which would otherwise set its timer on the real clock.
    vi.useFakeTimers();
    scene.script.Build(towerConfig(scene, template, 4, 10));
    platformOf(9).Shatter();
    platformOf(9).Destruct();
    beforeDrawing();
    expect(count(flying())).toBe(4);
    // No frame is stepped here, so the pieces have not shrunk: it is the destruction itself that
    // has to empty the flying sets.
    vi.advanceTimersByTime(2000);
    expect(platforms()[9].parent).toBeNull();
    beforeDrawing();
    expect(count(flying())).toBe(0);
    // Destroyed directly, without a shatter, so its pieces leave the standing sets without ever
    // having flown: 8 * 4 = 32 remain.
    platforms()[8].destroy();
    beforeDrawing();
    expect(count(sets())).toBe(8 * 4);
    expectMatricesInPlace(sets());
  });

  test("a live platform's pulse is drawn as it widens and as it comes back", () => {
    scene.script.Build(towerConfig(scene, template, 4, 10));
    const top = pieces(9)[0];
    // Looked up again on each call, since a piece may be given another slot between frames.
    const slotOf = () => sets().flatMap((s) => s.entries.map((e) => ({ e, s }))).find(({ e }) => e.piece === top)!;
    const width = () => {
      const { e, s } = slotOf();
      // The first three values are the matrix's first column, whose length is the scale along the
      // piece's x axis: 0.5 from the template times 4 from the platform makes 2 when built.
      const m = s.data.subarray(e.slot * 16, e.slot * 16 + 3);
      return Math.hypot(m[0], m[1], m[2]);
    };
    const built = width();
    platformOf(9).Scale();
    step(app, 12);
    beforeDrawing();
    expect(width()).toBeGreaterThan(built * 1.1);
    expectMatricesInPlace(sets());
    // The way back has to be written to the slot as well, or the piece would stay drawn wide.
    step(app, 20);
    beforeDrawing();
    expect(width()).toBeCloseTo(built, 4);
  });

  test('a platform broken out of turn below the live ones flies once the live ones reach it', () => {
    scene.script.Build(towerConfig(scene, template, 4, 10));
    // Platforms 9, 8 and 7 are live here, so 2 is broken while still outside the live range and
    // all 40 pieces stay in the standing sets.
    platformOf(2).Shatter();
    beforeDrawing();
    expect(count(sets())).toBe(10 * 4);
    for (let i = 9; i >= 5; i--) platformOf(i).Shatter();
    // Live now: 4, 3 and 2.
    beforeDrawing();
    expect(count(sets())).toBe(4 * 4);
    // Platforms 5 to 9 and the earlier broken 2 fly, which makes 24 pieces; 0, 1, 3 and 4 stand
    // with 16.
    expect(count(flying())).toBe(6 * 4);
    expectMatricesInPlace(sets());
  });

  test('a rebuilt tower leaves no set, buffer, listener or mesh instance of the razed one behind', () => {
    const listeners = () => (app as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get('prerender')?.length ?? 0;
    const before = listeners();
    scene.script.Build(towerConfig(scene, template, 4, 35));
    const buffers = () => app.graphicsDevice.buffers.size;
    // Taken after the first build rather than before it, so that three rebuilds must come back to
    // exactly what one tower needs.
    const first = { worn: worn(), drawn: drawn().length, buffers: buffers(), listeners: listeners(), children: scene.platformParent.children.length };
    for (let i = 0; i < 3; i++) scene.script.Build(towerConfig(scene, template, 4, 35));
    expect({ worn: worn(), drawn: drawn().length, buffers: buffers(), listeners: listeners(), children: scene.platformParent.children.length }).toEqual(first);
    scene.script.Raze();
    expect(drawn()).toHaveLength(0);
    expect(worn()).toBe(0);
    expect(listeners()).toBe(before);
  });

  test.each([
    ['drawn through the configured group when instancing is off', () => (scene.script.drawInstanced = false)],
    ['drawn as themselves when a piece is a whole copy of its template', () => template.addChild(new pc.Entity('Marker'))],
  ])('pieces are %s: every platform and model on, no instanced set', (_, arrange) => {
    // Has to run before Build, which decides how the pieces are made and drawn.
    arrange();
    scene.script.Build(towerConfig(scene, template, 4, 12));
    expect(platforms().every((p) => p.enabled)).toBe(true);
    expect(platforms().every((p) => (p.children as pc.Entity[]).every((piece) => piece.model!.enabled))).toBe(true);
    expect(drawn()).toHaveLength(0);
    expect(members(PIECE_GROUP)).toHaveLength(12 * 4);
  });
});
