// The pre-game loader `dravikPreGame`: the shell library calls it to start the game. It waits for
// the page, starts the API's `init` and loads the load list `dravik_gameJS` one entry at a time.
import type { PageUtility } from './dravik-types';
import type { HostWindow } from './host-window';

/** Delay between the end of the list and the "deviceready" event, in ms. */
export const DEVICE_READY_DELAY = 50;

/**
 * A language key as a page address may carry it. `__` fills "{lang}" from the address's "locale",
 * so without this test a crafted "locale" could point a braced entry at another site's script.
 */
const LANGUAGE_TAG = /^[A-Za-z0-9_-]*$/;

/** The page utility's script loader, added to it under `getScript`. */
export function scriptLoader(doc: Document): NonNullable<PageUtility['getScript']> {
  return (src, onLoad, onError) => {
    const script = doc.createElement('script');
    script.async = true;
    script.src = src;
    if (onLoad) script.onload = onLoad;
    if (onError) script.onerror = onError;
    doc.head.appendChild(script);
  };
}

/** The address of a text entry; null when a braced key resolves to no usable address. */
export function entryAddress(win: HostWindow, entry: string): string | null {
  const braced = /\{(.*?)\}/.exec(entry);
  if (!braced) return entry;
  const api = win.dravik;
  const address = api.__(braced[1]);
  if (typeof address !== 'string' || address === '') return null;
  const lang = api.getCurrentLanguage();
  if (lang && !LANGUAGE_TAG.test(lang) && address.includes(lang)) {
    api.warn(`dravikPreGame: '${entry}' skipped: its address carries the page's "locale", which is no language key.`);
    return null;
  }
  return address;
}

/** The last steps once the list is exhausted: translations, orientation, then "deviceready". */
function finish(win: HostWindow): void {
  // Without an accepted configuration both set-ups run on the API's defaults: no sections, so the
  // language settles on "en" with an empty table, and no orientation, so no rotate overlays.
  win.dravik.gametranslation.init();
  win.dravik.orientation.init();
  win.setTimeout(() => {
    win.document.dispatchEvent(new win.Event('deviceready', { bubbles: true, cancelable: false }));
  }, DEVICE_READY_DELAY);
}

/** Runs the pre-game load over one page window. */
export function preGame(win: HostWindow): void {
  const next = (): void => {
    const list = win.dravik_gameJS;
    if (!Array.isArray(list) || list.length === 0) {
      finish(win);
      return;
    }
    const entry = list.shift();
    if (typeof entry === 'function') {
      if (win.dravikDom && !win.dkDom) {
        win.dkDom = win.dravikDom;
        win.dkDom.getScript = scriptLoader(win.document);
      }
      entry();
      next();
      return;
    }
    const address = entryAddress(win, String(entry));
    if (address === null) {
      // Skipped as a failed load would be: the next entry starts on the next turn.
      win.setTimeout(next, 0);
      return;
    }
    const script = win.document.createElement('script');
    script.onload = next;
    script.onerror = next;
    script.src = address;
    win.document.body.appendChild(script);
  };

  const ready = win.isPageReady ?? Promise.resolve();
  void ready
    .then(() => {
      win.dravik.init();
      return Promise.all([]);
    })
    .then(() => {
      win.setTimeout(next, 0);
    });
}

/** Publishes `dravikPreGame` on the window. */
export function installPreGame(win: HostWindow): void {
  win.dravikPreGame = () => preGame(win);
}
