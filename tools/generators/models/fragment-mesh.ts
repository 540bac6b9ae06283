// Cuts the ball's sphere into fragments: each fragment is the sphere inside a few half-spaces, so it is convex,
// its outer surface is the sphere's triangles clipped by the cuts and each cut face is a convex polygon.
import { ballSphere, cutPlanes, type CutName, type FragmentShape } from '../../../content/models/ball-fragments';
import { MeshBuilder, add, cross, dot, length, normalize, scale, sub, type Vec3 } from './mesh-builder';

interface Sphere {
  points: Vec3[];
  triangles: [number, number, number][];
}

/** A geodesic sphere: each face of an icosahedron split into frequency² triangles, pushed out to the sphere. */
export function geodesicSphere(radius: number, frequency: number): Sphere {
  const t = (1 + Math.sqrt(5)) / 2;
  const corners: Vec3[] = [
    [-1, t, 0], [1, t, 0], [-1, -t, 0], [1, -t, 0],
    [0, -1, t], [0, 1, t], [0, -1, -t], [0, 1, -t],
    [t, 0, -1], [t, 0, 1], [-t, 0, -1], [-t, 0, 1],
  ];
  const faces = [
    [0, 11, 5], [0, 5, 1], [0, 1, 7], [0, 7, 10], [0, 10, 11],
    [1, 5, 9], [5, 11, 4], [11, 10, 2], [10, 7, 6], [7, 1, 8],
    [3, 9, 4], [3, 4, 2], [3, 2, 6], [3, 6, 8], [3, 8, 9],
    [4, 9, 5], [2, 4, 11], [6, 2, 10], [8, 6, 7], [9, 8, 1],
  ];
  const points: Vec3[] = [];
  const byKey = new Map<string, number>();
  const point = (p: Vec3) => {
    const q = scale(normalize(p), radius);
    const key = q.map((v) => Math.round(v * 1e6)).join();
    let i = byKey.get(key);
    if (i === undefined) {
      i = points.push(q) - 1;
      byKey.set(key, i);
    }
    return i;
  };
  const triangles: [number, number, number][] = [];
  for (const [ia, ib, ic] of faces) {
    const [a, b, c] = [corners[ia], corners[ib], corners[ic]];
    const at = (i: number, j: number) => point(add(a, add(scale(sub(b, a), i / frequency), scale(sub(c, a), j / frequency))));
    for (let i = 0; i < frequency; i++) {
      for (let j = 0; j < frequency - i; j++) {
        triangles.push([at(i, j), at(i + 1, j), at(i, j + 1)]);
        if (j < frequency - i - 1) triangles.push([at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)]);
      }
    }
  }
  return { points, triangles };
}

/** A half-space n·x ≤ d. */
interface HalfSpace {
  n: Vec3;
  d: number;
  cut: CutName;
}

const lexLess = (a: Vec3, b: Vec3) => a[0] !== b[0] ? a[0] < b[0] : a[1] !== b[1] ? a[1] < b[1] : a[2] < b[2];

// The same segment yields the same point whichever way round it is met, so neighbouring polygons share it exactly.
function crossing(a: Vec3, b: Vec3, h: HalfSpace): Vec3 {
  const [p, q] = lexLess(a, b) ? [a, b] : [b, a];
  const dp = dot(h.n, p) - h.d;
  const dq = dot(h.n, q) - h.d;
  return add(p, scale(sub(q, p), dp / (dp - dq)));
}

const inside = (p: Vec3, h: HalfSpace) => dot(h.n, p) - h.d <= 0;

function clip(polygon: Vec3[], h: HalfSpace): Vec3[] {
  const out: Vec3[] = [];
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i];
    const b = polygon[(i + 1) % polygon.length];
    if (inside(a, h)) out.push(a);
    if (inside(a, h) !== inside(b, h)) out.push(crossing(a, b, h));
  }
  return out;
}

/** The half-spaces that bound a fragment, in the order of the cuts. */
export function fragmentHalfSpaces(shape: FragmentShape): HalfSpace[] {
  return (Object.keys(cutPlanes) as CutName[])
    .filter((cut) => shape.sides[cut] !== undefined)
    .map((cut) => {
      const { normal, distance } = cutPlanes[cut];
      const n = normalize(normal);
      return shape.sides[cut] ? { n: scale(n, -1), d: -distance, cut } : { n, d: distance, cut };
    });
}

/** The fragment's polygons in the Model frame: clipped outer-surface triangles and one flat polygon per cut. */
export function fragmentPolygons(shape: FragmentShape, sphere = geodesicSphere(ballSphere.radius, ballSphere.frequency)) {
  const spaces = fragmentHalfSpaces(shape);
  const outer: Vec3[][] = [];
  for (const [a, b, c] of sphere.triangles) {
    let polygon = [sphere.points[a], sphere.points[b], sphere.points[c]];
    for (const h of spaces) polygon = clip(polygon, h);
    if (polygon.length >= 3) outer.push(polygon);
  }
  const faces: { cut: CutName; normal: Vec3; polygon: Vec3[] }[] = [];
  for (const h of spaces) {
    // The sphere mesh's cross-section on the cut, then trimmed by the fragment's other cuts.
    const seen = new Set<string>();
    let section: Vec3[] = [];
    for (const tri of sphere.triangles) {
      for (let e = 0; e < 3; e++) {
        const [i, j] = [tri[e], tri[(e + 1) % 3]].sort((x, y) => x - y);
        const key = `${i},${j}`;
        if (seen.has(key)) continue;
        seen.add(key);
        if (inside(sphere.points[i], h) !== inside(sphere.points[j], h)) section.push(crossing(sphere.points[i], sphere.points[j], h));
      }
    }
    const centre = scale(h.n, h.d);
    const u = normalize(cross(h.n, Math.abs(h.n[0]) < 0.9 ? [1, 0, 0] : [0, 1, 0]));
    const v = cross(h.n, u);
    const angle = (p: Vec3) => Math.atan2(dot(sub(p, centre), v), dot(sub(p, centre), u));
    section.sort((p, q) => angle(p) - angle(q));
    for (const other of spaces) if (other !== h) section = clip(section, other);
    if (section.length >= 3) faces.push({ cut: h.cut, normal: h.n, polygon: section });
  }
  return { outer, faces };
}

/** The fragment as a mesh stored about its entity position, lengths in the entity's own units. */
export function fragmentMesh(shape: FragmentShape): MeshBuilder {
  const { outer, faces } = fragmentPolygons(shape);
  const mesh = new MeshBuilder();
  const local = (p: Vec3) => scale(sub(p, shape.origin), 1 / shape.entityScale);
  const uv = (p: Vec3): [number, number] => [0.5 + p[0], 0.5 - p[1]];
  // The outer surface is smooth: its polygons share vertices, with normals pointing away from the centre.
  const shared = new Map<string, number>();
  const outerVertex = (p: Vec3) => {
    const key = p.map((x) => Math.round(x * 1e7)).join();
    let i = shared.get(key);
    if (i === undefined) {
      i = mesh.vertex(local(p), normalize(p), uv(p));
      shared.set(key, i);
    }
    return i;
  };
  for (const polygon of outer) {
    const ids = polygon.map(outerVertex);
    const facing = normalize(polygon.reduce((s, p) => add(s, p), [0, 0, 0] as Vec3));
    for (let k = 1; k < ids.length - 1; k++) mesh.triangle(ids[0], ids[k], ids[k + 1], facing);
  }
  for (const { normal, polygon } of faces) {
    const ids = polygon.map((p) => mesh.vertex(local(p), normal, uv(p)));
    for (let k = 1; k < ids.length - 1; k++) mesh.triangle(ids[0], ids[k], ids[k + 1], normal);
  }
  return mesh;
}

/** Degenerate slivers from cuts passing near a vertex are harmless; this measures a polygon's area for tests and tools. */
export function polygonArea(polygon: readonly Vec3[]): number {
  let s: Vec3 = [0, 0, 0];
  for (let k = 1; k < polygon.length - 1; k++) s = add(s, cross(sub(polygon[k], polygon[0]), sub(polygon[k + 1], polygon[0])));
  return length(s) / 2;
}
