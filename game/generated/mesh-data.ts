import * as pc from 'playcanvas';

/**
 * Collects the vertices, texture coordinates, vertex colours and triangles of one mesh through
 * quads and quad strips, then hands them to the engine. Triangles are wound counter-clockwise
 * seen from their front, so normals by the right-hand rule point to the front.
 */
export class MeshData {
  /** x, y, z per vertex. */
  readonly vertices: number[] = [];
  /** u, v per vertex. */
  readonly uvs: number[] = [];
  /** Three vertex indices per triangle. */
  readonly triangles: number[] = [];
  /** r, g, b, a per vertex, each 0 to 1. */
  readonly colors: number[] = [];

  /** Number of vertices added so far. */
  get vertexCount(): number {
    return this.vertices.length / 3;
  }

  private addVertex(p: pc.Vec3, uv: pc.Vec2, c: pc.Color): void {
    this.vertices.push(p.x, p.y, p.z);
    this.uvs.push(uv.x, uv.y);
    this.colors.push(c.r, c.g, c.b, c.a);
  }

  /** Four vertices of their own and two triangles; the front is the side from which p0..p3 run clockwise. */
  AddQuad(p0: pc.Vec3, p1: pc.Vec3, p2: pc.Vec3, p3: pc.Vec3, uv0: pc.Vec2, uv1: pc.Vec2, uv2: pc.Vec2, uv3: pc.Vec2, c0: pc.Color, c1: pc.Color, c2: pc.Color, c3: pc.Color): void {
    const b = this.vertexCount;
    this.vertices.push(p0.x, p0.y, p0.z, p1.x, p1.y, p1.z, p2.x, p2.y, p2.z, p3.x, p3.y, p3.z);
    this.uvs.push(uv0.x, uv0.y, uv1.x, uv1.y, uv2.x, uv2.y, uv3.x, uv3.y);
    this.colors.push(c0.r, c0.g, c0.b, c0.a, c1.r, c1.g, c1.b, c1.a, c2.r, c2.g, c2.b, c2.a, c3.r, c3.g, c3.b, c3.a);
    this.triangles.push(b, b + 3, b + 2, b, b + 2, b + 1);
  }

  /** `AddQuad` with one texture coordinate and one colour at all four corners. */
  AddQuadSimple(p0: pc.Vec3, p1: pc.Vec3, p2: pc.Vec3, p3: pc.Vec3, uv: pc.Vec2, c: pc.Color): void {
    this.AddQuad(p0, p1, p2, p3, uv, uv, uv, uv, c, c, c, c);
  }

  /**
   * A strip of quads (list2[i], list1[i], list1[i + 1], list2[i + 1]) wound like `AddQuad`.
   * Neighbouring quads share their common vertices, so the strip is shaded smoothly along its length.
   */
  AddQuadStrip(list1: readonly pc.Vec3[], list2: readonly pc.Vec3[], uvs1: readonly pc.Vec2[], uvs2: readonly pc.Vec2[], colours1: readonly pc.Color[], colours2: readonly pc.Color[]): void {
    const n = Math.min(list1.length, list2.length);
    const b = this.vertexCount;
    for (let i = 0; i < n; i++) {
      this.addVertex(list2[i], uvs2[i], colours2[i]);
      this.addVertex(list1[i], uvs1[i], colours1[i]);
    }
    for (let i = 0; i < n - 1; i++) {
      const v = b + 2 * i;
      this.triangles.push(v, v + 2, v + 3, v, v + 3, v + 1);
    }
  }

  /** `AddQuadStrip` with one texture coordinate and one colour for every vertex. */
  AddQuadStripSimple(list1: readonly pc.Vec3[], list2: readonly pc.Vec3[], uv: pc.Vec2, c: pc.Color): void {
    const n = Math.min(list1.length, list2.length);
    const uvs = new Array<pc.Vec2>(n).fill(uv);
    const colours = new Array<pc.Color>(n).fill(c);
    this.AddQuadStrip(list1, list2, uvs, uvs, colours, colours);
  }

  /** Builds an engine mesh from the lists, with normals and tangents computed from them; the lists stay as they are. */
  ToMesh(device: pc.GraphicsDevice): pc.Mesh {
    const normals = pc.calculateNormals(this.vertices, this.triangles);
    const tangents = pc.calculateTangents(this.vertices, normals, this.uvs, this.triangles);
    const mesh = new pc.Mesh(device);
    mesh.setPositions(this.vertices);
    mesh.setNormals(normals);
    mesh.setVertexStream(pc.SEMANTIC_TANGENT, tangents, 4);
    // Colours go in as floats: the engine's byte colour stream would read 0..1 values as almost black.
    mesh.setColors(this.colors);
    // Both texture-coordinate sets carry the same data.
    mesh.setUvs(0, this.uvs);
    mesh.setUvs(1, this.uvs);
    mesh.setIndices(this.triangles);
    mesh.update();
    return mesh;
  }
}
