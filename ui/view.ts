import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';
import type { EntityTween } from '../game/tween/entity-tween';

/**
 * One screen of the game. The screen is visible exactly while its entity is enabled; `opened`
 * records whether the game's screen switch has opened it, so closing a screen that was never
 * opened costs nothing.
 */
@createScript()
export class View extends ScriptTypeBase {
  /** The scale of a screen shrunk away, a starting point for `scaleTo`. */
  static readonly hiddenScale = new pc.Vec3(0, 0, 0);
  /** The scale of a screen at its full size. */
  static readonly shownScale = new pc.Vec3(1, 1, 1);

  name = 'view';
  attributes: AttributeBlock = {
    animationDuration: { type: 'number', default: 1 },
    animationEasing: { type: 'string', default: 'Linear' },
    isOpen: { type: 'boolean', default: false },
  };
  declare animationDuration: number;
  declare animationEasing: string;
  declare isOpen: boolean;

  /** True from `Show` until the next `Hide`. */
  opened = false;
  /** The tween of the last `scaleTo`. */
  scaleTween: EntityTween | null = null;

  initialize(): void {
    if (this.isOpen) this.show(false);
    else this.hide(false);
  }

  /** Enables the screen at once; screens do not animate. */
  show(_animate = true): void {
    this.entity.enabled = true;
  }

  /** Disables the screen at once. */
  hide(_animate = true): void {
    this.entity.enabled = false;
  }

  /** Opens the screen unless it is open already. */
  Show(animate = true): void {
    if (this.opened) return;
    this.show(animate);
    this.opened = true;
  }

  /** Closes the screen if it is open. */
  Hide(animate = true): void {
    if (!this.opened) return;
    this.hide(animate);
    this.opened = false;
  }

  /** Scales the screen from one scale to another over `duration` seconds, linearly. */
  scaleTo(from: pc.Vec3, to: pc.Vec3, duration: number): void {
    this.scaleTween?.stop();
    this.entity.setLocalScale(from);
    this.scaleTween = this.entity.tween(this.entity.getLocalScale()).to(to, duration, 'Linear').start();
  }
}
