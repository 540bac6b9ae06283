/*
 * Plays a scripted session and files every shader program link and every frame's draw calls under
 * the phase it falls in. A script injected before the page loads records links against a phase
 * name kept on window, and a frame-end handler keeps the maxima per phase. The session code moves
 * that name on before each step it triggers, so the order of phase calls and inputs decides where
 * a cost is booked. At the end the two records are joined by phase name and printed.
 */
import type { Page } from 'playwright-core';
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { click, press, release, tagAllPieces, waitForScreen, waitForShown } from '../test/browser/flows';
import { printTable } from './table';

/** Counts every program link of the page's WebGL contexts, by the phase the page is in. */
const COUNT_LINKS = `
  window.__links = [];
  window.__phase = 'boot';
  for (const proto of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!proto) continue;
    const link = proto.prototype.linkProgram;
    proto.prototype.linkProgram = function (program) {
      window.__links.push(window.__phase);
      return link.call(this, program);
    };
  }
`;

/** Most draw calls of a frame in a phase: all, without the particle simulation passes, and at 60 Hz. */
interface Frames {
  /**
   * Number of frames sampled in the phase. The three figures below are maxima kept separately, so
   * they may come from different frames.
   */
  frames: number;
  drawCalls: number;
  sceneDrawCalls: number;
  /**
   * Draw calls without simulation passes, plus one for each live GPU emitter.
   */
  at60Hz: number;
}

interface Phase extends Frames {
  name: string;
  links: number;
}

/**
 * A session as a player has it: the start screen, a level held through with god mode and won with
 * confetti, the next level lost to a burst with its fragments, and the restarted level. Counts the
 * programs linked in each phase and the most draw calls of any frame.
 */
export async function session(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 960, height: 540 });
  // Must be added before the page navigates: the WebGL prototypes have to be wrapped before the
  // engine links its first program.
  await context.addInitScript({ content: COUNT_LINKS });
  const page = await context.newPage();
  if (process.env.DEBUG_SHADERS) {
    // Forwards only messages that open with a bracket, which is how the debug lines logged below
    // begin.
    page.on('console', (m) => m.text().startsWith('[') && console.log(m.text()));
    await page.addInitScript({ content: 'window.__debugShaders = true;' });
  }
  await page.goto(game.url);
  await waitForScene(page, 1);
  await waitForScreen(page, 'StartGameOverlay', 60_000);
  if (process.env.DEBUG_SHADERS) await withApp(page, () => {
    const pc = (window as any).pc;
    const get = pc.MeshInstance.prototype.getShaderInstance;
    // Compares the device's shader list before and after the real call, so only a call that
    // created a shader is logged, with the material and node that asked for it.
    pc.MeshInstance.prototype.getShaderInstance = function (pass: number, ...rest: unknown[]) {
      const shaders = pc.AppBase.getApplication().graphicsDevice.shaders;
      const before = shaders.length;
      const r = get.call(this, pass, ...rest);
      if (shaders.length !== before) console.log(`[variant] pass ${pass} ${this._material?.name} on ${this.node?.name} (${this.node?.parent?.name}) defs ${this._shaderDefs}`);
      return r;
    };
  });
  await withApp(page, (app) => {
    const w = window as unknown as { __frames: Record<string, Frames>; __phase: string };
    w.__frames = {};
    const systems = app.root.findComponents('particlesystem');
    // Each simulation step of a GPU emitter is one draw call; the software renderer's long frames
    // take up to ten steps each, where a 60 Hz frame takes one.
    let passes = 0;
    // Remembers the emitters already wrapped. Wrapping one twice would count each of its steps
    // twice.
    const counted = new WeakSet<object>();
    const countPasses = () => {
      for (const system of systems) {
        const emitter = system.emitter;
        // Runs again at every frame end, so an emitter that is absent now is picked up once it
        // exists. CPU emitters are passed over, as their simulation takes no draw call.
        if (!emitter || counted.has(emitter) || emitter.useCpu) continue;
        counted.add(emitter);
        const addTime = emitter.addTime;
        emitter.addTime = function (...args: unknown[]) {
          passes++;
          return addTime.apply(this, args);
        };
      }
    };
    // The engine's figures of a frame are ready at the end of the next one.
    let previous = w.__phase;
    // Passes and live emitters are held back one frame, like the phase name, to match the frame
    // the engine's figures describe.
    let previousPasses = 0;
    let liveEmitters = 0;
    // The order matters: the held values are used first, then replaced with this frame's. With a
    // total of 45, 10 passes and 2 live emitters, the scene figure is 35 and the 60 Hz figure 37.
    app.on('frameend', () => {
      const f = (w.__frames[previous] ??= { frames: 0, drawCalls: 0, sceneDrawCalls: 0, at60Hz: 0 });
      const total = app.stats.drawCalls.total;
      const scene = total - previousPasses;
      f.frames++;
      f.drawCalls = Math.max(f.drawCalls, total);
      f.sceneDrawCalls = Math.max(f.sceneDrawCalls, scene);
      f.at60Hz = Math.max(f.at60Hz, scene + liveEmitters);
      // An emitter counts as live when its component and entity are enabled, its mesh is visible,
      // it is not paused and it simulates on the GPU.
      liveEmitters = systems.filter((s: any) => s.enabled && s.entity.enabled && s.emitter?.meshInstance.visible && !s._paused && !s.emitter.useCpu).length;
      previousPasses = passes;
      passes = 0;
      countPasses();
      previous = w.__phase;
    });
    countPasses();
  });
  // Closes the current phase and opens the named one. When debugging, it first lists the shaders
  // added since the last call under the phase that is ending.
  const phase = (name: string) => page.evaluate((n) => {
    const w = window as any;
    const shaders = w.pc.AppBase.getApplication().graphicsDevice.shaders;
    w.__seen ??= 0;
    if (w.__debugShaders) for (let i = w.__seen; i < shaders.length; i++) console.log(`[${w.__phase}] ${shaders[i].label ?? shaders[i].name}`);
    w.__seen = shaders.length;
    w.__phase = n;
  }, name);
  const until = (fn: string, timeout = 90_000) => page.waitForFunction(fn, undefined, { timeout, polling: 50 });
  const ROOT = '(window.pc.AppBase.getApplication().root)';

  // Waits by the engine's frame counter rather than by time, so slow rendering does not shorten
  // the sample.
  const frames = async (n: number) => {
    const from = await withApp(page, (app) => app.frame);
    await until(`window.pc.AppBase.getApplication().frame >= ${from + n}`);
  };
  await phase('start screen');
  await frames(30);

  await phase('descent and god mode');
  await tagAllPieces(page, 'good');
  await press(page, 'Game Button');
  // The button stays pressed across this phase change; it is released only after the win.
  await until(`${ROOT}.findByName('Ball').script.ball.isGodMode`);
  await phase('win and confetti');
  await until(`${ROOT}.findByName('Ball').script.ball.HasHitGround() && !${ROOT}.findByName('Game').script.game.isGameInProgress`);
  await release(page);
  await waitForShown(page, 'NextLevelButton', 20_000);
  await page.waitForTimeout(500);

  await phase('next level');
  await click(page, 'NextLevelButton');
  await waitForScreen(page, 'StartGameOverlay', 20_000);
  await frames(10);

  await phase('burst and fragments');
  await tagAllPieces(page, 'bad');
  await press(page, 'Game Button');
  await until(`${ROOT}.findByName('Ball').script.ball.HasHitObstacle()`);
  // Keeps the phase open after the hit, so the frames that follow the burst are sampled too.
  await page.waitForTimeout(1500);
  await release(page);
  await waitForShown(page, 'RestartButton', 20_000);

  await phase('restarted level');
  await click(page, 'RestartButton');
  await waitForScreen(page, 'StartGameOverlay', 20_000);
  await frames(10);
  // Frames and links from here on go under a name that is dropped when reading, so they do not add
  // to the restarted level.
  await phase('end');

  const phases = await readPhases(page);
  await context.close();
  // Links made while loading are shown in the table but kept out of the total and the maxima.
  const played = phases.filter((p) => p.name !== 'boot');
  const links = played.reduce((sum, p) => sum + p.links, 0);
  const most = (f: (p: Phase) => number) => Math.max(...played.map(f));
  printTable('a played session (headless Chromium, 960 x 540): programs linked, most draw calls of a frame', [
    ...phases.map((p): [string, string] => [p.name, `${p.links} linked; draw calls ${p.drawCalls} measured, ${p.sceneDrawCalls} without particle simulation, ${p.at60Hz} at 60 Hz; ${p.frames} frames`]),
    ['programs linked from the start screen on', `${links} (target 0)`],
    ['most draw calls of a frame, measured', `${most((p) => p.drawCalls)}: the software renderer's long frames run up to 10 simulation passes per particle emitter`],
    ['most draw calls of a frame at 60 Hz', `${most((p) => p.at60Hz)} (target at most 60): drawing, plus one simulation pass per live emitter`],
  ]);
}

async function readPhases(page: Page): Promise<Phase[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __links: string[]; __frames: Record<string, Frames> };
    // Joins the names from both records, so a phase that linked programs but has no sampled frame
    // still gets a row, filled with zeros below. The set keeps first-seen order, with boot in
    // front.
    const names = [...new Set(['boot', ...Object.keys(w.__frames), ...w.__links])].filter((n) => n !== 'end');
    return names.map((name) => ({ name, links: w.__links.filter((l) => l === name).length, ...(w.__frames[name] ?? { frames: 0, drawCalls: 0, sceneDrawCalls: 0, at60Hz: 0 }) }));
  });
}
