// Shared browser-test helpers: serve dist/, open the game in headless Chromium, read its state.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { serveFolder } from '../../tools/static-server';

/** The package under test: ZELVOR_DIST when set (parallel builds), else dist/. */
export const dist = process.env.ZELVOR_DIST ? resolve(process.env.ZELVOR_DIST) : join(resolve(dirname(fileURLToPath(import.meta.url)), '../..'), 'dist');

/** The Chromium to drive: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.');
}

export const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

/** A served package and a launched browser, closed together. */
export interface GameServer {
  url: string;
  browser: Browser;
  server: Server;
  bytesSent(): number;
  close(): Promise<void>;
}

/** Serves a built package (dist/ unless told) on 127.0.0.1 and launches headless Chromium. */
export async function startGameServer(folder = dist): Promise<GameServer> {
  if (!existsSync(join(folder, 'index.html'))) throw new Error(`${folder} is not built: run npm run build first`);
  const { server, url, bytesSent } = await serveFolder(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  return {
    url,
    browser,
    server,
    bytesSent,
    async close() {
      await browser.close();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}

export interface OpenOptions {
  width?: number;
  height?: number;
  hasTouch?: boolean;
  query?: string;
  /** Local storage entries to put in place before the page's scripts run. */
  storage?: Record<string, string>;
  context?: BrowserContext;
}

/**
 * Page timers that a test can hold: while held, a timer that comes due waits (in order) until the
 * hold ends. Frame time stops with `app.timeScale = 0`, but decals, grace delays and screen flows
 * run on timers, and a picture taken meanwhile would catch them half-way.
 */
const TIMER_HOLD = `(() => {
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const due = new Map();
  let holding = false;
  window.setTimeout = function (handler, ms, ...args) {
    if (typeof handler !== 'function') return set(handler, ms, ...args);
    const id = set(() => {
      if (holding) due.set(id, () => handler(...args));
      else handler(...args);
    }, ms);
    return id;
  };
  window.clearTimeout = function (id) {
    due.delete(id);
    clear(id);
  };
  window.__timerHold = {
    hold() { holding = true; },
    release() {
      holding = false;
      const waiting = [...due.values()];
      due.clear();
      for (const run of waiting) run();
    },
  };
})();`;

/**
 * A browser context for the game. Code run through tsx carries esbuild's `__name` helper into
 * functions handed to the page; the page gets a stand-in so they run there too.
 */
export async function newGameContext(game: GameServer, options: { width?: number; height?: number; hasTouch?: boolean } = {}): Promise<BrowserContext> {
  const context = await game.browser.newContext({ viewport: { width: options.width ?? 1280, height: options.height ?? 720 }, hasTouch: options.hasTouch ?? false });
  await context.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  await context.addInitScript({ content: TIMER_HOLD });
  return context;
}

/** Opens the game in a new page and waits until the scene has started and drawn a few frames. */
export async function openGame(game: GameServer, options: OpenOptions = {}): Promise<Page> {
  const context = options.context ?? (await newGameContext(game, options));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  (page as Page & { errors: string[] }).errors = errors;
  if (options.storage) {
    await page.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, options.storage);
  }
  await page.goto(game.url + (options.query ?? ''));
  await waitForScene(page);
  return page;
}

/** Waits until the application runs its scene and has drawn at least `frames` frames. */
export async function waitForScene(page: Page, frames = 3): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const app = (window as unknown as { pc?: { AppBase: { getApplication(): { root: { findByName(n: string): unknown }; frame: number } | undefined } } }).pc?.AppBase.getApplication();
      return !!app && !!app.root.findByName('Game') && app.frame >= n;
    },
    frames,
    { timeout: 90_000 },
  );
}

/** Evaluates `fn` in the page with the running application as its argument. */
export function withApp<T, A = undefined>(page: Page, fn: (app: any, arg: A) => T, arg?: A): Promise<T> {
  return page.evaluate(
    ([source, a]) => {
      const app = (window as any).pc.AppBase.getApplication();
      return new Function('app', 'arg', `return (${source})(app, arg);`)(app, a);
    },
    [fn.toString(), arg] as [string, A | undefined],
  );
}

/** Reads one member of a script instance on the first entity of that name. */
export function readScript(page: Page, entityName: string, scriptName: string, member: string): Promise<unknown> {
  return withApp(page, (app, [e, s, m]: [string, string, string]) => app.root.findByName(e)?.script?.[s]?.[m], [entityName, scriptName, member] as [string, string, string]);
}

/** Waits until the application has drawn `n` more frames (no page timer involved, so it works while they are held). */
export async function waitFrames(page: Page, n: number): Promise<void> {
  await withApp(page, (app, count: number) =>
    new Promise<void>((done) => {
      const end = app.frame + count;
      const onFrame = () => {
        if (app.frame < end) return;
        app.off('frameend', onFrame);
        done();
      };
      app.on('frameend', onFrame);
    }), n);
}

/**
 * Holds still everything a picture of the game depends on: frame time (tweens, the tower's turn,
 * particles, fragments) and page timers (decals, grace delays, screen flows). Returns once frames
 * have been drawn in the held state: the first of them may still move things, as a tween that
 * ended a pass in the last running frame is put where its clock says.
 */
export async function freezeGame(page: Page): Promise<void> {
  await withApp(page, (app) => {
    app.timeScale = 0;
    (window as any).__timerHold.hold();
  });
  await waitFrames(page, 3);
}

/** Lets the game run on after `freezeGame`; timers that came due meanwhile run now. */
export async function thawGame(page: Page): Promise<void> {
  await withApp(page, (app) => {
    app.timeScale = 1;
    (window as any).__timerHold.release();
  });
}
