import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../ui/settings-icon';
import { elementEntity, press, uiWorld, type UiWorld } from './ui-fixture';

let w: UiWorld;
let clock = 0;
beforeEach(() => {
  // every test starts long after any touch of the one before
  clock += 60_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Optional because a test may fail before it has made its world; clearing w keeps a destroyed
  // application from being destroyed again.
  w?.app.destroy();
  w = undefined!;
});

function gear() {
  const config = elementEntity('Config Button', { width: 150, height: 150 });
  const fold = new pc.Entity('Fold Buttons');
  config.addChild(fold);
  const toggles = Object.fromEntries(
    ['enableAudioButton', 'disableAudioButton', 'enableVibrationButton', 'disableVibrationButton'].map((name) => {
      const e = elementEntity(name, { width: 150, height: 150 }, fold);
      e.enabled = false;
      return [name, e];
    }),
  ) as Record<'enableAudioButton' | 'disableAudioButton' | 'enableVibrationButton' | 'disableVibrationButton', pc.Entity>;
  config.addComponent('script');
  config.script!.create('settingsIcon', { attributes: { game: w.game, ...toggles, configButton: config, foldButtons: fold } });
  // Joining the root starts the script, so the attributes and the four disabled toggles must be in
  // place before this.
  w.app.root.addChild(config);
  // Reads each toggle's own flag, since the public enabled is false for everything under a closed
  // fold-out. Names come back in declaration order, which toEqual relies on.
  const shown = () => Object.entries(toggles).filter(([, e]) => (e as unknown as { _enabled: boolean })._enabled).map(([n]) => n);
  return { config, fold, toggles, shown };
}

describe('settings gear', () => {
  test.each([
    [true, true, ['disableAudioButton', 'disableVibrationButton']],
    [false, false, ['enableAudioButton', 'enableVibrationButton']],
    [true, false, ['disableAudioButton', 'enableVibrationButton']],
  ])('sound %s and vibration %s: the fold-out starts closed with one button of each pair, %j', (sound, vibration, expected) => {
    w = uiWorld();
    w.state.settings = { sound, vibration };
    const g = gear();
    expect(g.fold.enabled).toBe(false);
    expect(g.shown()).toEqual(expected);
  });

  test('the gear opens and closes the fold-out on each release', () => {
    w = uiWorld();
    const g = gear();
    press(g.config, 'mouseup');
    expect(g.fold.enabled).toBe(true);
    // The clock has not moved since the mouse release, yet the touch counts: a touch that follows
    // a mouse event is not taken for a copy.
    press(g.config, 'touchend');
    expect(g.fold.enabled).toBe(false);
  });

  test('pressing the vibration-off button flips the pair at once; both pairs follow either settings event', () => {
    w = uiWorld();
    const g = gear();
    press(g.config, 'mouseup');
    press(g.toggles.disableVibrationButton, 'touchend');
    expect(w.log).toEqual(['DisableVibration']);
    expect(g.shown()).toEqual(['disableAudioButton', 'enableVibrationButton']);
    // a sound change made elsewhere (the game muting on page hide) is read from the settings, not the event's flag
    w.state.settings.sound = false;
    w.app.fire('settings:onSoundChanged', true);
    expect(g.shown()).toEqual(['enableAudioButton', 'enableVibrationButton']);
  });

  test('the sound buttons ask the settings and flip only when the settings report the change', () => {
    w = uiWorld();
    const g = gear();
    press(g.toggles.disableAudioButton, 'mouseup');
    expect(w.log).toEqual(['DisableSound']);
    expect(g.shown()).toContain('disableAudioButton');
    w.state.settings.sound = false;
    w.app.fire('settings:onSoundChanged', false);
    expect(g.shown()).toContain('enableAudioButton');
    press(g.toggles.enableAudioButton, 'touchend');
    expect(w.log).toEqual(['DisableSound', 'EnableSound']);
  });

  test('the gear follows the start screen and closes its fold-out when it goes', () => {
    w = uiWorld();
    const g = gear();
    press(g.config, 'mouseup');
    w.app.fire('game:onStartScreenHidden');
    expect([g.config.enabled, g.fold.enabled]).toEqual([false, false]);
    w.app.fire('game:onStartScreenShown');
    // A child of the disabled gear reads as disabled anyway, so it is this second check that
    // proves the fold-out itself was closed.
    expect([g.config.enabled, g.fold.enabled]).toEqual([true, false]);
  });

  test('a tap that the phone repeats as mouse down and up opens the fold-out once and flips a toggle once', () => {
    w = uiWorld();
    const g = gear();
    press(g.config, 'touchend');
    clock += 30;
    press(g.config, 'mousedown');
    press(g.config, 'mouseup');
    // Had the repeated release counted, a second toggle would have closed the fold-out again.
    expect(g.fold.enabled).toBe(true);
    clock += 2_000;
    press(g.toggles.disableVibrationButton, 'touchend');
    clock += 30;
    // the copy lands on the partner that now holds the same place
    press(g.toggles.enableVibrationButton, 'mouseup');
    expect(w.log).toEqual(['DisableVibration']);
    expect(g.shown()).toEqual(['disableAudioButton', 'enableVibrationButton']);
    // a real mouse release later still works
    clock += 2_000;
    press(g.toggles.enableVibrationButton, 'mouseup');
    expect(w.log).toEqual(['DisableVibration', 'EnableVibration']);
  });
});
