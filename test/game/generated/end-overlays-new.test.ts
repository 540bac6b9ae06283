import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import type { WinOverlayNew } from '../../../game/generated/win-overlay-new';
import type { LostOverlayNew } from '../../../game/generated/lost-overlay-new';
import { elementEntity, press } from '../../ui/ui-fixture';
import { variantApp } from './variant-fixture';

let app: pc.AppBase;
let flow: string[];

/** A game entity, with a `gameFlowNew` stand-in that logs its calls when `withFlow`. */
function gameEntity(withFlow: boolean): pc.Entity {
  flow = [];
  if (withFlow && !app.scripts.has('gameFlowNew')) {
    const type = pc.createScript('gameFlowNew', app) as unknown as { prototype: Record<string, unknown> };
    type.prototype.advanceLevel = () => flow.push('advanceLevel');
    type.prototype.startLevel = () => flow.push('startLevel');
    type.prototype.CurrentScore = () => 0;
  }
  const game = new pc.Entity('GameNew');
  game.addComponent('script');
  // Without a flow the entity still has a script component, just an empty one, so the screens meet
  // a missing script and not a missing component.
  if (withFlow) game.script!.create('gameFlowNew');
  app.root.addChild(game);
  return game;
}

/**
 * The parts are hung under the root and passed as attributes before the root joins the app, so the
 * script finds them all when it starts.
 */
async function winScreen(withFlow = true) {
  app = await variantApp();
  const game = gameEntity(withFlow);
  const root = new pc.Entity('WinOverlayNew');
  const button = elementEntity('Next', { useInput: true }, root);
  const leveltext = elementEntity('Level', { type: 'text', text: '' }, root);
  const touchtonext = elementEntity('TouchToNext', {}, root);
  root.addComponent('script');
  root.script!.create('winOverlayNew', { attributes: { game, button, leveltext, touchtonext, textSize: new pc.Vec3(1.3, 1.3, 1.3), textTweenDuration: 0.4 } });
  app.root.addChild(root);
  return { root, button, leveltext, touchtonext, script: (root.script as unknown as { winOverlayNew: WinOverlayNew }).winOverlayNew };
}

async function lostScreen(withFlow = true) {
  app = await variantApp();
  const game = gameEntity(withFlow);
  const root = new pc.Entity('LostOverlayNew');
  const button = elementEntity('Restart', { useInput: true }, root);
  const score = elementEntity('Score', { type: 'text', text: '' }, root);
  const bestScore = elementEntity('Best', { type: 'text', text: '' }, root);
  const restartText = elementEntity('RestartText', {}, root);
  root.addComponent('script');
  root.script!.create('lostOverlayNew', { attributes: { game, button, score, bestScore, restartText, textSize: new pc.Vec3(1.3, 1.3, 1.3), textTweenDuration: 0.4 } });
  app.root.addChild(root);
  return { root, button, score, bestScore, restartText, script: (root.script as unknown as { lostOverlayNew: LostOverlayNew }).lostOverlayNew };
}

// The optional access covers a failure before the first app exists.
afterEach(() => app?.destroy());

describe('the variant win screen', () => {
  test('pulses its hint, shows the level behind its label, and goes on once per arming', async () => {
    const w = await winScreen();
    // One update as long as `textTweenDuration` carries the hint to its full size of 1.3.
    app.update(0.4);
    expect(w.touchtonext.getLocalScale().x).toBeCloseTo(1.3);
    w.script.UpdateLevel(7);
    expect(w.leveltext.element!.text).toBe('Level 7');
    // The screen has not been armed yet, so this press must go unheard.
    press(w.button, 'mouseup');
    expect(flow).toEqual([]);
    w.script.AttachEvents();
    // A tap on a phone can deliver a touch and then a mouse event. The first uses up the arming,
    // so the level advances once and not twice.
    press(w.button, 'touchend');
    press(w.button, 'mouseup');
    expect(flow).toEqual(['advanceLevel']);
  });

  test('a next press while the screen is disabled does nothing and keeps the button armed', async () => {
    const w = await winScreen();
    w.script.AttachEvents();
    w.root.enabled = false;
    // The handler is called directly, so the result depends on its own check of the screen and not
    // on whether a disabled button receives events.
    w.script.onNext();
    expect(flow).toEqual([]);
    w.root.enabled = true;
    // There is no new `AttachEvents` call here: the ignored press must not have used up the
    // arming.
    press(w.button, 'mouseup');
    expect(flow).toEqual(['advanceLevel']);
  });

  test('without a game flow the next press does nothing', async () => {
    const w = await winScreen(false);
    w.script.AttachEvents();
    expect(() => press(w.button, 'mouseup')).not.toThrow();
  });
});

describe('the variant lose screen', () => {
  test('SetScore(7, 3) shows best 3 as given and counts the score up from 0 to exactly 7', async () => {
    const l = await lostScreen();
    l.script.SetScore(7, 3);
    expect(l.bestScore.element!.text).toBe('3');
    const shown: number[] = [];
    // Forty frames cover two thirds of a second, and the text is sampled after each to follow the
    // whole count.
    for (let i = 0; i < 40; i++) {
      app.update(1 / 60);
      shown.push(Number(l.score.element!.text));
    }
    // The very first frame must already show progress, so small fractions of a point cannot stall
    // the count at 0.
    expect(shown[0]).toBeGreaterThanOrEqual(1);
    expect(shown.every((v, i) => i === 0 || v >= shown[i - 1])).toBe(true);
    expect(shown.at(-1)).toBe(7);
    // The last value alone would not reveal a count that went past 7 and came back.
    expect(Math.max(...shown)).toBe(7);
    // A frame long enough to take more than the whole gap lands on the score, not past it.
    l.script.SetScore(7, 3);
    // A step of a full second stands for a long stall; the count has just been restarted from 0,
    // so the whole gap of 7 is open.
    l.script.countUp(7, 1);
    expect(l.score.element!.text).toBe('7');
  });

  test('before SetScore the score text is left alone', async () => {
    const l = await lostScreen();
    // A dash is no number, so any write by the counter would be noticed.
    l.score.element!.text = '-';
    app.update(1 / 60);
    expect(l.score.element!.text).toBe('-');
  });

  test('restart starts the level through the game flow once per arming; without a flow it does nothing', async () => {
    const l = await lostScreen();
    l.script.AttachEvents();
    press(l.button, 'touchend');
    press(l.button, 'mouseup');
    expect(flow).toEqual(['startLevel']);
    // The second build overwrites `app`, and the shared clean-up destroys only the latest, so the
    // first app must be destroyed here.
    app.destroy();
    const bare = await lostScreen(false);
    bare.script.AttachEvents();
    expect(() => press(bare.button, 'mouseup')).not.toThrow();
  });
});
