/*
 * Restarts the level 20 times in one page to see whether entities or heap pile up. Each set-up
 * starts the game inside the page and resolves with an entity count and a time; the heap is read
 * from outside between set-ups. Staying on the same page matters, as a leak shows only when it can
 * accumulate.
 */
import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { printTable } from './table';
import { heapReader } from './heap';

const SET_UPS = 20;

/**
 * Consecutive level set-ups of the saved level (tower razed and rebuilt, ball set up, colours and
 * skybox), a few frames each: the entity count after every set-up and the JS heap, after a
 * collection, after the first, the second and the last.
 */
export async function levels(game: GameServer): Promise<void> {
  const context = await newGameContext(game);
  const page = await context.newPage();
  await page.goto(game.url);
  await waitForScene(page);
  const heap = await heapReader(context, page);
  const setUp = () =>
    withApp(page, (app) => new Promise<{ entities: number; ms: number }>((done) => {
      const pc = (window as any).pc;
      const game = app.root.findByName('Game').script.game;
      // The time runs from here to the start screen event; the extra frames waited for afterwards
      // are not in it.
      const t0 = performance.now();
      let built = -1;
      let frames = 0;
      const onBuilt = () => {
        if (built < 0) built = performance.now() - t0;
      };
      // Both listeners are in place before startGame, so an event fired during that call is not
      // missed.
      app.once('game:onStartScreenShown', onBuilt);
      const onFrame = () => {
        // The short circuit leaves the frame counter alone until the start screen has shown. The
        // third frame end after that passes and resolves.
        if (built < 0 || ++frames < 3) return;
        app.off('frameend', onFrame);
        done({ entities: app.root.find((n: unknown) => n instanceof pc.Entity).length, ms: built });
      };
      app.on('frameend', onFrame);
      game.startGame();
    }));

  const before = await withApp(page, (app) => app.root.find((n: unknown) => n instanceof (window as any).pc.Entity).length);
  const counts: number[] = [];
  const times: number[] = [];
  const heaps: Record<number, number> = {};
  for (let i = 1; i <= SET_UPS; i++) {
    const { entities, ms } = await setUp();
    counts.push(entities);
    times.push(ms);
    // The forced collections run between set-ups, outside their timing.
    if (i === 1 || i === 2 || i === SET_UPS) heaps[i] = await heap();
  }
  await context.close();
  const mib = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MiB`;
  // Set-up 2 is the base, so what the first restart allocates once does not count as growth. With
  // 20 MiB after set-up 2 and 21 MiB after set-up 20 this gives +5.0%.
  const drift = ((heaps[SET_UPS] - heaps[2]) / heaps[2]) * 100;
  // Compared with the first restart, not with the count taken before any restart.
  const sameCount = counts.every((c) => c === counts[0]);
  printTable(`level set-ups (${SET_UPS} consecutive restarts of level 0, 100 platforms)`, [
    ['entities at the first start', String(before)],
    ['entities after set-up 1', String(counts[0])],
    ['entities after every set-up', sameCount ? `${counts[0]} each time` : counts.join(', ')],
    ['JS heap after set-up 1', mib(heaps[1])],
    ['JS heap after set-up 2', mib(heaps[2])],
    [`JS heap after set-up ${SET_UPS}`, mib(heaps[SET_UPS])],
    [`heap ${SET_UPS} against 2`, `${drift >= 0 ? '+' : ''}${drift.toFixed(1)}% (target within 10%)`],
    ['set-up time, first / median / last', `${times[0].toFixed(1)} / ${[...times].sort((a, b) => a - b)[times.length >> 1].toFixed(1)} / ${times[times.length - 1].toFixed(1)} ms`],
  ]);
}
