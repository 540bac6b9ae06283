/*
 * Builds the same tower in one page under four drawing modes and prints the draw calls each adds
 * to a frame. The scene is loaded once and its camera and ball scripts are switched off. Each
 * measuring run then rebuilds the tower in the page, lets some frames pass, samples the engine's
 * figures at frame ends and hands medians back. The runs share one tower, so they must go one
 * after another. The run with the tower hidden gives the count that is subtracted from the other
 * three.
 */
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { printTable } from './table';

/** Figures of one tower drawing, taken over a run of frames. */
interface Figures {
  drawCalls: number;
  meshInstances: number;
  /**
   * Engine update time plus render time of a frame, in milliseconds.
   */
  frameJs: number;
}

const PLATFORMS = 150;
const PIECES = 8;
const FRAMES = 120;

type Mode = 'instanced' | 'one group' | 'unbatched' | 'hidden';

/**
 * Batching: the tower builds a 150-platform tower of eight-piece rings, the camera held at its
 * top as a level starts, drawn instanced, with every piece in the one configured group "Piece",
 * with no batching at all, and not at all (the rest of the frame), in one page.
 */
export async function batching(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 1280, height: 720 });
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page, 10);
  await withApp(page, (app) => {
    // The view of a level's start, kept there.
    app.root.findByName('Camera').script.enabled = false;
    app.root.findByName('Ball').script.enabled = false;
  });

  const measure = (mode: Mode) =>
    withApp(
      page,
      (app, { mode, frames, platforms, pieces }) =>
        new Promise<Figures>((done) => {
          const tower = app.root.findByName('Tower').script.tower;
          const game = app.root.findByName('Game').script.game;
          const platform = game.randomPlatformConfig();
          // The two arrays run in parallel: the slot that holds the piece count 8 is also the slot
          // of its prefab.
          const template = game.platformTypePrefab[game.platformTypeCount.indexOf(pieces)];
          // Hidden counts as instanced here, so these two modes differ only in whether the parent
          // is enabled.
          tower.drawInstanced = mode !== 'one group' && mode !== 'unbatched';
          tower.Build(new game.currentTowerConfig.constructor(new platform.constructor(template, pieces, [], platform.GoodColor(), platform.BadColor()), platforms, -2, 10));
          const parent = app.root.findByName('PlatformParent');
          parent.enabled = mode !== 'hidden';
          // Group -1 is the engine's value for no batch group. It is set piece by piece after
          // Build, since the pieces must exist first.
          if (mode === 'unbatched') for (const p of tower.platformArray) for (const piece of p.children) if (piece.model) piece.model.batchGroupId = -1;
          app.root.findByName('Camera').setPosition(-23, platforms + 5.4, 0);
          app.root.findByName('Ball').setLocalPosition(-5.25, platforms + 0.4, 0);
          const world = app.scene.layers.getLayerById(0);
          const draws: number[] = [];
          const instances: number[] = [];
          const js: number[] = [];
          // The batcher makes its batches over the first frames after a change.
          let settle = 10;
          const onEnd = () => {
            // The first 10 frame ends only count down; the eleventh gives the first sample.
            if (settle-- > 0) return;
            js.push(app.stats.frame.updateTime + app.stats.frame.renderTime);
            draws.push(app.stats.drawCalls.total);
            instances.push(world.meshInstances.length);
            if (draws.length === frames) {
              app.off('frameend', onEnd);
              parent.enabled = true;
              tower.drawInstanced = true;
              // Sorts a copy numerically and takes index 60 of 120, the upper of the two middle
              // values.
              const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
              done({ drawCalls: median(draws), meshInstances: median(instances), frameJs: median(js) });
            }
          };
          app.on('frameend', onEnd);
        }),
      { mode, frames: FRAMES, platforms: PLATFORMS, pieces: PIECES },
    );

  const figures = {} as Record<Mode, Figures>;
  for (const mode of ['instanced', 'one group', 'unbatched', 'hidden'] as Mode[]) figures[mode] = await measure(mode);
  await context.close();

  const rest = figures.hidden.drawCalls;
  // Draw calls the tower adds: a frame of 50 against 20 with the tower hidden gives 30.
  const tower = (m: Mode) => figures[m].drawCalls - rest;
  const rows: [string, string][] = (['instanced', 'one group', 'unbatched'] as Mode[]).map((m) => [
    m === 'instanced' ? 'instanced (as shipped)' : m === 'one group' ? 'every piece in the one group "Piece"' : 'no batching',
    `tower ${tower(m)} draw calls, frame ${figures[m].drawCalls}; ${figures[m].meshInstances} mesh instances on World; JS ${figures[m].frameJs.toFixed(2)} ms`,
  ]);
  // The ratio's divisor is held at 1 or more, so an instanced tower that adds no draw calls cannot
  // cause a division by zero.
  printTable(`batching: ${PLATFORMS}-platform tower of ${PIECES}-piece rings (${PLATFORMS * PIECES} pieces), camera at the top, median of ${FRAMES} frames`, [
    ...rows,
    ['the frame without the tower', `${rest} draw calls`],
    ['tower draw calls, unbatched / instanced', `${(tower('unbatched') / Math.max(1, tower('instanced'))).toFixed(1)} x (target at least 20 x)`],
    ['frame drawn instanced', `${figures.instanced.drawCalls} draw calls (target at most 60)`],
  ]);
}
