import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { openGame, startGameServer, withApp, type GameServer } from './harness';

let game: GameServer;
let page: Page;

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 960, height: 540 });
  await withApp(page, (app) => {
    // Everything that moves on its own is held: the tower's turn, the bounce, the camera's ease.
    app.timeScale = 0;
    app.root.findByName('Camera').script.enabled = false;
    app.root.findByName('UI').enabled = false;
  });
});

afterAll(async () => {
  await game?.close();
});

/**
 * Builds the same 150-platform tower of eight-piece rings, drawn instanced or each piece in the
 * configured group, with the ball resting over its top ring, looking down it from its top.
 */
async function towerPicture(instanced: boolean, ballShadow = true): Promise<PNG> {
  const frame = await withApp(
    page,
    (app, [instanced, ballShadow]: boolean[]) => {
      const tower = app.root.findByName('Tower').script.tower;
      const game = app.root.findByName('Game').script.game;
      const platform = game.randomPlatformConfig();
      const template = game.platformTypePrefab[game.platformTypeCount.indexOf(8)];
      tower.drawInstanced = instanced;
      tower.setSimplexSeed(3);
      tower.Build(new game.currentTowerConfig.constructor(new platform.constructor(template, 8, [], game.goodColors[2].resource, game.badColors[0].resource), 150, -2, 10));
      app.root.findByName('Camera').setPosition(-23, 155.4, 0);
      app.root.findByName('Ball').script.ball.Setup(new (window as any).pc.Vec3(-5.25, 150.4, 0));
      app.root.findByName('SolidBall').model.castShadows = ballShadow;
      return app.frame as number;
    },
    [instanced, ballShadow],
  );
  // The batches of a tower drawn through the group are made in the frame after it.
  await page.waitForFunction((f) => (window as any).pc.AppBase.getApplication().frame > f + 3, frame);
  return PNG.sync.read(await page.locator('#application-canvas').screenshot());
}

/** Pixels whose colours differ by more than `by` (summed over red, green and blue). */
function differing(a: PNG, b: PNG, by: number): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d = Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]);
    if (d > by) n++;
  }
  return n;
}

describe('instanced pieces', () => {
  test("draw a built tower as the one configured group does: every piece in its place, its material and the ball's shadow on it", async () => {
    const instanced = await towerPicture(true);
    const grouped = await towerPicture(false);
    const unshadowed = await towerPicture(true, false);
    writeFileSync(join(tmpdir(), 'zelvor-piece-instances.png'), PNG.sync.write(instanced));
    const colours = new Set<number>();
    for (let i = 0; i < instanced.data.length; i += 4) colours.add((instanced.data[i] >> 3 << 10) | (instanced.data[i + 1] >> 3 << 5) | (instanced.data[i + 2] >> 3));
    // A tower of many rings in two materials fills the view. A piece in the wrong place or
    // material would change thousands of pixels, and the ball's faint shadow on the top ring a
    // few hundred by a few levels of colour; the two drawings round an edge pixel here and there.
    const allowed = (instanced.width * instanced.height) / 2000;
    expect(colours.size).toBeGreaterThan(100);
    expect(differing(instanced, grouped, 3)).toBeLessThan(allowed);
    expect(differing(instanced, unshadowed, 3)).toBeGreaterThan(allowed);
    writeFileSync(join(tmpdir(), 'zelvor-piece-unshadowed.png'), PNG.sync.write(unshadowed));
  });
});
