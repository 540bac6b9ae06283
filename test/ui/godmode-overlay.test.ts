// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../ui/godmode-overlay';
import { CHARGE_COLOUR, GOD_MODE_COLOUR, TRACK_COLOUR, type GodmodeOverlay } from '../../ui/godmode-overlay';
import { useRingLibrary } from '../../ui/ring-widget';
import { circularProgressBarPage } from '../../content/assets/html';
import { uiWorld, type UiWorld } from './ui-fixture';
import { step } from '../helpers/engine';

let w: UiWorld;
// The ring library has to be in place before meter() adds an overlay, because the script builds
// its ring at start-up.
beforeAll(async () => {
  useRingLibrary((await import('progressbar.js')).default as never);
});
// The document is shared by all tests here, so a container left behind would break the count of
// one in the first test.
afterEach(() => {
  w?.app.destroy();
  w = undefined!;
  document.body.innerHTML = '';
});

/**
 * Builds a ball and an overlay that reads it, and returns handles to both. A test drives the meter
 * by writing to values and stepping a frame; ring() then reads back what the page shows.
 */
function meter(html: string | null = circularProgressBarPage) {
  const values = { charge: 0, remaining: 0 };
  const ballType = pc.createScript('ball', w.app) as unknown as { prototype: Record<string, unknown> };
  // Both methods read values at call time, so a change made after start-up reaches the overlay on
  // its next frame.
  ballType.prototype.GodModeChargeNormalized = () => values.charge;
  ballType.prototype.RemainingGodModeTimeNormalized = () => values.remaining;
  const ball = new pc.Entity('Ball');
  ball.addComponent('script');
  ball.script!.create('ball');
  w.app.root.addChild(ball);

  let htmlAsset: pc.Asset | null = null;
  if (html !== null) {
    // The asset gets its resource by hand and is marked as loaded, so the script finds the HTML at
    // start-up with nothing to fetch.
    htmlAsset = new pc.Asset('Circular Progress Bar', 'html', null as never);
    htmlAsset.resource = html;
    htmlAsset.loaded = true;
    w.app.assets.add(htmlAsset);
  }
  const gameOverlay = new pc.Entity('GameOverlay');
  const bar = new pc.Entity('Progress Bar');
  gameOverlay.addChild(bar);
  bar.addComponent('script');
  const script = bar.script!.create('godmodeOverlay', { attributes: { font: null, html: htmlAsset, css: null, ball } }) as unknown as GodmodeOverlay;
  // Joining the running app's tree is what starts the script, so the ball, the asset and the
  // attributes must be ready by now, and script.circle can be read only after this.
  w.app.root.addChild(gameOverlay);
  // The page here draws nothing, so the ring's own progress cannot be read back from its stroke.
  let progress = 0;
  const circle = script.circle;
  // There is no ring when start-up failed, as with HTML that lacks the "progress" element; the
  // recorder is then skipped.
  if (circle) {
    const set = circle.set.bind(circle);
    // Notes the value and passes it on to the real ring. Until the first call the noted progress
    // stays 0, which is what the idle case expects.
    circle.set = (p: number) => {
      progress = p;
      set(p);
    };
  }
  // Call this only after a successful start-up, since it relies on both the container and the ring
  // being there.
  const ring = () => {
    const div = script.div!;
    const circle = script.circle!;
    return {
      visible: div.style.visibility !== 'hidden',
      stroke: circle.path.getAttribute('stroke'),
      progress,
      bang: circle.text!.style.visibility === 'visible',
    };
  };
  return { values, script, gameOverlay, ring };
}

describe('god-mode meter', () => {
  test('builds one container with the ring in the element "progress": three distinct colours, stroke and track 12, centre "!"', () => {
    w = uiWorld();
    const m = meter();
    const containers = document.querySelectorAll('div.container');
    expect(containers).toHaveLength(1);
    const circle = m.script.circle!;
    expect(document.getElementById('progress')!.contains(circle.path)).toBe(true);
    expect([circle.path.getAttribute('stroke-width'), circle.trail.getAttribute('stroke-width')]).toEqual(['12', '12']);
    expect(circle.trail.getAttribute('stroke')).toBe(TRACK_COLOUR);
    expect(circle.text!.textContent).toBe('!');
    // The colour may read back as hex or as rgb(), so spaces and case are evened out and either
    // form is accepted.
    expect(circle.text!.style.color.replace(/\s/g, '').toLowerCase()).toMatch(/^(#ffb300|rgb\(255,179,0\))$/);
    expect(new Set([CHARGE_COLOUR, GOD_MODE_COLOUR, TRACK_COLOUR]).size).toBe(3);
    expect(m.ring().visible).toBe(false);
  });

  test('the container and everything in it let presses through to the game while the ring shows', () => {
    w = uiWorld();
    const m = meter();
    m.values.charge = 0.5;
    step(w.app, 1);
    const div = m.script.div!;
    expect(m.ring().visible).toBe(true);
    expect(getComputedStyle(div).pointerEvents).toBe('none');
    // Pointer events are inherited: nothing inside may take them back.
    const taking = [...div.querySelectorAll('*')].filter((e) => !['', 'none', 'inherit'].includes((e as HTMLElement).style.pointerEvents));
    expect(taking.map((e) => e.tagName)).toEqual([]);
  });

  // The rows at 0.4 and 0.39 pin the edge: "!" shows strictly below 0.4. In the last row both
  // values are above 0, and the time left wins over the charge in colour and progress.
  test.each([
    // [charge, remaining, visible, stroke, progress, "!"]
    [0, 0, false, CHARGE_COLOUR, 0, false],
    [0.5, 0, true, CHARGE_COLOUR, 0.5, false],
    [0, 1, true, GOD_MODE_COLOUR, 1, false],
    [0, 0.4, true, GOD_MODE_COLOUR, 0.4, false],
    [0, 0.39, true, GOD_MODE_COLOUR, 0.39, true],
    [0.3, 0.2, true, GOD_MODE_COLOUR, 0.2, true],
  ])('charge %f, time left %f: shown %s in %s at %f, "!" %s', (charge, remaining, visible, stroke, progress, bang) => {
    w = uiWorld();
    const m = meter();
    Object.assign(m.values, { charge, remaining });
    step(w.app, 1);
    expect(m.ring()).toEqual({ visible, stroke: visible ? stroke : CHARGE_COLOUR, progress, bang });
  });

  test('god mode draining to its end: "!" from below 0.4, then hidden in the frame both values read 0', () => {
    w = uiWorld();
    const m = meter();
    const seen: string[] = [];
    // 0.41 and 0.39 lie on either side of the 0.4 threshold, and the closing 0 must hide the ring
    // in that same frame, with no "!" left over.
    for (const remaining of [1, 0.6, 0.41, 0.39, 0.1, 0]) {
      m.values.remaining = remaining;
      step(w.app, 1);
      const r = m.ring();
      seen.push(r.visible ? (r.bang ? '!' : 'ring') : 'hidden');
    }
    expect(seen).toEqual(['ring', 'ring', 'ring', '!', '!', 'hidden']);
    // the next charge starts without "!"
    m.values.charge = 0.2;
    step(w.app, 1);
    expect(m.ring()).toMatchObject({ visible: true, bang: false, stroke: CHARGE_COLOUR });
  });

  // Counts page mutations: the first frame at a new pair of values must cause some, and three more
  // frames at the same pair must cause none.
  test('a frame that changes nothing writes nothing to the page; a new value writes the ring again', async () => {
    w = uiWorld();
    const m = meter();
    const writes: string[] = [];
    const observer = new MutationObserver((records) => writes.push(...records.map((r) => r.attributeName ?? r.type)));
    observer.observe(document.body, { attributes: true, subtree: true, childList: true, characterData: true });
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) step(w.app, 1);
      // Mutation records are delivered asynchronously, so a timer turn has to pass before writes
      // is complete.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    // Each step changes what is shown: a charging ring, then god mode with "!", then hidden. The
    // first frame of each therefore has something to write.
    for (const values of [{ charge: 0.5, remaining: 0 }, { charge: 0.3, remaining: 0.2 }, { charge: 0, remaining: 0 }]) {
      Object.assign(m.values, values);
      await frames(1);
      expect(writes.length, `the first frame at ${JSON.stringify(values)}`).toBeGreaterThan(0);
      // Emptied in place, because the observer keeps pushing into this same array.
      writes.length = 0;
      await frames(3);
      expect(writes, `later frames at ${JSON.stringify(values)}`).toEqual([]);
    }
    observer.disconnect();
  });

  test('the ring goes with the in-game screen even while the ball still reports god mode', () => {
    w = uiWorld();
    const m = meter();
    m.values.remaining = 0.3;
    step(w.app, 1);
    expect(m.ring().visible).toBe(true);
    // remaining stays at 0.3, so the parent screen being disabled is the only reason left for the
    // ring to hide.
    m.gameOverlay.enabled = false;
    step(w.app, 1);
    expect(m.ring().visible).toBe(false);
  });

  test('an html asset without the element "progress" fails naming the missing container', () => {
    w = uiWorld();
    // The engine reports a start-up that throws on two channels; the failure is the point here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Start-up runs inside meter(), so both console spies must already be installed here.
      const m = meter('<div></div>');
      expect(warn.mock.calls.map((c) => c.map(String).join(' ')).join('\n')).toContain('"initialize" for "godmodeOverlay"');
      expect(error.mock.calls.map((c) => String(c[0]))).toEqual(['Error: Container does not exist: #progress']);
      expect(m.script.circle).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation cannot leave the console silenced for later
      // tests.
      warn.mockRestore();
      error.mockRestore();
    }
  });
});
