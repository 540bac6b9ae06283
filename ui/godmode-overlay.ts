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
  /** The value the ring was last given. */
  drawnValue = NaN;

  initialize(): void {
    const div = document.createElement('div');
    div.className = 'container';
    // The packaged page fragment of the meter, never outside input.
    div.innerHTML = (this.html?.resource as string | undefined) ?? '';
    div.style.opacity = '0.9';
    // A full-width block at the top of the page, laid over the canvas: it must let every press
    // and touch through to the game, as the ring's own element does.
    div.style.pointerEvents = 'none';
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
    // The widget measures its path at every value it is given, and each measurement makes the
    // browser lay the page out again in the middle of the frame. The ring's path never changes
    // after it is built, so its length is measured once.
    const length = circle.path.getTotalLength();
    circle.path.getTotalLength = () => length;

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
      const text = this.circle?.text;
      if (text && text.style.visibility !== 'hidden') text.style.visibility = 'hidden';
    }
  }

  /**
   * Draws the ring: the charge in the charge colour, or the god-mode time left in the god-mode
   * colour. Only what differs from the drawn ring is written: every write to the page makes the
   * browser lay it out again before the next frame's canvas size check.
   */
  drawProgress(remaining: number, charge: number): void {
    const circle = this.circle;
    if (!circle || !(charge > 0 || remaining > 0)) return;
    const text = circle.text!;
    let bang = text.style.visibility === 'visible';
    if (charge > 0) bang = false;
    if (remaining > 0 && remaining < WARNING_BELOW) bang = true;
    const colour = remaining > 0 ? GOD_MODE_COLOUR : CHARGE_COLOUR;
    if (circle.path.getAttribute('stroke') !== colour) circle.path.setAttribute('stroke', colour);
    const visibility = bang ? 'visible' : 'hidden';
    if (text.style.visibility !== visibility) text.style.visibility = visibility;
    const value = remaining > 0 ? remaining : charge;
    if (value !== this.drawnValue) {
      this.drawnValue = value;
      circle.set(value);
    }
    this.showDiv();
  }

  /** Makes the meter visible. */
  showDiv(): void {
    if (this.div && this.div.style.visibility !== 'visible') this.div.style.visibility = 'visible';
  }

  /** Makes the meter invisible. */
  hideDiv(): void {
    if (this.div && this.div.style.visibility !== 'hidden') this.div.style.visibility = 'hidden';
  }
}
