import type * as pc from 'playcanvas';
import { answered, host, REPORT_WAIT_MS } from '../engine/host';
import type { SaveData } from './save-data';

/** The sound and vibration switches over the save record; every change is announced on the application's bus. */
export class Settings {
  readonly app: pc.AppBase;
  readonly saveData: SaveData;
  // Each sound switch waits for its own report only, so one the host never answers holds up no
  // later switch. Switches are numbered as they are made; one answered after a later switch has
  // completed is stale and changes nothing, so the switch made last decides.
  private soundSwitchesMade = 0;
  private lastSoundSwitchDone = 0;
  // The state the switch made last asks for: the sound the player will hear once it is answered.
  private lastSoundSwitchOn = false;
  // Whether the game is silenced for the time being (page hidden, host pause). It is no switch of
  // the player's: the save keeps the switch as the player left it.
  private suspended = false;
  // Ends the waits on the host when the game that owns these settings is gone.
  private readonly until: AbortSignal | undefined;

  constructor(app: pc.AppBase, saveData: SaveData, until?: AbortSignal) {
    this.app = app;
    this.saveData = saveData;
    this.until = until;
  }

  HasSound(): boolean {
    return this.saveData.HasSound();
  }

  IsVibrating(): boolean {
    return this.saveData.IsVibrating();
  }

  /**
   * The player's sound switch: reports the volume to the host; once the host has answered it is
   * saved and announced. A refused or unanswered report switches all the same (the latter once
   * its wait is over): a host that refuses or stays silent must not leave the gear without effect.
   */
  toggleSound(on: boolean): void {
    const order = ++this.soundSwitchesMade;
    this.lastSoundSwitchOn = on;
    this.reportVolume(on).then(() => {
      if (order < this.lastSoundSwitchDone) return;
      this.lastSoundSwitchDone = order;
      this.saveData.SetHasSound(on);
      this.saveData.Save();
      this.app.fire('settings:onSoundChanged', on && !this.suspended);
    });
  }

  EnableSound(): void {
    this.toggleSound(true);
  }

  DisableSound(): void {
    this.toggleSound(false);
  }

  /**
   * Silences the game for the time being: the host hears volume 0 and, once it has answered, the
   * sound components go off. The saved switch stays as it is, so a page closed while hidden
   * comes back with the player's sound.
   */
  SuspendSound(): void {
    this.suspended = true;
    this.reportVolume(false).then(() => {
      if (this.suspended) this.app.fire('settings:onSoundChanged', false);
    });
  }

  /**
   * Gives back the player's sound after `SuspendSound`; with the switch off nothing is reported.
   * A switch the host has not answered yet counts as made: the host must not hear a volume the
   * player will not hear once that switch completes.
   */
  ResumeSound(): void {
    this.suspended = false;
    if (!this.playerSound()) return;
    this.reportVolume(true).then(() => {
      // A suspension or a player's switch made meanwhile decides instead.
      if (!this.suspended && this.HasSound()) this.app.fire('settings:onSoundChanged', true);
    });
  }

  /** Saves and announces the vibration switch at once; the host is not told. */
  toggleVibration(on: boolean): void {
    this.saveData.SetVibration(on);
    this.saveData.Save();
    this.app.fire('settings:onVibrationChanged', on);
  }

  EnableVibration(): void {
    this.toggleVibration(true);
  }

  DisableVibration(): void {
    this.toggleVibration(false);
  }

  /** The player's sound: as the switch made last asks, once answered or not. */
  private playerSound(): boolean {
    return this.soundSwitchesMade > this.lastSoundSwitchDone ? this.lastSoundSwitchOn : this.HasSound();
  }

  private reportVolume(on: boolean): Promise<void> {
    const api = host();
    const volume = on ? 1 : 0;
    return answered(() => api.trackEvent(api.EVENT_VOLUMECHANGE, { bgmVolume: volume, sfxVolume: volume }), REPORT_WAIT_MS, this.until);
  }
}
