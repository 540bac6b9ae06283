/*
 * Runs the start overlay script in a started PlayCanvas app and checks what its buttons do.
 * screen() builds the entities, wires them in as attributes and records app events and game flow
 * calls; the tests then fire element events at the buttons and read back which buttons are
 * enabled, the state of the sound components and the two logs. The module-level s and clock are
 * shared: beforeEach moves the clock on and puts it behind performance.now before a test awaits
 * screen(), and afterEach destroys the app that s holds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import type { StartOverlayNew } from '../../../game/generated/start-overlay-new';
import { elementEntity, press } from '../../ui/ui-fixture';
import { variantApp } from './variant-fixture';

interface Screen {
  app: pc.AppBase;
  script: StartOverlayNew;
  buttons: Record<'enableAudio' | 'disableAudio' | 'enableVibration' | 'disableVibration' | 'config' | 'restart' | 'continue', pc.Entity>;
  ball: pc.Entity;
  game: pc.Entity;
  tapToPlay: pc.Entity;
  events: string[];
  flow: string[];
}

/**
 * Set by each test and not in beforeEach, because a test chooses whether screen() adds the game
 * flow.
 */
let s: Screen;
let clock = 0;

/** The start screen; `withFlow` gives the game entity a `gameNew` stand-in that logs its calls. */
async function screen(withFlow = true): Promise<Screen> {
  const app = await variantApp();
  const flow: string[] = [];
  if (withFlow) {
    const type = pc.createScript('gameNew', app) as unknown as { prototype: Record<string, unknown> };
    type.prototype.replayLevel = () => flow.push('replayLevel');
    type.prototype.continueGame = () => flow.push('continueGame');
  }
  const game = new pc.Entity('GameNew');
  game.addComponent('sound');
  game.addComponent('script');
  if (withFlow) game.script!.create('gameNew');
  app.root.addChild(game);
  const ball = new pc.Entity('BallNew');
  ball.addComponent('sound');
  app.root.addChild(ball);
  const root = new pc.Entity('StartOverlayNew');
  const names = ['enableAudio', 'disableAudio', 'enableVibration', 'disableVibration', 'config', 'restart', 'continue'] as const;
  // The order of names becomes the key order of buttons, and shown() reports in that order, so
  // changing the list changes what the toEqual checks expect.
  const buttons = Object.fromEntries(names.map((n) => [n, elementEntity(n, { useInput: true }, root)])) as Screen['buttons'];
  const tapToPlay = elementEntity('TapToPlay', {}, root);
  root.addComponent('script');
  const events: string[] = [];
  // Both listeners go on before the overlay script exists, because its start-up already fires
  // events: the first test expects 'changed' and 'save' in the log as soon as screen() returns.
  app.on('game:saveSettings', () => events.push('save'));
  app.on('startOverlayNew:onSettingsChanged', () => events.push('changed'));
  root.script!.create('startOverlayNew', {
    attributes: {
      game, ball, tapToPlay,
      enableAudioButton: buttons.enableAudio, disableAudioButton: buttons.disableAudio,
      enableVibrationButton: buttons.enableVibration, disableVibrationButton: buttons.disableVibration,
      configButton: buttons.config, restartButton: buttons.restart, continueButton: buttons.continue,
      textSize: new pc.Vec3(1.2, 1.2, 1.2), textTweenDuration: 0.5,
    },
  });
  // Joining the tree comes last: PlayCanvas initializes a script once its entity is enabled in the
  // hierarchy, and by then the game and ball entities and all attributes are in place.
  app.root.addChild(root);
  const script = (root.script as unknown as { startOverlayNew: StartOverlayNew }).startOverlayNew;
  return { app, script, buttons, ball, game, tapToPlay, events, flow };
}

const shown = () => Object.entries(s.buttons).filter(([, b]) => b.enabled).map(([n]) => n);
/**
 * Sends the release alone, which is enough for the gear, the switches and restart. Continue acts
 * on 'mousedown', so tests press it directly.
 */
const tap = (button: pc.Entity) => press(button, 'mouseup');

beforeEach(() => {
  // Each test's clock starts far from the last, so a tap copy window never spans two tests.
  clock += 1e6;
  // The mock reads clock at each call, so a test can let time pass just by adding milliseconds to
  // the variable.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The optional call covers a first test that fails before screen() has returned, when s is still
  // unset.
  s?.app.destroy();
});

describe('the start screen of the variant', () => {
  test('starts with the fold-out closed, applies its sound switch, asks to save and pulses the tap-to-play text', async () => {
    s = await screen();
    expect(shown()).toEqual(['config', 'continue']);
    expect([s.ball.sound!.enabled, s.game.sound!.enabled]).toEqual([true, true]);
    expect(s.events).toEqual(['changed', 'save']);
    // One update of 0.5 s spans the whole textTweenDuration, so the text has grown exactly to the
    // textSize of 1.2.
    s.app.update(0.5);
    expect(s.tapToPlay.getLocalScale().x).toBeCloseTo(1.2);
  });

  test('the gear opens the fold-out with the switch of each current state and the restart, and closes it all again', async () => {
    s = await screen();
    // Emptied in place, since the listeners keep pushing to this same array; a new array would
    // stay empty.
    s.events.length = 0;
    tap(s.buttons.config);
    // Sound and vibration both start on, so the fold-out offers only the two switches that turn
    // them off.
    expect(shown()).toEqual(['disableAudio', 'disableVibration', 'config', 'restart', 'continue']);
    expect(s.script.openSettings).toBe(true);
    tap(s.buttons.config);
    expect(shown()).toEqual(['config', 'continue']);
    expect(s.events).toEqual(['changed', 'changed']);
  });

  test('sound off and on again turns both sound components off and on, with one changed event each', async () => {
    s = await screen();
    tap(s.buttons.config);
    // Opening the fold-out fires 'changed' as well, so the log is emptied after the gear tap to
    // count the sound switches alone.
    s.events.length = 0;
    tap(s.buttons.disableAudio);
    expect([s.ball.sound!.enabled, s.game.sound!.enabled, s.script.hasSound]).toEqual([false, false, false]);
    expect(shown()).toContain('enableAudio');
    tap(s.buttons.enableAudio);
    expect([s.ball.sound!.enabled, s.game.sound!.enabled, s.script.hasSound]).toEqual([true, true, true]);
    expect(s.events).toEqual(['changed', 'changed']);
    // A switch already in the wanted state does nothing.
    s.script.onTouchEnableSound();
    expect(s.events).toHaveLength(2);
  });

  test('vibration on asks to save, vibration off announces a change; neither touches the device', async () => {
    s = await screen();
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    tap(s.buttons.config);
    s.events.length = 0;
    tap(s.buttons.disableVibration);
    expect(s.script.isVibrating).toBe(false);
    expect(shown()).toContain('enableVibration');
    tap(s.buttons.enableVibration);
    expect(s.script.isVibrating).toBe(true);
    // The two directions differ: switching off logs only 'changed', switching on logs only 'save'.
    expect(s.events).toEqual(['changed', 'save']);
    expect(vibrate).not.toHaveBeenCalled();
    // Restoring mocks in afterEach does not undo a stubbed global, so navigator is put back here.
    vi.unstubAllGlobals();
  });

  test('restart asks the game flow to replay and leaves the fold-out open; continue closes it after continuing', async () => {
    s = await screen();
    tap(s.buttons.config);
    tap(s.buttons.restart);
    expect(s.flow).toEqual(['replayLevel']);
    expect(s.script.openSettings).toBe(true);
    press(s.buttons.continue, 'mousedown');
    expect(s.flow).toEqual(['replayLevel', 'continueGame']);
    expect(shown()).toEqual(['config', 'continue']);
  });

  test('on a phone, a tap and its mouse copy act once: the gear stays open, restart and continue are asked once', async () => {
    s = await screen();
    for (const [button, down, up] of [[s.buttons.config, 'touchstart', 'touchend'], [s.buttons.restart, 'touchstart', 'touchend'], [s.buttons.continue, 'touchstart', 'touchend']] as const) {
      press(button, down);
      press(button, up);
      // The mouse copy arrives 300 ms after the touch. If it counted as a second tap, the gear
      // would close the fold-out again and the flow log would hold each call twice.
      clock += 300;
      press(button, 'mousedown');
      press(button, 'mouseup');
      if (button === s.buttons.config) expect(s.script.openSettings).toBe(true);
    }
    expect(s.flow).toEqual(['replayLevel', 'continueGame']);
  });

  test('without a game flow, restart and continue do nothing but close the fold-out as usual', async () => {
    // The game entity still has its script component here, but no gameNew instance on it.
    s = await screen(false);
    tap(s.buttons.config);
    expect(() => tap(s.buttons.restart)).not.toThrow();
    expect(() => press(s.buttons.continue, 'mousedown')).not.toThrow();
    expect(s.script.openSettings).toBe(false);
  });
});
