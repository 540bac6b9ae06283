// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { createHost, shippedWith } from './host-fixture';
import { createPageUtility } from '../../../html5games/gameapi/page-utility';

/**
 * Sets up a page with a given address, browser languages and translation sections. Left out, the
 * options give an 'en-US' browser, no locale in the address and no sections.
 */
function translatedHost(options: { query?: string; languages?: string[]; language?: string; i18n?: unknown; extra?: object } = {}) {
  const host = createHost('https://games.example/index.html' + (options.query ?? ''));
  // The navigator's languages have no setter, so plain assignment would not change them; defining
  // the property replaces the value.
  Object.defineProperty(host.win.navigator, 'languages', { value: options.languages ?? ['en-US'], configurable: true });
  Object.defineProperty(host.win.navigator, 'language', { value: options.language ?? 'en-US', configurable: true });
  // The sections are cloned because the translation set-up rewrites stored texts, and SECTIONS is
  // shared between tests. `extra` is spread last, so its keys win over the ones before.
  host.accept(shippedWith({ game_i18n: structuredClone(options.i18n ?? {}), ...options.extra }));
  host.win.dkDom = createPageUtility(host.win);
  return host;
}

/**
 * Each later section changes one value of an earlier one: the affiliate default turns b from 2
 * into 3, and 'de' turns a from 1 into 4.
 */
const SECTIONS = { default: { a: 1, b: 2 }, 'A1234-5.default': { b: 3 }, de: { a: 4 } };

describe('gametranslation', () => {
  test('with the shipped file: "en" and an empty table for any browser or locale', () => {
    // Neither a German browser nor a French locale matters here: with no sections no language is
    // supported, and 'en' is the fallback.
    for (const setup of [{}, { languages: ['de-DE'] }, { query: '?locale=fr' }]) {
      const host = translatedHost(setup);
      host.api.gametranslation.init();
      expect([host.api.gametranslation.curLangString, host.api.gametranslation.translationData]).toEqual(['en', {}]);
    }
  });

  test('merges default, affiliate default, language and affiliate language, later winning', () => {
    const host = translatedHost({ languages: ['de-DE'], i18n: { ...SECTIONS, 'A1234-5.de': { c: 5 } } });
    host.api.gametranslation.init();
    expect(host.api.gametranslation.curLangString).toBe('de');
    // a comes from 'de', b from the affiliate default, and c from the affiliate's German section,
    // which is the only one that has it.
    expect(host.api.gametranslation.translationData).toEqual({ a: 4, b: 3, c: 5 });
    // The merged table is also left in the configuration, under `current` beside the sections.
    expect(host.api.config!.game_i18n!.current).toEqual({ a: 4, b: 3, c: 5 });
  });

  // 'pt-BR' is not two letters long, so the browser's 'it-IT' is used and cut to 'it'. 'de-CH'
  // gives 'de' through its first part; the mapping of 'ch' is needed only where it stands alone.
  test.each([
    ['a two-letter locale wins, upper case kept', { query: '?locale=FR', languages: ['de'] }, 'FR'],
    ['a longer locale is ignored', { query: '?locale=pt-BR', languages: ['it-IT'] }, 'it'],
    ['"ch" reads as "de"', { languages: ['ch'] }, 'de'],
    ['"at" reads as "de"', { languages: ['at-AT'] }, 'de'],
    ['de-CH reads as "de"', { languages: ['de-CH'] }, 'de'],
    ['no preferred list: the browser language', { languages: [], language: 'es-ES' }, 'es'],
  ])('getUserLang: %s', (_name, setup, lang) => {
    expect(translatedHost(setup).api.gametranslation.getUserLang()).toBe(lang);
  });

  test('supported languages: "languages" when given, else the section names', () => {
    // The section names come back as they are, with 'default' and the affiliate section among
    // them.
    expect(translatedHost({ i18n: SECTIONS }).api.gametranslation.getSupportedLanguages()).toEqual(['default', 'A1234-5.default', 'de']);
    // A given list replaces the section names completely: 'fr' is reported although it has no
    // section.
    expect(translatedHost({ i18n: SECTIONS, extra: { languages: ['de', 'fr'] } }).api.gametranslation.getSupportedLanguages()).toEqual(['de', 'fr']);
  });

  test('"{lang}" becomes the section name everywhere, and empty values become empty texts', () => {
    const host = translatedHost({ languages: ['de'], i18n: { default: { x: 'img/{lang}/{lang}.png', y: null }, de: { z: '{lang}!' } } });
    host.api.gametranslation.init();
    // Each text is filled with the name of the section it comes from, not with the user's
    // language: x says 'default' although 'de' is active. Both places in x are filled.
    expect(host.api.gametranslation.translationData).toEqual({ x: 'img/default/default.png', y: '', z: 'de!' });
  });

  test('marked page elements get their text; keys the table lacks empty the element; markup stays text', () => {
    const host = translatedHost({ languages: ['de'], i18n: { de: { title: '<b>Hallo</b>' } } });
    const body = host.win.document.body;
    body.innerHTML = '<h1 data-i18n="title">x</h1><p data-i18n="missing">old</p><span>keep</span>';
    host.api.gametranslation.init();
    // The escaped brackets show that the translation was set as text. The paragraph loses its old
    // content, and the span without the attribute is untouched.
    expect(body.innerHTML).toBe('<h1 data-i18n="title">&lt;b&gt;Hallo&lt;/b&gt;</h1><p data-i18n="missing"></p><span>keep</span>');
  });

  test('the translation set-up needs no page utility alias', () => {
    const host = translatedHost({ languages: ['de'], i18n: { de: { t: 'Ja' } } });
    // translatedHost has just set this alias, so it has to be removed again to show that the
    // set-up works without it.
    delete host.win.dkDom;
    host.win.document.body.innerHTML = '<i data-i18n="t"></i>';
    host.api.gametranslation.init();
    expect(host.win.document.body.textContent).toBe('Ja');
  });
});

describe('__', () => {
  test('the two image keys answer without sections', () => {
    const { api } = translatedHost();
    // Both keys have built-in answers, so they need neither a section nor a configured image name.
    expect([api.__('test_preload_image'), api.__('preload_image')]).toEqual(['html5games/images/testPreloadImage.png', 'html5games/images/preloadImage.png']);
    expect(translatedHost({ extra: { preload_image: 'cover' } }).api.__('preload_image')).toBe('html5games/images/cover.png');
  });

  test('a key without a value warns and gives null', () => {
    // Zero and the empty text count as no value, just like a key that does not exist.
    const host = translatedHost({ i18n: { default: { zero: 0, empty: '' } } });
    expect([host.api.__('nothing'), host.api.__('zero'), host.api.__('empty')]).toEqual([null, null, null]);
    expect(host.console.warn.mock.calls.map(([m]) => m)).toEqual(["No translation found for 'nothing'", "No translation found for 'zero'", "No translation found for 'empty'"]);
  });

  test('the language section first with its affiliate values, then default; only the first "{lang}" is filled', () => {
    // Only `language` is German here and the preferred list stays 'en-US', so this lookup goes by
    // the browser language, unlike getUserLang, which asks the list first.
    const host = translatedHost({
      language: 'de-DE',
      i18n: { default: { img: 'img/{lang}/{lang}.png', d: 'dflt' }, 'A1234-5.default': { d: 'aff' }, de: { k: 'de' }, 'A1234-5.de': { k: 'aff-de' } },
    });
    // k takes the affiliate's value over the plain 'de' one. d is absent from German and falls
    // back to the default section, where the affiliate's 'aff' wins. In img the second placeholder
    // stays.
    expect([host.api.__('k'), host.api.__('d'), host.api.__('img')]).toEqual(['aff-de', 'aff', 'img/de/{lang}.png']);
  });

  test('after the translation set-up the stored texts read the section name', () => {
    // Both settings are German because the lookup goes by `language` and the translation set-up by
    // `languages`.
    const host = translatedHost({ language: 'de', languages: ['de'], i18n: { default: { img: 'img/{lang}/x.png' } } });
    expect(host.api.__('img')).toBe('img/de/x.png');
    host.api.gametranslation.init();
    // The set-up has filled the placeholder in the stored text with its section name, so there is
    // nothing left for the lookup to replace with 'de'.
    expect(host.api.__('img')).toBe('img/default/x.png');
  });

  test('a locale of any length names the section; an affiliate section without its plain one is ignored', () => {
    const host = translatedHost({ query: '?locale=pt-BR', i18n: { 'pt-BR': { k: 'olá' }, 'A1234-5.fr': { k: 'x' } } });
    // The two-letter limit of getUserLang does not apply here; the locale is taken whole and
    // matches the section name.
    expect(host.api.getCurrentLanguage()).toBe('pt-BR');
    expect(host.api.__('k')).toBe('olá');
    const french = translatedHost({ query: '?locale=fr', i18n: { 'A1234-5.fr': { k: 'x' } } });
    // The affiliate section only adds to a plain 'fr' section, and there is none, so its k is not
    // found.
    expect(french.api.__('k')).toBeNull();
  });

  // In a replacement string for String.replace these sequences have a meaning: '$&' would put
  // '{lang}' back and '$$' would shrink to '$'. They are percent-encoded because a bare '&' would
  // end the query parameter.
  test.each([
    ['$&', '%24%26'],
    ['$`', '%24%60'],
    ["$'", '%24%27'],
    ['$$', '%24%24'],
  ])('a language %s from the address fills "{lang}" as it stands', (lang, escaped) => {
    const host = translatedHost({ query: '?locale=' + escaped, i18n: { default: { img: 'img/{lang}/x.png' } } });
    expect(host.api.__('img')).toBe(`img/${lang}/x.png`);
  });

  test('works before any configuration arrives', () => {
    // No configuration is accepted on this host, so the lookup has to cope without one.
    const host = createHost();
    expect(host.api.__('preload_image')).toBe('html5games/images/preloadImage.png');
    expect(host.api.__('title')).toBeNull();
  });
});

describe('malformed translation keys in the file', () => {
  const notObject = /^dravik\.json: 'game_i18n' is not an object of sections/;
  // The columns are the name, the set-up, the expected warning, and the language and table that
  // remain. A broken 'languages' falls back to the section names: with only 'fr' there, the German
  // browser ends at 'en', and with 'de' it gets 'de'.
  const cases: [string, { i18n?: unknown; extra?: object }, RegExp, string, Record<string, unknown>][] = [
    ['"game_i18n" a text', { i18n: 'Hallo' }, notObject, 'en', {}],
    ['"game_i18n" true', { i18n: true }, notObject, 'en', {}],
    ['"game_i18n" a number', { i18n: 5 }, notObject, 'en', {}],
    ['a language section that is a text', { i18n: { default: { a: '1' }, de: 'Hallo' } }, /^dravik\.json: the 'game_i18n' section 'de' is not an object/, 'en', { a: '1' }],
    ['an affiliate section that is a text', { i18n: { de: { a: 'x' }, 'A1234-5.de': 'Hallo' } }, /section 'A1234-5\.de' is not an object/, 'de', { a: 'x' }],
    ['"languages" a text', { i18n: { fr: { a: 'x' } }, extra: { languages: 'de' } }, /^dravik\.json: 'languages' is not a list/, 'en', {}],
    ['"languages" a number', { i18n: { de: { a: 'x' } }, extra: { languages: 5 } }, /'languages' is not a list/, 'de', { a: 'x' }],
  ];

  test.each(cases)('%s: one warning, then treated as absent', (_name, setup, warning, lang, table) => {
    const host = translatedHost({ languages: ['de-DE'], language: 'de-DE', ...setup });
    // Checked before the translation set-up runs, so the warning belongs to accepting the
    // configuration, and a single one is allowed.
    expect(host.console.warn.mock.calls.map(([m]) => String(m))).toEqual([expect.stringMatching(warning)]);
    expect(() => host.api.gametranslation.init()).not.toThrow();
    // Only the broken part is dropped: a bad 'de' section leaves the default texts in use, and a
    // bad affiliate section leaves the plain 'de' ones.
    expect([host.api.gametranslation.curLangString, host.api.gametranslation.translationData]).toEqual([lang, table]);
    // No letter of a text turns into a key of its own.
    expect(host.api.__('0')).toBeNull();
  });
});
