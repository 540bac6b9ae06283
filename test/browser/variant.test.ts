// The generated tower variant in a small scene of the test's own, made in the running page beside
// the shipped one (whose entities are switched off): a generated tower drawn, and the variant ball
// breaking a platform under a held press.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { openGame, startGameServer, waitFrames, withApp, type GameServer } from './harness';
import { buildTower, variantScene } from './variant-scene';
import { TOUCH_COPY_MS } from '../../game/engine/touch-release';

let game: GameServer;
let page: Page;
const shots = process.env.ZELVOR_SHOTS ?? join(tmpdir(), 'zelvor-shots');

async function picture(name: string): Promise<PNG> {
  const shot = await page.locator('#application-canvas').screenshot();
  mkdirSync(shots, { recursive: true });
  writeFileSync(join(shots, `variant-${name}.png`), shot);
  return PNG.sync.read(shot);
}

/** Pixels whose colour lies within 40 per channel of the given one. */
function count(png: PNG, [r, g, b]: number[]): number {
  let n = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if (Math.abs(png.data[i] - r) < 40 && Math.abs(png.data[i + 1] - g) < 40 && Math.abs(png.data[i + 2] - b) < 40) n++;
  }
  return n;
}

/** Platforms broken so far. */
const broken = (page: Page) => withApp(page, (app) => app.root.findByName('VariantTower').script.towerNew.CurrentScore() as number);

/**
 * Waits until the camera has eased to its resting height over the ball's level. The ease is a
 * share of the gap per frame, so a busy machine that draws few frames gets there late.
 */
async function cameraOnBall(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = (window as any).pc.AppBase.getApplication().root;
    const camera = root.findByName('VariantCamera');
    const follow = camera.script.cameraNew;
    const rest = root.findByName('VariantBall').script.ballNew.Level() + follow.verticalOffset / follow.lerpSpeed;
    return Math.abs(camera.getPosition().y - rest) < 0.01;
  }, undefined, { timeout: 30_000, polling: 20 });
}

/** Waits until whatever a press started has run its course: the ball bounces again at its new level, or it burst. */
async function ballAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const ball = (window as any).pc.AppBase.getApplication().root.findByName('VariantBall').script.ballNew;
    return (ball.isBouncing && !ball.isFalling && !ball.isDescending) || ball.HasHitObstacle();
  }, undefined, { timeout: 20_000, polling: 20 });
}

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 960, height: 540 });
  await variantScene(page);
});

afterAll(async () => {
  await game?.close();
});

describe('the generated tower variant in a scene of its own', () => {
  test('builds a generated tower and draws its good and bad parts', async () => {
    const built = await buildTower(page);
    expect(built.platforms).toBe(built.height);
    expect(built.height).toBe(10);
    // The camera settled over the ball, then the bounce held still for the picture.
    await cameraOnBall(page);
    await withApp(page, (app) => { app.timeScale = 0; });
    await waitFrames(page, 3);
    const png = await picture('tower');
    await withApp(page, (app) => { app.timeScale = 1; });
    expect(count(png, [26, 191, 51]) + count(png, [40, 200, 60])).toBeGreaterThan(500);
    expect(count(png, [204, 26, 26]) + count(png, [210, 40, 40])).toBeGreaterThan(500);
  });

  test('a held press drops the variant ball through the top platform, which flies off the tower', async () => {
    const { x, y } = await page.evaluate(() => {
      const r = document.getElementById('application-canvas')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.waitForFunction(() => {
      const root = (window as any).pc.AppBase.getApplication().root;
      return root.findByName('VariantTower').script.towerNew.Progress() > 0;
    }, undefined, { timeout: 20_000, polling: 20 });
    await page.mouse.up();
    await ballAtRest(page);
    const state = await withApp(page, (app) => {
      const root = app.root.findByName('VariantScene');
      const tower = root.findByName('VariantTower');
      const ball = root.findByName('VariantBall').script.ballNew;
      return { standing: tower.children.length, score: tower.script.towerNew.CurrentScore(), level: ball.Level(), burst: ball.HasHitObstacle() };
    });
    expect(state.score).toBeGreaterThanOrEqual(1);
    expect(state.standing).toBe(10 - state.score);
    expect(state.level).toBeCloseTo(10.4 - state.score);
    await withApp(page, (app) => { app.timeScale = 0; });
    await waitFrames(page, 3);
    await picture('after-break');
    await withApp(page, (app) => { app.timeScale = 1; });
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  test('on a phone in portrait, one tap followed by its mouse copy drops the ball through one platform', async () => {
    const phone = await openGame(game, { width: 390, height: 844, hasTouch: true });
    await variantScene(phone);
    await buildTower(phone, true);
    await cameraOnBall(phone);
    const box = await phone.evaluate(() => {
      const r = document.getElementById('application-canvas')!.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height * 0.7 };
    });
    // The page sends the copy itself, at the first frame that finds the time a phone takes over it
    // gone by and the tap's fall done: the ball is sinking or bouncing, and a press taken would
    // drop it through a second platform.
    await withApp(phone, (app, at: { x: number; y: number }) => {
      const tower = app.root.findByName('VariantTower').script.towerNew;
      const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
      const w = window as any;
      let touchEnded = -1;
      window.addEventListener('touchend', () => (touchEnded = performance.now()), { capture: true, once: true });
      const onFrame = () => {
        // A time: phones send the copy about 300 ms after the touch.
        if (touchEnded < 0 || performance.now() - touchEnded < 300 || tower.CurrentScore() < 1) return;
        app.off('frameend', onFrame);
        const init = { clientX: at.x, clientY: at.y, button: 0, bubbles: true, cancelable: true };
        canvas.dispatchEvent(new MouseEvent('mousedown', init));
        canvas.dispatchEvent(new MouseEvent('mouseup', init));
        w.__copyDelay = performance.now() - touchEnded;
      };
      app.on('frameend', onFrame);
    }, box);
    await phone.touchscreen.tap(box.x, box.y);
    await phone.waitForFunction(() => (window as any).__copyDelay !== undefined, undefined, { timeout: 10_000, polling: 20 });
    expect(await phone.evaluate(() => (window as any).__copyDelay)).toBeLessThan(TOUCH_COPY_MS);
    // Whatever the copy started has run its course once the ball is at rest a few frames on.
    await ballAtRest(phone);
    await waitFrames(phone, 10);
    expect(await broken(phone)).toBe(1);
    await withApp(phone, (app) => { app.timeScale = 0; });
    await waitFrames(phone, 3);
    mkdirSync(shots, { recursive: true });
    writeFileSync(join(shots, 'variant-phone.png'), await phone.locator('#application-canvas').screenshot());
    expect((phone as Page & { errors: string[] }).errors).toEqual([]);
    await phone.context().close();
  });
});
