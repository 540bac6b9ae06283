/*
 * Drives the ball's script in a headless app over a generated tower, with the physics ray real and
 * the screen input simulated. `world` builds the scene and its result goes into the shared `w`;
 * `setup` then puts the ball above the tower, `press` and `release` fire events on the game
 * button, and `frames` moves engine time. The ball's grace delay hangs on `setTimeout`, which is
 * faked, so stepping frames does not run it and a test must advance it separately. Spies are
 * mostly attached after `setup`, so that what happens while the ball is placed is not counted.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import type { BallNew } from '../../../game/generated/ball-new';
import type { StartOverlayNew } from '../../../game/generated/start-overlay-new';
import type { PlatformNewConfig } from '../../../game/generated/platform-new-config';
import { step } from '../../helpers/engine';
import { generatedTower, ring, straightTower, variantApp, type GeneratedTower, type Tag } from './variant-fixture';

/**
 * What `world` hands to a test. `broken` is a live count: the listener in `world` raises it on
 * this same object at each `towerNew:destroyed` event, so it must be read through `w` and not from
 * a copy.
 */
interface World {
  app: pc.AppBase;
  tower: GeneratedTower;
  ball: BallNew;
  ballEntity: pc.Entity;
  button: pc.Entity;
  fragments: { Explode: ReturnType<typeof vi.fn>; Reassemble: ReturnType<typeof vi.fn> }[];
  god: pc.Entity;
  trail: pc.Entity;
  start: StartOverlayNew;
  broken: number;
}

/**
 * Each test assigns this before using the helpers below, which read it when they are called.
 */
let w: World;

/**
 * The step count is rounded to whole frames, so the simulated time can differ slightly from
 * `seconds`: 0.06 s at 1/120 gives 7.2, hence 7 steps or about 0.058 s. Two calls in a row are
 * rounded separately.
 */
function frames(seconds: number, dt = 1 / 120): void {
  step(w.app, Math.round(seconds / dt), dt);
}

/**
 * A ball over a generated tower whose platform h (from the bottom) has the tags of `tags[h - 1]`
 * on its four quarter parts; the ball stands over the first quarter, the physics ray is real.
 */
async function world(tags: (Tag[] | PlatformNewConfig)[], ballAttributes: Record<string, unknown> = {}): Promise<World> {
  const app = await variantApp(true);
  const tower = generatedTower(app);
  // A list of tags becomes a ring of default size, while a ready platform configuration is passed
  // on as it is, which lets one test mix ring widths.
  tower.script.Build(straightTower(tags.map((t) => (Array.isArray(t) ? ring(t) : t))));

  const startView = new pc.Entity('StartView');
  startView.addComponent('script');
  startView.script!.create('startOverlayNew');
  app.root.addChild(startView);

  const ballEntity = new pc.Entity('BallNew');
  // The tests tell the sounds apart by slot name, not by the keys 1 and 2.
  ballEntity.addComponent('sound', { slots: { 1: { name: 'bounce' }, 2: { name: 'destruct', overlap: true } } as unknown as Record<string, pc.SoundSlot> });
  // The fragments are added before the particle entities, so they are the first two children of
  // the ball; the set-up test relies on that order.
  const fragmentEntities = [0, 1].map((i) => {
    const f = new pc.Entity(`Fragment${i}`);
    f.addComponent('model', { type: 'box' });
    f.addComponent('script');
    f.script!.create('ballPart');
    ballEntity.addChild(f);
    return f;
  });
  // With `autoPlay` off, the engine does not start the particles by itself, so the play counts in
  // the god-mode test reflect the ball's own calls.
  const [god, trail, onBounce] = ['Godmode', 'Trail', 'OnBounce'].map((name) => {
    const e = new pc.Entity(name);
    e.addComponent('particlesystem', { autoPlay: false, loop: true });
    ballEntity.addChild(e);
    return e;
  });
  const button = new pc.Entity('Game Button');
  button.addComponent('element', { type: 'group', useInput: true });
  app.root.addChild(button);
  ballEntity.addComponent('script');
  // The overrides are spread last, so a test's value such as `reactionDuration` wins over the
  // defaults here. All referenced entities exist by now, and the ball joins the root only after
  // its script has its attributes.
  ballEntity.script!.create('ballNew', {
    attributes: { particleSystemOnBounce: onBounce, particleTrailWorld: trail, particleGodmodeWorld: god, exploded: fragmentEntities, gameButton: button, startView, ...ballAttributes },
  });
  app.root.addChild(ballEntity);
  // The spies call through to the real methods, so the fragments still behave normally while their
  // calls are counted.
  const fragments = fragmentEntities.map((f) => {
    const part = (f.script as unknown as { ballPart: { Explode(): void; Reassemble(): void } }).ballPart;
    return { Explode: vi.spyOn(part, 'Explode'), Reassemble: vi.spyOn(part, 'Reassemble') } as unknown as World['fragments'][number];
  });
  const result: World = {
    app, tower, ballEntity, button, fragments, god, trail, broken: 0,
    ball: (ballEntity.script as unknown as { ballNew: BallNew }).ballNew,
    start: (startView.script as unknown as { startOverlayNew: StartOverlayNew }).startOverlayNew,
  };
  app.on('towerNew:destroyed', () => result.broken++);
  return result;
}

/**
 * Index 0 is the quarter the ball stands over, so the first tag alone decides the landing and the
 * other three are its opposite to expose a hit on the wrong part.
 */
const GOOD4: Tag[] = ['good', 'bad', 'bad', 'bad'];
const BAD4: Tag[] = ['bad', 'good', 'good', 'good'];

/**
 * The height leaves the ball 0.4 above the tower's top: two platforms give level 2.4. With x = 2
 * and z = 0.5 it stands at about 14 degrees, inside the first quarter and clear of the seam at 0
 * degrees. A larger x moves it outward, past the edge of narrower rings.
 */
function setup(x = 2): void {
  w.ball.Setup(new pc.Vec3(x, w.tower.script.height + 0.4, 0.5));
}

/**
 * The events are fired on the element itself, so no hit test or camera is needed.
 */
const press = () => w.button.element!.fire('mousedown', { button: pc.MOUSEBUTTON_LEFT });
const release = () => w.button.element!.fire('mouseup', { button: pc.MOUSEBUTTON_LEFT });

beforeEach(() => {
  // Only `setTimeout` is faked; other clocks such as `performance.now` keep running, and the one
  // test that needs to control that clock mocks it on its own.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The optional access covers a first test that fails before `w` is assigned.
  w?.app.destroy();
});

describe('set-up', () => {
  test('places the ball, resets its state and bounces; the fragments are reassembled but neither shown nor hidden', async () => {
    w = await world([GOOD4, GOOD4]);
    // One fragment is left on and the other off, so a set-up that showed or hid them would change
    // at least one of the two.
    w.fragments.forEach((_, i) => ((w.ballEntity.children[i] as pc.Entity).enabled = i === 0));
    // Every field is first given a value that differs from its reset value, so the checks below
    // cannot pass merely on defaults.
    Object.assign(w.ball, { isGodMode: true, destroyedCount: 12, godModeTimer: 1, hasHitObstacle: true, pitchCounter: 1.3, mouseDown: true });
    setup();
    expect(w.ball.Level()).toBeCloseTo(2.4);
    expect(w.ball).toMatchObject({ isBouncing: true, isGodMode: false, hasHitObstacle: false, mouseDown: false, destroyedCount: 0, godModeTimer: 0, pitchCounter: 1 });
    expect(w.fragments.every((f) => f.Reassemble.mock.calls.length === 1)).toBe(true);
    expect(w.ballEntity.children.slice(0, 2).map((f) => (f as pc.Entity).enabled)).toEqual([true, false]);
    // After 0.3 s the ball is 4 above its level: 2.4 + 4 = 6.4.
    frames(0.3);
    expect(w.ballEntity.getLocalPosition().y).toBeCloseTo(6.4, 3);
  });

  test('a bounce casts no ray; each landing plays the bounce sound', async () => {
    w = await world([GOOD4]);
    setup();
    const ray = vi.spyOn(w.app.systems.rigidbody!, 'raycastFirst');
    const sound = vi.spyOn(w.ballEntity.sound!, 'play');
    // This is long enough for two landings and ends before a third.
    frames(1.25);
    expect(ray).not.toHaveBeenCalled();
    expect(sound.mock.calls.filter(([slot]) => slot === 'bounce')).toHaveLength(2);
  });
});

describe('holding on good parts', () => {
  test('the ball sinks through every platform, lowering its level as each descent completes, and stops at the bottom without a ray', async () => {
    // Taller than the tower's window of live collision volumes.
    w = await world([GOOD4, GOOD4, GOOD4, GOOD4, GOOD4]);
    setup();
    const pitches: number[] = [];
    // A held descent breaks the platform under it (sound, then the break) before the next descent sets off.
    const descendingAtBreak: boolean[] = [];
    // The mock replaces playback and reads the slot's pitch at the moment of the call, because the
    // same slot is given a new pitch for the next break.
    vi.spyOn(w.ballEntity.sound!, 'play').mockImplementation((slot: string) => {
      if (slot === 'destruct') pitches.push(w.ballEntity.sound!.slot('destruct')!.pitch);
      descendingAtBreak.push(w.ball.isDescending);
      return null as unknown as pc.SoundInstance;
    });
    w.app.on('towerNew:destroyed', () => descendingAtBreak.push(w.ball.isDescending));
    press();
    frames(0.04 + 0.02);
    // The first break started a descent from 5.4 that has not completed yet.
    expect(w.broken).toBe(1);
    expect(w.ball.isDescending).toBe(true);
    expect(w.ball.Level()).toBeCloseTo(5.4);
    // Attached only now, so the ray that led to the first break is not counted. The four that
    // follow come at levels 4.4, 3.4, 2.4 and 1.4; the fifth descent ends at 0.4, where none is
    // cast.
    const ray = vi.spyOn(w.app.systems.rigidbody!, 'raycastFirst');
    frames(0.5);
    expect(w.broken).toBe(5);
    expect(w.ball.Level()).toBeCloseTo(0.4);
    expect(w.ball.HasHitGround()).toBe(true);
    // One ray after each descent that ended above the bottom; none at the bottom.
    expect(ray).toHaveBeenCalledTimes(4);
    // The pitch starts at 1 and gains 0.01 per break; rounding hides the floating-point error that
    // repeated adding brings.
    expect(pitches.map((p) => +p.toFixed(2))).toEqual([1.01, 1.02, 1.03, 1.04, 1.05]);
    expect(w.ball.destroyedCount).toBe(5);
    expect(w.tower.script.Progress()).toBe(1);
    // Five breaks give two entries each, one from the sound and one from the event. A bounce sound
    // in between would also add an entry and fail this check.
    expect(descendingAtBreak).toEqual(Array(10).fill(false));
  });

  test('releasing during a descent makes the ball bounce when it completes, without another ray', async () => {
    w = await world([GOOD4, GOOD4, GOOD4]);
    setup();
    press();
    // Six frames, or 0.05 s, go just past the end of the fall at about 0.042 s, so the release
    // below comes during the first descent.
    frames(0.05);
    release();
    frames(0.05);
    expect(w.broken).toBe(1);
    expect(w.ball.isBouncing).toBe(true);
    // The descent that was under way is completed, from 3.4 to 2.4, but the second platform stays
    // whole.
    expect(w.ball.Level()).toBeCloseTo(2.4);
  });

  test('a longer ray finds a part four platforms down, past three narrower rings', async () => {
    // The ball stands beyond the narrow rings' outer edge (3) and within the bottom ring's (5).
    w = await world([ring(GOOD4, 2, 5), GOOD4, GOOD4, GOOD4], { rayDirection: new pc.Vec3(0, -3.5, 0) });
    setup(4);
    press();
    frames(0.1);
    expect(w.broken).toBe(1);
    // The list runs from the bottom up, so index 0 is the lowest platform. Having left the tower
    // it must be the one that broke; the count alone would not tell which it was.
    expect(w.tower.script.platforms![0].parent).not.toBe(w.tower.tower);
  });

  test('a fall with no part under the ball leaves it resting, not bouncing, and the hold as it was', async () => {
    w = await world([GOOD4]);
    // At x = 8 the ball is far outside the ring's outer edge of 3, so the ray has nothing to hit.
    setup(8);
    press();
    frames(0.1);
    expect(w.ball).toMatchObject({ isBouncing: false, isFalling: false, isDescending: false, mouseDown: true });
    // The ball rests at its level, 1 + 0.4, and does not drop past the platform's height.
    expect(w.ballEntity.getLocalPosition().y).toBeCloseTo(1.4);
  });
});

describe('landing on a bad part', () => {
  // The rows vary the delay and whether the button is still down when the timer runs; only the
  // state at that moment decides between bursting and bouncing.
  test.each([
    ['held through the grace delay bursts the ball', 0.08, true],
    ['released during the grace delay bounces again', 0.08, false],
    ['with no grace delay still waits for the timer', 0, true],
  ])('%s', async (_name, reactionDuration, held) => {
    w = await world([BAD4, BAD4], { reactionDuration });
    setup();
    press();
    frames(0.05);
    // Landed: the decision waits for the timer, whatever its length.
    expect(w.ball.HasHitObstacle()).toBe(false);
    expect(w.ball.isBouncing).toBe(false);
    if (!held) release();
    // The attribute is in seconds and the timer in milliseconds, so 0.08 becomes 80. In the last
    // row, advancing by 0 still runs a timer that is already due.
    vi.advanceTimersByTime(reactionDuration * 1000);
    expect(w.ball.HasHitObstacle()).toBe(held);
    expect(w.ball.isBouncing).toBe(!held);
    expect(w.fragments.every((f) => f.Explode.mock.calls.length === (held ? 1 : 0))).toBe(true);
    // Bursting switches the god-mode particles off, whereas a bounce leaves them enabled.
    expect(w.god.particlesystem!.enabled).toBe(!held);
    expect(w.broken).toBe(0);
  });

  test('a release during the fall leaves the decision to the grace timer', async () => {
    w = await world([BAD4]);
    setup();
    press();
    // Two frames, so the button goes up before the fall ends at about 0.042 s. The four frames
    // after it bring the ball to its landing, which starts the timer.
    frames(0.02);
    release();
    frames(0.03);
    vi.advanceTimersByTime(80);
    expect(w.ball.isBouncing).toBe(true);
    expect(w.ball.HasHitObstacle()).toBe(false);
  });
});

describe('god mode', () => {
  test('more breaks than godModeCount start it at the next frame; in it a bad part breaks, descents are quicker and the charge does not rise', async () => {
    // In god mode the descent time is divided by the factor: 0.1 / 2 = 0.05 s.
    w = await world([BAD4, BAD4, BAD4], { descendDuration: 0.1, speedUpGodModeFactor: 2 });
    setup();
    w.ball.destroyedCount = 21;
    // The hold is set directly, without a fall, so the charge of 21 does not decay before the
    // frame that compares it with the limit.
    w.ball.mouseDown = true;
    frames(1 / 120);
    expect(w.ball.IsGodMode()).toBe(true);
    // Starting god mode spends the charge, so it does not start again straight after it ends.
    expect(w.ball.destroyedCount).toBe(0);
    // The time starts running in the frame after the one that switched god mode on.
    expect(w.ball.RemainingGodModeTimeNormalized()).toBe(1);
    frames(1 / 120);
    expect(w.ball.RemainingGodModeTimeNormalized()).toBeCloseTo(1 - 1 / 120 / 2.5, 12);
    press();
    // The fall ends at 0.042 s with the first break; its descent lasts 0.05 s in god mode (0.1 outside).
    frames(0.11);
    expect(w.broken).toBe(2);
    frames(0.2);
    expect(w.broken).toBe(3);
    expect(w.ball.destroyedCount).toBe(0);
    expect(w.ball.HasHitObstacle()).toBe(false);
  });

  test('the charge decays by destroyedCountFactor per second while not held, and ends god mode when its time runs out', async () => {
    w = await world([GOOD4, GOOD4]);
    setup();
    w.ball.destroyedCount = 10;
    // Half a second takes 5 off the charge of 10, a rate of 10 per second.
    frames(0.5);
    expect(w.ball.destroyedCount).toBeCloseTo(5);
    w.ball.destroyedCount = 21;
    // One frame's decay is about 0.08, so 21 still exceeds the limit of 20 and god mode starts. It
    // lasts 2.5 s, and 2.6 s leaves a margin for the frame that starts it.
    frames(2.6);
    expect(w.ball.IsGodMode()).toBe(false);
  });

  test('the trail plays outside god mode and the god-mode particles in it, each started once per change, not every frame', async () => {
    w = await world([GOOD4, GOOD4]);
    setup();
    const godPlay = vi.spyOn(w.god.particlesystem!, 'play');
    const trailPlay = vi.spyOn(w.trail.particlesystem!, 'play');
    // The span covers 24 frames, so a call made on each frame would show up as 24 and not as 1.
    frames(0.2);
    expect([godPlay.mock.calls.length, trailPlay.mock.calls.length]).toEqual([0, 1]);
    w.ball.destroyedCount = 21;
    frames(0.2);
    expect([godPlay.mock.calls.length, trailPlay.mock.calls.length]).toEqual([1, 1]);
    // Together with the 0.2 s before, this exceeds the 2.5 s of god mode, so the trail takes over
    // again.
    frames(2.5);
    expect([godPlay.mock.calls.length, trailPlay.mock.calls.length]).toEqual([1, 2]);
  });

  test('at the bottom the per-frame step stops and the normalised values stay as they were', async () => {
    w = await world([GOOD4, GOOD4]);
    setup();
    // With the ball put at the bottom by hand, the charge reads 10 / 20 = 0.5 and the time 1 / 2.5
    // = 0.4. A second of normal running would have used up both.
    Object.assign(w.ball, { level: 1, destroyedCount: 10, godModeTimer: 1 });
    frames(1);
    expect(w.ball.GodModeChargeNormalized()).toBe(0.5);
    expect(w.ball.RemainingGodModeTimeNormalized()).toBe(0.4);
  });
});

describe('vibration and input', () => {
  test('the ball vibrates at a break only while the start screen\'s vibration switch is on', async () => {
    w = await world([GOOD4, GOOD4, GOOD4]);
    const vibrate = vi.fn();
    // The whole `navigator` is replaced by an object that has only `vibrate`; the shared clean-up
    // puts the real one back.
    vi.stubGlobal('navigator', { vibrate });
    setup();
    w.start.isVibrating = false;
    press();
    frames(0.06);
    expect(w.broken).toBe(1);
    expect(vibrate).not.toHaveBeenCalled();
    w.start.isVibrating = true;
    // The button is still down, so the next break comes in this span and shows that the switch is
    // read anew and not remembered from the set-up.
    frames(0.05);
    expect(vibrate).toHaveBeenCalledWith(25);
  });

  test('the mouse copy of a tap that a phone sends after the touch does not drop the ball again', async () => {
    w = await world([GOOD4, GOOD4, GOOD4]);
    // A clock of the test's own, far in the past, so no later test falls in this tap's copy window.
    const now = vi.spyOn(performance, 'now').mockReturnValue(-1e9);
    setup();
    w.button.element!.fire('touchstart', { touches: [{}] });
    w.button.element!.fire('touchend', { touches: [] });
    frames(0.2);
    expect(w.broken).toBe(1);
    // The mouse pair arrives 300 ms after the touch by the mocked clock, which is still close
    // enough to count as its copy.
    now.mockReturnValue(-1e9 + 300);
    press();
    release();
    frames(0.2);
    expect(w.broken).toBe(1);
    // A real press later is a press.
    now.mockReturnValue(-1e9 + 2000);
    press();
    // This press is held, so it breaks the two platforms that are left, bringing the count from 1
    // to 3.
    frames(0.1);
    expect(w.broken).toBe(3);
  });

  test('Stop removes only the ball\'s own listeners from the game button', async () => {
    w = await world([GOOD4, GOOD4]);
    const other = vi.fn();
    w.button.element!.on('mousedown', other);
    setup();
    // A second set-up without a stop between must not leave an extra listener behind that `Stop`
    // would miss.
    setup();
    const fall = vi.spyOn(w.ball, 'fall');
    w.ball.Stop();
    press();
    expect(fall).not.toHaveBeenCalled();
    // The foreign listener still hears the press, so `Stop` must not clear the element's
    // `mousedown` event as a whole.
    expect(other).toHaveBeenCalledTimes(1);
  });
});
