// `mUtils` logging: `printLog` and its routes, the banner and dumps, the debug panel, the remote log.
import { CONSOLE_ROUTE, EXTRA_KEYS, PANEL_ROUTE, SERVER_ROUTE, isEmptySetting, isOn } from './kest-settings';
import type { KestUtils, KestWindow } from './kest-types';
import { encodeBase64 } from './base64';

/** The line that separates the dumps. */
export const DUMP_SEPARATOR = '='.repeat(38);
/** The closing line of the language dump and of a support verdict. */
export const HYPHEN_LINE = '-'.repeat(38);
/** Prefix of console lines without an arguments list. */
export const CONSOLE_PREFIX = 'KEST - ';
/** Label of the panel's toggle button while the panel is in view. */
export const TOGGLE_SHOWN_LABEL = '\u00ab';
/** Label of the panel's toggle button while the panel is out of view. */
export const TOGGLE_HIDDEN_LABEL = '\u00bb';
const SHOWN = 'shown';
const HIDDEN = 'hidden';
const MARKUP_TAG = /<\/?[^>]+(>|$)/g;
// A dump line starts with its label in bold; only that label is turned into an element.
const LABELLED = /^<strong>([^<]*)<\/strong>([\s\S]*)$/;

const BANNER_BLOCKS = ['#0b1f4d', '#123f99', '#1f6fe0', '#5aa9ff', 'color: #ff7fbf; background: #c8c8c8', '#ffb0d8', '#ff85c0', '#e0559e', '#b8307a'];

/** The banner's format text: 19 style marks, the tenth just before the banner text. */
export function bannerFormat(version: string): string {
  return '\n\n %c %c %c %c %c %c %c %c %c    %c   KESTlib v.' + version + ' loaded   %c    %c %c %c %c %c %c %c %c \n';
}

/** The banner's 19 style texts, symmetric around the banner text's own. */
export function bannerStyles(): string[] {
  const blocks = BANNER_BLOCKS.map((b) => (b.includes(':') ? b : 'background: ' + b) + '; padding: 5px 0;');
  const text = 'background: #fff; border: 3px solid #7b3fe4; color: #7b3fe4; font-weight: bold; text-shadow: 1px 1px 2px #999; padding: 5px 0;';
  return [...blocks, text, ...[...blocks].reverse()];
}

/**
 * The remote log address up to its parameters: the server's own query is kept and the log's
 * parameters are joined to it; a fragment is never sent, so parameters after one would be lost.
 */
export function remoteLogAddress(server: string): string {
  const base = server.split('#')[0];
  if (!base.includes('?')) return base + '?';
  return /[?&]$/.test(base) ? base : base + '&';
}

/**
 * Every member of a console, functions bound to it: the replacement keeps `debug`, `table`,
 * `group` and the rest working as the page's own.
 */
function ownConsoleMembers(own: Console | undefined): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  for (let layer: object | null = own ?? null; layer && layer !== Object.prototype; layer = Object.getPrototypeOf(layer)) {
    for (const name of Object.getOwnPropertyNames(layer)) {
      if (name === 'constructor' || Object.prototype.hasOwnProperty.call(members, name)) continue;
      try {
        const value = (own as unknown as Record<string, unknown>)[name];
        members[name] = typeof value === 'function' ? value.bind(own) : value;
      } catch {
        // A member that cannot be read is left out.
      }
    }
  }
  return members;
}

/** Adds `printLog`, the banner and dumps, the debug panel and the remote log to `mUtils`. */
export function installLogging(u: KestUtils, win: KestWindow): void {
  const doc = win.document;
  const style = (element: HTMLElement, values: Record<string, string>) => Object.assign(element.style, values);

  /** Writes one line to the panel as text; a leading bold label becomes a bold element. */
  const appendPanelLine = (message: string) => {
    const panel = u.debugOverlay;
    const labelled = LABELLED.exec(message);
    if (labelled) {
      const label = doc.createElement('strong');
      label.textContent = labelled[1];
      panel.append(label, doc.createTextNode(labelled[2]));
    } else {
      panel.append(doc.createTextNode(message));
    }
    panel.append(doc.createElement('br'));
  };

  Object.assign(u, {
    debugOverlay: doc.createElement('div'),
    btnToggleDebugOverlay: doc.createElement('div'),
    btnClearDebugOverlay: doc.createElement('div'),
    debugOverlayId: 'klib-overlay-debug',
    btnToggleDebugOverlayId: 'klib-overlay-toggle-debug',
    btnClearDebugOverlayId: 'klib-overlay-clear-debug',
    debugZindex: 9999,
    statusDebugOverlay: SHOWN,
    uniquelog: '',
    b64: {},
    fconsole: {},

    printLog(message: unknown, args?: unknown, styled?: number) {
      const text = String(message);
      if (u.rules.LOG_OUTPUT === PANEL_ROUTE) {
        u.debugOverlay.style.zIndex = String(u.debugZindex);
        appendPanelLine(text);
        u.debugOverlay.scrollTop = u.debugOverlay.scrollHeight;
      } else if (u.rules.DEBUG_WHERE === CONSOLE_ROUTE) {
        const console = win.console;
        if (!console || typeof console.log !== 'function') return;
        const ua = u.uAgent;
        const list = args === undefined ? undefined : Array.isArray(args) ? args : [args];
        if (ua.toLowerCase().includes('chrome') || ua.toUpperCase().includes('FIREFOX')) {
          if (styled === 1 && list) return void console.log(...list);
          if (list) return void console.log('KEST : ' + text, ...list);
        }
        console.log(CONSOLE_PREFIX + text.replace(MARKUP_TAG, ''));
      } else if (u.rules.DEBUG_WHERE === SERVER_ROUTE) {
        u.remoteLog(text);
      }
    },

    printKestVersion(version: string) {
      u.printLog('KESTlib v.' + version + ' loaded', [bannerFormat(version), ...bannerStyles()], 1);
      u.debugUserAgent(u.rules[EXTRA_KEYS.dumpUserAgent]);
      u.debugIframe(u.rules.DEBUG_IFRAME);
      u.debugLocale(u.rules.DEBUG_SPLASH);
      u.debugFullscreen(u.rules[EXTRA_KEYS.dumpFullscreen]);
    },

    debugUserAgent(on: unknown) {
      if (!isOn(on)) return;
      u.printLog(DUMP_SEPARATOR);
      u.printLog('<strong>user agent</strong>: ' + u.uAgent);
    },
    debugIframe(on: unknown) {
      if (!isOn(on)) return;
      u.printLog(DUMP_SEPARATOR);
      u.printLog('<strong>iframe</strong>: ' + u.insideIframe);
    },
    debugLocale(on: unknown) {
      if (!isOn(on)) return;
      u.printLog(HYPHEN_LINE);
      u.printLog('<strong>browser lang</strong>: ' + u.nav.language);
      u.printLog('<strong>game lang</strong>: ' + u.locale);
    },
    debugFullscreen(on: unknown) {
      if (!isOn(on)) return;
      u.printLog(DUMP_SEPARATOR);
      u.printLog('<strong>fullscreen</strong>: ' + u.isFullscreen());
      u.printLog('<strong>allow fullscreen</strong>: ' + u.allowFullscreen);
      u.printLog('<strong>mobile</strong>: ' + u.mobile);
      u.printLog('<strong>ios</strong>: ' + u.ios);
      u.printLog('<strong>ios chrome</strong>: ' + u.ioschrome);
      u.printLog('<strong>webview iOS</strong>: ' + u.wvios);
      u.printLog('<strong>webview Android</strong>: ' + u.wvandroid);
    },

    drawDebugCanvas() {
      if (!isOn(u.rules.LOG_ENABLED)) return;
      const output = u.rules.LOG_OUTPUT;
      if (output === PANEL_ROUTE) {
        const panel = u.debugOverlay;
        panel.id = u.debugOverlayId;
        style(panel, {
          position: 'fixed', top: '0', right: '0', width: '360px', height: '240px', zIndex: String(u.debugZindex),
          background: '#242424', border: '1px dotted', fontSize: '11px', fontFamily: 'monospace', color: '#c8ffc8',
          opacity: '0.85', overflow: 'auto', resize: 'both',
        });
        const button = (element: HTMLElement, id: string, left: string, label: string, action: () => void) => {
          element.id = id;
          style(element, {
            position: 'fixed', left, bottom: '10px', width: '40px', height: '24px', lineHeight: '24px', background: '#242424',
            border: '2px lime solid', color: 'lime', fontFamily: 'monospace', fontWeight: 'bold', textAlign: 'center', cursor: 'pointer', zIndex: String(u.debugZindex),
          });
          element.textContent = label;
          element.addEventListener('click', action);
        };
        button(u.btnToggleDebugOverlay, u.btnToggleDebugOverlayId, '10px', TOGGLE_SHOWN_LABEL, u.toggleDebugOverlay);
        button(u.btnClearDebugOverlay, u.btnClearDebugOverlayId, '60px', 'C', u.clearDebugOverlay);
        doc.body.append(panel, u.btnToggleDebugOverlay, u.btnClearDebugOverlay);
      } else if (output === SERVER_ROUTE) {
        // The remote log speaks only to an address the settings name; without one the console stays the page's.
        if (isEmptySetting(u.rules.SERVER)) return;
        const id = u.rules.ID_LOG;
        u.uniquelog = !isEmptySetting(id) ? String(id) : String(u.rules.LOG_NAME_BASE ?? '').toLowerCase().replace('.', '_');
        u.b64 = { encode: (text: string) => encodeBase64(text, (bytes) => win.btoa(bytes)) };
        u.overrideConsole();
      }
    },

    createDebugElements: () => u.drawDebugCanvas(),
    getDbgCanvas: () => u.debugOverlay,

    toggleDebugOverlay() {
      if (u.statusDebugOverlay === SHOWN) {
        u.statusDebugOverlay = HIDDEN;
        u.debugOverlay.style.right = '-' + u.debugOverlay.style.width;
        u.btnToggleDebugOverlay.textContent = TOGGLE_HIDDEN_LABEL;
      } else {
        u.statusDebugOverlay = SHOWN;
        u.debugOverlay.style.right = '0';
        u.btnToggleDebugOverlay.textContent = TOGGLE_SHOWN_LABEL;
      }
    },

    clearDebugOverlay() {
      u.debugOverlay.replaceChildren();
    },

    overrideConsole() {
      const forward = (...args: unknown[]) => u.remoteLog(...args);
      u.fconsole = { ...ownConsoleMembers(win.console), log: forward, info: forward, warn: forward, error: forward };
      (win as { console: unknown }).console = u.fconsole;
    },

    remoteLog(...args: unknown[]) {
      const codec = u.b64;
      // Nothing is sent before the route is prepared, and only to the address the settings name.
      if (!('encode' in codec) || isEmptySetting(u.rules.SERVER)) return;
      // Every console line of the page comes here: a line that cannot be sent is dropped, never
      // thrown back at the code that logged it (the host API's reports among them).
      try {
        const message = args.map((a) => String(a)).join(',');
        const address = remoteLogAddress(String(u.rules.SERVER)) + 'w=log&n=' + encodeURIComponent(u.uniquelog) + '&m=' + encodeURIComponent(codec.encode(message));
        u.createRemoteRequest(address, 'GET', u.remoteLogSuccess, u.remoteLogError);
      } catch (error) {
        u.remoteLogError(error);
      }
    },

    remoteLogSuccess() {},
    remoteLogError() {},

    createRemoteRequest(address: string, method: string, success: (r?: unknown) => void, error: (r?: unknown) => void) {
      const Request = win.XMLHttpRequest as typeof XMLHttpRequest | undefined;
      const CrossDomain = win.XDomainRequest as (new () => XMLHttpRequest) | undefined;
      let request: XMLHttpRequest;
      try {
        const candidate = typeof Request === 'function' ? new Request() : undefined;
        if (candidate && 'withCredentials' in candidate) {
          request = candidate;
          request.open(method, address, true);
        } else if (typeof CrossDomain === 'function') {
          request = new CrossDomain();
          request.open(method, address);
        } else {
          return false;
        }
        // A safelisted header keeps a cross-origin log request free of a preflight.
        if (typeof request.setRequestHeader === 'function') request.setRequestHeader('Content-Type', 'text/plain;charset=UTF-8');
        request.onload = () => success(request.responseText);
        request.onerror = () => error();
        request.ontimeout = () => error();
        request.send();
      } catch (failure) {
        // An address the browser refuses to open ("http://[") is a failure like any other.
        error(failure);
        return false;
      }
      return request;
    },

    trackScreen(first: unknown, second?: unknown) {
      if (isOn(u.rules.LOG_ENABLED)) u.printLog(first, second);
    },
    trackEvent(first: unknown, second?: unknown) {
      if (isOn(u.rules.LOG_ENABLED)) u.printLog(first, second);
    },
  } satisfies Partial<KestUtils>);
}
