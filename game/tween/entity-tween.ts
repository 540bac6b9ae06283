import * as pc from 'playcanvas';
import { Tween } from '@tweenjs/tween.js';
import { easingByName, type EasingFunction } from './easing';
import type { TweenManager } from './tween-manager';

type Numeric = Record<string, number>;
type TweenEvent = 'update' | 'loop' | 'complete';
type Listener = { fn: (dt: number) => void; scope: unknown };

/** Which of its entity's own transform values a tween drives, if any. */
type Element = 'position' | 'scale' | 'rotation' | null;

function plain(values: object): Numeric {
  const out: Numeric = {};
  for (const key of ['x', 'y', 'z', 'w'] as const) {
    const v = (values as Numeric)[key];
    if (typeof v === 'number') out[key] = v;
  }
  if (Object.keys(out).length === 0) Object.assign(out, values);
  return out;
}

/**
 * A tween over an entity's local position, scale or rotation (as Euler degrees), or over any
 * object with numeric members, stepped by the application's tween manager.
 */
export class EntityTween {
  readonly target: object;
  private readonly element: Element;
  private readonly values: Numeric;
  private readonly inner: Tween<Numeric>;
  private readonly listeners: Record<TweenEvent, Listener[]> = { update: [], loop: [], complete: [] };
  private passes = 1;
  private endless = false;
  private chained: EntityTween[] = [];
  private running = false;
  private stopping = false;

  constructor(
    private readonly manager: TweenManager,
    private readonly entity: pc.Entity | null,
    target: object,
  ) {
    this.target = target;
    this.element = entity ? EntityTween.elementOf(entity, target) : null;
    // Rotations are tweened as Euler angles; the entity's quaternion is rebuilt at every step.
    this.values = this.element === 'rotation' ? plain(entity!.getLocalEulerAngles()) : (target as Numeric);
    // Made outside the manager's group: the library would keep a tween there for good once added
    // at construction; it joins the group when it starts and leaves when it ends.
    this.inner = new Tween<Numeric>(this.values)
      .repeatDelay(0)
      .onUpdate(() => this.step())
      .onRepeat(() => this.turn())
      .onComplete(() => this.finish());
  }

  private static elementOf(entity: pc.Entity, target: object): Element {
    if (target === entity.getLocalPosition()) return 'position';
    if (target === entity.getLocalScale()) return 'scale';
    if (target === entity.getLocalRotation()) return 'rotation';
    return null;
  }

  /** Sets the target values, the duration in seconds and the easing (a function or its name). */
  to(values: object, duration: number, easing?: EasingFunction | string | null): this {
    this.inner.to(plain(values), duration * 1000);
    return this.easing(easing);
  }

  /** Sets the easing; an unknown name leaves the tween linear. */
  easing(easing?: EasingFunction | string | null): this {
    const fn = typeof easing === 'function' ? easing : easingByName(easing ?? undefined);
    if (fn) this.inner.easing(fn);
    return this;
  }

  /** Waits this many seconds before the first pass. */
  delay(seconds: number): this {
    this.inner.delay(seconds * 1000);
    return this;
  }

  /** Runs n passes in all (1 by default). */
  repeat(n: number): this {
    this.passes = Math.max(1, Math.floor(n));
    this.applyRepeat();
    return this;
  }

  /** Loops without end while on. */
  loop(on: boolean): this {
    this.endless = on;
    this.applyRepeat();
    return this;
  }

  /** Ping-pong: every other pass runs backwards. */
  yoyo(on: boolean): this {
    this.inner.yoyo(on);
    return this;
  }

  /** Starts these tweens when this one completes. */
  chain(...tweens: EntityTween[]): this {
    this.chained = tweens;
    return this;
  }

  /** Listens for 'update' (handed the frame time in seconds), 'loop' or 'complete'. */
  on(event: TweenEvent, fn: (dt: number) => void, scope?: unknown): this {
    this.listeners[event].push({ fn, scope });
    return this;
  }

  /** Removes one listener, or every listener of the event when no function is given. */
  off(event: TweenEvent, fn?: (dt: number) => void, scope?: unknown): this {
    this.listeners[event] = fn ? this.listeners[event].filter((l) => l.fn !== fn || (scope !== undefined && l.scope !== scope)) : [];
    return this;
  }

  /** Starts the tween from the target's current values. */
  start(): this {
    this.begin(this.manager.time);
    return this;
  }

  /** Stops the tween where it is, and the tweens chained to it; no further events arrive. */
  stop(): this {
    // Chains may loop back on themselves.
    if (this.stopping) return this;
    this.stopping = true;
    this.running = false;
    this.inner.stop();
    this.leave();
    for (const t of this.chained) t.stop();
    this.stopping = false;
    return this;
  }

  /** True from `start` until the tween completes or is stopped. */
  get playing(): boolean {
    return this.running || this.inner.isPlaying();
  }

  /** Starts at the given tween-clock time, unless running already or its entity is gone. */
  private begin(time: number): void {
    if (this.inner.isPlaying()) return;
    if (!this.manager.track(this.entity, this)) return;
    if (this.element === 'rotation') Object.assign(this.values, plain(this.entity!.getLocalEulerAngles()));
    this.running = true;
    this.manager.group.add(this.inner);
    this.inner.start(time);
  }

  /** Lets go of the manager: out of its group and unbound from the entity. */
  private leave(): void {
    this.manager.group.remove(this.inner);
    this.manager.untrack(this.entity, this);
  }

  private applyRepeat(): void {
    this.inner.repeat(this.endless ? Infinity : this.passes - 1);
  }

  /**
   * At a pass end the tween library has drawn the frame with the finished pass's start values
   * (a ping-pong tween shows its wrong end for a frame); put the values where the new pass is.
   */
  private turn(): void {
    const t = this.inner as unknown as {
      _startTime: number;
      _duration: number;
      _object: Numeric;
      _valuesStart: Numeric;
      _valuesEnd: Numeric;
      _easingFunction: EasingFunction;
      _updateProperties(o: Numeric, s: Numeric, e: Numeric, v: number): void;
    };
    const portion = t._duration > 0 ? Math.min(1, Math.max(0, (this.manager.time - t._startTime) / t._duration)) : 1;
    t._updateProperties(t._object, t._valuesStart, t._valuesEnd, t._easingFunction(portion));
    this.apply();
    this.emit('loop');
  }

  private step(): void {
    this.apply();
    this.emit('update');
  }

  private apply(): void {
    const e = this.entity;
    if (e) {
      if (this.element === 'position') e.setLocalPosition(this.target as pc.Vec3);
      else if (this.element === 'scale') e.setLocalScale(this.target as pc.Vec3);
      else if (this.element === 'rotation') e.setLocalEulerAngles(this.values.x, this.values.y, this.values.z);
    }
  }

  private finish(): void {
    this.running = false;
    this.leave();
    this.emit('complete');
    // The chained tweens start when this one's last pass ended, not at the frame that saw it end.
    const t = this.inner as unknown as { _startTime: number; _duration: number };
    const end = t._startTime + t._duration;
    for (const next of this.chained) next.begin(end);
  }

  private emit(event: TweenEvent): void {
    for (const l of [...this.listeners[event]]) l.fn.call(l.scope, this.manager.dt);
  }
}
