import type * as pc from 'playcanvas';

/**
 * Starts an endless back-and-forth pulse of the entity's own local scale toward `to`, one leg
 * lasting `seconds`; nothing without an entity or a target scale.
 */
export function pulseScale(entity: pc.Entity | null | undefined, to: pc.Vec3 | null | undefined, seconds: number, easing: string): void {
  if (!entity || !to) return;
  entity.tween(entity.getLocalScale()).to(to, seconds, easing).yoyo(true).loop(true).start();
}
