import type { PartNewConfig } from './part-new-config';

/** The ring shape of one generated platform and its parts, in the platform's own frame (y up, the tower axis as y axis). */
export class PlatformNewConfig {
  readonly innerRadius: number;
  readonly outerRadius: number;
  readonly innerThickness: number;
  readonly outerThickness: number;
  readonly innerRoundedness: number;
  readonly outerRoundedness: number;
  readonly parts: readonly PartNewConfig[];

  constructor(innerRadius: number, outerRadius: number, innerThickness: number, outerThickness: number, innerRoundedness: number, outerRoundedness: number, parts: readonly PartNewConfig[]) {
    this.innerRadius = innerRadius;
    this.outerRadius = outerRadius;
    this.innerThickness = innerThickness;
    this.outerThickness = outerThickness;
    this.innerRoundedness = innerRoundedness;
    this.outerRoundedness = outerRoundedness;
    this.parts = parts;
  }

  /** Distance of the inner edge from the axis at both ends of every part. */
  InnerRadius(): number {
    return this.innerRadius;
  }

  /** Distance of the outer edge from the axis at both ends of every part. */
  OuterRadius(): number {
    return this.outerRadius;
  }

  /** Vertical extent of the inner edge, centred on the platform's plane. */
  InnerThickness(): number {
    return this.innerThickness;
  }

  /** Vertical extent of the outer edge, centred on the platform's plane. */
  OuterThickness(): number {
    return this.outerThickness;
  }

  /** Outward bow of the inner edge between a part's ends, as a share of the inner radius. */
  InnerRoundedness(): number {
    return this.innerRoundedness;
  }

  /** Outward bow of the outer edge between a part's ends, as a share of the outer radius. */
  OuterRoundedness(): number {
    return this.outerRoundedness;
  }

  Parts(): readonly PartNewConfig[] {
    return this.parts;
  }
}
