/*
 * Checks how a view's opened flag and its entity's enabled flag move, together or apart, under
 * each way of showing and hiding. screen() mounts a view in the application of w, and state()
 * folds both flags into one string that the expectations compare. The last test steps the
 * application to follow a scale tween.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { View } from '../../ui/view';
import { uiWorld, type UiWorld } from './ui-fixture';
import { step } from '../helpers/engine';

let w: UiWorld;
afterEach(() => {
  w?.app.destroy();
  w = undefined!;
});

function screen(isOpen: boolean): { entity: pc.Entity; view: View } {
  const entity = new pc.Entity('Screen');
  entity.addComponent('script');
  const view = entity.script!.create('view', { attributes: { isOpen } }) as unknown as View;
  // Joining the root starts the script, so isOpen has been applied by the time the caller reads
  // the entity.
  w.app.root.addChild(entity);
  return { entity, view };
}

const state = (s: { entity: pc.Entity; view: View }) => `${s.entity.enabled ? 'enabled' : 'disabled'}/${s.view.opened ? 'opened' : 'not opened'}`;

describe('view', () => {
  test('start-up applies isOpen to the entity only', () => {
    w = uiWorld();
    expect([state(screen(true)), state(screen(false))]).toEqual(['enabled/not opened', 'disabled/not opened']);
  });

  test.each([
    // [isOpen, operations, resulting state]
    [false, ['Show'], 'enabled/opened'],
    [false, ['Show', 'Hide'], 'disabled/not opened'],
    [false, ['Show', 'Hide', 'Show'], 'enabled/opened'],
    [false, ['Hide'], 'disabled/not opened'],
    // shown by isOpen alone: Hide leaves it visible
    [true, ['Hide'], 'enabled/not opened'],
    [true, ['Show', 'Hide'], 'disabled/not opened'],
    // open, then disabled by other means: Show does not bring it back
    [false, ['Show', 'disable', 'Show'], 'disabled/opened'],
    // hidden while open: Hide closes it
    [false, ['Show', 'hide', 'Hide'], 'disabled/not opened'],
    [false, ['show'], 'enabled/not opened'],
  ] as const)('isOpen %s, %j → %s', (isOpen, ops, expected) => {
    w = uiWorld();
    const s = screen(isOpen);
    for (const op of ops) {
      // Not a method of the view: it switches the entity off directly and leaves opened as it was.
      if (op === 'disable') s.entity.enabled = false;
      else s.view[op]();
    }
    expect(state(s)).toBe(expected);
  });

  test('show and hide ignore their animate argument', () => {
    w = uiWorld();
    const s = screen(false);
    s.view.show(false);
    const afterShowFalse = s.entity.enabled;
    s.view.hide(true);
    const afterHideTrue = s.entity.enabled;
    s.view.show(true);
    expect([afterShowFalse, afterHideTrue, s.entity.enabled]).toEqual([true, false, true]);
  });

  test('a screen switch that closes every view and opens one leaves exactly that one visible and open', () => {
    w = uiWorld();
    const screens = [screen(true), screen(false), screen(false), screen(false)];
    const showView = (target: (typeof screens)[number]) => {
      for (const s of screens) s.view.Hide();
      target.view.Show();
    };
    // The first screen is visible through isOpen alone, so Hide passes over it. This switch calls
    // Show on it, which marks it opened, and only then can the next switch close it.
    showView(screens[0]);
    showView(screens[1]);
    expect(screens.map(state)).toEqual(['disabled/not opened', 'enabled/opened', 'disabled/not opened', 'disabled/not opened']);
  });

  test('scaleTo restarts from its from-scale and tweens linearly to its to-scale', () => {
    w = uiWorld();
    const s = screen(true);
    s.view.scaleTo(View.hiddenScale, View.shownScale, 1);
    // Half of the one-second tween, so a linear run from 0 to 1 is near 0.5; the tolerance of 0.05
    // covers a frame more or less, about 0.017.
    step(w.app, 30, 1 / 60);
    expect(s.entity.getLocalScale().x).toBeCloseTo(0.5, 1);
    s.view.scaleTo(new pc.Vec3(2, 2, 2), View.shownScale, 1);
    // Read before any frame runs: scaleTo sets the from-scale within the call, even with the
    // earlier tween only half done.
    expect(s.entity.getLocalScale().x).toBe(2);
    step(w.app, 70, 1 / 60);
    expect(s.entity.getLocalScale().x).toBeCloseTo(1, 5);
  });
});
