// Collects an indexed triangle list with per-vertex position, normal and texture coordinates.

export type Vec3 = readonly [number, number, number];
export type Vec2 = readonly [number, number];

export const add = (a: Vec3, b: Vec3): Vec3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: Vec3, b: Vec3): Vec3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: Vec3, s: number): Vec3 => [a[0] * s, a[1] * s, a[2] * s];
export const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross = (a: Vec3, b: Vec3): Vec3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export const length = (a: Vec3): number => Math.hypot(a[0], a[1], a[2]);
export const normalize = (a: Vec3): Vec3 => scale(a, 1 / length(a));

/** Turns a point about the vertical axis by degrees, the way an entity's rotation about Y does. */
export function turnY(p: Vec3, degrees: number): Vec3 {
  const r = (degrees * Math.PI) / 180;
  const c = Math.cos(r);
  const s = Math.sin(r);
  return [p[0] * c + p[2] * s, p[1], -p[0] * s + p[2] * c];
}

/** The horizontal unit direction that +x turns to under a turn about Y by degrees. */
export const directionY = (degrees: number): Vec3 => turnY([1, 0, 0], degrees);

/** One mesh under construction; lengths in the units of the entity that carries the model. */
export class MeshBuilder {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly uv0: number[] = [];
  readonly uv1: number[] = [];
  readonly indices: number[] = [];

  constructor(readonly secondUvSet = false) {}

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  get triangleCount(): number {
    return this.indices.length / 3;
  }

  /** Adds a vertex and returns its index. */
  vertex(p: Vec3, n: Vec3, uv: Vec2, uv1: Vec2 = [0, 0]): number {
    this.positions.push(p[0], p[1], p[2]);
    this.normals.push(n[0], n[1], n[2]);
    this.uv0.push(uv[0], uv[1]);
    if (this.secondUvSet) this.uv1.push(uv1[0], uv1[1]);
    return this.vertexCount - 1;
  }

  position(i: number): Vec3 {
    return [this.positions[i * 3], this.positions[i * 3 + 1], this.positions[i * 3 + 2]];
  }

  /** Adds a triangle wound counter-clockwise as seen from the side that `facing` points to. */
  triangle(a: number, b: number, c: number, facing: Vec3): void {
    const pa = this.position(a);
    const n = cross(sub(this.position(b), pa), sub(this.position(c), pa));
    if (dot(n, facing) < 0) this.indices.push(a, c, b);
    else this.indices.push(a, b, c);
  }

  /** Adds the quad a-b-c-d (in order around its rim) as two triangles facing `facing`. */
  quad(a: number, b: number, c: number, d: number, facing: Vec3): void {
    this.triangle(a, b, c, facing);
    this.triangle(a, c, d, facing);
  }
}
