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
