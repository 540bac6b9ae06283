// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { createSettingsTable, parseSettingsText } from '../../kestLib/kest-settings';
import { createPage } from './kest-fixture';

/**
 * Order counts: the test compares this list with `Object.keys`, so a new table entry must be added
 * here at the same position.
 */
const TABLE_KEYS = [
  'LOG_ENABLED', 'LOG_OUTPUT', 'DEBUG_UAGENT', 'DEBUG_ORIENT', 'DEBUG_SPLASH', 'DEBUG_FSCREEN', 'FSCREEN_SIZE', 'FS_OVERLAY_COLOR',
  'LOG_NAME_BASE', 'DEBUG_REMOTE', 'LOCK_ORIENTATION', 'LANGS_SUPPORTED', 'LANG_FALLBACK', 'FORCED_LOC', 'SPLASH_SKIP', 'SPLASH_IMAGE',
  'TIMEOUT_TUNEIN', 'WEBVIEW_SPLASH_EXTRA', 'DELAY_GAME', 'GAMETITLE', 'GAME_NAME', 'WEBVIEW_SPLASH_BASE', 'START_DELAY',
];

describe('the built-in table', () => {
  test('holds its entries in order with the shipped values the start relies on', () => {
    const table = createSettingsTable();
    expect(Object.keys(table)).toEqual(TABLE_KEYS);
    // Only the values named here are pinned; `toMatchObject` lets the remaining entries change
    // freely.
    expect(table).toMatchObject({ LOG_ENABLED: 0, LOG_OUTPUT: 'console', SPLASH_SKIP: 1, SPLASH_IMAGE: 'tunein.png', TIMEOUT_TUNEIN: 3000, WEBVIEW_SPLASH_EXTRA: 1000, WEBVIEW_SPLASH_BASE: 3000, START_DELAY: 0, LANGS_SUPPORTED: 'en', LANG_FALLBACK: 'en', GAME_NAME: 'Zelvor' });
  });
});

describe('convertProtoSettings merges a text into the record, converting numbers', () => {
  test.each([
    ['TIMEOUT_TUNEIN,5000', 'TIMEOUT_TUNEIN', 5000],
    ['LANGS_SUPPORTED,en,de,fr', 'LANGS_SUPPORTED', ['en', 'de', 'fr']],
    ['PAIR,1,2', 'PAIR', [1, 2]],
    ['SERVER,', 'SERVER', 0],
    ['LONELY', 'LONELY', []],
    [' //not a comment', ' //not a comment', []],
    ['HEX,0x1F', 'HEX', 31],
    ['EXP, -1.5e2 ', 'EXP', -150],
    ['WORD, spaced ', 'WORD', ' spaced '],
    ['TIMEOUT_TUNEIN,4000\r', 'TIMEOUT_TUNEIN', 4000],
    ['SPLASH_IMAGE,tunein.png\r\nA,1', 'SPLASH_IMAGE', 'tunein.png'],
    ['LANGS_SUPPORTED,en,de\r\n', 'LANGS_SUPPORTED', ['en', 'de']],
  ])('%j gives %s = %j', (text, key, value) => {
    const page = createPage();
    // The first comma ends the key. One value is stored alone, several become a list, and a line
    // without a comma gives an empty list. Numbers are converted one by one, so `PAIR,1,2` gives
    // `[1, 2]`, and a blank value becomes 0, as `Number('')` does. Spaces around a number vanish,
    // but those around a word stay.
    page.lib.mUtils.convertProtoSettings(text);
    expect(page.lib.getSetting(key)).toEqual(value);
  });

  test('comments and blank lines are skipped, other entries keep their values, and the callback runs', () => {
    const page = createPage();
    // A copy is taken because the merge may change the record in place, which would alter both
    // sides of the comparison.
    const before = { ...page.lib.mUtils.rules };
    let called = 0;
    page.lib.mUtils.convertProtoSettings('// TIMEOUT_TUNEIN,1\n\n   \nTIMEOUT_TUNEIN,5000\n', () => called++);
    expect(page.lib.mUtils.rules).toEqual({ ...before, TIMEOUT_TUNEIN: 5000 });
    expect(called).toBe(1);
    page.lib.initLibrary();
    // This merge comes after `initLibrary`, so it shows that `mSetup` sees later changes too and
    // does not keep values from the start.
    page.lib.mUtils.convertProtoSettings('SPLASH_SKIP,0');
    expect(page.lib.mSetup.rules.SPLASH_SKIP).toBe(0);
  });

  test('a key no source defines reads as absent', () => {
    expect(createPage().lib.getSetting('NOWHERE')).toBeUndefined();
  });
});

/** Settings requests the page sends, answered by the test. */
function recordRequests(page: ReturnType<typeof createPage>) {
  const sent: Array<{ method: string; url: string; status: number; responseText: string; onload: (() => void) | null; answer(status: number, text: string): void }> = [];
  // Must be installed before the library sends anything. Each request adds itself to `sent` when
  // sent, and then nothing happens until the test calls `answer`.
  (page.win as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = class {
    method = '';
    url = '';
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: unknown = null;
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    send() {
      sent.push(this);
    }
    answer(status: number, text: string) {
      this.status = status;
      this.responseText = text;
      // The handler is called with the request as `this`, as a browser does, so it may read the
      // status and text from either `this` or its own reference. Both are set before the call.
      this.onload!.call(this);
    }
  };
  return sent;
}

describe('a loaded settings file replaces the record with texts', () => {
  test('every value stays text without its line end, table entries it does not name are gone, and mSetup follows the new record', () => {
    const page = createPage();
    page.lib.initLibrary();
    const sent = recordRequests(page);
    page.lib.mUtils.loadKestSettingsFromTxt('kest.txt');
    expect([sent[0].method, sent[0].url]).toEqual(['GET', 'kest.txt']);
    // Nothing is converted on this path: `SERVER,` gives the empty text where a merged text gives
    // 0, and `3000` stays a text. Several values still become a list.
    sent[0].answer(200, 'SPLASH_SKIP,0\r\nSERVER,\r\nTIMEOUT_TUNEIN,3000\r\nLANGS_SUPPORTED,en,de\r\nLOCK_ORIENTATION,portrait\r\n');
    const rules = page.lib.mUtils.rules;
    expect(rules).toEqual({ SPLASH_SKIP: '0', SERVER: '', TIMEOUT_TUNEIN: '3000', LANGS_SUPPORTED: ['en', 'de'], LOCK_ORIENTATION: 'portrait' });
    // `toBe` asks for the same object. `initLibrary` ran before the load, so `mSetup` must be
    // moved on to the new record, not left with the one it started with.
    expect(page.lib.mSetup.rules).toBe(rules);
    // "0" is a non-empty text, so the switch is on and the splash is still skipped.
    expect(page.lib.mSetup.checkSkipSplash()).toBe(true);
  });

  test.each([
    ['a 404 page', 404, '<html>Not found</html>', false],
    ['a 500 page', 500, 'Internal error,\nretry later', false],
    ['a file of the package (status 0)', 0, 'SPLASH_SKIP,0', true],
    ['an empty answer of status 0 (a missing file of the package)', 0, '', false],
  ])('%s replaces the record: %s', (_name, status, text, replaced) => {
    const page = createPage();
    const before = page.lib.mUtils.rules;
    const sent = recordRequests(page);
    page.lib.mUtils.loadKestSettingsFromTxt('kest.txt');
    // The status decides before the text is parsed: the 500 answer contains a comma and a line
    // break and would otherwise yield entries. Status 0 counts as success only when there is some
    // text.
    sent[0].answer(status, text);
    if (replaced) expect(page.lib.mUtils.rules).toEqual({ SPLASH_SKIP: '0' });
    else expect(page.lib.mUtils.rules).toBe(before);
    // The two outcomes differ in type as well: the loaded file gives the text `'0'`, the kept
    // table its number 1.
    expect(page.lib.getSetting('SPLASH_SKIP')).toBe(replaced ? '0' : 1);
  });

  test('the plain-text parser keeps a blank value as the empty text', () => {
    // The second argument switches number conversion off, which is why `A` is the text `'1'`.
    expect(parseSettingsText('SERVER,\nA,1', false)).toEqual({ SERVER: '', A: '1' });
  });
});

describe('the record answers only for its own keys', () => {
  // Requests are answered synchronously, so the loaded record is in place when this helper
  // returns.
  const load = (page: ReturnType<typeof createPage>, text: string) => {
    const sent = recordRequests(page);
    page.lib.mUtils.loadKestSettingsFromTxt('kest.txt');
    sent[0].answer(200, text);
  };

  test.each([
    ['the built-in table', (_page: ReturnType<typeof createPage>) => {}, false],
    ['a merged text', (page: ReturnType<typeof createPage>) => page.lib.mUtils.convertProtoSettings('__proto__,a,b\nconstructor'), true],
    ['a loaded file', (page: ReturnType<typeof createPage>) => load(page, '__proto__,a,b\nconstructor\nA,1'), true],
  ])('%s: inherited names read as absent and "__proto__" is a key like any other', (_name, change, named) => {
    const page = createPage();
    change(page);
    // Read only after `change`, because a loaded file puts a different object in place of the
    // earlier record.
    const rules = page.lib.mUtils.rules;
    for (const key of ['toString', 'hasOwnProperty', 'valueOf', 'length', 'map']) expect(page.lib.getSetting(key)).toBeUndefined();
    // With a null prototype there is nothing to inherit, and `__proto__` has no setter behind it,
    // so assigning it creates an ordinary entry.
    expect(Object.getPrototypeOf(rules)).toBeNull();
    expect((rules as Record<string, unknown>).length).toBeUndefined();
    expect(page.lib.getSetting('constructor')).toEqual(named ? [] : undefined);
    expect(page.lib.getSetting('__proto__')).toEqual(named ? ['a', 'b'] : undefined);
  });

  test('a record handed in from outside gains own keys only', () => {
    const page = createPage();
    // This object has the ordinary prototype. A plain assignment of `__proto__` on it would swap
    // that prototype for the list `['a', 'b']` instead of storing a key, and a plain read of
    // `toString` would find the inherited function.
    const record = { A: 1 };
    page.lib.mUtils.setKestSettingsFromTxt(record);
    page.lib.mUtils.convertProtoSettings('__proto__,a,b');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect([page.lib.getSetting('toString'), page.lib.getSetting('__proto__')]).toEqual([undefined, ['a', 'b']]);
  });
});
