// The particle systems of the world, in the engine's particle-system component format.
import { LAYER } from '../project-config';
import { CIRCLE_TEXTURE, CONFETTI_MESH } from './world-assets';

/** Curve interpolation between keys, as the engine numbers them. */
const CURVE = { linear: 0, smoothstep: 1, spline: 4, step: 5 } as const;
/**
 * Resolves to 0 | 1 | 4 | 5, so a number missing from CURVE does not compile.
 */
type CurveType = (typeof CURVE)[keyof typeof CURVE];

/** (age, value) keys. */
type Keys = [number, number][];

/**
 * The engine's serialized scalar curve: `keys` alternates age and value in one flat list, with age
 * running from 0 at birth to 1 at death.
 */
interface CurveData {
  type: CurveType;
  keys: number[];
}
/**
 * The same for several components: one flat key list for each, all sharing a single interpolation
 * type.
 */
interface CurveSetData {
  type: CurveType;
  keys: number[][];
}

/**
 * Turns pairs into the engine's flat form: [[0, 1], [1, 0]] becomes [0, 1, 1, 0].
 */
const flat = (keys: Keys) => keys.flat();

/** A scalar curve over the particle's age. */
function curve(keys: Keys | number, type: CurveType = CURVE.smoothstep): CurveData {
  // A plain number becomes a single key at age 0, which holds for the whole life: curve(0.1) gives
  // keys [0, 0.1].
  return { type, keys: typeof keys === 'number' ? [0, keys] : flat(keys) };
}

/** A three-component curve (x, y, z or r, g, b); a number is a constant component. */
function curve3(x: Keys | number, y: Keys | number, z: Keys | number, type: CurveType = CURVE.smoothstep): CurveSetData {
  // Components may mix constants and curves: curve3(2.5, [[0, 2], [1, 0.125]], 2.5) gives [[0,
  // 2.5], [0, 2, 1, 0.125], [0, 2.5]].
  return { type, keys: [x, y, z].map((c) => (typeof c === 'number' ? [0, c] : flat(c))) };
}

/**
 * This object and `zero` are shared by reference between the systems that leave a graph out, so
 * changing one in place would change it for the others.
 */
const still = curve3(0, 0, 0);
const zero = curve(0);

const BLEND = { additive: 1, normal: 2 } as const;
const SORT = { none: 0, distance: 1, newestFirst: 2 } as const;
const SHAPE = { box: 0, sphere: 1 } as const;

/**
 * What a system has to choose for itself. A field ending in 2 is the other bound of its twin: the
 * engine picks a value between the two graphs for each particle, and leaving the second out
 * removes that variation.
 */
interface ParticleSettings {
  autoPlay: boolean;
  loop: boolean;
  /**
   * Starts the system as if a full cycle had already passed; this takes effect only together with
   * `loop`.
   */
  preWarm: boolean;
  numParticles: number;
  lifetime: number;
  /** Emission interval bounds in seconds. */
  rate: [number, number];
  /** Sphere radii (inner, outer); none is a point emitter. */
  sphere?: [number, number];
  /**
   * Particles move along with the entity instead of staying where they were emitted in the world.
   */
  localSpace?: boolean;
  blend: keyof typeof BLEND;
  intensity: number;
  colorMapAsset?: number;
  layer: number;
  sort: keyof typeof SORT;
  /**
   * Fades particles out near the geometry they cut into; 0 turns this off.
   */
  depthSoftening: number;
  color: CurveSetData;
  alpha: CurveData;
  alpha2?: CurveData;
  scale: CurveData;
  scale2?: CurveData;
  velocity?: CurveSetData;
  velocity2?: CurveSetData;
  /**
   * Measured along the emitter's own axes and added to `velocity`, which uses world axes. It has
   * no second bound, so both engine graphs get the same curve.
   */
  localVelocity?: CurveSetData;
  radialSpeed?: CurveData;
  radialSpeed2?: CurveData;
  rotationSpeed?: CurveData;
  rotationSpeed2?: CurveData;
  startAngle?: [number, number];
  /**
   * Raw engine fields, spread last so that they replace the defaults set in particleSystem.
   */
  extra?: Record<string, unknown>;
}

/** Fills every field the engine reads; no system is lit, writes depth, wraps or uses fog. */
function particleSystem(s: ParticleSettings, enabled = true) {
  // `sphere` is given as (inner, outer), so index 1 feeds emitterRadius and index 0 the inner
  // radius. Without it the emitter is a box of zero extents, which is a point. A missing second
  // graph falls back to the first, and a missing pair to `still` or `zero`; a single start angle
  // would likewise serve as both bounds.
  return {
    enabled,
    autoPlay: s.autoPlay,
    loop: s.loop,
    preWarm: s.preWarm,
    numParticles: s.numParticles,
    lifetime: s.lifetime,
    rate: s.rate[0],
    rate2: s.rate[1],
    startAngle: s.startAngle?.[0] ?? 0,
    startAngle2: s.startAngle?.[1] ?? s.startAngle?.[0] ?? 0,
    emitterShape: s.sphere ? SHAPE.sphere : SHAPE.box,
    emitterExtents: [0, 0, 0],
    emitterExtentsInner: [0, 0, 0],
    emitterRadius: s.sphere?.[1] ?? 0,
    emitterRadiusInner: s.sphere?.[0] ?? 0,
    initialVelocity: 0,
    localSpace: !!s.localSpace,
    screenSpace: false,
    wrap: false,
    wrapBounds: [0, 0, 0],
    lighting: false,
    halfLambert: false,
    depthWrite: false,
    useFog: false,
    depthSoftening: s.depthSoftening,
    sort: SORT[s.sort],
    blendType: BLEND[s.blend],
    intensity: s.intensity,
    stretch: 0,
    alignToMotion: false,
    orientation: 0,
    particleNormal: [0, 1, 0],
    colorMapAsset: s.colorMapAsset ?? null,
    normalMapAsset: null,
    mesh: null,
    animTilesX: 1,
    animTilesY: 1,
    animStartFrame: 0,
    animNumFrames: 1,
    animNumAnimations: 1,
    animIndex: 0,
    randomizeAnimIndex: false,
    animSpeed: 1,
    animLoop: true,
    layers: [s.layer],
    colorGraph: s.color,
    alphaGraph: s.alpha,
    alphaGraph2: s.alpha2 ?? s.alpha,
    scaleGraph: s.scale,
    scaleGraph2: s.scale2 ?? s.scale,
    velocityGraph: s.velocity ?? still,
    velocityGraph2: s.velocity2 ?? s.velocity ?? still,
    localVelocityGraph: s.localVelocity ?? still,
    localVelocityGraph2: s.localVelocity ?? still,
    radialSpeedGraph: s.radialSpeed ?? zero,
    radialSpeedGraph2: s.radialSpeed2 ?? s.radialSpeed ?? zero,
    rotationSpeedGraph: s.rotationSpeed ?? zero,
    rotationSpeedGraph2: s.rotationSpeed2 ?? s.rotationSpeed ?? zero,
    ...s.extra,
  };
}

/** The white burst under the ball at each landing. */
export function onBounceSplash() {
  // A rate of 0 without looping releases all 30 particles at once when the system is played.
  // Sideways speed is picked between -2.5 and 2.5 on x and z, while the upward speeds die down
  // with age, so the burst spreads out flat.
  return particleSystem({
    autoPlay: false, loop: false, preWarm: false,
    numParticles: 30, lifetime: 0.5, rate: [0, 0],
    sphere: [0.5, 1],
    blend: 'additive', intensity: 5, layer: LAYER.World, sort: 'newestFirst', depthSoftening: 0.2,
    color: curve3(1, 1, 1, CURVE.step),
    alpha: curve([[0, 1], [1, 0]]),
    scale: curve([[0, 0.1], [1, 0.9875]]),
    velocity: curve3(-2.5, 0, -2.5),
    velocity2: curve3(2.5, [[0, 2], [1, 0.125]], 2.5),
    localVelocity: curve3(0, [[0, 2], [1, 0.188]], 0),
  });
}

/** The red-to-yellow flames around the ball in god mode, drawn over the tower. */
export function godmodeFlames() {
  // The radial speed turns from 0.0625 outwards to 4.8125 inwards by age 0.6558, which draws the
  // flames together as they rise and shrink. Green climbs from 0 to 0.886 under constant red,
  // giving the shift to yellow; after the last key at 0.6375 the colour holds.
  return particleSystem({
    autoPlay: false, loop: true, preWarm: true,
    numParticles: 50, lifetime: 1, rate: [0, 0.05],
    blend: 'additive', intensity: 20, layer: LAYER.Ball, sort: 'newestFirst', depthSoftening: 0,
    color: curve3([[0, 1], [0.6375, 1]], [[0, 0], [0.6375, 0.886]], [[0, 0], [0.6375, 0]], CURVE.spline),
    alpha: curve([[0, 1], [1, 0]]),
    scale: curve([[0, 1], [1, 0]]),
    localVelocity: curve3(0, 4.8125, 0),
    radialSpeed: curve([[0, 0.0625], [0.6558, -4.8125]]),
    rotationSpeed: curve([[0, -177.75], [0.9907, 180]]),
  });
}

/** The short blue-to-cyan trail behind the ball outside god mode. */
export function trail() {
  // No velocity is set and the particles stay in world space, so each one remains where the ball
  // was at its birth. The trail's length is therefore the distance covered in one lifetime: at 10
  // units a second, 0.05 s leaves 0.5 units.
  return particleSystem({
    autoPlay: false, loop: true, preWarm: true,
    numParticles: 10, lifetime: 0.05, rate: [0, 0.01],
    blend: 'additive', intensity: 10, layer: LAYER.World, sort: 'newestFirst', depthSoftening: 0,
    color: curve3([[0, 0.055], [0.6375, 0]], [[0, 0], [0.6375, 1]], [[0, 1], [0.6375, 0.788]], CURVE.spline),
    alpha: curve([[0, 1], [1, 0.5]]),
    scale: curve([[0, 1], [1, 0.5]]),
  });
}

/** A disabled burst of blue drops that nothing plays. */
export function splashParticles() {
  // `extra` replaces the defaults alignToMotion false and stretch 0, so the drops are drawn out
  // along their path. The local vertical speed runs from 2.625 to -3.6875, which bends that path
  // over and down.
  return particleSystem(
    {
      autoPlay: false, loop: false, preWarm: false,
      numParticles: 6, lifetime: 0.7, rate: [0, 0],
      blend: 'additive', intensity: 1, colorMapAsset: CIRCLE_TEXTURE, layer: LAYER.World, sort: 'newestFirst', depthSoftening: 0.1,
      color: curve3(0.133, 0.263, 0.757, CURVE.spline),
      alpha: curve([[0, 1], [0.5791, 0.975], [1, 0]]),
      scale: curve([[0, 0.0198], [0.986, 0.0544], [1, 0.1]]),
      scale2: curve([[0, 0.1], [0.9326, 0.1125], [1, 0.025]]),
      velocity: curve3(-6, 0, -6),
      velocity2: curve3(6, [[0, 0.3125], [0.3419, 2.5], [0.693, -1.35], [1, -1.5625]], 6),
      localVelocity: curve3(0, [[0, 2.625], [0.9907, -3.6875]], 0),
      extra: { alignToMotion: true, stretch: 0.1 },
    },
  );
}

/** The slowly rising grey motes behind the tower, in the camera's space. */
export function backgroundMotes() {
  // Normal blending depends on the drawing order, which the distance sort supplies. With particles
  // living 40 seconds, the pre-warm matters: without it the background would start empty and fill
  // up slowly.
  return particleSystem({
    autoPlay: true, loop: true, preWarm: true,
    numParticles: 40, lifetime: 40, rate: [0.1, 0.8],
    sphere: [0, 10], localSpace: true,
    blend: 'normal', intensity: 3, layer: LAYER.World, sort: 'distance', depthSoftening: 0,
    color: curve3([[0, 0.863], [0.0156, 0.863], [0.4719, 0.427]], [[0, 0.843], [0.0156, 0.843], [0.4719, 0.384]], [[0, 0.843], [0.0156, 0.843], [0.4719, 0.384]], CURVE.linear),
    alpha: curve(1),
    alpha2: curve(0.8625),
    scale: curve(0.39375),
    scale2: curve(0.1),
    velocity: curve3(0, 0, -0.5),
    velocity2: curve3(0, 1, 0.5),
    localVelocity: curve3(0, 1.375, 0),
  });
}

/** The four confetti colours with their vertical speed bounds: constant y1 and the y2 curve. */
export const CONFETTI = [
  { name: 'ConfettiGreen', color: [0, 1, 0.027], y1: 7.3625, y2: [[0, 15.25], [0.1302, 13.95], [0.4023, -9.3], [1, -9.1875]] },
  { name: 'ConfettiBlue', color: [0, 0.071, 1], y1: 5.0375, y2: [[0, 15.25], [0.1349, 15.1125], [0.4581, -9.3], [1, -9.81]] },
  { name: 'ConfettiYellow', color: [0.776, 1, 0], y1: 5.8125, y2: [[0, 15.25], [0.1302, 14.4375], [0.4116, -7.3625], [1, -9.81]] },
  { name: 'ConfettiRed', color: [1, 0, 0], y1: 3.1, y2: [[0, 15.25], [0.1326, 12.25], [0.4884, -5.8125], [1, -9.81]] },
] as const satisfies readonly { name: string; color: readonly number[]; y1: number; y2: readonly (readonly number[])[] }[];

/** One confetti fountain of the win: spinning flat bits that arc up and fall, or keep rising. */
export function confetti(c: (typeof CONFETTI)[number]) {
  // Each flake's vertical speed lies between the constant y1 and the y2 curve. For green at age
  // 0.4023 that is between 7.3625 and -9.3, so some flakes still climb while others drop. The map
  // copies the readonly keys of CONFETTI into the mutable pairs that curve3 accepts.
  return particleSystem({
    autoPlay: false, loop: true, preWarm: false,
    numParticles: 15, lifetime: 4, rate: [0, 0.2],
    blend: 'normal', intensity: 1, colorMapAsset: CIRCLE_TEXTURE, layer: LAYER.World, sort: 'none', depthSoftening: 0,
    color: curve3(c.color[0], c.color[1], c.color[2], CURVE.spline),
    alpha: curve(1),
    scale: curve([[0, 0.1], [0.2744, 0.475], [0.7442, 0.475], [1, 0.09375]]),
    scale2: curve(0.1),
    velocity: curve3(-1, c.y1, -1),
    velocity2: curve3(1, c.y2.map(([t, v]) => [t, v] as [number, number]), 1),
    radialSpeed: curve(0),
    radialSpeed2: curve([[0, 0], [0.4465, 3.9375], [0.9395, -4.5625]]),
    rotationSpeed: curve(0),
    rotationSpeed2: curve([[0, 0], [0.2488, 128.25], [0.7605, -87.75], [0.9884, 69.75]]),
    startAngle: [0, 0.1],
    // One column of four tiles, always the first.
    extra: { mesh: CONFETTI_MESH, animTilesX: 1, animTilesY: 4, animStartFrame: 0, animNumFrames: 1 },
  });
}
