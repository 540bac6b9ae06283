import type { BrowserContext } from 'playwright-core';
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { printTable, percentile } from './table';

const RUNS = 5;

/** The address of the bare page, answered by the bench itself beside the served package. */
const BASELINE = '__bench_baseline__.html';

/**
 * The least any page of this stack can do: the engine and the physics module, one camera on an
 * empty scene, the first frame drawn. The game's cold start is measured against it.
 */
const BASELINE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><style>html,body{margin:0;height:100%}canvas{width:100%;height:100%;display:block}</style></head>
<body><canvas id="c"></canvas>
<script src="playcanvas-stable.min.js"></script>
<script>
  const prefix = 'files/assets/';
  pc.WasmModule.setConfig('Ammo', { glueUrl: prefix + '25302156/1/ammo.wasm.js', wasmUrl: prefix + '25302154/1/ammo.wasm.wasm', fallbackUrl: prefix + '25302155/1/ammo.js' });
  pc.WasmModule.getInstance('Ammo', () => {
    const app = new pc.Application(document.getElementById('c'), { graphicsDeviceOptions: { antialias: true, alpha: false, preferWebGl2: true } });
    app.setCanvasFillMode(pc.FILLMODE_FILL_WINDOW);
    app.setCanvasResolution(pc.RESOLUTION_AUTO);
    const camera = new pc.Entity('Camera');
    camera.addComponent('camera', { clearColor: new pc.Color(0.49, 0.337, 0.855) });
    app.root.addChild(camera);
    app.start();
  });
</script></body></html>`;

interface Start {
  ms: number;
  bytes: number;
}

/** Navigation to the first drawn frame of a fresh page, and the bytes the server sent for it. */
async function coldRun(game: GameServer, context: BrowserContext, path: string, sceneReady: boolean): Promise<Start> {
  const page = await context.newPage();
  const before = game.bytesSent();
  const t0 = Date.now();
  await page.goto(game.url + path);
  if (sceneReady) await waitForScene(page, 1);
  else await page.waitForFunction(() => ((window as any).pc?.AppBase.getApplication()?.frame ?? 0) >= 1, undefined, { timeout: 90_000 });
  const ms = Date.now() - t0;
  const bytes = game.bytesSent() - before;
  await page.close();
  return { ms, bytes };
}

/**
 * Cold start: navigation to the first drawn scene frame and bytes sent, for the game and for a bare
 * page of the engine and the physics module on an empty scene, alternated, each in a fresh context
 * (nothing cached); then the frame time over 300 frames of the start screen.
 */
export async function coldStart(game: GameServer): Promise<void> {
  const games: Start[] = [];
  const bases: Start[] = [];
  for (let r = 0; r < RUNS; r++) {
    for (const which of ['game', 'baseline'] as const) {
      const context = await newGameContext(game);
      await context.route(`**/${BASELINE}`, (route) => route.fulfill({ contentType: 'text/html', body: BASELINE_PAGE }));
      const run = await coldRun(game, context, which === 'game' ? '' : BASELINE, which === 'game');
      (which === 'game' ? games : bases).push(run);
      await context.close();
    }
  }

  const context = await newGameContext(game);
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page, 1);
  const frames = await withApp(page, (app) => new Promise<number[]>((done) => {
    const times: number[] = [];
    const onEnd = () => {
      times.push(app.stats.frame.updateTime + app.stats.frame.renderTime);
      if (times.length === 300) {
        app.off('frameend', onEnd);
        done(times);
      }
    };
    app.on('frameend', onEnd);
  }));
  await context.close();

  const median = (v: Start[], k: keyof Start) => percentile(v.map((s) => s[k]), 50);
  const mib = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MiB (${b} B)`;
  const gameMs = median(games, 'ms');
  const baseMs = median(bases, 'ms');
  printTable(`cold start, median of ${RUNS} alternated runs (headless Chromium, loopback, software renderer)`, [
    ['game: navigation to first scene frame', `${gameMs} ms (runs ${games.map((s) => s.ms).join(', ')})`],
    ['bare engine + physics page: navigation to first frame', `${baseMs} ms (runs ${bases.map((s) => s.ms).join(', ')})`],
    ['game / bare page', `${(gameMs / baseMs).toFixed(2)} x (target at most 1.5 x)`],
    ['game: bytes transferred', mib(median(games, 'bytes'))],
    ['bare page: bytes transferred', mib(median(bases, 'bytes'))],
    ['start screen JS per frame (update + render), median of 300', `${percentile(frames, 50).toFixed(2)} ms`],
    ['start screen JS per frame, 99th percentile', `${percentile(frames, 99).toFixed(2)} ms`],
  ]);
}
