// The value types of the distributor configuration: switches, feature switches and the title.
import type { DravikConfig } from './dravik-types';
import { hasOwn, setOwn } from './own-keys';

/** Keys that switch something on or off: true or false, also written as the texts "true" and "false". */
const SWITCHES = ['logging', 'disable_console', 'rotation'] as const;

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The boolean a switch value stands for, or null when it stands for none. */
function switchValue(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

/**
 * Brings the switches and the title of a just-accepted configuration into their types. A value is
 * read by what it says, not by its truthiness: the text "false" would otherwise switch a feature
 * on, and an object would become the page title "[object Object]". The texts "true" and "false"
 * become booleans; a value of any other type is dropped, as if the file lacked it. Gives one
 * warning per dropped value, for the caller to write once the console's own switch is settled.
 */
export function repairConfigValues(config: DravikConfig): string[] {
  const warnings: string[] = [];
  const record = config as Record<string, unknown>;
  for (const key of SWITCHES) {
    if (!hasOwn(record, key)) continue;
    const value = switchValue(record[key]);
    if (value === null) {
      warnings.push(`dravik.json: '${key}' is neither true nor false (${JSON.stringify(record[key])}); it is ignored.`);
      delete record[key];
    } else record[key] = value;
  }
  if (hasOwn(record, 'features')) {
    const features = record.features;
    if (!isObject(features)) {
      warnings.push(`dravik.json: 'features' is not an object of switches (${JSON.stringify(features)}); every feature is off.`);
      delete record.features;
    } else {
      for (const name of Object.keys(features)) {
        const value = features[name];
        // The file's own form, 1 and 0, is kept as it is.
        if (value === 0 || value === 1) continue;
        const on = switchValue(value);
        if (on === null) {
          warnings.push(`dravik.json: the feature '${name}' is neither 1, 0, true nor false (${JSON.stringify(value)}); it is off.`);
          delete features[name];
        } else setOwn(features, name, on);
      }
    }
  }
  if (hasOwn(record, 'title') && typeof record.title !== 'string') {
    warnings.push(`dravik.json: 'title' is not a text (${JSON.stringify(record.title)}); the game's own title is used.`);
    delete record.title;
  }
  return warnings;
}
