import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { rayReach } from './ball-rays';
import type { PlatformNew } from './platform-new';
import type { TowerNewConfig } from './tower-new-config';

function platformScriptOf(entity: pc.Entity): PlatformNew | undefined {
  return (entity.script as unknown as { platformNew?: PlatformNew } | undefined)?.platformNew;
}

function setCollision(platform: pc.Entity, on: boolean): void {
  const parts = platform.children as pc.Entity[];
  for (let k = 0; k < parts.length; k++) {
    const collision = parts[k].collision;
    if (collision && collision.enabled !== on) collision.enabled = on;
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
  /** The configuration of the last build: the platforms' thicknesses. */
  builtFrom: TowerNewConfig | null = null;
  /** The ray reach that the live collision volumes were last fitted to. */
  liveReach = NaN;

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
    // A ball's ray may be changed at any time: the live volumes follow it from the next frame.
    if (rayReach(this.app) !== this.liveReach) this.refreshLiveVolumes();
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
    this.builtFrom = config;
    this.liveReach = rayReach(this.app);
    this.platforms = new Array<pc.Entity>(height);
    const lowest = height - this.liveReach;
    for (let i = 0; i < height; i++) {
      const platform = this.platformPrefab.clone() as pc.Entity;
      platformScriptOf(platform)!.Create(config.Platform(i));
      platform.rotate(0, i * config.SmallRotation() + Math.floor((i * config.Bands()) / config.Height()) * config.BigRotation(), 0);
      platform.setPosition(0, i + 1, 0);
      this.platforms[i] = platform;
      // Set before the platform joins the scene, so that no volume out of reach is ever made live.
      setCollision(platform, this.isWithinReach(i, lowest));
      this.entity.addChild(platform);
    }
  }

  /**
   * Gives live collision volumes to the standing platforms that a ball's ray can reach, and to no
   * others. Every live volume turns with the tower and costs the physics step each frame: with a
   * tower of 150 seven-part rings a frame took about 4.5 ms with every volume live and 0.2 ms with
   * three platforms live. The ball rests at or above the highest standing platform and gets lower
   * only by breaking it, so its ray, cast from no lower than that platform's height, ends no lower
   * than `rayReach` below it; a platform is within reach when its top face lies above that end.
   * With the default ray (1.25) and platforms one apart and less than 1.1 thick, that is the two
   * highest standing platforms.
   */
  refreshLiveVolumes(): void {
    this.liveReach = rayReach(this.app);
    const platforms = this.platforms;
    if (!platforms) return;
    let lowest = NaN;
    for (let i = platforms.length - 1; i >= 0; i--) {
      // A breaking platform announces itself before it leaves: it no longer counts as standing.
      const script = platformScriptOf(platforms[i]);
      if (!script || script._destroyed || script.isDestructed) continue;
      if (Number.isNaN(lowest)) lowest = platforms[i].getLocalPosition().y - this.liveReach;
      setCollision(platforms[i], this.isWithinReach(i, lowest));
    }
  }

  /** Whether the top face of platform i of the last build lies at or above the height `lowest`. */
  isWithinReach(i: number, lowest: number): boolean {
    const config = this.builtFrom!.Platform(i);
    return i + 1 + Math.max(config.InnerThickness(), config.OuterThickness()) / 2 >= lowest;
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
