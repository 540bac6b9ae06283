// The 3D entities of the world under `Game`, in the scene's child order.
import { BATCH_GROUP, LAYER } from '../project-config';
import { ref, type EntityNode } from './scene-builder';
import { camera, collision, light, model, rigidBody, scriptComponent, sprite } from './components';
import { backgroundMotes, confetti, CONFETTI, godmodeFlames, onBounceSplash, splashParticles, trail } from './effects';
import { ballSound, gameSound } from './audio';
import { BASE_MODEL, CUBEMAPS, FRAGMENT_MODEL, MATERIAL, PIECE_MODEL, SPLASH_SPRITE } from './world-assets';
import { LEVEL_COLOURS } from '../assets/materials';

const GAME = 'Root/Game';
const UI = `${GAME}/UI`;
const BALL = `${GAME}/Ball`;
const BALL_MODEL = `${BALL}/Model`;

type PieceTemplate = keyof typeof PIECE_MODEL;

/** The piece templates as the game's `platformTypePrefab` orders them, with their pieces per ring. */
const PIECE_TYPES: [PieceTemplate, number][] = [
  ['SharpEdges_2_Piece', 2],
  ['SoftEdges2_Piece', 2],
  ['BoxShapePiece', 2],
  ['SharpEdges4_Piece', 4],
  ['SoftEdges4_Piece', 4],
  ['SoftEdges8_Piece', 8],
  ['StarShape8_Piece', 8],
  ['SharpEdges8_Piece', 8],
];

/** Each template's pose in its platform: only its place and turn about the tower axis matter. */
const PIECE_POSES: Record<PieceTemplate, { position: [number, number, number]; rotation: [number, number, number] }> = {
  SoftEdges8_Piece: { position: [0, 0, 1.3306], rotation: [180, 27, 180] },
  SharpEdges_2_Piece: { position: [-0.9387, 0, 0], rotation: [0, 44.9768, 0] },
  SharpEdges4_Piece: { position: [-1.1879, 0, 0.0031], rotation: [0, 0, 0] },
  BoxShapePiece: { position: [1.0352, 0, -0.0002], rotation: [0, 45, 0] },
  SoftEdges2_Piece: { position: [-0.94, 0, 0], rotation: [0, 45, 0] },
  SoftEdges4_Piece: { position: [1.188, 0, 0], rotation: [180, 0, 180] },
  StarShape8_Piece: { position: [0, 0, 1.492], rotation: [180, 24.8465, 180] },
  SharpEdges8_Piece: { position: [0.105, 0, 1.33], rotation: [0, -22.5705, 0] },
};

/** The templates' child order under `PieceRepository`. */
const REPOSITORY_ORDER = Object.keys(PIECE_POSES) as PieceTemplate[];

const confettiPaths = ['LeftParticles', 'RightParticles'].flatMap((group) => CONFETTI.map((c) => `${GAME}/Tower/Plane/${group}/${c.name}`));

/** The splash sprites in the order the game enables them per level. */
const SPRITES = [
  { name: 'BlueSprite', tint: LEVEL_COLOURS.blue },
  { name: 'GreenSprite', tint: LEVEL_COLOURS.green },
  { name: 'RedSprite', tint: LEVEL_COLOURS.red },
  { name: 'YellowSprite', tint: LEVEL_COLOURS.yellow },
];
/** The stored child order of the sprites under `Splash`. */
const SPRITE_ORDER = ['RedSprite', 'BlueSprite', 'GreenSprite', 'YellowSprite'];

/** The `game` script's attribute values. */
export function gameAttributes() {
  return {
    spriteArray: SPRITES.map((s) => ref(`${GAME}/Splash/${s.name}`)),
    cubemap: [...CUBEMAPS],
    platformPool: 6,
    platformTypeCount: PIECE_TYPES.map(([, count]) => count),
    platformTypePrefab: PIECE_TYPES.map(([name]) => ref(`${GAME}/PieceRepository/${name}`)),
    tower: ref(`${GAME}/Tower`),
    ball: ref(BALL),
    camera: ref(`${GAME}/Camera`),
    lostView: ref(`${UI}/LostOverlay`),
    winView: ref(`${UI}/WinOverlay`),
    startView: ref(`${UI}/StartGameOverlay`),
    gameView: ref(`${UI}/GameOverlay`),
    configView: ref(`${UI}/Config Button`),
    startOffset: [-5.25, 0.4, 0],
    goodColors: [MATERIAL.blueMat, MATERIAL.greenMat, MATERIAL.redMat, MATERIAL.yellowMat],
    ballColors: [MATERIAL.ballBlue, MATERIAL.ballGreen, MATERIAL.ballRed, MATERIAL.ballYellow],
    badColors: [MATERIAL.bad],
    resumeDelay: 2,
    height: 0,
    smallRotations: -2,
    confetti: confettiPaths.map(ref),
    heightRange: [100, 150],
  };
}

function light0(): EntityNode {
  return {
    name: 'Light',
    position: [-3.5753, 7.7576, 0],
    rotation: [180, 0, -124],
    components: { light: light({ type: 'directional', intensity: 1.6, range: 8 }) },
  };
}

function confettiGroup(name: string, z: number): EntityNode {
  return {
    name,
    position: [0, 0.8, z],
    children: CONFETTI.map((c) => ({ name: c.name, components: { particlesystem: confetti(c) } })),
  };
}

function tower(): EntityNode {
  return {
    name: 'Tower',
    components: {
      script: scriptComponent({
        tower: {
          adjustGoodandBad: 0,
          loadInOffset: 49,
          game: ref(GAME),
          rotationSpeed: -60,
          platformParent: ref(`${GAME}/Tower/PlatformParent`),
          plane: ref(`${GAME}/Tower/Plane`),
          base: ref(`${GAME}/Tower/Base`),
          noRotationChance: 0,
          onePartRotationChance: 0.06,
          twoPartRotationChance: 0,
          oneeightyRotationChance: 0,
          randomRotationChance: 0,
          changePlatformChance: 1,
        },
      }),
    },
    children: [
      { name: 'PlatformParent' },
      {
        name: 'Base',
        position: [0, 5, 0],
        scale: [1, 10, 1],
        components: { model: model({ type: 'cylinder', materialAsset: MATERIAL.TowerMatCopy, castShadows: false, receiveShadows: false }) },
      },
      {
        name: 'Plane',
        position: [0, -0.4, 0],
        scale: [20, 0.5, 20],
        components: { model: model({ asset: BASE_MODEL, materialAsset: MATERIAL.TowerMat, castShadows: false, receiveShadows: true }) },
        children: [confettiGroup('LeftParticles', -0.25), confettiGroup('RightParticles', 0.25)],
      },
    ],
  };
}

/** The rest poses of the four fragments in the ball's model pivot. */
const FRAGMENTS: { position: [number, number, number]; origin: [number, number, number] }[] = [
  { position: [-0.0357, 0.2075, 0.035], origin: [-0.036, 0.207, 0.035] },
  { position: [-0.1541, -0.0975, -0.1175], origin: [-0.154, -0.098, -0.117] },
  { position: [0.2532, -0.0875, -0.0175], origin: [0.253, -0.088, -0.018] },
  { position: [-0.1405, -0.1325, 0.2125], origin: [-0.14, -0.133, 0.213] },
];

function fragment(index: number): EntityNode {
  const f = FRAGMENTS[index];
  return {
    name: `Piece${index + 1}`,
    enabled: false,
    position: f.position,
    scale: 2.5,
    components: {
      model: model({ asset: FRAGMENT_MODEL[index], mapping: { 0: MATERIAL.fragment }, layers: [LAYER.Ball], batchGroupId: BATCH_GROUP.BallPieces, castShadows: true, receiveShadows: false }),
      rigidbody: rigidBody('static', { mass: 1, friction: 0.5, restitution: 0.5 }),
      collision: collision('box'),
      script: scriptComponent({ ballPart: { originPosition: f.origin, impulseDirection: [10, 10, 10] } }),
    },
  };
}

/** The `ball` script's attribute values. */
export function ballAttributes() {
  return {
    game: ref(GAME),
    splash: ref(`${GAME}/Splash`),
    solidBall: ref(`${BALL_MODEL}/SolidBall`),
    particleSystemOnBounce: ref(`${BALL_MODEL}/On Bounce Splash`),
    rayDirection: [0, -1, 0],
    bounceHeight: 4,
    bounceDuration: 0.3,
    bounceMoveTweenEasing: 'SineInOut',
    bounceScaleTweenEasing: 'BounceIn',
    bounceOriginSize: [1.7, 1.3, 1.7],
    bounceTargetSize: [1.35, 1.7, 1.35],
    descendDuration: 0.03,
    descendMoveTweenEasing: 'Linear',
    descendScaleTweenEasing: 'Cubic',
    descendTargetSize: [1.35, 1.7, 1.35],
    fallDuration: 0.03,
    fallMoveTweenEasing: 'Linear',
    fallScaleTweenEasing: 'Cubic',
    fallTargetSize: [1.35, 1.7, 1.35],
    descendReaction: 0.08,
    fallReaction: 0.06,
    godModeCount: 25,
    godModeDuration: 2.5,
    destroyedCountFactor: 10,
    speedUpGodModeFactor: 1.15,
    pitchCounterIncrease: 0.01,
    vibrationDuration: 25,
    particleTrailWorld: ref(`${BALL_MODEL}/Particle System Trail World`),
    particleGodmodeWorld: ref(`${BALL_MODEL}/Particle System Godmode World`),
    exploded: FRAGMENTS.map((_, i) => ref(`${BALL_MODEL}/Piece${i + 1}`)),
    gameButton: ref(`${UI}/Game Button`),
    startView: ref(`${UI}/StartGameOverlay`),
  };
}

function ball(): EntityNode {
  return {
    name: 'Ball',
    position: [-1.5, 10, 0],
    components: {
      sound: ballSound(),
      rigidbody: rigidBody('kinematic', { mass: 1, friction: 0, restitution: 0 }),
      // Present but without a mesh: the visuals hang under Model.
      model: model({ asset: null, castShadows: true, receiveShadows: true }),
      script: scriptComponent({ ball: ballAttributes() }),
    },
    children: [
      {
        name: 'Model',
        position: [0, 0.5, 0],
        children: [
          ...FRAGMENTS.map((_, i) => fragment(i)),
          { name: 'On Bounce Splash', position: [0, -0.5, 0], components: { particlesystem: onBounceSplash() } },
          { name: 'Particle System Godmode World', components: { particlesystem: godmodeFlames() } },
          { name: 'Particle System Trail World', scale: 0.8, components: { particlesystem: trail() } },
          { name: 'SolidBall', components: { model: model({ type: 'sphere', layers: [LAYER.Ball], castShadows: true, receiveShadows: true }) } },
          { name: 'Splash Particles', enabled: false, position: [0, -0.5, 0], components: { particlesystem: splashParticles() } },
        ],
      },
    ],
  };
}

function pieceRepository(): EntityNode {
  return {
    name: 'PieceRepository',
    enabled: false,
    position: [0, -0.9898, 0],
    children: REPOSITORY_ORDER.map((name) => ({
      name,
      ...PIECE_POSES[name],
      components: {
        model: model({ asset: PIECE_MODEL[name], batchGroupId: BATCH_GROUP.Piece, castShadows: false, receiveShadows: true }),
        // A volume without a body: only there so that the ball's ray cast finds every clone.
        collision: collision('mesh', PIECE_MODEL[name]),
      },
    })),
  };
}

function cameraRig(): EntityNode {
  return {
    name: 'Camera',
    position: [-23, 6.5774, 0],
    rotation: [-20, -90, 0],
    components: {
      // With antialiasing the engine draws into a multisampled buffer of its own that keeps its
      // contents between frames, so the first camera clears its depth; the skybox then repaints
      // every pixel, which leaves no trail. Its colour is not cleared: the engine resolves that
      // buffer into the canvas at the end of each camera's pass, and when the ball camera's pass
      // holds only its depth clear (no ball on screen), the software renderer shows one frame in
      // several as nothing but the colour cleared here.
      camera: camera({ layers: [LAYER.World, LAYER.Depth, LAYER.Skybox, LAYER.Immediate], priority: 0, clearDepthBuffer: true, clearColor: [0.49, 0.337, 0.855, 1] }),
      script: scriptComponent({ camera: { ball: ref(BALL), verticalOffset: 2.5, lerpSpeed: 0.5 } }),
    },
    children: [
      {
        name: 'Point Light',
        position: [0, 13.994, -17.2543],
        rotation: [90, 70, 90],
        components: { light: light({ type: 'spot', intensity: 1, range: 16, shadows: { resolution: 256, distance: 16, bias: 0.2, normalOffsetBias: 0.05 } }) },
      },
      { name: 'Background Particles', position: [0, 1.4756, -30.3685], rotation: [90, 70, 90], components: { particlesystem: backgroundMotes() } },
      { name: 'Ball Camera', components: { camera: camera({ layers: [LAYER.Ball], priority: 1, clearDepthBuffer: true, clearColor: [0.118, 0.118, 0.118, 1] }) } },
      { name: 'UI Camera', components: { camera: camera({ layers: [LAYER.UI], priority: 1, clearDepthBuffer: false, clearColor: [0.118, 0.118, 0.118, 1] }) } },
    ],
  };
}

function splash(): EntityNode {
  return {
    name: 'Splash',
    rotation: [90, 0, 0],
    scale: 0.1,
    components: {
      // The template never runs: the ball enables the component on each copy.
      script: scriptComponent(
        {
          splash: {
            scaleUpEasing: 'CubicInOut',
            scaleDownEasing: 'CubicInOut',
            scaleUpDuration: 0.3,
            scaleDownDuration: 0.3,
            scaleUpTweenToVec: [1, 1, 1],
            scaleDownTweenToVec: [0, 0, 0],
            lifeTime: 6,
          },
        },
        false,
      ),
    },
    children: SPRITE_ORDER.map((name) => ({ name, scale: 0.15, components: { sprite: sprite(SPLASH_SPRITE, SPRITES.find((s) => s.name === name)!.tint) } })),
  };
}

/** `Game` and its children, with the UI subtree placed between the templates and the camera. */
export function gameEntity(ui: EntityNode): EntityNode {
  return {
    name: 'Game',
    tags: ['Game'],
    components: {
      sound: gameSound(),
      script: scriptComponent({ game: gameAttributes() }),
    },
    children: [light0(), tower(), ball(), pieceRepository(), ui, cameraRig(), splash()],
  };
}
