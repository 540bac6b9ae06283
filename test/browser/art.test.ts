/*
 * Checks in a real browser that the game's pictures, sprites and sky cube maps load and look as
 * intended. One server and one page are opened for the whole run, and both tests work inside that
 * running application through `withApp`. The first reads sizes from loaded resources; the second
 * puts each cube map up as the sky, takes a screenshot and compares average colours. The sky and
 * the extra camera stay in the scene afterwards, so a test added below would start with them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { openGame, startGameServer, withApp, type GameServer } from './harness';

let game: GameServer;
let page: Page;

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 640, height: 360 });
});

// The optional call covers a server that failed to start, which leaves `game` unset.
afterAll(async () => {
  await game?.close();
});

const pictures = [27314011, 27315993, 27694894, 27889415, 27889416, 27889417, 27889418, 27889419, 27889420, 27889421, 27889422, 27889423, 27892086, 28121568, 28126299, 28126452, 28126464, 28781482, 28784170];
/**
 * The order counts: the colour checks at the end take index 0 as the daylight sky and index 2 as
 * the night sky.
 */
const cubemaps = [27336100, 27442511, 27441601, 27441566];

describe('the generated art in the engine', () => {
  test('every picture loads as a texture of its stated size, and the sprites draw from their atlases', async () => {
    const state = await withApp(
      page,
      (app, ids: number[]) => ({
        textures: ids.map((id) => {
          // A missing or unloaded asset becomes null, which the check for every picture then
          // catches.
          const t = app.assets.get(id)?.resource;
          return t ? [t.width, t.height] : null;
        }),
        splash: (() => {
          const s = app.assets.get(27657333)?.resource;
          return s ? { frames: s.frameKeys.length, width: s.atlas?.texture?.width } : null;
        })(),
        continueSprite: !!app.assets.get(27339634)?.resource?.atlas,
      }),
      pictures,
    );
    expect(state.textures.every((t) => t !== null)).toBe(true);
    expect(state.textures[pictures.indexOf(28121568)]).toEqual([1024, 1024]);
    expect(state.splash).toEqual({ frames: 1, width: 256 });
    expect(state.continueSprite).toBe(true);
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  test('each of the four cube maps builds from its faces and shows as a sky of its own colour', async () => {
    const means: number[][] = [];
    // One at a time, because all four share the scene's single sky and each must be photographed
    // before the next replaces it.
    for (const id of cubemaps) {
      const face = await withApp(
        page,
        (app, cubemapId: number) =>
          new Promise<number>((resolve) => {
            const pc = (window as any).pc;
            const asset = app.assets.get(cubemapId);
            const apply = () => {
              app.scene.setSkybox(asset.resources);
              // Found by name so that the first pass creates the camera and later passes reuse it,
              // with the same view of each sky.
              let cam = app.root.findByName('ArtSkyCamera');
              if (!cam) {
                cam = new pc.Entity('ArtSkyCamera');
                // Drawn last and alone, so the picture shows nothing but the sky.
                cam.addComponent('camera', { priority: 100, layers: [app.scene.layers.getLayerByName('Skybox').id], clearColorBuffer: true, clearDepthBuffer: true, fov: 70 });
                cam.setEulerAngles(-20, -90, 0);
                app.root.addChild(cam);
              }
              // Resolves only after a frame has ended with the new sky set, so the screenshot does
              // not show the previous one. A cube map without a first resource gives 0 and fails
              // the 512 check.
              app.once('frameend', () => requestAnimationFrame(() => resolve(asset.resources[0]?.width ?? 0)));
            };
            if (asset.loaded) apply();
            else {
              // The callback is registered before loading begins, so the load cannot finish
              // unnoticed.
              asset.ready(apply);
              app.assets.load(asset);
            }
          }),
        id,
      );
      expect(face).toBe(512);
      const png = PNG.sync.read(await page.locator('#application-canvas').screenshot());
      const sum = [0, 0, 0];
      let count = 0;
      // Four bytes per pixel, so the step of 52 samples every 13th pixel and always lands on a red
      // byte; alpha is left out.
      for (let i = 0; i < png.data.length; i += 4 * 13) {
        sum[0] += png.data[i];
        sum[1] += png.data[i + 1];
        sum[2] += png.data[i + 2];
        count++;
      }
      means.push(sum.map((s) => s / count));
    }
    // Compares each pair once, six in all. Means of (100, 100, 100) and (110, 110, 110) lie about
    // 17.3 apart and would fail.
    for (let i = 0; i < means.length; i++) {
      for (let j = i + 1; j < means.length; j++) {
        expect(Math.hypot(means[i][0] - means[j][0], means[i][1] - means[j][1], means[i][2] - means[j][2])).toBeGreaterThan(20);
      }
    }
    // The daylight sky is blue, the night sky dark.
    expect(means[0][2]).toBeGreaterThan(means[0][0]);
    // Even the brightest channel's average must stay under 90 of 255.
    expect(Math.max(...means[2])).toBeLessThan(90);
  });
});
