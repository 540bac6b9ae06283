import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { printTable } from './table';

/** Figures of one tower drawing, taken over a run of frames. */
interface Figures {
  drawCalls: number;
  meshInstances: number;
  frameJs: number;
  frameInterval: number;
}

const PLATFORMS = 150;
const PIECES = 8;
const FRAMES = 120;

/**
 * Batching: a 150-platform tower of eight-piece rings built the way the tower builds its rings,
 * with the camera at its top, drawn with every piece in batch group "Piece" and then with the same
 * pieces taken out of batching, in one page.
 */
export async function batching(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 1280, height: 720 });
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page, 10);

  const pieces = await withApp(
    page,
    (app, { platforms, pieces }) => {
      const pc = (window as any).pc;
      const tower = app.root.findByName('Tower');
      tower.script.tower.Raze();
      const parent = app.root.findByName('PlatformParent');
      const repository = app.root.findByName('PieceRepository');
      const template = repository.findByName('SharpEdges8_Piece') ?? repository.findByName('SoftEdges8_Piece');
      const gameScript = app.root.findByName('Game').script.game;
      const good = app.assets.get(gameScript.goodColors[1].id ?? gameScript.goodColors[1])?.resource ?? null;
      const bad = app.assets.get(gameScript.badColors[0].id ?? gameScript.badColors[0])?.resource ?? null;
      const slot = new pc.Quat();
      const position = new pc.Vec3();
      const rotation = new pc.Quat();
      let count = 0;
      for (let i = 0; i < platforms; i++) {
        const platform = new pc.Entity(`BenchPlatform${i}`);
        for (let k = 0; k < pieces; k++) {
          const piece = template.clone();
          slot.setFromEulerAngles(0, (k * 360) / pieces, 0);
          slot.transformVector(template.getLocalPosition(), position);
          rotation.mul2(slot, template.getLocalRotation());
          piece.setLocalPosition(position);
          piece.setLocalRotation(rotation);
          const material = (i + k) % 5 === 0 ? bad : good;
          if (material) piece.model.meshInstances[0].material = material;
          platform.addChild(piece);
          count++;
        }
        platform.setLocalScale(4, 2, 4);
        platform.setLocalPosition(0, i + 1, 0);
        parent.addChild(platform);
      }
      // Look at the top of the tower as the start of a level does, and keep the view there.
      const camera = app.root.findByName('Camera');
      camera.script.enabled = false;
      camera.setPosition(-23, platforms + 5.4, 0);
      const ball = app.root.findByName('Ball');
      ball.script.enabled = false;
      ball.setLocalPosition(-5.25, platforms + 0.4, 0);
      return count;
    },
    { platforms: PLATFORMS, pieces: PIECES },
  );

  /** Draws the tower batched, unbatched, or not at all (the rest of the frame alone). */
  const measure = (mode: 'batched' | 'unbatched' | 'hidden') =>
    withApp(
      page,
      (app, { mode, frames }) =>
        new Promise<Figures>((done) => {
          const parent = app.root.findByName('PlatformParent');
          const batched = mode !== 'unbatched';
          parent.enabled = mode !== 'hidden';
          for (const platform of parent.children) {
            for (const piece of platform.children) if (piece.model) piece.model.batchGroupId = batched ? 100000 : -1;
          }
          const world = app.scene.layers.getLayerById(0);
          const draws: number[] = [];
          const instances: number[] = [];
          const js: number[] = [];
          const intervals: number[] = [];
          let start = 0;
          let last = 0;
          let settle = 10;
          const onUpdate = () => {
            start = performance.now();
          };
          const onEnd = () => {
            const now = performance.now();
            // The batcher rebuilds its batches over the first frames after a change.
            if (settle > 0) {
              settle--;
              last = now;
              return;
            }
            js.push(now - start);
            intervals.push(now - last);
            last = now;
            draws.push(app.stats.drawCalls.total);
            instances.push(world.meshInstances.length);
            if (draws.length === frames) {
              app.off('frameupdate', onUpdate);
              app.off('frameend', onEnd);
              const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
              done({ drawCalls: median(draws), meshInstances: median(instances), frameJs: median(js), frameInterval: median(intervals) });
            }
          };
          app.on('frameupdate', onUpdate);
          app.on('frameend', onEnd);
        }),
      { mode, frames: FRAMES },
    );

  const on = await measure('batched');
  const off = await measure('unbatched');
  const rest = await measure('hidden');
  await context.close();

  const row = (label: string, f: (x: Figures) => string): [string, string] => [label, `batched ${f(on)}   unbatched ${f(off)}`];
  printTable(`batching: ${PLATFORMS}-platform tower of ${PIECES}-piece rings (${pieces} pieces), camera at the top, median of ${FRAMES} frames`, [
    row('draw calls per frame, whole frame', (x) => String(x.drawCalls)),
    ['draw calls of everything but the tower', String(rest.drawCalls)],
    row('draw calls of the tower', (x) => String(x.drawCalls - rest.drawCalls)),
    row('mesh instances on layer World', (x) => String(x.meshInstances)),
    row('engine frame time (update + render JS)', (x) => `${x.frameJs.toFixed(2)} ms`),
    row('frame interval (software renderer)', (x) => `${x.frameInterval.toFixed(1)} ms`),
    ['tower draw-call ratio unbatched / batched', `${((off.drawCalls - rest.drawCalls) / Math.max(1, on.drawCalls - rest.drawCalls)).toFixed(1)}x (target at least 20x)`],
    ['whole-frame draw-call ratio', `${(off.drawCalls / on.drawCalls).toFixed(1)}x; batched frame ${on.drawCalls < 60 ? 'under' : 'over'} 60 draw calls (target under 60)`],
  ]);
}
