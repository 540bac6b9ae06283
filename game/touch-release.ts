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

/** Notes that a touch reached a control now. */
export function touchSeen(): void {
  lastTouch = performance.now();
}

/** True when a mouse event now is the copy of a recent touch. */
export function isTouchCopy(): boolean {
  return performance.now() - lastTouch < TOUCH_COPY_MS;
}
