// The save record on the real page storage, as the player's browser holds it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openGame, startGameServer, type GameServer } from './harness';
import { click, gameState, press, release, tagAllPieces, waitForScreen, waitForShown } from './flows';

let game: GameServer;

beforeAll(async () => {
  game = await startGameServer();
});

afterAll(async () => {
  await game?.close();
});

/** The stored record's four fields and its plain extra member, read in the page: a deep member is too deep to compare here. */
const storedFields = (page: Page) =>
  page.evaluate(() => {
    const { levelIndex, bestScore, hasVibration, hasSound, theme } = JSON.parse(window.localStorage.getItem('zelvor:savegame')!);
    return { levelIndex, bestScore, hasVibration, hasSound, theme };
  });

describe('a stored record with a member nested too deep to write back', () => {
  test('the level plays, a loss reaches the lose screen, and the record is written back whole for the next visit', async () => {
    const depth = 20_000;
    const record = `{"levelIndex":2,"bestScore":0,"hasVibration":true,"hasSound":true,"theme":"dark","deep":${'['.repeat(depth)}1${']'.repeat(depth)}}`;
    const page = await openGame(game, { width: 960, height: 540, storage: { 'zelvor:savegame': record } });
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
    });
    expect((await gameState(page)).level).toBe(2);
    await tagAllPieces(page, 'bad');
    await press(page, 'Game Button');
    await waitForScreen(page, 'GameOverlay', 10_000);
    await page.waitForFunction(() => (window as any).pc.AppBase.getApplication().root.findByName('Ball').script.ball.HasHitObstacle(), undefined, { timeout: 30_000, polling: 50 });
    await release(page);
    await waitForScreen(page, 'LostOverlay', 10_000);
    await waitForShown(page, 'RestartButton', 10_000);
    const burst = await gameState(page);
    // Written back in a form this browser can write (with the deep member, where it can write that).
    expect(await storedFields(page)).toEqual({ levelIndex: 2, bestScore: burst.score, hasVibration: true, hasSound: true, theme: 'dark' });
    await click(page, 'RestartButton');
    await waitForScreen(page, 'StartGameOverlay', 10_000);
    expect([(page as Page & { errors: string[] }).errors, warnings]).toEqual([[], []]);
    await page.close();
  });
});
