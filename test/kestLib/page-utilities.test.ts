// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createPage } from './kest-fixture';

afterEach(() => {
  vi.useRealTimers();
});

/** A page whose timers are the test's fake ones. */
function timedPage() {
  vi.useFakeTimers();
  const page = createPage();
  Object.assign(page.win, { setTimeout, setInterval, clearInterval, clearTimeout });
  return page;
}

describe('fades', () => {
  test('a 400 ms fade-out takes 8 steps of 0.125 and then hides the element', () => {
    const page = timedPage();
    const element = page.win.document.createElement('div');
    page.lib.mUtils.fadeOut(element, 400);
    const seen: string[] = [];
    for (let step = 0; step < 8; step++) {
      vi.advanceTimersByTime(50);
      seen.push(element.style.opacity);
    }
    expect(seen).toEqual(['0.875', '0.75', '0.625', '0.5', '0.375', '0.25', '0.125', '0']);
    expect([element.style.display, element.style.visibility]).toEqual(['none', 'hidden']);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a fade-in shows the element and reaches full opacity; with duration 0 at once', () => {
    const page = timedPage();
    const element = page.win.document.createElement('div');
    element.style.display = 'none';
    page.lib.mUtils.fadeIn(element, 0);
    expect([element.style.opacity, element.style.display, element.style.visibility]).toEqual(['1', 'block', 'visible']);
    const slow = page.win.document.createElement('div');
    page.lib.mUtils.fadeIn(slow, 100);
    expect(slow.style.opacity).toBe('0');
    vi.advanceTimersByTime(100);
    expect(slow.style.opacity).toBe('1');
    expect(vi.getTimerCount()).toBe(0);
    expect(() => page.lib.mUtils.fadeOut(null, 400)).not.toThrow();
  });
});

describe('a fade of a duration no timer can count ends at once', () => {
  test.each([
    ['negative', -400],
    ['infinite', Infinity],
    ['not a number', NaN],
    ['beyond the timer range', 1e10],
  ])('%s', (_name, duration) => {
    const page = timedPage();
    const shown = page.win.document.createElement('div');
    const hidden = page.win.document.createElement('div');
    page.lib.mUtils.fadeIn(shown, duration);
    page.lib.mUtils.fadeOut(hidden, duration);
    expect([shown.style.opacity, shown.style.display]).toEqual(['1', 'block']);
    expect([hidden.style.opacity, hidden.style.display, hidden.style.visibility]).toEqual(['0', 'none', 'hidden']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('localizeString', () => {
  test.each([
    ['tunein.png', 'en', 'tunein_en.png'],
    ['tunein', 'de', 'tunein_de'],
    ['img/tunein/tunein.png', 'fr', 'img/tunein_fr/tunein.png'],
    ['splash.big.png', 'en', 'splash_en.big.png'],
    ['pics\\win\\tunein.png', 'it', 'pics\\win\\tunein_it.png'],
    ['tunein.png', '$&', 'tunein_$&.png'],
  ])('%s with %s gives %s', (path, language, localized) => {
    expect(createPage().lib.getLocalizedName(path, language)).toBe(localized);
  });

  test('without a language it takes the detected one', () => {
    expect(createPage({ url: 'https://games.example/?langcode=pt' }).lib.getLocalizedName('tunein.png')).toBe('tunein_pt.png');
  });
});

describe('loaders', () => {
  test('loadFileInPage sets every attribute and puts the element first or last', () => {
    const page = createPage();
    const head = page.win.document.head;
    head.append(page.win.document.createElement('meta'));
    page.lib.loadFileInPage('link', 'head', { rel: 'stylesheet', href: 'a.css' }, 'first');
    page.lib.loadFileInPage('link', 'head', { rel: 'stylesheet', href: 'b.css' });
    expect([...head.children].map((e) => e.getAttribute('href') ?? e.tagName.toLowerCase())).toEqual(['a.css', 'meta', 'b.css']);
  });

  test('loadScriptFile adds a classic script to the head', () => {
    const page = createPage();
    page.lib.loadScriptFile('lib.js', 'first');
    const script = page.win.document.head.firstElementChild as HTMLScriptElement;
    expect([script.tagName, script.getAttribute('type'), script.getAttribute('src')]).toEqual(['SCRIPT', 'text/javascript', 'lib.js']);
  });
});

describe('single-event emulation', () => {
  test('a touch copied as mouse events fires the handler once; a repeat runs until release', () => {
    const page = timedPage();
    const u = page.lib.mUtils;
    const button = page.win.document.createElement('div');
    const handler = vi.fn();
    u.emulateSingleEvent(button, 'click', 'jump', handler, 100);
    button.dispatchEvent(new page.win.Event('touchstart'));
    button.dispatchEvent(new page.win.Event('mousedown'));
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    expect(handler).toHaveBeenCalledTimes(3);
    button.dispatchEvent(new page.win.Event('touchend'));
    vi.advanceTimersByTime(500);
    expect(handler).toHaveBeenCalledTimes(3);
    u.cancelSingleEvent(button, 'click', 'jump');
    button.dispatchEvent(new page.win.Event('touchstart'));
    expect(handler).toHaveBeenCalledTimes(3);
  });

  const pressed = () => {
    const page = timedPage();
    const button = page.win.document.createElement('div');
    page.win.document.body.append(button);
    const handler = vi.fn();
    page.lib.mUtils.emulateSingleEvent(button, 'click', 'jump', handler, 100);
    const fire = (target: EventTarget, type: string) => target.dispatchEvent(new page.win.Event(type, { bubbles: true }));
    return { page, button, handler, fire };
  };

  test.each([
    ['two touch starts, then one touch end', ['touchstart', 'touchstart'], 'touchend', 'button'],
    ['a mouse press released on the page', ['mousedown'], 'mouseup', 'document'],
    ['a touch ended on another element', ['touchstart'], 'touchend', 'other'],
    ['a touch the browser cancels', ['touchstart'], 'touchcancel', 'document'],
  ])('%s stops the repeat', (_name, starts, release, where) => {
    const { page, button, handler, fire } = pressed();
    for (const type of starts) fire(button, type);
    vi.advanceTimersByTime(250);
    const during = handler.mock.calls.length;
    expect(during).toBe(starts.length + 2);
    const other = page.win.document.createElement('span');
    page.win.document.body.append(other);
    fire(where === 'button' ? button : where === 'other' ? other : page.win.document, release);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(handler).toHaveBeenCalledTimes(during);
  });

  test('a release that something stops on its way still ends the press; cancelling during a press ends it too', () => {
    const { page, button, handler, fire } = pressed();
    const other = page.win.document.createElement('span');
    page.win.document.body.append(other);
    other.addEventListener('mouseup', (event) => event.stopPropagation());
    fire(button, 'mousedown');
    fire(other, 'mouseup');
    expect(vi.getTimerCount()).toBe(0);
    fire(button, 'mousedown');
    page.lib.mUtils.cancelSingleEvent(button, 'click', 'jump');
    expect(vi.getTimerCount()).toBe(0);
    fire(page.win.document, 'mouseup');
    fire(button, 'mousedown');
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('without a repeat delay a press fires once', () => {
    const page = timedPage();
    const button = page.win.document.createElement('div');
    const handler = vi.fn();
    page.lib.mUtils.emulateSingleEvent(button, 'click', 'tap', handler);
    button.dispatchEvent(new page.win.Event('mousedown'));
    vi.advanceTimersByTime(1000);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the repeat delay of a 600 ms hold', () => {
  test.each([
    ['2^31 ms, past the timer range, waits as long as a timer can', 2 ** 31, [2 ** 31 - 1], 1],
    ['3e9 ms, past the timer range, waits as long as a timer can', 3e9, [2 ** 31 - 1], 1],
    ['an infinite one waits as long as a timer can', Infinity, [2 ** 31 - 1], 1],
    ['100 ms repeats every 100 ms', 100, [100], 7],
    ['-1 means no repeat', -1, [], 1],
    ['not a number means no repeat', NaN, [], 1],
  ])('%s', (_name, delay, handed, calls) => {
    const page = timedPage();
    const interval = vi.spyOn(page.win, 'setInterval');
    const button = page.win.document.createElement('div');
    const handler = vi.fn();
    page.lib.mUtils.emulateSingleEvent(button, 'click', 'jump', handler, delay);
    button.dispatchEvent(new page.win.Event('mousedown'));
    vi.advanceTimersByTime(600);
    expect(handler).toHaveBeenCalledTimes(calls);
    expect(interval.mock.calls.map((call) => call[1])).toEqual(handed);
  });
});

describe('single-event registrations', () => {
  /** Counts the listeners added and not yet removed on the given targets. */
  function listenerLedger(targets: EventTarget[]) {
    const live: Array<[EventTarget, string, unknown, boolean]> = [];
    const capture = (options: unknown) => (typeof options === 'boolean' ? options : !!(options as { capture?: boolean } | undefined)?.capture);
    for (const target of targets) {
      const add = target.addEventListener.bind(target);
      const remove = target.removeEventListener.bind(target);
      target.addEventListener = (type: string, listener: never, options?: never) => {
        if (!live.some(([t, ty, l, c]) => t === target && ty === type && l === listener && c === capture(options))) live.push([target, type, listener, capture(options)]);
        add(type, listener, options);
      };
      target.removeEventListener = (type: string, listener: never, options?: never) => {
        const at = live.findIndex(([t, ty, l, c]) => t === target && ty === type && l === listener && c === capture(options));
        if (at >= 0) live.splice(at, 1);
        remove(type, listener, options);
      };
    }
    return () => live.length;
  }

  test.each([
    ['the window loses focus', (win: any) => win.dispatchEvent(new win.Event('blur'))],
    ['the page is hidden', (win: any) => {
      Object.defineProperty(win.document, 'visibilityState', { value: 'hidden', configurable: true });
      Object.defineProperty(win.document, 'hidden', { value: true, configurable: true });
      win.document.dispatchEvent(new win.Event('visibilitychange'));
    }],
    ['the page is left', (win: any) => win.dispatchEvent(new win.Event('pagehide'))],
  ])('a hold whose release never comes ends when %s', (_name, interrupt) => {
    const page = timedPage();
    const button = page.win.document.createElement('div');
    const handler = vi.fn();
    page.lib.mUtils.emulateSingleEvent(button, 'click', 'jump', handler, 100);
    button.dispatchEvent(new page.win.Event('touchstart'));
    vi.advanceTimersByTime(150);
    interrupt(page.win);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('a page shown again ends no hold', () => {
    const page = timedPage();
    const button = page.win.document.createElement('div');
    page.lib.mUtils.emulateSingleEvent(button, 'click', 'jump', vi.fn(), 100);
    button.dispatchEvent(new page.win.Event('mousedown'));
    page.win.document.dispatchEvent(new page.win.Event('visibilitychange'));
    expect(vi.getTimerCount()).toBe(1);
  });

  test('registering an element, kind and key again replaces the registration; cancelling it leaves no listener behind', () => {
    const page = timedPage();
    const doc = page.win.document;
    const button = doc.createElement('div');
    const live = listenerLedger([button, doc, page.win]);
    const first = vi.fn();
    const second = vi.fn();
    const u = page.lib.mUtils;
    u.emulateSingleEvent(button, 'click', 'jump', first, 100);
    const one = live();
    u.emulateSingleEvent(button, 'click', 'jump', second, 100);
    expect(live()).toBe(one);
    button.dispatchEvent(new page.win.Event('mousedown'));
    vi.advanceTimersByTime(150);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);
    u.cancelSingleEvent(button, 'click', 'jump');
    expect([live(), vi.getTimerCount()]).toEqual([0, 0]);
    button.dispatchEvent(new page.win.Event('mousedown'));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);
  });

  test('the same key on another element is a registration of its own', () => {
    const page = timedPage();
    const doc = page.win.document;
    const [a, b] = [doc.createElement('div'), doc.createElement('div')];
    const live = listenerLedger([a, b, doc, page.win]);
    const onA = vi.fn();
    const onB = vi.fn();
    const u = page.lib.mUtils;
    u.emulateSingleEvent(a, 'click', 'jump', onA);
    u.emulateSingleEvent(b, 'click', 'jump', onB);
    u.cancelSingleEvent(a, 'click', 'jump');
    a.dispatchEvent(new page.win.Event('mousedown'));
    b.dispatchEvent(new page.win.Event('mousedown'));
    expect([onA.mock.calls.length, onB.mock.calls.length]).toEqual([0, 1]);
    u.cancelSingleEvent(b, 'click', 'jump');
    expect(live()).toBe(0);
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty'])('the key %s is a plain name', (key) => {
    const page = timedPage();
    const button = page.win.document.createElement('div');
    const handler = vi.fn();
    page.lib.mUtils.emulateSingleEvent(button, 'click', key, handler, 100);
    button.dispatchEvent(new page.win.Event('touchstart'));
    button.dispatchEvent(new page.win.Event('mousedown'));
    vi.advanceTimersByTime(150);
    expect(handler).toHaveBeenCalledTimes(2);
    button.dispatchEvent(new page.win.Event('touchend'));
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each(['toString', 'constructor', '__proto__', 'tap'])('the unknown kind %s is ignored: nothing is listened to or thrown', (kind) => {
    const page = timedPage();
    const doc = page.win.document;
    const button = doc.createElement('div');
    const live = listenerLedger([button, doc, page.win]);
    const handler = vi.fn();
    const u = page.lib.mUtils;
    expect(() => u.emulateSingleEvent(button, kind, 'jump', handler, 100)).not.toThrow();
    expect(live()).toBe(0);
    for (const type of ['touchstart', 'mousedown']) button.dispatchEvent(new page.win.Event(type));
    expect(handler).not.toHaveBeenCalled();
    expect(() => u.cancelSingleEvent(button, kind, 'jump')).not.toThrow();
  });
});

describe('the mirror', () => {
  test('mirrors horizontally and back', () => {
    const page = createPage();
    const element = page.win.document.createElement('img');
    page.lib.mUtils.flipImage(element, 'horizontal');
    expect(element.style.transform).toBe('scaleX(-1)');
    page.lib.mUtils.flipImage(element, 'none');
    expect(element.style.transform).toBe('none');
  });
});
