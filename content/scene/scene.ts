import { LAYER } from '../project-config';
import { buildScene, type EntityNode } from './scene-builder';
import { camera, scriptComponent } from './components';
import { uiEntity } from './ui';

/** Scene-wide settings: physics, ambient light, gamma, tone mapping. */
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
      gamma_correction: 1,
      tonemapping: 0,
      exposure: 1,
      skybox: null,
      skyboxIntensity: 1,
      skyboxMip: 0,
      lightmapSizeMultiplier: 16,
      lightmapMaxResolution: 2048,
      lightmapMode: 1,
    },
  };
}

const worldLayers = [LAYER.World, LAYER.Ball];

function light(): EntityNode {
  return {
    name: 'Light',
    position: [-3.5753, 7.7576, 0],
    rotation: [180, 0, -124],
    components: {
      light: { enabled: true, type: 'directional', color: [1, 1, 1], intensity: 1.6, range: 8, innerConeAngle: 40, outerConeAngle: 45, castShadows: false, layers: worldLayers, affectDynamic: true, affectLightmapped: false, bake: false },
    },
  };
}

function tower(): EntityNode {
  return {
    name: 'Tower',
    children: [
      { name: 'PlatformParent' },
      {
        name: 'Base',
        position: [0, 5, 0],
        scale: [1, 10, 1],
        components: { model: { enabled: true, type: 'cylinder', asset: null, materialAsset: null, layers: [LAYER.World], castShadows: false, receiveShadows: false, batchGroupId: -1 } },
      },
    ],
  };
}

function cameraRig(): EntityNode {
  return {
    name: 'Camera',
    position: [-23, 6.5774, 0],
    rotation: [-20, -90, 0],
    components: { camera: camera({ layers: [LAYER.World, LAYER.Depth, LAYER.Skybox, LAYER.Immediate], priority: 0, clearDepthBuffer: false, clearColor: [0.490, 0.337, 0.855, 1] }) },
    children: [
      { name: 'Ball Camera', components: { camera: camera({ layers: [LAYER.Ball], priority: 1, clearDepthBuffer: true, clearColor: [0.118, 0.118, 0.118, 1] }) } },
      { name: 'UI Camera', components: { camera: camera({ layers: [LAYER.UI], priority: 1, clearDepthBuffer: false, clearColor: [0.118, 0.118, 0.118, 1] }) } },
    ],
  };
}

/** The whole scene "Game 3" in the engine's scene format. */
export function sceneJson() {
  const root: EntityNode = {
    name: 'Root',
    components: { script: scriptComponent({ fps: {} }) },
    children: [
      {
        name: 'Game',
        tags: ['Game'],
        children: [light(), tower(), uiEntity(), cameraRig()],
      },
    ],
  };
  return buildScene('Game 3', sceneSettings(), root);
}
