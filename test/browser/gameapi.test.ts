/*
 * Checks the host API as the built page serves it, using one page for all tests. The order
 * matters: the page is opened until the API object exists, then the early API and its storage are
 * read, then the loader's init is awaited, and the last test sends a score report that relies on
 * that init. Checks run inside the page and return plain values, which are compared here.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { newGameContext, startGameServer, type GameServer } from './harness';

let game: GameServer;
let page: Page;

beforeAll(async () => {
  game = await startGameServer();
  const context = await newGameContext(game, { width: 960, height: 540 });
  page = await context.newPage();
  await page.goto(game.url);
  // Waits for the API object alone; the engine and the scene need not be running for these tests.
  await page.waitForFunction(() => typeof (window as any).dravik === 'object');
});

afterAll(async () => {
  await game?.close();
});

describe('the host API in the built page', () => {
  test('the API script in the head publishes dravik and isPageReady before the body is parsed', async () => {
    const state = await page.evaluate(async () => {
      const w = window as any;
      await w.isPageReady;
      const script = document.head.querySelector('script[src="html5games/gameapi/dravik.js"]');
      // Ties the script to its place directly after the title, not just to being somewhere in the
      // head.
      return {
        inHead: !!script && script.previousElementSibling?.tagName === 'TITLE',
        events: w.dravik.EVENT_LEVELSTART,
        trigger: w.dravik.TRIGGER_SCORE,
        members: ['init', 'localStorage', 'trackEvent', 'game', 'getOrientation', 'onOrientationChange'].every((m) => m in w.dravik),
      };
    });
    expect(state).toEqual({ inHead: true, events: 'EVENT_LEVELSTART', trigger: ['EVENT_LEVELSCORE', 'EVENT_TOTALSCORE'], members: true });
  });

  test('storage lives under "zelvor:" in the page storage', async () => {
    const stored = await page.evaluate(() => {
      const w = window as any;
      // Sets the id only if the page has none yet, since the storage prefix depends on it.
      w.dravik_gameID ??= 'zelvor';
      w.dravik.localStorage.setItem('probe', JSON.stringify({ level: 4 }));
      // Reads the value once from the raw page storage under the prefixed key and once through the
      // API, so both the prefix and the round trip are proved.
      return [window.localStorage.getItem('zelvor:probe'), w.dravik.localStorage.getItem('probe')];
    });
    expect(stored).toEqual(['{"level":4}', '{"level":4}']);
  });

  test('the pre-game loader\'s init reads the served dravik.json, adds the stylesheet and loads the helper scripts', async () => {
    const result = await page.evaluate(async () => {
      const w = window as any;
      // One start time serves both waits below, so together they get 60 seconds. Running out does
      // not throw; the missing values then show up in the comparison.
      const started = Date.now();
      // The loader aliases the page utility when it reaches the list's closing function.
      while (!w.dkDom && Date.now() - started < 60_000) await new Promise((r) => setTimeout(r, 20));
      const css = document.querySelector('link[href="html5games/gameapi/v1/play.css"]') as HTMLLinkElement | null;
      // A link's sheet stays null until the stylesheet has loaded, and the touch style read next
      // depends on it.
      while (!css?.sheet && Date.now() - started < 60_000) await new Promise((r) => setTimeout(r, 20));
      // Uses the page's canvas if there is one, otherwise adds one, so the stylesheet's rule has
      // an element to apply to.
      const canvasTouch = getComputedStyle(document.querySelector('canvas') ?? document.body.appendChild(document.createElement('canvas'))).touchAction;
      // Helper scripts are counted rather than just found, so one that was added twice would fail
      // as well.
      return {
        aid: w.dravik.config?.aid,
        name: w.dravik.config?.name,
        helpers: ['html5games/gameapi/dravik-dom.js', 'html5games/gameapi/detection.js'].map((src) => document.querySelectorAll(`script[src="${src}"]`).length),
        title: document.title,
        stylesheetLoaded: !!css?.sheet,
        canvasTouch,
        highscores: w.dravik.hasFeature('highscores'),
        detection: w.detection?.is,
        utility: typeof w.dravikDom?.select,
        alias: w.dkDom === w.dravikDom,
      };
    });
    expect(result).toEqual({
      aid: 'A1234-5',
      name: 'Orvane',
      helpers: [1, 1],
      title: 'Zelvor',
      stylesheetLoaded: true,
      canvasTouch: 'none',
      highscores: true,
      detection: { pc: true, tablet: false },
      utility: 'function',
      alias: true,
    });
  });

  test('a score report after init waits for its join and resolves', async () => {
    // The evaluate call waits for the returned promise, so a report that never settles fails by
    // timeout and a refused one by rejection.
    const outcome = await page.evaluate(() => (window as any).dravik.trackEvent('EVENT_TOTALSCORE', { totalScore: 12 }));
    expect(outcome).toBe('EVENT_TOTALSCORE');
  });
});
