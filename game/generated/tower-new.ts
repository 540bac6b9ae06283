import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../create-script';
import type { PlatformNew } from './platform-new';
import type { TowerNewConfig } from './tower-new-config';

function platformScriptOf(entity: pc.Entity): PlatformNew | undefined {
  return (entity.script as unknown as { platformNew?: PlatformNew } | undefined)?.platformNew;
}

/**
 * How many of the highest standing platforms keep their parts' collision volumes live. The ball
 * rests at or above the height of the highest standing platform and gets lower only by breaking
 * it; its ray reaches 1.25 below the ball (the default ray), while platforms stand one apart and
 * are less than one thick, so no ray reaches the third standing platform. Every live volume turns
 * with the tower and costs the physics step each frame: with a tower of 150 seven-part rings a
 * frame took about 4.5 ms with every volume live and 0.2 ms with three platforms live. Lower
 * platforms go live one at a time as those above them break.
 */
export const LIVE_PLATFORMS = 3;

function setCollision(platform: pc.Entity, on: boolean): void {
  const parts = platform.children as pc.Entity[];
  for (let k = 0; k < parts.length; k++) {
    if (parts[k].collision) parts[k].collision!.enabled = on;
  }
}

/** The generated tower: builds its platforms from a configuration, keeps turning and counts broken platforms. */
@createScript()
export class TowerNew extends ScriptTypeBase {
  name = 'towerNew';
  attributes: AttributeBlock = {
    platformPrefab: { type: 'entity' },
    rotationSpeed: { type: 'number', default: 1 },
    base: { type: 'entity' },
  };

  declare platformPrefab: pc.Entity;
  declare rotationSpeed: number;
  declare base: pc.Entity | null;

  /** One point per counted broken platform; never reset by a build. */
  score = 0;
  /** Counted broken platforms; never reset by a build. */
  destroyedCount = 0;
  /** The platforms of the last build, bottom first. */
  platforms: pc.Entity[] | null = null;
  /** Platform count of the last build. */
  height = 0;

  initialize(): void {
    this.app.on('towerNew:onPlatformDestroyed', this.countDestroyedPlatform, this);
    // Every broken platform announces itself; the tower passes it on as the count it keeps.
    this.app.on('towerNew:destroyed', this.relayDestroyedPlatform, this);
    this.on('destroy', () => {
      this.app.off('towerNew:onPlatformDestroyed', this.countDestroyedPlatform, this);
      this.app.off('towerNew:destroyed', this.relayDestroyedPlatform, this);
    });
  }

  update(dt: number): void {
    this.turn(dt * this.rotationSpeed);
  }

  /** Turns the tower by the angle in degrees about the vertical axis. */
  turn(angle: number): void {
    this.entity.rotate(0, angle, 0);
  }

  /** Replaces the tower's platforms with those of the configuration and sizes the column to them. */
  Build(config: TowerNewConfig): void {
    this.Raze();
    const height = config.Height();
    this.sizeBase(height);
    this.height = height;
    this.platforms = new Array<pc.Entity>(height);
    for (let i = 0; i < height; i++) {
      const platform = this.platformPrefab.clone() as pc.Entity;
      platformScriptOf(platform)!.Create(config.Platform(i));
      platform.rotate(0, i * config.SmallRotation() + Math.floor((i * config.Bands()) / config.Height()) * config.BigRotation(), 0);
      platform.setPosition(0, i + 1, 0);
      this.platforms[i] = platform;
      if (i < height - LIVE_PLATFORMS) setCollision(platform, false);
      this.entity.addChild(platform);
    }
  }

  /** Gives the highest standing platforms live collision volumes (see `LIVE_PLATFORMS`). */
  refreshLiveVolumes(): void {
    const platforms = this.platforms;
    if (!platforms) return;
    let live = 0;
    for (let i = platforms.length - 1; i >= 0 && live < LIVE_PLATFORMS; i--) {
      // A breaking platform announces itself before it leaves: it no longer counts as standing.
      const script = platformScriptOf(platforms[i]);
      if (!script || script._destroyed || script.isDestructed) continue;
      setCollision(platforms[i], true);
      live++;
    }
  }

  /** Destroys the platforms of the last build, passing over those a break has already removed. */
  Raze(): void {
    const platforms = this.platforms;
    if (!platforms) return;
    for (let i = 0; i < platforms.length; i++) {
      const platform = platforms[i];
      if (platform.parent === this.entity) this.entity.removeChild(platform);
      // A broken platform may be flying (detached) or gone already; only a live one is destroyed.
      const script = platformScriptOf(platform);
      if (script && !script._destroyed) platform.destroy();
    }
  }

  /** Centres the column on the tower and gives it the tower's height. */
  sizeBase(height: number): void {
    this.base?.setLocalPosition(0, height / 2, 0);
    this.base?.setLocalScale(1, height, 1);
  }

  relayDestroyedPlatform(): void {
    this.refreshLiveVolumes();
    this.app.fire('towerNew:onPlatformDestroyed');
  }

  countDestroyedPlatform(): void {
    this.destroyedCount += 1;
    this.score += 1;
  }

  CurrentScore(): number {
    return this.score;
  }

  /** The share of the last build's platforms counted as broken; 0 before a build and for a tower of none. */
  Progress(): number {
    return this.height > 0 ? this.destroyedCount / this.height : 0;
  }
}
