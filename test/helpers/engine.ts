// A real engine application on a null graphics device, stepped by hand.
import * as pc from 'playcanvas';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { registerAllScripts } from '../../game/engine/create-script';
import { addTweenManager, installTweens } from '../../game/tween/install-tweens';

const require = createRequire(import.meta.url);

function fakeCanvas(): HTMLCanvasElement {
  const listeners = () => undefined;
  return {
    width: 1920,
    height: 1080,
    clientWidth: 1920,
    clientHeight: 1080,
    style: {},
    addEventListener: listeners,
    removeEventListener: listeners,
    getBoundingClientRect: () => ({ left: 0, top: 0, width: 1920, height: 1080, right: 1920, bottom: 1080, x: 0, y: 0 }),
  } as unknown as HTMLCanvasElement;
}

/** Creates an application with the component systems the game uses, tweens installed and every recorded script type registered. */
export function createTestApp(): pc.AppBase {
  const canvas = fakeCanvas();
  const device = new pc.NullGraphicsDevice(canvas);
  const app = new pc.AppBase(canvas);
  const options = new pc.AppOptions();
  options.graphicsDevice = device;
  options.componentSystems = [
    pc.RigidBodyComponentSystem,
    pc.CollisionComponentSystem,
    pc.ModelComponentSystem,
    pc.RenderComponentSystem,
    pc.CameraComponentSystem,
    pc.LightComponentSystem,
    pc.ScriptComponentSystem,
    pc.SoundComponentSystem,
    pc.ParticleSystemComponentSystem,
    pc.ScreenComponentSystem,
    pc.ElementComponentSystem,
    pc.ButtonComponentSystem,
    pc.SpriteComponentSystem,
    pc.LayoutGroupComponentSystem,
    pc.LayoutChildComponentSystem,
  ];
  options.resourceHandlers = [pc.TextureHandler, pc.ContainerHandler, pc.ModelHandler, pc.MaterialHandler, pc.ScriptHandler, pc.JsonHandler, pc.FontHandler, pc.SpriteHandler, pc.CubemapHandler, pc.AudioHandler, pc.HtmlHandler, pc.CssHandler];
  options.soundManager = new pc.SoundManager();
  // The screens' elements ask for input, as on the page; tests press them by firing their events,
  // so this input listens to nothing.
  options.elementInput = new pc.ElementInput(canvas, { useMouse: false, useTouch: false, useXr: false });
  // The game's application batches; groups exist only where a test declares them.
  options.batchManager = pc.BatchManager;
  app.init(options);
  installTweens({});
  addTweenManager(app);
  registerAllScripts(app);
  return app;
}

/** Steps the application n frames of dt seconds each. */
export function step(app: pc.AppBase, frames = 1, dt = 1 / 60): void {
  for (let i = 0; i < frames; i++) app.update(dt);
}

let ammo: Promise<unknown> | null = null;

/** Loads the physics module into this process and hands it to the application's rigid-body system. */
export async function enablePhysics(app: pc.AppBase): Promise<void> {
  if (!ammo) {
    const gluePath = resolve(dirname(fileURLToPath(import.meta.url)), '../../node_modules/ammojs-typed/ammo/ammo.wasm.js');
    const factory = require(gluePath) as (opts: object) => Promise<unknown>;
    ammo = factory({ locateFile: (f: string) => join(dirname(gluePath), f) });
  }
  (globalThis as { Ammo?: unknown }).Ammo = await ammo;
  (app.systems as unknown as { rigidbody: { onLibraryLoaded(): void } }).rigidbody.onLibraryLoaded();
}
