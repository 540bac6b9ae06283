import type { GameServer } from '../test/browser/harness';
import { newGameContext, waitForScene, withApp } from '../test/browser/harness';
import { printTable, percentile } from './table';

/** Cold start: navigation to the first drawn scene frame, bytes sent, and frame time over 300 frames. */
export async function coldStart(game: GameServer): Promise<void> {
  const context = await newGameContext(game);
  const page = await context.newPage();
  const before = game.bytesSent();
  const t0 = Date.now();
  await page.goto(game.url);
  await waitForScene(page, 1);
  const firstFrame = Date.now() - t0;
  const bytes = game.bytesSent() - before;
  const frames = await withApp(page, (app) => new Promise<number[]>((done) => {
    const times: number[] = [];
    let start = 0;
    const onUpdate = () => { start = performance.now(); };
    const onEnd = () => {
      times.push(performance.now() - start);
      if (times.length === 300) {
        app.off('frameupdate', onUpdate);
        app.off('frameend', onEnd);
        done(times);
      }
    };
    app.on('frameupdate', onUpdate);
    app.on('frameend', onEnd);
  }));
  await context.close();
  printTable('cold start (headless Chromium, loopback, software renderer)', [
    ['navigation to first scene frame', `${firstFrame} ms`],
    ['bytes transferred', `${(bytes / 1024 / 1024).toFixed(2)} MiB (${bytes} B)`],
    ['engine frame time, median of 300', `${percentile(frames, 50).toFixed(2)} ms`],
    ['engine frame time, 99th percentile', `${percentile(frames, 99).toFixed(2)} ms`],
    ['engine frame time, max', `${Math.max(...frames).toFixed(2)} ms`],
  ]);
}
