/*
 * Tests how long after a touch a mouse event still counts as its copy, with a hand-moved clock and
 * hand-drawn frames.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

describe('the copy window of a tap', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    // Gives each test a new module instance, so a touch seen in one test does not linger in the
    // next.
    vi.resetModules();
    vi.useFakeTimers({ toFake: ['performance'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // `splice(0)` empties the queue first, so a callback that requests another frame waits for the
  // next draw.
  const drawFrame = () => frames.splice(0).forEach((f) => f());

  test('lasts from the first frame after the touch, so work done in the tap\'s own turn does not use it up', async () => {
    const { touchSeen, isTouchCopy, TOUCH_COPY_MS } = await import('../../../game/engine/touch-release');
    touchSeen();
    // the tap starts a level: building its tower blocks the page for longer than the window
    vi.advanceTimersByTime(TOUCH_COPY_MS + 400);
    expect(isTouchCopy()).toBe(true);
    drawFrame();
    // 100 ms before the end the window is still open; the following 200 ms overshoot it by 100.
    vi.advanceTimersByTime(TOUCH_COPY_MS - 100);
    expect(isTouchCopy()).toBe(true);
    vi.advanceTimersByTime(200);
    expect(isTouchCopy()).toBe(false);
  });

  test('a mouse press long after the tap, frames drawn in between, is the player\'s own', async () => {
    const { touchSeen, isTouchCopy, TOUCH_COPY_MS } = await import('../../../game/engine/touch-release');
    expect(isTouchCopy()).toBe(false);
    touchSeen();
    vi.advanceTimersByTime(16);
    drawFrame();
    vi.advanceTimersByTime(300);
    expect(isTouchCopy()).toBe(true);
    vi.advanceTimersByTime(TOUCH_COPY_MS);
    // A later frame must not restart the window.
    drawFrame();
    expect(isTouchCopy()).toBe(false);
  });
});
