import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../create-script';
import type { EntityTween } from '../tween/entity-tween';
import { isTouchCopy, touchSeen } from '../touch-release';
import { addRayCaster, DEFAULT_RAY_REACH, removeRayCaster } from './ball-rays';
import { scriptOn } from './flow-scripts';
import type { PlatformNew } from './platform-new';
import type { StartOverlayNew } from './start-overlay-new';

interface BallPartLike {
  Explode(): void;
  Reassemble(): void;
}

const rayStart = new pc.Vec3();
const rayEnd = new pc.Vec3();
const moveTarget = new pc.Vec3();

/**
 * The variant's player ball over a generated tower: bounce, hold to fall, sink through good
 * parts, burst on a bad part still held after the grace delay, and god mode after quick breaks.
 * It has no solid ball of its own: its fragments keep whatever the scene shows of them.
 */
@createScript()
export class BallNew extends ScriptTypeBase {
  name = 'ballNew';
  attributes: AttributeBlock = {
    particleSystemOnBounce: { type: 'entity' },
    rayDirection: { type: 'vec3', default: [0, -DEFAULT_RAY_REACH, 0] },
    bounceHeight: { type: 'number', default: 4 },
    bounceDuration: { type: 'number', default: 0.3 },
    bounceMoveTweenEasing: { type: 'string', default: 'SineInOut' },
    bounceScaleTweenEasing: { type: 'string', default: 'BounceIn' },
    bounceOriginSize: { type: 'vec3', default: [1.7, 1.3, 1.7] },
    bounceTargetSize: { type: 'vec3', default: [1.35, 1.7, 1.35] },
    descendDuration: { type: 'number', default: 0.04 },
    descendMoveTweenEasing: { type: 'string', default: 'Linear' },
    descendScaleTweenEasing: { type: 'string', default: 'Cubic' },
    descendTargetSize: { type: 'vec3', default: [1.3, 1.7, 1.3] },
    fallDuration: { type: 'number', default: 0.04 },
    fallMoveTweenEasing: { type: 'string', default: 'Linear' },
    fallScaleTweenEasing: { type: 'string', default: 'Cubic' },
    fallTargetSize: { type: 'vec3', default: [1.3, 1.7, 1.3] },
    reactionDuration: { type: 'number', default: 0.08 },
    godModeCount: { type: 'number', default: 20 },
    godModeDuration: { type: 'number', default: 2.5 },
    destroyedCountFactor: { type: 'number', default: 10 },
    speedUpGodModeFactor: { type: 'number', default: 1.15 },
    pitchCounterIncrease: { type: 'number', default: 0.01 },
    vibrationDuration: { type: 'number', default: 25 },
    particleTrailWorld: { type: 'entity' },
    particleGodmodeWorld: { type: 'entity' },
    exploded: { type: 'entity', array: true },
    gameButton: { type: 'entity' },
    startView: { type: 'entity' },
  };

  declare particleSystemOnBounce: pc.Entity | null;
  declare rayDirection: pc.Vec3;
  declare bounceHeight: number;
  declare bounceDuration: number;
  declare bounceMoveTweenEasing: string;
  declare bounceScaleTweenEasing: string;
  declare bounceOriginSize: pc.Vec3;
  declare bounceTargetSize: pc.Vec3;
  declare descendDuration: number;
  declare descendMoveTweenEasing: string;
  declare descendScaleTweenEasing: string;
  declare descendTargetSize: pc.Vec3;
  declare fallDuration: number;
  declare fallMoveTweenEasing: string;
  declare fallScaleTweenEasing: string;
  declare fallTargetSize: pc.Vec3;
  declare reactionDuration: number;
  declare godModeCount: number;
  declare godModeDuration: number;
  declare destroyedCountFactor: number;
  declare speedUpGodModeFactor: number;
  declare pitchCounterIncrease: number;
  declare vibrationDuration: number;
  declare particleTrailWorld: pc.Entity | null;
  declare particleGodmodeWorld: pc.Entity | null;
  declare exploded: pc.Entity[] | null;
  declare gameButton: pc.Entity | null;
  declare startView: pc.Entity | null;
  declare _destroyed: boolean;

  /** Resting height; set by `Setup`, one lower after each completed descent. */
  level = 0;
  /** The player holds. */
  mouseDown = false;
  isBouncing = false;
  isFalling = false;
  isDescending = false;
  /** Every part breaks, descents are quicker and breaks do not charge. */
  isGodMode = false;
  /** The god-mode charge: one per break outside god mode, decaying while nobody holds. */
  destroyedCount = 0;
  /** Remaining god-mode seconds. */
  godModeTimer = 0;
  /** The ball burst on a bad part: the level is lost. */
  hasHitObstacle = false;
  /** Loop events of the running bounce, counted from 1. */
  bounceCounter = 0;
  /** Pitch of the break sound: 1 after `Setup`, raised before each break. */
  pitchCounter = 1;
  bounceMoveTween: EntityTween | null = null;
  bounceScaleTween: EntityTween | null = null;
  /** The ball's four listeners are on the game button: attaching again keeps one set. */
  inputAttached = false;
  /** God mode as last applied to the particle systems; null makes the next frame apply it. */
  particlesInGodMode: boolean | null = null;

  initialize(): void {
    // The generated tower keeps live the collision volumes of every platform this ray can reach.
    addRayCaster(this.app, this);
    this.on('destroy', () => removeRayCaster(this.app, this));
  }

  update(dt: number): void {
    if (!this.hasInput() || !this.enabled) return;
    if (!this.isGodMode) {
      if (this.destroyedCount > this.godModeCount) {
        this.isGodMode = true;
        this.godModeTimer = this.godModeDuration;
        this.destroyedCount = 0;
      }
      if (!this.mouseDown) this.destroyedCount = Math.max(0, this.destroyedCount - dt * this.destroyedCountFactor);
    } else {
      this.godModeTimer -= dt;
      if (this.godModeTimer <= 0) this.isGodMode = false;
    }
    // Playing a particle system restarts its clock: the systems are switched only when god mode changes.
    if (this.particlesInGodMode === this.isGodMode) return;
    this.particlesInGodMode = this.isGodMode;
    const god = this.particleGodmodeWorld?.particlesystem;
    const trail = this.particleTrailWorld?.particlesystem;
    if (this.isGodMode) {
      god?.play();
      trail?.stop();
    } else {
      god?.stop();
      trail?.play();
    }
  }

  // ---- set-up ----

  /** Puts the whole ball at the world position with fresh counters, takes input and starts bouncing. */
  Setup(position: pc.Vec3): void {
    this.Reassemble();
    this.stopBounce();
    this.entity.setPosition(position);
    this.level = position.y;
    this.mouseDown = false;
    this.hasHitObstacle = false;
    this.isGodMode = false;
    this.isBouncing = false;
    this.isFalling = false;
    this.isDescending = false;
    this.destroyedCount = 0;
    this.godModeTimer = 0;
    this.setParticlesEnabled(true);
    this.particlesInGodMode = null;
    this.AttachToInput();
    this.pitchCounter = 1;
    this.bounce();
  }

  /** Lets go of the hold, stops taking input and stops the bounce; a running fall, descent or grace delay runs on. */
  Stop(): void {
    this.mouseDown = false;
    this.DetachFromInput();
    this.stopBounce();
  }

  /** Gives the fragments the material (or a material asset's resource). */
  Colorize(material: pc.Material | pc.Asset): void {
    const resource = material instanceof pc.Asset ? (material.resource as pc.Material | undefined) : material;
    if (!resource) return;
    for (const fragment of this.exploded ?? []) {
      const meshInstance = fragment?.model?.meshInstances?.[0];
      if (meshInstance) meshInstance.material = resource;
    }
  }

  HasHitGround(): boolean {
    return this.level <= 1.25;
  }

  HasHitObstacle(): boolean {
    return this.hasHitObstacle;
  }

  Level(): number {
    return this.level;
  }

  GodModeChargeNormalized(): number {
    return this.destroyedCount / this.godModeCount;
  }

  RemainingGodModeTimeNormalized(): number {
    return this.godModeTimer / this.godModeDuration;
  }

  GodModeTimer(): number {
    return this.godModeTimer;
  }

  IsGodMode(): boolean {
    return this.isGodMode;
  }

  /** The two vectors differ by less than the tolerance on each axis. */
  isNear(a: pc.Vec3, b: pc.Vec3, tolerance: number): boolean {
    return Math.abs(a.x - b.x) < tolerance && Math.abs(a.y - b.y) < tolerance && Math.abs(a.z - b.z) < tolerance;
  }

  // ---- input ----

  /** Whether the ball still takes input: neither burst nor at the bottom. */
  hasInput(): boolean {
    return !(this.HasHitObstacle() || this.HasHitGround());
  }

  AttachToInput(): void {
    if (this.inputAttached) return;
    const element = this.gameButton?.element;
    if (!element) return;
    if (this.app.mouse) {
      element.on('mousedown', this.onMouseDown, this);
      element.on('mouseup', this.onMouseUp, this);
    }
    if (this.app.touch) {
      element.on('touchstart', this.onTouchStart, this);
      element.on('touchend', this.onTouchEnd, this);
    }
    this.inputAttached = true;
  }

  /** Removes only the ball's own listeners: the button component listens on the same element. */
  DetachFromInput(): void {
    const element = this.gameButton?.element;
    if (element && this.app.mouse) {
      element.off('mousedown', this.onMouseDown, this);
      element.off('mouseup', this.onMouseUp, this);
    }
    if (element && this.app.touch) {
      element.off('touchstart', this.onTouchStart, this);
      element.off('touchend', this.onTouchEnd, this);
    }
    this.inputAttached = false;
  }

  // A phone repeats a tap as a mouse down and up once the touch has ended; taken as a press, that
  // copy would drop the ball through one more platform.
  onMouseDown(event: pc.ElementMouseEvent): void {
    if (!this.hasInput() || !this.enabled || isTouchCopy()) return;
    if (event.button !== pc.MOUSEBUTTON_LEFT) return;
    this.mouseDown = true;
    this.fall();
  }

  onMouseUp(event: pc.ElementMouseEvent): void {
    if (!this.hasInput() || !this.enabled || isTouchCopy()) return;
    if (event.button !== pc.MOUSEBUTTON_LEFT) return;
    this.mouseDown = false;
  }

  onTouchStart(event: pc.ElementTouchEvent): void {
    if (!this.hasInput() || !this.enabled) return;
    touchSeen();
    if (event.touches.length !== 1) return;
    this.mouseDown = true;
    this.fall();
  }

  onTouchEnd(event: pc.ElementTouchEvent): void {
    if (!this.hasInput() || !this.enabled) return;
    touchSeen();
    if (event.touches.length !== 0) return;
    this.mouseDown = false;
  }

  // ---- movement ----

  /** The resting height of a level: the level itself. */
  heightForLevel(level: number): number {
    return level;
  }

  /** Starts the endless bounce at the current level, unless it already runs. */
  bounce(): void {
    if (this.isBouncing) return;
    this.stopBounce();
    const entity = this.entity;
    const p = entity.getLocalPosition();
    entity.setLocalPosition(p.x, this.heightForLevel(this.level), p.z);
    entity.setLocalScale(this.bounceOriginSize);
    moveTarget.copy(entity.getLocalPosition());
    moveTarget.y += this.bounceHeight;
    this.bounceMoveTween = entity.tween(entity.getLocalPosition()).to(moveTarget, this.bounceDuration, this.bounceMoveTweenEasing).yoyo(true).loop(true).on('loop', this.onBounceLoop, this).start();
    this.bounceScaleTween = entity.tween(entity.getLocalScale()).to(this.bounceTargetSize, this.bounceDuration, this.bounceScaleTweenEasing).yoyo(true).loop(true).start();
    this.isBouncing = true;
    this.isDescending = false;
    this.isFalling = false;
    this.bounceCounter = 1;
  }

  stopBounce(): void {
    this.isBouncing = false;
    if (this.bounceMoveTween) {
      this.bounceMoveTween.off('loop', this.onBounceLoop, this);
      this.bounceMoveTween.stop();
    }
    this.bounceScaleTween?.stop();
  }

  /** Each end of a bounce leg, the apex first: every second one is a landing. */
  onBounceLoop(): void {
    if (this.bounceCounter % 2 === 0) {
      this.playBounceSound();
      this.vibrate();
      this.playBounceParticles();
    }
    this.bounceCounter += 1;
  }

  /** Drops from wherever the bounce is to the resting height. */
  fall(): void {
    if (!this.hasInput() || this.isFalling) return;
    this.stopBounce();
    const entity = this.entity;
    const p = entity.getLocalPosition();
    moveTarget.set(p.x, this.heightForLevel(this.level), p.z);
    entity.tween(entity.getLocalPosition()).to(moveTarget, this.fallDuration, this.fallMoveTweenEasing).on('complete', this.onFallingComplete, this).start();
    entity.tween(entity.getLocalScale()).to(this.fallTargetSize, this.fallDuration, this.fallScaleTweenEasing).start();
    this.isFalling = true;
    this.isBouncing = false;
    this.isDescending = false;
  }

  onFallingComplete(): void {
    this.isFalling = false;
    this.placeAtLevel();
    if (!this.hasInput()) return;
    const part = this.castRay();
    if (part && (this.isGood(part) || this.isGodMode)) {
      this.breakPlatformOf(part);
      this.descend();
    } else if (part && this.isBad(part)) {
      this.waitOnBadPart(part);
    }
    // No part under the ball: it rests at its level until the next press.
  }

  /** Sinks one level; the level changes when the descent completes. */
  descend(): void {
    if (!this.hasInput() || this.isDescending) return;
    this.placeAtLevel();
    const duration = this.isGodMode ? this.descendDuration / this.speedUpGodModeFactor : this.descendDuration;
    const entity = this.entity;
    const p = entity.getLocalPosition();
    moveTarget.set(p.x, this.heightForLevel(this.level - 1), p.z);
    entity.tween(entity.getLocalPosition()).to(moveTarget, duration, this.descendMoveTweenEasing).on('complete', this.onDescendComplete, this).start();
    entity.tween(entity.getLocalScale()).to(this.descendTargetSize, duration, this.descendScaleTweenEasing).start();
    this.isDescending = true;
    this.isBouncing = false;
    this.isFalling = false;
  }

  onDescendComplete(): void {
    this.isDescending = false;
    this.level -= 1;
    this.placeAtLevel();
    if (!this.hasInput() || this.HasHitGround()) return;
    if (!this.mouseDown) {
      this.bounce();
      return;
    }
    const part = this.castRay();
    if (!part) {
      this.bounce();
    } else if (this.isGood(part) || this.isGodMode) {
      this.breakPlatformOf(part);
      this.descend();
    } else if (this.isBad(part)) {
      this.waitOnBadPart(part);
    }
    // A volume with neither tag is no platform: the ball stays where it is.
  }

  isGood(entity: pc.Entity): boolean {
    return entity.tags.has('good');
  }

  isBad(entity: pc.Entity): boolean {
    return entity.tags.has('bad');
  }

  private placeAtLevel(): void {
    const p = this.entity.getLocalPosition();
    this.entity.setLocalPosition(p.x, this.heightForLevel(this.level), p.z);
  }

  /** Sound, vibration and the platform's break; outside god mode the break charges god mode. */
  private breakPlatformOf(part: pc.Entity): void {
    this.playDestructSound();
    this.vibrate();
    scriptOn<PlatformNew>(part.parent as pc.Entity | null, 'platformNew')?.Destruct();
    if (!this.isGodMode) this.destroyedCount += 1;
  }

  /** Grace delay on a bad part: the hold as it stands when the timer fires decides. */
  private waitOnBadPart(part: pc.Entity): void {
    setTimeout(() => {
      // The ball, or the part with its tower, may be gone by then.
      if (this._destroyed || !part.parent) return;
      if (this.mouseDown) {
        this.hasHitObstacle = true;
        this.Explode();
      } else {
        this.bounce();
      }
    }, this.reactionDuration * 1000);
  }

  /** The first collision volume between the ball and the ball plus `rayDirection`, or null. */
  private castRay(): pc.Entity | null {
    const rigidbody = this.app.systems.rigidbody;
    if (!rigidbody) return null;
    rayStart.copy(this.entity.getPosition());
    rayEnd.add2(rayStart, this.rayDirection);
    return rigidbody.raycastFirst(rayStart, rayEnd)?.entity ?? null;
  }

  // ---- effects ----

  /** Bursts the ball: its fragments fly, its particles go out. */
  Explode(): void {
    this.stopBounce();
    this.placeAtLevel();
    this.entity.setLocalScale(this.bounceOriginSize);
    this.setParticlesEnabled(false);
    for (const fragment of this.exploded ?? []) scriptOn<BallPartLike>(fragment, 'ballPart')?.Explode();
  }

  /** Puts the fragments back in place. */
  Reassemble(): void {
    for (const fragment of this.exploded ?? []) scriptOn<BallPartLike>(fragment, 'ballPart')?.Reassemble();
  }

  playDestructSound(): void {
    this.pitchCounter += this.pitchCounterIncrease;
    const sound = this.entity.sound;
    if (!sound) return;
    const slot = sound.slot('destruct');
    if (slot) slot.pitch = this.pitchCounter;
    sound.play('destruct');
  }

  playBounceSound(): void {
    this.entity.sound?.play('bounce');
  }

  playBounceParticles(): void {
    const system = this.particleSystemOnBounce?.particlesystem;
    system?.reset();
    system?.play();
  }

  /** A short vibration while the start screen's vibration switch is on and the page can vibrate. */
  vibrate(): void {
    if (!scriptOn<StartOverlayNew>(this.startView, 'startOverlayNew')?.isVibrating) return;
    const navigator = (globalThis as { navigator?: Navigator }).navigator;
    if (!navigator || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(this.vibrationDuration);
    } catch {
      // A page that refuses vibration simply does not vibrate.
    }
  }

  private setParticlesEnabled(on: boolean): void {
    const god = this.particleGodmodeWorld?.particlesystem;
    const trail = this.particleTrailWorld?.particlesystem;
    if (god) god.enabled = on;
    if (trail) trail.enabled = on;
  }
}
