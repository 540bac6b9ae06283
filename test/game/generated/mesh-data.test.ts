/*
 * Checks the mesh builder's flat lists and the engine mesh made from them. Quads and strips append
 * to the same lists, so indices must be offset by the vertices already present, and the order of
 * each triangle's corners decides which side it faces. The tests compare exact lists on tiny
 * shapes and use `normalOf` to confirm the facing, then read an engine mesh back stream by stream.
 */
import { describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { MeshData } from '../../../game/generated/mesh-data';
import { createTestApp } from '../../helpers/engine';

const v = (x: number, y: number, z: number) => new pc.Vec3(x, y, z);
const UV = new pc.Vec2(0.25, 0.5);
const WHITE = pc.Color.WHITE;

/** Right-hand-rule normal of triangle t. */
function normalOf(data: MeshData, t: number): pc.Vec3 {
  // A vertex takes three consecutive numbers, so vertex i starts at 3i.
  const p = (i: number) => v(data.vertices[3 * i], data.vertices[3 * i + 1], data.vertices[3 * i + 2]);
  const [a, b, c] = [0, 1, 2].map((k) => p(data.triangles[3 * t + k]));
  return new pc.Vec3().cross(new pc.Vec3().sub2(b, a), new pc.Vec3().sub2(c, a)).normalize();
}

describe('MeshData quads and strips', () => {
  test('a quad appends four vertices of its own and two triangles facing the side from which its corners run clockwise', () => {
    const data = new MeshData();
    // This first quad is there to occupy indices 0 to 3, so that the second one shows whether its
    // indices are offset.
    data.AddQuadSimple(v(0, 0, 0), v(1, 0, 0), v(1, 0, 1), v(0, 0, 1), UV, WHITE);
    // Seen from above (looking down -y, x to the right, z toward the viewer's feet) these corners run clockwise.
    data.AddQuadSimple(v(0, 1, 0), v(1, 1, 0), v(1, 1, 1), v(0, 1, 1), UV, WHITE);
    expect(data.vertices).toHaveLength(8 * 3);
    expect(data.uvs).toHaveLength(8 * 2);
    expect(data.colors).toHaveLength(8 * 4);
    // Relative to its first vertex, 4, the quad's triangles are (0, 3, 2) and (0, 2, 1). For (0,
    // 3, 2) the edges are (0, 0, 1) and (1, 0, 1), whose cross product is (0, 1, 0), so it faces
    // up.
    expect(data.triangles.slice(-6)).toEqual([4, 7, 6, 4, 6, 5]);
    expect(Math.max(...data.triangles)).toBeLessThan(8);
    for (let t = 0; t < 4; t++) expect(normalOf(data, t).y).toBeCloseTo(1);
    expect(data.uvs.slice(0, 2)).toEqual([0.25, 0.5]);
    expect(data.colors.slice(0, 4)).toEqual([1, 1, 1, 1]);
  });

  test('a strip of two point pairs gives B0, A0, B1, A1 and the triangles (0, 2, 3) and (0, 3, 1)', () => {
    const data = new MeshData();
    const [a0, a1, b0, b1] = [v(0, 0, 0), v(1, 0, 0), v(0, 0, 1), v(1, 0, 1)];
    data.AddQuadStripSimple([a0, a1], [b0, b1], UV, WHITE);
    // The second line's point comes first in each pair, so even vertices belong to B and odd ones
    // to A. The tests of the platform mesh depend on this layout too.
    expect(data.vertices).toEqual([0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0, 0]);
    expect(data.triangles).toEqual([0, 2, 3, 0, 3, 1]);
    expect(normalOf(data, 0).y).toBeCloseTo(1);
    expect(normalOf(data, 1).y).toBeCloseTo(1);
  });

  // Each step between neighbouring pairs adds two triangles, so a single pair leaves two vertices
  // that no triangle uses, and five pairs give 10 vertices and 4 × 2 = 8 triangles.
  test.each([
    ['one pair', 1, 2, 0],
    ['five pairs', 5, 10, 8],
  ])('a strip of %s adds 2n vertices and 2(n - 1) triangles', (_name, n, vertices, triangles) => {
    const data = new MeshData();
    const line = (z: number) => Array.from({ length: n }, (_, i) => v(i, 0, z));
    data.AddQuadStripSimple(line(0), line(1), UV, WHITE);
    expect(data.vertices.length / 3).toBe(vertices);
    expect(data.triangles.length / 3).toBe(triangles);
  });

  test('neighbouring quads share no vertices, the strip of the same outline shares its middle pair', () => {
    const quads = new MeshData();
    quads.AddQuadSimple(v(0, 0, 1), v(0, 0, 0), v(1, 0, 0), v(1, 0, 1), UV, WHITE);
    quads.AddQuadSimple(v(1, 0, 1), v(1, 0, 0), v(2, 0, 0), v(2, 0, 1), UV, WHITE);
    const strip = new MeshData();
    strip.AddQuadStripSimple([v(0, 0, 0), v(1, 0, 0), v(2, 0, 0)], [v(0, 0, 1), v(1, 0, 1), v(2, 0, 1)], UV, WHITE);
    expect(quads.vertices.length / 3).toBe(8);
    expect(strip.vertices.length / 3).toBe(6);
    // Each quad's six indices name four different vertices, 4 + 4 = 8, which lets neighbouring
    // quads have a hard edge.
    expect(new Set(quads.triangles.slice(0, 6)).size + new Set(quads.triangles.slice(6)).size).toBe(8);
    // Vertices 2 and 3 are the pair at x = 1, where the two halves of the strip meet.
    expect(strip.triangles.filter((i) => i === 2 || i === 3).length).toBeGreaterThan(2);
  });
});

describe('MeshData to an engine mesh', () => {
  test('the mesh carries every vertex and index, normals to the front, float colours and the texture coordinates in both sets', () => {
    const app = createTestApp();
    const data = new MeshData();
    data.AddQuadStripSimple([v(0, 0, 0), v(1, 0, 0)], [v(0, 0, 1), v(1, 0, 1)], UV, new pc.Color(1, 0.5, 0.25, 1));
    const mesh = data.ToMesh(app.graphicsDevice);
    expect(mesh.vertexBuffer.getNumVertices()).toBe(4);
    // The count is in indices, not triangles: two triangles of three.
    expect(mesh.primitive[0].count).toBe(6);
    const normals: number[] = [];
    mesh.getNormals(normals);
    // The strip lies flat, so only the y component, at 3i + 1, is checked for each vertex.
    for (let i = 0; i < 4; i++) expect(normals[3 * i + 1]).toBeCloseTo(1);
    const colors: number[] = [];
    mesh.getVertexStream(pc.SEMANTIC_COLOR, colors);
    // Three places are enough to tell float colours from bytes: 0.5 stored as 128 / 255 would come
    // back as 0.502.
    expect(colors.slice(0, 4).map((c) => +c.toFixed(3))).toEqual([1, 0.5, 0.25, 1]);
    for (const semantic of [pc.SEMANTIC_TEXCOORD0, pc.SEMANTIC_TEXCOORD1]) {
      const uvs: number[] = [];
      mesh.getVertexStream(semantic, uvs);
      expect(uvs.slice(0, 2)).toEqual([0.25, 0.5]);
    }
    // The lists are left as they were: a second mesh from the same data is the same.
    expect(data.ToMesh(app.graphicsDevice).vertexBuffer.getNumVertices()).toBe(4);
  });
});
