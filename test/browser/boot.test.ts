/*
 * Starts the packaged game in a browser and checks its boot from several sides: the running scene,
 * a drawn frame, physics, registered scripts, the canvas before it is sized, and the error page
 * without graphics. The first group shares one page that is opened once. The later groups each
 * create their own context, because their init scripts and held requests must be in place before
 * the game page loads.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newGameContext, openGame, startGameServer, withApp, type GameServer } from './harness';

let game: GameServer;
let page: Page;

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 960, height: 540 });
});

afterAll(async () => {
  await game?.close();
});

describe('the packaged game boots', () => {
  test('the engine runs the scene on the canvas "application-canvas" with no page errors', async () => {
    const state = await withApp(page, (app) => ({
      canvas: app.graphicsDevice.canvas.id,
      scene: app.root.findByName('Root') !== null,
      game: app.root.findByName('Game')?.tags.has('Game'),
      fillClass: app.graphicsDevice.canvas.classList.contains('fill-mode-FILL_WINDOW'),
    }));
    expect(state).toEqual({ canvas: 'application-canvas', scene: true, game: true, fillClass: true });
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  test('the canvas draws a frame that is not blank', async () => {
    const shot = await page.locator('#application-canvas').screenshot();
    const { PNG } = await import('pngjs');
    const png = PNG.sync.read(shot);
    const colours = new Set<number>();
    // Takes every 97th pixel, at four bytes each, and packs red, green and blue into one number,
    // so the set counts distinct colours. A frame of a single colour would give a size of 1.
    for (let i = 0; i < png.data.length; i += 4 * 97) colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
    expect(colours.size).toBeGreaterThan(8);
  });

  test('the physics module is live: a ray cast down hits a mesh-collision entity scaled (4, 2, 4)', async () => {
    const hit = await withApp(page, (app) => {
      const pc = (window as any).pc;
      const mesh = pc.Mesh.fromGeometry(app.graphicsDevice, new pc.BoxGeometry());
      const node = new pc.GraphNode();
      const model = new pc.Model();
      model.graph = node;
      model.meshInstances = [new pc.MeshInstance(mesh, new pc.StandardMaterial(), node)];
      const target = new pc.Entity('RayTarget');
      // The box has sides of 1 before scaling. Here it spans 38 to 42 in x and z and -1 to 1 in y,
      // so the ray at 41.5 meets its top at y = 1; unscaled, it would end at 40.5.
      target.setLocalPosition(40, 0, 40);
      target.setLocalScale(4, 2, 4);
      target.addComponent('collision', { type: 'mesh' });
      target.collision.model = model;
      app.root.addChild(target);
      // Inside the scaled box but outside the unscaled one: only a scaled shape is hit here.
      const result = app.systems.rigidbody.raycastFirst(new pc.Vec3(41.5, 10, 41.5), new pc.Vec3(41.5, -10, 41.5));
      // Rounding to two decimals keeps small physics errors out of the exact comparison.
      return result ? { name: result.entity.name, y: Math.round(result.point.y * 100) / 100 } : null;
    });
    expect(hit).toEqual({ name: 'RayTarget', y: 1 });
  });

  test('every script type of the game-script file is registered', async () => {
    const names = await withApp(page, (app) => [...app.scripts._scripts.keys()].sort());
    const config = await (await fetch(game.url + 'config.json')).json();
    // Both lists are sorted because registration order does not matter; a missing name and a
    // surplus one both fail the comparison.
    const schemaNames = Object.keys(config.assets['25296417'].data.scripts).sort();
    expect(names).toEqual(schemaNames);
  });
});

describe('before the application sizes the canvas', () => {
  test('the canvas is never in view at any other size than the window, however late the loading screen comes', async () => {
    // The init script runs before the page's own scripts, so its observer catches the canvas at
    // insertion. Its frame loop keeps recording until the application has counted a first frame,
    // then stops asking for more.
    const context = await newGameContext(game, { width: 960, height: 540 });
    // Each look at the canvas from the moment it joins the page: at insertion and at every frame.
    await context.addInitScript({
      content: `window.__canvasLooks = [];
        const look = () => {
          const canvas = document.getElementById('application-canvas');
          if (!canvas) return;
          const style = getComputedStyle(canvas);
          const rect = canvas.getBoundingClientRect();
          window.__canvasLooks.push({ shown: style.visibility !== 'hidden' && style.display !== 'none', size: Math.round(rect.width) + 'x' + Math.round(rect.height) });
        };
        new MutationObserver(look).observe(document, { childList: true, subtree: true });
        const frame = () => { look(); if (!window.pc?.AppBase.getApplication()?.frame) requestAnimationFrame(frame); };
        requestAnimationFrame(frame);`,
    });
    // The loading screen waits until the page has been looked at with the canvas in it.
    let letLoadingIn!: () => void;
    // The promise's resolver is kept outside it, so the test decides when the held request may go
    // on.
    const loadingHeld = new Promise<void>((done) => (letLoadingIn = done));
    // Has to be registered before the page navigates, or the loading script could arrive before
    // the screenshot is taken.
    await context.route(/__loading__\.js$/, async (route) => {
      await loadingHeld;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(game.url);
    // Waits only for the element to exist, not for the application, which would not get past the
    // held loading script.
    await page.waitForFunction(() => !!document.getElementById('application-canvas'), undefined, { timeout: 30_000 });
    const shot = (await import('pngjs')).PNG.sync.read(await page.screenshot());
    // The page's own background at the top left, where the unsized canvas would be black.
    const at = (x: number, y: number) => Array.from(shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    // A canvas without a set size is 300 by 150, so (150, 75) is the middle of one placed at the
    // top left and (10, 10) lies near its corner. Both must show the page background.
    expect([at(10, 10), at(150, 75)]).toEqual([[0x1d, 0x29, 0x2c], [0x1d, 0x29, 0x2c]]);
    // Only now may the loading script arrive; the screenshot above needed the state before it.
    letLoadingIn();
    await page.waitForFunction(() => (window as any).__canvasLooks.some((l: { shown: boolean }) => l.shown), undefined, { timeout: 60_000 });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const looks = await page.evaluate(() => (window as any).__canvasLooks as { shown: boolean; size: string }[]);
    // Guards the next check, which an empty list of looks would also pass.
    expect(looks.length).toBeGreaterThan(2);
    // Looks at a hidden canvas may have any size; only visible ones must match the window.
    expect(looks.filter((l) => l.shown && l.size !== '960x540')).toEqual([]);
    expect(looks.at(-1)).toEqual({ shown: true, size: '960x540' });
    await context.close();
  });
});

describe('without graphics support', () => {
  test('the boot shows an error page instead of the game', async () => {
    const context = await newGameContext(game);
    // Every canvas in this page gets null for any context type, which is what a browser without
    // graphics support returns.
    await context.addInitScript({ content: 'HTMLCanvasElement.prototype.getContext = function () { return null; };' });
    const page = await context.newPage();
    await page.goto(game.url);
    const error = page.locator('#application-error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.textContent()).toContain('WebGL');
    // The error page must stand alone, with no canvas left in the document.
    expect(await page.locator('#application-canvas').count()).toBe(0);
    await context.close();
  });
});
