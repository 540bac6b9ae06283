import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { onPress, onTap } from '../screens/button-binding';
import { pulseScale } from '../screens/scale-pulse';
import { scriptOf } from '../engine/script-of';
import type { GameNew } from './flow-scripts';

function show(entity: pc.Entity | null, on: boolean): void {
  if (entity) entity.enabled = on;
}

function setSound(entity: pc.Entity | null, on: boolean): void {
  if (entity?.sound) entity.sound.enabled = on;
}

/**
 * The variant's start screen: a pulsing tap-to-play, the continue area, and a gear that folds out
 * its own sound and vibration switches and a restart button. It keeps the two switches itself and
 * announces every change on the event bus.
 */
@createScript()
export class StartOverlayNew extends ScriptTypeBase {
  name = 'startOverlayNew';
  attributes: AttributeBlock = {
    game: { type: 'entity' },
    enableAudioButton: { type: 'entity' },
    disableAudioButton: { type: 'entity' },
    enableVibrationButton: { type: 'entity' },
    disableVibrationButton: { type: 'entity' },
    ball: { type: 'entity' },
    configButton: { type: 'entity' },
    restartButton: { type: 'entity' },
    continueButton: { type: 'entity' },
    tapToPlay: { type: 'entity' },
    textSize: { type: 'vec3' },
    textTweenDuration: { type: 'number' },
    textTweenEasing: { type: 'string', default: 'Linear' },
  };

  declare game: pc.Entity | null;
  declare enableAudioButton: pc.Entity | null;
  declare disableAudioButton: pc.Entity | null;
  declare enableVibrationButton: pc.Entity | null;
  declare disableVibrationButton: pc.Entity | null;
  declare ball: pc.Entity | null;
  declare configButton: pc.Entity | null;
  declare restartButton: pc.Entity | null;
  declare continueButton: pc.Entity | null;
  declare tapToPlay: pc.Entity | null;
  declare textSize: pc.Vec3 | null;
  declare textTweenDuration: number | null;
  declare textTweenEasing: string;

  hasSound = true;
  /** The variant ball vibrates only while this is set. */
  isVibrating = true;
  /** The fold-out is open. */
  openSettings = false;

  initialize(): void {
    this.openSettings = false;
    onTap(this.configButton?.element, this.onTouchEnableDisableSettings, this);
    onTap(this.restartButton?.element, this.onRestart, this);
    onPress(this.continueButton?.element, this.onContinue, this);
    onTap(this.enableVibrationButton?.element, this.onTouchEnableVibration, this);
    onTap(this.disableVibrationButton?.element, this.onTouchDisableVibration, this);
    onTap(this.enableAudioButton?.element, this.onTouchEnableSound, this);
    onTap(this.disableAudioButton?.element, this.onTouchDisableSound, this);
    this.applySettings();
    this.tweenTapToPlay();
  }

  /** Sets the sound flag; touches nothing else. */
  HasSound(on: boolean): void {
    this.hasSound = on;
  }

  /** Sets the vibration flag; touches nothing else. */
  IsVibrating(on: boolean): void {
    this.isVibrating = on;
  }

  /** Puts the sound switch into the ball's and the game's sound, closes the fold-out and asks for the settings to be saved. */
  applySettings(): void {
    setSound(this.ball, this.hasSound);
    setSound(this.game, this.hasSound);
    this.hideAllSettings();
    this.app.fire('game:saveSettings');
  }

  /** Closes the fold-out, restart included. */
  hideAllSettings(): void {
    show(this.enableAudioButton, false);
    show(this.disableAudioButton, false);
    show(this.enableVibrationButton, false);
    show(this.disableVibrationButton, false);
    show(this.restartButton, false);
    this.openSettings = false;
    this.app.fire('startOverlayNew:onSettingsChanged');
  }

  /** The gear: opens the fold-out with the switch of each feature's current state, or closes it. */
  onTouchEnableDisableSettings(): void {
    if (this.openSettings) {
      this.hideAllSettings();
      return;
    }
    show(this.disableAudioButton, this.hasSound);
    show(this.enableAudioButton, !this.hasSound);
    show(this.disableVibrationButton, this.isVibrating);
    show(this.enableVibrationButton, !this.isVibrating);
    show(this.restartButton, true);
    this.openSettings = true;
    this.app.fire('startOverlayNew:onSettingsChanged');
  }

  onTouchEnableSound(): void {
    if (this.hasSound) return;
    setSound(this.ball, true);
    setSound(this.game, true);
    show(this.enableAudioButton, false);
    show(this.disableAudioButton, true);
    this.hasSound = true;
    this.app.fire('startOverlayNew:onSettingsChanged');
  }

  onTouchDisableSound(): void {
    if (!this.hasSound) return;
    setSound(this.ball, false);
    setSound(this.game, false);
    show(this.disableAudioButton, false);
    show(this.enableAudioButton, true);
    this.hasSound = false;
    this.app.fire('startOverlayNew:onSettingsChanged');
  }

  onTouchEnableVibration(): void {
    if (this.isVibrating) return;
    show(this.enableVibrationButton, false);
    show(this.disableVibrationButton, true);
    this.isVibrating = true;
    this.app.fire('game:saveSettings');
  }

  onTouchDisableVibration(): void {
    if (!this.isVibrating) return;
    show(this.enableVibrationButton, true);
    show(this.disableVibrationButton, false);
    this.isVibrating = false;
    this.app.fire('startOverlayNew:onSettingsChanged');
  }

  /** Plays the level again through the game flow; the fold-out stays as it is. */
  onRestart(): void {
    scriptOf<GameNew>(this.game, 'gameNew')?.replayLevel();
  }

  /** Leaves the start screen through the game flow and closes the fold-out. */
  onContinue(): void {
    scriptOf<GameNew>(this.game, 'gameNew')?.continueGame();
    this.hideAllSettings();
  }

  /** Starts the tap-to-play text's endless back-and-forth pulse. */
  tweenTapToPlay(): void {
    pulseScale(this.tapToPlay, this.textSize, this.textTweenDuration ?? 0, this.textTweenEasing);
  }
}
