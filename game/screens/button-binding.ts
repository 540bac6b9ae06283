import type * as pc from 'playcanvas';
import { isTouchCopy, touchSeen } from '../engine/touch-release';

/** A button's UI element; a screen of the variant may lack one, and then nothing is bound. */
type Element = pc.ElementComponent | null | undefined;

/**
 * Binds `handler` to a button's release for good. Phones repeat a tap as a mouse down and up once
 * the touch has ended; that copy is ignored, or a gear would open and shut again on one tap.
 */
export function onTap(element: Element, handler: () => void, scope: object): void {
  if (!element) return;
  element.on('mouseup', () => {
    if (!isTouchCopy()) handler.call(scope);
  });
  element.on('touchend', () => {
    touchSeen();
    handler.call(scope);
  });
}

/**
 * Binds `handler` to a button's press for good, once per tap: a phone's mouse copy of a tap that
 * just started the next level must not skip its start screen.
 */
export function onPress(element: Element, handler: () => void, scope: object): void {
  if (!element) return;
  element.on('touchstart', () => {
    touchSeen();
    handler.call(scope);
  });
  element.on('mousedown', () => {
    if (!isTouchCopy()) handler.call(scope);
  });
}

/** Notes every touch on the button, so the mouse copy of a tap that goes on reaches no other control. */
export function noteTouches(element: Element): void {
  element?.on('touchend', touchSeen);
}

/** Arms a button: each release reaches `handler` until `disarmRelease`. */
export function armRelease(element: Element, handler: (event?: unknown) => void, scope: object): void {
  element?.on('mouseup', handler, scope);
  element?.on('touchend', handler, scope);
}

/** Disarms a button, so a device that reports one release twice still reaches the handler once. */
export function disarmRelease(element: Element, handler: (event?: unknown) => void, scope: object): void {
  element?.off('mouseup', handler, scope);
  element?.off('touchend', handler, scope);
}
