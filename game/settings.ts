import type * as pc from 'playcanvas';
import { host } from './host';
import type { SaveData } from './save-data';

/** The sound and vibration switches over the save record; every change is announced on the application's bus. */
export class Settings {
  readonly app: pc.AppBase;
  readonly saveData: SaveData;
  // Sound switches complete in the order they were made, whatever order the host answers in.
  private soundQueue: Promise<unknown> = Promise.resolve();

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
    const report = Promise.all([api.trackEvent(api.EVENT_VOLUMECHANGE, { bgmVolume: volume, sfxVolume: volume })]);
    // A refusal is answered below, once the earlier switches are through.
    report.catch(() => undefined);
    const done = this.soundQueue.then(() => report).then(
      () => {
        this.saveData.SetHasSound(on);
        this.saveData.Save();
        this.app.fire('settings:onSoundChanged', on);
      },
      () => undefined,
    );
    this.soundQueue = done.catch(() => undefined);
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
