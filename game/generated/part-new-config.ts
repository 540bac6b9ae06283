import type * as pc from 'playcanvas';

/** One part of a generated ring: the arc it spans, how finely the arc is divided, its tag and material. */
export class PartNewConfig {
  readonly fromAngle: number;
  readonly toAngle: number;
  readonly divisions: number;
  readonly tag: string;
  readonly material: pc.Material;

  constructor(fromAngle: number, toAngle: number, divisions: number, tag: string, material: pc.Material) {
    this.fromAngle = fromAngle;
    this.toAngle = toAngle;
    this.divisions = divisions;
    this.tag = tag;
    this.material = material;
  }

  /** Start of the arc in degrees; 0° is +x, 90° is +z. */
  FromAngle(): number {
    return this.fromAngle;
  }

  /** End of the arc in degrees. */
  ToAngle(): number {
    return this.toAngle;
  }

  /** Segments along the arc. */
  Divisions(): number {
    return this.divisions;
  }

  /** `good` or `bad`. */
  Tag(): string {
    return this.tag;
  }

  Material(): pc.Material {
    return this.material;
  }
}
