import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from './create-script';
import { isTouchCopy, touchSeen } from './touch-release';
import type { EntityTween } from './tween/entity-tween';

/** What the ball needs of the `game` script. */
interface GameLike {
  isGameInProgress: boolean;
  Settings(): { HasSound(): boolean; IsVibrating(): boolean };
}

/** What the ball needs of the host API. */
interface HostApi {
  EVENT_CUSTOM?: string;
  trackEvent(event: string, params?: object): Promise<unknown> | unknown;
}

interface PlatformLike {
  Shatter(): void;
  Destruct(): void;
  Scale(): void;
}

interface BallPartLike {
  Explode(): void;
  Reassemble(): void;
}

/** The page's host API object, when the page has one. */
export function hostApi(): HostApi | undefined {
  return (globalThis as { dravik?: HostApi }).dravik;
}

type PageFlags = { firstInputReported?: number };

const rayStart = new pc.Vec3();
const rayEnd = new pc.Vec3();
const moveTarget = new pc.Vec3();

function scriptOf<T>(entity: pc.Entity | null | undefined, name: string): T | undefined {
  return (entity?.script as unknown as Record<string, T> | undefined)?.[name];
}

function firstMeshInstance(entity: pc.Entity | null | undefined): pc.MeshInstance | undefined {
  return entity?.model?.meshInstances?.[0] ?? entity?.render?.meshInstances?.[0];
}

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

  update(dt: number): void {
    if (!this.isGodMode) {
      if (this.destroyedCount > this.godModeCount) {
        this.isGodMode = true;
        this.godModeTimer = this.godModeDuration;
        this.destroyedCount = 0;
      }
      if (!this.mouseDown) {
        const old = this.destroyedCount;
        this.destroyedCount = Math.min(old, Math.max(0, old - dt * this.destroyedCountFactor));
      }
    } else {
      this.godModeTimer -= dt;
      if (this.godModeTimer <= 0) this.isGodMode = false;
    }
    // Playing a system restarts its clock, so the systems are switched only when god mode changes.
    if (this.particlesInGodMode !== this.isGodMode) {
      this.particlesInGodMode = this.isGodMode;
      const god = this.particleGodmodeWorld?.particlesystem;
      const trail = this.particleTrailWorld?.particlesystem;
      if (this.isGodMode) {
        god?.play();
        trail?.stop();
      } else {
        trail?.play();
        god?.stop();
      }
    }
  }

  // ---- input ----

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

  DetachFromInput(): void {
    const element = this.gameButton?.element;
    // Only the ball's own listeners go: the button component listens on the same element.
    element?.off('mousedown', this.onMouseDown, this);
    element?.off('mouseup', this.onMouseUp, this);
    element?.off('touchstart', this.onTouchStart, this);
    element?.off('touchend', this.onTouchEnd, this);
    this.inputAttached = false;
  }

  onMouseDown(event: pc.ElementMouseEvent): void {
    // A phone's copy of a tap is no second press: the tap has already made the ball fall.
    if (isTouchCopy()) return;
    if (!this.hasInput() || !this.enabled) return;
    if (event.button !== pc.MOUSEBUTTON_LEFT) return;
    this.mouseDown = true;
    this.fall();
  }

  onMouseUp(event: pc.ElementMouseEvent): void {
    if (isTouchCopy()) return;
    if (!this.hasInput() || !this.enabled) return;
    if (event.button !== pc.MOUSEBUTTON_LEFT) return;
    this.mouseDown = false;
  }

  onTouchStart(event: pc.ElementTouchEvent): void {
    touchSeen();
    if (!this.hasInput() || !this.enabled) return;
    if (event.touches.length !== 1) return;
    this.mouseDown = true;
    this.fall();
  }

  onTouchEnd(event: pc.ElementTouchEvent): void {
    touchSeen();
    if (!this.hasInput() || !this.enabled) return;
    if (event.touches.length !== 0) return;
    this.mouseDown = false;
  }

  /** Sends the page's one first-input report; then whether the ball still takes input. */
  hasInput(): boolean {
    const flags = globalThis as PageFlags;
    if (flags.firstInputReported == 0) {
      flags.firstInputReported = 1;
      const api = hostApi();
      if (api) {
        try {
          // Nothing waits on the report and a rejection changes nothing.
          const result = api.trackEvent(api.EVENT_CUSTOM ?? 'EVENT_CUSTOM', { levelName: 'first_input' });
          (result as Promise<unknown> | undefined)?.catch?.(() => undefined);
        } catch {
          // A host that throws changes nothing either.
        }
      }
    }
    return !(this.HasHitObstacle() || this.HasHitGround());
  }

  // ---- movement ----

  /** Starts the bounce loop at the current level. */
  bounce(): void {
    if (this.isBouncing) return;
    this.stopBounce();
    const entity = this.entity;
    const p = entity.getLocalPosition();
    entity.setLocalPosition(p.x, this.heightForLevel(this.level), p.z);
    entity.setLocalScale(this.bounceOriginSize);
    this.splashWhereLanded();

    moveTarget.copy(entity.getLocalPosition());
    moveTarget.y += this.bounceHeight;
    this.bounceMoveTween = entity
      .tween(entity.getLocalPosition())
      .to(moveTarget, this.bounceDuration, this.bounceMoveTweenEasing)
      .yoyo(true)
      .loop(true)
      .on('loop', this.onBounceLoop, this)
      .start();
    this.bounceScaleTween = entity
      .tween(entity.getLocalScale())
      .to(this.bounceTargetSize, this.bounceDuration, this.bounceScaleTweenEasing)
      .yoyo(true)
      .loop(true)
      .on('loop', this.onBounceScaleLoop, this)
      .start();
    this.bounceScaleAtTop = false;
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
    if (this.bounceScaleTween) {
      this.bounceScaleTween.off('loop', this.onBounceScaleLoop, this);
      this.bounceScaleTween.stop();
    }
  }

  onBounceLoop(): void {
    // The tween library's step that ends a pass reports the start of that pass; the turning
    // point is put in place so that the landing, its ray and its decal happen at the bottom.
    const p = this.entity.getLocalPosition();
    this.entity.setLocalPosition(p.x, this.heightForLevel(this.level) + (this.bounceCounter % 2 === 1 ? this.bounceHeight : 0), p.z);
    if (this.bounceCounter % 2 === 0) {
      this.playBounceSound();
      this.vibrate();
      this.playBounceParticles();
    }
    this.splashWhereLanded();
    this.bounceCounter += 1;
  }

  onBounceScaleLoop(): void {
    this.bounceScaleAtTop = !this.bounceScaleAtTop;
    this.entity.setLocalScale(this.bounceScaleAtTop ? this.bounceTargetSize : this.bounceOriginSize);
  }

  /** The player pressed: drop from wherever the bounce is to the resting height. */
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
    if (!this.hasInput()) return;
    const hit = this.castRay();
    if (hit) {
      const piece = hit.entity;
      if (this.breaks(piece)) {
        this.playDestructSound();
        this.vibrate();
        this.breakPlatformOf(piece);
        this.descend();
        return;
      }
      if (this.isBad(piece)) {
        this.waitOnBadPiece(piece, this.fallReaction);
        return;
      }
    }
    this.bounce();
    this.mouseDown = false;
  }

  /** Sinks one level. */
  descend(): void {
    if (!this.hasInput() || this.isDescending) return;
    this.level -= 1;
    const duration = this.isGodMode ? this.descendDuration / this.speedUpGodModeFactor : this.descendDuration;
    const entity = this.entity;
    const p = entity.getLocalPosition();
    moveTarget.set(p.x, this.heightForLevel(this.level), p.z);
    entity.tween(entity.getLocalPosition()).to(moveTarget, duration, this.descendMoveTweenEasing).on('complete', this.onDescendComplete, this).start();
    entity.tween(entity.getLocalScale()).to(this.descendTargetSize, duration, this.descendScaleTweenEasing).start();
    this.isDescending = true;
    this.isBouncing = false;
    this.isFalling = false;
  }

  onDescendComplete(): void {
    this.isDescending = false;
    if (!this.hasInput()) return;
    if (this.mouseDown) {
      const hit = this.castRay();
      if (hit) {
        const piece = hit.entity;
        if (this.breaks(piece)) {
          // The next descent starts before this platform breaks.
          this.descend();
          this.playDestructSound();
          this.vibrate();
          this.breakPlatformOf(piece);
          return;
        }
        if (this.isBad(piece)) {
          this.waitOnBadPiece(piece, this.descendReaction);
          return;
        }
      }
    }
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
    this.mouseDown = false;
    this.DetachFromInput();
    this.stopBounce();
  }

  /** In god mode bad pieces break too; an untagged volume is never a platform. */
  private breaks(piece: pc.Entity): boolean {
    return this.isGood(piece) || (this.isGodMode && this.isBad(piece));
  }

  private breakPlatformOf(piece: pc.Entity): void {
    const platform = scriptOf<PlatformLike>(piece.parent as pc.Entity, 'platform');
    platform?.Shatter();
    platform?.Destruct();
  }

  /** Grace delay on a bad piece: the hold as it stands when the timer fires decides. */
  private waitOnBadPiece(piece: pc.Entity, seconds: number): void {
    setTimeout(() => {
      // The ball, or the piece with its level, may be gone by then.
      if (this._destroyed || !piece.parent) return;
      if (this.mouseDown) {
        this.hasHitObstacle = true;
        this.Explode();
      } else {
        scriptOf<PlatformLike>(piece.parent as pc.Entity, 'platform')?.Scale();
        this.bounce();
      }
    }, seconds * 1000);
  }

  /** First collision volume between the ball and the ball plus `rayDirection`, or null. */
  private castRay(): pc.RaycastResult | null {
    const rigidbody = this.app.systems.rigidbody;
    if (!rigidbody) return null;
    rayStart.copy(this.entity.getPosition());
    rayEnd.add2(rayStart, this.rayDirection);
    const hit = rigidbody.raycastFirst(rayStart, rayEnd);
    return hit && hit.entity ? hit : null;
  }

  private splashWhereLanded(): void {
    const hit = this.castRay();
    if (hit) this.addSplash(hit.entity, hit.point);
  }

  // ---- god mode ----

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

  // ---- effects ----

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

  /** A short vibration, only while a level is in progress, vibration is on and the page can vibrate. */
  vibrate(): void {
    if (!this.vibrationEnabled) return;
    const navigator = (globalThis as { navigator?: Navigator }).navigator;
    if (!navigator || typeof navigator.vibrate !== 'function') return;
    if (!scriptOf<GameLike>(this.game, 'game')?.isGameInProgress) return;
    try {
      navigator.vibrate(this.vibrationDuration);
    } catch {
      // A page that refuses vibration simply does not vibrate.
    }
  }

  /** Leaves a landing decal on the hit piece, just above the hit point, turned at random. */
  addSplash(hitEntity: pc.Entity, hitPoint: pc.Vec3): void {
    if (!this.splash) return;
    const decal = this.splash.clone() as pc.Entity;
    if (decal.script) decal.script.enabled = true;
    hitEntity.addChild(decal);
    decal.setPosition(hitPoint.x, hitPoint.y + 0.015, hitPoint.z);
    decal.rotate(0, Math.random() * 360, 0);
  }

  /** The burst on a bad piece: the whole ball gives way to its fragments. */
  Explode(): void {
    if (this.solidBall) this.solidBall.enabled = false;
    this.stopBounce();
    const p = this.entity.getLocalPosition();
    this.entity.setLocalPosition(p.x, this.heightForLevel(this.level), p.z);
    this.entity.setLocalScale(this.bounceOriginSize);
    const god = this.particleGodmodeWorld?.particlesystem;
    const trail = this.particleTrailWorld?.particlesystem;
    if (god) god.enabled = false;
    if (trail) trail.enabled = false;
    for (const fragment of this.exploded ?? []) {
      if (!fragment) continue;
      fragment.enabled = true;
      scriptOf<BallPartLike>(fragment, 'ballPart')?.Explode();
    }
  }

  /** The whole ball again, its fragments back in place and hidden. */
  Reassemble(): void {
    if (this.solidBall) this.solidBall.enabled = true;
    for (const fragment of this.exploded ?? []) {
      if (!fragment) continue;
      scriptOf<BallPartLike>(fragment, 'ballPart')?.Reassemble();
      fragment.enabled = false;
    }
  }

  /** Every level's set-up: settings applied, whole ball at the position, fresh counters, input attached, bouncing. */
  Setup(position: pc.Vec3): void {
    const settings = scriptOf<GameLike>(this.game, 'game')?.Settings();
    if (settings) {
      this.updateSound(settings.HasSound());
      this.updateVibration(settings.IsVibrating());
    }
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
    const god = this.particleGodmodeWorld?.particlesystem;
    const trail = this.particleTrailWorld?.particlesystem;
    if (god) god.enabled = true;
    if (trail) trail.enabled = true;
    this.particlesInGodMode = null;
    this.AttachToInput();
    this.pitchCounter = 1;
    this.bounce();
  }

  /** Gives the whole ball and its fragments the material (or a material asset's resource). */
  Colorize(material: pc.Material | pc.Asset): void {
    const resource = material instanceof pc.Asset ? (material.resource as pc.Material) : material;
    const solid = firstMeshInstance(this.solidBall);
    if (solid && resource) solid.material = resource;
    for (const fragment of this.exploded ?? []) {
      const meshInstance = firstMeshInstance(fragment);
      if (meshInstance && resource) meshInstance.material = resource;
    }
  }

  updateSound(on: boolean): void {
    if (this.entity.sound) this.entity.sound.enabled = on;
  }

  updateVibration(on: boolean): void {
    this.vibrationEnabled = on;
  }
}
