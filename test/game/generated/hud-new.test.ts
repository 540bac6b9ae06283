/*
 * Checks the camera, the god-mode bars, the level progress bar and the in-game screen against
 * fixed values of the ball, tower and game flow. `stand` supplies those sources, `scripted`
 * creates the script under test, and `app.update` then lets it read the values and move its
 * elements. Each test makes its own app first, since both helpers register and attach to the
 * shared `app`.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import type { LevelProgressOverlayNew } from '../../../game/generated/level-progress-overlay-new';
import type { GameOverlayNew } from '../../../game/generated/game-overlay-new';
import { elementEntity } from '../../ui/ui-fixture';
import { variantApp } from './variant-fixture';

let app: pc.AppBase;

afterEach(() => app?.destroy());

/** An entity carrying the script of that name, a stand-in with the given members unless the game registers one. */
function stand(name: string, members: Record<string, unknown>, attributes: Record<string, unknown> = {}): pc.Entity {
  if (!app.scripts.has(name)) {
    const type = pc.createScript(name, app) as unknown as { prototype: Record<string, unknown> };
    Object.assign(type.prototype, members);
  }
  const e = new pc.Entity(name);
  e.addComponent('script');
  const script = e.script!.create(name, { attributes }) as unknown as Record<string, unknown>;
  if (app.scripts.has(name)) Object.assign(script, members);
  app.root.addChild(e);
  return e;
}

/**
 * Children are attached before the script is created, so the tree is complete when the entity
 * joins the root. The script is returned under its registered name, and `T` is only the caller's
 * claim about its type.
 */
function scripted<T>(name: string, attributes: Record<string, unknown>, children: pc.Entity[] = []): { entity: pc.Entity; script: T } {
  const e = new pc.Entity(name);
  for (const c of children) e.addChild(c);
  e.addComponent('script');
  e.script!.create(name, { attributes });
  app.root.addChild(e);
  return { entity: e, script: (e.script as unknown as Record<string, T>)[name] };
}

describe('the variant camera', () => {
  test('settles verticalOffset / lerpSpeed above the ball\'s level, not verticalOffset above it', async () => {
    app = await variantApp();
    const ball = stand('ballNew', { level: 10 });
    const camera = scripted('cameraNew', { ball });
    // The camera starts far above its goal and off the axis, which shows that it moves in height
    // and leaves x and z as they were.
    camera.entity.setPosition(3, 50, -7);
    for (let i = 0; i < 60; i++) app.update(1 / 60);
    const p = camera.entity.getPosition();
    // The settled height is 10 + 4, where 4 is `verticalOffset` divided by `lerpSpeed`. Rounding
    // to four places allows for what remains of a gradual approach.
    expect([p.x, +p.y.toFixed(4), p.z]).toEqual([3, 14, -7]);
  });
});

describe('the variant god-mode bars', () => {
  // The flags are in the order charge bar, time bar, background; the background is shown as soon
  // as one of the bars has something to show.
  test.each([
    ['both values 0: bars and background hidden', 0, 0, [false, false, false]],
    ['charge only', 0.5, 0, [true, false, true]],
    ['time only', 0, 0.25, [false, true, true]],
  ])('%s', async (_name, charge, time, shown) => {
    app = await variantApp();
    // The shares are turned into the ball's own units: a charge of 0.5 is 10 of 20 breaks, and a
    // time of 0.25 is 0.625 of 2.5 s. A decay factor of 0 keeps the charge from shrinking during
    // the update.
    const ball = stand('ballNew', { destroyedCount: charge * 20, godModeTimer: time * 2.5, level: 10 }, { destroyedCountFactor: 0 });
    // The background's width is the full length of both bars, so a charge of 0.5 gives 200 and a
    // time of 0.25 gives 100.
    const background = elementEntity('Background', { width: 400 });
    const progress = elementEntity('Progress', { width: 0 }, background);
    const cooldown = elementEntity('Cooldown', { width: 0 }, background);
    app.root.addChild(background);
    scripted('godmodeOverlayNew', { ball, fillImageProgress: progress, fillImageCooldown: cooldown, backgroundImage: background, fillSpeed: 1 });
    app.update(1 / 60);
    expect([progress.enabled, cooldown.enabled, background.enabled]).toEqual(shown);
    // With fillSpeed 1 each bar jumps to its share of the full length in one frame, hidden or not.
    expect([progress.element!.width, cooldown.element!.width]).toEqual([charge * 400, time * 400]);
  });
});

describe('the variant level progress bar and in-game screen', () => {
  test('levels come from the in-game screen, the score from the game flow and the fill from the tower\'s progress', async () => {
    app = await variantApp();
    const state = { score: 4 };
    // Two of four platforms destroyed make a progress of one half.
    const tower = stand('towerNew', { height: 4, destroyedCount: 2 });
    const game = stand('gameFlowNew', { CurrentScore: () => state.score });
    const [start, next, scoreText] = ['Start', 'Next', 'Score'].map((n) => elementEntity(n, { type: 'text', text: '' }));
    const background = elementEntity('Background', { width: 300 });
    const fill = elementEntity('Fill', { width: 0 }, background);
    const bar = scripted<LevelProgressOverlayNew>('levelProgressOverlayNew', { tower, game, startLevelText: start, nextLevelText: next, fillImageProgress: fill, backgroundImage: background, scoreText, fillSpeed: 0.5 }, [start, next, scoreText, background]);
    const overlay = scripted<GameOverlayNew>('gameOverlayNew', { progress: bar.entity });
    // The call goes to the in-game screen, but the texts belong to the bar: the level is handed on
    // through the `progress` entity, and the next level is the given one plus 1.
    overlay.script.UpdateLevel(0);
    expect([start.element!.text, next.element!.text]).toEqual(['0', '1']);
    // The full length is the background's width at start-up, also once it is resized.
    background.element!.width = 900;
    // At a `fillSpeed` of 0.5 the bar does not arrive in a single frame as it does at 1, so it is
    // given 30.
    for (let i = 0; i < 30; i++) app.update(1 / 60);
    // Half of the width at start-up, 300, is 150; half of the new width would be 450.
    expect(fill.element!.width).toBeCloseTo(150);
    expect(scoreText.element!.text).toBe('4');
    state.score = 5;
    // One frame is enough for a changed score to appear, because the text is not eased like the
    // fill.
    app.update(1 / 60);
    expect(scoreText.element!.text).toBe('5');
  });

  test('with fillSpeed 0 the fill never moves; without a game flow the score text is left alone', async () => {
    app = await variantApp();
    // The tower is fully destroyed, so the goal is the whole 300 and a fill that moved at all
    // would leave its 20.
    const tower = stand('towerNew', { height: 1, destroyedCount: 1 });
    const scoreText = elementEntity('Score', { type: 'text', text: '-' });
    const background = elementEntity('Background', { width: 300 });
    const fill = elementEntity('Fill', { width: 20 }, background);
    // The level texts are left out as well as the game, so the bar's update must cope without
    // them.
    scripted('levelProgressOverlayNew', { tower, game: null, fillImageProgress: fill, backgroundImage: background, scoreText, fillSpeed: 0 }, [scoreText, background]);
    for (let i = 0; i < 10; i++) app.update(1 / 60);
    expect(fill.element!.width).toBe(20);
    expect(scoreText.element!.text).toBe('-');
  });
});
