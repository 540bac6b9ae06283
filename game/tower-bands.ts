import * as pc from 'playcanvas';

/**
 * Platforms per height band. A band below the live platforms is drawn as one merged mesh per
 * material and its platforms are switched off, so its pieces cost nothing per frame; an open band
 * (the live platforms and everything above) draws through a batch group of its own, so that a
 * piece leaving it rebuilds ten rings instead of the whole tower. Ten keeps the 40 or so platforms
 * in view within about ten draw calls, where bands of five take twice as many and push a frame
 * after a level set-up past 60; opening a band of ten eight-piece rings batches it in about 5 ms
 * in headless Chromium (five: about 3 ms).
 */
export const BAND_PLATFORMS = 10;

/** First id of the run-time batch groups, far above the configured ones. */
const FIRST_BAND_GROUP = 1 << 20;

const toRoot = new pc.Mat4();
const rootInverse = new pc.Mat4();

/** How the pieces are drawn: their layers and shadows. */
interface Looks {
  layers: number[];
  castShadows: boolean;
  receiveShadows: boolean;
}

/** One band: its platforms' index range, and its merged meshes while it is closed. */
interface Band {
  first: number;
  last: number;
  open: boolean;
  merged: pc.MeshInstance[];
}

/**
 * The tower's height bands: merged meshes for the bands under the live platforms, a run-time batch
 * group for each open band. The configured piece group lends its settings to the band groups.
 */
export class TowerBands {
  private bands: Band[] = [];
  private platforms: pc.Entity[] = [];
  private root: pc.Entity | null = null;

  constructor(
    private readonly app: pc.AppBase,
    /** Platforms per band; 0 leaves every piece in its configured group, all platforms on. */
    readonly size: number,
  ) {}

  /** The run-time batch group of band `b`, made from the configured group `template` on first use; `template` if it names none. */
  groupOf(b: number, template: number): number {
    const id = FIRST_BAND_GROUP + b;
    const batcher = this.app.batcher;
    const source = batcher?.getGroupById(template);
    if (!source) return template;
    if (!batcher.getGroupById(id)) {
      batcher.addGroup(`${source.name} band ${b}`, source.dynamic, source.maxAabbSize, id, source.layers);
    }
    return id;
  }

  /** A tower of `height` platforms is being built, `liveFloor` the lowest live index; `platforms` fills bottom first. */
  prepare(platforms: pc.Entity[], height: number, liveFloor: number): void {
    this.platforms = platforms;
    this.bands = [];
    if (this.size <= 0) return;
    for (let first = 0; first < height; first += this.size) {
      const last = Math.min(first + this.size, height) - 1;
      this.bands.push({ first, last, open: last >= liveFloor, merged: [] });
    }
  }

  /** Platform `i`, built and about to join the scene: switched off in a closed band, regrouped in an open one. */
  place(platform: pc.Entity, i: number): void {
    if (this.size <= 0) return;
    const b = Math.floor(i / this.size);
    if (this.bands[b].open) this.regroup(platform, b);
    // Off before it joins the scene, so no piece of a closed band ever enters a batch group.
    else platform.enabled = false;
  }

  /**
   * Draws every closed band as merged meshes, held by a render component of `root`, the entity the
   * platforms hang from: they turn with it and are drawn only while it is.
   */
  seal(root: pc.Entity): void {
    this.root = root;
    const all: pc.MeshInstance[] = [];
    let looks: Looks | null = null;
    for (const band of this.bands) {
      if (band.open) continue;
      const merged = this.merge(band);
      if (merged) {
        band.merged = merged.meshInstances;
        all.push(...merged.meshInstances);
        looks ??= merged.looks;
      }
      // Pieces the merge cannot take (not plain float streams) draw as they always did.
      else this.reach(band.first);
    }
    if (!looks) return;
    const render = root.render ?? root.addComponent('render', { type: 'asset' })!;
    render.layers = looks.layers;
    render.castShadows = looks.castShadows;
    render.receiveShadows = looks.receiveShadows;
    render.meshInstances = all;
  }

  /** The live platforms now reach down to `index`: its band opens if it was closed. */
  reach(index: number): void {
    if (this.size <= 0) return;
    const b = Math.floor(index / this.size);
    const band = this.bands[b];
    if (!band || band.open) return;
    band.open = true;
    this.drop(band);
    for (let i = band.first; i <= band.last; i++) {
      const platform = this.platforms[i];
      // A platform destroyed out of turn has left the tower.
      if (!platform.parent) continue;
      this.regroup(platform, b);
      platform.enabled = true;
    }
  }

  /** Removes the merged meshes of the bands still closed; the platforms go with the tower. */
  clear(): void {
    const render = this.root?.render;
    if (render?.meshInstances?.length) render.meshInstances = [];
    this.bands = [];
    this.platforms = [];
  }

  private regroup(platform: pc.Entity, b: number): void {
    const pieces = platform.children;
    for (let k = 0; k < pieces.length; k++) {
      const model = (pieces[k] as pc.Entity).model;
      if (model && model.batchGroupId >= 0) model.batchGroupId = this.groupOf(b, model.batchGroupId);
    }
  }

  private drop(band: Band): void {
    const render = this.root?.render;
    if (!render || band.merged.length === 0) return;
    const held = render.meshInstances as pc.MeshInstance[];
    const keep = held.filter((meshInstance) => !band.merged.includes(meshInstance));
    // Setting the list destroys the mesh instances of the list it replaces: only this band's.
    render.removeFromLayers();
    held.length = 0;
    held.push(...band.merged);
    render.meshInstances = keep;
    band.merged = [];
  }

  /** The band's pieces as one mesh per material, in the root's frame; null if they cannot merge. */
  private merge(band: Band): { meshInstances: pc.MeshInstance[]; looks: Looks } | null {
    const root = this.root!;
    rootInverse.copy(root.getWorldTransform()).invert();
    const byMaterial = new Map<pc.Material, pc.MeshInstance[]>();
    let looks: Looks | null = null;
    for (let i = band.first; i <= band.last; i++) {
      const platform = this.platforms[i];
      for (const child of platform.children) {
        const model = (child as pc.Entity).model;
        if (!model || !model.enabled || !model.meshInstances) continue;
        const own: Looks = { layers: [...model.layers], castShadows: model.castShadows, receiveShadows: model.receiveShadows };
        // One render component holds every band: pieces must share how they are drawn.
        if (!looks) looks = own;
        else if (own.castShadows !== looks.castShadows || own.receiveShadows !== looks.receiveShadows || own.layers.join() !== looks.layers.join()) return null;
        for (const meshInstance of model.meshInstances) {
          const material = meshInstance.material;
          if (!material || !mergeable(meshInstance)) return null;
          const list = byMaterial.get(material);
          if (!list) byMaterial.set(material, [meshInstance]);
          else if (list[0].mesh!.vertexBuffer.format.batchingHash !== meshInstance.mesh!.vertexBuffer.format.batchingHash) return null;
          else list.push(meshInstance);
        }
      }
    }
    if (!looks) return null;
    const meshInstances: pc.MeshInstance[] = [];
    for (const [material, list] of byMaterial) meshInstances.push(new pc.MeshInstance(mergeMeshes(this.app.graphicsDevice, list, rootInverse), material, root));
    return { meshInstances, looks };
  }
}

/** The vertex streams and indices of the meshes merged so far: every copy of a template shares its mesh, read once. */
const read = new WeakMap<pc.Mesh, { streams: number[][]; indices: number[] }>();

function streamOf(mesh: pc.Mesh, semantic: string): number[] {
  const data: number[] = [];
  mesh.getVertexStream(semantic, data);
  return data;
}

/** Whether a mesh instance can join a merged mesh: one indexed triangle list of float streams, unskinned. */
function mergeable(mi: pc.MeshInstance): boolean {
  const mesh = mi.mesh;
  if (mi.skinInstance || mi.morphInstance || !mesh?.vertexBuffer || !mesh.primitive[0]?.indexed || mesh.primitive[0].type !== pc.PRIMITIVE_TRIANGLES) return false;
  return mesh.vertexBuffer.format.elements.every((e) => e.dataType === pc.TYPE_FLOAT32);
}

/**
 * One mesh holding the given mesh instances, each vertex taken into the frame whose inverse world
 * transform is `frame`. Normals and tangents take the plain 3 x 3 of the transform, as the engine's
 * batched and skinned drawing does, so a merged piece shades exactly as its batched self.
 */
function mergeMeshes(device: pc.GraphicsDevice, instances: pc.MeshInstance[], frame: pc.Mat4): pc.Mesh {
  const first = instances[0].mesh!;
  const elements = first.vertexBuffer.format.elements;
  let vertexCount = 0;
  let indexCount = 0;
  for (const mi of instances) {
    vertexCount += mi.mesh!.vertexBuffer.numVertices;
    indexCount += mi.mesh!.primitive[0].count;
  }
  const streams = elements.map((e) => ({ name: e.name, size: e.numComponents, type: e.dataType, normalize: e.normalize, data: new Float32Array(vertexCount * e.numComponents) }));
  const indices = vertexCount <= 0xffff ? new Uint16Array(indexCount) : new Uint32Array(indexCount);
  let vertexBase = 0;
  let indexBase = 0;
  for (const mi of instances) {
    const mesh = mi.mesh!;
    const n = mesh.vertexBuffer.numVertices;
    let source = read.get(mesh);
    if (!source) {
      source = { streams: streams.map((s) => streamOf(mesh, s.name)), indices: [] };
      mesh.getIndices(source.indices);
      read.set(mesh, source);
    }
    toRoot.mul2(frame, mi.node.getWorldTransform());
    const m = toRoot.data;
    for (let si = 0; si < streams.length; si++) {
      const s = streams[si];
      const scratch = source.streams[si];
      const count = scratch.length / s.size;
      const out = s.data;
      const at = vertexBase * s.size;
      const point = s.name === pc.SEMANTIC_POSITION;
      const direction = s.name === pc.SEMANTIC_NORMAL || s.name === pc.SEMANTIC_TANGENT;
      for (let v = 0; v < count; v++) {
        const o = at + v * s.size;
        const j = v * s.size;
        if ((point || direction) && s.size >= 3) {
          const x = scratch[j];
          const y = scratch[j + 1];
          const z = scratch[j + 2];
          const w = point ? 1 : 0;
          out[o] = m[0] * x + m[4] * y + m[8] * z + m[12] * w;
          out[o + 1] = m[1] * x + m[5] * y + m[9] * z + m[13] * w;
          out[o + 2] = m[2] * x + m[6] * y + m[10] * z + m[14] * w;
          for (let c = 3; c < s.size; c++) out[o + c] = scratch[j + c];
        } else {
          for (let c = 0; c < s.size; c++) out[o + c] = scratch[j + c];
        }
      }
    }
    const primitive = mesh.primitive[0];
    const from = source.indices;
    for (let k = 0; k < primitive.count; k++) indices[indexBase + k] = from[primitive.base + k] + (primitive.baseVertex ?? 0) + vertexBase;
    indexBase += primitive.count;
    vertexBase += n;
  }
  const mesh = new pc.Mesh(device);
  for (const s of streams) mesh.setVertexStream(s.name, s.data, s.size, vertexCount, pc.TYPE_FLOAT32, false);
  mesh.setIndices(indices);
  mesh.update(pc.PRIMITIVE_TRIANGLES);
  return mesh;
}
