// Translations of the host API: `gametranslation` (merged table, page elements marked
// "data-i18n") and the key lookup `__`, both over the "game_i18n" sections of the configuration.
import type { Dravik, DravikConfig, DravikTranslation, PageUtility } from './dravik-types';
import type { HostWindow } from './host-window';
import { hasOwn } from './own-keys';

type Sections = Record<string, Record<string, unknown>>;

const isSection = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Brings the translation keys of a just-accepted configuration into shape: a "game_i18n" that is
 * not an object becomes an empty one, sections that are not objects and a "languages" that is not
 * a list are dropped. Each repair is said once on the console, so a faulty file is noticed rather
 * than merged letter by letter or failing inside the translation set-up.
 */
export function repairTranslationConfig(config: DravikConfig, console: Console): void {
  if (!isSection(config.game_i18n)) {
    console.warn(`dravik.json: 'game_i18n' is not an object of sections (${JSON.stringify(config.game_i18n)}); no translations are used.`);
    config.game_i18n = {};
  }
  const all = config.game_i18n;
  for (const name of Object.keys(all)) {
    if (isSection(all[name])) continue;
    console.warn(`dravik.json: the 'game_i18n' section '${name}' is not an object of key/value texts; it is ignored.`);
    delete all[name];
  }
  if ('languages' in config && !Array.isArray(config.languages)) {
    console.warn(`dravik.json: 'languages' is not a list (${JSON.stringify(config.languages)}); the section names of 'game_i18n' are used.`);
    delete config.languages;
  }
}

function firstTwo(text: string | undefined | null): string {
  return (text ?? '').substring(0, 2);
}

export function createTranslation(api: Dravik, win: HostWindow, dom: () => PageUtility): DravikTranslation {
  const sections = (): Sections | undefined => api.config?.game_i18n;
  const nav = () => win.navigator as Navigator & { userLanguage?: string; browserLanguage?: string };

  const t: DravikTranslation = {
    init() {
      t.curLangString = t.getUserLang();
      if (!t.getSupportedLanguages().includes(t.curLangString)) t.curLangString = 'en';
      t.translationData = t.getGameTranslations();
      t.translateHtml(dom().select('body'));
    },
    getSupportedLanguages() {
      const config = api.config;
      if (config?.languages) return config.languages;
      return Object.keys(sections() ?? {});
    },
    getGameTranslations() {
      const all = sections();
      if (!all) return {};
      if (isSection(all.current)) return all.current;
      for (const name of Object.keys(all)) {
        const section = all[name];
        if (!isSection(section)) continue;
        for (const key of Object.keys(section)) {
          const value = section[key];
          if (value == null) section[key] = '';
          else if (typeof value === 'string') section[key] = value.split('{lang}').join(name);
        }
      }
      const aid = api.config?.aid;
      const lang = t.curLangString;
      const merged = dom().merge<Record<string, unknown>>(all.default, all[`${aid}.default`], all[lang as string], all[`${aid}.${lang}`]);
      all.current = merged;
      return merged;
    },
    translateString(key) {
      const table = t.translationData;
      return table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
    },
    getNavigatorLocale() {
      const n = nav();
      if (n.languages && n.languages.length > 0) return n.languages[0];
      return n.language || n.userLanguage || n.browserLanguage || '';
    },
    getNavigatorLanguage() {
      return firstTwo(t.getNavigatorLocale());
    },
    getUserLang() {
      const locale = api.getUrlParams().locale;
      if (locale && locale.length === 2) return locale;
      const lang = t.getNavigatorLanguage();
      return lang === 'ch' || lang === 'at' ? 'de' : lang;
    },
    translateHtml(selection) {
      selection.find('[data-i18n]').each((element) => {
        const value = t.translateString(element.getAttribute('data-i18n') ?? '');
        // Translation values are data: set as text, never parsed as markup.
        element.textContent = value == null ? '' : String(value);
      });
      return selection;
    },
  };
  return t;
}

/** The language `__` looks in: "locale" of the address, whole, else the browser's language. */
export function currentLanguage(win: HostWindow): string {
  const n = win.navigator as Navigator & { userLanguage?: string };
  try {
    const locale = new URL(win.location.href).searchParams.get('locale');
    if (locale) return locale;
  } catch (error) {
    win.console.error(error);
  }
  return firstTwo(n.language || n.userLanguage);
}

function withLang(value: unknown, lang: string): unknown {
  // A replacer function keeps "$&", "$'" and the like in a language from the address literal.
  return typeof value === 'string' ? value.replace('{lang}', () => lang) : value;
}

/** `__`: the value for a key in the current language's section, else in "default", else null. */
export function translate(api: Dravik, key: string): unknown {
  if (key === 'test_preload_image') return 'html5games/images/testPreloadImage.png';
  const config = api.config;
  if (key === 'preload_image') return 'html5games/images/' + (config?.preload_image || 'preloadImage') + '.png';
  const lang = api.getCurrentLanguage();
  const all = config?.game_i18n;
  if (all) {
    const aid = config?.aid;
    // The language and the key come from the address and the caller: only own sections and
    // values count, so "__proto__" or "constructor" find nothing.
    const section = hasOwn(all, lang) ? all[lang] : undefined;
    if (isSection(section)) {
      Object.assign(section, all[`${aid}.${lang}`]);
      if (hasOwn(section, key) && section[key]) return withLang(section[key], lang);
    }
    const fallback = all.default;
    if (isSection(fallback)) {
      Object.assign(fallback, all[`${aid}.default`]);
      if (hasOwn(fallback, key) && fallback[key]) return withLang(fallback[key], lang);
    }
  }
  api.warn(`No translation found for '${key}'`);
  return null;
}
