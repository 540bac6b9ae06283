import type * as pc from 'playcanvas';
import { host } from './host';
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

  constructor(app: pc.AppBase, saveData: SaveData) {
    this.app = app;
    this.saveData = saveData;
  }

  HasSound(): boolean {
    return this.saveData.HasSound();
  }

  IsVibrating(): boolean {
    return this.saveData.IsVibrating();
  }

  /** Reports the volume to the host; only once the host has taken it is the switch saved and announced. */
  toggleSound(on: boolean): void {
    const volume = on ? 1 : 0;
    const api = host();
    const order = ++this.soundSwitchesMade;
    Promise.all([api.trackEvent(api.EVENT_VOLUMECHANGE, { bgmVolume: volume, sfxVolume: volume })]).then(
      () => {
        if (order < this.lastSoundSwitchDone) return;
        this.lastSoundSwitchDone = order;
        this.saveData.SetHasSound(on);
        this.saveData.Save();
        this.app.fire('settings:onSoundChanged', on);
      },
      () => undefined,
    );
  }

  EnableSound(): void {
    this.toggleSound(true);
  }

  DisableSound(): void {
    this.toggleSound(false);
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
}
