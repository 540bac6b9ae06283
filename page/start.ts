// Boot: creates the canvas and the application, loads the physics module, configures the
// application, preloads its assets, loads the scene and starts it.
import type * as PC from 'playcanvas';

const pc = (globalThis as unknown as { pc: typeof PC }).pc;
const CANVAS_ID = 'application-canvas';

function hasGraphics(): boolean {
  try {
    return !!document.createElement('canvas').getContext('webgl2');
  } catch {
    return false;
  }
}

function showErrorPage(text: string): void {
  const page = document.createElement('div');
  page.id = 'application-error';
  page.style.cssText = 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;color:#fff;font:20px Helvetica,arial,sans-serif;text-align:center;padding:2em';
  page.textContent = text;
  document.body.appendChild(page);
}

function createInputDevices(canvas: HTMLCanvasElement) {
  const s = window.INPUT_SETTINGS;
  const touchCapable = 'ontouchstart' in window || navigator.maxTouchPoints > 0;
  return {
    elementInput: new pc.ElementInput(canvas, { useMouse: s.useMouse, useTouch: s.useTouch }),
    keyboard: s.useKeyboard ? new pc.Keyboard(window) : undefined,
    mouse: s.useMouse ? new pc.Mouse(canvas) : undefined,
    gamepads: s.useGamepads ? new pc.GamePads() : undefined,
    // Touch only where the platform has it.
    touch: s.useTouch && touchCapable ? new pc.TouchDevice(canvas) : undefined,
  };
}

/** Gives the canvas its fill-mode class and adds the aspect rule to the page's first style element. */
function applyCanvasCss(canvas: HTMLCanvasElement, fillMode: string, width: number, height: number): void {
  canvas.classList.add(`fill-mode-${fillMode}`);
  const css =
    `@media screen and (min-aspect-ratio: ${width}/${height}) {` +
    ' #application-canvas.fill-mode-KEEP_ASPECT { width: auto; height: 100%; margin: 0 auto; } }';
  let style = document.head.querySelector('style');
  if (!style) {
    style = document.createElement('style');
    document.head.appendChild(style);
  }
  style.appendChild(document.createTextNode(css));
}

function boot(): void {
  if (!hasGraphics()) {
    showErrorPage('This game needs WebGL 2, which this browser or device does not offer.');
    return;
  }
  const canvas = document.createElement('canvas');
  canvas.id = CANVAS_ID;
  canvas.setAttribute('tabindex', '0');
  // Keep the page from scrolling or zooming under a held finger.
  canvas.onselectstart = () => false;
  // Until the application sizes it, the canvas is the browser's default 300 x 150 black box at the
  // top left, in view for as long as the loading screen takes to arrive.
  canvas.style.visibility = 'hidden';
  document.body.appendChild(canvas);

  const app = new pc.Application(canvas, {
    ...createInputDevices(canvas),
    graphicsDeviceOptions: { ...window.CONTEXT_OPTIONS },
    assetPrefix: window.ASSET_PREFIX,
    scriptPrefix: window.SCRIPT_PREFIX,
    scriptsOrder: window.SCRIPTS.map(String),
  });

  const reflow = () => {
    app.resizeCanvas(canvas.width, canvas.height);
    // The fill-mode class in the stylesheet sizes the element; the engine only sizes the buffer.
    canvas.style.width = '';
    canvas.style.height = '';
    canvas.style.visibility = '';
  };

  const configured = (err: string | null) => {
    if (err) {
      console.error(`could not configure the application from ${window.CONFIG_FILENAME}: ${err}`);
      return;
    }
    const props = app as unknown as { _fillMode: string; _width: number; _height: number };
    applyCanvasCss(canvas, props._fillMode, props._width, props._height);
    setTimeout(() => {
      reflow();
      window.addEventListener('resize', reflow, false);
      window.addEventListener('orientationchange', reflow, false);
      app.preload(() => {
        app.scenes.loadScene(window.SCENE_PATH, (sceneErr: string | null) => {
          if (sceneErr) {
            console.error(`could not load the scene ${window.SCENE_PATH}: ${sceneErr}`);
            return;
          }
          app.start();
        });
      });
    }, 0);
  };

  window.loadModules(window.PRELOAD_MODULES, window.ASSET_PREFIX, () => {
    app.configure(window.ASSET_PREFIX + window.CONFIG_FILENAME, configured);
  });
}

boot();
