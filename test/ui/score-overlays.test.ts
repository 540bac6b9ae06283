/*
 * Drives the win and lose screens frame by frame and checks their score count-up, best score,
 * action buttons and the lose screen's pulsing hint. Each overlay is built from bare entities
 * around a fixture game whose log records the calls it receives. UpdateScore sets the target and
 * the best text, and the stepped frames then move the score text; a button acts only once
 * AttachEvents has armed it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { isTouchCopy } from '../../game/engine/touch-release';
import * as pc from 'playcanvas';
import '../../ui/win-overlay';
import '../../ui/lost-overlay';
import type { WinOverlay } from '../../ui/win-overlay';
import type { LostOverlay } from '../../ui/lost-overlay';
import { countFactor } from '../../game/screens/score-count';
import { elementEntity, press, uiWorld, type UiWorld } from './ui-fixture';
import { step } from '../helpers/engine';

let w: UiWorld;
afterEach(() => {
  w?.app.destroy();
  w = undefined!;
});

type Kind = 'winOverlay' | 'lostOverlay';

/**
 * Builds either screen with the same children, so one test body can run for both kinds; the
 * intersection type on script serves that purpose too. The texts start as "placeholder", which
 * shows whether the script has written them.
 */
function overlay(kind: Kind) {
  const entity = new pc.Entity(kind);
  const score = elementEntity('Score Text', { type: 'text', text: 'placeholder' }, entity);
  const best = elementEntity('Best Text', { type: 'text', text: 'placeholder' }, entity);
  const button = elementEntity('Button', {}, entity);
  const restartText = new pc.Entity('Restart Text');
  restartText.enabled = false;
  entity.addChild(restartText);
  entity.addComponent('script');
  const attributes: Record<string, unknown> = { game: w.game, score, bestScore: best, button, scoreLerpSpeed: 5 };
  // Only the lose screen has the restart hint, so only it gets the pulse attributes.
  if (kind === 'lostOverlay') Object.assign(attributes, { restartText, textSize: new pc.Vec3(1.2, 1.2, 1.2), textTweenDuration: 1, textTweenEasing: 'SineInOut' });
  const script = entity.script!.create(kind, { attributes }) as unknown as WinOverlay & LostOverlay;
  w.app.root.addChild(entity);
  return { entity, script, score, best, button, restartText, shown: () => Number(score.element!.text) };
}

/** The values the score text shows frame by frame until it stops changing. */
function countFrames(o: ReturnType<typeof overlay>, dt: number, limit = 400): number[] {
  const seen: number[] = [];
  for (let i = 0; i < limit; i++) {
    step(w.app, 1, dt);
    seen.push(o.shown());
    // The count is taken as finished when the value equals the one three frames earlier. If it
    // never settles, the limit ends the loop, so a stuck count fails an expectation instead of
    // hanging.
    if (seen.length > 3 && seen.at(-1) === seen.at(-4)) break;
  }
  return seen;
}

describe('count-up', () => {
  test.each(['winOverlay', 'lostOverlay'] as const)('%s counts from 0 to exactly the score, never down, never past it', (kind) => {
    w = uiWorld();
    // The pairs mix small and large scores with frame times from 1/144 to 1/30 of a second, since
    // rounding bites differently at each.
    for (const [score, dt] of [[37, 1 / 60], [120, 1 / 60], [1, 1 / 30], [997, 1 / 144], [5, 0.02]] as const) {
      const o = overlay(kind);
      o.script.UpdateScore(score, 0);
      const seen = countFrames(o, dt);
      expect(seen.at(-1), `${kind} ${score} at dt ${dt}`).toBe(score);
      expect(seen.every((v, i) => Number.isInteger(v) && v <= score && (i === 0 || v >= seen[i - 1]))).toBe(true);
      // Removed before the next pair, so that only one overlay is counting at a time.
      o.entity.destroy();
    }
  });

  test('lose screen: ceiling of the step, so it rises at least 1 a frame while below the score', () => {
    w = uiWorld();
    const o = overlay('lostOverlay');
    o.script.UpdateScore(37, 50);
    const seen = countFrames(o, 1 / 60);
    // f = 4/60; 0 + 37f = 2.47 → 3; then 3 + 34f = 5.27 → 6 ...
    expect(seen.slice(0, 3)).toEqual([3, 6, 9]);
    // Cut at the first 37, because the repeated final values would fail the check for a rise of at
    // least 1.
    const rising = seen.slice(0, seen.indexOf(37) + 1);
    expect(rising.every((v, i) => i === 0 || v - rising[i - 1] >= 1)).toBe(true);
  });

  test('the factor is 0.8 × dt × speed and is held at 1 for long frames', () => {
    expect(countFactor(1 / 60, 5)).toBeCloseTo(4 / 60, 10);
    // 0.8 × 0.25 × 5 is exactly 1, the edge of the cap; at 2 seconds the product would be 8.
    expect(countFactor(0.25, 5)).toBe(1);
    expect(countFactor(2, 5)).toBe(1);
    w = uiWorld();
    for (const kind of ['winOverlay', 'lostOverlay'] as const) {
      const o = overlay(kind);
      o.script.UpdateScore(40, 0);
      // Uncapped, the factor would be 0.8 × 1.5 × 5 = 6 and the text would jump to 240 instead of
      // landing on 40.
      step(w.app, 1, 1.5);
      expect(o.shown(), kind).toBe(40);
      step(w.app, 1, 1.5);
      expect(o.shown(), kind).toBe(40);
    }
  });

  test.each([
    // [kind, score, best, best text]
    ['lostOverlay', 37, 50, '50'],
    ['winOverlay', 120, 80, '120'],
    ['winOverlay', 0, 0, '0'],
  ] as const)('%s with score %i and best %i shows best %s at once and a score of 0 as 0', (kind, score, best, bestText) => {
    w = uiWorld();
    const o = overlay(kind);
    o.script.UpdateScore(score, best);
    // Read before any frame has run: the best text does not count up, and it shows the score
    // itself when that beats the old best, as with 120 against 80.
    expect(o.best.element!.text).toBe(bestText);
    step(w.app, 1);
    if (score === 0) expect(o.score.element!.text).toBe('0');
  });

  test('UpdateScore again restarts the count from 0 toward the new score', () => {
    w = uiWorld();
    const o = overlay('winOverlay');
    o.script.UpdateScore(100, 0);
    countFrames(o, 1 / 60);
    o.script.UpdateScore(30, 0);
    step(w.app, 1);
    // A count that carried on from 100 would not be below 30 after one frame.
    expect(o.shown()).toBeLessThan(30);
    expect(countFrames(o, 1 / 60).at(-1)).toBe(30);
  });
});

describe('action buttons', () => {
  test.each([
    ['winOverlay', 'NextLevel'],
    ['lostOverlay', 'RestartLevel'],
  ] as const)('%s: a release before arming does nothing; an armed release calls %s once even with touch end plus mouse up', (kind, call) => {
    w = uiWorld();
    const o = overlay(kind);
    o.script.DisableButton();
    expect(o.button.enabled).toBe(false);
    // Nothing has armed the button yet, so neither kind of release may reach the game.
    press(o.button, 'touchend');
    press(o.button, 'mouseup');
    expect(w.log).toEqual([]);

    o.script.AttachEvents();
    o.script.EnableButton();
    // One tap can deliver a touch end and then a mouse up. The first release uses up the arming,
    // so the two after it add no call.
    press(o.button, 'touchend');
    press(o.button, 'mouseup');
    press(o.button, 'mouseup');
    expect(w.log).toEqual([call]);
    expect(o.button.enabled).toBe(true);

    // armed again by the next win or loss: one more call
    o.script.AttachEvents();
    press(o.button, 'mouseup');
    press(o.button, 'touchend');
    expect(w.log).toEqual([call, call]);
    // a tap on the button marks the mouse copy that follows, for whatever control lies under it next
    expect(isTouchCopy()).toBe(true);
  });

  test('the next-level button acts only while the win screen is enabled, and stays armed until it does', () => {
    w = uiWorld();
    const o = overlay('winOverlay');
    o.script.AttachEvents();
    o.entity.enabled = false;
    // Called directly while the screen is disabled, this must neither call the game nor use up the
    // arming; the release below still gets its one call.
    o.script.onNext();
    expect(w.log).toEqual([]);
    o.entity.enabled = true;
    press(o.button, 'mouseup');
    expect(w.log).toEqual(['NextLevel']);
  });

  test('the win screen ignores UpdateLevel', () => {
    w = uiWorld();
    const o = overlay('winOverlay');
    o.script.UpdateScore(5, 9);
    o.script.UpdateLevel(7);
    // No frame has run, so the score text is still untouched, and the 7 shows up in neither text.
    expect([o.score.element!.text, o.best.element!.text]).toEqual(['placeholder', '9']);
  });
});

test('the lose screen pulses its hidden restart hint between its scale and textSize', () => {
  w = uiWorld();
  const o = overlay('lostOverlay');
  const scales: number[] = [];
  // 240 frames of 1/60 s make 4 seconds: with 1 second per leg, the hint grows and shrinks twice.
  // Index 59 falls at the end of the first growing leg, index 109 late in the shrinking one.
  for (let i = 0; i < 240; i++) {
    step(w.app, 1, 1 / 60);
    scales.push(o.restartText.getLocalScale().x);
  }
  expect(Math.max(...scales)).toBeCloseTo(1.2, 2);
  expect(Math.min(...scales)).toBeLessThan(1.01);
  // on its way back down in the second leg
  expect(scales[109]).toBeLessThan(scales[59]);
});
