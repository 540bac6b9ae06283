import type * as pc from 'playcanvas';
import type { Circle } from 'progressbar.js';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';
import { createRing } from './ring-widget';

/** The ring's stroke while the charge builds. */
export const CHARGE_COLOUR = '#37D8FF';
/** The ring's stroke during god mode, and the "!" in its centre. */
export const GOD_MODE_COLOUR = '#FFB300';
/** The ring's unfilled track. */
export const TRACK_COLOUR = '#1B1F3B';
/** Below this fraction of god-mode time left the centre shows "!". */
export const WARNING_BELOW = 0.4;

/** What the meter reads of the `ball` script each frame. */
interface BallGodMode {
  GodModeChargeNormalized(): number;
  RemainingGodModeTimeNormalized(): number;
}

/**
 * The god-mode meter: a page element laid over the canvas with an SVG ring that fills with the
 * charge, then drains with the god-mode time left, shown only while the in-game screen is up.
 */
@createScript()
export class GodmodeOverlay extends ScriptTypeBase {
  name = 'godmodeOverlay';
  attributes: AttributeBlock = {
    font: { type: 'asset' },
    html: { type: 'asset', assetType: 'html', title: 'HTML Asset' },
    css: { type: 'asset', assetType: 'css', title: 'CSS Asset' },
    ball: { type: 'entity' },
  };
  declare font: pc.Asset | null;
  declare html: pc.Asset | null;
  declare css: pc.Asset | null;
  declare ball: pc.Entity;

  /** The container added to the page. */
  div: HTMLDivElement | null = null;
  /** The ring built in the element "progress". */
  circle: Circle | null = null;

  initialize(): void {
    const div = document.createElement('div');
    div.className = 'container';
    // The packaged page fragment of the meter, never outside input.
    div.innerHTML = (this.html?.resource as string | undefined) ?? '';
    div.style.opacity = '0.9';
    div.style.visibility = 'hidden';
    document.body.appendChild(div);
    this.div = div;

    const circle = createRing('#progress', { color: CHARGE_COLOUR, trailColor: TRACK_COLOUR, strokeWidth: 12, trailWidth: 12, text: { value: '!' } });
    this.circle = circle;
    const text = circle.text!;
    text.style.textShadow = '0 0 6px rgba(0, 0, 0, 0.85), 0 2px 2px rgba(0, 0, 0, 0.9)';
    text.style.fontSize = '3.2em';
    text.style.fontWeight = 'bold';
    text.style.color = GOD_MODE_COLOUR;
    text.style.visibility = 'hidden';
    circle.trail.style.opacity = '0.6';

    // The frame callback stops with the in-game screen; the ring must not stay up over another one.
    this.on('disable', this.hideDiv, this);
  }

  update(): void {
    const ball = (this.ball.script as unknown as { ball: BallGodMode }).ball;
    const charge = ball.GodModeChargeNormalized();
    const remaining = ball.RemainingGodModeTimeNormalized();
    if ((charge > 0 || remaining > 0) && this.entity.parent?.enabled) {
      this.drawProgress(remaining, charge);
    } else {
      this.hideDiv();
      if (this.circle?.text) this.circle.text.style.visibility = 'hidden';
    }
  }

  /** Draws the ring: the charge in the charge colour, or the god-mode time left in the god-mode colour. */
  drawProgress(remaining: number, charge: number): void {
    const circle = this.circle;
    if (!circle) return;
    if (charge > 0) {
      circle.path.setAttribute('stroke', CHARGE_COLOUR);
      circle.text!.style.visibility = 'hidden';
      circle.set(charge);
      this.showDiv();
    }
    if (remaining > 0) {
      circle.path.setAttribute('stroke', GOD_MODE_COLOUR);
      circle.set(remaining);
      this.showDiv();
      if (remaining < WARNING_BELOW) circle.text!.style.visibility = 'visible';
    }
  }

  /** Makes the meter visible. */
  showDiv(): void {
    if (this.div) this.div.style.visibility = 'visible';
  }

  /** Makes the meter invisible. */
  hideDiv(): void {
    if (this.div) this.div.style.visibility = 'hidden';
  }
}
