import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { armRelease, disarmRelease, noteTouches } from '../screens/button-binding';
import { pulseScale } from '../screens/scale-pulse';
import { scriptOf } from '../engine/script-of';
import type { GameFlowNew } from './flow-scripts';

/** The label in front of the level number on the variant's win screen. */
export const LEVEL_LABEL = 'Level ';

/** The variant's win screen: a pulsing touch-to-next text, the level, and the next button. */
@createScript()
export class WinOverlayNew extends ScriptTypeBase {
  name = 'winOverlayNew';
  attributes: AttributeBlock = {
    touchtonext: { type: 'entity' },
    game: { type: 'entity' },
    button: { type: 'entity' },
    leveltext: { type: 'entity' },
    textSize: { type: 'vec3' },
    textTweenDuration: { type: 'number' },
    textTweenEasing: { type: 'string', default: 'Linear' },
  };

  declare touchtonext: pc.Entity | null;
  declare game: pc.Entity | null;
  declare button: pc.Entity | null;
  declare leveltext: pc.Entity | null;
  declare textSize: pc.Vec3 | null;
  declare textTweenDuration: number | null;
  declare textTweenEasing: string;

  initialize(): void {
    noteTouches(this.button?.element);
    this.tweenTouchToNext();
  }

  /** Starts the touch-to-next text's endless back-and-forth pulse. */
  tweenTouchToNext(): void {
    pulseScale(this.touchtonext, this.textSize, this.textTweenDuration ?? 0, this.textTweenEasing);
  }

  /** Arms the next button. */
  AttachEvents(): void {
    armRelease(this.button?.element, this.onNext, this);
  }

  /** Disarms the next button. */
  DeAttachEvents(): void {
    disarmRelease(this.button?.element, this.onNext, this);
  }

  /** Shows the level number behind its label. */
  UpdateLevel(level: number): void {
    if (this.leveltext?.element) this.leveltext.element.text = LEVEL_LABEL + String(level);
  }

  /** Goes on to the next level, once per arming, and only while the win screen is up. */
  onNext(_event?: unknown): void {
    if (!this.entity.enabled) return;
    scriptOf<GameFlowNew>(this.game, 'gameFlowNew')?.advanceLevel();
    this.DeAttachEvents();
  }
}
