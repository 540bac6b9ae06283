import * as pc from 'playcanvas';

/** Components left off while a hidden part of the scene is shown for the warm-up: they would act, not draw. */
const QUIET_COMPONENTS = ['script', 'sound', 'button'] as const;

/** Whether a part of the scene is one of the tower's platforms: the tower keeps those below the live ones off on purpose, drawn instanced. */
function isPlatform(entity: pc.Entity): boolean {
  return !!(entity.script as unknown as { platform?: unknown } | undefined)?.platform;
}

/** The hidden parts of the scene: entities switched off under ancestors that are all on. */
function hiddenRoots(entity: pc.Entity, found: pc.Entity[]): pc.Entity[] {
  for (const child of entity.children) {
    if (!(child instanceof pc.Entity) || isPlatform(child)) continue;
    if (!child.enabled) found.push(child);
    else hiddenRoots(child, found);
  }
  return found;
}

/**
 * Draws two frames, before the first one the player sees, with every hidden part of the scene shown
 * and no camera culling, so that the engine links every program a level will want then: the floor
 * at the tower's foot, the confetti, the ball's fragments and their shadows, the win and lose
 * screens. Linking a program mid-level stalls the frame (about 130 ms on a phone for the first
 * god-mode frame). The page does not present these frames: the first real frame is drawn over
 * them before the browser shows the canvas.
 */
export function warmUpShaders(app: pc.AppBase): void {
  const roots = hiddenRoots(app.root, []);
  const quieted: { enabled: boolean; component: { enabled: boolean } }[] = [];
  for (const root of roots) {
    root.forEach((node) => {
      const entity = node as pc.Entity;
      for (const name of QUIET_COMPONENTS) {
        const component = (entity.c as Record<string, { enabled: boolean } | undefined>)?.[name];
        if (component) {
          quieted.push({ enabled: component.enabled, component });
          component.enabled = false;
        }
      }
    });
  }
  const cameras = app.root.findComponents('camera') as pc.CameraComponent[];
  const culling = cameras.map((camera) => camera.frustumCulling);
  for (const camera of cameras) camera.frustumCulling = false;
  for (const root of roots) root.enabled = true;
  // An emitter that is not playing is not drawn, and would link its program at its first play.
  const emitters: pc.MeshInstance[] = [];
  for (const system of app.root.findComponents('particlesystem') as pc.ParticleSystemComponent[]) {
    const meshInstance = (system as unknown as { emitter?: { meshInstance: pc.MeshInstance } }).emitter?.meshInstance;
    if (system.enabled && system.entity.enabled && meshInstance && !meshInstance.visible) {
      meshInstance.visible = true;
      emitters.push(meshInstance);
    }
  }
  const casters: pc.MeshInstance[] = [];
  try {
    app.render();
    // The first frame has made the batches of what was shown. A caster outside a light's cone is
    // not drawn into its shadow map; unculled, every caster links its shadow program now.
    for (const layer of app.scene.layers.layerList) {
      for (const meshInstance of layer.meshInstances) {
        if (meshInstance.castShadows && meshInstance.cull) {
          meshInstance.cull = false;
          casters.push(meshInstance);
        }
      }
    }
    app.render();
  } finally {
    for (const meshInstance of casters) meshInstance.cull = true;
    for (const meshInstance of emitters) meshInstance.visible = false;
    for (const root of roots) root.enabled = false;
    cameras.forEach((camera, i) => (camera.frustumCulling = culling[i]));
    for (const { enabled, component } of quieted) component.enabled = enabled;
  }
}

/** Warms the shaders up once the scene's scripts have made the first start, before the first frame. */
export function installShaderWarmUp(engine: { AppBase?: { getApplication(): pc.AppBase | undefined } }): void {
  const app = engine.AppBase?.getApplication();
  app?.once('postinitialize', () => warmUpShaders(app));
}
