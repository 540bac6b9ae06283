// Writes a mesh in the engine's JSON model format, version 3.
import type { MeshBuilder } from './mesh-builder';

interface Attribute {
  type: 'float32';
  components: number;
  data: number[];
}

/** A model file's content as the engine's JSON model parser reads it. */
export interface ModelJson {
  model: {
    version: 3;
    nodes: { name: string; position: number[]; rotation: number[]; scale: number[]; scaleCompensation: boolean }[];
    parents: number[];
    skins: [];
    vertices: Record<string, Attribute>[];
    meshes: { aabb: { min: number[]; max: number[] }; vertices: number; type: 'triangles'; base: number; count: number; indices: number[] }[];
    meshInstances: { node: number; mesh: number }[];
  };
}

/** The root node's scale of the authored models: their vertices are stored 100 times larger than they show. */
export const ROOT_SCALE = 0.01;

// Fixed decimals keep two generations byte-identical and the files small; 1e-4 of a stored unit is far below a pixel.
function round(values: readonly number[], decimals: number): number[] {
  const f = 10 ** decimals;
  return values.map((v) => {
    const r = Math.round(v * f) / f;
    return r === 0 ? 0 : r;
  });
}

/**
 * Turns a mesh into a model with one root node scaled `rootScale` carrying the mesh. Lengths in the mesh are
 * those after the root's scale; the file stores them divided by it, with the bounding box in those stored units.
 * The parser flips v, so texture coordinates are stored as authored with v running down the picture.
 */
export function modelJson(name: string, mesh: MeshBuilder, rootScale = ROOT_SCALE): ModelJson {
  const positions = round(mesh.positions.map((v) => v / rootScale), 4);
  const min = [Infinity, Infinity, Infinity];
  const max = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < positions.length; i++) {
    min[i % 3] = Math.min(min[i % 3], positions[i]);
    max[i % 3] = Math.max(max[i % 3], positions[i]);
  }
  const vertices: Record<string, Attribute> = {
    position: { type: 'float32', components: 3, data: positions },
    normal: { type: 'float32', components: 3, data: round(mesh.normals, 5) },
    texCoord0: { type: 'float32', components: 2, data: round(mesh.uv0, 5) },
  };
  if (mesh.secondUvSet) vertices.texCoord1 = { type: 'float32', components: 2, data: round(mesh.uv1, 5) };
  return {
    model: {
      version: 3,
      nodes: [{ name, position: [0, 0, 0], rotation: [0, 0, 0], scale: [rootScale, rootScale, rootScale], scaleCompensation: false }],
      parents: [-1],
      skins: [],
      vertices: [vertices],
      meshes: [{ aabb: { min, max }, vertices: 0, type: 'triangles', base: 0, count: mesh.indices.length, indices: [...mesh.indices] }],
      meshInstances: [{ node: 0, mesh: 0 }],
    },
  };
}

/** The file text of a model. */
export function modelText(json: ModelJson): string {
  return JSON.stringify(json);
}
