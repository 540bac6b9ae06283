import * as pc from 'playcanvas';
import type { EntityTween } from '../tween/entity-tween';

/** What the moves need of a ball script: its movement attributes and flags, and the handlers its tweens call. */
export interface MovingBall {
  app: pc.AppBase;
  entity: pc.Entity;
  level: number;
  isBouncing: boolean;
  isFalling: boolean;
  isDescending: boolean;
  isGodMode: boolean;
  bounceCounter: number;
  bounceMoveTween: EntityTween | null;
  bounceScaleTween: EntityTween | null;
  rayDirection: pc.Vec3;
  bounceHeight: number;
  bounceDuration: number;
  bounceMoveTweenEasing: string;
  bounceScaleTweenEasing: string;
  bounceOriginSize: pc.Vec3;
  bounceTargetSize: pc.Vec3;
  descendDuration: number;
  descendMoveTweenEasing: string;
  descendScaleTweenEasing: string;
  descendTargetSize: pc.Vec3;
  fallDuration: number;
  fallMoveTweenEasing: string;
  fallScaleTweenEasing: string;
  fallTargetSize: pc.Vec3;
  speedUpGodModeFactor: number;
  heightForLevel(level: number): number;
  hasInput(): boolean;
  stopBounce(): void;
  onBounceLoop(): void;
  onFallingComplete(): void;
  onDescendComplete(): void;
  playBounceSound(): void;
  vibrate(): void;
  playBounceParticles(): void;
}

/** What a landing needs of a ball script besides its moves. */
export interface LandingBall extends MovingBall {
  _destroyed: boolean;
  mouseDown: boolean;
  hasHitObstacle: boolean;
  descend(): void;
  Explode(): void;
  playDestructSound(): void;
  isBad(entity: pc.Entity): boolean;
}

/** The rules by which a ball treats the piece it lands on, where the two balls differ. */
export interface LandingRules<B extends LandingBall> {
  /** Whether the piece gives way under the ball. */
  breaks(ball: B, piece: pc.Entity): boolean;
  /** Breaks the platform of the piece, after the break's sound and vibration. */
  breakPlatformOf(ball: B, piece: pc.Entity): void;
  /** The hold was let go during the grace delay on the bad piece. */
  released(ball: B, piece: pc.Entity): void;
}

const rayStart = new pc.Vec3();
const rayEnd = new pc.Vec3();
const moveTarget = new pc.Vec3();

/** Puts the ball at its resting height, keeping x and z. */
export function placeAtLevel(ball: MovingBall): void {
  const p = ball.entity.getLocalPosition();
  ball.entity.setLocalPosition(p.x, ball.heightForLevel(ball.level), p.z);
}

/** Puts the ball at its resting height, squashed as at the low point of a bounce. */
export function restAtLevel(ball: MovingBall): void {
  placeAtLevel(ball);
  ball.entity.setLocalScale(ball.bounceOriginSize);
}

/**
 * Starts the endless up-and-down of the height and the squash and stretch from where the ball is.
 * `scaleTurn`, when given, hears each end of a squash pass.
 */
export function startBounceLoop<B extends MovingBall>(ball: B, scaleTurn: ((this: B) => void) | null): void {
  const entity = ball.entity;
  moveTarget.copy(entity.getLocalPosition());
  moveTarget.y += ball.bounceHeight;
  ball.bounceMoveTween = entity
    .tween(entity.getLocalPosition())
    .to(moveTarget, ball.bounceDuration, ball.bounceMoveTweenEasing)
    .yoyo(true)
    .loop(true)
    .on('loop', ball.onBounceLoop, ball)
    .start();
  const scale = entity.tween(entity.getLocalScale()).to(ball.bounceTargetSize, ball.bounceDuration, ball.bounceScaleTweenEasing).yoyo(true).loop(true);
  if (scaleTurn) scale.on('loop', scaleTurn, ball);
  ball.bounceScaleTween = scale.start();
  ball.isBouncing = true;
  ball.isDescending = false;
  ball.isFalling = false;
  ball.bounceCounter = 1;
}

/** What the turning-point fix needs of the shipped ball. */
export interface TurningBall extends MovingBall {
  bounceScaleAtTop: boolean;
}

// The tween library's step that ends a pass reports the start of that pass; the turning points
// are put in place so that the landing, its ray and its decal happen at the bottom, and the
// squash shows the end it has reached.

/** Puts the ball at the end of the bounce leg just finished: the apex after odd loop events, the low point after even ones. */
export function placeAtTurn(ball: MovingBall): void {
  const p = ball.entity.getLocalPosition();
  ball.entity.setLocalPosition(p.x, ball.heightForLevel(ball.level) + (ball.bounceCounter % 2 === 1 ? ball.bounceHeight : 0), p.z);
}

/** Listener of each end of a squash pass, called on the ball: the scale at the end just reached. */
export function turnSquash(this: TurningBall): void {
  this.bounceScaleAtTop = !this.bounceScaleAtTop;
  this.entity.setLocalScale(this.bounceScaleAtTop ? this.bounceTargetSize : this.bounceOriginSize);
}

/** Stops both bounce tweens where they are and takes off their listeners. */
export function stopBounceLoop<B extends MovingBall>(ball: B, scaleTurn: ((this: B) => void) | null): void {
  ball.isBouncing = false;
  if (ball.bounceMoveTween) {
    ball.bounceMoveTween.off('loop', ball.onBounceLoop, ball);
    ball.bounceMoveTween.stop();
  }
  if (ball.bounceScaleTween) {
    if (scaleTurn) ball.bounceScaleTween.off('loop', scaleTurn, ball);
    ball.bounceScaleTween.stop();
  }
}

/** Counts one end of a bounce leg, the apex first: every second one is a landing, with its sound, vibration and burst. */
export function countBounceTurn(ball: MovingBall): void {
  if (ball.bounceCounter % 2 === 0) {
    ball.playBounceSound();
    ball.vibrate();
    ball.playBounceParticles();
  }
  ball.bounceCounter += 1;
}

/** Drops from wherever the bounce is to the resting height, in `fallDuration` whatever the height. */
export function fall(ball: MovingBall): void {
  if (!ball.hasInput() || ball.isFalling) return;
  ball.stopBounce();
  const entity = ball.entity;
  const p = entity.getLocalPosition();
  moveTarget.set(p.x, ball.heightForLevel(ball.level), p.z);
  entity.tween(entity.getLocalPosition()).to(moveTarget, ball.fallDuration, ball.fallMoveTweenEasing).on('complete', ball.onFallingComplete, ball).start();
  entity.tween(entity.getLocalScale()).to(ball.fallTargetSize, ball.fallDuration, ball.fallScaleTweenEasing).start();
  ball.isFalling = true;
  ball.isBouncing = false;
  ball.isDescending = false;
}

/** Sinks to the height, quicker in god mode. */
export function descendTo(ball: MovingBall, height: number): void {
  const duration = ball.isGodMode ? ball.descendDuration / ball.speedUpGodModeFactor : ball.descendDuration;
  const entity = ball.entity;
  const p = entity.getLocalPosition();
  moveTarget.set(p.x, height, p.z);
  entity.tween(entity.getLocalPosition()).to(moveTarget, duration, ball.descendMoveTweenEasing).on('complete', ball.onDescendComplete, ball).start();
  entity.tween(entity.getLocalScale()).to(ball.descendTargetSize, duration, ball.descendScaleTweenEasing).start();
  ball.isDescending = true;
  ball.isBouncing = false;
  ball.isFalling = false;
}

/** First collision volume between the ball and the ball plus `rayDirection`, or null. */
export function castRay(ball: MovingBall): pc.RaycastResult | null {
  const rigidbody = ball.app.systems.rigidbody;
  if (!rigidbody) return null;
  rayStart.copy(ball.entity.getPosition());
  rayEnd.add2(rayStart, ball.rayDirection);
  const hit = rigidbody.raycastFirst(rayStart, rayEnd);
  return hit && hit.entity ? hit : null;
}

/**
 * What a landing on the piece does: a piece that gives way breaks its platform and the ball sinks
 * on (after the break, or before it when `descendFirst`); a bad one starts the grace delay of
 * `graceSeconds`. False when the ball found nothing it treats as a platform.
 */
export function land<B extends LandingBall>(ball: B, piece: pc.Entity | null | undefined, rules: LandingRules<B>, graceSeconds: number, descendFirst: boolean): boolean {
  if (!piece) return false;
  if (rules.breaks(ball, piece)) {
    if (descendFirst) ball.descend();
    ball.playDestructSound();
    ball.vibrate();
    rules.breakPlatformOf(ball, piece);
    if (!descendFirst) ball.descend();
    return true;
  }
  if (ball.isBad(piece)) {
    waitOnBadPiece(ball, piece, rules, graceSeconds);
    return true;
  }
  return false;
}

/** Grace delay on a bad piece: the hold as it stands when the timer fires decides. */
function waitOnBadPiece<B extends LandingBall>(ball: B, piece: pc.Entity, rules: LandingRules<B>, seconds: number): void {
  setTimeout(() => {
    // The ball, or the piece with its level, may be gone by then.
    if (ball._destroyed || !piece.parent) return;
    if (ball.mouseDown) {
      ball.hasHitObstacle = true;
      ball.Explode();
    } else {
      rules.released(ball, piece);
    }
  }, seconds * 1000);
}
