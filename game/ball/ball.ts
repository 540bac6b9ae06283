import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import {
  addSplash, burst, decayWithinOld, playBounceSound, playDestructSound, playParticlesOnce, reassemble, splashWhereLanded, stepGodMode, vibrateDevice,
} from './ball-effects';
import { attachInput, detachInput, pressByMouse, pressByTouch, releaseByMouse, releaseByTouch, reportFirstInput, stopHold } from './ball-input';
import {
  castRay, countBounceTurn, descendTo, fall, land, placeAtTurn, restAtLevel, startBounceLoop, stopBounceLoop, turnSquash, type LandingRules,
} from './ball-moves';
import { applySettings, colorize, modelOrRenderMesh, setUp } from './ball-setup';
import { scriptOf } from '../engine/script-of';
import type { EntityTween } from '../tween/entity-tween';

/** What the ball needs of the `game` script. */
interface GameLike {
  isGameInProgress: boolean;
  Settings(): { HasSound(): boolean; IsVibrating(): boolean };
}

interface PlatformLike {
  Shatter(): void;
  Destruct(): void;
  Scale(): void;
}

/** How the ball treats the piece it lands on. */
const LANDING: LandingRules<Ball> = {
  // In god mode bad pieces break too; an untagged volume is never a platform.
  breaks: (ball, piece) => ball.isGood(piece) || (ball.isGodMode && ball.isBad(piece)),
  // The platform shatters and is destroyed; the tower relays its event, which charges god mode.
  breakPlatformOf: (_ball, piece) => {
    const platform = scriptOf<PlatformLike>(piece.parent as pc.Entity, 'platform');
    platform?.Shatter();
    platform?.Destruct();
  },
  // The platform pulses and the ball bounces again.
  released: (ball, piece) => {
    scriptOf<PlatformLike>(piece.parent as pc.Entity, 'platform')?.Scale();
    ball.bounce();
  },
};

/** The player's ball: hold input, bounce, fall and descent through the tower, god mode, effects and per-level set-up. */
@createScript()
export class Ball extends ScriptTypeBase {
  name = 'ball';
  attributes: AttributeBlock = {
    game: { type: 'entity' },
    splash: { type: 'entity' },
    solidBall: { type: 'entity' },
    particleSystemOnBounce: { type: 'entity' },
    rayDirection: { type: 'vec3', default: [0, -1.25, 0] },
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
    descendReaction: { type: 'number', default: 0.08 },
    fallReaction: { type: 'number', default: 0.08 },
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

  declare game: pc.Entity | null;
  declare splash: pc.Entity | null;
  declare solidBall: pc.Entity | null;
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
  declare descendReaction: number;
  declare fallReaction: number;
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

  /** Resting height: the height of the platform level the ball bounces on. */
  level = 0;
  /** The player holds. */
  mouseDown = false;
  isBouncing = false;
  isFalling = false;
  isDescending = false;
  /** The ball burst on a bad piece: the level is lost. */
  hasHitObstacle = false;
  /** Loop events of the bounce since it started, counted from 1. */
  bounceCounter = 0;
  bounceMoveTween: EntityTween | null = null;
  bounceScaleTween: EntityTween | null = null;
  /** The squash and stretch has just reached its stretched end. */
  bounceScaleAtTop = false;

  /** Every piece breaks, descents are quicker and breaks do not charge. */
  isGodMode = false;
  /** Remaining god-mode seconds. */
  godModeTimer = 0;
  /** The god-mode charge: one per destroyed platform, decaying while nobody holds. */
  destroyedCount = 0;
  /** Pitch of the next destruct sound minus one step. */
  pitchCounter = 1;
  vibrationEnabled: boolean | undefined = undefined;

  /** The input listeners are on the game button: attaching again keeps one set. */
  inputAttached = false;
  /** God mode as last applied to the particle systems; null forces the next frame to apply it. */
  particlesInGodMode: boolean | null = null;

  initialize(): void {
    this.app.on('settings:onSoundChanged', this.updateSound, this);
    this.app.on('settings:onVibrationChanged', this.updateVibration, this);
    this.app.on('tower:onPlatformDestroyed', this.onPlatformDestroyed, this);
  }

  // God mode runs in every state of the ball.
  update(dt: number): void {
    stepGodMode(this, dt, decayWithinOld);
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

  onTouchStart(event: pc.ElementTouchEvent): void {
    pressByTouch(this, event);
  }

  onTouchEnd(event: pc.ElementTouchEvent): void {
    releaseByTouch(this, event);
  }

  /** Sends the page's one first-input report; then whether the ball still takes input. */
  hasInput(): boolean {
    reportFirstInput();
    return !(this.HasHitObstacle() || this.HasHitGround());
  }

  /** Starts the bounce loop at the current level. */
  bounce(): void {
    if (this.isBouncing) return;
    this.stopBounce();
    restAtLevel(this);
    splashWhereLanded(this);
    startBounceLoop(this, turnSquash);
    this.bounceScaleAtTop = false;
  }

  stopBounce(): void {
    stopBounceLoop(this, turnSquash);
  }

  onBounceLoop(): void {
    placeAtTurn(this);
    countBounceTurn(this);
    splashWhereLanded(this);
  }

  /** The player pressed: drop from wherever the bounce is to the resting height. */
  fall(): void {
    fall(this);
  }

  onFallingComplete(): void {
    this.isFalling = false;
    if (!this.hasInput()) return;
    if (land(this, castRay(this)?.entity, LANDING, this.fallReaction, false)) return;
    // Nothing below, or no platform: the player has to press again.
    this.bounce();
    this.mouseDown = false;
  }

  /** Sinks one level. */
  descend(): void {
    if (!this.hasInput() || this.isDescending) return;
    this.level -= 1;
    descendTo(this, this.heightForLevel(this.level));
  }

  onDescendComplete(): void {
    this.isDescending = false;
    if (!this.hasInput()) return;
    // The next descent starts before the platform under this one breaks.
    if (this.mouseDown && land(this, castRay(this)?.entity, LANDING, this.descendReaction, true)) return;
    this.bounce();
    this.mouseDown = false;
  }

  /** The resting height: the `level` field, whatever the argument. */
  heightForLevel(_level: number): number {
    return this.level;
  }

  isGood(entity: pc.Entity): boolean {
    return entity.tags.has('good');
  }

  isBad(entity: pc.Entity): boolean {
    return entity.tags.has('bad');
  }

  HasHitGround(): boolean {
    return this.level <= 1.25;
  }

  HasHitObstacle(): boolean {
    return this.hasHitObstacle;
  }

  /** Releases the hold, detaches input and stops the bounce; a running fall, descent or grace delay runs on. */
  Stop(): void {
    stopHold(this);
  }

  onPlatformDestroyed(): void {
    if (!this.isGodMode) this.destroyedCount += 1;
  }

  /** The charge as a share of its limit; 0 once the level is over. */
  GodModeChargeNormalized(): number {
    if (this.HasHitGround() || this.HasHitObstacle()) this.destroyedCount = 0;
    return this.destroyedCount / this.godModeCount;
  }

  /** The remaining god-mode time as a share of its length; 0 once the level is over. */
  RemainingGodModeTimeNormalized(): number {
    if (this.HasHitGround() || this.HasHitObstacle()) this.godModeTimer = 0;
    return this.godModeTimer / this.godModeDuration;
  }

  Level(): number {
    return this.level;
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

  /** A short vibration, only while a level is in progress, vibration is on and the page can vibrate. */
  vibrate(): void {
    if (this.vibrationEnabled && scriptOf<GameLike>(this.game, 'game')?.isGameInProgress) vibrateDevice(this.vibrationDuration);
  }

  /** Leaves a landing decal on the hit piece, just above the hit point, turned at random. */
  addSplash(hitEntity: pc.Entity, hitPoint: pc.Vec3): void {
    addSplash(this.splash, hitEntity, hitPoint);
  }

  /** The burst on a bad piece: the whole ball gives way to its fragments. */
  Explode(): void {
    burst(this, true);
  }

  /** The whole ball again, its fragments back in place and hidden. */
  Reassemble(): void {
    reassemble(this, true);
  }

  /** Every level's set-up: settings applied, whole ball at the position, fresh counters, input attached, bouncing. */
  Setup(position: pc.Vec3): void {
    applySettings(this, scriptOf<GameLike>(this.game, 'game')?.Settings());
    setUp(this, position);
  }

  /** Gives the whole ball and its fragments the material (or a material asset's resource). */
  Colorize(material: pc.Material | pc.Asset): void {
    colorize([this.solidBall, ...(this.exploded ?? [])], material, modelOrRenderMesh);
  }

  updateSound(on: boolean): void {
    if (this.entity.sound) this.entity.sound.enabled = on;
  }

  updateVibration(on: boolean): void {
    this.vibrationEnabled = on;
  }
}
