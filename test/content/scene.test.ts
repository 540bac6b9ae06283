/*
 * Pins the stored scene to literal values: the tree, transforms, components, particle systems and
 * script attributes. The scene is read once when the module loads, and the tests only read it, so
 * they can run in any order. Entities are addressed by a path of names from the root, and the
 * small lookup helpers all resolve such paths through the same walk down the tree. Checks with
 * toEqual demand the whole value, while toMatchObject compares only the listed fields and lets
 * others change. A deliberate change to the scene data needs the same change here.
 */
import { describe, expect, test } from 'vitest';
import { sceneJson } from '../../content/scene/scene';
import { BATCH_GROUP, LAYER } from '../../content/project-config';
import { MATERIAL } from '../../content/assets/materials';

/**
 * Parent and children hold guids, not entities, so each step through the tree needs a lookup in
 * the full entity map.
 */
type Entity = {
  name: string;
  parent: string | null;
  children: string[];
  position: number[];
  rotation: number[];
  scale: number[];
  enabled: boolean;
  tags: string[];
  components: Record<string, any>;
};

const scene = sceneJson(true);
const all = scene.entities as unknown as Record<string, Entity>;
/**
 * The root is found by its null parent and not by name; every path lookup starts from it.
 */
const root = Object.values(all).find((e) => e.parent === null)!;

/** The entity at a path of names; a name may carry "#2" for the second sibling of that name. */
function at(path: string): Entity {
  const [first, ...rest] = path.split('/');
  // A path must begin with the root's own name, so one that starts at Game fails here rather than
  // being searched for elsewhere.
  expect(root.name).toBe(first);
  // Each name moves one level down. For Root/Game/Ball the walk starts at the root, finds Game
  // among its children, then Ball among Game's children.
  return rest.reduce((node, name) => {
    const child = node.children.map((g) => all[g]).find((c) => c.name === name);
    // Names the exact step that failed; otherwise the next access would fail on undefined with no
    // hint of the path.
    if (!child) throw new Error(`no ${name} under ${node.name}`);
    return child;
  }, root);
}
const childNames = (path: string) => at(path).children.map((g) => all[g].name);
/**
 * Compares by identity, which works because the path lookup returns the very object stored in the
 * map. A search by name would confuse the two ConfettiRed entities, one in each particle group.
 */
const guidOf = (path: string) => Object.entries(all).find(([, e]) => e === at(path))![0];

const G = 'Root/Game';
const MODEL = `${G}/Ball/Model`;
/**
 * The order matters: it is the expected child order of both particle groups, the order of the
 * vertical speeds checked below, and the order within each half of the game's confetti list.
 */
const CONFETTI = ['ConfettiGreen', 'ConfettiBlue', 'ConfettiYellow', 'ConfettiRed'];

describe('the world tree', () => {
  // Each row is spread into a path and its expected child names. An empty list states that the
  // entity must have no children.
  test.each([
    ['Root', ['Game']],
    [G, ['Light', 'Tower', 'Ball', 'PieceRepository', 'UI', 'Camera', 'Splash']],
    [`${G}/Tower`, ['PlatformParent', 'Base', 'Plane']],
    [`${G}/Tower/PlatformParent`, []],
    [`${G}/Tower/Plane`, ['LeftParticles', 'RightParticles']],
    [`${G}/Tower/Plane/LeftParticles`, CONFETTI],
    [`${G}/Tower/Plane/RightParticles`, CONFETTI],
    [`${G}/Ball`, ['Model']],
    [MODEL, ['Piece1', 'Piece2', 'Piece3', 'Piece4', 'On Bounce Splash', 'Particle System Godmode World', 'Particle System Trail World', 'SolidBall', 'Splash Particles']],
    [`${G}/PieceRepository`, ['SoftEdges8_Piece', 'SharpEdges_2_Piece', 'SharpEdges4_Piece', 'BoxShapePiece', 'SoftEdges2_Piece', 'SoftEdges4_Piece', 'StarShape8_Piece', 'SharpEdges8_Piece']],
    [`${G}/Camera`, ['Point Light', 'Background Particles', 'Ball Camera', 'UI Camera']],
    [`${G}/Splash`, ['RedSprite', 'BlueSprite', 'GreenSprite', 'YellowSprite']],
  ])('%s holds its children in the stored order', (path, names) => {
    // An exact comparison: an added, removed or moved child fails, not just a missing one.
    expect(childNames(path)).toEqual(names);
  });

  test.each([
    // path, enabled, position, Euler, scale
    [G, true, [0, 0, 0], [0, 0, 0], [1, 1, 1]],
    [`${G}/Light`, true, [-3.5753, 7.7576, 0], [180, 0, -124], [1, 1, 1]],
    [`${G}/Tower/Base`, true, [0, 5, 0], [0, 0, 0], [1, 10, 1]],
    [`${G}/Tower/Plane`, true, [0, -0.4, 0], [0, 0, 0], [20, 0.5, 20]],
    [`${G}/Tower/Plane/LeftParticles`, true, [0, 0.8, -0.25], [0, 0, 0], [1, 1, 1]],
    [`${G}/Tower/Plane/RightParticles`, true, [0, 0.8, 0.25], [0, 0, 0], [1, 1, 1]],
    [`${G}/Ball`, true, [-1.5, 10, 0], [0, 0, 0], [1, 1, 1]],
    [MODEL, true, [0, 0.5, 0], [0, 0, 0], [1, 1, 1]],
    [`${MODEL}/Piece1`, false, [-0.0357, 0.2075, 0.035], [0, 0, 0], [2.5, 2.5, 2.5]],
    [`${MODEL}/Piece4`, false, [-0.1405, -0.1325, 0.2125], [0, 0, 0], [2.5, 2.5, 2.5]],
    [`${MODEL}/On Bounce Splash`, true, [0, -0.5, 0], [0, 0, 0], [1, 1, 1]],
    [`${MODEL}/Particle System Trail World`, true, [0, 0, 0], [0, 0, 0], [0.8, 0.8, 0.8]],
    [`${MODEL}/Splash Particles`, false, [0, -0.5, 0], [0, 0, 0], [1, 1, 1]],
    [`${G}/PieceRepository`, false, [0, -0.9898, 0], [0, 0, 0], [1, 1, 1]],
    [`${G}/PieceRepository/SoftEdges4_Piece`, true, [1.188, 0, 0], [180, 0, 180], [1, 1, 1]],
    [`${G}/PieceRepository/SharpEdges8_Piece`, true, [0.105, 0, 1.33], [0, -22.5705, 0], [1, 1, 1]],
    [`${G}/Camera`, true, [-23, 6.5774, 0], [-20, -90, 0], [1, 1, 1]],
    [`${G}/Camera/Point Light`, true, [0, 13.994, -17.2543], [90, 70, 90], [1, 1, 1]],
    [`${G}/Camera/Background Particles`, true, [0, 1.4756, -30.3685], [90, 70, 90], [1, 1, 1]],
    [`${G}/Splash`, true, [0, 0, 0], [90, 0, 0], [0.1, 0.1, 0.1]],
    [`${G}/Splash/YellowSprite`, true, [0, 0, 0], [0, 0, 0], [0.15, 0.15, 0.15]],
  ])('%s: enabled %s at %j, turned %j, scaled %j', (path, enabled, position, rotation, scale) => {
    const e = at(path);
    // The four values are compared as one object, so a failure shows all of them at once. Numbers
    // must match exactly, with no tolerance for rounding.
    expect({ enabled: e.enabled, position: e.position, rotation: e.rotation, scale: e.scale }).toEqual({ enabled, position, rotation, scale });
  });

  test('only Game carries a tag, "Game"', () => {
    const tagged = Object.values(all).filter((e) => e.tags.length).map((e) => [e.name, e.tags]);
    expect(tagged).toEqual([['Game', ['Game']]]);
  });
});

describe('components of the key entities', () => {
  test('the ball is a kinematic body with no collision shape and an empty model; its sphere draws on layer Ball', () => {
    const ball = at(`${G}/Ball`).components;
    expect(ball.rigidbody).toMatchObject({ type: 'kinematic', mass: 1, friction: 0, restitution: 0 });
    expect(ball.collision).toBeUndefined();
    // The model component has type asset but no asset, so it has nothing of its own to draw; the
    // visible sphere is the SolidBall child checked next.
    expect(ball.model).toMatchObject({ type: 'asset', asset: null, layers: [LAYER.World], castShadows: true, receiveShadows: true });
    expect(at(`${MODEL}/SolidBall`).components.model).toMatchObject({ type: 'sphere', materialAsset: null, layers: [LAYER.Ball], castShadows: true, receiveShadows: true });
  });

  test.each([1, 2, 3, 4])('fragment Piece%i: model on layer Ball in batch group BallPieces, static body, box volume, ballPart', (i) => {
    const c = at(`${MODEL}/Piece${i}`).components;
    expect(c.model).toMatchObject({ layers: [LAYER.Ball], batchGroupId: BATCH_GROUP.BallPieces, castShadows: true, receiveShadows: false, mapping: { 0: MATERIAL.fragment } });
    expect(c.rigidbody).toMatchObject({ type: 'static', mass: 1, friction: 0.5, restitution: 0.5 });
    // Half extents reach from the centre to each face, so 0.5 describes a box one unit long on
    // each side.
    expect(c.collision).toMatchObject({ type: 'box', halfExtents: [0.5, 0.5, 0.5] });
    // Compares the full order list, so a second script on a fragment would fail.
    expect(c.script.order).toEqual(['ballPart']);
  });

  test('every piece template is a model in batch group Piece with a mesh volume of its own model and no body', () => {
    // The names come from the tree, so a new piece template is held to these rules without being
    // listed here.
    for (const name of childNames(`${G}/PieceRepository`)) {
      const c = at(`${G}/PieceRepository/${name}`).components;
      expect(c.model).toMatchObject({ type: 'asset', materialAsset: null, layers: [LAYER.World], batchGroupId: BATCH_GROUP.Piece, castShadows: false, receiveShadows: true });
      // The volume must use the same asset as the visible model; replacing one without the other
      // would let the shape that is hit drift from the one that is seen.
      expect(c.collision).toMatchObject({ type: 'mesh', asset: c.model.asset });
      expect(c.rigidbody).toBeUndefined();
    }
  });

  // Lower priorities draw first. Ball Camera clears depth, so depth values left by the world
  // cannot hide the ball; UI Camera leaves the depth buffer as it is.
  test.each([
    ['Camera', [LAYER.World, LAYER.Depth, LAYER.Skybox, LAYER.Immediate], 0, true],
    ['Camera/Ball Camera', [LAYER.Ball], 1, true],
    ['Camera/UI Camera', [LAYER.UI], 1, false],
  ])('%s draws layers %j at priority %i, clearing depth: %s', (path, layers, priority, clearDepthBuffer) => {
    // These lens values are the same for all three cameras, which keeps the separately drawn ball
    // lined up with the world.
    expect(at(`${G}/${path}`).components.camera).toMatchObject({ layers, priority, clearDepthBuffer, fov: 70, nearClip: 0.1, farClip: 70, projection: 0 });
  });

  test('no camera clears colour: the skybox fills the frame, and the ball and the UI draw over the finished world', () => {
    // Clearing colour in one of the later cameras would wipe the world already drawn beneath it.
    const clears = ['Camera', 'Camera/Ball Camera', 'Camera/UI Camera'].map((p) => at(`${G}/${p}`).components.camera.clearColorBuffer);
    expect(clears).toEqual([false, false, false]);
  });

  test('the spot light is the one shadow caster: 256 map, distance 16, PCF, every frame; both lights light World and Ball', () => {
    const sun = at(`${G}/Light`).components.light;
    // Despite its name, the Point Light entity carries a light of type spot.
    const spot = at(`${G}/Camera/Point Light`).components.light;
    expect(sun).toMatchObject({ type: 'directional', intensity: 1.6, castShadows: false, layers: [LAYER.World, LAYER.Ball] });
    // The light is at full strength inside the 40 degree cone and fades out towards 45. The shadow
    // distance equals the range, so shadows reach as far as the light does.
    expect(spot).toMatchObject({ type: 'spot', intensity: 1, range: 16, innerConeAngle: 40, outerConeAngle: 45, castShadows: true, shadowResolution: 256, shadowDistance: 16, shadowBias: 0.2, normalOffsetBias: 0.05, layers: [LAYER.World, LAYER.Ball] });
  });

  test('the splash template keeps its script component off; its four sprites carry the level tints', () => {
    const splash = at(`${G}/Splash`).components.script;
    // With the script component off, the splash script does not run on the template entity itself.
    expect(splash.enabled).toBe(false);
    expect(splash.order).toEqual(['splash']);
    // Colours are stored from 0 to 1 and turned into bytes for reading: 0.9725 times 255 is
    // 247.99, which rounds to 248. The rounding also absorbs small differences in the stored
    // decimals.
    const tints = Object.fromEntries(childNames(`${G}/Splash`).map((n) => [n, at(`${G}/Splash/${n}`).components.sprite.color.map((v: number) => Math.round(v * 255))]));
    expect(tints).toEqual({ RedSprite: [195, 18, 18], BlueSprite: [34, 67, 193], GreenSprite: [43, 175, 17], YellowSprite: [248, 217, 0] });
  });

  test('sound slots: looping auto-played music on Game; the break sound overlaps and is cut after 1 s', () => {
    // Reduces each slot to a row of name, loop, autoPlay, overlap and duration; the expected rows
    // below use the same order.
    const slots = (path: string) => Object.values<any>(at(path).components.sound.slots).map((s) => [s.name, s.loop, s.autoPlay, s.overlap, s.duration]);
    expect(slots(G)).toEqual([
      ['Music', true, true, false, null],
      ['game_Win', false, false, false, null],
      ['game_Lost', false, false, false, null],
    ]);
    expect(slots(`${G}/Ball`)).toEqual([
      ['bounce', false, false, false, null],
      ['destruct', false, false, true, 1],
    ]);
    // With the linear model over such a long maximum distance the sound hardly fades: at 100 units
    // the gain is 1 - 99/9999, about 0.99.
    expect(at(G).components.sound).toMatchObject({ positional: true, refDistance: 1, maxDistance: 10000, rollOffFactor: 1, distanceModel: 'linear' });
    expect(at(`${G}/Ball`).components.sound.positional).toBe(false);
  });

  test('scene settings: gravity, ambient, the fourth sky, gamma on, linear tone mapping, no fog', () => {
    expect(scene.settings.physics.gravity).toEqual([0, -9.8, 0]);
    // The registry test requires this skybox id to be the last entry in the game's cubemap list,
    // so the two must change together.
    expect(scene.settings.render).toMatchObject({ global_ambient: [0.2, 0.2, 0.2], skybox: 27441566, skyboxIntensity: 1, skyboxMip: 0, gamma_correction: 1, tonemapping: 0, exposure: 1, fog: 'none' });
  });
});

describe('the thirteen particle systems', () => {
  const ps = (path: string) => at(path).components.particlesystem;
  // Packs the main settings into an array in the column order of the table below; a field added
  // here needs a new column in each row.
  const summary = (path: string) => {
    const p = ps(path);
    return [p.numParticles, p.lifetime, p.rate, p.rate2, p.autoPlay, p.loop, p.preWarm, p.blendType, p.intensity, p.layers, p.localSpace];
  };

  // Particles follow each other at an interval between the third and fourth values. When both are
  // 0 they all start together, so On Bounce Splash releases its 30 as a single burst.
  test.each([
    // count, lifetime, interval, plays itself, loops, pre-warmed, blending (1 additive, 2 normal), intensity, layers, local space
    [`${MODEL}/On Bounce Splash`, [30, 0.5, 0, 0, false, false, false, 1, 5, [LAYER.World], false]],
    [`${MODEL}/Particle System Godmode World`, [50, 1, 0, 0.05, false, true, true, 1, 20, [LAYER.Ball], false]],
    [`${MODEL}/Particle System Trail World`, [10, 0.05, 0, 0.01, false, true, true, 1, 10, [LAYER.World], false]],
    [`${MODEL}/Splash Particles`, [6, 0.7, 0, 0, false, false, false, 1, 1, [LAYER.World], false]],
    [`${G}/Camera/Background Particles`, [40, 40, 0.1, 0.8, true, true, true, 2, 3, [LAYER.World], true]],
    [`${G}/Tower/Plane/RightParticles/ConfettiRed`, [15, 4, 0, 0.2, false, true, false, 2, 1, [LAYER.World], false]],
  ])('%s', (path, expected) => {
    expect(summary(path)).toEqual(expected);
  });

  test('there are thirteen, none lit, none writing depth, none wrapping', () => {
    const systems = Object.values(all).filter((e) => e.components.particlesystem).map((e) => e.components.particlesystem);
    // The total is made up of four systems under the ball model, one under the camera and eight
    // confetti systems, four in each group.
    expect(systems).toHaveLength(13);
    // The negations accept a missing flag as well as false.
    expect(systems.every((p) => !p.lighting && !p.depthWrite && !p.wrap)).toBe(true);
  });

  test('the confetti of one colour are alike in both groups and differ only by colour and vertical speed across colours', () => {
    const left = CONFETTI.map((c) => ps(`${G}/Tower/Plane/LeftParticles/${c}`));
    const right = CONFETTI.map((c) => ps(`${G}/Tower/Plane/RightParticles/${c}`));
    expect(left).toEqual(right);
    // Drops the three graphs that may differ between colours; whatever remains must be identical.
    // The underscored names exist only to leave those fields out of rest.
    const strip = ({ colorGraph: _c, velocityGraph: _v, velocityGraph2: _v2, ...rest }: Record<string, unknown>) => rest;
    for (const p of left.slice(1)) expect(strip(p)).toEqual(strip(left[0]));
    // Index 1 picks the vertical curve out of x, y and z, and each curve is a time followed by a
    // value. In the order of the colour list, green starts at 7.3625, blue at 5.0375, yellow at
    // 5.8125 and red at 3.1.
    expect(left.map((p) => p.velocityGraph.keys[1])).toEqual([[0, 7.3625], [0, 5.0375], [0, 5.8125], [0, 3.1]]);
    expect(left[0]).toMatchObject({ mesh: 27435261, colorMapAsset: 27315993, animTilesX: 1, animTilesY: 4, animNumFrames: 1, startAngle: 0, startAngle2: 0.1 });
  });

  test('the flames rise and are pulled in while spinning; the trail fades to half', () => {
    const flames = ps(`${MODEL}/Particle System Godmode World`);
    // Three curves, one per axis: only y is non-zero, a steady 4.8125 upwards.
    expect(flames.localVelocityGraph.keys).toEqual([[0, 0], [0, 4.8125], [0, 0]]);
    // A single curve is a flat list of time and value pairs: 0.0625 at time 0, then -4.8125 at
    // 0.6558. The negative radial speed is what pulls the particles in.
    expect(flames.radialSpeedGraph.keys).toEqual([0, 0.0625, 0.6558, -4.8125]);
    // The value runs from -177.75 to 180, so the spin passes through zero and changes direction
    // during a particle's life.
    expect(flames.rotationSpeedGraph.keys).toEqual([0, -177.75, 0.9907, 180]);
    expect(ps(`${MODEL}/Particle System Trail World`).alphaGraph.keys).toEqual([0, 1, 1, 0.5]);
  });
});

describe('script attribute values of the world', () => {
  // Attribute objects are reached by script name; a script missing from the entity makes the
  // lookup throw, which fails the test.
  const attrs = (path: string, script: string) => at(path).components.script.scripts[script].attributes;

  test('the game lists sprites, piece templates and confetti in their play order', () => {
    const game = attrs(G, 'game');
    // Attributes store guids, so the readable names are translated first. This order differs from
    // the child order under Splash, where RedSprite comes first.
    expect(game.spriteArray).toEqual(['BlueSprite', 'GreenSprite', 'RedSprite', 'YellowSprite'].map((n) => guidOf(`${G}/Splash/${n}`)));
    expect(game.platformTypePrefab.map((g: string) => all[g].name)).toEqual(['SharpEdges_2_Piece', 'SoftEdges2_Piece', 'BoxShapePiece', 'SharpEdges4_Piece', 'SoftEdges4_Piece', 'SoftEdges8_Piece', 'StarShape8_Piece', 'SharpEdges8_Piece']);
    // Lines up by index with the template list above: SharpEdges4_Piece at index 3 has 4,
    // StarShape8_Piece at index 6 has 8. Reordering one list means reordering the other.
    expect(game.platformTypeCount).toEqual([2, 2, 2, 4, 4, 8, 8, 8]);
    // All four left systems come first, then the four right ones, each group in the colour order:
    // eight guids in total.
    expect(game.confetti).toEqual(['LeftParticles', 'RightParticles'].flatMap((g) => CONFETTI.map((c) => guidOf(`${G}/Tower/Plane/${g}/${c}`))));
    expect(game).toMatchObject({ platformPool: 6, startOffset: [-5.25, 0.4, 0], resumeDelay: 2, height: 0, smallRotations: -2, heightRange: [100, 150] });
    expect(game.goodColors).toEqual([25296548, 25296549, 25296550, 25502952]);
    expect(game.ballColors).toEqual([27585808, 27585806, 27585805, 27585804]);
    expect(game.badColors).toEqual([27314229]);
  });

  test('the tower, camera and ball carry their shipped tuning', () => {
    expect(attrs(`${G}/Tower`, 'tower')).toMatchObject({ rotationSpeed: -60, onePartRotationChance: 0.06, loadInOffset: 49, changePlatformChance: 1, platformParent: guidOf(`${G}/Tower/PlatformParent`) });
    // An exact match, unlike the tower and ball checks beside it: a further attribute on the
    // camera script would fail here.
    expect(attrs(`${G}/Camera`, 'camera')).toEqual({ ball: guidOf(`${G}/Ball`), verticalOffset: 2.5, lerpSpeed: 0.5 });
    // The exploded list must name the fragments in order from Piece1 to Piece4.
    expect(attrs(`${G}/Ball`, 'ball')).toMatchObject({
      rayDirection: [0, -1, 0], descendDuration: 0.03, fallDuration: 0.03, fallReaction: 0.06, godModeCount: 25, descendTargetSize: [1.35, 1.7, 1.35],
      gameButton: guidOf(`${G}/UI/Game Button`), exploded: [1, 2, 3, 4].map((i) => guidOf(`${MODEL}/Piece${i}`)),
    });
    expect(attrs(`${MODEL}/Piece3`, 'ballPart')).toEqual({ originPosition: [0.253, -0.088, -0.018], impulseDirection: [10, 10, 10] });
    expect(attrs(`${G}/Splash`, 'splash')).toMatchObject({ scaleUpEasing: 'CubicInOut', lifeTime: 6 });
  });
});
