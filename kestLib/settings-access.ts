// `mUtils` members that read and replace the settings record.
import { parseSettingsText, readSetting, type SettingsRecord } from './kest-settings';
import type { KestUtils, KestWindow } from './kest-types';

/** Adds the settings getters and loaders to `mUtils`. */
export function installSettingsAccess(u: KestUtils, win: KestWindow): void {
  Object.assign(u, {
    getRule: (key: string) => readSetting(u.rules, key),

    convertProtoSettings(text: string, callback?: unknown) {
      parseSettingsText(text, true, u.rules);
      if (typeof callback === 'function') callback();
    },

    loadKestSettingsFromTxt(address: string) {
      const request = new win.XMLHttpRequest();
      request.open('GET', address, true);
      request.onload = u.createKestObjectFromTxt;
      // A settings file that cannot be fetched leaves the record as it is.
      request.onerror = () => {};
      request.send(null);
    },

    createKestObjectFromTxt(this: { responseText: string; status?: number }) {
      const status = Number(this.status);
      const text = String(this.responseText ?? '');
      // A 404 or 500 still loads: its error page is no settings text. Files read from the
      // package itself (file:, app schemes) answer with status 0, and a missing one with nothing.
      const fetched = (status >= 200 && status < 300) || (status === 0 && text !== '');
      if (!fetched) return;
      u.setKestSettingsFromTxt(parseSettingsText(text, false), win);
    },

    setKestSettingsFromTxt(record: SettingsRecord, target?: unknown) {
      u.rules = record;
      // The start-up object goes on with the new record once it has taken the utilities.
      const setup = (target as KestWindow | undefined)?.mSetup;
      if (setup && setup.utils === u) setup.init(u);
    },
  } satisfies Partial<KestUtils>);
}
