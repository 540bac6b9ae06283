/*
 * Times how long a generated tower takes to build, then how long the engine's update takes per
 * frame while it turns. One page serves both parts: the builds come first, and the tower left by
 * the last build is the one sampled. The two frame runs share that tower and have a fixed order,
 * because the second enables every part's collision and nothing here puts that back.
 */
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { variantScene } from '../test/browser/variant-scene';
import { percentile, printTable } from './table';

const REPEATS = 5;
const FRAMES = 240;

/**
 * The generated tower variant in headless Chromium, in a scene of its own beside the shipped one:
 * build time of a 150-platform tower of seven-part rings (seven segments a part), and the update
 * time per frame while it turns, with the tower's window of live collision volumes and with every
 * volume live.
 */
export async function generatedTowerBench(game: GameServer): Promise<void> {
  const context = await newGameContext(game, { width: 960, height: 540 });
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page, 5);
  await variantScene(page);
  const cdp = await context.newCDPSession(page);

  const builds: number[] = [];
  // Runs six times for five kept results, r = 0 being the discarded one.
  for (let r = 0; r <= REPEATS; r++) {
    // Collecting before each build makes it less likely that garbage of the previous one is
    // cleared inside the timed span.
    await cdp.send('HeapProfiler.collectGarbage');
    const ms = await withApp(page, (app) => {
      const pc = (window as any).pc;
      const root = app.root.findByName('VariantScene');
      const generator = root.findByName('VariantGenerator').script.towerNewGenerator;
      // Equal or nearly equal ends hold every repeat to one size: 150 platforms of 7 parts make
      // the 1,050 parts named in the table.
      Object.assign(generator, { heightRange: new pc.Vec2(150, 150), partsRange: new pc.Vec2(7, 7.5), divisionsRange: new pc.Vec2(7, 7.5) });
      const tower = root.findByName('VariantTower').script.towerNew;
      const config = generator.Generate(0);
      // Generating the config and razing the old tower both happen before the clock starts, so the
      // figure covers Build alone.
      tower.Raze();
      const t0 = performance.now();
      tower.Build(config);
      return performance.now() - t0;
    });
    // The first build warms up; it is not counted.
    if (r > 0) builds.push(ms);
  }

  const frameTimes = async (allLive: boolean): Promise<number[]> =>
    withApp(
      page,
      (app, [allLive, frames]: [boolean, number]) => {
        const tower = app.root.findByName('VariantTower');
        tower.script.towerNew.rotationSpeed = -60;
        // Done once before the first sample, so its cost falls outside the measured handler.
        if (allLive) for (const platform of tower.children) for (const part of platform.children) part.collision.enabled = true;
        return new Promise<number[]>((done) => {
          const times: number[] = [];
          const onEnd = () => {
            times.push(app.stats.frame.updateTime);
            // Unsubscribing at the 240th sample keeps the first run's handler from working on
            // through the second run.
            if (times.length < frames) return;
            app.off('frameend', onEnd);
            done(times);
          };
          app.on('frameend', onEnd);
        });
      },
      [allLive, FRAMES] as [boolean, number],
    );
  const row = (label: string, v: number[]): [string, string] => [label, `median ${percentile(v, 50).toFixed(2)} ms, p99 ${percentile(v, 99).toFixed(2)} ms`];
  // Must come before the all-live run, which changes the tower for good.
  const windowed = await frameTimes(false);
  const allLive = await frameTimes(true);
  printTable(`generated tower, 150 platforms of 7-part rings (headless Chromium, a scene of its own; the machine is shared, figures are noisy)`, [
    ['Build', `median ${percentile(builds, 50).toFixed(0)} ms of ${REPEATS} (min ${Math.min(...builds).toFixed(0)}, max ${Math.max(...builds).toFixed(0)}); no target set`],
    row(`update per frame, the platforms the ball's ray reaches live (${FRAMES} frames)`, windowed),
    row(`update per frame, all 1,050 parts live (${FRAMES} frames)`, allLive),
    ['target', 'update per frame of the live window well below that of all parts live'],
  ]);
  await context.close();
}
