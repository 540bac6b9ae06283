// `mUtils` page operations: fades, the mirror, script and element loaders, file-name
// localisation and single press-and-hold events.
import type { KestUtils, KestWindow } from './kest-types';
import { MAX_TIMER_DELAY, timerDelay } from './timer-delay';

const STEP_MS = 50;
/** `flipImage` direction that mirrors an element horizontally. */
export const MIRROR = 'horizontal';
/** Place value that puts a loaded element before the parent's first child. */
export const FIRST_PLACE = 'first';

const TRANSFORMS = ['transform', '-webkit-transform', '-moz-transform', '-o-transform'];
/** Ends a press besides the kind's own releases: a touch the browser takes over ends in a cancel. */
const PAGE_RELEASES = ['touchcancel'];
/** Window events after which no release of a press can come. */
const PAGE_INTERRUPTIONS = ['blur', 'pagehide'];

/** One element's listening for one kind and key. */
interface Registration {
  starts: string[];
  stops: string[];
  handlers: { starter: (event: Event) => void; stopper: (event: Event) => void };
  /** Ends the press when the page is hidden. */
  interrupted: (event: Event) => void;
}

/** A record keyed by plain names: no inherited member ("constructor", "__proto__") reads as an entry. */
function plainRecord<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

/** The record's own entry for a key, whatever the record's prototype. */
function ownEntry<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** Sets an own entry, "__proto__" included. */
function setEntry<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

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
    const timer = ownEntry(u.eventStack, key);
    if (timer === undefined) return;
    win.clearInterval(timer);
    delete u.eventStack[key];
  };
  /** A kind's event names: only the record's own lists count, so "toString" is no kind. */
  const kindEvents = (record: Record<string, string[]>, kind: string) => {
    const names = ownEntry(record, kind);
    return Array.isArray(names) ? names : undefined;
  };
  // One registration per element, kind and key; the element's map goes with the element.
  const registrations = new WeakMap<EventTarget, Map<string, Registration>>();
  const registrationKey = (kind: string, key: string) => JSON.stringify([kind, key]);
  const listen = (element: EventTarget, r: Registration, on: boolean) => {
    const change = (target: EventTarget, name: string, listener: (event: Event) => void, capture = false) =>
      on ? target.addEventListener(name, listener, capture) : target.removeEventListener(name, listener, capture);
    r.starts.forEach((name, i) => {
      change(element, name, r.handlers.starter);
      if (r.stops[i]) change(element, r.stops[i], r.handlers.stopper);
    });
    // A release lands where the finger or the pointer is by then, often off the element: the
    // page sees it first, whatever stops it on its way.
    for (const name of pageReleases(r.stops)) change(doc, name, r.handlers.stopper, true);
    // A release the page never sees: the window lost its focus, the page was hidden or left.
    for (const name of PAGE_INTERRUPTIONS) change(win, name, r.handlers.stopper);
    change(doc, 'visibilitychange', r.interrupted);
  };
  const unregister = (element: EventTarget, kind: string, key: string) => {
    const forElement = registrations.get(element);
    const r = forElement?.get(registrationKey(kind, key));
    if (!forElement || !r) return;
    listen(element, r, false);
    forElement.delete(registrationKey(kind, key));
    if (ownEntry(u.handlerStack, key) === r.handlers) delete u.handlerStack[key];
    stopRepeat(key);
  };

  Object.assign(u, {
    eventLock: plainRecord(),
    eventStack: plainRecord(),
    handlerStack: plainRecord(),
    eventStarters: Object.assign(plainRecord<string[]>(), { click: ['touchstart', 'mousedown'] }),
    eventStoppers: Object.assign(plainRecord<string[]>(), { click: ['touchend', 'mouseup'] }),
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
      const starts = kindEvents(u.eventStarters, kind);
      // A kind the library does not know is ignored: nothing is listened to.
      if (!starts) return;
      // Registered again, the element, kind and key keep one registration: the latest.
      unregister(element, kind, key);
      const stopper = (event: Event) => u.eventStopper(event, key);
      const r: Registration = {
        starts: [...starts],
        stops: [...(kindEvents(u.eventStoppers, kind) ?? [])],
        handlers: { starter: (event: Event) => u.eventStarter(event, key, handler, repeatDelay), stopper },
        interrupted: (event: Event) => {
          if (doc.visibilityState === 'hidden') stopper(event);
        },
      };
      listen(element, r, true);
      if (!registrations.has(element)) registrations.set(element, new Map());
      registrations.get(element)!.set(registrationKey(kind, key), r);
      setEntry(u.handlerStack, key, r.handlers);
    },

    cancelSingleEvent(element: EventTarget, kind: string, key: string) {
      unregister(element, kind, key);
    },

    eventStarter(event: Event, key: string, handler: unknown, repeatDelay?: number) {
      if (!u.getEventLock(event, key)) return;
      if (typeof handler === 'function') handler(event);
      if (repeatDelay !== undefined && repeatDelay > -1) {
        // A second press before a release (two fingers) takes the place of the first one's repeat.
        stopRepeat(key);
        // A delay past a timer's range would wrap round and repeat at the browser's shortest
        // interval; it waits as long as a timer can instead.
        setEntry(u.eventStack, key, win.setInterval(() => {
          if (typeof handler === 'function') handler(event);
        }, Math.min(repeatDelay, MAX_TIMER_DELAY)));
      }
    },

    eventStopper(_event: Event, key: string) {
      stopRepeat(key);
    },

    getEventLock(event: Event, key: string) {
      const primary = ownEntry(u.eventLock, key);
      if (primary === undefined) {
        setEntry(u.eventLock, key, event.type);
        return true;
      }
      return primary === event.type;
    },
  } satisfies Partial<KestUtils>);
}
