import type * as pc from 'playcanvas';
import { castRay, restAtLevel, type MovingBall } from './ball-moves';
import { scriptOf } from '../engine/script-of';

/** What god mode and the particles need of a ball script. */
export interface GodModeBall {
  mouseDown: boolean;
  isGodMode: boolean;
  godModeTimer: number;
  destroyedCount: number;
  godModeCount: number;
  godModeDuration: number;
  destroyedCountFactor: number;
  particlesInGodMode: boolean | null;
  particleTrailWorld: pc.Entity | null;
  particleGodmodeWorld: pc.Entity | null;
}

/** What the burst and the reassembly need of a ball script; only the shipped ball has a whole-ball mesh. */
export interface BurstingBall extends MovingBall, GodModeBall {
  solidBall?: pc.Entity | null;
  exploded: pc.Entity[] | null;
}

/** The charge left of `count` after a decay of `loss`, by the ball's own rule. */
export type ChargeDecay = (count: number, loss: number) => number;

/** The shipped ball's rule: the charge stays between 0 and its old value, whatever the decay's sign. */
export function decayWithinOld(count: number, loss: number): number {
  return Math.min(count, Math.max(0, count - loss));
}

/** The variant's rule: the charge never falls below 0. */
export function decayToZero(count: number, loss: number): number {
  return Math.max(0, count - loss);
}

interface BallPartLike {
  Explode(): void;
  Reassemble(): void;
}

/**
 * One frame of god mode: the charge past its limit switches it on for `godModeDuration`, the
 * charge decays while nobody holds, the time runs down in god mode; the particles follow.
 */
export function stepGodMode(ball: GodModeBall, dt: number, decay: ChargeDecay): void {
  if (!ball.isGodMode) {
    if (ball.destroyedCount > ball.godModeCount) {
      ball.isGodMode = true;
      ball.godModeTimer = ball.godModeDuration;
      ball.destroyedCount = 0;
    }
    if (!ball.mouseDown) ball.destroyedCount = decay(ball.destroyedCount, dt * ball.destroyedCountFactor);
  } else {
    ball.godModeTimer -= dt;
    if (ball.godModeTimer <= 0) ball.isGodMode = false;
  }
  // Playing a system restarts its clock, so the systems are switched only when god mode changes.
  if (ball.particlesInGodMode === ball.isGodMode) return;
  ball.particlesInGodMode = ball.isGodMode;
  const god = ball.particleGodmodeWorld?.particlesystem;
  const trail = ball.particleTrailWorld?.particlesystem;
  if (ball.isGodMode) {
    god?.play();
    trail?.stop();
  } else {
    trail?.play();
    god?.stop();
  }
}

/** Switches the god-mode and trail particle components on or off (not only their emission). */
export function setParticlesEnabled(ball: GodModeBall, on: boolean): void {
  const god = ball.particleGodmodeWorld?.particlesystem;
  const trail = ball.particleTrailWorld?.particlesystem;
  if (god) god.enabled = on;
  if (trail) trail.enabled = on;
}

/** Raises the pitch by one step and plays the ball's "destruct" slot at it. */
export function playDestructSound(ball: { entity: pc.Entity; pitchCounter: number; pitchCounterIncrease: number }): void {
  ball.pitchCounter += ball.pitchCounterIncrease;
  const sound = ball.entity.sound;
  if (!sound) return;
  const slot = sound.slot('destruct');
  if (slot) slot.pitch = ball.pitchCounter;
  sound.play('destruct');
}

/** Plays the ball's "bounce" slot. */
export function playBounceSound(entity: pc.Entity): void {
  entity.sound?.play('bounce');
}

/** One burst of the particle system from its start. */
export function playParticlesOnce(entity: pc.Entity | null): void {
  const system = entity?.particlesystem;
  system?.reset();
  system?.play();
}

/** A short vibration of the device, where the page offers one. */
export function vibrateDevice(milliseconds: number): void {
  const navigator = (globalThis as { navigator?: Navigator }).navigator;
  if (!navigator || typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(milliseconds);
  } catch {
    // A page that refuses vibration simply does not vibrate.
  }
}

/** Leaves a copy of the decal template on the hit piece, just above the hit point, turned at random. */
export function addSplash(template: pc.Entity | null, hitEntity: pc.Entity, hitPoint: pc.Vec3): void {
  if (!template) return;
  const decal = template.clone() as pc.Entity;
  if (decal.script) decal.script.enabled = true;
  hitEntity.addChild(decal);
  decal.setPosition(hitPoint.x, hitPoint.y + 0.015, hitPoint.z);
  decal.rotate(0, Math.random() * 360, 0);
}

/** A decal where the ball's ray meets a piece, if it meets one. */
export function splashWhereLanded(ball: MovingBall & { addSplash(hitEntity: pc.Entity, hitPoint: pc.Vec3): void }): void {
  const hit = castRay(ball);
  if (hit) ball.addSplash(hit.entity, hit.point);
}

/**
 * The burst: the ball stops at its level, its particles go out and its fragments fly. With
 * `swapsMeshes` the whole-ball mesh is hidden and the fragments shown; else they keep what they show.
 */
export function burst(ball: BurstingBall, swapsMeshes: boolean): void {
  if (swapsMeshes && ball.solidBall) ball.solidBall.enabled = false;
  ball.stopBounce();
  restAtLevel(ball);
  setParticlesEnabled(ball, false);
  for (const fragment of ball.exploded ?? []) {
    if (!fragment) continue;
    if (swapsMeshes) fragment.enabled = true;
    scriptOf<BallPartLike>(fragment, 'ballPart')?.Explode();
  }
}

/** The fragments back in place; with `swapsMeshes` they are hidden and the whole-ball mesh shown again. */
export function reassemble(ball: BurstingBall, swapsMeshes: boolean): void {
  if (swapsMeshes && ball.solidBall) ball.solidBall.enabled = true;
  for (const fragment of ball.exploded ?? []) {
    if (!fragment) continue;
    scriptOf<BallPartLike>(fragment, 'ballPart')?.Reassemble();
    if (swapsMeshes) fragment.enabled = false;
  }
}
