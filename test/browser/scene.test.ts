/*
 * Opens the game in a real browser page and checks it in two ways: by reading values out of the
 * running engine, and by counting colours in screenshots of its canvas. The blocks up to the ball
 * camera's share one page, so a block that freezes the game or hides the ball has to undo that for
 * the next. To tell what the ball itself paints, a picture with it is compared with one taken
 * while it is hidden. The lose-screen block closes the shared page and plays on its own, so it has
 * to stay last.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { freezeGame, openGame, startGameServer, thawGame, waitFrames, withApp, type GameServer } from './harness';
import { press, release, tagAllPieces, waitForScreen } from './flows';

/** Where the start-position picture is left for a person to look at. */
export const START_SHOT = join(tmpdir(), 'zelvor-scene-start.png');

let game: GameServer;
let page: Page;

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 960, height: 540 });
  // Let the first set-up settle: the camera eases up to the ball over a few dozen frames.
  await page.waitForFunction(() => (window as any).pc.AppBase.getApplication().frame > 60, undefined, { timeout: 60_000 });
});

afterAll(async () => {
  // If the server failed to start, `game` is still undefined here; the `?.` keeps that first error
  // from being joined by a second one.
  await game?.close();
});

describe('the full scene loads', () => {
  test('with no page errors and every preloaded asset loaded', async () => {
    const notLoaded = await withApp(page, (app) =>
      app.assets
        .list()
        .filter((a: any) => a.preload && !a.loaded)
        .map((a: any) => `${a.id} ${a.name}`),
    );
    // Comparing the list itself, not its length, makes a failure print the id and name of each
    // asset that did not load.
    expect(notLoaded).toEqual([]);
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });

  test('the sky is one of the four cubemaps and the piece templates stay hidden', async () => {
    const state = await withApp(page, (app) => {
      const sky = app._skyboxAsset;
      const repository = app.root.findByName('PieceRepository');
      return { sky: sky?.type, skyLoaded: !!app.scene.skybox, repositoryShown: repository.enabled, platforms: app.root.findByName('PlatformParent').children.length };
    });
    expect(state).toMatchObject({ sky: 'cubemap', skyLoaded: true, repositoryShown: false });
  });
});

describe('the engine reads the scene as written', () => {
  test('lights, cameras, sounds, sprites, particle systems and piece templates carry their settings', async () => {
    const read = await withApp(page, (app) => {
      const e = (name: string) => app.root.findByName(name);
      const slot = (entity: string, name: string) => {
        // The order here is the order of the expected arrays below: loop, autoplay, overlap,
        // stored length, asset id. A null length means the slot sets none of its own, as for
        // Music, while destruct stores 1.
        const s = e(entity).sound.slots[name];
        // The stored length: the getter gives the clip's own length once loaded.
        return [s.loop, s.autoPlay, s.overlap, s._duration, s.asset];
      };
      // Searched under its own parent, because findByName returns the first match and another
      // emitter could carry the same name; the piece template below is looked up the same way.
      const confetti = e('LeftParticles').findByName('ConfettiYellow').particlesystem;
      const motes = e('Background Particles').particlesystem;
      const spot = e('Point Light').light;
      const template = e('PieceRepository').findByName('StarShape8_Piece');
      // The result leaves the page as plain data, so engine objects such as meshes, textures and
      // sprites are reduced to booleans. The sprite's blue is rounded to text so that float noise
      // cannot break the exact comparison.
      return {
        gravity: app.systems.rigidbody.gravity.y,
        ambient: app.scene.ambientLight.r,
        spot: [spot.type, spot.castShadows, spot.shadowResolution, spot.shadowDistance, spot.range],
        ballCamera: [e('Ball Camera').camera.clearDepthBuffer, e('Ball Camera').camera.clearColorBuffer, e('Ball Camera').camera.priority],
        music: slot('Game', 'Music'),
        destruct: slot('Ball', 'destruct'),
        bounce: slot('Ball', 'bounce'),
        confetti: [!!confetti.mesh, confetti.animTilesY, !!confetti.colorMap, confetti.rate2, confetti.startAngle2, confetti.localSpace, confetti.velocityGraph2.get(1).keys.length],
        motes: [motes.localSpace, motes.emitterShape, motes.emitterRadius, motes.autoPlay, motes.sort],
        // Landing decals are copies named Splash too; the template is the child of Game.
        splashScripts: app.root.findByPath('Root/Game/Splash').script.enabled,
        sprite: [!!e('BlueSprite').sprite.sprite, e('BlueSprite').sprite.color.b.toFixed(3)],
        template: [template.model.batchGroupId, template.collision.type, template.model.receiveShadows],
      };
    });
    expect(read).toEqual({
      gravity: -9.8,
      ambient: 0.2,
      spot: ['spot', true, 256, 16, 16],
      ballCamera: [true, false, 1],
      music: [true, true, false, null, 27666345],
      destruct: [false, false, true, 1, 27666352],
      bounce: [false, false, false, null, 27666357],
      confetti: [true, 4, true, 0.2, 0.1, false, 4],
      motes: [true, 1, 10, true, 1],
      splashScripts: false,
      sprite: [true, '0.757'],
      template: [100000, 'mesh', true],
    });
  });
});

describe('the start position as the player sees it', () => {
  let png: PNG;
  let withoutBall: PNG;
  let ballPixel: { x: number; y: number };
  let ballPixelAfterShot: { x: number; y: number };
  // Gives the ball's centre in canvas pixels, rounded so that it can index a screenshot directly.
  // That holds while one picture pixel covers one page pixel.
  const ballOnScreen = () =>
    withApp(page, (app) => {
      const pc = (window as any).pc;
      const s = app.root.findByName('Camera').camera.worldToScreen(app.root.findByName('SolidBall').getPosition(), new pc.Vec3());
      return { x: Math.round(s.x), y: Math.round(s.y) };
    });

  beforeAll(async () => {
    // Held still first, then measured: the bounce must not move between the measure and the picture.
    await freezeGame(page);
    ballPixel = await ballOnScreen();
    const shot = await page.locator('#application-canvas').screenshot();
    // Measured again after the picture: if both positions agree, the ball stood still while the
    // screenshot was taken, and the first one is valid for it.
    ballPixelAfterShot = await ballOnScreen();
    writeFileSync(START_SHOT, shot);
    png = PNG.sync.read(shot);
    await withApp(page, (app) => { app.root.findByName('SolidBall').enabled = false; });
    // The canvas keeps its last image until the next draw, so a few frames must pass before the
    // picture can lack the ball.
    await waitFrames(page, 3);
    withoutBall = PNG.sync.read(await page.locator('#application-canvas').screenshot());
    await withApp(page, (app) => { app.root.findByName('SolidBall').enabled = true; });
    await thawGame(page);
  });

  // Four bytes per pixel, alpha left out: in a 960-wide picture, (2, 1) starts at byte (960 + 2) *
  // 4 = 3848. Coordinates outside the picture are clamped to its edge, so x = -3 reads column 0
  // instead of an undefined value.
  const pixel = (picture: PNG, x: number, y: number) => {
    const i = (Math.min(picture.height - 1, Math.max(0, y)) * picture.width + Math.min(picture.width - 1, Math.max(0, x))) * 4;
    return [picture.data[i], picture.data[i + 1], picture.data[i + 2]];
  };

  test('is neither blank nor a single colour', () => {
    const colours = new Set<number>();
    let bright = 0;
    // Samples every 53rd pixel, about 9,800 of a 960 × 540 picture. 53 shares no factor with 960,
    // so the samples drift across the columns instead of repeating a few.
    for (let i = 0; i < png.data.length; i += 4 * 53) {
      // Packed into one number because a Set compares arrays by identity: (1, 2, 3) becomes 66051.
      colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
      if (png.data[i] + png.data[i + 1] + png.data[i + 2] > 90) bright++;
    }
    expect(colours.size).toBeGreaterThan(200);
    expect(bright).toBeGreaterThan(colours.size / 2);
  });

  test('the ball is drawn where the camera sees it, in the first level colour (blue)', () => {
    expect(ballPixelAfterShot).toEqual(ballPixel);
    // The lights' highlight whitens part of the disc; much of it is the ball's colour, and it is
    // the ball that paints it: hiding the sphere changes those pixels.
    let blue = 0;
    let changed = 0;
    let all = 0;
    // An 11 × 11 square round the centre, 121 pixels: at least 31 must be blue and at least 61
    // must change when the ball is hidden.
    for (let dy = -5; dy <= 5; dy++) {
      for (let dx = -5; dx <= 5; dx++) {
        const [r, g, b] = pixel(png, ballPixel.x + dx, ballPixel.y + dy);
        const [r0, g0, b0] = pixel(withoutBall, ballPixel.x + dx, ballPixel.y + dy);
        all++;
        // Blue must lead both other channels by more than 40: (100, 120, 161) counts, a whitened
        // (200, 210, 240) does not.
        if (b > r + 40 && b > g + 40) blue++;
        if (Math.abs(r - r0) + Math.abs(g - g0) + Math.abs(b - b0) > 60) changed++;
      }
    }
    expect(blue).toBeGreaterThan(all / 4);
    expect(changed).toBeGreaterThan(all / 2);
  });
});

describe('the ball camera', () => {
  test('draws the ball over the tower, even from inside the column', async () => {
    await freezeGame(page);
    const at = await withApp(page, (app) => {
      const pc = (window as any).pc;
      const cam = app.root.findByName('Camera');
      const ball = app.root.findByName('SolidBall');
      // On the tower's axis and 8 below the camera's height, where the column would cover the ball
      // if both were drawn with the same depth.
      ball.setPosition(0, cam.getPosition().y - 8, 0);
      const s = cam.camera.worldToScreen(ball.getPosition(), new pc.Vec3());
      return { x: Math.round(s.x), y: Math.round(s.y) };
    });
    await waitFrames(page, 3);
    const shown = PNG.sync.read(await page.locator('#application-canvas').screenshot());
    await withApp(page, (app) => { app.root.findByName('SolidBall').enabled = false; });
    await waitFrames(page, 3);
    const hidden = PNG.sync.read(await page.locator('#application-canvas').screenshot());
    await withApp(page, (app) => { app.root.findByName('SolidBall').enabled = true; });
    await thawGame(page);
    let changed = 0;
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        // No clamping here, so the ball's centre must lie at least 4 pixels inside the picture.
        const i = ((at.y + dy) * shown.width + at.x + dx) * 4;
        const d = Math.abs(shown.data[i] - hidden.data[i]) + Math.abs(shown.data[i + 1] - hidden.data[i + 1]) + Math.abs(shown.data[i + 2] - hidden.data[i + 2]);
        // The pixel must both change and be bluish in the picture with the ball, so a change of
        // another colour is not taken for the ball.
        if (d > 60 && shown.data[i + 2] > shown.data[i] + 40) changed++;
      }
    }
    // 81 is the 9 × 9 square, so at least 41 pixels must be the ball's.
    expect(changed).toBeGreaterThan(81 / 2);
  });
});

describe('the lose screen', () => {
  let lost: Page;

  beforeAll(async () => {
    // Alone in the browser, as a player's page is: a second page drawing at the same time changes
    // the renderer's timing enough to hide a frame that shows only a clear colour.
    await page.context().close();
    lost = await openGame(game, { width: 1280, height: 720 });
    // With every piece bad, the run is lost whatever layout the level was given.
    await tagAllPieces(lost, 'bad');
    await press(lost, 'Game Button');
    // The button stays held until the ball has hit; letting go sooner could stop the fall before
    // it.
    await lost.waitForFunction(() => (window as any).pc.AppBase.getApplication().root.findByName('Ball').script.ball.HasHitObstacle(), undefined, { timeout: 30_000 });
    await release(lost);
    await waitForScreen(lost, 'LostOverlay', 20_000);
    // The overlay alone is not enough: the test below is about frames drawn once the ball's entity
    // is disabled.
    await lost.waitForFunction(() => !(window as any).pc.AppBase.getApplication().root.findByName('Ball').enabled, undefined, { timeout: 20_000 });
  });

  afterAll(async () => {
    await lost?.context().close();
  });

  test('with no ball left to draw, every frame still shows the sky, the tower and the screen', async () => {
    const colourCounts: number[] = [];
    // Twenty pictures in a row, since a single one could miss a fault that shows in some frames
    // only.
    for (let i = 0; i < 20; i++) {
      const shot = PNG.sync.read(await lost.locator('#application-canvas').screenshot());
      const colours = new Set<number>();
      for (let j = 0; j < shot.data.length; j += 4 * 97) colours.add((shot.data[j] << 16) | (shot.data[j + 1] << 8) | shot.data[j + 2]);
      colourCounts.push(colours.size);
    }
    // A frame of nothing but the clear colour counts 1. Filtering keeps the low counts, so a
    // failure shows how many frames were poor and how poor.
    expect(colourCounts.filter((n) => n < 100)).toEqual([]);
  });
});
