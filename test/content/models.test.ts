/*
 * Generates the 3D models as JSON and measures their geometry against tables of expected shapes
 * and placements. `decode` turns a model into plain vertex and triangle lists in entity units; the
 * platform pieces are then moved into their platform's frame and the fragments into the ball's, so
 * shape and placement are checked together. Further groups cover the floor slab, triangle winding
 * and repeatability for all models, and the packaged registry entries. The last group loads the
 * models into a PlayCanvas app and casts physics rays at assembled platforms.
 */
import { afterEach, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { allModels, generateModel } from '../../tools/generators/models/models';
import type { ModelJson } from '../../tools/generators/models/model-json';
import { modelAssets } from '../../content/assets/models';
import { PackageWriter } from '../../tools/build/package-writer';
import { createTestApp, enablePhysics, step } from '../helpers/engine';

type V = [number, number, number];

interface Decoded {
  positions: V[];
  normals: V[];
  uv0: [number, number][];
  uv1: [number, number][];
  triangles: [number, number, number][];
}

/** Reads a model back in the units of the entity that carries it (the root node's scale applied). */
function decode(json: ModelJson): Decoded {
  const m = json.model;
  // The x scale of the root stands for all three axes, so the root has to be scaled uniformly.
  const s = m.nodes[0].scale[0];
  const v = m.vertices[0];
  // Groups a flat list into threes, so six numbers make two vectors. The factor is passed for
  // positions alone; scaling the normals would spoil their unit length.
  const triples = (data: number[], f = 1) => Array.from({ length: data.length / 3 }, (_, i) => [data[i * 3] * f, data[i * 3 + 1] * f, data[i * 3 + 2] * f] as V);
  // A model without this texture set gives an empty list, not an error.
  const pairs = (data: number[] | undefined) => (data ? Array.from({ length: data.length / 2 }, (_, i) => [data[i * 2], data[i * 2 + 1]] as [number, number]) : []);
  const idx = m.meshes[0].indices;
  return {
    positions: triples(v.position.data, s),
    normals: triples(v.normal.data),
    uv0: pairs(v.texCoord0?.data),
    uv1: pairs(v.texCoord1?.data),
    triangles: Array.from({ length: idx.length / 3 }, (_, i) => [idx[i * 3], idx[i * 3 + 1], idx[i * 3 + 2]] as [number, number, number]),
  };
}

const sub = (a: V, b: V): V => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const dot = (a: V, b: V) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V, b: V): V => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const len = (a: V) => Math.hypot(...a);
/**
 * A zero vector has no direction and gives NaN here, which `kind` then sorts under "other".
 */
const unit = (a: V): V => a.map((x) => x / len(a)) as V;
/**
 * Turns a point about the vertical axis in the same sense as the engine's Y angle: 90 degrees
 * takes (1, 0, 0) to (0, 0, -1).
 */
const turnY = (p: V, deg: number): V => {
  const r = (deg * Math.PI) / 180;
  return [p[0] * Math.cos(r) + p[2] * Math.sin(r), p[1], -p[0] * Math.sin(r) + p[2] * Math.cos(r)];
};
/**
 * Points to the side from which the corners run counter-clockwise. Its length is twice the
 * triangle's area, which the volume test below uses as a weight.
 */
const faceNormal = (d: Decoded, t: [number, number, number]) => cross(sub(d.positions[t[1]], d.positions[t[0]]), sub(d.positions[t[2]], d.positions[t[0]]));

// The piece templates' placements in their platform and the piece shapes, as the content of the game states them.
const deg = (a: number) => (a * Math.PI) / 180;
/**
 * `centre` is the direction in which piece 0 points, `inner` and `outer` are the ranges of its rim
 * radii, and `tris` counts the triangles on top, bottom and walls. `position` and `yaw` place the
 * model in the platform. A full ring takes `parts` copies, and `point` gives the radius of a tip
 * that lies beyond the outer range.
 */
const pieces = [
  { file: 'SharpEdges_2_Piece.json', parts: 2, centre: [-1, 0, 0], inner: [0.936, 0.939], outer: [1.716, 1.718], thickness: 0.3825, vertices: 72, tris: [8, 8, 20], position: [-0.9387, 0, 0], yaw: 44.9768 },
  { file: 'SoftEdges2_Piece.json', parts: 2, centre: [-1, 0, 0], inner: [0.937, 0.946], outer: [1.716, 1.73], thickness: 0.3825, vertices: 168, tris: [32, 32, 68], position: [-0.94, 0, 0], yaw: 45 },
  { file: 'BoxShapePiece.json', parts: 2, centre: [1, 0, 0], inner: [1.035, 1.037], outer: [2.164, 2.165], thickness: 0.3442, vertices: 36, tris: [4, 4, 12], position: [1.0352, 0, -0.0002], yaw: 45 },
  { file: 'SharpEdges4_Piece.json', parts: 4, centre: [-1, 0, 0], inner: [0.934, 0.938], outer: [1.713, 1.718], thickness: 0.3825, vertices: 40, tris: [4, 4, 12], position: [-1.1879, 0, 0.0031], yaw: 0 },
  { file: 'SoftEdges4_Piece.json', parts: 4, centre: [1, 0, 0], inner: [0.935, 0.941], outer: [1.715, 1.726], thickness: 0.3825, vertices: 80, tris: [16, 16, 36], position: [1.188, 0, 0], yaw: 180 },
  { file: 'SoftEdges8_Piece.json', parts: 8, centre: [-Math.sin(deg(4.5)), 0, Math.cos(deg(4.5))], inner: [0.932, 0.938], outer: [1.712, 1.722], thickness: 0.3825, vertices: 48, tris: [8, 8, 20], position: [0, 0, 1.3306], yaw: 153 },
  { file: 'StarShape8_Piece.json', parts: 8, centre: [-Math.sin(deg(1.3)), 0, Math.cos(deg(1.3))], inner: [0.924, 0.942], outer: [1.703, 1.721], point: 2.238, thickness: 0.3825, vertices: 42, tris: [6, 6, 16], position: [0, 0, 1.492], yaw: 155.1535 },
  { file: 'OctagonPiece.json', parts: 8, centre: [0, 0, 1], inner: [0.935, 0.936], outer: [1.715, 1.716], thickness: 0.3825, vertices: 24, tris: [2, 2, 8], position: [0.105, 0, 1.33], yaw: -22.5705 },
] as const;
type Piece = (typeof pieces)[number];

/** The piece in the platform frame, as its template places it. */
function inPlatform(piece: Piece): Decoded {
  const d = decode(generateModel(piece.file));
  return {
    ...d,
    positions: d.positions.map((p) => {
      // The turn comes before the shift, as for an entity with a rotation and a position. The
      // other way round, the offset itself would swing about the platform's centre.
      const q = turnY(p, piece.yaw);
      return [q[0] + piece.position[0], q[1] + piece.position[1], q[2] + piece.position[2]] as V;
    }),
    normals: d.normals.map((n) => turnY(n, piece.yaw)),
  };
}

/**
 * Up to about 2.6 degrees of tilt still counts as top or bottom, while a wall must be practically
 * upright. A degenerate triangle has a NaN normal, fails every comparison and ends up as "other".
 */
const kind = (n: V) => (n[1] > 0.999 ? 'top' : n[1] < -0.999 ? 'bottom' : Math.abs(n[1]) < 1e-6 ? 'wall' : 'other');

describe('the piece models', () => {
  test.each(pieces)('$file has the stated vertices and triangles on top, bottom and walls', (piece) => {
    const d = inPlatform(piece);
    expect(d.positions.length).toBe(piece.vertices);
    const counts = { top: 0, bottom: 0, wall: 0, other: 0 };
    for (const t of d.triangles) counts[kind(unit(faceNormal(d, t)))]++;
    // The last count must be 0, so no sloped or degenerate triangle can slip in unnoticed.
    expect([counts.top, counts.bottom, counts.wall, counts.other]).toEqual([...piece.tris, 0]);
  });

  test.each(pieces)('$file is a slab of its thickness centred on the platform height, with its edge radii', (piece) => {
    const d = inPlatform(piece);
    // Each vertex lies on the upper or the lower plane, at half the thickness from the middle:
    // 0.19125 for a thickness of 0.3825.
    for (const p of d.positions) expect(Math.abs(Math.abs(p[1]) - piece.thickness / 2)).toBeLessThan(1e-4);
    // Corners are stored separately for each surface. Choosing by normal takes those of the top
    // face and skips the copies that belong to the walls.
    const radii = d.positions.filter((_, i) => kind(d.normals[i]) === 'top').map((p) => Math.hypot(p[0], p[2]));
    // 1.3 falls in the gap between the rims: the largest inner radius in the table is 1.037 and
    // the smallest outer one 1.703.
    const inner = radii.filter((r) => r < 1.3);
    const outer = radii.filter((r) => r >= 1.3);
    for (const r of inner) expect(r).toBeGreaterThanOrEqual(piece.inner[0] - 1e-4), expect(r).toBeLessThanOrEqual(piece.inner[1] + 1e-4);
    const point = 'point' in piece ? piece.point : undefined;
    for (const r of outer) {
      // The tip is exempt from the outer range, and the check after the loop then makes sure that
      // it exists and is the farthest point.
      if (point !== undefined && Math.abs(r - point) < 1e-3) continue;
      expect(r).toBeGreaterThanOrEqual(piece.outer[0] - 1e-4);
      expect(r).toBeLessThanOrEqual(piece.outer[1] + 1e-4);
    }
    if (point !== undefined) expect(Math.max(...outer)).toBeCloseTo(point, 3);
  });

  test.each(pieces)('$file: piece 0 points where stated and spans exactly its share of the ring', (piece) => {
    const d = inPlatform(piece);
    const top = d.positions.filter((_, i) => kind(d.normals[i]) === 'top');
    // Adding up the top corners without their height gives a vector through the middle of the
    // piece, which must match the stated direction to within 0.1 degrees.
    const sum = top.reduce<V>((s, p) => [s[0] + p[0], 0, s[2] + p[2]], [0, 0, 0]);
    expect(dot(unit(sum), piece.centre as unknown as V)).toBeGreaterThan(Math.cos(deg(0.1)));
    // Signed angle of each corner from the middle of the piece. Measured from there, even half a
    // ring runs from -90 to 90 degrees and stays clear of the jump at 180.
    const angles = top.map((p) => (Math.atan2(dot(p, cross(piece.centre as unknown as V, [0, 1, 0])), dot(p, piece.centre as unknown as V)) * 180) / Math.PI);
    expect(Math.max(...angles) - Math.min(...angles)).toBeCloseTo(360 / piece.parts, 1);
  });

  test.each(pieces)('$file: the ball circle of radius 1.3125 lies over a piece at every angle of the full ring', (piece) => {
    const d = inPlatform(piece);
    const tops: [V, V, V][] = [];
    // Completes the ring from copies of the one piece, each turned by its share: 45 degrees apart
    // for eight parts.
    for (let k = 0; k < piece.parts; k++) {
      for (const t of d.triangles) {
        if (kind(unit(faceNormal(d, t))) !== 'top') continue;
        tops.push(t.map((i) => turnY(d.positions[i], (k * 360) / piece.parts)) as [V, V, V]);
      }
    }
    const over = (x: number, z: number) =>
      tops.some(([a, b, c]) => {
        // Tells on which side of edge p to q the point lies. It is inside the triangle when all
        // three edges give the same sign; both signs are accepted, so the winding as seen from
        // above does not matter.
        const s = (p: V, q: V) => (q[0] - p[0]) * (z - p[2]) - (q[2] - p[2]) * (x - p[0]);
        const [s1, s2, s3] = [s(a, b), s(b, c), s(c, a)];
        const eps = 1e-5; // a hair: stored coordinates are rounded
        return (s1 >= -eps && s2 >= -eps && s3 >= -eps) || (s1 <= eps && s2 <= eps && s3 <= eps);
      });
    // The ball's footprint (radius 0.125 in the platform frame) and the band every ring covers.
    const radii = [1.037, 1.1875, 1.3125, 1.4375, 1.53];
    // Misses are collected so that a failure lists every gap at once. The loops try 3600 angles at
    // five radii, 18000 points in all.
    const missed: string[] = [];
    for (let a = 0; a < 3600; a++) {
      for (const r of radii) {
        const x = r * Math.cos(deg(a / 10));
        const z = r * Math.sin(deg(a / 10));
        if (!over(x, z)) missed.push(`${a / 10}° at ${r}`);
      }
    }
    expect(missed).toEqual([]);
  });
});

describe('the ball fragments', () => {
  const sphereRadius = 0.5;
  // The planes that divide the ball: a unit normal, and the range within which the plane's
  // distance from the ball's centre must fall.
  const cuts = {
    A: { n: unit([-0.3253, 0.905, 0.2742]), d: [0.129, 0.131] },
    B: { n: unit([0.9682, -0.1987, -0.1517]), d: [0.117, 0.12] },
    C: { n: unit([-0.3204, 0.2962, 0.8998]), d: [0.087, 0.088] },
  } as const;
  // `extent` gives the lowest and highest coordinate for each axis, and `faces` names the planes
  // that border the fragment.
  const fragments = [
    { file: 'Piece_1.json', position: [-0.0357, 0.2075, 0.035], extent: [[-0.491, 0.42], [-0.084, 0.499], [-0.426, 0.496]], faces: ['A'] },
    { file: 'Piece_2.json', position: [-0.1541, -0.0975, -0.1175], extent: [[-0.482, 0.174], [-0.499, 0.304], [-0.497, 0.262]], faces: ['A', 'B', 'C'] },
    { file: 'Piece_3.json', position: [0.2532, -0.0875, -0.0175], extent: [[-0.005, 0.511], [-0.5, 0.325], [-0.498, 0.463]], faces: ['A', 'B'] },
    { file: 'Piece_4.json', position: [-0.1405, -0.1325, 0.2125], extent: [[-0.489, 0.209], [-0.442, 0.177], [-0.072, 0.497]], faces: ['A', 'B', 'C'] },
  ] as const;
  type Fragment = (typeof fragments)[number];
  const ENTITY_SCALE = 2.5;

  /** The fragment in the ball's Model frame, as its entity (position, scale 2.5) shows it. */
  function inBall(f: Fragment): Decoded {
    const d = decode(generateModel(f.file));
    // Scale first, then shift: a stored x of 0.1 in Piece_1.json lands at 0.1 * 2.5 - 0.0357 =
    // 0.2143. There is no rotation, and the scale is uniform, so the normals stay as they are.
    return { ...d, positions: d.positions.map((p) => p.map((x, i) => x * ENTITY_SCALE + f.position[i]) as V) };
  }
  // A vertex belongs to the sphere when its normal runs along its radius to within about 8
  // degrees. The distance is needed as well: a cut vertex near the foot of its plane, about 0.13
  // from the centre, can have such a normal too.
  const isOuter = (d: Decoded, i: number) => dot(d.normals[i], unit(d.positions[i])) > 0.99 && len(d.positions[i]) > 0.45;

  test.each(fragments)('$file: smooth outer surface on the sphere, flat faces on its cuts only', (f) => {
    const d = inBall(f);
    const found = new Set<string>();
    d.positions.forEach((p, i) => {
      if (isOuter(d, i)) {
        expect(len(p)).toBeGreaterThan(sphereRadius - 0.003);
        expect(len(p)).toBeLessThan(sphereRadius + 0.012);
        return;
      }
      // The absolute value accepts either direction, since the fragments on the two sides of a cut
      // have opposite normals.
      const cut = (Object.keys(cuts) as (keyof typeof cuts)[]).find((c) => Math.abs(Math.abs(dot(d.normals[i], cuts[c].n)) - 1) < 1e-4);
      expect(cut, `vertex ${i} is neither on the sphere nor on a cut`).toBeDefined();
      // The distance is signed, so a parallel plane on the far side of the centre fails.
      const distance = dot(p, cuts[cut!].n);
      expect(distance).toBeGreaterThanOrEqual(cuts[cut!].d[0]);
      expect(distance).toBeLessThanOrEqual(cuts[cut!].d[1]);
      found.add(cut!);
    });
    // Comparing the complete set catches a missing cut face as well as an unexpected one.
    expect([...found].sort()).toEqual([...f.faces]);
  });

  test.each(fragments)('$file: extent within the tolerance, stored about its bounding-box centre', (f) => {
    const d = inBall(f);
    for (let axis = 0; axis < 3; axis++) {
      const values = d.positions.map((p) => p[axis]);
      const [lo, hi] = [Math.min(...values), Math.max(...values)];
      expect(Math.abs(lo - f.extent[axis][0])).toBeLessThan(0.012);
      expect(Math.abs(hi - f.extent[axis][1])).toBeLessThan(0.012);
      // The entity's position has to be the middle of the fragment's box. For Piece_1.json in x,
      // (-0.491 + 0.42) / 2 = -0.0355 against -0.0357.
      expect(Math.abs((lo + hi) / 2 - f.position[axis])).toBeLessThan(0.01);
    }
  });

  test('the four fragments are closed and together fill the solid ball', () => {
    let volume = 0;
    for (const f of fragments) {
      const d = inBall(f);
      let own = 0;
      let area: V = [0, 0, 0];
      let total = 0;
      for (const t of d.triangles) {
        const n = faceNormal(d, t);
        area = [area[0] + n[0], area[1] + n[1], area[2] + n[2]];
        total += len(n);
        // Signed volume of the tetrahedron from the origin to this triangle. Over a closed surface
        // the parts outside the body cancel, and the sum is its volume.
        own += dot(d.positions[t[0]], cross(d.positions[t[1]], d.positions[t[2]])) / 6;
      }
      // A closed surface's oriented area adds up to nothing; a hole or a flipped face leaves a remainder.
      expect(len(area) / total).toBeLessThan(1e-4);
      // A surface turned inside out as a whole also passes the area check, but its volume comes
      // out negative.
      expect(own).toBeGreaterThan(0);
      volume += own;
    }
    expect(volume / ((4 / 3) * Math.PI * sphereRadius ** 3)).toBeGreaterThan(0.99);
    expect(volume / ((4 / 3) * Math.PI * sphereRadius ** 3)).toBeLessThan(1.01);
  });

  test('seen from any direction the fragments in place show the silhouette of the ball', () => {
    // Keeps the triangles whose three corners all lie on the sphere, so a cut face inside the ball
    // cannot hide a gap in the shell.
    const shells = fragments.map(inBall).flatMap((d) => d.triangles.filter((t) => t.every((i) => isOuter(d, i))).map((t) => t.map((i) => d.positions[i]) as [V, V, V]));
    const gaps: number[] = [];
    const count = 600;
    for (let k = 0; k < count; k++) {
      // Evenly spread directions: a ray from the centre must leave through an outer surface near the sphere.
      const y = 1 - (2 * (k + 0.5)) / count;
      const r = Math.sqrt(1 - y * y);
      // Each direction is turned by the golden angle, about 137.5 degrees, from the one before,
      // which stops the samples lining up in rows.
      const phi = k * Math.PI * (3 - Math.sqrt(5));
      const dir: V = [r * Math.cos(phi), y, r * Math.sin(phi)];
      let best = 0;
      for (const [a, b, c] of shells) {
        const e1 = sub(b, a);
        const e2 = sub(c, a);
        const p = cross(dir, e2);
        const det = dot(e1, p);
        // A determinant near zero means that the ray runs parallel to the triangle, and dividing
        // by it would give meaningless numbers.
        if (Math.abs(det) < 1e-12) continue;
        // Barycentric coordinates of the hit. The ray starts at the origin, so the vector from
        // corner a to the start is -a, hence the minus sign.
        const u = dot(a, p) / -det;
        const q = cross(sub([0, 0, 0], a), e1);
        const v = dot(dir, q) / det;
        // The small tolerance lets a ray that passes exactly along a shared edge hit at least one
        // of its triangles.
        if (u < -1e-9 || v < -1e-9 || u + v > 1 + 1e-9) continue;
        // Keeps the farthest hit in front of the start. A ray that finds no surface leaves 0,
        // which the range check below reports as a gap.
        best = Math.max(best, dot(e2, q) / det);
      }
      if (best < sphereRadius - 0.003 || best > sphereRadius + 0.012) gaps.push(best);
    }
    expect(gaps).toEqual([]);
  });
});

describe('the floor slab model', () => {
  const d = decode(generateModel('Base.json'));

  test('is a closed 20-sided cylinder of radius 0.5 and height 2 with smooth side and flat fan caps', () => {
    expect([d.positions.length, d.triangles.length]).toEqual([88, 80]);
    const counts = { top: 0, bottom: 0, wall: 0, other: 0 };
    for (const t of d.triangles) counts[kind(unit(faceNormal(d, t)))]++;
    expect(counts).toEqual({ top: 20, bottom: 20, wall: 40, other: 0 });
    // Leaves out the centres of the two caps, which lie on the axis and have no rim radius or
    // angle.
    const rim = d.positions.filter((p) => Math.hypot(p[0], p[2]) > 0.01);
    for (const p of rim) {
      expect(Math.hypot(p[0], p[2])).toBeCloseTo(0.5, 5);
      expect(Math.abs(p[1])).toBeCloseTo(1, 5);
      const a = (Math.atan2(-p[2], p[0]) * 180) / Math.PI;
      // Twenty sides put the rim corners at multiples of 18 degrees: an angle of 54 gives exactly
      // 3, while a corner out of place leaves a fraction.
      expect(Math.abs(a / 18 - Math.round(a / 18))).toBeLessThan(1e-4);
    }
    d.positions.forEach((p, i) => {
      // Side normals point straight away from the axis at each corner, not square to the flat
      // side, which is what makes the side look round.
      if (kind(d.normals[i]) === 'wall') expect(dot(d.normals[i], unit([p[0], 0, p[2]]))).toBeCloseTo(1, 4);
    });
  });

  test('maps the top cap once onto the texture and lays every face apart in the second set', () => {
    d.positions.forEach((p, i) => {
      // The cap is laid flat onto the texture, with z running against v: a rim point at x = 0.5, z
      // = 0 maps to (1, 0.5).
      if (kind(d.normals[i]) === 'top') expect(d.uv0[i]).toEqual([expect.closeTo(0.5 + p[0], 4), expect.closeTo(0.5 - p[2], 4)]);
      for (const c of d.uv1[i]) expect(c).toBeGreaterThanOrEqual(0), expect(c).toBeLessThanOrEqual(1);
    });
    // The second set's areas add up to the sum of its faces' areas only if no two overlap: compare against a raster.
    const size = 256;
    const cover = new Uint8Array(size * size);
    let overlaps = 0;
    for (const t of d.triangles) {
      const [a, b, c] = t.map((i) => d.uv1[i].map((x) => x * size));
      for (let y = 0; y < size; y++) {
        for (let x = 0; x < size; x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          const s = (p: number[], q: number[]) => (q[0] - p[0]) * (py - p[1]) - (q[1] - p[1]) * (px - p[0]);
          const [s1, s2, s3] = [s(a, b), s(b, c), s(c, a)];
          // Strict comparisons leave out pixel centres exactly on an edge, so two faces that
          // merely touch do not count as overlapping.
          if ((s1 > 0 && s2 > 0 && s3 > 0) || (s1 < 0 && s2 < 0 && s3 < 0)) {
            // The test uses the count from before the increment, so the first face on a pixel is
            // free and each further one adds an overlap.
            if (cover[y * size + x]++) overlaps++;
          }
        }
      }
    }
    expect(overlaps).toBe(0);
  });
});

describe('every model file', () => {
  test('winds each triangle counter-clockwise towards its vertex normals', () => {
    for (const { file, json } of allModels()) {
      const d = decode(json);
      const flipped = d.triangles.filter((t) => {
        const n = t.reduce<V>((s, i) => [s[0] + d.normals[i][0], s[1] + d.normals[i][1], s[2] + d.normals[i][2]], [0, 0, 0]);
        // The face normal is compared with the sum of the three corner normals. Zero counts as
        // flipped too, which also catches triangles without area.
        return dot(faceNormal(d, t), n) <= 0;
      });
      expect(flipped, file).toEqual([]);
    }
  });

  test('two generations are byte-identical', () => {
    expect(allModels().map((m) => m.text)).toEqual(allModels().map((m) => m.text));
  });

  test('names an unknown model clearly', () => {
    // The quotes are part of the expected text, so the message must give the requested name in
    // quotes.
    expect(() => generateModel('Missing.json')).toThrow('"Missing.json"');
  });
});

describe('the model registry entries', () => {
  test('pair each id with its file, write the file and carry a material mapping', () => {
    const dir = mkdtempSync(join(tmpdir(), 'models-'));
    try {
      const entries = modelAssets(new PackageWriter(dir));
      const byId = Object.fromEntries(entries.map((e) => [e.id, e]));
      // The ids do not follow the numbering of the files: Piece_4.json has the lowest of the
      // fragment ids, and Piece_2.json comes after Piece_3.json.
      const expected: Record<number, string> = {
        26773866: 'OctagonPiece.json', 26798188: 'SharpEdges4_Piece.json', 26798190: 'SharpEdges_2_Piece.json', 26798193: 'SoftEdges2_Piece.json',
        26798195: 'SoftEdges4_Piece.json', 26798198: 'StarShape8_Piece.json', 26798199: 'SoftEdges8_Piece.json', 26798202: 'BoxShapePiece.json',
        27214686: 'Piece_1.json', 27214691: 'Piece_2.json', 27214689: 'Piece_3.json', 27214685: 'Piece_4.json', 27253282: 'Base.json',
      };
      for (const [id, file] of Object.entries(expected)) {
        const e = byId[Number(id)];
        expect(e.file?.filename, id).toBe(file);
        expect(e.file?.url).toBe(`files/assets/${id}/1/${file}`);
        expect(e.type).toBe('model');
        // The written file must match the compact JSON text exactly, so a change in spacing or key
        // order fails here as well.
        expect(readFileSync(join(dir, e.file!.url), 'utf8')).toBe(JSON.stringify(generateModel(file)));
      }
      expect(byId[27435261].type).toBe('model');
      for (const e of entries) expect(Array.isArray((e.data as { mapping?: unknown }).mapping), String(e.id)).toBe(true);
      expect((byId[27214686].data as { mapping: { material: number }[] }).mapping[0].material).toBe(27314190);
      expect((byId[27253282].data as { mapping: { material: number }[] }).mapping[0].material).toBe(25307106);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the models in the engine', () => {
  let app: pc.AppBase;
  afterEach(() => {
    // This also runs after a failed test, when the app may not have been created, hence the
    // optional call.
    app?.destroy();
    app = undefined!;
  });

  function loadModel(file: string): pc.Asset {
    // Takes the engine's own JSON parser out of the model handler, so the generated data goes
    // through real engine code without a request. These members are not in the public types, hence
    // the cast.
    const handler = app.loader.getHandler('model') as unknown as { parsers: { canParse(c: { ext: string }): boolean; parse(data: unknown, cb: (err: unknown, model: pc.Model) => void): void }[] };
    const parser = handler.parsers.find((p) => p.canParse({ ext: 'json' }))!;
    let model: pc.Model | undefined;
    // The result is used right after this call, so it relies on the parser calling back before it
    // returns.
    parser.parse(generateModel(file), (err, m) => {
      if (err) throw new Error(String(err));
      model = m;
    });
    const asset = new pc.Asset(file, 'model', { url: file }, { mapping: [{ material: null }] });
    asset.resource = model!;
    // With the resource set by hand, the asset is marked as loaded so that the components below
    // can use it at once.
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
  }

  test('each model parses into one mesh instance under a root scaled 0.01 with its stored bounds', () => {
    app = createTestApp();
    for (const { file, json } of allModels()) {
      const model = loadModel(file).resource as pc.Model;
      expect(model.meshInstances.length, file).toBe(1);
      const scale = model.graph!.getLocalScale().x;
      expect(scale).toBe(json.model.nodes[0].scale[0]);
      // The bounds are compared as stored in the mesh, before the root's scale is applied.
      const { min, max } = json.model.meshes[0].aabb;
      const aabb = model.meshInstances[0].mesh!.aabb;
      expect(aabb.getMax().x).toBeCloseTo(max[0], 3);
      expect(aabb.getMin().y).toBeCloseTo(min[1], 3);
    }
  });

  test.each(pieces)("the ball's downward ray meets the top face of $file on a platform scaled by 4 and 2", async (piece) => {
    app = createTestApp();
    // Physics has to be ready before the app starts and the collision components are added.
    await enablePhysics(app);
    app.start();
    const asset = loadModel(piece.file);
    const platform = new pc.Entity('platform');
    platform.setLocalPosition(0, 1, 0);
    platform.setLocalScale(4, 2, 4);
    app.root.addChild(platform);
    for (let k = 0; k < piece.parts; k++) {
      // The anchor carries the turn for each copy and the clone the placement from the template,
      // the same two steps as in the ring test above.
      const anchor = new pc.Entity(`anchor${k}`);
      anchor.setLocalEulerAngles(0, (k * 360) / piece.parts, 0);
      const clone = new pc.Entity(`piece${k}`);
      clone.setLocalPosition(piece.position[0], piece.position[1], piece.position[2]);
      clone.setLocalEulerAngles(0, piece.yaw, 0);
      clone.addComponent('model', { type: 'asset', asset });
      clone.addComponent('collision', { type: 'mesh', asset });
      anchor.addChild(clone);
      platform.addChild(anchor);
    }
    step(app, 2);
    // The platform's centre is at height 1, and its vertical scale of 2 turns half the thickness
    // into the whole: 1 + 0.3825 = 1.3825. The ray's start at 1.4 is just above that.
    const top = 1 + piece.thickness;
    // Steps of 7.5 degrees give 48 rays. Many of them fall close to the seams between pieces,
    // where a gap would let the ray through.
    for (let a = 0; a < 360; a += 7.5) {
      // 5.25 is the ball's circle of 1.3125 enlarged by the platform's horizontal scale of 4.
      const x = 5.25 * Math.cos(deg(a));
      const z = 5.25 * Math.sin(deg(a));
      const hit = app.systems.rigidbody!.raycastFirst(new pc.Vec3(x, 1.4, z), new pc.Vec3(x, -2, z));
      expect(hit, `at ${a}°`).not.toBeNull();
      expect(hit!.point.y).toBeCloseTo(top, 3);
    }
  });
});
