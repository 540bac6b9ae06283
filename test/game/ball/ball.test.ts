/*
 * Plays the ball script against a small tower and checks its bouncing, falling, grace delay, god
 * mode, effects and clean-up. Each test builds a world, calls setup, fires press events on the
 * button element and then moves time forward. There are three separate clocks: frames drive the
 * tweens and updates, fake timers drive the grace delay, and the clock variable is what
 * performance.now returns. Moving one leaves the other two still, so a test must advance the one
 * its check depends on. Platform indexes count from the bottom, and index i stands at height i +
 * 1.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import '../../../game/ball/ball';
import '../../../game/tower/platform';
import '../../../game/ball/ball-part';
import '../../../game/ball/splash';
import type { Ball } from '../../../game/ball/ball';
import type { Platform } from '../../../game/tower/platform';
import { createTestApp, step } from '../../helpers/engine';

/**
 * Height of a piece's surface above its platform's position: the platform at y 2 is hit at 2.3825.
 */
const TOP = 0.3825;

interface World {
  app: pc.AppBase;
  ball: Ball;
  ballEntity: pc.Entity;
  button: pc.Entity;
  solid: pc.Entity;
  fragments: pc.Entity[];
  god: pc.Entity;
  trail: pc.Entity;
  platforms: pc.Entity[];
  /**
   * The game script reads these fields at each call, so a test can change one in the middle of a
   * level.
   */
  game: { isGameInProgress: boolean; sound: boolean; vibration: boolean };
  destroyed: number;
  /** Presses or releases on the game button. */
  mouse(kind: 'mousedown' | 'mouseup', button?: number): void;
  /**
   * The number is how many fingers are still down after the event: lifting one of two is a
   * touchend with 1, lifting the last a touchend with 0.
   */
  touch(kind: 'touchstart' | 'touchend', touches: number): void;
}

let w: World;

/**
 * Rounds to whole frames, so 0.04 s at 120 per second is 4.8 and runs 5. Fake timers do not move
 * here.
 */
function frames(seconds: number, dt = 1 / 120): void {
  step(w.app, Math.round(seconds / dt), dt);
}

/** Platforms 1..H in the scene, platform h having one piece tagged by `tags[h - 1]`. */
function addPlatforms(app: pc.AppBase, tags: ('good' | 'bad')[]): pc.Entity[] {
  // The order is bottom to top, which the ray's search and the expected levels both rely on.
  return tags.map((tag, i) => {
    const platform = new pc.Entity(`Platform${i}`);
    platform.setLocalPosition(0, i + 1, 0);
    platform.addComponent('script');
    platform.script!.create('platform');
    const piece = new pc.Entity(`Piece${i}`);
    // The collision component serves as the piece's on/off mark: the ray below skips a piece whose
    // collision is disabled.
    piece.addComponent('collision', { type: 'box' });
    piece.tags.add(tag);
    platform.addChild(piece);
    app.root.addChild(platform);
    return platform;
  });
}

/** A ball over a tower of platforms 1..H, platform h having one piece tagged by `tags[h - 1]`; the ray stands in for the physics. */
function world(tags: ('good' | 'bad')[], ballAttributes: Record<string, unknown> = {}): World {
  const app = createTestApp();
  // Input devices present; the test fires the game button's element events itself.
  const device = () => ({ update() {}, off() {}, detach() {} });
  Object.assign(app, { mouse: device(), touch: device() });
  app.start();

  const gameState = { isGameInProgress: true, sound: true, vibration: true };
  const GameStub = pc.createScript('game', app) as unknown as { prototype: Record<string, unknown> };
  GameStub.prototype.initialize = function () {};
  // A getter on the prototype, so the value is looked up in gameState at each read instead of
  // being fixed when the script is created.
  Object.defineProperty(GameStub.prototype, 'isGameInProgress', { get: () => gameState.isGameInProgress });
  GameStub.prototype.Settings = () => ({ HasSound: () => gameState.sound, IsVibrating: () => gameState.vibration });
  const gameEntity = new pc.Entity('Game');
  gameEntity.addComponent('script');
  gameEntity.script!.create('game');
  app.root.addChild(gameEntity);

  const platforms = addPlatforms(app, tags);
  // Searches from the top platform down, so the first match is the highest enabled surface the ray
  // crosses. Only heights are compared; x and z play no part. A ray from 3.4 down to 2 hits the
  // third platform at 3.3825, and with that collision disabled it goes on to the second at 2.3825.
  vi.spyOn(app.systems.rigidbody!, 'raycastFirst').mockImplementation((start: pc.Vec3, end: pc.Vec3) => {
    for (let i = platforms.length - 1; i >= 0; i--) {
      const piece = platforms[i].children[0] as pc.Entity | undefined;
      const top = i + 1 + TOP;
      if (piece?.collision?.enabled && start.y >= top && end.y <= top) {
        return { entity: piece, point: new pc.Vec3(start.x, top, start.z), normal: pc.Vec3.UP, hitFraction: 0 } as unknown as pc.RaycastResult;
      }
    }
    return null;
  });

  const ballEntity = new pc.Entity('Ball');
  ballEntity.addComponent('sound', { slots: { 1: { name: 'bounce' }, 2: { name: 'destruct', overlap: true } } as unknown as Record<string, pc.SoundSlot> });
  const model = new pc.Entity('Model');
  const solid = new pc.Entity('SolidBall');
  solid.addComponent('model', { type: 'sphere' });
  model.addChild(solid);
  const fragments = [0, 1, 2, 3].map((i) => {
    const fragment = new pc.Entity(`Piece${i + 1}`);
    // Fragments start hidden, as the whole ball is what shows until a burst.
    fragment.enabled = false;
    fragment.addComponent('model', { type: 'box' });
    fragment.addComponent('script');
    fragment.script!.create('ballPart', { attributes: { originPosition: new pc.Vec3(0.1 * i, 0.2, 0) } });
    model.addChild(fragment);
    return fragment;
  });
  const [god, trail, onBounce] = ['Godmode', 'Trail', 'On Bounce Splash'].map((name) => {
    const e = new pc.Entity(name);
    e.addComponent('particlesystem', { autoPlay: false, loop: true });
    model.addChild(e);
    return e;
  });
  ballEntity.addChild(model);

  const splash = new pc.Entity('Splash');
  splash.setLocalEulerAngles(90, 0, 0);
  splash.setLocalScale(0.1, 0.1, 0.1);
  // The script is off on this template entity, while the decal checked after a landing has it on.
  splash.addComponent('script', { enabled: false });
  splash.script!.create('splash', { attributes: { lifeTime: 6, scaleUpEasing: 'CubicInOut', scaleDownEasing: 'CubicInOut' } });
  app.root.addChild(splash);

  const button = new pc.Entity('Game Button');
  button.addComponent('element', { type: 'group', useInput: true });
  app.root.addChild(button);

  ballEntity.addComponent('script');
  // Overrides are spread last, so a test can replace one value and keep the rest. The fallReaction
  // of 0.06 is in seconds and gives the 60 ms grace delay the timer tests count out.
  ballEntity.script!.create('ball', {
    attributes: {
      game: gameEntity,
      splash,
      solidBall: solid,
      particleSystemOnBounce: onBounce,
      rayDirection: new pc.Vec3(0, -1, 0),
      descendDuration: 0.03,
      descendTargetSize: new pc.Vec3(1.35, 1.7, 1.35),
      fallDuration: 0.03,
      fallTargetSize: new pc.Vec3(1.35, 1.7, 1.35),
      fallReaction: 0.06,
      godModeCount: 25,
      particleTrailWorld: trail,
      particleGodmodeWorld: god,
      exploded: fragments,
      gameButton: button,
      ...ballAttributes,
    },
  });
  // The application is already running, so the ball's script starts when the entity enters the
  // hierarchy. It is added last because the game, splash and button its attributes point to must
  // be in place by then.
  app.root.addChild(ballEntity);
  const ball = (ballEntity.script as unknown as { ball: Ball }).ball;
  const result: World = {
    app, ball, ballEntity, button, solid, fragments, god, trail, platforms, game: gameState, destroyed: 0,
    mouse: (kind, b = pc.MOUSEBUTTON_LEFT) => button.element!.fire(kind, { button: b }),
    touch: (kind, touches) => button.element!.fire(kind, { touches: new Array(touches).fill({}) }),
  };
  // Counts on the returned object itself, since destroyed is a plain number and a copy of it would
  // stay at 0.
  app.on('tower:onPlatformDestroyed', () => result.destroyed++);
  // The tower relays each shatter; no tower in this scene.
  app.on('platform:onShattered', () => app.fire('tower:onPlatformDestroyed'));
  return result;
}

function setup(): void {
  // The ball rests 0.4 above the top platform's position: with three platforms that is 3.4, just
  // over the surface at 3.3825.
  w.ball.Setup(new pc.Vec3(-5.25, w.platforms.length + 0.4, 0));
}

function piece(i: number): pc.Entity {
  // The piece is the platform's first child; decals are added beneath the piece, so they do not
  // shift this index.
  return w.platforms[i].children[0] as pc.Entity;
}

function platformScript(i: number): Platform {
  return (w.platforms[i].script as unknown as { platform: Platform }).platform;
}

/**
 * Kept outside the hook so that it grows from test to test instead of starting over.
 */
let clock = 0;
beforeEach(() => {
  vi.useFakeTimers();
  // Marks the first press as already reported, so that only the test which sets it back to 0 sees
  // a tracking call.
  (globalThis as { firstInputReported?: number }).firstInputReported = 1;
  // Every test starts long after any touch of the one before: mouse events soon after a touch are taken for its copy.
  clock += 60_000;
  // The time returned is clock alone, so neither frames nor advanced timers move it; a test that
  // needs time between two inputs adds to clock.
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  w?.app.destroy();
});

describe('set-up and bounce', () => {
  test('Setup places the ball, resets its state and starts the bounce loop', () => {
    w = world(['good', 'good', 'good']);
    // Dirties the state a previous level could leave, so the checks below show Setup resetting it
    // and not merely the initial values.
    Object.assign(w.ball, { isGodMode: true, destroyedCount: 12, godModeTimer: 1, hasHitObstacle: true, pitchCounter: 1.3, mouseDown: true });
    setup();
    expect(w.ballEntity.getPosition().distance(new pc.Vec3(-5.25, 3.4, 0))).toBeLessThan(1e-6);
    expect(w.ball.Level()).toBeCloseTo(3.4);
    expect(w.ball).toMatchObject({ isBouncing: true, isFalling: false, isDescending: false, isGodMode: false, hasHitObstacle: false, mouseDown: false, destroyedCount: 0, godModeTimer: 0, pitchCounter: 1 });
    expect(w.ballEntity.getLocalScale().distance(new pc.Vec3(1.7, 1.3, 1.7))).toBeLessThan(1e-6);
    // Half a bounce takes 0.3 s and rises 4 units, from 3.4 to 7.4, while the ball stretches from
    // 1.3 to 1.7 in height; the second half brings it back.
    frames(0.3);
    expect(w.ballEntity.getLocalPosition().y).toBeCloseTo(7.4, 3);
    expect(w.ballEntity.getLocalScale().y).toBeCloseTo(1.7, 3);
    frames(0.3);
    expect(w.ballEntity.getLocalPosition().y).toBeCloseTo(3.4, 3);
  });

  test('each landing plays the bounce sound and the burst and leaves a decal; the top of a bounce leaves none', () => {
    w = world(['good', 'good']);
    const sound = vi.spyOn(w.ballEntity.sound!, 'play');
    const burst = vi.spyOn((w.ballEntity.findByName('On Bounce Splash') as pc.Entity).particlesystem!, 'reset');
    setup();
    const piece = w.platforms[1].children[0] as pc.Entity;
    // The piece was built without children, so this one appeared before any landing and without a
    // sound. The landing's decal is therefore children[1].
    expect(piece.children).toHaveLength(1);
    // 37 frames end just past the top of the bounce; the 36 after them end just past the landing
    // at 0.6 s.
    frames(0.31);
    expect(piece.children).toHaveLength(1);
    expect(sound).not.toHaveBeenCalled();
    frames(0.3);
    expect(piece.children).toHaveLength(2);
    expect(sound).toHaveBeenCalledWith('bounce');
    expect(burst).toHaveBeenCalledTimes(1);
    const decal = piece.children[1] as pc.Entity;
    expect(decal.script!.enabled).toBe(true);
    // The second platform's surface is at 2.3825, and the decal lies 0.015 above it, at 2.3975.
    expect(decal.getPosition().y).toBeCloseTo(2 + TOP + 0.015, 5);
    expect(decal.getPosition().x).toBeCloseTo(-5.25, 5);
  });

  test('attaching input again keeps one set of listeners, and Stop removes only the ball\'s own', () => {
    w = world(['good', 'good']);
    // Spied on before setup, so that a listener attached there by reference is the spy itself.
    const onMouseDown = vi.spyOn(w.ball, 'onMouseDown');
    const other = vi.fn();
    w.button.element!.on('mousedown', other);
    setup();
    setup();
    w.mouse('mousedown');
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    w.ball.Stop();
    w.mouse('mousedown');
    expect(onMouseDown).toHaveBeenCalledTimes(1);
    // The foreign listener hears both presses, the second one after Stop, so Stop cannot be
    // clearing the element's whole list.
    expect(other).toHaveBeenCalledTimes(2);
    expect(w.ball).toMatchObject({ mouseDown: false, isBouncing: false });
  });
});

describe('input', () => {
  test.each([
    ['left button', pc.MOUSEBUTTON_LEFT, true],
    ['right button', pc.MOUSEBUTTON_RIGHT, false],
  ])('a %s press makes the ball fall: %s; the first press on the page is reported either way', (_name, button, falls) => {
    w = world(['good', 'good']);
    // The call is refused with a rejected promise, which the ball has to absorb: an unhandled
    // rejection would make the test run fail.
    const trackEvent = vi.fn(() => Promise.reject('refused'));
    vi.stubGlobal('dravik', { EVENT_CUSTOM: 'EVENT_CUSTOM', trackEvent });
    (globalThis as { firstInputReported?: number }).firstInputReported = 0;
    setup();
    w.mouse('mousedown', button);
    w.mouse('mouseup', button);
    // Press and release came without a frame between them, yet the ball still falls: a release
    // does not cancel a fall that has begun.
    expect(w.ball.isFalling).toBe(falls);
    expect(trackEvent).toHaveBeenCalledTimes(1);
    expect(trackEvent).toHaveBeenCalledWith('EVENT_CUSTOM', { levelName: expect.any(String) });
    expect((globalThis as { firstInputReported?: number }).firstInputReported).toBe(1);
  });

  test('exactly one touch holds; a second finger starts nothing; lifting one of two keeps the hold, the last clears it', () => {
    w = world(['good', 'good']);
    setup();
    const fall = vi.spyOn(w.ball, 'fall');
    w.touch('touchstart', 2);
    expect(fall).not.toHaveBeenCalled();
    w.touch('touchstart', 1);
    // A second finger changes the count to 2 during the hold; fall must not be called again for
    // it.
    w.touch('touchstart', 2);
    expect(fall).toHaveBeenCalledTimes(1);
    w.touch('touchend', 1);
    expect(w.ball.mouseDown).toBe(true);
    w.touch('touchend', 0);
    expect(w.ball.mouseDown).toBe(false);
  });

  test.each([
    { input: 'a tap alone', after: 0, click: false, breaks: 1 },
    { input: 'a tap and its mouse copy 300 ms later', after: 300, click: true, breaks: 1 },
    { input: 'a tap and a real click 2 s later', after: 2000, click: true, breaks: 2 },
  ])('$input breaks $breaks platform(s) of a good tower', ({ after, click, breaks }) => {
    w = world(['good', 'good', 'good', 'good']);
    setup();
    const broken = vi.fn();
    w.app.on('tower:onPlatformDestroyed', broken);
    w.touch('touchstart', 1);
    // Two frames, less than the 0.03 s fall, so the finger is lifted while the ball is still on
    // its way down.
    frames(0.02);
    w.touch('touchend', 0);
    frames(0.1);
    expect(w.ball.isBouncing).toBe(true);
    // Only the time between the inputs grows. At 300 ms the click counts as the tap's copy and is
    // dropped; at 2000 ms it counts as a press of its own and breaks a second platform.
    clock += after;
    if (click) {
      w.mouse('mousedown');
      w.mouse('mouseup');
    }
    frames(0.2);
    expect(broken).toHaveBeenCalledTimes(breaks);
  });

  test('input is ignored while the ball script is switched off', () => {
    w = world(['good', 'good']);
    setup();
    w.ballEntity.enabled = false;
    w.mouse('mousedown');
    expect(w.ball.mouseDown).toBe(false);
  });
});

describe('fall and descent', () => {
  test('a press at the top of a bounce drops the ball 4 units in 0.03 s and breaks the good platform below', () => {
    w = world(['good', 'good', 'good']);
    setup();
    // 35 frames, one short of the top of the bounce, so the ball has nearly the full 4 units to
    // fall.
    frames(0.3 - 1 / 120);
    w.mouse('mousedown');
    frames(0.03 + 1 / 120);
    expect(w.destroyed).toBe(1);
    expect(w.ball.isDescending).toBe(true);
    // The descent is still running, yet Level already gives 2.4: it reports the height the ball is
    // heading for, not where it is drawn.
    expect(w.ball.Level()).toBeCloseTo(2.4);
    expect(piece(2).collision!.enabled).toBe(false);
  });

  test('holding breaks platform after platform, each break one level down at a rising pitch, until the bottom', () => {
    w = world(['good', 'good', 'good', 'good']);
    const pitches: number[] = [];
    setup();
    vi.spyOn(w.ballEntity.sound!, 'play').mockImplementation((name: string) => {
      // The pitch is read at the moment of playing, because the next break raises it on the same
      // slot.
      if (name === 'destruct') pitches.push(w.ballEntity.sound!.slot('destruct')!.pitch);
      return null;
    });
    w.mouse('mousedown');
    frames(0.5);
    expect(w.destroyed).toBe(4);
    expect(pitches.map((p) => p.toFixed(2))).toEqual(['1.01', '1.02', '1.03', '1.04']);
    expect(w.ball.Level()).toBeCloseTo(0.4);
    expect(w.ball.HasHitGround()).toBe(true);
    expect(w.ball.hasInput()).toBe(false);
    w.mouse('mouseup');
    // At the bottom the ball no longer listens, so the release goes unheard and the hold stays set
    // until the next Setup.
    expect(w.ball.mouseDown).toBe(true);
  });

  test('a fall that finds nothing below bounces and clears the hold', () => {
    w = world(['good', 'good']);
    setup();
    // Disabled after setup, so that the ball starts normally and only the fall's ray finds
    // nothing.
    piece(1).collision!.enabled = false;
    piece(0).collision!.enabled = false;
    w.mouse('mousedown');
    frames(0.04);
    expect(w.ball).toMatchObject({ isBouncing: true, mouseDown: false });
    expect(w.destroyed).toBe(0);
  });

  test('releasing before a descent ends makes the ball bounce on the next platform', () => {
    w = world(['good', 'good', 'good']);
    setup();
    w.mouse('mousedown');
    frames(0.03 + 1 / 120);
    // The release comes after the first break, during the descent. The hold is looked at again
    // when the descent ends, so the second platform stays whole.
    w.mouse('mouseup');
    frames(0.05);
    expect(w.destroyed).toBe(1);
    expect(w.ball).toMatchObject({ isBouncing: true, isDescending: false });
    expect(w.ball.Level()).toBeCloseTo(2.4);
  });
});

describe('grace delay on a bad piece', () => {
  test('holding through the delay bursts the ball', () => {
    w = world(['good', 'bad']);
    setup();
    w.mouse('mousedown');
    // Enough frames for the fall to end on the bad top piece and start the grace timer. Frames do
    // not advance that timer, so the whole 60 ms is still to come.
    frames(0.04);
    vi.advanceTimersByTime(59);
    expect(w.ball.HasHitObstacle()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(w.ball.HasHitObstacle()).toBe(true);
    expect(w.solid.enabled).toBe(false);
    expect(w.fragments.every((f) => f.enabled)).toBe(true);
    expect(w.god.particlesystem!.enabled).toBe(false);
    expect(w.trail.particlesystem!.enabled).toBe(false);
    expect(w.ball.hasInput()).toBe(false);
  });

  test('letting go within the delay pulses the platform and the ball bounces again', () => {
    w = world(['good', 'bad']);
    setup();
    w.mouse('mousedown');
    frames(0.04);
    w.mouse('mouseup');
    vi.advanceTimersByTime(60);
    expect(w.ball.HasHitObstacle()).toBe(false);
    expect(platformScript(1).isScaling).toBe(true);
    expect(w.ball.isBouncing).toBe(true);
  });

  test('letting go and pressing again within the delay still bursts: the timer reads the hold when it fires', () => {
    w = world(['good', 'bad']);
    setup();
    w.mouse('mousedown');
    frames(0.04);
    // 20 ms released and 40 ms held add up to the 60 ms delay; only the state at its end counts.
    w.mouse('mouseup');
    vi.advanceTimersByTime(20);
    w.mouse('mousedown');
    vi.advanceTimersByTime(40);
    expect(w.ball.HasHitObstacle()).toBe(true);
  });

  test('after a descent the descent delay applies', () => {
    // The two good platforms on top break first, so the bad one is reached by a descent. The 80 ms
    // of descendReaction then apply in place of the 60 ms used after a fall.
    w = world(['bad', 'good', 'good'], { descendReaction: 0.08 });
    setup();
    w.mouse('mousedown');
    frames(0.1);
    expect(w.destroyed).toBe(2);
    vi.advanceTimersByTime(79);
    expect(w.ball.HasHitObstacle()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(w.ball.HasHitObstacle()).toBe(true);
  });

  test.each([
    ['the ball is destroyed', () => w.ballEntity.destroy()],
    ['the level is rebuilt', () => w.platforms[1].destroy()],
  ])('a grace timer that fires after %s does nothing', (_name, gone) => {
    w = world(['good', 'bad']);
    setup();
    w.mouse('mousedown');
    frames(0.04);
    gone();
    expect(() => vi.advanceTimersByTime(60)).not.toThrow();
    // Burst state must stay false in both cases, since either the ball or the piece the timer was
    // waiting on no longer exists.
    expect(w.ball.hasHitObstacle).toBe(false);
  });
});

describe('god mode', () => {
  test('25 breaks while holding leave the charge at 25 and god mode off; the 26th switches it on in the next frame', () => {
    w = world(['good']);
    setup();
    // Set directly instead of by a press, so the charge does not decay while the ball keeps
    // bouncing and breaks nothing itself.
    w.ball.mouseDown = true;
    for (let i = 0; i < 25; i++) w.app.fire('tower:onPlatformDestroyed');
    frames(1);
    expect(w.ball.destroyedCount).toBe(25);
    expect(w.ball.isGodMode).toBe(false);
    w.app.fire('tower:onPlatformDestroyed');
    // The charge is not capped at 1: 26 breaks of 25 give 1.04 until the next frame turns them
    // into god mode.
    expect(w.ball.GodModeChargeNormalized()).toBeCloseTo(26 / 25);
    step(w.app, 1, 0.01);
    expect(w.ball.isGodMode).toBe(true);
    expect(w.ball.destroyedCount).toBe(0);
    expect(w.ball.RemainingGodModeTimeNormalized()).toBeCloseTo(1);
    w.app.fire('tower:onPlatformDestroyed');
    expect(w.ball.destroyedCount).toBe(0);
    // Half the time is gone after 1.25 s, so god mode lasts 2.5 s; the 1.26 s that follow carry it
    // past the end.
    frames(1.25);
    expect(w.ball.RemainingGodModeTimeNormalized()).toBeCloseTo(0.5, 1);
    frames(1.26);
    expect(w.ball.isGodMode).toBe(false);
  });

  test('the charge decays by 10 per second while nobody holds, never below 0', () => {
    w = world(['good']);
    setup();
    w.ball.destroyedCount = 20;
    frames(1);
    expect(w.ball.destroyedCount).toBeCloseTo(10, 5);
    // Two more seconds would take the charge from 10 to -10, so this shows the floor at 0.
    frames(2);
    expect(w.ball.destroyedCount).toBe(0);
  });

  test('once the ball is at the bottom or burst, both meter values are 0', () => {
    w = world(['good']);
    setup();
    Object.assign(w.ball, { destroyedCount: 10, godModeTimer: 1, hasHitObstacle: true });
    expect([w.ball.GodModeChargeNormalized(), w.ball.RemainingGodModeTimeNormalized()]).toEqual([0, 0]);
  });

  test('in god mode a bad piece breaks and the descent takes descendDuration / speedUpGodModeFactor', () => {
    // At 120 frames per second 0.115 s needs 14 frames and 0.1 s needs 12, so the frame count
    // below tells the normal descent from the sped-up one.
    w = world(['bad', 'bad', 'bad', 'bad'], { descendDuration: 0.115 });
    setup();
    w.ball.isGodMode = true;
    w.ball.godModeTimer = 10;
    w.mouse('mousedown');
    frames(0.03 + 1 / 120);
    expect(w.destroyed).toBe(1);
    let n = 0;
    // The bound of 100 frames ends the loop if no second break comes, and the count check then
    // fails instead of hanging.
    while (w.destroyed < 2 && n < 100) {
      step(w.app, 1, 1 / 120);
      n++;
    }
    // 0.1 s, not 0.115 s, at 120 frames per second.
    expect(n).toBe(12);
  });

  test('the particles follow god mode, switched once per change', () => {
    w = world(['good']);
    const godPlay = vi.spyOn(w.god.particlesystem!, 'play');
    const trailPlay = vi.spyOn(w.trail.particlesystem!, 'play');
    const trailStop = vi.spyOn(w.trail.particlesystem!, 'stop');
    setup();
    frames(0.1);
    expect([godPlay.mock.calls.length, trailPlay.mock.calls.length]).toEqual([0, 1]);
    // One over the threshold, so that the decay of a single frame, about 0.08, still leaves the
    // charge above 25.
    w.ball.destroyedCount = 26;
    frames(0.1);
    expect([godPlay.mock.calls.length, trailStop.mock.calls.length]).toEqual([1, 1]);
  });

  test('Setup during god mode ends it, and a burst ball is whole again', () => {
    w = world(['good', 'bad']);
    setup();
    // The flag and Explode are set off by hand, which gives a burst ball without playing a fall
    // and waiting for the grace timer.
    w.ball.hasHitObstacle = true;
    w.ball.Explode();
    w.ball.isGodMode = true;
    setup();
    expect(w.ball.isGodMode).toBe(false);
    expect(w.solid.enabled).toBe(true);
    expect(w.fragments.every((f) => !f.enabled)).toBe(true);
    expect(w.god.particlesystem!.enabled).toBe(true);
  });
});

describe('effects and settings', () => {
  test.each([
    [true, true, true, 1],
    [false, true, true, 0],
    [true, false, true, 0],
    [true, true, false, 0],
  ])('vibration on %s, page can vibrate %s, level in progress %s: %i vibrations', (on, canVibrate, inProgress, expected) => {
    w = world(['good']);
    const vibrate = vi.fn(() => true);
    // An empty navigator has no vibrate function at all, the case of a page that cannot vibrate.
    vi.stubGlobal('navigator', canVibrate ? { vibrate } : {});
    w.game.vibration = on;
    w.game.isGameInProgress = inProgress;
    setup();
    w.ball.vibrate();
    expect(vibrate).toHaveBeenCalledTimes(expected);
    if (expected) expect(vibrate).toHaveBeenCalledWith(25);
  });

  test('the settings events switch the sound and the vibration at once', () => {
    w = world(['good']);
    setup();
    w.app.fire('settings:onSoundChanged', false);
    expect(w.ballEntity.sound!.enabled).toBe(false);
    w.app.fire('settings:onVibrationChanged', false);
    expect(w.ball.vibrationEnabled).toBe(false);
    w.game.sound = false;
    setup();
    expect(w.ballEntity.sound!.enabled).toBe(false);
  });

  test('Colorize gives the whole ball and every fragment the material', () => {
    w = world(['good']);
    const material = new pc.StandardMaterial();
    w.ball.Colorize(material);
    for (const e of [w.solid, ...w.fragments]) expect(e.model!.meshInstances![0].material).toBe(material);
  });
});

describe('a played level leaves nothing behind', () => {
  const listeners = (handler: pc.EventHandler): number => {
    let n = 0;
    // Adds up the listeners of each event through the engine's internal callback map, so a
    // listener attached twice counts twice.
    for (const list of (handler as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.values()) n += list.length;
    return n;
  };
  // What a level's play can leave on the application: running tweens, listeners, pending timers.
  const leftovers = () => ({
    tweens: w.app.tweenManager!.group.getAll().length,
    appListeners: listeners(w.app),
    buttonListeners: listeners(w.button.element!),
    timers: vi.getTimerCount(),
  });

  /** Frames and wall-clock timers together, as the page runs them. */
  function run(seconds: number): void {
    // Each step moves frames and timers by the same 10 ms, so tween ends and timeouts come in
    // their real order. Advancing one fully before the other would let a grace timer fire before
    // its landing.
    for (let i = Math.round(seconds / 0.01); i > 0; i--) {
      step(w.app, 1, 0.01);
      vi.advanceTimersByTime(10);
    }
  }

  /** The next level's set-up as the game makes it: the old tower razed, a new one built, the ball set up on it. */
  function nextLevel(tags: ('good' | 'bad')[]): void {
    w.ball.Stop();
    // A shattered platform may already have destroyed itself and then has no parent; only those
    // still in the scene are destroyed here.
    for (const platform of w.platforms) if (platform.parent) platform.destroy();
    // Replaces the contents in place, because the mocked ray holds this same array; a new array
    // would leave it searching the old tower. It must also come before setup, which takes the
    // ball's height from the array's length.
    w.platforms.splice(0, w.platforms.length, ...addPlatforms(w.app, tags));
    setup();
    // Long enough for every decal of the level before to have run out its timers.
    run(7);
  }

  test.each([
    ['won', ['good', 'good', 'good', 'good'], () => w.ball.HasHitGround()],
    ['lost', ['good', 'good', 'bad', 'good'], () => w.ball.HasHitObstacle()],
  ] as const)('a level %s, then the next set-up, leaves the tweens, listeners and timers of the first set-up', (_name, tags, over) => {
    w = world([...tags]);
    // The baseline is taken after one nextLevel, so it is measured at the same point of a set-up
    // as the later counts.
    nextLevel([...tags]);
    const before = leftovers();
    for (let level = 0; level < 3; level++) {
      w.mouse('mousedown');
      // Gives the level at most 200 steps, 2 s, to end; the check after the loop fails if it did
      // not.
      for (let i = 0; i < 200 && !over(); i++) run(0.01);
      expect(over()).toBe(true);
      w.mouse('mouseup');
      // The result screen's wait: shattered platforms destroy themselves, their pieces have shrunk away.
      run(2.5);
      nextLevel([...tags]);
      // Compared with the first baseline every time, so even one listener or tween left per level
      // shows up.
      expect(leftovers()).toEqual(before);
    }
  });
});
