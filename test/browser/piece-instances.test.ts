import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { openGame, startGameServer, waitFrames, withApp, type GameServer } from './harness';

let game: GameServer;
let page: Page;

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 960, height: 540 });
  await withApp(page, (app) => {
    // Everything that moves on its own is held: the tower's turn, the bounce, the camera's ease,
    // the page timers, the drifting motes; and the sky is the same on every run.
    app.timeScale = 0;
    (window as any).__timerHold.hold();
    app.root.findByName('Camera').script.enabled = false;
    app.root.findByName('Background Particles').enabled = false;
    app.root.findByName('UI').enabled = false;
    const game = app.root.findByName('Game').script.game;
    app.setSkybox(game.cubemap[0]);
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

/** Height of the tower in play: its top five platforms share one standing set per material. */
const PLAYED_HEIGHT = 30;

/** Calls a platform operation of the tower in play, as the ball does on the platform it lands on. */
function platformDoes(index: number, operation: 'Shatter' | 'Scale'): Promise<void> {
  return withApp(page, (app, [i, op]: [number, string]) => app.root.findByName('Tower').script.tower.platformArray[i].script.platform[op](), [index, operation] as [number, string]);
}

/** Runs the held game on by `dt` seconds of frame time in one step, then lets it draw a frame. */
async function playFor(dt: number): Promise<void> {
  await withApp(page, (app, dt: number) => app.update(dt), dt);
  await waitFrames(page, 1);
}

/**
 * A 30-platform tower of eight-piece rings, drawn instanced or each piece in the configured group,
 * seen close from above its top, as built and after a quarter of a second of play: platform 28
 * broken out of turn, so the top platform's pieces move into its slots of the standing sets (the
 * top platform's own pieces are the last slots, so breaking it in turn leaves no gap that another
 * piece fills); its pieces flown through the flying sets, frame by frame; platform 27, live below
 * it, half-way out in a pulse, its slots apart from the moved ones. Frame time is stepped by
 * hand, so both drawings see the same moments.
 */
async function playedPictures(instanced: boolean): Promise<{ built: PNG; played: PNG }> {
  await withApp(
    page,
    (app, [instanced, height]: [boolean, number]) => {
      const tower = app.root.findByName('Tower').script.tower;
      const game = app.root.findByName('Game').script.game;
      const platform = game.randomPlatformConfig();
      const template = game.platformTypePrefab[game.platformTypeCount.indexOf(8)];
      // Each drawing starts from the same turn of the tower, with no ball in front of it.
      for (const name of ['PlatformParent', 'Plane', 'Base']) app.root.findByName(name).setLocalEulerAngles(0, 0, 0);
      app.root.findByName('Ball').enabled = false;
      tower.drawInstanced = instanced;
      tower.setSimplexSeed(3);
      tower.Build(new game.currentTowerConfig.constructor(new platform.constructor(template, 8, [], game.goodColors[2].resource, game.badColors[0].resource), height, -2, 10));
      app.root.findByName('Camera').setPosition(-14, height + 6, 0);
    },
    [instanced, PLAYED_HEIGHT] as [boolean, number],
  );
  // The batches of a tower drawn through the group are made in the frame after it.
  await waitFrames(page, 3);
  const built = PNG.sync.read(await page.locator('#application-canvas').screenshot());
  await platformDoes(PLAYED_HEIGHT - 2, 'Shatter');
  await waitFrames(page, 1);
  for (let k = 0; k < 3; k++) await playFor(0.05);
  await platformDoes(PLAYED_HEIGHT - 3, 'Scale');
  await waitFrames(page, 1);
  for (let k = 0; k < 2; k++) await playFor(0.05);
  const played = PNG.sync.read(await page.locator('#application-canvas').screenshot());
  await withApp(page, (app) => {
    app.root.findByName('Ball').enabled = true;
  });
  return { built, played };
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

  test('draw a tower in play as the one configured group does: a platform broken out of turn, its pieces in flight, a pulse half-way', async () => {
    const instanced = await playedPictures(true);
    const grouped = await playedPictures(false);
    writeFileSync(join(tmpdir(), 'zelvor-piece-instances-played.png'), PNG.sync.write(instanced.played));
    // The shatter, the flight and the pulse each change thousands of pixels, so a set whose
    // matrices reach the device late, or one short, draws a piece where it stood or leaves one
    // out far beyond the few edge pixels that the two drawings round differently.
    const allowed = (instanced.played.width * instanced.played.height) / 2000;
    expect(differing(instanced.played, instanced.built, 3)).toBeGreaterThan(20 * allowed);
    expect(differing(instanced.played, grouped.played, 3)).toBeLessThan(allowed);
  });
});
