import type * as pc from 'playcanvas';

/** What the generated tower needs to know of a variant ball: where its ray points. */
export interface RayCaster {
  rayDirection: pc.Vec3 | null;
}

/** How far below the ball the variant ball's default ray (0, −1.25, 0) reaches. */
export const DEFAULT_RAY_REACH = 1.25;

const casters = new WeakMap<pc.AppBase, RayCaster[]>();

/** Counts a ball's ray among the application's rays while the ball lives. */
export function addRayCaster(app: pc.AppBase, caster: RayCaster): void {
  let list = casters.get(app);
  if (!list) {
    list = [];
    casters.set(app, list);
  }
  if (!list.includes(caster)) list.push(caster);
}

export function removeRayCaster(app: pc.AppBase, caster: RayCaster): void {
  const list = casters.get(app);
  const i = list ? list.indexOf(caster) : -1;
  if (i >= 0) list!.splice(i, 1);
}

/**
 * How far below its start the longest downward ray of the application's variant balls reaches,
 * read afresh at every call (a ball's ray may be changed in place); the default ray's while no
 * ball lives. A ray that points sideways or up reaches 0 below; one that is not finite is passed over.
 */
export function rayReach(app: pc.AppBase): number {
  const list = casters.get(app);
  if (!list || list.length === 0) return DEFAULT_RAY_REACH;
  let reach = 0;
  for (let i = 0; i < list.length; i++) {
    const y = list[i].rayDirection?.y;
    if (typeof y === 'number' && Number.isFinite(y) && -y > reach) reach = -y;
  }
  return reach;
}
