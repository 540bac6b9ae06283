import { Group } from '@tweenjs/tween.js';
import type { EntityTween } from './entity-tween';

/** Steps every running tween of one application; the host advances it once per frame. */
export class TweenManager {
  /** The tween clock in milliseconds; it only moves with `update`. */
  time = 0;
  /** The frame time in seconds of the step in progress, handed to step listeners. */
  dt = 0;
  readonly group = new Group();
  private readonly byOwner = new WeakMap<object, Set<EntityTween>>();

  /** Advances all tweens by dt seconds. */
  update(dt: number): void {
    this.dt = dt;
    this.time += dt * 1000;
    this.group.update(this.time);
  }

  /** Binds a running tween to its entity so that the entity's destruction ends it. */
  track(owner: { once(name: string, fn: () => void): unknown } | null, tween: EntityTween): void {
    if (!owner) return;
    let set = this.byOwner.get(owner);
    if (!set) {
      const tweens = new Set<EntityTween>();
      set = tweens;
      this.byOwner.set(owner, tweens);
      owner.once('destroy', () => {
        for (const t of [...tweens]) t.stop();
        tweens.clear();
      });
    }
    set.add(tween);
  }

  /** Forgets a tween that finished or was stopped. */
  untrack(owner: object | null, tween: EntityTween): void {
    if (owner) this.byOwner.get(owner)?.delete(tween);
  }
}
