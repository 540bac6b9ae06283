import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { noise2D, seed } from '../engine/noise';
import type { PlatformConfig } from './platform-config';
import type { TowerConfig } from './tower-config';
import { PieceInstances } from './piece-instances';

const slot = new pc.Quat();
const slotPosition = new pc.Vec3();
const slotRotation = new pc.Quat();

function materialOf(asset: pc.Asset | pc.Material | null | undefined): pc.Material | null {
  if (!asset) return null;
  return asset instanceof pc.Material ? asset : ((asset.resource as pc.Material | undefined) ?? null);
}

function firstMeshInstance(entity: pc.Entity): pc.MeshInstance | undefined {
  return entity.model?.meshInstances?.[0] ?? entity.render?.meshInstances?.[0];
}

const COPIED_COMPONENTS = new Set(['model', 'collision']);

/**
 * How many of the highest standing platforms keep their pieces' collision volumes in the physics
 * world. The ball rests `startOffset` (0.4) above the height of the highest standing platform and
 * gets lower only by breaking it; its ray reaches 1 (1.25 at most) below the ball, so down to 0.85
 * below that height, while a ring spans 0.38 above and below its own height, one unit from the next.
 * No ray of the ball reaches the third standing platform, so nothing below the top three can ever
 * be its first hit: there, volumes would only cost the physics step a body each per frame (1,200 in
 * a tall tower of eight-piece rings). They go live one platform at a time, as the platforms above
 * them shatter.
 */
export const LIVE_PLATFORMS = 3;

function setCollision(platform: pc.Entity, on: boolean): void {
  const pieces = platform.children;
  for (let k = 0; k < pieces.length; k++) {
    const volume = (pieces[k] as pc.Entity).collision;
    if (volume) volume.enabled = on;
  }
}

/**
 * A copy of a piece template (a model and a mesh collision volume) as a child of the platform.
 * The model is copied directly rather than through the template's model asset: every asset-bound
 * copy adds listeners to that one asset, and binding each new one searches them all, which makes
 * a tower's build time grow with the square of its piece count.
 */
function copyPiece(app: pc.AppBase, template: pc.Entity, platform: pc.Entity, drawn: boolean): pc.Entity {
  const source = template.model;
  const volume = template.collision;
  const assetId = volume?.asset instanceof pc.Asset ? volume.asset.id : (volume?.asset as number | null | undefined);
  // A template in a disabled holder never loads its volume's mesh: it is the model asset's resource.
  const volumeModel = volume?.type === 'mesh' ? (volume.model ?? ((assetId != null ? app.assets.get(assetId)?.resource : null) as pc.Model | null)) : null;
  const plain = Object.keys(template.c).every((name) => COPIED_COMPONENTS.has(name)) && !template.children.some((c) => c instanceof pc.Entity);
  if (!source?.model || !plain || (volume?.type === 'mesh' && !volumeModel)) {
    const clone = template.clone() as pc.Entity;
    platform.addChild(clone);
    return clone;
  }
  const piece = new pc.Entity(template.name);
  piece.setLocalPosition(template.getLocalPosition());
  piece.setLocalRotation(template.getLocalRotation());
  piece.setLocalScale(template.getLocalScale());
  for (const tag of template.tags.list()) piece.tags.add(tag);
  piece.addComponent('model', {
    enabled: drawn,
    type: 'asset',
    layers: source.layers,
    batchGroupId: source.batchGroupId,
    castShadows: source.castShadows,
    receiveShadows: source.receiveShadows,
    castShadowsLightmap: source.castShadowsLightmap,
    lightmapped: source.lightmapped,
    isStatic: source.isStatic,
  });
  piece.model!.model = source.model.clone();
  // The component owns this copy, as it owns the copies it makes of an asset's model: removing the
  // piece then destroys its mesh instances, which takes them off the materials they wore. Kept,
  // every level set-up would leave a ring's worth of mesh instances on the good and bad materials.
  (piece.model as unknown as { _clonedModel: boolean })._clonedModel = true;
  platform.addChild(piece);
  if (volume) {
    // Made once the piece stands in its scaled platform, so its mesh shape is built at its final size.
    piece.addComponent('collision', { type: volume.type, halfExtents: volume.halfExtents, radius: volume.radius, height: volume.height, axis: volume.axis, convexHull: volume.convexHull, checkVertexDuplicates: volume.checkVertexDuplicates });
    if (volumeModel) piece.collision!.model = volumeModel;
  }
  return piece;
}

/** Builds each level's tower of breakable rings, keeps it turning and relays the platforms' shatter events. */
@createScript()
export class Tower extends ScriptTypeBase {
  name = 'tower';
  attributes: AttributeBlock = {
    adjustGoodandBad: { type: 'number' },
    loadInOffset: { type: 'number' },
    game: { type: 'entity' },
    rotationSpeed: { type: 'number', default: 1 },
    platformParent: { type: 'entity' },
    plane: { type: 'entity' },
    base: { type: 'entity' },
    noRotationChance: { type: 'number' },
    onePartRotationChance: { type: 'number' },
    twoPartRotationChance: { type: 'number' },
    oneeightyRotationChance: { type: 'number' },
    randomRotationChance: { type: 'number' },
    changePlatformChance: { type: 'number' },
  };

  declare adjustGoodandBad: number | null;
  declare loadInOffset: number | null;
  declare game: pc.Entity | null;
  declare rotationSpeed: number;
  declare platformParent: pc.Entity;
  declare plane: pc.Entity | null;
  declare base: pc.Entity;
  declare noRotationChance: number | null;
  declare onePartRotationChance: number | null;
  declare twoPartRotationChance: number | null;
  declare oneeightyRotationChance: number | null;
  declare randomRotationChance: number | null;
  declare changePlatformChance: number | null;

  /** First noise coordinate of the good/bad samples; the game sets it before the first build. */
  simplexSeed: number | undefined = undefined;
  /** Second noise coordinate of the good/bad samples: one step per sample. */
  noiseCounter = 0;
  /** Running sum of the extra turns of the platforms built so far in this build. */
  sumBigRotations = 0;
  /** The placed platforms of the current tower, bottom first. */
  platformArray: pc.Entity[] | null = null;
  /** Lowest index of `platformArray` whose pieces have live collision volumes (see `LIVE_PLATFORMS`). */
  liveFloor = 0;
  /** Whether the standing pieces are drawn instanced (see `PieceInstances`); off, every piece draws its own model through the configured group. */
  drawInstanced = true;
  /** The instanced drawing of the current tower's pieces. */
  instances: PieceInstances | null = null;
  /** Pivot on the tower axis, made with the first platform. */
  rotationAnchor: pc.Entity | null = null;
  score: number | undefined = undefined;

  initialize(): void {
    this.app.on('platform:onShattered', this.onPlatformDestroyed, this);
    // The drawing steps before every frame from the application; it goes with the tower.
    this.on('destroy', () => this.instances?.clear());
  }

  update(dt: number): void {
    this.turn(dt * this.rotationSpeed);
  }

  /** Turns the platforms, the column and the floor by the angle in degrees about the vertical axis. */
  turn(angle: number): void {
    this.platformParent?.rotateLocal(0, angle, 0);
    this.plane?.rotateLocal(0, angle, 0);
    this.base?.rotateLocal(0, angle, 0);
  }

  /** Replaces the whole tower with the one the configuration describes. */
  Build(config: TowerConfig): void {
    this.Raze();
    const height = config.Height();
    const platformConfig = config.Platform();
    const parts = platformConfig.Parts();
    this.base.setLocalPosition(0, height / 2, 0);
    this.base.setLocalScale(4, height, 4);
    this.sumBigRotations = 0;
    this.platformArray = new Array<pc.Entity>(height);
    this.liveFloor = Math.max(0, height - LIVE_PLATFORMS);
    const instanced = this.drawInstanced;
    // A ring's worth of counter values stays unused: every level's layout has platform i start
    // sampling at (i + 1) rings, and changing that would give every stored level new pieces.
    this.noiseCounter += parts;
    for (let i = 0; i < height; i++) {
      const platform = this.buildPlatform(platformConfig);
      this.getBigRotations(config.BigRotations(), parts, i + 1);
      platform.setLocalEulerAngles(0, this.sumBigRotations + config.SmallRotations() * i, 0);
      platform.setLocalScale(4, 2, 4);
      platform.setLocalPosition(0, i + 1, 0);
      // Switched off before the platform joins the scene, so its volumes never enter the world.
      if (i < this.liveFloor) setCollision(platform, false);
      // Drawn instanced, a platform below the live ones has nothing to do until it goes live.
      if (instanced && i < this.liveFloor) platform.enabled = false;
      this.platformArray[i] = platform;
      this.platformParent.addChild(platform);
    }
    if (!instanced) return;
    this.instances ??= new PieceInstances(this.app);
    if (this.instances.seal(this.platformParent, this.platformArray)) {
      for (let i = this.liveFloor; i < height; i++) this.instances.watch(this.platformArray[i]);
      return;
    }
    // Pieces the instancing cannot take draw as themselves.
    for (const platform of this.platformArray) {
      platform.enabled = true;
      for (const piece of platform.children) {
        const model = (piece as pc.Entity).model;
        if (model) model.enabled = true;
      }
    }
  }

  /** Removes and destroys the placed platforms; a platform that already destroyed itself is passed over. */
  Raze(): void {
    const platforms = this.platformArray;
    if (!platforms || platforms.length === 0) return;
    this.instances?.clear();
    for (let i = 0; i < platforms.length; i++) {
      const platform = platforms[i];
      // A platform that destroyed itself after shattering has already left its parent.
      if (!platform || platform.parent !== this.platformParent) continue;
      this.platformParent.removeChild(platform);
      platform.destroy();
    }
    this.noiseCounter = 0;
  }

  /** One ring of pieces with their materials and tags, as a new entity without a parent. */
  buildPlatform(config: PlatformConfig): pc.Entity {
    if (!this.rotationAnchor) {
      this.rotationAnchor = new pc.Entity('RotationAnchor');
      this.platformParent.addChild(this.rotationAnchor);
    }
    const platform = new pc.Entity('Platform');
    // At its tower scale from the start, so that its pieces' collision shapes fit at once.
    platform.setLocalScale(4, 2, 4);
    platform.addComponent('script');
    platform.script!.create('platform');

    const parts = config.Parts();
    const threshold = this.adjustGoodandBad ?? 0;
    const template = config.Part();
    const good = materialOf(config.GoodColor());
    const bad = materialOf(config.BadColor());
    const simplexSeed = this.getSimplexSeed() as number;
    for (let k = 0; k < parts; k++) {
      // Piece 0 is always breakable, yet its sample is drawn so the next piece takes the next value.
      const below = noise2D(simplexSeed, this.noiseCounter) < threshold;
      this.noiseCounter += 1;
      const isGood = k === 0 || below;

      const piece = copyPiece(this.app, template, platform, !this.drawInstanced);
      slot.setFromEulerAngles(0, (k * 360) / parts, 0);
      slot.transformVector(template.getLocalPosition(), slotPosition);
      slotRotation.mul2(slot, template.getLocalRotation());
      piece.setLocalPosition(slotPosition);
      piece.setLocalRotation(slotRotation);
      const meshInstance = firstMeshInstance(piece);
      const material = isGood ? good : bad;
      if (meshInstance && material) meshInstance.material = material;
      piece.tags.remove('good', 'bad');
      piece.tags.add(isGood ? 'good' : 'bad');
    }
    return platform;
  }

  /** The extra turn of platform number `counter` (from 1) in degrees, 0 or negative; adds it to `sumBigRotations`. */
  getBigRotations(angle: number, parts: number, counter: number): number {
    if (parts === 2) {
      // Two-piece rings turn in quarter turns: a half turn would only swap the two pieces.
      parts = 4;
      angle = 90;
    }
    const n = this.noiseMagnitude(parts, counter);
    let turn = 0;
    if (n <= (this.noRotationChance ?? 0)) turn = 0;
    else if (n <= (this.onePartRotationChance ?? 0)) turn = -angle;
    else if (n <= (this.twoPartRotationChance ?? 0)) turn = -2 * angle;
    else if (n <= (this.oneeightyRotationChance ?? 0)) turn = -angle * Math.floor(parts / 2);
    this.sumBigRotations += turn;
    return turn;
  }

  /** Magnitude of the shared noise at (a, b). */
  noiseMagnitude(a: number, b: number): number {
    return Math.abs(noise2D(a, b));
  }

  /** Sets the tower's own seed only; the shared generator keeps its seed. */
  setSimplexSeed(value: number): void {
    this.simplexSeed = value;
  }

  /** After level L is won: the tower's seed and the shared generator's seed both become L + 1. */
  inCreaseSimplexSeed(level: number): void {
    this.simplexSeed = level + 1;
    seed(level + 1);
  }

  getSimplexSeed(): number | undefined {
    return this.simplexSeed;
  }

  onPlatformDestroyed(): void {
    this.app.fire('tower:onPlatformDestroyed');
    this.lowerLiveFloor();
  }

  /**
   * One platform has shattered: the next platform below the live ones gets its volumes. The ball
   * breaks only the highest standing platform, so after s shatters the live ones are the top
   * `LIVE_PLATFORMS` standing; a platform broken out of turn only leaves one more platform live.
   */
  lowerLiveFloor(): void {
    const platforms = this.platformArray;
    if (!platforms || this.liveFloor === 0) return;
    this.liveFloor -= 1;
    const platform = platforms[this.liveFloor];
    if (platform && this.instances?.active) {
      if (platform.parent === this.platformParent) platform.enabled = true;
      this.instances.watch(platform);
    }
    // Nothing below the live platforms can have been broken by the ball, yet a platform broken
    // from elsewhere keeps its volumes off, as its shatter left them.
    const script = platform?.script as unknown as { platform?: { isShattered?: boolean } } | undefined;
    if (platform && platform.parent === this.platformParent && !script?.platform?.isShattered) setCollision(platform, true);
  }
}
