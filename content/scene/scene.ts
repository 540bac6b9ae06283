import { buildScene, type EntityNode } from './scene-builder';
import { scriptComponent } from './components';
import { gameEntity } from './world';
import { uiEntity } from './ui';
import { CUBEMAPS } from './world-assets';

const GAMMA_SRGB = 1;
const TONEMAP_LINEAR = 0;

/** Scene-wide settings: physics, ambient light, skybox, gamma, tone mapping. */
export function sceneSettings() {
  return {
    physics: { gravity: [0, -9.8, 0] },
    render: {
      global_ambient: [0.2, 0.2, 0.2],
      fog: 'none',
      fog_color: [0, 0, 0],
      fog_start: 1,
      fog_end: 1000,
      fog_density: 0.01,
      gamma_correction: GAMMA_SRGB,
      tonemapping: TONEMAP_LINEAR,
      exposure: 1,
      // The last of the game's four skies; each tower set-up draws one of the four anew.
      skybox: CUBEMAPS[3],
      skyboxIntensity: 1,
      skyboxMip: 0,
      lightmapSizeMultiplier: 16,
      lightmapMaxResolution: 2048,
      lightmapMode: 1,
    },
  };
}

/**
 * The whole scene "Game 3" in the engine's scene format. A reference to an entity the tree lacks
 * fails a strict build; otherwise it is left empty and reported on the console.
 */
export function sceneJson(strict = false) {
  const missing: string[] = [];
  const root: EntityNode = {
    name: 'Root',
    // No script type answers to this name; the engine skips it.
    components: { script: scriptComponent({ fps: {} }) },
    children: [gameEntity(uiEntity())],
  };
  const scene = buildScene('Game 3', sceneSettings(), root, strict ? undefined : missing);
  if (missing.length) console.warn(`scene: ${missing.length} references name no entity, left empty: ${[...new Set(missing)].join(', ')}`);
  return scene;
}
