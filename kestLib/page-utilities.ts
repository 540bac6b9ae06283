// `mUtils` page operations: fades, the mirror, script and element loaders, file-name
// localisation and single press-and-hold events.
import type { KestUtils, KestWindow } from './kest-types';
import { timerDelay } from './timer-delay';

const STEP_MS = 50;
/** `flipImage` direction that mirrors an element horizontally. */
export const MIRROR = 'horizontal';
/** Place value that puts a loaded element before the parent's first child. */
export const FIRST_PLACE = 'first';

const TRANSFORMS = ['transform', '-webkit-transform', '-moz-transform', '-o-transform'];
/** Ends a press besides the kind's own releases: a touch the browser takes over ends in a cancel. */
const PAGE_RELEASES = ['touchcancel'];

/** A fade's steps run only over a duration a timer can count; any other duration ends the fade at once. */
const fadeSteps = (duration: number | undefined) => {
  const ms = timerDelay(duration);
  return ms > 0 ? ms : 0;
};

/** Adds the fades, the mirror, the loaders, localisation and single events to `mUtils`. */
export function installPageUtilities(u: KestUtils, win: KestWindow): void {
  const doc = win.document;
  const opacity = (element: HTMLElement, value: number) => {
    element.style.opacity = String(value);
    element.style.setProperty('filter', 'alpha(opacity=' + value * 100 + ')');
  };
  const place = (element: Element, parentTag: string, where?: string) => {
    const parent = doc.getElementsByTagName(parentTag)[0];
    if (!parent) return;
    parent.appendChild(element);
    if (where === FIRST_PLACE) parent.insertBefore(element, parent.firstChild);
  };

  /** The release events that end a press wherever they land: the kind's own and the touch's cancel. */
  const pageReleases = (stops: string[]) => [...new Set([...stops, ...PAGE_RELEASES])];
  const stopRepeat = (key: string) => {
    const timer = u.eventStack[key];
    if (timer === undefined) return;
    win.clearInterval(timer);
    delete u.eventStack[key];
  };

  Object.assign(u, {
    eventLock: {},
    eventStack: {},
    handlerStack: {},
    eventStarters: { click: ['touchstart', 'mousedown'] },
    eventStoppers: { click: ['touchend', 'mouseup'] },
    eventPressDelay: 500,

    fadeIn(element: HTMLElement | null | undefined, duration?: number) {
      if (!element) return;
      opacity(element, 0);
      element.style.display = 'block';
      element.style.visibility = 'visible';
      const ms = fadeSteps(duration);
      if (!ms) return opacity(element, 1);
      let value = 0;
      const timer = win.setInterval(() => {
        value += STEP_MS / ms;
        if (value >= 1) {
          win.clearInterval(timer);
          value = 1;
        }
        opacity(element, value);
      }, STEP_MS);
    },

    fadeOut(element: HTMLElement | null | undefined, duration?: number) {
      if (!element) return;
      const hide = () => {
        element.style.display = 'none';
        element.style.visibility = 'hidden';
      };
      const ms = fadeSteps(duration);
      if (!ms) {
        opacity(element, 0);
        return hide();
      }
      let value = 1;
      const timer = win.setInterval(() => {
        value -= STEP_MS / ms;
        if (value <= 0) {
          win.clearInterval(timer);
          value = 0;
          opacity(element, value);
          return hide();
        }
        opacity(element, value);
      }, STEP_MS);
    },

    flipImage(element: HTMLElement, direction: string) {
      const mirrored = direction === MIRROR;
      for (const property of TRANSFORMS) element.style.setProperty(property, mirrored ? 'scaleX(-1)' : 'none');
      element.style.setProperty('-ms-filter', mirrored ? 'FlipH' : 'none');
    },

    loadScriptFile(address: string, where?: string) {
      const script = doc.createElement('script');
      script.type = 'text/javascript';
      script.src = address;
      place(script, 'head', where);
    },

    loadFileInPage(tag: string, parentTag: string, attributes?: Record<string, unknown>, where?: string) {
      const element = doc.createElement(tag);
      for (const name of Object.keys(attributes ?? {})) element.setAttribute(name, String(attributes![name]));
      place(element, parentTag, where);
    },

    localizeString(path: string, language?: string) {
      const lang = language ?? u.locale;
      const file = path.split('\\').pop()!.split('/').pop()!;
      const base = file.split('.')[0];
      const at = path.indexOf(base);
      // A function replacement keeps "$" in a language text literal.
      return path.slice(0, at) + path.slice(at).replace(base, () => base + '_' + lang);
    },

    emulateSingleEvent(element: EventTarget, kind: string, key: string, handler: unknown, repeatDelay?: number) {
      const handlers = {
        starter: (event: Event) => u.eventStarter(event, key, handler, repeatDelay),
        stopper: (event: Event) => u.eventStopper(event, key),
      };
      u.handlerStack[key] = handlers;
      const starts = u.eventStarters[kind] ?? [];
      const stops = u.eventStoppers[kind] ?? [];
      starts.forEach((name, i) => {
        element.addEventListener(name, handlers.starter);
        if (stops[i]) element.addEventListener(stops[i], handlers.stopper);
      });
      // A release lands where the finger or the pointer is by then, often off the element: the
      // page sees it first, whatever stops it on its way.
      for (const name of pageReleases(stops)) doc.addEventListener(name, handlers.stopper, true);
    },

    cancelSingleEvent(element: EventTarget, kind: string, key: string) {
      const handlers = u.handlerStack[key];
      if (!handlers) return;
      const starts = u.eventStarters[kind] ?? [];
      const stops = u.eventStoppers[kind] ?? [];
      starts.forEach((name, i) => {
        element.removeEventListener(name, handlers.starter);
        if (stops[i]) element.removeEventListener(stops[i], handlers.stopper);
      });
      for (const name of pageReleases(stops)) doc.removeEventListener(name, handlers.stopper, true);
      stopRepeat(key);
    },

    eventStarter(event: Event, key: string, handler: unknown, repeatDelay?: number) {
      if (!u.getEventLock(event, key)) return;
      if (typeof handler === 'function') handler(event);
      if (repeatDelay !== undefined && repeatDelay > -1) {
        // A second press before a release (two fingers) takes the place of the first one's repeat.
        stopRepeat(key);
        u.eventStack[key] = win.setInterval(() => {
          if (typeof handler === 'function') handler(event);
        }, repeatDelay);
      }
    },

    eventStopper(_event: Event, key: string) {
      stopRepeat(key);
    },

    getEventLock(event: Event, key: string) {
      if (u.eventLock[key] === undefined) {
        u.eventLock[key] = event.type;
        return true;
      }
      return u.eventLock[key] === event.type;
    },
  } satisfies Partial<KestUtils>);
}
