// The shell's settings: the built-in table, the settings-text parsers and the switch rules.

/** One settings value: a number, a text, or a list of them. */
export type SettingValue = number | string | Array<number | string>;

/** The settings record: upper-case keys; a key it lacks reads as absent. */
export type SettingsRecord = Record<string, SettingValue | undefined>;

/** `LOG_OUTPUT` value of the on-page debug panel. */
export const PANEL_ROUTE = 'panel';
/** `LOG_OUTPUT` and `DEBUG_WHERE` value of the page console. */
export const CONSOLE_ROUTE = 'console';
/** `LOG_OUTPUT` and `DEBUG_WHERE` value of the remote log. */
export const SERVER_ROUTE = 'server';
/** Sizing mode of the fullscreen overlay: the screen's size. */
export const SCREEN_SIZING = 'screen';
/** Sizing mode of the fullscreen overlay: the window's inner size. */
export const INNER_SIZING = 'inner';

/** Keys read by the library that the built-in table does not hold. */
export const EXTRA_KEYS = {
  /** Switch of the user-agent dump at load. */
  dumpUserAgent: 'DUMP_UAGENT',
  /** Switch of the fullscreen dump at load. */
  dumpFullscreen: 'DUMP_FSCREEN',
  /** Sizing mode of the fullscreen overlay. */
  fsSizeMode: 'FS_SIZE_MODE',
  /** Language that `FORCED_LOC` forces. */
  forcedLocale: 'FORCED_LOCALE',
} as const;

/** A record that answers only for its own keys: no inherited member reads as a setting. */
export function createSettingsRecord(): SettingsRecord {
  return Object.create(null) as SettingsRecord;
}

/** Sets one entry as the record's own, whatever the key ("__proto__" included). */
export function setSetting(record: SettingsRecord, key: string, value: SettingValue): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The record's own entry for a key; absent when it has none. */
export function readSetting(record: SettingsRecord, key: string): SettingValue | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A fresh copy of the built-in table `arrSettings`, in its order. */
export function createSettingsTable(): SettingsRecord {
  return Object.assign(createSettingsRecord(), {
    LOG_ENABLED: 0,
    LOG_OUTPUT: CONSOLE_ROUTE,
    DEBUG_UAGENT: 0,
    DEBUG_ORIENT: 0,
    DEBUG_SPLASH: 0,
    DEBUG_FSCREEN: 0,
    FSCREEN_SIZE: SCREEN_SIZING,
    FS_OVERLAY_COLOR: 0,
    LOG_NAME_BASE: 'Zelvor.kestlib.log',
    DEBUG_REMOTE: 0,
    // The game plays in portrait and landscape alike, so no orientation is locked.
    LOCK_ORIENTATION: '',
    LANGS_SUPPORTED: 'en',
    LANG_FALLBACK: 'en',
    FORCED_LOC: 0,
    SPLASH_SKIP: 1,
    SPLASH_IMAGE: 'tunein.png',
    TIMEOUT_TUNEIN: 3000,
    WEBVIEW_SPLASH_EXTRA: 1000,
    DELAY_GAME: 0,
    GAMETITLE: 'Zelvor',
    GAME_NAME: 'Zelvor',
    // Web views load more slowly than browsers: their splash runs this base time plus
    // WEBVIEW_SPLASH_EXTRA, the browser's TIMEOUT_TUNEIN plus one second as shipped.
    WEBVIEW_SPLASH_BASE: 3000,
    // Added to the splash time: at 0 the game starts as the splash begins to fade.
    START_DELAY: 0,
  });
}

/** Absent, 0 and the empty text are empty; every test for an empty setting uses this rule. */
export function isEmptySetting(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '';
}

/** A switch is on unless it is empty. */
export function isOn(value: unknown): boolean {
  return !isEmptySetting(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const HEX = /^0x[0-9a-f]+$/i;

/** A field that is a number (blanks around it ignored) becomes that number, a blank field 0. */
export function convertField(field: string): number | string {
  const trimmed = field.trim();
  if (trimmed === '') return 0;
  if (HEX.test(trimmed)) return parseInt(trimmed, 16);
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  return field;
}

/**
 * Reads a settings text into `into`: "//" at the very start of a line is a comment, blank lines
 * are skipped, fields are split at every comma and kept untrimmed. Two fields give a value; one
 * field or three and more give the list after the key.
 */
export function parseSettingsText(text: string, convert: boolean, into: SettingsRecord = createSettingsRecord()): SettingsRecord {
  const value = (field: string) => (convert ? convertField(field) : field);
  for (const raw of text.split('\n')) {
    // A text saved with CRLF line ends: "portrait\r" would never match "portrait".
    const line = raw.endsWith('\r') ? raw.slice(0, -1) : raw;
    if (line.slice(0, 2) === '//' || line.trim() === '') continue;
    const fields = line.split(',');
    setSetting(into, fields[0], fields.length === 2 ? value(fields[1]) : fields.slice(1).map(value));
  }
  return into;
}
