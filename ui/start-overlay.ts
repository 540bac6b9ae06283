import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';
import { gameScriptOf } from './game-script';
import { onPress } from '../game/screens/button-binding';
import { pulseScale } from '../game/screens/scale-pulse';

/** Drawing-surface areas (pixels) up to which a mobile device draws at pixel ratio 1, then at most 1.5. */
const SMALL_SURFACE = 1136 * 640;
const MEDIUM_SURFACE = 2048 * 1536;

/** The largest pixel ratio a mobile device draws at, from the area of its drawing surface. */
export function mobilePixelRatioCap(surfaceArea: number, devicePixelRatio: number): number {
  if (surfaceArea <= SMALL_SURFACE) return 1;
  if (surfaceArea <= MEDIUM_SURFACE) return Math.min(devicePixelRatio, 1.5);
  return Math.min(devicePixelRatio, 2);
}

/** The start screen: the full-screen continue button into play, and the pulsing finger hint. */
@createScript()
export class StartOverlay extends ScriptTypeBase {
  name = 'startOverlay';
  attributes: AttributeBlock = {
    fingerDownScaleEasing: { type: 'string', default: 'Linear' },
    fingerDownScaleDuration: { type: 'number', default: 0.5 },
    fingerDownScaleTween: { type: 'vec3' },
    fingerTweenDuration: { type: 'number', default: 0.5 },
    fingerTweenEasing: { type: 'string', default: 'Linear' },
    fingerUp: { type: 'entity' },
    fingerDown: { type: 'entity' },
    continueButton: { type: 'entity' },
    game: { type: 'entity' },
  };
  declare fingerDownScaleEasing: string;
  declare fingerDownScaleDuration: number;
  declare fingerDownScaleTween: pc.Vec3;
  declare fingerTweenDuration: number;
  declare fingerTweenEasing: string;
  declare fingerUp: pc.Entity | null;
  declare fingerDown: pc.Entity;
  declare continueButton: pc.Entity;
  declare game: pc.Entity;

  /** One leg of the finger pulse, in seconds, unless the scene's setting replaces it. */
  duration = 0.5;

  initialize(): void {
    onPress(this.continueButton.element!, this.onContinue, this);
    this.fingerInitAnim();
  }

  postInitialize(): void {
    // Phones and tablets with dense screens cannot fill every device pixel at frame rate.
    if (!pc.platform.mobile) return;
    const device = this.app.graphicsDevice;
    device.maxPixelRatio = mobilePixelRatioCap(device.width * device.height, window.devicePixelRatio || 1);
  }

  /** Lets the continue button take input again. */
  EnableContinueButton(): void {
    this.continueButton.enabled = true;
  }

  /** Takes the continue button out of play (win and lose screens). */
  DisableContinueButton(): void {
    this.continueButton.enabled = false;
  }

  /** Leaves the start screen for play. */
  onContinue(): void {
    gameScriptOf(this.game).continueGame();
  }

  /** Starts the finger's endless back-and-forth pulse. */
  fingerInitAnim(): void {
    const finger = this.fingerDown;
    finger.enabled = true;
    pulseScale(finger, this.fingerDownScaleTween, this.fingerDownScaleDuration ?? this.duration, this.fingerDownScaleEasing);
  }

  /** Plays the current level again. */
  onRestart(): void {
    gameScriptOf(this.game).replayLevel();
  }
}
