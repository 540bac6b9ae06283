import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import '../../ui/keep-ratio';
import type { KeepAspectRatio } from '../../ui/keep-ratio';
import { uiWorld, type UiWorld } from './ui-fixture';

let w: UiWorld;
let callbacks: Array<() => void>;
let orientation: string;
beforeEach(() => {
  callbacks = [];
  orientation = 'landscape';
  (globalThis as { dravik?: unknown }).dravik = { onOrientationChange: (cb: () => void) => callbacks.push(cb), getOrientation: () => orientation };
});
afterEach(() => {
  w?.app.destroy();
  w = undefined!;
  delete (globalThis as { dravik?: unknown }).dravik;
});

/** An image whose height follows its screen's through split vertical anchors, as the shipped icons' do. */
function image(options: { width: number; height: number; fitOnStart: boolean; textured?: boolean; name?: string; type?: string }) {
  const screen = new pc.Entity('Screen');
  // The engine takes the resolution of a screen-space screen from the canvas, so this one must not
  // be screen-space for a set height to count.
  screen.addComponent('screen', { screenSpace: false, resolution: new pc.Vec2(1000, options.height) });
  const e = new pc.Entity(options.name ?? 'Image');
  e.addComponent('element', { type: options.type ?? 'image', anchor: [0, 0, 0, 1], pivot: [1, 0.5], margin: [-options.width, 0, 0, 0], width: options.width });
  if (options.textured ?? true) e.element!.texture = new pc.Texture(w.app.graphicsDevice, { width: 4, height: 4 });
  screen.addChild(e);
  e.addComponent('script');
  const script = e.script!.create('keepAspectRatio', { attributes: { fitOnStart: options.fitOnStart } }) as unknown as KeepAspectRatio;
  w.app.root.addChild(screen);
  // The engine lays elements out again as the screen changes size, before the host's callbacks run.
  const resize = (height: number) => {
    // The new height has to be set before the callbacks run, since they work out the width from
    // the height they find.
    screen.screen!.resolution = new pc.Vec2(1000, height);
    for (const cb of callbacks) cb();
  };
  return { e, script, resize, size: () => [round(e.element!.width), round(e.element!.calculatedHeight)] };
}

/**
 * Three decimals hide floating-point noise, so sizes can be compared exactly.
 */
const round = (v: number) => Math.round(v * 1000) / 1000;

describe('aspect keeper', () => {
  test('an image 172.8 high with fitOnStart becomes 172.8 wide and stays square through resizes', () => {
    w = uiWorld();
    const i = image({ width: 40, height: 172.8, fitOnStart: true });
    expect(i.size()).toEqual([172.8, 172.8]);
    expect(i.script.ratio).toBe(1);
    i.resize(75.6);
    expect(i.size()).toEqual([75.6, 75.6]);
  });

  test('with fitOnStart off the start-up proportion is kept at every new height', () => {
    w = uiWorld();
    // 135 / 64.8 = 2.0833, and at the new height 75.6 × 2.0833 = 157.5 wide.
    const i = image({ width: 135, height: 64.8, fitOnStart: false });
    expect(i.script.ratio).toBeCloseTo(2.0833, 4);
    i.resize(75.6);
    expect(i.size()).toEqual([157.5, 75.6]);
  });

  test('an image without a texture keeps its stored width; its ratio is still measured', () => {
    w = uiWorld();
    const i = image({ width: 135, height: 75.6, fitOnStart: true, textured: false });
    expect(i.size()).toEqual([135, 75.6]);
    expect(i.script.ratio).toBeCloseTo(135 / 75.6, 6);
    // With a texture this would have changed the width; here only the height follows the screen.
    i.resize(100);
    expect(i.size()).toEqual([135, 100]);
  });

  test('every instance registers its own callback, so one resize refits them all', () => {
    w = uiWorld();
    const a = image({ width: 10, height: 50, fitOnStart: true });
    const b = image({ width: 10, height: 50, fitOnStart: true });
    expect(callbacks).toHaveLength(2);
    // This runs both callbacks, but b's own screen is still 50 high, so b stays 50 wide until its
    // own resize.
    a.resize(80);
    b.resize(90);
    expect([a.size(), b.size()]).toEqual([[80, 80], [90, 90]]);
  });
});
