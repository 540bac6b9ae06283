// Page-side steps of a player: press, hold and release UI elements of the running game, wait for
// a screen, read the game's state. Shared by the browser tests of the gameplay and the screens.
import type { Page } from 'playwright-core';
import { withApp } from './harness';

/** The four screens by their entity names. */
export type ScreenName = 'StartGameOverlay' | 'GameOverlay' | 'WinOverlay' | 'LostOverlay';

/** The centre of a UI element in page pixels, from its canvas corners and the canvas' place on the page. */
export async function elementCentre(page: Page, entityName: string): Promise<{ x: number; y: number }> {
  const centre = await withApp(page, (app, name: string) => {
    const entity = app.root.findByName(name);
    if (!entity?.element) throw new Error(`no UI element named ${name}`);
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    const rect = app.graphicsDevice.canvas.getBoundingClientRect();
    let x = 0;
    let y = 0;
    for (const c of corners) {
      x += c.x / corners.length;
      y += c.y / corners.length;
    }
    return { x: rect.left + x, y: rect.top + y };
  }, entityName);
  return centre;
}

/** Presses the left mouse button on an element and keeps it down. */
export async function press(page: Page, entityName: string): Promise<void> {
  const { x, y } = await elementCentre(page, entityName);
  await page.mouse.move(x, y);
  await page.mouse.down();
}

/** Lets go of the mouse button wherever it is. */
export async function release(page: Page): Promise<void> {
  await page.mouse.up();
}

/** One press and release of the left mouse button on an element. */
export async function click(page: Page, entityName: string): Promise<void> {
  await press(page, entityName);
  await release(page);
}

/** Holds the mouse button on an element for the given time, then lets go. */
export async function hold(page: Page, entityName: string, ms: number): Promise<void> {
  await press(page, entityName);
  // A time: the length of the hold is the point.
  await page.waitForTimeout(ms);
  await release(page);
}

/** One tap on an element (the page must come from a context with touch). */
export async function tap(page: Page, entityName: string): Promise<void> {
  const { x, y } = await elementCentre(page, entityName);
  await page.touchscreen.tap(x, y);
}

/** Whether an entity and all its ancestors are enabled. */
export function isShown(page: Page, entityName: string): Promise<boolean> {
  return withApp(page, (app, name: string) => !!app.root.findByName(name)?.enabled, entityName);
}

/** Waits until an entity (a screen, a button) is enabled with all its ancestors. */
export async function waitForShown(page: Page, entityName: string, timeout = 60_000): Promise<void> {
  await page.waitForFunction(
    (name) => !!(window as any).pc.AppBase.getApplication().root.findByName(name)?.enabled,
    entityName,
    { timeout, polling: 50 },
  );
}

/** Waits until the given screen is the one shown. */
export function waitForScreen(page: Page, screen: ScreenName, timeout = 60_000): Promise<void> {
  return waitForShown(page, screen, timeout);
}

/** The screen shown now, or null. */
export function shownScreen(page: Page): Promise<ScreenName | null> {
  return withApp(page, (app) => {
    for (const name of ['StartGameOverlay', 'GameOverlay', 'WinOverlay', 'LostOverlay']) if (app.root.findByName(name)?.enabled) return name;
    return null;
  }) as Promise<ScreenName | null>;
}

/** What the game script holds now. */
export interface GameState {
  level: number;
  score: number;
  levelScore: number;
  best: number;
  inProgress: boolean;
  towerHeight: number;
  platforms: number;
  ballY: number;
  hitGround: boolean;
  hitObstacle: boolean;
}

export function gameState(page: Page): Promise<GameState> {
  return withApp(page, (app) => {
    const game = app.root.findByName('Game').script.game;
    const ball = app.root.findByName('Ball');
    const tower = app.root.findByName('Tower').script.tower;
    return {
      level: game.currentLevelIndex(),
      score: game.Score(),
      levelScore: game.levelScore,
      best: game.saveData.BestScore(),
      inProgress: game.isGameInProgress,
      towerHeight: game.currentTowerConfig.Height(),
      platforms: (tower.platformArray ?? []).filter((p: any) => p && !p._destroying && p.parent).length,
      ballY: ball.getPosition().y,
      hitGround: ball.script.ball.HasHitGround(),
      hitObstacle: ball.script.ball.HasHitObstacle(),
    };
  });
}

/** Re-tags every piece of the standing tower as good or as bad, so a test decides what the ball meets. */
export function tagAllPieces(page: Page, tag: 'good' | 'bad'): Promise<number> {
  return withApp(page, (app, wanted: 'good' | 'bad') => {
    const other = wanted === 'good' ? 'bad' : 'good';
    let count = 0;
    for (const piece of app.root.findByName('PlatformParent').find((e: any) => e.tags?.has('good') || e.tags?.has('bad'))) {
      piece.tags.remove(other);
      piece.tags.add(wanted);
      count++;
    }
    return count;
  }, tag);
}
