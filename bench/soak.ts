import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { click, press, release, tagAllPieces, waitForScreen, waitForShown } from '../test/browser/flows';
import { printTable } from './table';
import { heapReader } from './heap';

const LEVELS = Number(process.env.SOAK_LEVELS ?? 30);
/** Every this many played levels, one is lost on purpose (and started again). */
const LOSS_EVERY = 5;
const FRAME_SAMPLES = 60;

interface Reading {
  /** Pieces per platform of the level set up after the one played. */
  parts: number;
  tweens: number;
  timers: number;
  buttonListeners: number;
  appListeners: number;
  /** Listeners on the script instances beside the tower's (each platform keeps one of its own). */
  scriptListeners: number;
  /** Entities beside the tower's platforms, pieces and landing decals. */
  entities: number;
  decals: number;
  /** Mesh instances on materials beside those of the tower's pieces and the decals. */
  meshInstances: number;
  /** Bodies in the physics world beside the live piece volumes. */
  bodies: number;
}

// Counts the page's pending one-shot timers and intervals: a timer is pending from its set-up
// until it fires or is cleared.
const TIMER_COUNTER = `(() => {
  const pending = new Set();
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const every = window.setInterval.bind(window);
  const clearEvery = window.clearInterval.bind(window);
  window.setTimeout = function (fn, ms, ...args) {
    const id = set(function () { pending.delete(id); if (typeof fn === 'function') fn.apply(this, args); }, ms);
    pending.add(id);
    return id;
  };
  window.clearTimeout = function (id) { pending.delete(id); clear(id); };
  window.setInterval = function (...args) { const id = every(...args); pending.add(id); return id; };
  window.clearInterval = function (id) { pending.delete(id); clearEvery(id); };
  window.__pendingTimers = () => pending.size;
})();`;

/**
 * The leftovers the soak watches, read in the page. The tower's own share (its platforms and
 * pieces, the decals on them, their mesh instances and live volumes) changes with the level and
 * is taken out, so every figure left should stay flat from level to level.
 */
function read(page: Page): Promise<Reading> {
  return withApp(page, (app) => {
    const pc = (window as any).pc;
    const listeners = (handler: any): number => {
      let n = 0;
      for (const list of handler?._callbacks?.values() ?? []) n += list.length;
      return n;
    };
    const meshInstancesOf = (e: any): any[] => e.model?.meshInstances ?? e.render?.meshInstances ?? [];
    const entities = app.root.find((n: unknown) => n instanceof pc.Entity);
    const platformParent = app.root.findByName('PlatformParent');
    const tower = new Set<any>();
    // The tower's instanced drawing is its own, however many sets its height takes.
    let towerMeshInstances = platformParent.render?.meshInstances?.length ?? 0;
    let liveVolumes = 0;
    for (const platform of platformParent.children) {
      if (!platform.script?.platform) continue;
      tower.add(platform);
      for (const piece of platform.children) {
        tower.add(piece);
        towerMeshInstances += meshInstancesOf(piece).length;
        if (piece.collision?.enabled && piece.enabled) liveVolumes++;
      }
    }
    let decals = 0;
    const materials = new Set<any>();
    for (const asset of app.assets.filter((a: any) => a.type === 'material' && a.resource)) materials.add(asset.resource);
    for (const entity of entities) {
      for (const mi of meshInstancesOf(entity)) materials.add(mi.material);
      // The decal template carries the script switched off and runs no timer.
      if (entity.script?.splash && entity.script.enabled) {
        decals++;
        for (const part of entity.find((n: unknown) => n instanceof pc.Entity)) {
          tower.add(part);
          towerMeshInstances += meshInstancesOf(part).length;
        }
      }
    }
    let meshInstances = 0;
    for (const material of materials) meshInstances += material.meshInstances?.size ?? 0;
    const button = app.root.findByName('Game Button');
    const rb = app.systems.rigidbody;
    // Moving bodies and trigger volumes are listed by the system; static bodies are found in the tree.
    const statics = entities.filter((e: any) => e.rigidbody?.body && e.rigidbody.enabled && e.enabled && e.rigidbody.type === 'static').length;
    return {
      parts: app.root.findByName('Game').script.game.currentTowerConfig.Platform().Parts(),
      tweens: app.tweenManager.group.getAll().length,
      timers: (window as any).__pendingTimers(),
      buttonListeners: listeners(button) + listeners(button?.element) + listeners(button?.button),
      appListeners: listeners(app),
      scriptListeners: entities.filter((e: any) => !tower.has(e)).reduce((n: number, e: any) => n + (e.script?.scripts ?? []).reduce((m: number, s: any) => m + listeners(s), 0), 0),
      entities: entities.length - tower.size,
      decals,
      meshInstances: meshInstances - towerMeshInstances,
      bodies: rb ? rb._triggers.length + rb._dynamic.length + rb._kinematic.length + statics - liveVolumes : -1,
    };
  });
}

/** Median JS time per frame (update and render, ms) over the next frames of the start screen. */
async function frameTime(page: Page): Promise<{ update: number; total: number }> {
  return await withApp(page, (app, samples: number) => new Promise<{ update: number; total: number }>((done) => {
    const update: number[] = [];
    const total: number[] = [];
    const onFrame = () => {
      const f = app.stats.frame;
      update.push(f.updateTime);
      total.push(f.updateTime + f.renderTime);
      if (update.length < samples) return;
      app.off('frameend', onFrame);
      const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1];
      done({ update: median(update), total: median(total) });
    };
    app.on('frameend', onFrame);
  }), FRAME_SAMPLES);
}

const levelOver = (page: Page, won: boolean) =>
  page.waitForFunction((w) => {
    const root = (window as any).pc.AppBase.getApplication().root;
    const ball = root.findByName('Ball').script.ball;
    return (w ? ball.HasHitGround() : ball.HasHitObstacle()) && !root.findByName('Game').script.game.isGameInProgress;
  }, won, { timeout: 180_000, polling: 100 });

/** One level as a player plays it: hold to the bottom (or onto a bad piece), then the result screen's button. */
async function playLevel(page: Page, win: boolean): Promise<void> {
  await tagAllPieces(page, win ? 'good' : 'bad');
  await press(page, 'Game Button');
  await waitForScreen(page, 'GameOverlay', 10_000);
  await levelOver(page, win);
  await release(page);
  const [screen, button] = win ? (['WinOverlay', 'NextLevelButton'] as const) : (['LostOverlay', 'RestartButton'] as const);
  await waitForScreen(page, screen, 10_000);
  await waitForShown(page, button, 15_000);
  await click(page, button);
  await waitForScreen(page, 'StartGameOverlay', 10_000);
}

/**
 * Plays level after level through the real flow (a loss every fifth level) and prints, per level,
 * what the session keeps: heap after a collection, tweens, pending timers, listeners, entities,
 * mesh instances on materials, physics bodies and the start screen's JS frame time.
 */
export async function soak(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 960, height: 540 });
  await context.addInitScript({ content: TIMER_COUNTER });
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page);
  const heap = await heapReader(context, page);
  const mib = (b: number) => (b / 1024 / 1024).toFixed(2);
  const start = await read(page);
  const rows: { n: number; level: number; won: boolean; heap: number; frame: { update: number; total: number }; r: Reading }[] = [];
  console.log(`\nsoak: ${LEVELS} levels, load average ${loadavg()[0].toFixed(1)} at the start; at the first start ${JSON.stringify(start)}`);
  console.log('  (entities, mesh instances and bodies beside the tower\'s pieces and decals; timers include the decals\' own)');
  console.log('  # played  parts  result  heap MiB  tweens  timers  decals  button-l  app-l  script-l  entities  mesh-inst  bodies  update ms  frame ms');
  for (let n = 1; n <= LEVELS; n++) {
    const won = n % LOSS_EVERY !== 0;
    const level = await withApp(page, (app) => app.root.findByName('Game').script.game.currentLevelIndex());
    await playLevel(page, won);
    const frame = await frameTime(page);
    const r = await read(page);
    const h = await heap();
    rows.push({ n, level, won, heap: h, frame, r });
    console.log(
      `  ${String(n).padStart(2)}  ${String(level).padStart(5)}  ${String(r.parts).padStart(5)}  ${(won ? 'win' : 'loss').padEnd(6)}  ${mib(h).padStart(8)}  ${String(r.tweens).padStart(6)}  ${String(r.timers).padStart(6)}  ${String(r.decals).padStart(6)}  ${String(r.buttonListeners).padStart(8)}  ${String(r.appListeners).padStart(5)}  ${String(r.scriptListeners).padStart(8)}  ${String(r.entities).padStart(8)}  ${String(r.meshInstances).padStart(9)}  ${String(r.bodies).padStart(6)}  ${frame.update.toFixed(2).padStart(9)}  ${frame.total.toFixed(2).padStart(8)}`,
    );
  }
  await context.close();
  const second = rows[1];
  const last = rows[rows.length - 1];
  const drift = ((last.heap - second.heap) / second.heap) * 100;
  const ratio = last.frame.total / second.frame.total;
  // Heap and frame time follow the tower of the level set up: compared across the same piece count too.
  const alike = rows.find((r) => r.n >= 2 && r.r.parts === last.r.parts)!;
  const alikeDrift = ((last.heap - alike.heap) / alike.heap) * 100;
  const range = (key: keyof Reading | 'otherTimers') => {
    const v = rows.map((r) => (key === 'otherTimers' ? r.r.timers - r.r.decals : r.r[key]));
    const lo = Math.min(...v);
    const hi = Math.max(...v);
    return lo === hi ? `${lo} each time` : `${lo} to ${hi}`;
  };
  printTable(`soak (${LEVELS} levels through the real flow, a loss every ${LOSS_EVERY}th; machine shared, load average ${loadavg()[0].toFixed(1)}, figures noisy)`, [
    ['JS heap after level 2', `${mib(second.heap)} MiB`],
    [`JS heap after level ${LEVELS}`, `${mib(last.heap)} MiB`],
    [`heap ${LEVELS} against 2`, `${drift >= 0 ? '+' : ''}${drift.toFixed(1)}% (target within 10%)`],
    ['tweens after each level', `${range('tweens')} (target flat)`],
    ['pending timers after each level', `${range('timers')}, one per landing decal (${range('decals')}) and ${range('otherTimers')} besides`],
    ['listeners on the game button', range('buttonListeners')],
    ['listeners on the application', range('appListeners')],
    ['listeners on the scripts', range('scriptListeners')],
    ['entities beside the tower', range('entities')],
    ['mesh instances beside the tower', range('meshInstances')],
    ['physics bodies beside the tower', range('bodies')],
    ['start-screen JS frame time, level 2', `${second.frame.total.toFixed(2)} ms (update ${second.frame.update.toFixed(2)} ms)`],
    [`start-screen JS frame time, level ${LEVELS}`, `${last.frame.total.toFixed(2)} ms (update ${last.frame.update.toFixed(2)} ms)`],
    [`frame time ${LEVELS} against 2`, `${ratio.toFixed(2)}x (target within 1.1x)`],
    [`pieces per platform after level 2 / ${LEVELS}`, `${second.r.parts} / ${last.r.parts}`],
    [`heap ${LEVELS} against ${alike.n} (${alike.r.parts} pieces each)`, `${alikeDrift >= 0 ? '+' : ''}${alikeDrift.toFixed(1)}%`],
    [`frame time ${LEVELS} against ${alike.n} (${alike.r.parts} pieces each)`, `${(last.frame.total / alike.frame.total).toFixed(2)}x`],
  ]);
}
