/*
 * Runs a decal's life from `initialize`: the growth tween starts at once, an outer timer starts
 * the shrink, and a timer nested in it removes the entity. Tweens and timers are not linked;
 * removal meets the end of the shrink only because both use `scaleDownDuration`, in seconds.
 */
import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';

/** One landing decal: grows, stays, shrinks and destroys itself on wall-clock timers. */
@createScript()
export class Splash extends ScriptTypeBase {
  name = 'splash';
  attributes: AttributeBlock = {
    scaleUpEasing: { type: 'string', default: 'Linear' },
    scaleDownEasing: { type: 'string', default: 'Linear' },
    scaleUpDuration: { type: 'number', default: 0.3 },
    scaleDownDuration: { type: 'number', default: 0.3 },
    scaleUpTweenToVec: { type: 'vec3', default: [1, 1, 1] },
    scaleDownTweenToVec: { type: 'vec3', default: [0, 0, 0] },
    lifeTime: { type: 'number', default: 2000 },
  };

  declare scaleUpEasing: string;
  declare scaleDownEasing: string;
  declare scaleUpDuration: number;
  declare scaleDownDuration: number;
  declare scaleUpTweenToVec: pc.Vec3;
  declare scaleDownTweenToVec: pc.Vec3;
  declare lifeTime: number;

  /**
   * Type only: a real field would be copied by `registerScript` onto the script type's prototype.
   */
  declare _destroyed: boolean;

  initialize(): void {
    this.scaleUp();
    // Counted from start-up, growth included: a `lifeTime` of 3 with a 0.3 s growth leaves 2.7 s
    // at full size.
    setTimeout(() => {
      // A decal goes early with its piece; its timers then find nothing to do.
      if (this._destroyed) return;
      this.scaleDown();
      setTimeout(() => {
        if (this._destroyed) return;
        this.entity.destroy();
      }, this.scaleDownDuration * 1000);
    }, this.lifeTime * 1000);
  }

  scaleUp(): void {
    this.entity.tween(this.entity.getLocalScale()).to(this.scaleUpTweenToVec, this.scaleUpDuration, this.scaleUpEasing).start();
  }

  scaleDown(): void {
    this.entity.tween(this.entity.getLocalScale()).to(this.scaleDownTweenToVec, this.scaleDownDuration, this.scaleDownEasing).start();
  }
}
