import { Group } from '@tweenjs/tween.js';
import type { EntityTween } from './entity-tween';

/** Steps every running tween of one application; the host advances it once per frame. */
export class TweenManager {
  /** The tween clock in milliseconds; it only moves with `update`. */
  time = 0;
  /** The frame time in seconds of the step in progress, handed to step listeners. */
  dt = 0;
  /** The running tweens, and only those: a tween joins when it starts and leaves when it ends. */
  readonly group = new Group();
  private readonly byOwner = new WeakMap<object, Set<EntityTween>>();
  private readonly gone = new WeakSet<object>();

  /** Advances all tweens by dt seconds. */
  update(dt: number): void {
    this.dt = dt;
    this.time += dt * 1000;
    this.group.update(this.time);
  }

  /**
   * Binds a starting tween to its entity so that the entity's destruction ends it; false when the
   * entity is destroyed already, and the tween must not run.
   */
  track(owner: { once(name: string, fn: () => void): unknown } | null, tween: EntityTween): boolean {
    if (!owner) return true;
    if (this.gone.has(owner)) return false;
    let set = this.byOwner.get(owner);
    if (!set) {
      const tweens = new Set<EntityTween>();
      set = tweens;
      this.byOwner.set(owner, tweens);
      owner.once('destroy', () => {
        this.gone.add(owner);
        this.byOwner.delete(owner);
        for (const t of [...tweens]) t.stop();
        tweens.clear();
      });
    }
    set.add(tween);
    return true;
  }

  /** Forgets a tween that finished or was stopped. */
  untrack(owner: object | null, tween: EntityTween): void {
    if (owner) this.byOwner.get(owner)?.delete(tween);
  }
}
