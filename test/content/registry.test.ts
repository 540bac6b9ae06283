/*
 * Checks that the ids and names held by the scene, the asset registry and the script records agree
 * with each other. One setup step builds the registry as a map by id and then reads the scene; the
 * tests share both and only read them. Two helpers flatten the scene into asset references and
 * script instances. Tests that walk those lists collect readable mismatch strings and compare them
 * with an empty array, so one run reports all mismatches rather than the first. The shared
 * variables are undefined until the setup has run, so they may be used only from inside test
 * bodies.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import '../../scripts';
import { scriptRecords } from '../../game/engine/create-script';
import { PackageWriter, type FileRecord } from '../../tools/build/package-writer';
import { coreAssets, scriptSchemas, type AssetEntry } from '../../content/asset-registry';
import { contentAssets } from '../../content/content-assets';
import { applicationProperties } from '../../content/project-config';
import { sceneJson } from '../../content/scene/scene';

/** The god-mode meter's stylesheet id: the scene names it, the registry lacks it on purpose. */
const NAMES_NOTHING = new Set([28317602]);
/** Entity attributes stored with an id of no entity, empty at run time on purpose. */
const EMPTY_ENTITY_ATTRIBUTES = new Set(['startOverlay.fingerUp']);

/**
 * Component fields are typed any, so the compiler does not catch a misspelt field: it reads as
 * undefined, and the reference helper then skips it without a word.
 */
type SceneEntity = { name: string; components: Record<string, Record<string, any>> };

let registry: Map<number, AssetEntry>;
let scene: ReturnType<typeof sceneJson>;
/**
 * Pairs of guid and entity. The guid is kept because entity attributes refer to entities by it,
 * while failure messages use the name.
 */
let entities: [string, SceneEntity][];

// Building the content assets is far slower than a normal hook, hence the limit of 120 seconds in
// place of the runner's shorter default.
beforeAll(async () => {
  // mkdtempSync adds random characters to the prefix, so runs at the same time never share a
  // folder.
  const out = mkdtempSync(join(tmpdir(), 'zelvor-registry-'));
  try {
    const file: FileRecord = { filename: 'f', size: 0, hash: '', url: 'f' };
    const entries = [...coreAssets({ gameScript: file, ammoWasm: file, ammoGlue: file, ammoFallback: file }, scriptRecords), ...(await contentAssets(new PackageWriter(out)))];
    registry = new Map(entries.map((e) => [e.id, e]));
    // A Map keeps only the last entry for a repeated id. Three entries with ids 1, 2 and 2 give
    // size 2 against length 3, so a duplicate id fails here instead of hiding an asset.
    expect(registry.size).toBe(entries.length);
  } finally {
    // Runs even when the build or the duplicate check throws, so no folder is left behind. The
    // tests read entries from memory and do not need the written files.
    rmSync(out, { recursive: true, force: true });
  }
  scene = sceneJson(true);
  entities = Object.entries(scene.entities) as unknown as [string, SceneEntity][];
}, 120_000);

/** Every asset id a component names, with the registry type it must have. */
function componentAssetRefs(): { where: string; id: number; type: string }[] {
  const refs: { where: string; id: number; type: string }[] = [];
  // Takes unknown because a component may leave a slot null or undefined. Only a number counts as
  // a reference, so an empty slot is never reported as missing.
  const add = (where: string, id: unknown, type: string) => {
    if (typeof id === 'number') refs.push({ where, id, type });
  };
  for (const [, e] of entities) {
    const c = e.components;
    if (c.model) {
      add(`${e.name} model`, c.model.asset, 'model');
      add(`${e.name} model material`, c.model.materialAsset, 'material');
      // On a component the mapping is an object from index to material id, so its values are the
      // references: { 0: 25 } adds one reference to 25.
      for (const id of Object.values(c.model.mapping ?? {})) add(`${e.name} model mapping`, id, 'material');
    }
    if (c.collision) add(`${e.name} collision`, c.collision.asset, 'model');
    if (c.particlesystem) {
      add(`${e.name} particle texture`, c.particlesystem.colorMapAsset, 'texture');
      add(`${e.name} particle mesh`, c.particlesystem.mesh, 'model');
    }
    if (c.sprite) add(`${e.name} sprite`, c.sprite.spriteAsset, 'sprite');
    if (c.sound) for (const slot of Object.values<any>(c.sound.slots)) add(`${e.name} sound ${slot.name}`, slot.asset, 'audio');
    if (c.element) {
      add(`${e.name} element texture`, c.element.textureAsset, 'texture');
      add(`${e.name} element sprite`, c.element.spriteAsset, 'sprite');
      add(`${e.name} element font`, c.element.fontAsset, 'font');
      add(`${e.name} element material`, c.element.materialAsset, 'material');
    }
  }
  // The skybox belongs to the scene settings and not to an entity, so the loop above cannot find
  // it.
  add('skybox', scene.settings.render.skybox, 'cubemap');
  return refs;
}

/** Every script on an entity of the scene, with its attribute values. */
function sceneScripts(): { entity: string; script: string; attributes: Record<string, unknown> }[] {
  // Gives one row per script instance: a script on four entities yields four rows, and an entity
  // without a script component yields none.
  return entities.flatMap(([, e]) =>
    Object.entries<{ attributes: Record<string, unknown> }>(e.components.script?.scripts ?? {}).map(([script, s]) => ({ entity: e.name, script, attributes: s.attributes })),
  );
}

/**
 * Undefined when no record has that name. The tests that walk the scene's scripts skip such a
 * script, while the schema block test requires a match.
 */
const schemaOf = (script: string) => scriptRecords.find((r) => r.name === script)?.attributes;

describe('the asset registry answers every reference of the scene', () => {
  test('each asset a component or the scene settings name exists with the expected type', () => {
    // A missing asset has type undefined, which differs from any wanted type, so this one
    // comparison catches both absent ids and ids of the wrong kind.
    const wrong = componentAssetRefs()
      .filter(({ id, type }) => registry.get(id)?.type !== type)
      .map(({ where, id, type }) => `${where}: ${id} is ${registry.get(id)?.type ?? 'missing'}, wants ${type}`);
    expect(wrong).toEqual([]);
  });

  test('each asset attribute of a registered script resolves, except the stylesheet that names nothing', () => {
    const wrong: string[] = [];
    for (const { entity, script, attributes } of sceneScripts()) {
      const schema = schemaOf(script);
      if (!schema) continue;
      for (const [name, def] of Object.entries(schema)) {
        // Loose equality treats null and undefined alike as an attribute left unset, which is
        // allowed.
        if (def.type !== 'asset' || attributes[name] == null) continue;
        // Wrapping and flattening lets one loop serve single ids and lists: 7 becomes [7], and [7,
        // 8] stays [7, 8]. A null inside a list is not skipped and is reported as missing.
        for (const id of [attributes[name]].flat() as number[]) {
          if (NAMES_NOTHING.has(id)) {
            // The exception is checked the other way round: once an asset with this id exists, the
            // test fails and the exception has to go.
            if (registry.has(id)) wrong.push(`${entity}.${script}.${name}: ${id} should name nothing`);
            continue;
          }
          const entry = registry.get(id);
          // An attribute without an assetType accepts an entry of any type, so for it only
          // existence is checked.
          if (!entry || (def.assetType && entry.type !== def.assetType)) wrong.push(`${entity}.${script}.${name}: ${id} is ${entry?.type ?? 'missing'}`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  test("the registry's own references resolve: material maps, cubemap faces, sprite atlases, model materials, the physics module", () => {
    const wrong: string[] = [];
    const want = (from: AssetEntry, id: unknown, type: string) => {
      if (typeof id === 'number' && registry.get(id)?.type !== type) wrong.push(`${from.name} → ${id} (${registry.get(id)?.type ?? 'missing'}, wants ${type})`);
    };
    for (const entry of registry.values()) {
      const d = (entry.data ?? {}) as Record<string, any>;
      // Texture slots are recognised by the suffix alone: diffuseMap is checked, diffuseMapTiling
      // is not. A new numeric field ending in Map would be taken for a texture id.
      if (entry.type === 'material') for (const key of Object.keys(d).filter((k) => k.endsWith('Map'))) want(entry, d[key], 'texture');
      if (entry.type === 'cubemap') for (const id of d.textures ?? []) want(entry, id, 'texture');
      if (entry.type === 'sprite') want(entry, d.textureAtlasAsset, 'textureatlas');
      // Here the mapping is a list of objects with a material field, unlike the index-keyed object
      // on a model component.
      if (entry.type === 'model') for (const m of d.mapping ?? []) want(entry, m.material, 'material');
      if (entry.type === 'wasm') {
        want(entry, d.glueScriptId, 'script');
        want(entry, d.fallbackScriptId, 'script');
      }
    }
    expect(wrong).toEqual([]);
  });

  test('the four skies, the materials of every level and the piece templates are all there', () => {
    const game = sceneScripts().find((s) => s.script === 'game')!.attributes;
    for (const key of ['cubemap', 'goodColors', 'ballColors', 'badColors'] as const) {
      const type = key === 'cubemap' ? 'cubemap' : 'material';
      // Comparing whole lists of types makes the failure show which position is wrong.
      expect((game[key] as number[]).map((id) => registry.get(id)?.type)).toEqual((game[key] as number[]).map(() => type));
    }
    // Ties the order of the list to the scene: the last sky must be the one the scene settings
    // name, so change both together.
    expect((game.cubemap as number[]).at(-1)).toBe(scene.settings.render.skybox);
  });
});

describe('script attributes of the scene match the registered scripts', () => {
  test('every attribute value on an entity names an attribute of its script, and every attribute has its value', () => {
    const unknown: string[] = [];
    const unset: string[] = [];
    for (const { entity, script, attributes } of sceneScripts()) {
      const schema = schemaOf(script);
      if (!schema) continue;
      for (const name of Object.keys(attributes)) if (!(name in schema)) unknown.push(`${entity}.${script}.${name}`);
      // Only a missing key counts as unset; a key stored with null passes.
      for (const name of Object.keys(schema)) if (!(name in attributes)) unset.push(`${entity}.${script}.${name}`);
    }
    expect(unknown).toEqual([]);
    expect(unset).toEqual([]);
  });

  test('entity attributes hold entities of the scene', () => {
    const guids = new Set(entities.map(([guid]) => guid));
    const dangling: string[] = [];
    for (const { entity, script, attributes } of sceneScripts()) {
      const schema = schemaOf(script);
      if (!schema) continue;
      for (const [name, def] of Object.entries(schema)) {
        // Only undefined is skipped, so a null entity attribute goes on to the check below and is
        // reported as dangling.
        if (def.type !== 'entity' || attributes[name] === undefined) continue;
        const values = [attributes[name]].flat();
        if (EMPTY_ENTITY_ATTRIBUTES.has(`${script}.${name}`)) {
          if (values.some((guid) => guids.has(guid as string))) dangling.push(`${entity}.${script}.${name} should name no entity`);
          continue;
        }
        for (const guid of values) if (typeof guid !== 'string' || !guids.has(guid)) dangling.push(`${entity}.${script}.${name}`);
      }
    }
    expect(dangling).toEqual([]);
  });
});

describe('layers and batch groups named in the scene exist', () => {
  test('every layer id and batch group id is declared by the project', () => {
    const props = applicationProperties();
    // Object keys are strings while components store numeric layer ids; without the conversion,
    // has(0) would not match '0'.
    const layers = new Set(Object.keys(props.layers).map(Number));
    const groups = new Set<number>(props.batchGroups.map((g) => g.id));
    const wrong: string[] = [];
    for (const [, e] of entities) {
      for (const [kind, c] of Object.entries(e.components)) {
        for (const id of (c.layers ?? []) as number[]) if (!layers.has(id)) wrong.push(`${e.name} ${kind} layer ${id}`);
        // -1 stands for no batch group, so it needs no declaration.
        if (typeof c.batchGroupId === 'number' && c.batchGroupId !== -1 && !groups.has(c.batchGroupId)) wrong.push(`${e.name} ${kind} batch group ${c.batchGroupId}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('the script schema block', () => {
  // Script, attribute count: the block's order, which differs from the registration order.
  const table: [string, number][] = [
    ['tower', 13], ['ball', 32], ['platform', 0], ['winOverlay', 8], ['lostOverlay', 9], ['startOverlay', 9],
    ['camera', 3], ['godmodeOverlay', 4], ['gameOverlay', 1], ['view', 3], ['ballPart', 2], ['levelProgressOverlay', 8],
    ['platformNew', 3], ['towerNew', 3], ['towerNewGenerator', 9], ['levelProgressOverlayNew', 8], ['startOverlayNew', 13],
    ['gameOverlayNew', 1], ['winOverlayNew', 7], ['ballNew', 28], ['lostOverlayNew', 9], ['cameraNew', 3],
    ['godmodeOverlayNew', 6], ['splash', 7], ['game', 22], ['settingsIcon', 7], ['keepAspectRatio', 1],
  ];

  test('lists the 27 scripts in its own order, each with its attributes in block order', () => {
    const block = (registry.get(25296417)!.data as { scripts: Record<string, { attributesOrder: string[] }> }).scripts;
    // Compared as an array of pairs because toEqual ignores key order in plain objects; this way a
    // moved script fails too.
    expect(Object.entries(block).map(([name, s]) => [name, s.attributesOrder.length])).toEqual(table);
    // The counts above would not notice two swapped attributes, so the names are compared in order
    // with the registered schema.
    for (const [name, s] of Object.entries(block)) expect(s.attributesOrder).toEqual(Object.keys(schemaOf(name)!));
  });

  test('registration keeps its own order: camera after the in-game screen, lostOverlayNew before ballNew', () => {
    const registered = scriptRecords.map((r) => r.name);
    expect(registered.indexOf('camera')).toBeGreaterThan(registered.indexOf('gameOverlay'));
    expect(registered.indexOf('lostOverlayNew')).toBeLessThan(registered.indexOf('ballNew'));
    // The slice covers indices 12 to 22, eleven names. A script registered before them shifts the
    // window and fails this line.
    expect(registered.slice(12, 23)).toEqual(['platformNew', 'towerNew', 'towerNewGenerator', 'levelProgressOverlayNew', 'startOverlayNew', 'gameOverlayNew', 'winOverlayNew', 'lostOverlayNew', 'ballNew', 'cameraNew', 'godmodeOverlayNew']);
  });

  test('a script the order does not know follows the listed ones', () => {
    // The extra script goes in first, so ending up last can only come from the ordering and not
    // from its place in the input.
    const extra = { name: 'extra', attributes: {}, cls: class {}, template: {} } as unknown as (typeof scriptRecords)[number];
    expect(Object.keys(scriptSchemas([extra, ...scriptRecords])).at(-1)).toBe('extra');
  });
});
