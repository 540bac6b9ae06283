import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../ui/start-overlay';
import '../../ui/game-overlay';
import '../../ui/level-progress-overlay';
import { mobilePixelRatioCap } from '../../ui/start-overlay';
import type { StartOverlay } from '../../ui/start-overlay';
import type { GameOverlay } from '../../ui/game-overlay';
import { elementEntity, press, uiWorld, type UiWorld } from './ui-fixture';
import { step } from '../helpers/engine';

let w: UiWorld;
let clock = 0;
beforeEach(() => {
  clock += 60_000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.restoreAllMocks();
  w?.app.destroy();
  w = undefined!;
});

function startScreen() {
  const entity = new pc.Entity('StartGameOverlay');
  const finger = elementEntity('Finger Pressed', { width: 400, height: 400 }, entity);
  // Hangs from the root and not from the overlay, so its enabled flag reads back without the
  // overlay's own state mixed in.
  const continueButton = elementEntity('ContinueButton');
  w.app.root.addChild(continueButton);
  entity.addComponent('script');
  const script = entity.script!.create('startOverlay', {
    attributes: { fingerDownScaleEasing: 'ExponentialOut', fingerDownScaleDuration: 1, fingerDownScaleTween: new pc.Vec3(0.9, 0.9, 0.9), fingerTweenDuration: 2, fingerTweenEasing: 'BounceIn', fingerUp: null, fingerDown: finger, continueButton, game: w.game },
  }) as unknown as StartOverlay;
  w.app.root.addChild(entity);
  return { entity, finger, continueButton, script };
}

function progressBar() {
  const bar = new pc.Entity('Level Progress Bar');
  const background = elementEntity('BackgroundLevel', { width: 932, height: 50 }, bar);
  const fill = elementEntity('Fill Image Progress Level', { width: 800, height: 50 }, background);
  const scoreText = elementEntity('ScoreText', { type: 'text', text: 'placeholder' }, background);
  const startLevelText = elementEntity('StartLevelText', { type: 'text', text: '0' }, bar);
  const nextLevelText = elementEntity('NextLevelText', { type: 'text', text: '1' }, bar);
  bar.addComponent('script');
  // fillSpeed is the share of the remaining gap closed per frame: with 0.5, a fill of 466 heading
  // for 0 is at 233 one frame later.
  bar.script!.create('levelProgressOverlay', { attributes: { tower: null, game: w.game, startLevelText, nextLevelText, fillImageProgress: fill, backgroundImage: background, fillSpeed: 0.5, scoreText } });
  w.app.root.addChild(bar);
  const gameOverlay = new pc.Entity('GameOverlay');
  gameOverlay.addComponent('script');
  const overlay = gameOverlay.script!.create('gameOverlay', { attributes: { progress: bar } }) as unknown as GameOverlay;
  w.app.root.addChild(gameOverlay);
  return { background, fill, scoreText, startLevelText, nextLevelText, overlay };
}

describe('start overlay', () => {
  test('a touch start or a mouse down on the continue button continues the game while it is enabled', () => {
    w = uiWorld();
    const s = startScreen();
    press(s.continueButton, 'mousedown');
    press(s.continueButton, 'mouseup');
    clock += 2_000;
    press(s.continueButton, 'touchstart');
    // Three events give two entries: the button acts on the press, and the mouse release adds
    // nothing.
    expect(w.log).toEqual(['continueGame', 'continueGame']);
    // the phone's mouse copy of that tap
    clock += 40;
    press(s.continueButton, 'mousedown');
    expect(w.log).toEqual(['continueGame', 'continueGame']);
    s.script.DisableContinueButton();
    expect(s.continueButton.enabled).toBe(false);
    s.script.EnableContinueButton();
    expect(s.continueButton.enabled).toBe(true);
    s.script.onRestart();
    expect(w.log.at(-1)).toBe('replayLevel');
  });

  test('the finger pulses between scale 1 and 0.9, one leg per fingerDownScaleDuration second, without end', () => {
    w = uiWorld();
    const s = startScreen();
    const scales: number[] = [];
    for (let i = 0; i < 300; i++) {
      step(w.app, 1, 1 / 60);
      // Sample i is taken after i + 1 frames, at (i + 1) / 60 s. Index 17 is therefore 0.3 s,
      // where ExponentialOut has covered 1 - 2^-3 = 0.875 of the way (scale 0.9125), and index 270
      // is about 4.52 s, in the fifth leg.
      scales.push(s.finger.getLocalScale().x);
    }
    expect(Math.min(...scales)).toBeCloseTo(0.9, 3);
    expect(Math.max(...scales)).toBeLessThanOrEqual(1);
    // ExponentialOut: seven eighths of the way to 0.9 after 0.3 of the leg, at 0.9 at the leg's end
    expect(scales[17]).toBeLessThan(0.915);
    expect(scales[58]).toBeCloseTo(0.9, 3);
    // the back leg returns toward 1, and the pulse carries on in the fifth second
    expect(scales[110]).toBeGreaterThan(0.99);
    expect(scales[270]).toBeCloseTo(0.9, 2);
  });

  test.each([
    // [drawing surface w × h, device pixel ratio, cap]
    [1136, 640, 3, 1],
    [750, 1334, 2, 1.5],
    [1170, 2532, 3, 1.5],
    [2048, 1536, 1.25, 1.25],
    [1440, 3200, 3.5, 2],
    [2560, 1600, 1.5, 1.5],
  ])('mobile surface %i × %i at pixel ratio %f draws at most at %f', (width, height, dpr, cap) => {
    // Only the pixel count goes in, so orientation plays no part: 1136 × 640 is 727,040 pixels and
    // gives 1, 750 × 1334 is 1,000,500 and gives 1.5. A device ratio of 1.25 comes back unchanged,
    // so the cap never lifts that screen above its own ratio.
    expect(mobilePixelRatioCap(width * height, dpr)).toBe(cap);
  });
});

describe('level progress bar', () => {
  test('UpdateLevel through the in-game screen writes the level and the next one', () => {
    w = uiWorld();
    const p = progressBar();
    p.overlay.UpdateLevel(4);
    expect([p.startLevelText.element!.text, p.nextLevelText.element!.text]).toEqual(['4', '5']);
  });

  test.each([0, 0.25, 1])('from its first frame the fill shows the level at %f of the way, not the stored 800', (progress) => {
    w = uiWorld();
    const p = progressBar();
    expect(p.fill.element!.width).toBe(800);
    w.state.progress = progress;
    // The first frame must jump, not ease: at progress 0.25, closing half the gap from 800 to 233
    // would leave 516.5.
    step(w.app, 1);
    expect(p.fill.element!.width).toBeCloseTo(932 * progress, 6);
  });

  test('the fill closes half its gap to track width × progress each frame, and the score is written every frame', () => {
    w = uiWorld();
    const p = progressBar();
    w.state.progress = 0.5;
    w.state.score = 12;
    step(w.app, 1);
    expect(p.scoreText.element!.text).toBe('12');
    // The first frame has already put the fill at 466, so one frame toward 0 leaves 233.
    w.state.progress = 0;
    step(w.app, 1);
    expect(p.fill.element!.width).toBeCloseTo(233, 6);
    // Six more halvings bring 233 down to about 3.6.
    step(w.app, 6);
    expect(p.fill.element!.width).toBeLessThan(8);
    w.state.progress = 1;
    w.state.score = 13;
    step(w.app, 1);
    expect(p.scoreText.element!.text).toBe('13');
    // With the score frame above this makes eleven halvings, which shrink a gap of about 928 to
    // less than 0.5.
    step(w.app, 10);
    expect(p.fill.element!.width).toBeGreaterThan(931);
    // the target follows the track's width of the moment
    p.background.element!.width = 500;
    // Twelve halvings reduce the gap of about 431.5 to about 0.1, inside the 0.5 that toBeCloseTo
    // allows at zero digits.
    step(w.app, 12);
    expect(p.fill.element!.width).toBeCloseTo(500, 0);
  });
});
