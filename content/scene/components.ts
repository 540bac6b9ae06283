import { LAYER } from '../project-config';

/** A script component holding the given scripts, in that order, with their attribute values. */
export function scriptComponent(scripts: Record<string, Record<string, unknown>>, enabled = true) {
  return {
    enabled,
    order: Object.keys(scripts),
    scripts: Object.fromEntries(Object.entries(scripts).map(([name, attributes]) => [name, { enabled: true, attributes }])),
  };
}

const GAMMA_SRGB = 1;
const TONEMAP_LINEAR = 0;

/** A perspective camera component. */
export function camera(options: { layers: number[]; priority: number; clearColorBuffer?: boolean; clearDepthBuffer: boolean; clearColor: [number, number, number, number] }) {
  return {
    enabled: true,
    clearColorBuffer: options.clearColorBuffer ?? false,
    clearColor: options.clearColor,
    clearDepthBuffer: options.clearDepthBuffer,
    clearStencilBuffer: false,
    projection: 0,
    fov: 70,
    nearClip: 0.1,
    farClip: 70,
    priority: options.priority,
    layers: options.layers,
    rect: [0, 0, 1, 1],
    frustumCulling: true,
    orthoHeight: 4,
    // The engine applies gamma and tone mapping per camera; these match the scene settings.
    gammaCorrection: GAMMA_SRGB,
    toneMapping: TONEMAP_LINEAR,
  };
}

/** A model component: a primitive (`type` "cylinder", "sphere") or a model asset (`type` "asset"). */
export function model(options: {
  type?: 'asset' | 'cylinder' | 'sphere';
  asset?: number | null;
  materialAsset?: number | null;
  mapping?: Record<number, number>;
  layers?: number[];
  batchGroupId?: number;
  castShadows: boolean;
  receiveShadows: boolean;
}) {
  return {
    enabled: true,
    type: options.type ?? 'asset',
    asset: options.asset ?? null,
    materialAsset: options.materialAsset ?? null,
    ...(options.mapping ? { mapping: options.mapping } : {}),
    castShadows: options.castShadows,
    receiveShadows: options.receiveShadows,
    castShadowsLightmap: false,
    lightmapped: false,
    lightmapSizeMultiplier: 1,
    isStatic: false,
    layers: options.layers ?? [LAYER.World],
    batchGroupId: options.batchGroupId ?? -1,
  };
}

/** A rigid body; the scene's bodies never damp and never lock an axis. */
export function rigidBody(type: 'static' | 'kinematic' | 'dynamic', options: { mass: number; friction: number; restitution: number }) {
  return {
    enabled: true,
    type,
    mass: options.mass,
    linearDamping: 0,
    angularDamping: 0,
    linearFactor: [1, 1, 1],
    angularFactor: [1, 1, 1],
    friction: options.friction,
    restitution: options.restitution,
  };
}

/** A collision volume: a box of half extents 0.5, or the mesh of a model asset. */
export function collision(type: 'box' | 'mesh', asset: number | null = null) {
  return {
    enabled: true,
    type,
    halfExtents: [0.5, 0.5, 0.5],
    radius: 0.5,
    axis: 1,
    height: 2,
    ...(type === 'mesh' ? { asset } : {}),
  };
}

const LIGHT_FALLOFF_LINEAR = 0;
const SHADOW_PCF3 = 0;
const SHADOW_UPDATE_REALTIME = 2;

/** A white light lighting World and Ball; only affects dynamic objects. */
export function light(options: {
  type: 'directional' | 'spot';
  intensity: number;
  range: number;
  shadows?: { resolution: number; distance: number; bias: number; normalOffsetBias: number };
}) {
  const s = options.shadows;
  return {
    enabled: true,
    type: options.type,
    color: [1, 1, 1],
    intensity: options.intensity,
    range: options.range,
    innerConeAngle: 40,
    outerConeAngle: 45,
    falloffMode: LIGHT_FALLOFF_LINEAR,
    castShadows: !!s,
    shadowResolution: s?.resolution ?? 1024,
    shadowDistance: s?.distance ?? 16,
    shadowBias: s?.bias ?? 0.2,
    normalOffsetBias: s?.normalOffsetBias ?? 0.05,
    shadowType: SHADOW_PCF3,
    shadowUpdateMode: SHADOW_UPDATE_REALTIME,
    layers: [LAYER.World, LAYER.Ball],
    affectDynamic: true,
    affectLightmapped: false,
    bake: false,
    isStatic: false,
  };
}

/** A simple sprite of frame 0, 1 by 1, on layer World. */
export function sprite(spriteAsset: number, tint: [number, number, number]) {
  return {
    enabled: true,
    type: 'simple',
    spriteAsset,
    frame: 0,
    width: 1,
    height: 1,
    color: tint,
    opacity: 1,
    flipX: false,
    flipY: false,
    drawOrder: 0,
    layers: [LAYER.World],
    batchGroupId: -1,
    speed: 1,
    autoPlayClip: null,
    clips: {},
  };
}

/** One sound slot; `duration` null plays the whole clip. */
export interface SoundSlot {
  name: string;
  asset: number;
  loop?: boolean;
  autoPlay?: boolean;
  overlap?: boolean;
  duration?: number | null;
}

/** A sound component at volume 1 and pitch 1 with its slots keyed "1", "2", ... */
export function sound(slots: SoundSlot[], positional: false | { refDistance: number; maxDistance: number; rollOffFactor: number; distanceModel: 'linear' | 'inverse' | 'exponential' }) {
  return {
    enabled: true,
    volume: 1,
    pitch: 1,
    positional: !!positional,
    refDistance: positional ? positional.refDistance : 1,
    maxDistance: positional ? positional.maxDistance : 10000,
    rollOffFactor: positional ? positional.rollOffFactor : 1,
    distanceModel: positional ? positional.distanceModel : 'linear',
    slots: Object.fromEntries(
      slots.map((s, i) => [
        String(i + 1),
        { name: s.name, volume: 1, pitch: 1, asset: s.asset, startTime: 0, duration: s.duration ?? null, loop: !!s.loop, autoPlay: !!s.autoPlay, overlap: !!s.overlap },
      ]),
    ),
  };
}
