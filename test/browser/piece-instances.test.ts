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
    app.root.findByName('SolidBall').enabled = false;
    app.root.findByName('UI').enabled = false;
  });
});

afterAll(async () => {
  await game?.close();
});

/** Builds the same 150-platform tower of eight-piece rings, drawn instanced or each piece in the configured group, looking down it from its top. */
async function towerPicture(instanced: boolean): Promise<PNG> {
  const frame = await withApp(
    page,
    (app, instanced: boolean) => {
      const tower = app.root.findByName('Tower').script.tower;
      const game = app.root.findByName('Game').script.game;
      const platform = game.randomPlatformConfig();
      const template = game.platformTypePrefab[game.platformTypeCount.indexOf(8)];
      tower.drawInstanced = instanced;
      tower.setSimplexSeed(3);
      tower.Build(new game.currentTowerConfig.constructor(new platform.constructor(template, 8, [], game.goodColors[2].resource, game.badColors[0].resource), 150, -2, 10));
      app.root.findByName('Camera').setPosition(-23, 155.4, 0);
      return app.frame as number;
    },
    instanced,
  );
  // The batches of a new tower are made in the frame after it.
  await page.waitForFunction((f) => (window as any).pc.AppBase.getApplication().frame > f + 3, frame);
  return PNG.sync.read(await page.locator('#application-canvas').screenshot());
}

describe('instanced pieces', () => {
  test('draw a built tower as the one configured group does: every piece in its place and its material', async () => {
    const grouped = await towerPicture(true);
    const single = await towerPicture(false);
    writeFileSync(join(tmpdir(), 'zelvor-piece-group.png'), PNG.sync.write(single));
    writeFileSync(join(tmpdir(), 'zelvor-piece-instances.png'), PNG.sync.write(grouped));
    let differing = 0;
    const colours = new Set<number>();
    for (let i = 0; i < grouped.data.length; i += 4) {
      const d = Math.abs(grouped.data[i] - single.data[i]) + Math.abs(grouped.data[i + 1] - single.data[i + 1]) + Math.abs(grouped.data[i + 2] - single.data[i + 2]);
      if (d > 24) differing++;
      colours.add((grouped.data[i] >> 3 << 10) | (grouped.data[i + 1] >> 3 << 5) | (grouped.data[i + 2] >> 3));
    }
    // A tower of many rings in two materials fills the view; a piece in the wrong place or
    // material would change thousands of pixels, rounding an edge pixel here and there.
    expect(colours.size).toBeGreaterThan(100);
    expect(differing).toBeLessThan((grouped.width * grouped.height) / 2000);
  });
});
