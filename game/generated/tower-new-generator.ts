import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { PartNewConfig } from './part-new-config';
import { PlatformNewConfig } from './platform-new-config';
import { TowerNewConfig } from './tower-new-config';

/** Draws random generated towers: the level decides only the platform count. */
@createScript()
export class TowerNewGenerator extends ScriptTypeBase {
  name = 'towerNewGenerator';
  attributes: AttributeBlock = {
    partsRange: { type: 'vec2', default: [4, 8] },
    divisionsRange: { type: 'vec2', default: [1, 8] },
    radiusRange: { type: 'vec2', default: [1, 8] },
    thicknessRange: { type: 'vec2', default: [0.1, 0.8] },
    roundednessRange: { type: 'vec2', default: [1, 8] },
    goodMaterials: { type: 'asset', assetType: 'material', array: true },
    badMaterials: { type: 'asset', assetType: 'material', array: true },
    curveFactor: { type: 'number', default: 0 },
    heightRange: { type: 'vec2' },
  };

  declare partsRange: pc.Vec2;
  declare divisionsRange: pc.Vec2;
  /** x: inner radius; y: outer radius before the curve term (used as they stand). */
  declare radiusRange: pc.Vec2;
  declare thicknessRange: pc.Vec2;
  /** x: inner roundedness; y: outer roundedness (used as they stand). */
  declare roundednessRange: pc.Vec2;
  declare goodMaterials: pc.Asset[];
  declare badMaterials: pc.Asset[];
  declare curveFactor: number;
  declare heightRange: pc.Vec2 | null;

  /** A new random tower for the level; two calls for one level give different towers. */
  Generate(level: number): TowerNewConfig {
    const n = this.platformCount(level);
    const p = Math.floor(this.randomFromRange(this.partsRange));
    const d = Math.floor(this.randomFromRange(this.divisionsRange));
    const flags = this.randomFlags(p);
    const good = this.goodMaterials[Math.floor(Math.random() * this.goodMaterials.length)].resource as pc.Material;
    const bad = this.badMaterials[Math.floor(Math.random() * this.badMaterials.length)].resource as pc.Material;
    const t = this.randomFromRange(this.thicknessRange);
    const innerRadius = this.radiusRange.x;
    const outerRadius = this.radiusRange.y;
    const innerRoundedness = this.roundednessRange.x;
    const outerRoundedness = this.roundednessRange.y;

    const parts: PartNewConfig[] = [];
    for (let k = 0; k < p; k++) {
      parts.push(new PartNewConfig((360 / p) * k, (360 / p) * (k + 1), d, flags[k] ? 'good' : 'bad', flags[k] ? good : bad));
    }
    const platforms: PlatformNewConfig[] = [];
    for (let i = 0; i < n; i++) {
      // Every platform shares the one parts list; only the outer radius follows the curve.
      platforms.push(new PlatformNewConfig(innerRadius, outerRadius + Math.sin((this.curveFactor * Math.PI * i) / n), t, t, innerRoundedness, outerRoundedness, parts));
    }
    return new TowerNewConfig(platforms, n, 5, 45, 5);
  }

  /** The shipped tower's height rule; without a `heightRange` the tower has no platforms. */
  platformCount(level: number): number {
    const range = this.heightRange;
    if (!range) return 0;
    let n = 0;
    if (level < range.x) n = range.x + level;
    if (level > range.y - range.x) n = range.y;
    return n;
  }

  /** range.x + r × (range.y − range.x), r uniform in [0, 1). */
  randomFromRange(range: pc.Vec2): number {
    return range.x + Math.random() * (range.y - range.x);
  }

  /** `count` fair coin flips. */
  randomFlags(count: number): boolean[] {
    const flags: boolean[] = [];
    for (let i = 0; i < count; i++) flags.push(Math.random() < 0.5);
    return flags;
  }
}
