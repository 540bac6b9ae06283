import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import {
  burst, decayToZero, playBounceSound, playDestructSound, playParticlesOnce, reassemble, stepGodMode, vibrateDevice,
} from '../ball/ball-effects';
import { attachInput, detachInput, pressByMouse, pressByTouch, releaseByMouse, releaseByTouch, stopHold } from '../ball/ball-input';
import {
  castRay, countBounceTurn, descendTo, fall, land, placeAtLevel, restAtLevel, startBounceLoop, stopBounceLoop, type LandingRules,
} from '../ball/ball-moves';
import { colorize, modelMesh, setUp } from '../ball/ball-setup';
import type { EntityTween } from '../tween/entity-tween';
import { addRayCaster, DEFAULT_RAY_REACH, removeRayCaster } from './ball-rays';
import { scriptOf } from '../engine/script-of';
import type { PlatformNew } from './platform-new';
import type { StartOverlayNew } from './start-overlay-new';

/** How the ball treats the part it lands on. */
const LANDING: LandingRules<BallNew> = {
  // In god mode every volume under the ball gives way.
  breaks: (ball, part) => ball.isGood(part) || ball.isGodMode,
  // The platform is destroyed; the ball charges god mode itself, outside god mode.
  breakPlatformOf: (ball, part) => {
    scriptOf<PlatformNew>(part.parent as pc.Entity | null, 'platformNew')?.Destruct();
    if (!ball.isGodMode) ball.destroyedCount += 1;
  },
  // The ball bounces again; the generated platform has no pulse.
  released: (ball) => ball.bounce(),
};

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
    stepGodMode(this, dt, decayToZero);
  }

  /** Puts the whole ball at the world position with fresh counters, takes input and starts bouncing. */
  Setup(position: pc.Vec3): void {
    setUp(this, position);
  }

  /** Lets go of the hold, stops taking input and stops the bounce; a running fall, descent or grace delay runs on. */
  Stop(): void {
    stopHold(this);
  }

  /** Gives the fragments the material (or a material asset's resource). */
  Colorize(material: pc.Material | pc.Asset): void {
    colorize(this.exploded ?? [], material, modelMesh);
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

  /** Whether the ball still takes input: neither burst nor at the bottom. */
  hasInput(): boolean {
    return !(this.HasHitObstacle() || this.HasHitGround());
  }

  AttachToInput(): void {
    attachInput(this);
  }

  DetachFromInput(): void {
    detachInput(this);
  }

  onMouseDown(event: pc.ElementMouseEvent): void {
    pressByMouse(this, event);
  }

  onMouseUp(event: pc.ElementMouseEvent): void {
    releaseByMouse(this, event);
  }

  // Only a touch this ball takes opens the window in which the phone's mouse copy of it is passed over.
  onTouchStart(event: pc.ElementTouchEvent): void {
    if (this.hasInput() && this.enabled) pressByTouch(this, event);
  }

  onTouchEnd(event: pc.ElementTouchEvent): void {
    if (this.hasInput() && this.enabled) releaseByTouch(this, event);
  }

  /** The resting height of a level: the level itself. */
  heightForLevel(level: number): number {
    return level;
  }

  /** Starts the endless bounce at the current level, unless it already runs. */
  bounce(): void {
    if (this.isBouncing) return;
    this.stopBounce();
    restAtLevel(this);
    startBounceLoop(this, null);
  }

  stopBounce(): void {
    stopBounceLoop(this, null);
  }

  /** Each end of a bounce leg, the apex first: every second one is a landing. */
  onBounceLoop(): void {
    countBounceTurn(this);
  }

  /** Drops from wherever the bounce is to the resting height. */
  fall(): void {
    fall(this);
  }

  onFallingComplete(): void {
    this.isFalling = false;
    placeAtLevel(this);
    if (!this.hasInput()) return;
    // Where the ray finds no platform the ball rests at its level, not bouncing, until the next press.
    land(this, castRay(this)?.entity, LANDING, this.reactionDuration, false);
  }

  /** Sinks one level; the level changes when the descent completes. */
  descend(): void {
    if (!this.hasInput() || this.isDescending) return;
    placeAtLevel(this);
    descendTo(this, this.heightForLevel(this.level - 1));
  }

  onDescendComplete(): void {
    this.isDescending = false;
    this.level -= 1;
    placeAtLevel(this);
    if (!this.hasInput() || this.HasHitGround()) return;
    if (!this.mouseDown) {
      this.bounce();
      return;
    }
    const part = castRay(this)?.entity;
    // With nothing below the ball bounces; a volume with neither tag is no platform, and it stays where it is.
    if (part) land(this, part, LANDING, this.reactionDuration, false);
    else this.bounce();
  }

  isGood(entity: pc.Entity): boolean {
    return entity.tags.has('good');
  }

  isBad(entity: pc.Entity): boolean {
    return entity.tags.has('bad');
  }

  /** Bursts the ball: its fragments fly, its particles go out. */
  Explode(): void {
    burst(this, false);
  }

  /** Puts the fragments back in place. */
  Reassemble(): void {
    reassemble(this, false);
  }

  playDestructSound(): void {
    playDestructSound(this);
  }

  playBounceSound(): void {
    playBounceSound(this.entity);
  }

  playBounceParticles(): void {
    playParticlesOnce(this.particleSystemOnBounce);
  }

  /** A short vibration while the start screen's vibration switch is on and the page can vibrate. */
  vibrate(): void {
    if (scriptOf<StartOverlayNew>(this.startView, 'startOverlayNew')?.isVibrating) vibrateDevice(this.vibrationDuration);
  }
}
