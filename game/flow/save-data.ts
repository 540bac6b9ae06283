import { host } from '../engine/host';

type FieldCheck = (value: unknown) => boolean;

const isCount: FieldCheck = (value) => Number.isSafeInteger(value) && (value as number) >= 0;
const isSwitch: FieldCheck = (value) => typeof value === 'boolean';

/** Whether a stored member can be written back as JSON: one nested too deep for the writer cannot. */
function isWritable(key: string, value: unknown): boolean {
  try {
    // In a plain object, as `Save` writes it: the depth is the record's, and browsers write plain
    // objects by another road than class instances, one that goes deeper.
    JSON.stringify({ [key]: value });
    return true;
  } catch {
    return false;
  }
}

// What a stored field must hold to be taken over; anything else keeps the default.
const FIELD_CHECKS = new Map<string, FieldCheck>([
  ['levelIndex', isCount],
  ['bestScore', isCount],
  ['hasVibration', isSwitch],
  ['hasSound', isSwitch],
]);

/** The four values kept across visits: level, best score and the two switches, stored as one JSON text. */
export class SaveData {
  /** Storage key of the record (the host's storage adds the game's prefix). */
  static SAVE = 'savegame';

  levelIndex = 0;
  bestScore = 0;
  hasVibration = true;
  hasSound = true;
  // Set when the stored record could not be read: writing now would replace a save that may be
  // perfectly good with this visit's defaults, so the visit plays from memory instead.
  #unread = false;
  #warned = false;

  SetLevelIndex(value: number): void {
    this.levelIndex = value;
    this.Save();
  }

  SetBestScore(value: number): void {
    this.bestScore = value;
    this.Save();
  }

  SetVibration(value: boolean): void {
    this.hasVibration = value;
    this.Save();
  }

  SetHasSound(value: boolean): void {
    this.hasSound = value;
    this.Save();
  }

  LevelIndex(): number {
    return this.levelIndex;
  }

  BestScore(): number {
    return this.bestScore;
  }

  IsVibrating(): boolean {
    return this.hasVibration;
  }

  HasSound(): boolean {
    return this.hasSound;
  }

  /**
   * Writes the whole record, members in their order, under the save key. A save that cannot be
   * written is given up with one warning: no level flow, switch or screen waits on it.
   */
  Save(): void {
    if (this.#unread) return;
    try {
      host().localStorage.setItem(SaveData.SAVE, JSON.stringify({ ...this }));
    } catch (error) {
      this.#warnOnce('Zelvor: the progress could not be saved; it is kept for this visit only.', error);
    }
  }

  /**
   * Merges the stored record into this one. A text that is not a JSON object, or a field of the
   * wrong type or range, leaves the default in place, so a damaged save never stops the game.
   */
  Load(): void {
    let text: string | null;
    try {
      text = host().localStorage.getItem(SaveData.SAVE);
    } catch (error) {
      this.#unread = true;
      this.#warnOnce('Zelvor: the saved progress could not be read; this visit plays without saving and the stored progress stays as it is.', error);
      return;
    }
    if (text === null) return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return;
    const record = this as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(stored)) {
      const check = FIELD_CHECKS.get(key);
      if (check) {
        if (check(value)) record[key] = value;
      } else if (!(key in record) && isWritable(key, value)) {
        // Members of other versions travel along; a name of the record's own (an operation,
        // or the prototype link) is never overwritten by stored data. One that could not be
        // written back would make every later save fail, so it is left behind.
        record[key] = value;
      }
    }
  }

  /** Level 0, best 0, both switches on, in one save. */
  Reset(): void {
    this.levelIndex = 0;
    this.bestScore = 0;
    this.hasVibration = true;
    this.hasSound = true;
    this.Save();
  }

  #warnOnce(message: string, error: unknown): void {
    if (this.#warned) return;
    this.#warned = true;
    console.warn(message, error);
  }
}
