// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { createSettingsTable, parseSettingsText } from '../../kestLib/kest-settings';
import { createPage } from './kest-fixture';

const TABLE_KEYS = [
  'LOG_ENABLED', 'LOG_OUTPUT', 'DEBUG_UAGENT', 'DEBUG_ORIENT', 'DEBUG_SPLASH', 'DEBUG_FSCREEN', 'FSCREEN_SIZE', 'FS_OVERLAY_COLOR',
  'LOG_NAME_BASE', 'DEBUG_REMOTE', 'LOCK_ORIENTATION', 'LANGS_SUPPORTED', 'LANG_FALLBACK', 'FORCED_LOC', 'SPLASH_SKIP', 'SPLASH_IMAGE',
  'TIMEOUT_TUNEIN', 'WEBVIEW_SPLASH_EXTRA', 'DELAY_GAME', 'GAMETITLE', 'GAME_NAME',
];

describe('the built-in table', () => {
  test('holds its entries in order with the shipped values the start relies on', () => {
    const table = createSettingsTable();
    expect(Object.keys(table)).toEqual(TABLE_KEYS);
    expect(table).toMatchObject({ LOG_ENABLED: 0, LOG_OUTPUT: 'console', SPLASH_SKIP: 1, SPLASH_IMAGE: 'tunein.png', TIMEOUT_TUNEIN: 3000, WEBVIEW_SPLASH_EXTRA: 1000, LANGS_SUPPORTED: 'en', LANG_FALLBACK: 'en', GAME_NAME: 'Zelvor' });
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
    ['SPLASH_IMAGE,tunein.png\r', 'SPLASH_IMAGE', 'tunein.png\r'],
  ])('%j gives %s = %j', (text, key, value) => {
    const page = createPage();
    page.lib.mUtils.convertProtoSettings(text);
    expect(page.lib.getSetting(key)).toEqual(value);
  });

  test('comments and blank lines are skipped, other entries keep their values, and the callback runs', () => {
    const page = createPage();
    const before = { ...page.lib.mUtils.rules };
    let called = 0;
    page.lib.mUtils.convertProtoSettings('// TIMEOUT_TUNEIN,1\n\n   \nTIMEOUT_TUNEIN,5000\n', () => called++);
    expect(page.lib.mUtils.rules).toEqual({ ...before, TIMEOUT_TUNEIN: 5000 });
    expect(called).toBe(1);
    page.lib.initLibrary();
    page.lib.mUtils.convertProtoSettings('SPLASH_SKIP,0');
    expect(page.lib.mSetup.rules.SPLASH_SKIP).toBe(0);
  });

  test('a key no source defines reads as absent', () => {
    expect(createPage().lib.getSetting('NOWHERE')).toBeUndefined();
  });
});

describe('a loaded settings file replaces the record with texts', () => {
  test('every value stays text, table entries it does not name are gone, and mSetup follows the new record', () => {
    const page = createPage();
    page.lib.initLibrary();
    const sent: Array<{ method: string; url: string; onload: (() => void) | null; responseText: string }> = [];
    (page.win as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = class {
      method = '';
      url = '';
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
    };
    page.lib.mUtils.loadKestSettingsFromTxt('kest.txt');
    expect([sent[0].method, sent[0].url]).toEqual(['GET', 'kest.txt']);
    sent[0].responseText = 'SPLASH_SKIP,0\nSERVER,\nTIMEOUT_TUNEIN,3000\nLANGS_SUPPORTED,en,de';
    sent[0].onload!.call(sent[0]);
    const rules = page.lib.mUtils.rules;
    expect(rules).toEqual({ SPLASH_SKIP: '0', SERVER: '', TIMEOUT_TUNEIN: '3000', LANGS_SUPPORTED: ['en', 'de'] });
    expect(page.lib.mSetup.rules).toBe(rules);
    // "0" is a non-empty text, so the switch is on and the splash is still skipped.
    expect(page.lib.mSetup.checkSkipSplash()).toBe(true);
  });

  test('the plain-text parser keeps a blank value as the empty text', () => {
    expect(parseSettingsText('SERVER,\nA,1', false)).toEqual({ SERVER: '', A: '1' });
  });
});
