import * as pc from 'playcanvas';
import { isTouchCopy, touchSeen } from '../engine/touch-release';

/** What the hold input needs of a ball script: its game button, its hold flag and the moves a press starts. */
export interface InputBall {
  app: pc.AppBase;
  enabled: boolean;
  gameButton: pc.Entity | null;
  mouseDown: boolean;
  inputAttached: boolean;
  hasInput(): boolean;
  fall(): void;
  stopBounce(): void;
  DetachFromInput(): void;
  onMouseDown(event: pc.ElementMouseEvent): void;
  onMouseUp(event: pc.ElementMouseEvent): void;
  onTouchStart(event: pc.ElementTouchEvent): void;
  onTouchEnd(event: pc.ElementTouchEvent): void;
}

/** What the first-input report needs of the host API. */
interface ReportingHost {
  EVENT_CUSTOM?: string;
  trackEvent(event: string, params?: object): Promise<unknown> | unknown;
}

type PageFlags = { firstInputReported?: number };

/** The page's host API object, when the page has one. */
export function hostApi(): ReportingHost | undefined {
  return (globalThis as { dravik?: ReportingHost }).dravik;
}

/** Sends the page's one first-input report, the first time any ball asks. */
export function reportFirstInput(): void {
  const flags = globalThis as PageFlags;
  if (flags.firstInputReported != 0) return;
  flags.firstInputReported = 1;
  const api = hostApi();
  if (!api) return;
  try {
    // Nothing waits on the report and a rejection changes nothing.
    const result = api.trackEvent(api.EVENT_CUSTOM ?? 'EVENT_CUSTOM', { levelName: 'first_input' });
    (result as Promise<unknown> | undefined)?.catch?.(() => undefined);
  } catch {
    // A host that throws changes nothing either.
  }
}

/** Puts the ball's four listeners on the game button, for the devices the application has; attaching again keeps one set. */
export function attachInput(ball: InputBall): void {
  if (ball.inputAttached) return;
  const element = ball.gameButton?.element;
  if (!element) return;
  if (ball.app.mouse) {
    element.on('mousedown', ball.onMouseDown, ball);
    element.on('mouseup', ball.onMouseUp, ball);
  }
  if (ball.app.touch) {
    element.on('touchstart', ball.onTouchStart, ball);
    element.on('touchend', ball.onTouchEnd, ball);
  }
  ball.inputAttached = true;
}

/** Takes the ball's own listeners off the game button. */
export function detachInput(ball: InputBall): void {
  const element = ball.gameButton?.element;
  // Only the ball's own listeners go: the button component listens on the same element. A
  // listener that was never put there, for want of its device, comes off as nothing.
  element?.off('mousedown', ball.onMouseDown, ball);
  element?.off('mouseup', ball.onMouseUp, ball);
  element?.off('touchstart', ball.onTouchStart, ball);
  element?.off('touchend', ball.onTouchEnd, ball);
  ball.inputAttached = false;
}

/** Lets go of the hold, takes the ball's listeners off and stops the bounce; a running fall, descent or grace delay runs on. */
export function stopHold(ball: InputBall): void {
  ball.mouseDown = false;
  ball.DetachFromInput();
  ball.stopBounce();
}

/** A left-button press holds and drops the ball. */
export function pressByMouse(ball: InputBall, event: pc.ElementMouseEvent): void {
  // A phone repeats a tap as a mouse down and up once the touch has ended; taken as a press, that
  // copy would drop the ball through one more platform.
  if (isTouchCopy()) return;
  if (!ball.hasInput() || !ball.enabled) return;
  if (event.button !== pc.MOUSEBUTTON_LEFT) return;
  ball.mouseDown = true;
  ball.fall();
}

/** A left-button release lets go of the hold. */
export function releaseByMouse(ball: InputBall, event: pc.ElementMouseEvent): void {
  if (isTouchCopy()) return;
  if (!ball.hasInput() || !ball.enabled) return;
  if (event.button !== pc.MOUSEBUTTON_LEFT) return;
  ball.mouseDown = false;
}

/** Exactly one touch on the screen holds and drops the ball; a second finger starts nothing. */
export function pressByTouch(ball: InputBall, event: pc.ElementTouchEvent): void {
  touchSeen();
  if (!ball.hasInput() || !ball.enabled) return;
  if (event.touches.length !== 1) return;
  ball.mouseDown = true;
  ball.fall();
}

/** Lifting the last finger lets go of the hold; lifting one of two keeps it. */
export function releaseByTouch(ball: InputBall, event: pc.ElementTouchEvent): void {
  touchSeen();
  if (!ball.hasInput() || !ball.enabled) return;
  if (event.touches.length !== 0) return;
  ball.mouseDown = false;
}
