/*
 * Opens the served index page in headless Chromium and checks what surrounds the game: script
 * loading and start-up, the splash, the orientation lock and the fullscreen overlay. One server
 * and browser are shared by the whole run, while each scenario opens its own context through
 * openIndex, so storage, settings and device emulation don't leak between them. Listeners attached
 * before navigation gather console output and requests into a PageRun, which the tests read once
 * the scene or screen they need is up. Groups that share a PageRun build on the page their earlier
 * tests left behind, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startGameServer, waitFrames, waitForScene, withApp, type GameServer } from './harness';
import { elementCentre, gameState, tagAllPieces, waitForScreen } from './flows';
import { TOUCH_COPY_MS } from '../../game/engine/touch-release';

let game: GameServer;

beforeAll(async () => {
  game = await startGameServer();
});

afterAll(async () => {
  // When startGameServer throws, game is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await game?.close();
});

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/**
 * What openIndex hands back. The three arrays are live: page listeners go on appending to them, so
 * an assertion sees what has arrived by the time it runs. Whoever receives the run closes its
 * context.
 */
interface PageRun {
  page: Page;
  context: BrowserContext;
  console: { type: string; text: string }[];
  /**
   * Holds both requests that broke off and responses with a status of 400 or more, each as the URL
   * followed by the reason.
   */
  failed: string[];
  /**
   * Paths without the leading slash or the query, in the order requested: "/favicon.png" is stored
   * as "favicon.png", and the index page itself as an empty string.
   */
  requested: string[];
}

interface RunOptions {
  query?: string;
  /** A settings text merged into the shell's record before it stages its overlays. */
  settings?: string;
  width?: number;
  height?: number;
  phone?: boolean;
}

/** Opens the index page as a player would, recording the console, the requests and "deviceready". */
async function openIndex(options: RunOptions = {}): Promise<PageRun> {
  // Built directly rather than with newGameContext, so the page keeps its own timers and can be
  // given a phone's user agent, which has to be set when the context is created.
  const context = await game.browser.newContext({
    viewport: { width: options.width ?? 960, height: options.height ?? 540 },
    ...(options.phone ? { userAgent: ANDROID_PHONE, isMobile: true, hasTouch: true } : {}),
  });
  // Init scripts run before the page's own, so the listener is in place however early
  // "deviceready" fires, and the counter shows repeats as well as the first event.
  await context.addInitScript({
    content: 'window.__name = function (f) { return f; }; window.__deviceready = 0; document.addEventListener("deviceready", function () { window.__deviceready++; });',
  });
  if (options.settings !== undefined) {
    const settings = options.settings;
    // The settings text stands where a packager would merge one: right after the library has loaded.
    await context.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      // The tag has to match the built page character for character: replace returns the text
      // unchanged when it finds nothing, and the page would then run with its shipped settings.
      // JSON.stringify turns the settings into a quoted script literal.
      const html = (await response.text()).replace(
        '<script src="kestLib/kestLibrary.js"></script>',
        `<script src="kestLib/kestLibrary.js"></script><script>mUtils.convertProtoSettings(${JSON.stringify(settings)});</script>`,
      );
      // Passing the fetched response along keeps its status and headers, so only the body differs
      // from what the server sent.
      await route.fulfill({ response, body: html });
    });
  }
  const page = await context.newPage();
  const run: PageRun = { page, context, console: [], failed: [], requested: [] };
  // All listeners are attached before goto; anything logged or requested earlier than its listener
  // would be missing from the run.
  page.on('console', (m) => run.console.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e) => run.console.push({ type: 'pageerror', text: String(e) }));
  page.on('request', (r) => run.requested.push(new URL(r.url()).pathname.slice(1)));
  page.on('requestfailed', (r) => run.failed.push(`${r.url()} ${r.failure()?.errorText}`));
  // A 404 is a completed response and raises no "requestfailed", so error statuses have to be
  // collected separately.
  page.on('response', (r) => {
    if (r.status() >= 400) run.failed.push(`${r.url()} ${r.status()}`);
  });
  // Returns once the page has loaded, which doesn't mean that the scene runs. Callers wait for the
  // state they need, and the splash test relies on getting control this early.
  await page.goto(game.url + (options.query ?? ''));
  return run;
}

const errors = (run: PageRun) => run.console.filter((m) => m.type === 'error' || m.type === 'pageerror');
const deviceready = (page: Page) => page.evaluate(() => (window as unknown as { __deviceready: number }).__deviceready);

/** Waits for "deviceready", then a further while, so that a second one would have arrived. */
async function settledDeviceready(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __deviceready: number }).__deviceready > 0, undefined, { timeout: 90_000 });
  // A time: a second event that never comes has no state to wait for; as a page timer this one runs after every shorter one queued before it.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  return deviceready(page);
}

describe('the index page with the shipped settings', () => {
  // Opened once and read by all three tests below, so a test that changes something in the page
  // has to put it back.
  let run: PageRun;
  beforeAll(async () => {
    run = await openIndex();
    await waitForScene(run.page);
    await waitForScreen(run.page, 'StartGameOverlay', 90_000);
  });
  afterAll(() => run.context.close());

  test('the shell\'s banner follows its log route, and the hand-shake fills kest', async () => {
    const texts = run.console.map((m) => m.text);
    // The shipped settings choose no log route (no DEBUG_WHERE): the banner goes nowhere.
    expect(texts.filter((t) => t.includes('KESTlib'))).toEqual([]);
    // Calls the banner again with a log route chosen and console.log swapped for a collector. The
    // finally block restores both even when the call throws, since later tests use the same page;
    // deleting the rule is a full restore because the shipped settings don't have it.
    const banner = await run.page.evaluate(() => {
      const u = (window as any).mUtils;
      const lines: string[] = [];
      const log = console.log;
      u.rules.DEBUG_WHERE = 'console';
      console.log = (...values: unknown[]) => lines.push(values.map(String).join(' '));
      try {
        u.printKestVersion(u.VER);
      } finally {
        console.log = log;
        delete u.rules.DEBUG_WHERE;
      }
      return { version: u.VER as string, lines };
    });
    expect(banner.lines.join('\n')).toContain(`KESTlib v.${banner.version} loaded`);
    // indexOf gives -1 for a missing text. Without the check for at least 0, a missing first
    // message would still satisfy "ready after prepping", as any found index is greater than -1.
    const prepping = texts.indexOf('inside gamePrepping --> en');
    const ready = texts.indexOf('inside gameReady --> en');
    expect(prepping).toBeGreaterThanOrEqual(0);
    expect(ready).toBeGreaterThan(prepping);
    // Functions can't be carried out of the page by evaluate, so each is replaced by the word
    // "function"; the comparison then covers the member names and the plain values.
    const kest = await run.page.evaluate(() => {
      const k = (window as unknown as { kest: Record<string, unknown> }).kest;
      return Object.fromEntries(Object.entries(k).map(([key, value]) => [key, typeof value === 'function' ? 'function' : value]));
    });
    expect(kest).toEqual({
      gamePrepping: 'function',
      log: 'function',
      lang: 'en',
      localizeName: 'function',
      stageElements: 'function',
      goGame: 'function',
      gameReady: 'function',
    });
  });

  test('the list loads in order, the helpers of the accepted configuration among it, and "deviceready" comes once', async () => {
    expect(await settledDeviceready(run.page)).toBe(1);
    const shipped = ['playcanvas-stable.min.js', '__settings__.js', '__modules__.js', '__start__.js', '__loading__.js'];
    // The filter keeps request order and repeats, so this fails when a script is missing, comes
    // too early or is requested twice.
    expect(run.requested.filter((p) => shipped.includes(p))).toEqual(shipped);
    const state = await run.page.evaluate(() => {
      const w = window as unknown as Record<string, any>;
      return {
        list: w.dravik_gameJS,
        alias: w.dkDom === w.dravikDom && typeof w.dkDom?.getScript === 'function',
        detection: w.detection?.is,
        language: w.dravik.gametranslation.curLangString,
        title: document.title,
      };
    });
    expect(state).toEqual({ list: [], alias: true, detection: { pc: true, tablet: false }, language: 'en', title: 'Zelvor' });
  });

  test('no request fails and the console shows no error', async () => {
    expect(run.requested).toContain('favicon.png');
    expect(run.failed).toEqual([]);
    expect(errors(run)).toEqual([]);
  });
});

describe('splash switches', () => {
  test('"showintro=no" with the shipped settings starts the game at once, without a splash', async () => {
    const run = await openIndex({ query: '?showintro=no' });
    await waitForScene(run.page);
    await waitForScreen(run.page, 'StartGameOverlay', 90_000);
    expect(await run.page.evaluate(() => !!(window as any).mSetup.splashOverlay?.isConnected)).toBe(false);
    expect(run.requested).not.toContain('tunein_en.png');
    expect(await settledDeviceready(run.page)).toBe(1);
    // Comparing both lists as one pair makes a failure print the failed requests and the console
    // errors together.
    expect([run.failed, errors(run)]).toEqual([[], []]);
    await run.context.close();
  });

  test('a settings text with SPLASH_SKIP 0 shows the English splash, then fades it and the game starts', async () => {
    const run = await openIndex({ settings: 'SPLASH_SKIP,0' });
    // Read straight after opening, before any wait for the scene, because the splash is gone again
    // by the time the start screen shows.
    const shown = await run.page.evaluate(() => {
      const s = (window as any).mSetup;
      return { attached: !!s.splashOverlay?.isConnected, image: getComputedStyle(s.splashDiv).backgroundImage };
    });
    expect(shown.attached).toBe(true);
    expect(shown.image).toContain('tunein_en.png');
    await waitForScene(run.page);
    await run.page.waitForFunction(() => getComputedStyle((window as any).mSetup.splashOverlay).display === 'none', undefined, { timeout: 30_000 });
    await waitForScreen(run.page, 'StartGameOverlay', 90_000);
    expect(run.requested).toContain('tunein_en.png');
    expect(await settledDeviceready(run.page)).toBe(1);
    expect([run.failed, errors(run)]).toEqual([[], []]);
    await run.context.close();
  });
});

describe('orientation lock on a phone', () => {
  test('held upright with LOCK_ORIENTATION landscape the lock shows and pauses the game; turned, it hides and resumes', async () => {
    const run = await openIndex({ settings: 'LOCK_ORIENTATION,landscape', phone: true, width: 360, height: 640 });
    const lock = () =>
      run.page.evaluate(() => ({
        shown: getComputedStyle((window as any).mSetup.baseOrOverlay).display !== 'none',
        overflow: document.body.style.overflow,
      }));
    // The start restores the body's saved overflow after the first check, so only the lock's display counts here.
    expect((await lock()).shown).toBe(true);
    await waitForScene(run.page);
    // The game's pause disables the branch of the scene that holds the game entity.
    const running = () =>
      withApp(run.page, (app) => {
        // Climbs from the game entity to the ancestor directly below the root, whose enabled flag
        // tells whether that whole branch is running.
        let node = app.root.findByName('Game');
        while (node.parent !== app.root) node = node.parent;
        return node.enabled as boolean;
      });
    // The game's pause hook exists only once the game has started: the next check that locks reaches it.
    await run.page.setViewportSize({ width: 360, height: 600 });
    // 360 by 600 is still upright, so the resize triggers another check without unlocking. The
    // pause follows some time after the resize, hence the poll.
    await expect.poll(running, { timeout: 10_000 }).toBe(false);
    expect(await lock()).toEqual({ shown: true, overflow: 'hidden' });
    await run.page.setViewportSize({ width: 640, height: 360 });
    await run.page.waitForFunction(() => getComputedStyle((window as any).mSetup.baseOrOverlay).display === 'none', undefined, { timeout: 10_000 });
    expect(await running()).toBe(true);
    expect((await lock()).overflow).toBe('');
    // The lock's picture is a real one of the package.
    expect(await run.page.evaluate(() => (window as any).mSetup.imgLockOverlay.naturalWidth)).toBeGreaterThan(0);
    expect([run.failed, errors(run)]).toEqual([[], []]);
    await run.context.close();
  });
});

describe('taps on the orientation lock', () => {
  test('a tap on the lock and its mouse copies reach no control: turned, the player finds the start screen as it was', async () => {
    const run = await openIndex({ settings: 'LOCK_ORIENTATION,landscape', phone: true, width: 390, height: 844 });
    await waitForScene(run.page);
    await waitForScreen(run.page, 'StartGameOverlay', 90_000);
    // A snapshot of everything a stray tap could change: the start screen, the finger, the gear
    // and its fold-out, the ball's pressed state and the score. It is taken before the taps and
    // again after the turn, and the two must be equal.
    const controls = () =>
      withApp(run.page, (app) => {
        const root = app.root;
        return {
          start: root.findByName('StartGameOverlay').enabled as boolean,
          finger: root.findByName('Finger Pressed').enabled as boolean,
          gear: root.findByName('Config Button').enabled as boolean,
          foldOut: root.findByName('Fold Buttons').enabled as boolean,
          held: root.findByName('Ball').script.ball.mouseDown as boolean,
          score: root.findByName('Game').script.game.Score() as number,
        };
      });
    const before = await controls();
    expect(before).toMatchObject({ start: true, finger: true, gear: true, foldOut: false, held: false });
    expect(await run.page.evaluate(() => getComputedStyle((window as any).mSetup.baseOrOverlay).display)).not.toBe('none');
    // Over the continue button (it acts on a press) and over the gear (it acts on a release).
    for (const at of [{ x: 195, y: 422 }, await elementCentre(run.page, 'Config Button')]) {
      // Chromium follows the tap with its own mouse copy at once; a phone sends another about
      // 300 ms later, to whatever lies under the finger. A time: that delay is the phone's.
      await run.page.touchscreen.tap(at.x, at.y);
      // The target is looked up after the delay, so the copies go to whatever lies on top at that
      // moment. Evaluate waits for the promise, which keeps the second tap from starting before
      // the first one's copies are sent.
      await run.page.evaluate((point) => new Promise<void>((done) => setTimeout(() => {
        const target = document.elementFromPoint(point.x, point.y)!;
        const init = { clientX: point.x, clientY: point.y, button: 0, bubbles: true, cancelable: true, view: window };
        for (const type of ['mousedown', 'mouseup', 'click']) target.dispatchEvent(new MouseEvent(type, init));
        done();
      }, 300)), at);
    }
    await run.page.setViewportSize({ width: 844, height: 390 });
    await run.page.waitForFunction(() => getComputedStyle((window as any).mSetup.baseOrOverlay).display === 'none', undefined, { timeout: 10_000 });
    // Input that slipped through may take effect only in a later update, so some frames pass
    // before the snapshots are compared.
    await waitFrames(run.page, 10);
    expect(await controls()).toEqual(before);
    expect([run.failed, errors(run)]).toEqual([[], []]);
    await run.context.close();
  });
});

describe('the fullscreen overlay on a phone held upright', () => {
  let run: PageRun;
  // A DevTools session sends touch start and touch end as separate commands, which allows a hold
  // of any length; touchscreen.tap does both at once.
  let cdp: Awaited<ReturnType<BrowserContext['newCDPSession']>>;
  let at: { x: number; y: number };

  const overlay = () =>
    run.page.evaluate(() => {
      const element = (window as any).mSetup.fsOverlay as HTMLElement;
      return { built: element.isConnected, shown: getComputedStyle(element).display !== 'none', fullscreen: !!document.fullscreenElement };
    });
  const ball = () => withApp(run.page, (app) => ({ held: app.root.findByName('Ball').script.ball.mouseDown as boolean }));
  /** A finger put down and kept there until the ball has broken a platform, then lifted. */
  const holdUntilBreak = async () => {
    // The score before the touch is the mark to beat: a rise above it while the ball is still
    // pressed shows that this hold broke a platform.
    const before = (await gameState(run.page)).score;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    await run.page.waitForFunction(
      (score) => {
        const root = (window as any).pc.AppBase.getApplication().root;
        return root.findByName('Ball').script.ball.mouseDown && root.findByName('Game').script.game.Score() > score;
      },
      before,
      { timeout: 30_000, polling: 50 },
    );
    // Has to be read before the touch ends, as lifting the finger is what would clear the pressed
    // state.
    const held = await ball();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return held;
  };

  beforeAll(async () => {
    run = await openIndex({ phone: true, width: 390, height: 844 });
    await waitForScene(run.page);
    // A hold counts only once play is under way and the ball is bouncing, so the touches wait for
    // both.
    await run.page.waitForFunction(() => {
      const root = (window as any).pc.AppBase.getApplication().root;
      return root.findByName('Game').script.game.isGameInProgress && root.findByName('Ball').script.ball.isBouncing;
    }, undefined, { timeout: 90_000, polling: 50 });
    // Where the turning tower stands at the touch is a matter of timing; a bad piece there would end the level.
    await tagAllPieces(run.page, 'good');
    cdp = await run.context.newCDPSession(run.page);
    at = await elementCentre(run.page, 'Game Button');
  });
  afterAll(() => run.context.close());

  test('the first hold of a fresh page drops the ball through the tower, and its end asks for fullscreen', async () => {
    expect(await overlay()).toEqual({ built: true, shown: true, fullscreen: false });
    expect(await holdUntilBreak()).toEqual({ held: true });
    await expect.poll(overlay, { timeout: 10_000 }).toEqual({ built: true, shown: false, fullscreen: true });
  });

  test('after leaving fullscreen the overlay is back, and the next hold plays as well', async () => {
    // Needs the fullscreen state in which the previous test ended; exitFullscreen rejects when
    // nothing is fullscreen.
    await run.page.evaluate(() => document.exitFullscreen());
    await expect.poll(overlay, { timeout: 10_000 }).toEqual({ built: true, shown: true, fullscreen: false });
    expect(await holdUntilBreak()).toEqual({ held: true });
    await expect.poll(overlay, { timeout: 10_000 }).toEqual({ built: true, shown: false, fullscreen: true });
  });

  test('with the overlay in front, a tap followed by its mouse copy breaks exactly one platform and asks for fullscreen once', async () => {
    await run.page.evaluate(() => document.exitFullscreen());
    await expect.poll(overlay, { timeout: 10_000 }).toMatchObject({ shown: true, fullscreen: false });
    // Lets the ball come to plain bouncing first, so that the score read next no longer moves
    // because of the previous hold.
    await run.page.waitForFunction(() => {
      const ball = (window as any).pc.AppBase.getApplication().root.findByName('Ball').script.ball;
      return ball.isBouncing && !ball.isFalling && !ball.isDescending;
    }, undefined, { timeout: 10_000, polling: 50 });
    const before = (await gameState(run.page)).score;
    // Chromium sends no mouse copy of a tap here: the page sends one, as a phone would after the touch.
    const copied = withApp(run.page, (app, point: { x: number; y: number }) =>
      new Promise<{ delay: number; requests: number }>((resolve) => {
        // This promise is deliberately not awaited yet: the counter and listeners must be in the
        // page before the tap below, and it resolves only after that tap.
        const ball = app.root.findByName('Ball').script.ball;
        const canvas = app.graphicsDevice.canvas as HTMLCanvasElement;
        const root = document.documentElement;
        const request = root.requestFullscreen;
        let requests = 0;
        // Counts the calls and still passes them on, so the page really enters fullscreen as it
        // would otherwise.
        root.requestFullscreen = function (...args) {
          requests++;
          return request.apply(this, args);
        };
        let touchEnded = -1;
        window.addEventListener('touchend', () => (touchEnded = performance.now()), { capture: true, once: true });
        // Skips frames until the touch has ended and the ball bounces again, when a second press
        // could take effect. It then removes itself, so the copy is sent once.
        const onFrame = () => {
          if (touchEnded < 0 || !ball.isBouncing) return;
          app.off('frameend', onFrame);
          const init = { clientX: point.x, clientY: point.y, button: 0, bubbles: true, cancelable: true };
          canvas.dispatchEvent(new MouseEvent('mousedown', init));
          canvas.dispatchEvent(new MouseEvent('mouseup', init));
          canvas.dispatchEvent(new MouseEvent('click', init));
          // dispatchEvent runs its handlers synchronously, so the count already includes any
          // request made in answer to the copy.
          resolve({ delay: performance.now() - touchEnded, requests });
        };
        app.on('frameend', onFrame);
      }), at);
    await run.page.touchscreen.tap(at.x, at.y);
    const { delay, requests } = await copied;
    // Makes sure the copy fell inside the period the game uses for recognising one; a later copy
    // would leave that handling untested.
    expect(delay).toBeLessThan(TOUCH_COPY_MS);
    expect(requests).toBe(1);
    await run.page.waitForFunction(() => {
      const ball = (window as any).pc.AppBase.getApplication().root.findByName('Ball').script.ball;
      return ball.isBouncing && !ball.isFalling && !ball.isDescending;
    }, undefined, { timeout: 10_000, polling: 'raf' });
    // From a score of 4, the tap alone gives 5; a copy taken for a second press would break
    // another platform and give 6.
    expect((await gameState(run.page)).score).toBe(before + 1);
    // The lists have been growing since the page was opened, so this covers all three tests of the
    // group.
    expect([run.failed, errors(run)]).toEqual([[], []]);
  });
});
