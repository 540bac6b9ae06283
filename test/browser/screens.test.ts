// Every screen of the shipped game on a landscape and a portrait viewport: what each shows, that
// its controls work, and that nothing drawn leaves the canvas. Screenshots go to SCREENS_SHOTS.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { openGame, startGameServer, waitFrames, withApp, type GameServer } from './harness';
import { click, elementCentre, gameState, isShown, press, release, tagAllPieces, tap, waitForScreen, waitForShown } from './flows';
import { TOUCH_COPY_MS } from '../../game/engine/touch-release';

const shots = process.env.SCREENS_SHOTS ?? '/tmp/screens-shots';
mkdirSync(shots, { recursive: true });

const SHAPES = [
  { label: 'landscape', width: 1920, height: 1080, touch: false },
  { label: 'portrait', width: 1080, height: 1920, touch: true },
] as const;

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Page-pixel boxes of every visible, drawing UI element (images with a texture, texts by their glyphs). */
function drawnBoxes(page: Page): Promise<Box[]> {
  return withApp(page, (app) => {
    const out: { name: string; left: number; top: number; right: number; bottom: number }[] = [];
    const ui = app.root.findByName('UI');
    ui.forEach((e: any) => {
      const el = e.element;
      if (!el || !e.enabled || !el.enabled) return;
      const draws = (el.type === 'image' && el.texture && el.opacity > 0) || (el.type === 'text' && el.text !== '');
      if (!draws) return;
      const c = el.canvasCorners as { x: number; y: number }[];
      let left = Math.min(...c.map((p) => p.x));
      let right = Math.max(...c.map((p) => p.x));
      if (el.type === 'text') {
        // A text's box may be wider than its glyphs: what the player sees is the aligned line.
        const glyphs = Math.min(right - left, el.textWidth * el.screen.screen.scale);
        left += (right - left - glyphs) * el.alignment.x;
        right = left + glyphs;
      }
      out.push({ name: e.name, left, right, top: Math.min(...c.map((p) => p.y)), bottom: Math.max(...c.map((p) => p.y)) });
    });
    return out;
  });
}

/** The drawn width of a text's glyphs against its box, in page pixels. */
function textFit(page: Page, name: string, parent?: string): Promise<{ text: string; glyphs: number; box: number }> {
  return withApp(
    page,
    (app, [n, p]: [string, string | undefined]) => {
      const root = p ? app.root.findByName(p) : app.root;
      const el = root.findByName(n).element;
      const scale = el.screen.screen.scale;
      return { text: el.text, glyphs: el.textWidth * scale, box: el.calculatedWidth * scale };
    },
    [name, parent] as [string, string | undefined],
  );
}

const overlaps = (a: Box, b: Box) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

async function shoot(page: Page, label: string, screen: string): Promise<void> {
  await waitFrames(page, 2);
  await page.screenshot({ path: join(shots, `${label}-${screen}.png`) });
}

/** The stored save record, whatever prefix the host gives its key. */
const stored = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(window.localStorage).find((k) => k.endsWith(':savegame'));
    return key ? JSON.parse(window.localStorage.getItem(key)!) : null;
  });

/**
 * The software renderer fills a full-size canvas at a few frames a second, which makes a level
 * take minutes; play runs on a coarse drawing buffer and every check and picture on the full one.
 */
async function drawingScale(page: Page, ratio: number): Promise<void> {
  await withApp(page, (app, r: number) => {
    app.graphicsDevice.maxPixelRatio = r;
    app.resizeCanvas();
  }, ratio);
  await waitFrames(page, 3);
}


describe.each(SHAPES)('screens on a $label $width × $height viewport', (shape) => {
  let game: GameServer;
  let page: Page;
  /** A tap on the touch viewport, followed like on a phone by its copy as a mouse click at the same place; a click otherwise. */
  const touchOrClick = async (name: string) => {
    if (!shape.touch) return click(page, name);
    const { x, y } = await elementCentre(page, name);
    await tap(page, name);
    await page.mouse.click(x, y);
  };

  /** Every drawn element lies inside the viewport, and the listed pairs do not overlap. */
  async function expectLaidOut(pairs: [string, string][] = []): Promise<Box[]> {
    const boxes = await drawnBoxes(page);
    for (const b of boxes) {
      expect(b.left, `${b.name} left`).toBeGreaterThanOrEqual(-0.5);
      expect(b.top, `${b.name} top`).toBeGreaterThanOrEqual(-0.5);
      expect(b.right, `${b.name} right`).toBeLessThanOrEqual(shape.width + 0.5);
      expect(b.bottom, `${b.name} bottom`).toBeLessThanOrEqual(shape.height + 0.5);
    }
    for (const [a, b] of pairs) {
      const boxA = boxes.find((x) => x.name === a)!;
      const boxB = boxes.find((x) => x.name === b)!;
      expect(boxA && boxB, `${a} and ${b} drawn`).toBeTruthy();
      expect(overlaps(boxA, boxB), `${a} overlaps ${b}`).toBe(false);
    }
    return boxes;
  }

  beforeAll(async () => {
    game = await startGameServer();
    page = await openGame(game, { width: shape.width, height: shape.height, hasTouch: shape.touch });
  });

  afterAll(async () => {
    await game?.close();
  });

  test('the start screen shows the pulsing finger, the gear and the progress bar reading 0 and 1', async () => {
    expect(await isShown(page, 'StartGameOverlay')).toBe(true);
    expect(await isShown(page, 'Finger Pressed')).toBe(true);
    expect(await isShown(page, 'Config Button')).toBe(true);
    expect(await isShown(page, 'Fold Buttons')).toBe(false);
    const badges = await withApp(page, (app) => [app.root.findByName('StartLevelText').element.text, app.root.findByName('NextLevelText').element.text]);
    expect(badges).toEqual(['0', '1']);
    const scales = new Set<number>();
    for (let i = 0; i < 6; i++) {
      scales.add(await withApp(page, (app) => Math.round(app.root.findByName('Finger Pressed').getLocalScale().x * 100) / 100));
      await waitFrames(page, 1);
    }
    expect(scales.size).toBeGreaterThan(1);
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.9);

    const boxes = await expectLaidOut([
      ['Finger Pressed', 'Config Button'],
      ['ScoreText', 'StartLevel'],
      ['ScoreText', 'NextLevel'],
    ]);
    // The bar keeps to the middle 60 % of the width and the top 13 % of the height; the gear keeps its corner offset.
    const bar = boxes.filter((b) => ['StartLevel', 'NextLevel', 'BackgroundLevel'].includes(b.name));
    expect(Math.min(...bar.map((b) => b.left))).toBeCloseTo(0.2 * shape.width, 0);
    expect(Math.max(...bar.map((b) => b.right))).toBeCloseTo(0.8 * shape.width, 0);
    expect(Math.max(...bar.map((b) => b.bottom))).toBeLessThanOrEqual(0.13 * shape.height + 1);
    const scale = Math.sqrt((shape.width / 1920) * (shape.height / 1080));
    const gear = boxes.find((b) => b.name === 'Config Button')!;
    expect([gear.left, shape.height - gear.bottom, gear.right - gear.left]).toEqual([expect.closeTo(64 * scale, 0), expect.closeTo(64 * scale, 0), expect.closeTo(150 * scale, 0)]);
    for (const badge of ['StartLevelText', 'NextLevelText']) {
      const fit = await textFit(page, badge);
      expect(fit.glyphs, badge).toBeLessThanOrEqual(fit.box + 0.5);
    }
    await shoot(page, shape.label, 'start');
  });

  test('the gear opens the sound-on and vibration-on buttons without leaving the start screen', async () => {
    await touchOrClick('Config Button');
    await waitForShown(page, 'Fold Buttons', 5_000);
    const shown = await withApp(page, (app) =>
      ['Disable Audio Button', 'Enable Audio Button', 'Disable Vibrate Button', 'Enable Vibrate Button'].filter((n) => app.root.findByName(n).enabled),
    );
    expect(shown).toEqual(['Disable Audio Button', 'Disable Vibrate Button']);
    // The gear is no child of the game button: the game neither continued nor took a hold.
    expect(await isShown(page, 'StartGameOverlay')).toBe(true);
    await expectLaidOut([
      ['Disable Audio Button', 'Config Button'],
      ['Disable Vibrate Button', 'Disable Audio Button'],
      ['Disable Vibrate Button', 'Finger Pressed'],
    ]);
    await shoot(page, shape.label, 'settings');
  });

  test('pressing the vibration toggle flips it and stores it; pressing again flips it back', async () => {
    await touchOrClick('Disable Vibrate Button');
    await waitForShown(page, 'Enable Vibrate Button', 5_000);
    expect(await isShown(page, 'Disable Vibrate Button')).toBe(false);
    expect((await stored(page)).hasVibration).toBe(false);
    expect(await isShown(page, 'StartGameOverlay')).toBe(true);
    await shoot(page, shape.label, 'vibration-off');
    await touchOrClick('Enable Vibrate Button');
    await waitForShown(page, 'Disable Vibrate Button', 5_000);
    expect((await stored(page)).hasVibration).toBe(true);
    // the gear closes its fold-out again
    await touchOrClick('Config Button');
    await page.waitForFunction(() => !(window as any).pc.AppBase.getApplication().root.findByName('Fold Buttons').enabled, undefined, { timeout: 5_000 });
  });

  test('one press leaves for play: the gear goes, the bar stays, the god-mode ring shows while the charge builds', async () => {
    await drawingScale(page, 0.25);
    // The first level may hold a bad piece right under the ball; this run wants platforms to break.
    await tagAllPieces(page, 'good');
    // This hold is a mouse press: past the window in which a mouse event counts as the copy of the last tap.
    // A time: that window is wall-clock, from the first frame after the tap (drawn before this).
    if (shape.touch) await page.waitForTimeout(TOUCH_COPY_MS + 200);
    await press(page, 'Game Button');
    await waitForScreen(page, 'GameOverlay', 10_000);
    expect(await isShown(page, 'Config Button')).toBe(false);
    expect(await isShown(page, 'Level Progress Bar')).toBe(true);
    await page.waitForFunction(() => (window as any).pc.AppBase.getApplication().root.findByName('Game').script.game.Score() >= 4, undefined, { timeout: 60_000, polling: 50 });
    const ring = await page.evaluate(() => {
      const div = document.querySelector('div.container') as HTMLElement | null;
      const progress = document.getElementById('progress');
      const r = progress?.getBoundingClientRect();
      return { built: !!div, visible: div?.style.visibility, width: r?.width, centreX: r ? r.left + r.width / 2 : 0, centreY: r ? r.top + r.height / 2 : 0 };
    });
    await drawingScale(page, 1);
    expect(ring.built).toBe(true);
    expect(ring.visible).toBe('visible');
    expect(ring.width).toBeGreaterThanOrEqual(100);
    expect(ring.width).toBeLessThanOrEqual(200);
    expect(ring.centreX).toBeCloseTo(shape.width / 2, 0);
    expect(Math.abs(ring.centreY - shape.height / 2)).toBeLessThan(2);
    await expectLaidOut();
    await shoot(page, shape.label, 'in-game');
  });

  test('a burst brings the lose screen with the score counted up to the total and the best; the ring is gone', async () => {
    await drawingScale(page, 0.25);
    await tagAllPieces(page, 'bad');
    await page.waitForFunction(() => !(window as any).pc.AppBase.getApplication().root.findByName('Game').script.game.isGameInProgress, undefined, { timeout: 30_000, polling: 50 });
    await release(page);
    await waitForScreen(page, 'LostOverlay', 10_000);
    await waitForShown(page, 'RestartButton', 10_000);
    await drawingScale(page, 1);
    const total = (await gameState(page)).score;
    await page.waitForFunction((t) => (window as any).pc.AppBase.getApplication().root.findByName('LostOverlay').findByName('Score Text').element.text === String(t), total, { timeout: 10_000 });
    const best = await withApp(page, (app) => app.root.findByName('LostOverlay').findByName('Best Text').element.text);
    expect(Number(best)).toBe((await stored(page)).bestScore);
    expect(Number(best)).toBeGreaterThanOrEqual(total);
    expect(await page.evaluate(() => (document.querySelector('div.container') as HTMLElement).style.visibility)).toBe('hidden');
    await expectLaidOut([
      ['Lose Image', 'Score Image'],
      ['Score Image', 'Highscore Image'],
      ['Highscore Image', 'RestartButton'],
    ]);
    for (const t of ['Score Text', 'Best Text']) {
      const fit = await textFit(page, t, 'LostOverlay');
      expect(fit.glyphs, t).toBeLessThanOrEqual(fit.box);
    }
    await shoot(page, shape.label, 'lose');
  });

  test('the restart button leads back to the start screen with the gear; a level made all good is won', async () => {
    await touchOrClick('RestartButton');
    await waitForScreen(page, 'StartGameOverlay', 10_000);
    expect(await isShown(page, 'Config Button')).toBe(true);
    expect(await isShown(page, 'Fold Buttons')).toBe(false);
    await drawingScale(page, 0.25);
    await tagAllPieces(page, 'good');
    // This hold is a mouse press: past the window in which a mouse event counts as the copy of the last tap.
    // A time: that window is wall-clock, from the first frame after the tap (drawn before this).
    if (shape.touch) await page.waitForTimeout(TOUCH_COPY_MS + 200);
    await press(page, 'Game Button');
    await waitForScreen(page, 'GameOverlay', 10_000);
    await page.waitForFunction(() => !(window as any).pc.AppBase.getApplication().root.findByName('Game').script.game.isGameInProgress, undefined, { timeout: 100_000, polling: 100 });
    await release(page);
    await waitForScreen(page, 'WinOverlay', 10_000);
    await waitForShown(page, 'NextLevelButton', 10_000);
    await drawingScale(page, 1);
    const total = (await gameState(page)).score;
    await page.waitForFunction((t) => (window as any).pc.AppBase.getApplication().root.findByName('WinOverlay').findByName('Score Text').element.text === String(t), total, { timeout: 10_000 });
    const best = Number(await withApp(page, (app) => app.root.findByName('WinOverlay').findByName('Best Text').element.text));
    expect(best).toBe(Math.max(total, (await stored(page)).bestScore));
    expect((await drawnBoxes(page)).find((b) => b.name === 'ScoreText')).toBeTruthy();
    await expectLaidOut([
      ['Win Image', 'Score Image'],
      ['Score Image', 'Highscore Image'],
      ['Highscore Image', 'NextLevelButton'],
    ]);
    for (const t of ['Score Text', 'Best Text']) {
      const fit = await textFit(page, t, 'WinOverlay');
      expect(fit.glyphs, t).toBeLessThanOrEqual(fit.box);
    }
    await shoot(page, shape.label, 'win');
  }, 150_000);

  test('the next-level button starts level 1: the badges read 1 and 2', async () => {
    if (shape.touch) {
      // A slow device: the tap's own turn, which builds the next tower, outlasts the copy window;
      // the copy must still not count as the press that leaves the start screen.
      await withApp(page, (app, ms: number) => {
        const tower = app.root.findByName('Game').script.game.tower.script.tower;
        const build = tower.Build;
        tower.Build = function (this: unknown, ...args: unknown[]) {
          const until = performance.now() + ms;
          while (performance.now() < until);
          return build.apply(this, args);
        };
      }, TOUCH_COPY_MS + 200);
    }
    await touchOrClick('NextLevelButton');
    await waitForScreen(page, 'StartGameOverlay', 10_000);
    const badges = await withApp(page, (app) => [app.root.findByName('StartLevelText').element.text, app.root.findByName('NextLevelText').element.text]);
    expect(badges).toEqual(['1', '2']);
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });
});

describe('the god-mode meter on a 360 × 640 touch phone', () => {
  let game: GameServer;
  let page: Page;
  let cdp: CDPSession;

  const touch = (type: 'touchStart' | 'touchEnd', at?: { x: number; y: number }) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  const score = async () => (await gameState(page)).score;

  beforeAll(async () => {
    game = await startGameServer();
    const context = await game.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true, isMobile: true });
    await context.addInitScript({ content: 'window.__name = function (f) { return f; };' });
    page = await openGame(game, { context });
    cdp = await context.newCDPSession(page);
  });

  afterAll(async () => {
    await game?.close();
  });

  test('with the ring showing, a hold inside the band of its page container breaks platforms', async () => {
    await tagAllPieces(page, 'good');
    const middle = { x: 180, y: 400 };
    await touch('touchStart', middle);
    await touch('touchEnd');
    await waitForScreen(page, 'GameOverlay', 10_000);
    await page.waitForFunction(() => (window as any).pc.AppBase.getApplication().root.findByName('Ball').script.ball.isBouncing, undefined, { timeout: 30_000, polling: 50 });
    await tagAllPieces(page, 'good');
    // A charge part-way to god mode puts the ring up.
    await withApp(page, (app) => {
      app.root.findByName('Ball').script.ball.destroyedCount = 10;
    });
    await waitFrames(page, 2);
    const band = await page.evaluate(() => {
      const div = document.querySelector('div.container') as HTMLElement;
      const r = div.getBoundingClientRect();
      const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      return { visible: div.style.visibility, width: r.width, height: r.height, at, hit: document.elementFromPoint(at.x, at.y)?.id };
    });
    expect(band).toMatchObject({ visible: 'visible', width: 360 });
    expect(band.height).toBeGreaterThan(50);
    const before = await score();
    await touch('touchStart', band.at);
    try {
      await page.waitForFunction((s) => (window as any).pc.AppBase.getApplication().root.findByName('Game').script.game.Score() >= s + 2, before, { timeout: 20_000, polling: 50 });
    } finally {
      await touch('touchEnd');
    }
    expect(await score()).toBeGreaterThanOrEqual(before + 2);
    // The game's canvas lies under the band, nothing of the meter's over it.
    expect(band.hit).toBe('application-canvas');
    expect((page as Page & { errors: string[] }).errors).toEqual([]);
  });
});

/** A drawn rectangle in page pixels. */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * What a player sees of the win or lose screen with the given numbers: each number's ink (its
 * glyphs' outlines, from the font's glyph bounds placed as the engine lays the line out) and the
 * element rectangles of the icons, the picture, the button and the level badges.
 */
function endScreenLayout(page: Page, screen: 'WinOverlay' | 'LostOverlay'): Promise<{ ink: Record<string, Rect>; box: Record<string, Rect> }> {
  return withApp(page, (app, s: string) => {
    const canvas = app.graphicsDevice.canvas.getBoundingClientRect();
    const boxOf = (el: any) => {
      const c = el.canvasCorners as { x: number; y: number }[];
      return { left: canvas.left + Math.min(...c.map((p) => p.x)), right: canvas.left + Math.max(...c.map((p) => p.x)), top: canvas.top + Math.min(...c.map((p) => p.y)), bottom: canvas.top + Math.max(...c.map((p) => p.y)) };
    };
    const inkOf = (el: any) => {
      const box = boxOf(el);
      const k = (box.right - box.left) / el.calculatedWidth;
      const chars = el.font.data.chars;
      let maxY = 0;
      for (const id in chars) if (chars[id].bounds) maxY = Math.max(maxY, chars[id].bounds[3]);
      const f = el.fontSize / 32;
      const w = el.calculatedWidth;
      const h = el.calculatedHeight;
      const lineLeft = el.alignment.x * (w - el.textWidth);
      const baseline = h - maxY * f - (1 - el.alignment.y) * (h - el.textHeight);
      let pen = 0;
      let left = Infinity;
      let right = -Infinity;
      let low = Infinity;
      let high = -Infinity;
      for (const ch of el.text as string) {
        const b = chars[ch].bounds;
        left = Math.min(left, pen + b[0] * f);
        right = Math.max(right, pen + b[2] * f);
        low = Math.min(low, b[1] * f);
        high = Math.max(high, b[3] * f);
        pen += chars[ch].xadvance * f;
      }
      return { left: box.left + (lineLeft + left) * k, right: box.left + (lineLeft + right) * k, top: box.bottom - (baseline + high) * k, bottom: box.bottom - (baseline + low) * k };
    };
    const root = app.root.findByName(s);
    const at = (name: string) => (root.findByName(name) ?? app.root.findByName(name)).element;
    const ink: Record<string, Rect> = {};
    for (const name of ['Score Text', 'Best Text', 'ScoreText', 'StartLevelText', 'NextLevelText']) ink[name] = inkOf(at(name));
    const box: Record<string, Rect> = {};
    for (const name of ['Score Image', 'Highscore Image', s === 'WinOverlay' ? 'Win Image' : 'Lose Image', s === 'WinOverlay' ? 'NextLevelButton' : 'RestartButton', 'StartLevel', 'NextLevel']) box[name] = boxOf(at(name));
    return { ink, box };
  }, screen);
}

describe('win and lose screens with six-digit scores and four-digit levels', () => {
  // From 9:16 upright to 21:9 sideways: phones held both ways, a desktop window, a wide screen.
  const WINDOWS = [
    [360, 640],
    [390, 844],
    [1280, 720],
    [780, 360],
    [844, 390],
    [1260, 540],
  ] as const;
  const SCORE = 123456;
  // The widest digits of the face.
  const BEST = 222222;
  const LEVEL = 2222;
  let game: GameServer;

  beforeAll(async () => {
    game = await startGameServer();
  });

  afterAll(async () => {
    await game?.close();
  });

  const overlapping = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  const height = (r: Rect) => r.bottom - r.top;
  const middle = (r: Rect) => (r.top + r.bottom) / 2;

  test.each(WINDOWS)('%i × %i: every number drawn whole, inside the window and clear of its icon, the rows and the picture apart', async (width, height_) => {
    const page = await openGame(game, { width, height: height_ });
    try {
      for (const screen of ['WinOverlay', 'LostOverlay'] as const) {
        await withApp(page, (app, [s, score, best, level]: [string, number, number, number]) => {
          const g = app.root.findByName('Game').script.game;
          // The run's score under the level bar is the game's total.
          g.destroyedCount = score;
          const view = s === 'WinOverlay' ? g.winView : g.lostView;
          g.showView(view);
          const overlay = view.script[s === 'WinOverlay' ? 'winOverlay' : 'lostOverlay'];
          overlay.UpdateScore(score, best);
          overlay.currentScoreValue = score;
          app.root.findByName('Level Progress Bar').script.levelProgressOverlay.UpdateLevel(level);
        }, [screen, SCORE, BEST, LEVEL] as [string, number, number, number]);
        await waitFrames(page, 3);
        await page.screenshot({ path: join(shots, `end-${width}x${height_}-${screen}.png`) });
        const { ink, box } = await endScreenLayout(page, screen);
        const texts = await withApp(page, (app, s: string) => ['Score Text', 'Best Text'].map((n) => app.root.findByName(s).findByName(n).element.text), screen);
        expect(texts).toEqual([String(SCORE), String(BEST)]);
        const where = `${screen} at ${width} × ${height_}`;
        for (const [name, r] of Object.entries(ink)) {
          expect.soft(r.left >= 0 && r.top >= 0 && r.right <= width && r.bottom <= height_, `${name} inside the window, ${where}`).toBe(true);
        }
        for (const [text, icon] of [['Score Text', 'Score Image'], ['Best Text', 'Highscore Image']]) {
          const digits = ink[text];
          const image = box[icon];
          // Clear of its icon, and the icon beside it: level with the digits and about as tall.
          expect.soft(digits.left - image.right, `${text} clear of ${icon}, ${where}`).toBeGreaterThanOrEqual(0.1 * height(digits));
          expect.soft(Math.abs(middle(image) - middle(digits)), `${icon} level with ${text}, ${where}`).toBeLessThanOrEqual(0.1 * height(digits));
          expect.soft(height(image) / height(digits), `${icon} as tall as ${text}, ${where}`).toBeGreaterThanOrEqual(0.85);
        }
        const picture = box[screen === 'WinOverlay' ? 'Win Image' : 'Lose Image'];
        const button = box[screen === 'WinOverlay' ? 'NextLevelButton' : 'RestartButton'];
        // The best row below the score row, with room between their digits.
        expect.soft(ink['Best Text'].top - ink['Score Text'].bottom, `the score row clear of the best row, ${where}`).toBeGreaterThanOrEqual(0.1 * height(ink['Score Text']));
        const apart: [string, Rect, string, Rect][] = [
          ['the picture', picture, 'the score under the bar', ink['ScoreText']],
          ['the picture', picture, 'the score', ink['Score Text']],
          ['the picture', picture, 'the trophy', box['Score Image']],
          ['the best', ink['Best Text'], 'the button', button],
          ['the crown', box['Highscore Image'], 'the button', button],
        ];
        for (const [a, ra, b, rb] of apart) expect.soft(overlapping(ra, rb), `${a} overlaps ${b}, ${where}`).toBe(false);
        // A level number lies inside its round badge.
        for (const [text, badge] of [['StartLevelText', 'StartLevel'], ['NextLevelText', 'NextLevel']]) {
          const r = ink[text];
          const c = box[badge];
          const radius = (c.right - c.left) / 2;
          const cx = (c.left + c.right) / 2;
          const cy = middle(c);
          const corners = [[r.left, r.top], [r.right, r.top], [r.left, r.bottom], [r.right, r.bottom]];
          const furthest = Math.max(...corners.map(([x, y]) => Math.hypot(x - cx, y - cy)));
          expect.soft(furthest, `${text} inside ${badge}, ${where}`).toBeLessThanOrEqual(radius);
        }
      }
      expect((page as Page & { errors: string[] }).errors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
