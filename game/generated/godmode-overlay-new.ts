import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import type { BallNew } from './ball-new';
import { easeWidth } from '../screens/progress-bar';
import { scriptOf } from '../engine/script-of';

/** The variant's god-mode display: a bar of the ball's charge and a bar of its remaining god-mode time. */
@createScript()
export class GodmodeOverlayNew extends ScriptTypeBase {
  name = 'godmodeOverlayNew';
  attributes: AttributeBlock = {
    ball: { type: 'entity' },
    fillImageProgress: { type: 'entity' },
    fillImageCooldown: { type: 'entity' },
    backgroundImage: { type: 'entity' },
    fillSpeed: { type: 'number', default: 0.5 },
    fillMask: { type: 'entity' },
  };

  declare ball: pc.Entity | null;
  declare fillImageProgress: pc.Entity | null;
  declare fillImageCooldown: pc.Entity | null;
  declare backgroundImage: pc.Entity | null;
  declare fillSpeed: number;
  declare fillMask: pc.Entity | null;

  /** The full bar length: the background's width at start-up. */
  fillWidth = 0;

  initialize(): void {
    this.fillWidth = this.backgroundImage?.element?.width ?? 0;
  }

  update(_dt: number): void {
    const ball = scriptOf<BallNew>(this.ball, 'ballNew');
    if (!ball) return;
    const charge = this.fillBar(this.fillImageProgress, ball.GodModeChargeNormalized());
    const cooldown = this.fillBar(this.fillImageCooldown, ball.RemainingGodModeTimeNormalized());
    if (this.backgroundImage) this.backgroundImage.enabled = charge || cooldown;
  }

  /** Moves the bar toward its share of the full length, shown while the share is above 0; whether it is shown. */
  private fillBar(bar: pc.Entity | null, share: number): boolean {
    const shown = share > 0;
    if (!bar) return shown;
    bar.enabled = shown;
    // The width keeps moving while the bar is hidden.
    easeWidth(bar.element, share * this.fillWidth, this.fillSpeed);
    return shown;
  }
}
