import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../game/engine/create-script';
import { gameScriptOf, type GameSettings } from './game-script';
import { onTap } from '../game/screens/button-binding';

/**
 * The settings gear with its fold-out of sound and vibration toggles. Each toggle is a pair of
 * buttons at one place; the one shown is the one that switches the feature's current state.
 */
@createScript()
export class SettingsIcon extends ScriptTypeBase {
  name = 'settingsIcon';
  attributes: AttributeBlock = {
    game: { type: 'entity' },
    enableAudioButton: { type: 'entity' },
    disableAudioButton: { type: 'entity' },
    enableVibrationButton: { type: 'entity' },
    disableVibrationButton: { type: 'entity' },
    configButton: { type: 'entity' },
    foldButtons: { type: 'entity' },
  };
  declare game: pc.Entity;
  declare enableAudioButton: pc.Entity;
  declare disableAudioButton: pc.Entity;
  declare enableVibrationButton: pc.Entity;
  declare disableVibrationButton: pc.Entity;
  declare configButton: pc.Entity;
  declare foldButtons: pc.Entity;

  initialize(): void {
    this.hideAllSettings();
    this.updateUIControls();
    this.app.on('settings:onVibrationChanged', this.updateUIControls, this);
    this.app.on('settings:onSoundChanged', this.updateUIControls, this);
    this.app.on('game:onStartScreenShown', this.onUIEnabledShowIcon, this);
    this.app.on('game:onStartScreenHidden', this.onUIDisabledHideAllSettings, this);
    onTap(this.configButton.element!, this.onToggleFoldOutButtons, this);
    onTap(this.enableVibrationButton.element!, this.onTouchEnableVibration, this);
    onTap(this.disableVibrationButton.element!, this.onTouchDisableVibration, this);
    onTap(this.enableAudioButton.element!, this.onTouchEnableSound, this);
    onTap(this.disableAudioButton.element!, this.onTouchDisableSound, this);
  }

  private settings(): GameSettings {
    return gameScriptOf(this.game).Settings();
  }

  /** Opens the fold-out when closed, closes it when open. */
  onToggleFoldOutButtons(): void {
    this.foldButtons.enabled = !this.foldButtons.enabled;
  }

  /** Shows one button of each pair, from the saved switches. */
  updateUIControls(): void {
    const s = this.settings();
    const vibrating = s.IsVibrating();
    const sound = s.HasSound();
    this.enableVibrationButton.enabled = !vibrating;
    this.disableVibrationButton.enabled = vibrating;
    this.enableAudioButton.enabled = !sound;
    this.disableAudioButton.enabled = sound;
  }

  /** Shows the gear (with the start screen). */
  onUIEnabledShowIcon(): void {
    this.entity.enabled = true;
  }

  /** Closes the fold-out. */
  hideAllSettings(): void {
    this.foldButtons.enabled = false;
  }

  /** Closes the fold-out and hides the gear (any screen but the start screen). */
  onUIDisabledHideAllSettings(): void {
    this.hideAllSettings();
    this.entity.enabled = false;
  }

  onTouchEnableSound(): void {
    this.settings().EnableSound();
  }

  onTouchDisableSound(): void {
    this.settings().DisableSound();
  }

  onTouchEnableVibration(): void {
    this.settings().EnableVibration();
  }

  onTouchDisableVibration(): void {
    this.settings().DisableVibration();
  }

  /** Starts the whole game over. */
  onRestart(): void {
    gameScriptOf(this.game).RestartGame();
  }
}
