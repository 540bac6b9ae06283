import { cpus, loadavg } from 'node:os';
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { click, press, release, waitForScreen, waitForShown } from '../test/browser/flows';
import { heldDescent, startScreenMedian } from './tower';
import { percentile, printTable } from './table';

/** A built package to measure, by the name its figures are printed under. */
export interface Build {
  name: string;
  game: GameServer;
}

/** Chromium's CPU slow-down of a mid-range phone, and the machine as it is. */
const RATES = [1, 4];
const ROUNDS = Number(process.env.PHONE_ROUNDS ?? 2);

const load = () => `load average ${loadavg().map((l) => l.toFixed(1)).join(', ')} on ${cpus().length} cores`;

/** The figures of one build at one CPU rate, pooled over the rounds. */
interface Figures {
  descent8: number[];
  descent2: number[];
  /** Main-thread CPU time per frame of each 150 x 8 descent: what the load of a shared machine moves least. */
  cpu8: number[];
  start20: number[];
  start150: number[];
  setUp: number[];
  setUpCpu: number[];
  setUpLongest: number[];
  loads: string[];
}

/** Figures of one frame kind: median, p99, max. */
const spread = (v: number[]) => `median ${percentile(v, 50).toFixed(2)}, p99 ${percentile(v, 99).toFixed(2)}, max ${Math.max(...v).toFixed(2)} ms`;

/**
 * Phone-class frames: the held descent through 150 platforms of 8- and 2-piece rings, the start
 * screen over 20 and 150 platforms and the level set-up stall, with the CPU as it is and slowed
 * down 4x, at 640 x 360. With more than one build the builds take turns, round after round, so
 * that all see the same load; every block is headed by the load it ran under.
 */
export async function phoneFrames(builds: Build[]): Promise<void> {
  const figures = new Map<string, Figures>();
  const key = (b: Build, rate: number) => `${b.name} @ ${rate}x`;
  for (const b of builds) for (const rate of RATES) figures.set(key(b, rate), { descent8: [], descent2: [], cpu8: [], start20: [], start150: [], setUp: [], setUpCpu: [], setUpLongest: [], loads: [] });
  for (let round = 0; round < ROUNDS; round++) {
    // The order turns each round, so neither build always runs first.
    const order = round % 2 === 0 ? builds : [...builds].reverse();
    for (const rate of RATES) {
      for (const b of order) {
        const f = figures.get(key(b, rate))!;
        const at = load();
        f.loads.push(at);
        console.log(`\n[phone frames, round ${round + 1}, ${key(b, rate)}: ${at}]`);
        const { page, cdp, close } = await openPage(b.game, rate);
        for (const [parts, into] of [[8, f.descent8], [2, f.descent2]] as const) {
          let cpu0 = 0;
          let frame0 = 0;
          const d = await heldDescent(page, parts, async () => {
            cpu0 = await threadTime(cdp);
            frame0 = await withApp(page, (app) => app.frame as number);
          });
          const cpu = ((await threadTime(cdp)) - cpu0) / ((await withApp(page, (app) => app.frame as number)) - frame0);
          if (parts === 8) f.cpu8.push(cpu);
          const js = d.update.map((u, i) => u + d.render[i]).slice(1);
          into.push(...js);
          console.log(`  descent ${parts}-piece: ${spread(js)} over ${js.length} frames; main-thread CPU ${cpu.toFixed(2)} ms per frame`);
        }
        for (const [height, into] of [[20, f.start20], [150, f.start150]] as const) {
          const ms = await startScreenMedian(page, height);
          into.push(ms);
          console.log(`  start screen ${height} platforms: ${ms.toFixed(2)} ms`);
        }
        const s = await setUpStall(page, cdp);
        f.setUp.push(s.stall);
        f.setUpCpu.push(s.cpu);
        f.setUpLongest.push(s.longest);
        console.log(`  level set-up: ${s.stall.toFixed(1)} ms from the tap to the start screen drawn (main-thread CPU ${s.cpu.toFixed(1)} ms), longest frame after it ${s.longest.toFixed(2)} ms`);
        await close();
      }
    }
  }
  for (const rate of ROUNDS > 0 ? RATES : []) {
    const rows: [string, string][] = [];
    for (const b of builds) {
      const f = figures.get(key(b, rate))!;
      const median = (v: number[]) => percentile(v, 50);
      rows.push(
        [`${b.name}: loads`, f.loads.join(' | ')],
        [`${b.name}: held descent 150 x 8, JS per frame`, spread(f.descent8)],
        [`${b.name}: held descent 150 x 8, main-thread CPU per frame`, `median of the runs ${median(f.cpu8).toFixed(2)} ms (runs ${f.cpu8.map((v) => v.toFixed(2)).join(', ')})`],
        [`${b.name}: held descent 150 x 2, JS per frame`, spread(f.descent2)],
        [`${b.name}: start screen 20 / 150 platforms`, `${median(f.start20).toFixed(2)} / ${median(f.start150).toFixed(2)} ms, ${(median(f.start150) / median(f.start20)).toFixed(2)} x`],
        [`${b.name}: level set-up 150 x 8, tap to start screen drawn`, `median ${median(f.setUp).toFixed(1)} ms (runs ${f.setUp.map((v) => v.toFixed(1)).join(', ')}); main-thread CPU median ${median(f.setUpCpu).toFixed(1)} ms; longest frame after it ${Math.max(...f.setUpLongest).toFixed(2)} ms`],
      );
    }
    rows.push(
      ['  target, descent 150 x 8', rate === 1 ? 'median at most 3 ms, p99 at most 6 ms, max at most 10 ms' : 'median at most 10 ms, p99 at most 16.7 ms'],
      ['  target, start screen', rate === 1 ? '150 / 20 at most 1.25 x' : 'at most 6 ms; 150 / 20 at most 1.25 x'],
      ['  target, level set-up', 'no longer than before'],
    );
    printTable(`phone frames at ${rate}x CPU (640 x 360, headless Chromium, software renderer; ${ROUNDS} rounds, builds in turn)`, rows);
  }
  if (process.env.PROFILE) {
    for (const b of builds) for (const rate of RATES) await profileDescent(b, rate);
  }
}

async function openPage(game: GameServer, rate: number): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await newGameContext(game, { width: 640, height: 360 });
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page, 5);
  await waitForScreen(page, 'StartGameOverlay', 60_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { page, cdp, close: () => context.close() };
}

/** The page's main-thread CPU time so far, in ms (the throttling's pauses are not counted). */
async function threadTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? 0) * 1000;
}

/**
 * A level of 150 eight-piece rings won through the real flow, then the stall from the next-level
 * tap to the first drawn frame of the next 150 x 8 tower's start screen, and the longest JS frame
 * of the 30 frames after it.
 */
async function setUpStall(page: Page, cdp: CDPSession): Promise<{ stall: number; cpu: number; longest: number }> {
  await withApp(page, (app) => {
    const game = app.root.findByName('Game').script.game;
    const tower = app.root.findByName('Tower').script.tower;
    tower.adjustGoodandBad = 2;
    game.makeTowerConfig = function () {
      const platform = this.randomPlatformConfig();
      const template = this.platformTypePrefab[this.platformTypeCount.indexOf(8)];
      return new this.currentTowerConfig.constructor(new platform.constructor(template, 8, [], platform.GoodColor(), platform.BadColor()), 150, -2, 10);
    };
    game.startGame();
  });
  await waitForScreen(page, 'StartGameOverlay', 30_000);
  await page.waitForTimeout(500);
  await press(page, 'Game Button');
  await waitForShown(page, 'WinOverlay', 180_000);
  await release(page);
  await waitForShown(page, 'NextLevelButton', 30_000);
  await page.waitForTimeout(2500);
  await withApp(page, (app) => {
    const w = window as unknown as { __stall: { t0: number; stall: number; frames: number[]; done: boolean } };
    const state = { t0: 0, stall: -1, frames: [] as number[], done: false };
    w.__stall = state;
    // The tap's release is where the button acts.
    window.addEventListener('mouseup', () => (state.t0 ||= performance.now()), { capture: true, once: true });
    let shown = false;
    app.once('game:onStartScreenShown', () => (shown = true));
    const onEnd = () => {
      if (!shown) return;
      if (state.stall < 0) {
        state.stall = performance.now() - state.t0;
        return;
      }
      state.frames.push(app.stats.frame.updateTime + app.stats.frame.renderTime);
      if (state.frames.length === 30) {
        state.done = true;
        app.off('frameend', onEnd);
      }
    };
    app.on('frameend', onEnd);
  });
  const cpu0 = await threadTime(cdp);
  await click(page, 'NextLevelButton');
  // Polled often, so the CPU time read right after the start screen's first frame is mostly the set-up's.
  await page.waitForFunction(() => (window as any).__stall.stall >= 0, undefined, { timeout: 60_000, polling: 10 });
  const cpu = (await threadTime(cdp)) - cpu0;
  await page.waitForFunction(() => (window as any).__stall.done, undefined, { timeout: 60_000, polling: 50 });
  const r = await page.evaluate(() => (window as any).__stall as { stall: number; frames: number[] });
  return { stall: r.stall, cpu, longest: Math.max(...r.frames) };
}

/** Self time by function over a held descent of 150 x 8, from the DevTools protocol's CPU profiler, per frame. */
async function profileDescent(b: Build, rate: number): Promise<void> {
  const { page, cdp, close } = await openPage(b.game, rate);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  let frames0 = 0;
  const at = load();
  const d = await heldDescent(page, 8, async () => {
    frames0 = await withApp(page, (app) => app.frame as number);
    await cdp.send('Profiler.start');
  });
  const { profile } = await cdp.send('Profiler.stop');
  const frames = (await withApp(page, (app) => app.frame as number)) - frames0;
  await close();
  const file = join(tmpdir(), `zelvor-descent-${b.name.replace(/\W+/g, '-')}-${rate}x.cpuprofile`);
  writeFileSync(file, JSON.stringify(profile));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < profile.samples!.length; i++) {
    const n = byId.get(profile.samples![i])!;
    const f = n.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
  // Inclusive time: each sample counts once for every function on its stack.
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const inclusive = new Map<string, number>();
  const seen = new Set<string>();
  for (let i = 0; i < profile.samples!.length; i++) {
    seen.clear();
    for (let id: number | undefined = profile.samples![i]; id !== undefined; id = parent.get(id)) {
      const f = byId.get(id)!.callFrame;
      const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
      if (seen.has(name)) continue;
      seen.add(name);
      inclusive.set(name, (inclusive.get(name) ?? 0) + (deltas[i] ?? 0) / 1000);
    }
  }
  const busy = [...self].filter(([k]) => !k.startsWith('(idle)') && !k.startsWith('(program)'));
  const total = busy.reduce((s, [, v]) => s + v, 0);
  const top = busy.sort((x, y) => y[1] - x[1]).slice(0, 15);
  const js = d.update.map((u, i) => u + d.render[i]).slice(1);
  printTable(`CPU profile of a held descent 150 x 8, ${b.name} at ${rate}x (${at}; ${frames} frames; ${file})`, [
    ['JS per frame (engine figures)', spread(js)],
    ['sampled script time per frame', `${(total / frames).toFixed(2)} ms`],
    ...top.map(([k, v]): [string, string] => [`self ${k.slice(0, 90)}`, `${(v / frames).toFixed(3)} ms per frame (${((v / total) * 100).toFixed(1)}%)`]),
    ...[...inclusive]
      .filter(([k]) => !k.startsWith('(root)') && !k.startsWith('(idle)') && !k.startsWith('(program)'))
      .sort((x, y) => y[1] - x[1])
      .slice(0, 40)
      .map(([k, v]): [string, string] => [`total ${k.slice(0, 90)}`, `${(v / frames).toFixed(3)} ms per frame`]),
  ]);
}
