// One player's session on the shipped scene, step by step: the tests run in order on one page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newGameContext, openGame, readScript, startGameServer, waitForScene, waitFrames, withApp, type GameServer } from './harness';
import { click, elementCentre, gameState, isShown, press, release, shownScreen, tagAllPieces, waitForScreen, waitForShown } from './flows';
import { TOUCH_COPY_MS } from '../../game/engine/touch-release';
import { REPORT_WAIT_MS } from '../../game/engine/host';

let game: GameServer;
let page: Page;
/** The total score at the win, which the win stores as the best. */
let wonScore = 0;

const stored = () => page.evaluate(() => window.localStorage.getItem('zelvor:savegame'));
const errors = () => (page as Page & { errors: string[] }).errors;

beforeAll(async () => {
  game = await startGameServer();
  page = await openGame(game, { width: 960, height: 540 });
});

afterAll(async () => {
  await game?.close();
});

describe('playing level after level', () => {
  test('the page opens on the start screen over a ball bouncing on a tower of 100 platforms', async () => {
    expect(await shownScreen(page)).toBe('StartGameOverlay');
    // The ball's height at every frame over two full bounces of game time, however few frames that takes.
    const heights = await withApp(page, (app) =>
      new Promise<number[]>((done) => {
        const ball = app.root.findByName('Ball');
        const span = 4 * ball.script.ball.bounceDuration;
        const seen: number[] = [];
        let time = 0;
        const onUpdate = (dt: number) => (time += dt);
        const onFrame = () => {
          seen.push(ball.getPosition().y);
          if (time < span) return;
          app.off('update', onUpdate);
          app.off('frameend', onFrame);
          done(seen);
        };
        app.on('update', onUpdate);
        app.on('frameend', onFrame);
      }));
    expect(Math.max(...heights) - Math.min(...heights)).toBeGreaterThan(0.5);
    expect(Math.min(...heights)).toBeGreaterThan(100);
    const state = await gameState(page);
    expect([state.level, state.towerHeight, state.platforms, state.inProgress]).toEqual([0, 100, 100, true]);
    expect(await stored()).toBeNull();
  });

  test('one press leaves for play, and holding breaks platforms into the total score', async () => {
    // Where the turning tower stands at the press is a matter of timing; a bad piece there would
    // end the level before anything breaks.
    await tagAllPieces(page, 'good');
    await press(page, 'Game Button');
    await waitForScreen(page, 'GameOverlay', 10_000);
    expect(await isShown(page, 'StartGameOverlay')).toBe(false);
    await page.waitForFunction(() => {
      const g = (window as any).pc.AppBase.getApplication().root.findByName('Game').script.game;
      return g.Score() >= 3 || !g.isGameInProgress;
    }, undefined, { timeout: 60_000, polling: 50 });
    const state = await gameState(page);
    expect(state.score).toBeGreaterThan(0);
    expect(state.levelScore).toBe(state.score);
    const shownScore = await withApp(page, (app) => app.root.findByName('Level Progress Bar').script.levelProgressOverlay.scoreText.element.text);
    expect(Number(shownScore)).toBeGreaterThan(0);
  });

  test('holding on a bad piece past the grace delay bursts the ball, then the lose screen comes with the best score saved', async () => {
    // Only bad pieces remain under the ball, so the hold that is still down meets one.
    await tagAllPieces(page, 'bad');
    await page.waitForFunction(() => {
      const root = (window as any).pc.AppBase.getApplication().root;
      return root.findByName('Ball').script.ball.HasHitObstacle() && !root.findByName('Game').script.game.isGameInProgress;
    }, undefined, { timeout: 30_000, polling: 50 });
    await release(page);
    const burst = await gameState(page);
    expect(JSON.parse((await stored())!)).toEqual({ levelIndex: 0, bestScore: burst.score, hasVibration: true, hasSound: true });
    await waitForScreen(page, 'LostOverlay', 10_000);
    await waitForShown(page, 'RestartButton', 10_000);
    const best = await withApp(page, (app) => app.root.findByName('LostOverlay').script.lostOverlay.bestScore.element.text);
    expect(Number(best)).toBe(burst.score);
  });

  test('the restart button starts level 0 again under the start screen', async () => {
    await click(page, 'RestartButton');
    await waitForScreen(page, 'StartGameOverlay', 10_000);
    const state = await gameState(page);
    expect([state.level, state.towerHeight, state.platforms, state.inProgress, state.levelScore]).toEqual([0, 100, 100, true, 0]);
  });

  test('a level made all good is won; the next-level button leads to level 1 with 101 platforms', async () => {
    await tagAllPieces(page, 'good');
    await press(page, 'Game Button');
    await waitForScreen(page, 'GameOverlay', 10_000);
    await page.waitForFunction(() => {
      const root = (window as any).pc.AppBase.getApplication().root;
      return root.findByName('Ball').script.ball.HasHitGround() && !root.findByName('Game').script.game.isGameInProgress;
    }, undefined, { timeout: 90_000, polling: 100 });
    await release(page);
    const won = await gameState(page);
    expect([won.inProgress, won.levelScore, won.hitObstacle]).toEqual([false, 100, false]);
    wonScore = won.score;
    expect(JSON.parse((await stored())!).bestScore).toBe(wonScore);
    await waitForScreen(page, 'WinOverlay', 10_000);
    await waitForShown(page, 'NextLevelButton', 10_000);
    await click(page, 'NextLevelButton');
    await waitForScreen(page, 'StartGameOverlay', 10_000);
    const next = await gameState(page);
    expect([next.level, next.towerHeight, next.platforms, next.inProgress, next.levelScore]).toEqual([1, 101, 101, true, 0]);
    expect(JSON.parse((await stored())!).levelIndex).toBe(1);
  });

  test('a reload keeps the level, the best score the win stored and the sound on', async () => {
    const best = JSON.parse((await stored())!).bestScore;
    expect(best).toBe(wonScore);
    // The page is hidden on its way out: that silences it for the time being, not for the next visit.
    await page.reload();
    await waitForScene(page);
    const state = await gameState(page);
    expect([state.level, state.best, state.towerHeight, state.score]).toEqual([1, best, 101, 0]);
    expect(JSON.parse((await stored())!).hasSound).toBe(true);
    expect(await withApp(page, (app) => [app.root.findByName('Game').sound.enabled, app.root.findByName('Ball').sound.enabled])).toEqual([true, true]);
    expect(await shownScreen(page)).toBe('StartGameOverlay');
    expect(errors()).toEqual([]);
  });
});

describe('a tap on a phone', () => {
  let phone: Page;

  beforeAll(async () => {
    phone = await openGame(game, { width: 540, height: 960, hasTouch: true });
    // A coarse drawing buffer keeps the software renderer's frames short, so the mouse copy below
    // comes well inside the window in which phones send it.
    await withApp(phone, (app) => {
      app.graphicsDevice.maxPixelRatio = 0.25;
      app.resizeCanvas();
    });
  });

  afterAll(async () => {
    await phone?.context().close();
  });

  test('a tap followed by its mouse copy breaks exactly one platform', async () => {
    await tagAllPieces(phone, 'good');
    const { x, y } = await elementCentre(phone, 'Game Button');
    // The copy goes out from the page at the first frame the ball bounces again after the tap,
    // as a phone's comes after the touch: a press that a second fall would answer.
    const copied = withApp(phone, (app, at: { x: number; y: number }) =>
      new Promise<{ delay: number }>((resolve) => {
        const ball = app.root.findByName('Ball').script.ball;
        const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
        let touchEnded = -1;
        window.addEventListener('touchend', () => (touchEnded = performance.now()), { capture: true, once: true });
        const onFrame = () => {
          if (touchEnded < 0 || !ball.isBouncing) return;
          app.off('frameend', onFrame);
          const init = { clientX: at.x, clientY: at.y, button: 0, bubbles: true, cancelable: true };
          canvas.dispatchEvent(new MouseEvent('mousedown', init));
          canvas.dispatchEvent(new MouseEvent('mouseup', init));
          resolve({ delay: performance.now() - touchEnded });
        };
        app.on('frameend', onFrame);
      }), { x, y });
    await phone.touchscreen.tap(x, y);
    const { delay } = await copied;
    expect(delay).toBeLessThan(TOUCH_COPY_MS);
    // Whatever the copy started has run its course once the ball bounces again.
    await phone.waitForFunction(() => {
      const root = (window as any).pc.AppBase.getApplication().root;
      const ball = root.findByName('Ball').script.ball;
      return ball.isBouncing && !ball.isFalling && !ball.isDescending;
    }, undefined, { timeout: 10_000, polling: 'raf' });
    await waitFrames(phone, 10);
    expect((await gameState(phone)).score).toBe(1);
  });
});

// Events are rejected and screens throw inside the call (the two ways a host can refuse), no
// report is ever answered (the game waits at most its bound for each), the host pauses and
// resumes the game from inside every report it is given, it shows an advert at the home screen
// (a pause inside that report, the resume when the advert ends), or it undoes every step of the
// game's from inside the step's volume report (a resume at 0, a pause at 1), giving up only after
// so many reversals that a game following it without end shows as a failure, not a hung page.
/** Puts a host of the given kind in the page's `dravik` as the page publishes it. */
function installHost(kind: 'refuses' | 'silent' | 'reenters' | 'advert' | 'reverses'): void {
  let api: any;
  Object.defineProperty(window, 'dravik', {
    configurable: true,
    get: () => api,
    set(value) {
      api = value;
      if (kind === 'refuses') {
        api.trackEvent = () => Promise.reject('refused');
        api.trackScreen = () => {
          throw new Error('refused');
        };
      } else if (kind === 'silent') {
        api.trackEvent = () => new Promise(() => undefined);
        api.trackScreen = () => new Promise(() => undefined);
      } else if (kind === 'reenters') {
        const track = api.trackEvent;
        api.trackEvent = (...args: unknown[]) => {
          api.game.pause();
          api.game.resume();
          return track.apply(api, args);
        };
      } else if (kind === 'advert') {
        const screen = api.trackScreen;
        api.trackScreen = (...args: unknown[]) => {
          if (args[0] === api.SCREEN_HOME) {
            api.game.pause();
            // The advert's own length, as the host plays it.
            setTimeout(() => api.game.resume(), 1500);
          }
          return screen.apply(api, args);
        };
      } else {
        const heard: number[] = [];
        (window as any).__volumesHeard = heard;
        const track = api.trackEvent;
        api.trackEvent = (...args: any[]) => {
          if (args[0] === api.EVENT_VOLUMECHANGE && heard.length < 2000) {
            heard.push(args[1].bgmVolume);
            if (args[1].bgmVolume === 0) api.game.resume();
            else api.game.pause();
          }
          return track.apply(api, args);
        };
      }
    },
  });
}

/** Presses into play on a tower made all good, reaches the bottom and takes the next-level button to the next start screen. */
async function winIntoTheNextLevel(page: Page, wait: number): Promise<void> {
  await tagAllPieces(page, 'good');
  await click(page, 'Game Button');
  await waitForScreen(page, 'GameOverlay', 10_000);
  // The bottom of the tower, without breaking a hundred platforms on the way.
  await withApp(page, (app) => {
    app.root.findByName('Ball').script.ball.level = 1;
  });
  await waitForScreen(page, 'WinOverlay', 10_000);
  await waitForShown(page, 'NextLevelButton', wait);
  await click(page, 'NextLevelButton');
  await waitForScreen(page, 'StartGameOverlay', wait);
}

/** The closed screens that still have a part on one of the layers drawn. */
function closedScreensDrawn(page: Page): Promise<string[]> {
  return withApp(page, (app) => {
    const drawn = new Set<unknown>();
    for (const layer of app.scene.layers.layerList) for (const meshInstance of layer.meshInstances) drawn.add(meshInstance.node);
    return ['StartGameOverlay', 'GameOverlay', 'WinOverlay', 'LostOverlay'].filter((name) => {
      const screen = app.root.findByName(name);
      return !screen.enabled && [...drawn].some((node: any) => {
        for (let n = node; n; n = n.parent) if (n === screen) return true;
        return false;
      });
    });
  });
}

const HOSTS = [
  ['refuses every report', 10_000, 'refuses'],
  ['never answers a report', 2_000 + REPORT_WAIT_MS + 5_000, 'silent'],
  ['pauses and resumes the game inside every report', 10_000, 'reenters'],
  ['shows an advert at the home screen', 10_000, 'advert'],
] as const;

describe.each(HOSTS)('a host that %s', (_host, wait, kind) => {
  let refused: Page;

  beforeAll(async () => {
    const context = await newGameContext(game, { width: 960, height: 540 });
    await context.addInitScript(installHost, kind);
    refused = await openGame(game, { context });
  });

  afterAll(async () => {
    await refused?.context().close();
  });

  test('a win still arms the next-level button, which leads to the next level under the start screen', async () => {
    // Any advert before play has ended: the scene is back, with only the start screen drawn.
    await waitForShown(refused, 'Game', wait);
    expect((await gameState(refused)).inProgress).toBe(true);
    expect(await closedScreensDrawn(refused)).toEqual([]);
    await winIntoTheNextLevel(refused, wait);
    const next = await gameState(refused);
    expect([next.level, next.towerHeight, next.inProgress]).toEqual([1, 101, true]);
    expect((refused as Page & { errors: string[] }).errors).toEqual([]);
  });
});

describe('a host that undoes every pause and resume from inside its reports', () => {
  let reversing: Page;
  const warnings: string[] = [];

  /** Runs a step in the page and returns the volumes the host heard during it. */
  const heardDuring = (step: string) =>
    reversing.evaluate((source) => {
      const heard: number[] = (window as any).__volumesHeard;
      const mark = heard.length;
      new Function(source)();
      return heard.slice(mark);
    }, step);
  const setVisibility = (state: 'hidden' | 'visible') =>
    `Object.defineProperty(document, 'visibilityState', { value: '${state}', configurable: true }); document.dispatchEvent(new Event('visibilitychange'));`;

  beforeAll(async () => {
    const context = await newGameContext(game, { width: 960, height: 540 });
    await context.addInitScript(installHost, 'reverses' as const);
    reversing = await openGame(game, { context });
    reversing.on('console', (m) => {
      if (m.type() === 'warning' && m.text().includes('the host undid')) warnings.push(m.text());
    });
  });

  afterAll(async () => {
    await reversing?.context().close();
  });

  /** The game is shown and runs its level, and the page goes on drawing frames. */
  async function expectPlaying(): Promise<void> {
    await waitFrames(reversing, 3);
    expect(await isShown(reversing, 'Game')).toBe(true);
    expect((await gameState(reversing)).inProgress).toBe(true);
  }

  test.each([
    ['a pause', 'dravik.game.pause();'],
    ['a hide and a show', `${setVisibility('hidden')} ${setVisibility('visible')}`],
  ])('%s returns after a bounded exchange ending on the sound back, with one warning, and the page plays on', async (_step, step) => {
    const before = warnings.length;
    const heard = await heardDuring(step);
    expect(heard.length).toBeGreaterThan(1);
    expect(heard.length).toBeLessThanOrEqual(10);
    expect(heard.at(-1)).toBe(1);
    await expectPlaying();
    expect(warnings.length - before).toBe(1);
  });

  test('the gear\'s sound switch, off and on again, returns likewise and leaves the sound on', async () => {
    const before = warnings.length;
    await click(reversing, 'Config Button');
    await waitForShown(reversing, 'Fold Buttons', 5_000);
    await click(reversing, 'Disable Audio Button');
    await waitForShown(reversing, 'Enable Audio Button', 5_000);
    const mark = await reversing.evaluate(() => (window as any).__volumesHeard.length);
    await click(reversing, 'Enable Audio Button');
    await waitForShown(reversing, 'Disable Audio Button', 5_000);
    const heard: number[] = await reversing.evaluate((m) => (window as any).__volumesHeard.slice(m), mark);
    expect(heard.length).toBeLessThanOrEqual(10);
    expect(heard.at(-1)).toBe(1);
    expect(await readScript(reversing, 'Game', 'game', 'isGameInProgress')).toBe(true);
    expect(await withApp(reversing, (app) => app.root.findByName('Game').script.game.Settings().HasSound())).toBe(true);
    await click(reversing, 'Config Button');
    await expectPlaying();
    expect(warnings.length - before).toBe(1);
  });

  test('the level is still pressed into, won and followed by the next one, with no page error', async () => {
    await winIntoTheNextLevel(reversing, 10_000);
    expect((await gameState(reversing)).level).toBe(1);
    expect((reversing as Page & { errors: string[] }).errors).toEqual([]);
  });
});
