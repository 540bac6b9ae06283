import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { dist, startGameServer, waitForScene, withApp, type GameServer } from './harness';
import { waitForScreen } from './flows';

let game: GameServer;

beforeAll(async () => {
  game = await startGameServer();
});

afterAll(async () => {
  await game?.close();
});

/**
 * Until the shell library is in the package, a stand-in with its page functions, its two settings
 * that these tests change and the overlays they look at.
 */
const SHELL_STAND_IN = `
var mUtils = { rules: { SPLASH_SKIP: 1, SPLASH_IMAGE: 'tunein.png', TIMEOUT_TUNEIN: 3000, LOCK_ORIENTATION: '' },
  convertProtoSettings: function (text) { var r = this.rules; text.split('\\n').forEach(function (l) { var f = l.split(','); r[f[0]] = isNaN(+f[1]) ? f[1] : +f[1]; }); } };
var mSetup = { splashOverlay: document.createElement('div'), splashDiv: document.createElement('div'), baseOrOverlay: document.createElement('div'), fList: {} };
console.log('KEST : KESTlib v.0-stand-in loaded');
function printLog(m) { console.log('KEST : ' + m); }
function getLocale() { return 'en'; }
function getLocalizedName(p, l) { return p.replace(/(\\.[^./]*)$/, '_' + l + '$1'); }
function initLibrary(cb) { cb(); }
function orientation() { return screen.orientation ? screen.orientation.type : (innerHeight > innerWidth ? 'portrait' : 'landscape'); }
function checkLock() {
  var g = mSetup.fList, lock = mUtils.rules.LOCK_ORIENTATION;
  if (/Android|iPhone/.test(navigator.userAgent) && orientation().indexOf(lock) < 0) { document.body.style.overflow = 'hidden'; mSetup.baseOrOverlay.style.display = 'block'; if (typeof g.pause === 'function') g.pause(); }
  else { document.body.style.overflow = ''; mSetup.baseOrOverlay.style.display = 'none'; if (typeof g.resume === 'function') g.resume(); }
}
function stageElements(cb) {
  var r = mUtils.rules;
  mSetup.skip = !!r.SPLASH_SKIP || /[?&]showintro=no/.test(location.search);
  if (!mSetup.skip) {
    mSetup.splashDiv.style.cssText = 'width:100%;height:' + innerHeight + 'px;background:black url(' + getLocalizedName(r.SPLASH_IMAGE, 'en') + ') center/contain no-repeat';
    mSetup.splashOverlay.style.cssText = 'position:absolute;left:0;top:0;width:100%;z-index:2000';
    mSetup.splashOverlay.appendChild(mSetup.splashDiv); document.body.appendChild(mSetup.splashOverlay);
  }
  if (r.LOCK_ORIENTATION) {
    mSetup.baseOrOverlay.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;z-index:3000;background:black';
    var img = mSetup.imgLockOverlay = document.createElement('img'); img.src = 'kestLib/images/orientation-lock.png'; mSetup.baseOrOverlay.appendChild(img);
    document.body.appendChild(mSetup.baseOrOverlay); checkLock();
  }
  cb();
}
function goGame(g) {
  mSetup.fList = g;
  addEventListener('resize', function () { if (mUtils.rules.LOCK_ORIENTATION) checkLock(); });
  if (mSetup.skip) { g.init(); return; }
  setTimeout(g.init, 0);
  setTimeout(function () { mSetup.splashOverlay.style.display = 'none'; }, mUtils.rules.TIMEOUT_TUNEIN);
}
`;

const ANDROID_PHONE = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

interface PageRun {
  page: Page;
  context: BrowserContext;
  console: { type: string; text: string }[];
  failed: string[];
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
  const context = await game.browser.newContext({
    viewport: { width: options.width ?? 960, height: options.height ?? 540 },
    ...(options.phone ? { userAgent: ANDROID_PHONE, isMobile: true, hasTouch: true } : {}),
  });
  await context.addInitScript({
    content: 'window.__name = function (f) { return f; }; window.__deviceready = 0; document.addEventListener("deviceready", function () { window.__deviceready++; });',
  });
  if (!existsSync(join(dist, 'kestLib/kestLibrary.js'))) {
    await context.route(/\/kestLib\/kestLibrary\.js$/, (route) => route.fulfill({ contentType: 'text/javascript', body: SHELL_STAND_IN }));
  }
  if (options.settings !== undefined) {
    const settings = options.settings;
    // The settings text stands where a packager would merge one: right after the library has loaded.
    await context.route(/\/(index\.html)?(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const html = (await response.text()).replace(
        '<script src="kestLib/kestLibrary.js"></script>',
        `<script src="kestLib/kestLibrary.js"></script><script>mUtils.convertProtoSettings(${JSON.stringify(settings)});</script>`,
      );
      await route.fulfill({ response, body: html });
    });
  }
  const page = await context.newPage();
  const run: PageRun = { page, context, console: [], failed: [], requested: [] };
  page.on('console', (m) => run.console.push({ type: m.type(), text: m.text() }));
  page.on('pageerror', (e) => run.console.push({ type: 'pageerror', text: String(e) }));
  page.on('request', (r) => run.requested.push(new URL(r.url()).pathname.slice(1)));
  page.on('requestfailed', (r) => run.failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) run.failed.push(`${r.url()} ${r.status()}`);
  });
  await page.goto(game.url + (options.query ?? ''));
  return run;
}

const errors = (run: PageRun) => run.console.filter((m) => m.type === 'error' || m.type === 'pageerror');
const deviceready = (page: Page) => page.evaluate(() => (window as unknown as { __deviceready: number }).__deviceready);

/** Waits for "deviceready", then a further while, so that a second one would have arrived. */
async function settledDeviceready(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __deviceready: number }).__deviceready > 0, undefined, { timeout: 90_000 });
  await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
  return deviceready(page);
}

describe('the index page with the shipped settings', () => {
  let run: PageRun;
  beforeAll(async () => {
    run = await openIndex();
    await waitForScene(run.page);
    await waitForScreen(run.page, 'StartGameOverlay', 90_000);
  });
  afterAll(() => run.context.close());

  test('the shell prints its banner and the hand-shake fills kest', async () => {
    const texts = run.console.map((m) => m.text);
    expect(texts.some((t) => /KESTlib v\S* ?loaded/.test(t))).toBe(true);
    const prepping = texts.indexOf('inside gamePrepping --> en');
    const ready = texts.indexOf('inside gameReady --> en');
    expect(prepping).toBeGreaterThanOrEqual(0);
    expect(ready).toBeGreaterThan(prepping);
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
    expect([run.failed, errors(run)]).toEqual([[], []]);
    await run.context.close();
  });

  test('a settings text with SPLASH_SKIP 0 shows the English splash, then fades it and the game starts', async () => {
    const run = await openIndex({ settings: 'SPLASH_SKIP,0' });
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
    expect(await lock()).toEqual({ shown: true, overflow: 'hidden' });
    await waitForScene(run.page);
    // The game's pause disables the branch of the scene that holds the game entity.
    const running = () =>
      withApp(run.page, (app) => {
        let node = app.root.findByName('Game');
        while (node.parent !== app.root) node = node.parent;
        return node.enabled as boolean;
      });
    // The game's pause hook exists only once the game has started: the next check that locks reaches it.
    await run.page.setViewportSize({ width: 360, height: 600 });
    await expect.poll(running, { timeout: 10_000 }).toBe(false);
    expect((await lock()).shown).toBe(true);
    await run.page.setViewportSize({ width: 640, height: 360 });
    await run.page.waitForFunction(() => getComputedStyle((window as any).mSetup.baseOrOverlay).display === 'none', undefined, { timeout: 10_000 });
    expect(await running()).toBe(true);
    // The lock's picture is a real one of the package.
    expect(await run.page.evaluate(() => (window as any).mSetup.imgLockOverlay.naturalWidth)).toBeGreaterThan(0);
    expect([run.failed, errors(run)]).toEqual([[], []]);
    await run.context.close();
  });
});

test('the library this page needs is in the package', () => {
  expect(existsSync(join(dist, 'kestLib/kestLibrary.js'))).toBe(true);
});
