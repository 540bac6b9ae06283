import type { Page } from 'playwright-core';
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { press } from '../test/browser/flows';
import { percentile, printTable } from './table';

const REPEATS = 9;

/**
 * Tower build time for 100 and 150 platforms of 2- and 8-piece rings (median of repeated builds),
 * and the JavaScript time per frame while the ball is held down through a whole 150-platform tower,
 * all in headless Chromium on the shipped scene.
 */
export async function towerBench(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 960, height: 540 });
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page, 5);

  // Each timed build starts after a full collection, so it pays only for its own garbage.
  const cdp = await context.newCDPSession(page);
  const builds: { parts: number; height: number; ms: number[] }[] = [];
  for (const parts of [2, 8]) {
    for (const height of [100, 150]) {
      const ms: number[] = [];
      for (let r = 0; r <= REPEATS; r++) {
        await cdp.send('HeapProfiler.collectGarbage');
        const t = await withApp(
          page,
          (app, [parts, height]: number[]) => {
            const tower = app.root.findByName('Tower').script.tower;
            const game = app.root.findByName('Game').script.game;
            const platform = game.randomPlatformConfig();
            const template = game.platformTypePrefab[game.platformTypeCount.indexOf(parts)];
            const config = new game.currentTowerConfig.constructor(new platform.constructor(template, parts, [], platform.GoodColor(), platform.BadColor()), height, -2, 10);
            tower.Raze();
            const t0 = performance.now();
            tower.Build(config);
            return performance.now() - t0;
          },
          [parts, height],
        );
        // The first build of a kind warms up; it is not counted.
        if (r > 0) ms.push(t);
      }
      builds.push({ parts, height, ms });
    }
  }
  const median = (v: number[]) => percentile(v, 50);
  const buildRows: [string, string][] = builds.map((b) => [`${b.parts}-piece rings, ${b.height} platforms`, `${median(b.ms).toFixed(1)} ms (min ${Math.min(...b.ms).toFixed(1)}, max ${Math.max(...b.ms).toFixed(1)})`]);
  for (const parts of [2, 8]) {
    const [a, b] = [100, 150].map((h) => median(builds.find((x) => x.parts === parts && x.height === h)!.ms));
    buildRows.push([`${parts}-piece rings, 150 / 100 platforms`, `${(b / a).toFixed(2)} x (target at most 1.6 x)`]);
  }
  printTable(`tower Build, median of ${REPEATS} (headless Chromium, shipped scene)`, buildRows);

  for (const parts of [8, 2]) {
    const result = await heldDescent(page, parts);
    // The first frame of the hold carries the press and the fall's start; it is shown apart.
    const all = result.update.map((u, i) => u + result.render[i]);
    const js = all.slice(1);
    const row = (label: string, v: number[]): [string, string] => [label, `median ${percentile(v, 50).toFixed(2)} ms, p99 ${percentile(v, 99).toFixed(2)} ms, max ${Math.max(...v).toFixed(2)} ms`];
    printTable(`held descent through a 150-platform tower of ${parts}-piece rings (headless Chromium, shipped scene)`, [
      ['frames, platforms broken, wall time', `${all.length} frames, ${result.broken} platforms, ${result.wall} ms`],
      ['first frame of the hold, update + render submission', `${all[0].toFixed(2)} ms`],
      row('JS per frame after it, update + render submission', js),
      ['  target', 'median at most 4 ms, p99 at most 8 ms, max at most 16 ms'],
      row('  of which update', result.update.slice(1)),
      row('  of which render submission', result.render.slice(1)),
      row('    of which batch rebuilding', result.batching.slice(1)),
      ['frames that rebuilt a batch', `${result.batching.filter((t) => t > 0).length}`],
    ]);
  }

  // Start screen: the cost of a frame follows what is on screen, not the tower's height.
  const startMedians: Record<number, number[]> = { 20: [], 150: [] };
  for (let r = 0; r < 3; r++) {
    for (const height of [20, 150]) startMedians[height].push(await startScreenMedian(page, height));
  }
  const [low, high] = [20, 150].map((h) => percentile(startMedians[h], 50));
  printTable('start screen over a tower of 8-piece rings, JS per frame (update + render), median of 200 frames, median of 3 runs', [
    ['20 platforms', `${low.toFixed(2)} ms (runs ${startMedians[20].map((m) => m.toFixed(2)).join(', ')})`],
    ['150 platforms', `${high.toFixed(2)} ms (runs ${startMedians[150].map((m) => m.toFixed(2)).join(', ')})`],
    ['150 / 20 platforms', `${(high / low).toFixed(2)} x (target at most 1.25 x)`],
  ]);
  await context.close();
}

/** Sets up a level on a tower of `height` platforms of 8-piece rings and takes the median JS time of 200 start-screen frames. */
export async function startScreenMedian(page: Page, height: number): Promise<number> {
  await withApp(
    page,
    (app, height: number) => {
      const game = app.root.findByName('Game').script.game;
      const platform = game.randomPlatformConfig();
      const template = game.platformTypePrefab[game.platformTypeCount.indexOf(8)];
      game.currentTowerConfig = new game.currentTowerConfig.constructor(new platform.constructor(template, 8, [], platform.GoodColor(), platform.BadColor()), height, -2, 10);
      game.setupTower(game.currentTowerConfig);
    },
    height,
  );
  const times = await withApp(page, (app) => new Promise<number[]>((done) => {
    const v: number[] = [];
    // The frames right after a set-up batch the new tower.
    let settle = 20;
    const onEnd = () => {
      if (settle-- > 0) return;
      v.push(app.stats.frame.updateTime + app.stats.frame.renderTime);
      if (v.length === 200) {
        app.off('frameend', onEnd);
        done(v);
      }
    };
    app.on('frameend', onEnd);
  }));
  return percentile(times, 50);
}

export interface Descent {
  update: number[];
  render: number[];
  batching: number[];
  broken: number;
  wall: number;
}

/** Builds a 150-platform tower of breakable pieces, leaves the start screen and holds the game button until the ball is at the bottom (`beforePress` runs just before the press). */
export async function heldDescent(page: Page, parts: number, beforePress?: () => Promise<void>): Promise<Descent> {
  await withApp(
    page,
    (app, parts: number) => {
      const tower = app.root.findByName('Tower').script.tower;
      const game = app.root.findByName('Game').script.game;
      const platform = game.randomPlatformConfig();
      const template = game.platformTypePrefab[game.platformTypeCount.indexOf(parts)];
      tower.adjustGoodandBad = 2;
      game.currentTowerConfig = new game.currentTowerConfig.constructor(new platform.constructor(template, parts, [], platform.GoodColor(), platform.BadColor()), 150, -2, 10);
      game.setupTower(game.currentTowerConfig);
      game.continueGame();
    },
    parts,
  );
  await waitForScene(page, 1);
  // The platforms of an earlier descent are gone (they destroy themselves 2 s after breaking).
  await page.waitForTimeout(2500);
  await withApp(page, (app) => {
    const w = window as unknown as { __descent: Omit<Descent, 'wall'> & { done: boolean } };
    const state = { update: [] as number[], render: [] as number[], batching: [] as number[], broken: 0, done: false };
    w.__descent = state;
    const countBreak = () => {
      state.broken++;
    };
    app.on('tower:onPlatformDestroyed', countBreak);
    const ball = app.root.findByName('Ball').script.ball;
    // Time spent rebuilding batches inside the frame's render submission.
    let batching = 0;
    const batcher = app.batcher;
    const generate = batcher.generate;
    batcher.generate = function (...args: unknown[]) {
      const t = performance.now();
      const result = generate.apply(this, args);
      batching += performance.now() - t;
      return result;
    };
    const onUpdate = () => {
      batching = 0;
    };
    // From the frame that sees the press on.
    let held = false;
    const onEnd = () => {
      held ||= !!app.mouse?.isPressed(0);
      if (!held) return;
      state.update.push(app.stats.frame.updateTime);
      state.render.push(app.stats.frame.renderTime);
      state.batching.push(batching);
      if (ball.HasHitGround()) {
        state.done = true;
        batcher.generate = generate;
        app.off('tower:onPlatformDestroyed', countBreak);
        app.off('frameupdate', onUpdate);
        app.off('frameend', onEnd);
      }
    };
    app.on('frameupdate', onUpdate);
    app.on('frameend', onEnd);
  });
  await beforePress?.();
  const t0 = Date.now();
  await press(page, 'Game Button');
  await page.waitForFunction(() => (window as unknown as { __descent: { done: boolean } }).__descent.done, undefined, { timeout: 120_000, polling: 100 });
  const wall = Date.now() - t0;
  await page.mouse.up();
  const result = await withApp(page, (app) => {
    return (window as unknown as { __descent: Omit<Descent, 'wall'> }).__descent;
  });
  return { ...result, wall };
}
