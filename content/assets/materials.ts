import { assetEntry, type AssetEntry } from '../asset-registry';

/** Material asset ids by name. */
export const MATERIAL = {
  blueMat: 25296548,
  greenMat: 25296549,
  redMat: 25296550,
  yellowMat: 25502952,
  TowerMat: 25307106,
  TowerMatCopy: 27892090,
  ballBlue: 27585808,
  ballGreen: 27585806,
  ballRed: 27585805,
  ballYellow: 27585804,
  bad: 27314229,
  fragment: 27314190,
} as const;

/** The floor's checker picture, a texture of the art set. */
const CHECKER_TEXTURE = 27892086;

type Rgb = [number, number, number];

const FRESNEL = { none: 0, schlick: 2 };
const BLEND_NONE = 3;
const CULL_BACK = 1;

interface Look {
  diffuse: Rgb;
  specular: number;
  shininess: number;
  fresnel: number;
  fog: boolean;
  skybox: boolean;
  diffuseMap?: number;
}

/**
 * Standard-material data: Blinn-Phong (the engine's non-GGX specular), lit, opaque, back faces
 * culled, ambient untinted so the scene's ambient light reaches it unchanged.
 */
function standardMaterial(name: string, look: Look): Record<string, unknown> {
  const s = look.specular;
  return {
    name,
    diffuse: look.diffuse,
    specular: [s, s, s],
    shininess: look.shininess,
    fresnelModel: look.fresnel,
    enableGGXSpecular: false,
    useMetalness: false,
    ambient: [1, 1, 1],
    emissive: [0, 0, 0],
    emissiveIntensity: 1,
    opacity: 1,
    blendType: BLEND_NONE,
    alphaTest: 0,
    depthTest: true,
    depthWrite: true,
    cull: CULL_BACK,
    reflectivity: 1,
    refraction: 0,
    useLighting: true,
    useFog: look.fog,
    useSkybox: look.skybox,
    useTonemap: true,
    diffuseMap: look.diffuseMap ?? null,
    diffuseMapTiling: [1, 1],
    diffuseMapOffset: [0, 0],
    diffuseMapUv: 0,
    normalMap: null,
    glossMap: null,
    opacityMap: null,
    aoMap: null,
    lightMap: null,
    sphereMap: null,
    cubeMap: null,
  };
}

/** A piece or ball colour: the glossy plastic look of the coloured pieces. */
const plastic = (diffuse: Rgb): Look => ({ diffuse, specular: 0.23, shininess: 32, fresnel: FRESNEL.schlick, fog: false, skybox: false });

/** The grey of the column and the floor. */
const towerGrey = (diffuseMap?: number): Look => ({ diffuse: [0.588235, 0.588235, 0.588235], specular: 0, shininess: 9.09091, fresnel: FRESNEL.none, fog: true, skybox: true, diffuseMap });

/** The four level colours; the splash sprites carry the same tints. */
export const LEVEL_COLOURS = {
  blue: [0.1333, 0.2627, 0.7569] as Rgb,
  green: [0.1686, 0.6863, 0.0667] as Rgb,
  red: [0.7647, 0.0706, 0.0706] as Rgb,
  yellow: [0.9725, 0.851, 0] as Rgb,
};

/**
 * Near-black: the unbreakable pieces must stand out from all four level colours at a glance, and
 * from the grey column, whatever the sky behind them.
 */
const BAD_COLOUR: Rgb = [0.035, 0.035, 0.045];

/** The registry entries of every material of the game. */
export function materialAssets(): AssetEntry[] {
  const m = (id: number, name: string, look: Look) => assetEntry(id, name, 'material', null, standardMaterial(name, look));
  return [
    m(MATERIAL.blueMat, 'blueMat', plastic(LEVEL_COLOURS.blue)),
    m(MATERIAL.greenMat, 'greenMat', plastic(LEVEL_COLOURS.green)),
    m(MATERIAL.redMat, 'redMat', plastic(LEVEL_COLOURS.red)),
    m(MATERIAL.yellowMat, 'yellowMat', plastic(LEVEL_COLOURS.yellow)),
    m(MATERIAL.TowerMat, 'TowerMat', towerGrey(CHECKER_TEXTURE)),
    m(MATERIAL.TowerMatCopy, 'TowerMat Copy', towerGrey()),
    // The ball shares the level's splash colour; a brighter highlight keeps it readable as a sphere.
    m(MATERIAL.ballBlue, 'ballBlue', { ...plastic(LEVEL_COLOURS.blue), specular: 0.45, shininess: 60 }),
    m(MATERIAL.ballGreen, 'ballGreen', { ...plastic(LEVEL_COLOURS.green), specular: 0.45, shininess: 60 }),
    m(MATERIAL.ballRed, 'ballRed', { ...plastic(LEVEL_COLOURS.red), specular: 0.45, shininess: 60 }),
    m(MATERIAL.ballYellow, 'ballYellow', { ...plastic(LEVEL_COLOURS.yellow), specular: 0.45, shininess: 60 }),
    m(MATERIAL.bad, 'badMat', { ...plastic(BAD_COLOUR), specular: 0.35, shininess: 50 }),
    // Replaced by the ball's colour at every set-up before a fragment is ever shown.
    m(MATERIAL.fragment, 'ballPieceMat', plastic([0.8, 0.8, 0.8])),
  ];
}
