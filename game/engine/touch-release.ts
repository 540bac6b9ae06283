/**
 * Phones follow a tap with copies of it as mouse events (a mouse down and up at the same place)
 * once the touch has ended. A control that listens to both would act twice on one tap: the gear
 * would open and shut again, a toggle would flip and flip back through its partner at the same
 * place, a tap that starts the next level would fall through to the continue button, and the
 * game button would drop the ball a second time, breaking a second platform. Touch
 * handlers note the time; mouse handlers ignore what comes within the copy window after a touch.
 */

/** How long after a touch a mouse event is taken for the browser's copy of it, in ms. */
export const TOUCH_COPY_MS = 800;

let lastTouch = -Infinity;
/** A frame has been asked for since the last touch and has not come yet. */
let frameAwaited = false;

// The window starts again at the first frame after a touch. A tap that starts a level builds its
// tower in the same turn, before the page hands on the copy; on a slow or busy device that build
// alone can outlast the window, and no mouse press of the player's can come before that frame.
function restartAtNextFrame(): void {
  const requestFrame = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  if (frameAwaited || typeof requestFrame !== 'function') return;
  frameAwaited = true;
  requestFrame(() => {
    frameAwaited = false;
    lastTouch = performance.now();
  });
}

/** Notes that a touch reached a control now. */
export function touchSeen(): void {
  lastTouch = performance.now();
  restartAtNextFrame();
}

/** True when a mouse event now is the copy of a recent touch. */
export function isTouchCopy(): boolean {
  return frameAwaited || performance.now() - lastTouch < TOUCH_COPY_MS;
}
