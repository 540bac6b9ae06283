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
      target.setLocalPosition(40, 0, 40);
      target.setLocalScale(4, 2, 4);
      target.addComponent('collision', { type: 'mesh' });
      target.collision.model = model;
      app.root.addChild(target);
      // Inside the scaled box but outside the unscaled one: only a scaled shape is hit here.
      const result = app.systems.rigidbody.raycastFirst(new pc.Vec3(41.5, 10, 41.5), new pc.Vec3(41.5, -10, 41.5));
      return result ? { name: result.entity.name, y: Math.round(result.point.y * 100) / 100 } : null;
    });
    expect(hit).toEqual({ name: 'RayTarget', y: 1 });
  });

  test('every script type of the game-script file is registered', async () => {
    const names = await withApp(page, (app) => [...app.scripts._scripts.keys()].sort());
    const config = await (await fetch(game.url + 'config.json')).json();
    const schemaNames = Object.keys(config.assets['25296417'].data.scripts).sort();
    expect(names).toEqual(schemaNames);
  });
});

describe('without graphics support', () => {
  test('the boot shows an error page instead of the game', async () => {
    const context = await newGameContext(game);
    await context.addInitScript({ content: 'HTMLCanvasElement.prototype.getContext = function () { return null; };' });
    const page = await context.newPage();
    await page.goto(game.url);
    const error = page.locator('#application-error');
    await error.waitFor({ timeout: 30_000 });
    expect(await error.textContent()).toContain('WebGL');
    expect(await page.locator('#application-canvas').count()).toBe(0);
    await context.close();
  });
});
