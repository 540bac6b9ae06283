// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { createHost, shippedWith, SHIPPED_CONFIG, type Host } from './host-fixture';
import { installPreGame, DEVICE_READY_DELAY } from '../../../html5games/gameapi/pre-game';
import { createPageUtility } from '../../../html5games/gameapi/page-utility';
import { HELPER_SCRIPTS } from '../../../html5games/gameapi/init';

/**
 * These five plus the two helpers make the seven script elements that the full run counts up to.
 */
const SHIPPED_SCRIPTS = ['playcanvas-stable.min.js', '__settings__.js', '__modules__.js', '__start__.js', '__loading__.js'];

/**
 * A host whose page-ready promise, timers and script loads advance when the test says so, which
 * lets each step be checked separately.
 */
interface Loader extends Host {
  /** Scripts the loader appended, in order; nothing is fetched. */
  scripts: HTMLScriptElement[];
  timers: { fn: () => void; ms: number }[];
  /** Runs the oldest pending timer; its delay must be `ms`. */
  runTimer(ms: number): void;
  /** Settles the page-ready promise and the loader's continuations. */
  pageReady(): Promise<void>;
  /** Ends the load of the last appended script, as loaded or as failed. */
  finishScript(outcome?: 'load' | 'error'): void;
  deviceready: ReturnType<typeof vi.fn>;
  steps: string[];
}

/**
 * The replacements are in place before installPreGame, so the loader meets them whether it looks
 * them up on installation or later.
 */
function loader(list: unknown[], url?: string): Loader {
  const host = createHost(url);
  const { win } = host;
  win.dravik_gameJS = list;
  const scripts: HTMLScriptElement[] = [];
  // The node is recorded without entering the document, so its load or error event has to come
  // from finishScript. The head keeps its real appendChild.
  win.document.body.appendChild = ((node: HTMLScriptElement) => {
    scripts.push(node);
    return node;
  }) as typeof win.document.body.appendChild;
  const timers: Loader['timers'] = [];
  // A missing delay is stored as 0, so runTimer(0) accepts it too.
  win.setTimeout = ((fn: () => void, ms = 0) => {
    timers.push({ fn, ms });
    return timers.length;
  }) as typeof win.setTimeout;
  let resolve!: () => void;
  // A promise runs its executor at once, so resolve is assigned before pageReady can be called.
  win.isPageReady = new Promise<void>((done) => (resolve = done));
  const steps: string[] = [];
  // The original runs inside the wrapper as a bare function, without its object as this. An init
  // that came to rely on this would break here.
  const translation = host.api.gametranslation.init;
  host.api.gametranslation.init = () => {
    steps.push('translation');
    translation();
  };
  const orientation = host.api.orientation.init;
  host.api.orientation.init = () => {
    steps.push('orientation');
    orientation();
  };
  const deviceready = vi.fn();
  win.document.addEventListener('deviceready', deviceready);
  installPreGame(win);
  return {
    ...host,
    scripts,
    timers,
    steps,
    deviceready,
    // The timer leaves the queue before it runs, so one that it sets becomes the next in line. An
    // error thrown by the callback reaches the caller.
    runTimer(ms) {
      const timer = timers.shift();
      expect(timer?.ms).toBe(ms);
      timer!.fn();
    },
    async pageReady() {
      resolve();
      // Each chained continuation needs its own microtask turn. Five cover the present chain; a
      // longer one in the loader would need more.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
    finishScript(outcome = 'load') {
      scripts[scripts.length - 1].dispatchEvent(new win.Event(outcome));
    },
  };
}

/**
 * Reads the attribute as written, not the absolute address that the src property would give.
 */
const sources = (l: Loader) => l.scripts.map((s) => s.getAttribute('src'));

describe('dravikPreGame with the shipped list', () => {
  test('nothing happens before the page is ready; then the configuration is requested and entries load one at a time', async () => {
    const calls: string[] = [];
    // The function entry comes last, so its call proves that the list was worked through to the
    // end.
    const l = loader([...SHIPPED_SCRIPTS, () => calls.push('last')]);
    l.win.dravikPreGame!();
    await Promise.resolve();
    expect([l.requests.length, l.timers.length]).toEqual([0, 0]);

    await l.pageReady();
    expect(l.requests.map((r) => r.url)).toEqual(['dravik.json']);
    expect(l.scripts).toHaveLength(0);
    l.runTimer(0);
    expect(sources(l)).toEqual(['playcanvas-stable.min.js']);

    // The configuration arrives while the engine loads: its two helpers go to the head of the rest.
    l.requests[0].respond(200, JSON.stringify(SHIPPED_CONFIG));
    l.finishScript();
    expect(sources(l)).toHaveLength(2);
    // Appended scripts don't execute here, so the helper's global is set by hand. It must exist
    // before the list ends, when the dkDom alias is made.
    l.win.dravikDom = createPageUtility(l.win);
    // Ending script i appends the next: at i = 2 there are 3. At i = 7 no script is left, so the
    // count stays at 7 and the function entry runs.
    for (let i = 2; i <= 7; i++) {
      l.finishScript();
      expect(l.scripts).toHaveLength(Math.min(i + 1, 7));
    }
    // The engine was already taken from the list when the configuration arrived, so the helpers
    // follow it.
    expect(sources(l)).toEqual([SHIPPED_SCRIPTS[0], ...HELPER_SCRIPTS, ...SHIPPED_SCRIPTS.slice(1)]);

    expect(calls).toEqual(['last']);
    expect(l.win.dkDom).toBe(l.win.dravikDom);
    expect(typeof l.win.dkDom!.getScript).toBe('function');
    expect(l.steps).toEqual(['translation', 'orientation']);
    expect(l.deviceready).not.toHaveBeenCalled();

    l.runTimer(DEVICE_READY_DELAY);
    expect(l.deviceready).toHaveBeenCalledTimes(1);
    const event = l.deviceready.mock.calls[0][0] as Event;
    expect([event.type, event.bubbles, event.cancelable]).toEqual(['deviceready', true, false]);
    expect(l.timers).toHaveLength(0);
  });

  // The first entry waits for a zero-delay timer. An answer before that timer fires still gets its
  // helpers in front of the engine.
  test('a configuration that arrives before the first entry makes the helpers load first', async () => {
    const l = loader([...SHIPPED_SCRIPTS]);
    l.win.dravikPreGame!();
    await l.pageReady();
    l.requests[0].respond(200, JSON.stringify(SHIPPED_CONFIG));
    l.runTimer(0);
    l.finishScript();
    expect(sources(l)).toEqual(HELPER_SCRIPTS);
  });
});

describe('dravikPreGame entry kinds', () => {
  test.each([
    ['a key in braces loads the address that __ gives', 'x{preload_image}y', ['html5games/images/preloadImage.png']],
    ['a key that resolves to nothing is skipped without a request', '{no_such_key}', []],
  ])('%s', async (_name, entry, expected) => {
    const l = loader([entry, 'after.js']);
    l.win.dravikPreGame!();
    await l.pageReady();
    l.runTimer(0);
    // A skipped entry has no load event to wait for; the loader moves on through another
    // zero-delay timer.
    if (expected.length === 0) l.runTimer(0);
    else l.finishScript();
    expect(sources(l)).toEqual([...expected, 'after.js']);
  });

  // The error event moves the list on just as load does.
  test('an entry that fails to load does not stop the list', async () => {
    const l = loader(['missing.js', 'next.js']);
    l.win.dravikPreGame!();
    await l.pageReady();
    l.runTimer(0);
    l.finishScript('error');
    expect(sources(l)).toEqual(['missing.js', 'next.js']);
  });

  test('a function entry runs without arguments and the next entry starts in the same turn', async () => {
    const fn = vi.fn();
    const l = loader([fn, 'b.js']);
    l.win.dravikPreGame!();
    await l.pageReady();
    l.runTimer(0);
    expect(fn).toHaveBeenCalledWith();
    // No second timer was run, so 'b.js' was appended in the same callback as the function call.
    expect(sources(l)).toEqual(['b.js']);
    // Without the page utility's global there is nothing to alias.
    expect(l.win.dkDom).toBeUndefined();
  });

  test('a function entry that throws stops the loader there', async () => {
    const l = loader([() => { throw new Error('broken'); }, 'b.js']);
    l.win.dravikPreGame!();
    await l.pageReady();
    expect(() => l.runTimer(0)).toThrow('broken');
    // The set-ups come after the last entry, so a throw earlier in the list keeps them from
    // running as well.
    expect([l.scripts.length, l.steps.length]).toEqual([0, 0]);
  });

  test('getScript appends an asynchronous script to the head with the handlers given', async () => {
    // A single function entry lets the list finish within the first timer, which makes the dkDom
    // alias available.
    const l = loader([() => {}]);
    l.win.dravikDom = createPageUtility(l.win);
    l.win.dravikPreGame!();
    await l.pageReady();
    l.runTimer(0);
    const onLoad = vi.fn();
    l.win.dkDom!.getScript!('extra.js', onLoad);
    const script = l.win.document.head.querySelector('script[src="extra.js"]') as HTMLScriptElement;
    expect(script.async).toBe(true);
    script.dispatchEvent(new l.win.Event('load'));
    expect(onLoad).toHaveBeenCalledTimes(1);
    // No error handler was passed, so the property keeps its null.
    expect(script.onerror).toBeNull();
  });

  test.each([
    ['a language key fills the address', '?locale=de', ['de/extra.js']],
    ['a "locale" that is no language key never reaches a script address', '?locale=https://elsewhere.example/x', []],
  ])('braced addresses with {lang}: %s', async (_name, query, expected) => {
    const l = loader([], 'https://games.example/zelvor/index.html' + query);
    l.accept(shippedWith({ game_i18n: { default: { extra_script: '{lang}/extra.js' } } }));
    // Set after accept, which puts its helpers into the list; replacing the list leaves the braced
    // entry alone. It resolves to '{lang}/extra.js' and then, for locale de, to 'de/extra.js'.
    l.win.dravik_gameJS = ['{extra_script}'];
    l.win.dravikPreGame!();
    await l.pageReady();
    l.runTimer(0);
    expect(sources(l)).toEqual(expected);
    if (!expected.length) expect(l.console.warn).toHaveBeenCalledWith(expect.stringContaining("'{extra_script}' skipped"));
  });
});

describe('dravikPreGame when the list runs out before a configuration is accepted', () => {
  test.each([
    ['still pending', undefined],
    ['missing', [404, '']],
    ['refused for lacking "game_i18n"', [200, '{"features":{}}']],
  ] as const)('configuration %s: the set-ups run on defaults and "deviceready" follows', async (_name, answer) => {
    // With an empty list, the first timer goes straight to the set-ups, whatever state the request
    // is in.
    const l = loader([]);
    l.win.dravikPreGame!();
    await l.pageReady();
    if (answer) l.requests[0].respond(answer[0], answer[1]);
    expect(() => l.runTimer(0)).not.toThrow();
    expect(l.steps).toEqual(['translation', 'orientation']);
    expect(l.api.gametranslation.curLangString).toBe('en');
    expect(l.api.gametranslation.translationData).toEqual({});
    expect(l.win.document.getElementById('dv-landscape-overlay')).toBeNull();
    l.runTimer(DEVICE_READY_DELAY);
    expect(l.deviceready).toHaveBeenCalledTimes(1);

    // A configuration accepted after the end adds its helpers to a list nobody reads any more.
    if (!answer) {
      // The late answer is still accepted, and its helpers join the empty list, but no script or
      // timer follows.
      l.requests[0].respond(200, JSON.stringify(SHIPPED_CONFIG));
      expect(l.api.config).not.toBeNull();
      expect(l.win.dravik_gameJS).toEqual(HELPER_SCRIPTS);
      expect([l.scripts.length, l.timers.length]).toEqual([0, 0]);
    }
  });
});
