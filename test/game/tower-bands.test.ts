/*
 * Checks how a tower splits its platforms into height bands: bands below the live platforms become
 * merged meshes on the platform parent with their own entities switched off, and open bands keep
 * separate pieces in batch groups. beforeEach prepares a seeded scene with ten platforms to a
 * band; a test calls Build, shatters or destroys platforms from the top, and compares the tower,
 * the merged meshes and the batcher. The small accessors look everything up at each call, because
 * building and opening bands replace what they return.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import '../../game/tower';
import '../../game/platform';
import type { Platform } from '../../game/platform';
import { BAND_PLATFORMS } from '../../game/tower-bands';
import { seed } from '../../game/noise';
import { createTestApp, step } from '../helpers/engine';
import { pieceTemplate, towerConfig, towerScene, type TowerScene } from './tower-fixture';

/**
 * A fixed id lets the template name its group and lets the tests tell that group from those the
 * tower adds.
 */
const PIECE_GROUP = 100000;

let app: pc.AppBase;
let scene: TowerScene;
let template: pc.Entity;

beforeEach(() => {
  // The shared noise and the scene's simplex seed are both fixed, so that each test starts from
  // the same noise.
  seed(0);
  app = createTestApp();
  // The group has to exist before pieces that carry its id join the scene. Its settings are also
  // the ones expected of the top band's group below.
  app.batcher.addGroup('Piece', true, 100, PIECE_GROUP, [pc.LAYERID_WORLD]);
  app.start();
  scene = towerScene(app);
  scene.script.setSimplexSeed(0);
  template = pieceTemplate(app, scene.repository);
  template.model!.batchGroupId = PIECE_GROUP;
  // Bands of ten platforms, whatever the shipped size, so the cases below read in tens.
  scene.script.bandPlatforms = 10;
});
afterEach(() => app.destroy());

const platforms = () => scene.script.platformArray!;
const pieces = (i: number) => platforms()[i].children as pc.Entity[];
/**
 * Without a render component there are no merged meshes, which reads as an empty list.
 */
const merged = () => scene.platformParent.render?.meshInstances ?? [];
const groupOf = (i: number) => pieces(i)[0].model!.batchGroupId;
/**
 * The batcher has no public list of a group's members, so this reads its private one, which holds
 * the entities with a model in that group.
 */
const members = (id: number) => (app.batcher.getGroupById(id) as unknown as { _obj: { model: pc.Entity[] } })._obj.model;
const shatter = (i: number) => (platforms()[i].script as unknown as { platform: Platform }).platform.Shatter();
/**
 * A material keeps the set of mesh instances that use it, so the sum over both materials grows if
 * a razed tower leaves one behind.
 */
const worn = () => ['good', 'bad'].reduce((n, k) => n + ((scene as unknown as Record<string, pc.Asset>)[k].resource as unknown as { meshInstances: Set<unknown> }).meshInstances.size, 0);

describe('height bands', () => {
  test('bands under the live platforms are merged and switched off; the top band batches in a group of its own', () => {
    scene.script.Build(towerConfig(scene, template, 4, 25));
    // Platforms 22 to 24 are live, so band 20-24 is open; bands 0-9 and 10-19 are closed.
    expect(platforms().map((p) => p.enabled)).toEqual([...Array(20).fill(false), ...Array(5).fill(true)]);
    expect(platforms().every((p) => p.parent === scene.platformParent)).toBe(true);
    // One merged mesh per band and material, in the frame of the turning platform parent.
    const materials = new Set(platforms().slice(0, 20).flatMap((p) => (p.children as pc.Entity[]).map((c) => c.model!.meshInstances![0].material)));
    expect(merged()).toHaveLength(2 * materials.size);
    expect(merged().every((mi) => mi.node === scene.platformParent)).toBe(true);
    // A merged band holds its ten rings' vertices.
    const ring = pieces(0).reduce((n, c) => n + c.model!.meshInstances![0].mesh!.vertexBuffer.numVertices, 0);
    // Two closed bands of ten platforms make 20 rings, and no vertex may be lost or doubled in
    // merging.
    expect(merged().reduce((n, mi) => n + mi.mesh!.vertexBuffer.numVertices, 0)).toBe(20 * ring);
    const top = groupOf(24);
    expect(top).not.toBe(PIECE_GROUP);
    expect(app.batcher.getGroupById(top)).toMatchObject({ dynamic: true, maxAabbSize: 100, layers: [pc.LAYERID_WORLD] });
    // Five open platforms of four pieces each. They have moved out of the configured group, which
    // is left empty.
    expect(members(top)).toHaveLength(5 * 4);
    expect(members(PIECE_GROUP)).toHaveLength(0);
  });

  test('a merged piece lies where its own model lies, turned with the tower', () => {
    scene.script.Build(towerConfig(scene, template, 4, 15));
    // Seven frames let the tower turn, so a merged mesh that failed to follow its parent would
    // miss the piece's place.
    step(app, 7);
    const platform = platforms()[0];
    const piece = pieces(0)[0];
    const source = piece.model!.meshInstances![0];
    const corner = new pc.Vec3();
    const positions: number[] = [];
    source.mesh!.getPositions(positions);
    // Vertex 0 of piece 0 of platform 0 is vertex 0 of its band's mesh of that material.
    const target = merged().find((mi) => mi.material === source.material)!;
    const mergedPositions: number[] = [];
    target.mesh!.getPositions(mergedPositions);
    const expected = new pc.Vec3();
    // Both corners are taken to world space, each through its own node. The piece's transform
    // still serves as reference although its platform is switched off.
    source.node.getWorldTransform().transformPoint(new pc.Vec3(positions[0], positions[1], positions[2]), expected);
    scene.platformParent.getWorldTransform().transformPoint(new pc.Vec3(mergedPositions[0], mergedPositions[1], mergedPositions[2]), corner);
    expect(platform.enabled).toBe(false);
    expect(corner.distance(expected)).toBeLessThan(1e-4);
  });

  test('shattering down to a closed band opens it: its platforms on in their own group, its merged meshes gone', () => {
    scene.script.Build(towerConfig(scene, template, 4, 25));
    const before = merged().length;
    shatter(24);
    // With 24 and 23 gone the three live platforms are 20 to 22, just above the closed band, so
    // platform 19 has to stay off.
    shatter(23);
    expect(platforms()[19].enabled).toBe(false);
    // The live platforms reach 20 - 1 = 19 now: band 10-19 opens.
    shatter(22);
    expect(platforms().slice(10, 20).every((p) => p.enabled)).toBe(true);
    expect(platforms().slice(0, 10).every((p) => !p.enabled)).toBe(true);
    // Two closed bands had the same number of merged meshes, one per material, so opening one of
    // them leaves half.
    expect(merged()).toHaveLength(before / 2);
    const band = groupOf(15);
    expect(band).not.toBe(groupOf(24));
    expect(members(band)).toHaveLength(10 * 4);
    expect(pieces(19).every((piece) => piece.collision!.enabled)).toBe(true);
  });

  test('a piece that leaves play leaves its group and dirties that band only', () => {
    scene.script.Build(towerConfig(scene, template, 4, 25));
    shatter(24);
    shatter(23);
    shatter(22);
    step(app, 1);
    // Stepping and rendering let the batcher work off the groups that building and shattering made
    // dirty, so that the list holds only what the destroy below adds.
    app.render();
    const dirty = () => (app.batcher as unknown as { _dirtyGroups: number[] })._dirtyGroups;
    expect(dirty()).toEqual([]);
    const group = groupOf(24);
    const gone = pieces(24)[0];
    platforms()[24].destroy();
    expect(members(group)).not.toContain(gone);
    // Shattered pieces stay in the group until their platform is destroyed: 20 pieces less the 4
    // of platform 24.
    expect(members(group)).toHaveLength(4 * 4);
    expect(dirty()).toEqual([group]);
  });

  test('a rebuilt tower leaves no merged mesh, no platform and no mesh instance of the razed one behind', () => {
    scene.script.Build(towerConfig(scene, template, 4, 35));
    const first = { worn: worn(), merged: merged().length, children: scene.platformParent.children.length };
    // Three rebuilds of the same size have to end at the very counts of the first build; anything
    // left behind would raise them.
    for (let i = 0; i < 3; i++) scene.script.Build(towerConfig(scene, template, 4, 35));
    expect({ worn: worn(), merged: merged().length, children: scene.platformParent.children.length }).toEqual(first);
    scene.script.Raze();
    expect(merged()).toHaveLength(0);
    expect(worn()).toBe(0);
  });

  test('the shipped band size applies to a new tower', () => {
    // Needs a scene of its own, since beforeEach has overwritten the band size of the shared one.
    const shipped = towerScene(app).script;
    expect(shipped.bandPlatforms).toBe(BAND_PLATFORMS);
  });

  test('with no bands every piece stays in the configured group and every platform on', () => {
    // Zero turns banding off; it is set before Build, where the bands are made.
    scene.script.bandPlatforms = 0;
    scene.script.Build(towerConfig(scene, template, 4, 25));
    expect(platforms().every((p) => p.enabled)).toBe(true);
    expect(merged()).toHaveLength(0);
    expect(members(PIECE_GROUP)).toHaveLength(25 * 4);
  });
});
