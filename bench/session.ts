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

interface Phase {
  name: string;
  links: number;
  maxDrawCalls: number;
  frames: number;
}

/**
 * A session as a player has it: the start screen, a level held through with god mode and won with
 * confetti, the next level lost to a burst with its fragments, and the restarted level. Counts the
 * programs linked in each phase and the most draw calls of any frame.
 */
export async function session(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 960, height: 540 });
  await context.addInitScript({ content: COUNT_LINKS });
  const page = await context.newPage();
  if (process.env.DEBUG_SHADERS) {
    page.on('console', (m) => m.text().startsWith('[') && console.log(m.text()));
    await page.addInitScript({ content: 'window.__debugShaders = true;' });
  }
  await page.goto(game.url);
  await waitForScene(page, 1);
  await waitForScreen(page, 'StartGameOverlay', 60_000);
  if (process.env.DEBUG_SHADERS) await withApp(page, () => {
    const pc = (window as any).pc;
    const get = pc.MeshInstance.prototype.getShaderInstance;
    pc.MeshInstance.prototype.getShaderInstance = function (pass: number, ...rest: unknown[]) {
      const shaders = pc.AppBase.getApplication().graphicsDevice.shaders;
      const before = shaders.length;
      const r = get.call(this, pass, ...rest);
      if (shaders.length !== before) console.log(`[variant] pass ${pass} ${this._material?.name} on ${this.node?.name} (${this.node?.parent?.name}) defs ${this._shaderDefs}`);
      return r;
    };
  });
  await withApp(page, (app) => {
    const w = window as unknown as { __frames: Record<string, { frames: number; maxDrawCalls: number }>; __phase: string };
    w.__frames = {};
    // The engine's figures of a frame are ready at the end of the next one.
    let previous = w.__phase;
    app.on('frameend', () => {
      const f = (w.__frames[previous] ??= { frames: 0, maxDrawCalls: 0 });
      f.frames++;
      f.maxDrawCalls = Math.max(f.maxDrawCalls, app.stats.drawCalls.total);
      previous = w.__phase;
    });
  });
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

  await phase('start screen');
  await page.waitForTimeout(1000);

  await phase('descent and god mode');
  await tagAllPieces(page, 'good');
  await press(page, 'Game Button');
  await until(`${ROOT}.findByName('Ball').script.ball.isGodMode`);
  await phase('win and confetti');
  await until(`${ROOT}.findByName('Ball').script.ball.HasHitGround() && !${ROOT}.findByName('Game').script.game.isGameInProgress`);
  await release(page);
  await waitForShown(page, 'NextLevelButton', 20_000);
  await page.waitForTimeout(500);

  await phase('next level');
  await click(page, 'NextLevelButton');
  await waitForScreen(page, 'StartGameOverlay', 20_000);
  await page.waitForTimeout(500);

  await phase('burst and fragments');
  await tagAllPieces(page, 'bad');
  await press(page, 'Game Button');
  await until(`${ROOT}.findByName('Ball').script.ball.HasHitObstacle()`);
  await page.waitForTimeout(1500);
  await release(page);
  await waitForShown(page, 'RestartButton', 20_000);

  await phase('restarted level');
  await click(page, 'RestartButton');
  await waitForScreen(page, 'StartGameOverlay', 20_000);
  await page.waitForTimeout(500);
  await phase('end');

  const phases = await readPhases(page);
  await context.close();
  const played = phases.filter((p) => p.name !== 'boot');
  const links = played.reduce((s, p) => s + p.links, 0);
  const draws = Math.max(...played.map((p) => p.maxDrawCalls));
  printTable('a played session (headless Chromium, 960 x 540): programs linked and draw calls', [
    ...phases.map((p): [string, string] => [p.name, `${p.links} programs linked, at most ${p.maxDrawCalls} draw calls in ${p.frames} frames`]),
    ['programs linked from the start screen on', `${links} (target 0)`],
    ['most draw calls of a frame from the start screen on', `${draws} (target at most 60)`],
  ]);
}

async function readPhases(page: Page): Promise<Phase[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __links: string[]; __frames: Record<string, { frames: number; maxDrawCalls: number }> };
    const names = [...new Set([...w.__links, ...Object.keys(w.__frames)])].filter((n) => n !== 'end');
    return names.map((name) => ({ name, links: w.__links.filter((l) => l === name).length, frames: w.__frames[name]?.frames ?? 0, maxDrawCalls: w.__frames[name]?.maxDrawCalls ?? 0 }));
  });
}
