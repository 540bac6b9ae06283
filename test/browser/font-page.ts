// A bare page with the engine and the packaged UI font: lines of text at chosen sizes and outlines.
import type { Page } from 'playwright-core';
import type { GameServer } from './harness';

/**
 * One line to draw. The text also names its entity, and the size comes out in page pixels because
 * the screen does not scale its contents.
 */
export interface TextLine {
  text: string;
  size: number;
  outline: number;
  /** Vertical anchor of the line's centre, 0 (bottom) to 1 (top). */
  y: number;
}

/** Background colour of the page's camera, 0-255. */
export const BACKGROUND = [77, 115, 179];

/** Opens a page that draws the lines with the font asset of config.json, white with a black outline. */
export async function openFontPage(game: GameServer, lines: TextLine[], width = 960, height = 480): Promise<Page> {
  const context = await game.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  // Collected from before the navigation, so that errors during engine loading count too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The address exists only through this route, but it lies under the server's URL, so the engine
  // script and config.json resolve against the real server.
  await page.route(`${game.url}font-page.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body style="margin:0"><script src="playcanvas-stable.min.js"></script></body></html>' }),
  );
  await page.goto(`${game.url}font-page.html`);
  await page.evaluate(
    async ([lines, width, height, bg]) => {
      const pc = (window as any).pc;
      const canvas = document.createElement('canvas');
      document.body.appendChild(canvas);
      const app = new pc.Application(canvas, {});
      // No fill mode and a fixed resolution keep the canvas at exactly the requested size, so
      // screenshot pixels can be matched to line positions.
      app.setCanvasFillMode(pc.FILLMODE_NONE, width, height);
      app.setCanvasResolution(pc.RESOLUTION_FIXED, width, height);
      const config = await (await fetch('config.json')).json();
      // Takes the first asset of type font, whatever its id.
      const entry = Object.values(config.assets as Record<string, any>).find((a) => a.type === 'font');
      const asset = new pc.Asset(entry.name, 'font', { url: entry.file.url }, entry.data);
      app.assets.add(asset);
      // The listener is attached before the load starts, and text elements are built only once the
      // font is there.
      await new Promise((done) => {
        asset.ready(done);
        app.assets.load(asset);
      });
      const camera = new pc.Entity('camera');
      // The engine takes colours from 0 to 1, so 77 becomes about 0.3.
      camera.addComponent('camera', { clearColor: new pc.Color(bg[0] / 255, bg[1] / 255, bg[2] / 255) });
      app.root.addChild(camera);
      const screen = new pc.Entity('screen');
      screen.addComponent('screen', { screenSpace: true, referenceResolution: new pc.Vec2(width, height), scaleMode: 'none' });
      app.root.addChild(screen);
      // Both vertical anchors are equal and the pivot is central, so y places the line's middle:
      // 0.9 on a page 480 high is 48 pixels from the top.
      for (const line of lines) {
        const e = new pc.Entity(line.text);
        e.addComponent('element', {
          type: 'text',
          fontAsset: asset.id,
          text: line.text,
          fontSize: line.size,
          color: new pc.Color(1, 1, 1),
          outlineColor: new pc.Color(0, 0, 0),
          outlineThickness: line.outline,
          anchor: new pc.Vec4(0.5, line.y, 0.5, line.y),
          pivot: new pc.Vec2(0.5, 0.5),
          autoWidth: true,
          autoHeight: true,
        });
        screen.addChild(e);
      }
      app.start();
      // Resolves on the third finished frame only, so the text has been drawn before a caller
      // takes a screenshot.
      await new Promise<void>((done) => {
        let frames = 0;
        app.on('frameend', () => ++frames === 3 && done());
      });
    },
    [lines, width, height, BACKGROUND] as const,
  );
  // Page errors do not reject the evaluate call by themselves, so they are raised here.
  if (errors.length) throw new Error(errors.join('\n'));
  // The context stays open; the caller closes it through the page.
  return page;
}
