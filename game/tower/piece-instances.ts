import * as pc from 'playcanvas';

/**
 * Platforms per instanced set of standing pieces. Each set is one draw call with a bounding box of
 * its own, so the camera culls the sets out of view: about 40 platforms are in view, so sets of 25
 * keep the standing tower within three sets per material, where one set for the whole tower would
 * send every vertex of 1,200 pieces through the vertex shader in every frame.
 */
export const SET_PLATFORMS = 25;

const BYTES_PER_MATRIX = 64;

const rootInverse = new pc.Mat4();
const matrix = new pc.Mat4();
const box = new pc.BoundingBox();

/** How the pieces are drawn: one render component holds every set, so all pieces must share it. */
interface Looks {
  layers: number[];
  castShadows: boolean;
  receiveShadows: boolean;
}

/** One drawn mesh instance of a piece and where its matrix sits now. */
interface Entry {
  piece: pc.Entity;
  source: pc.MeshInstance;
  set: InstanceSet;
  slot: number;
}

/** A platform that stands among the live ones: its shatter and its pulse are drawn. */
interface Watched {
  platform: pc.Entity;
  entries: Entry[];
  /** Its local transform as its pieces were last written. */
  written: pc.Mat4;
}

/** One instanced draw: a mesh in a material, one matrix per piece, in the tower's frame. */
class InstanceSet {
  readonly meshInstance: pc.MeshInstance;
  readonly entries: Entry[] = [];
  readonly data: Float32Array;
  /** Bounds of every matrix written so far, in the tower's frame; null when the set is never culled. */
  readonly bounds: pc.BoundingBox | null;
  private readonly buffer: pc.VertexBuffer;
  private bounded = false;
  private dirtyFrom = Infinity;
  private dirtyTo = -1;

  constructor(device: pc.GraphicsDevice, mesh: pc.Mesh, material: pc.Material, root: pc.Entity, capacity: number, culled: boolean) {
    this.data = new Float32Array(capacity * 16);
    this.buffer = new pc.VertexBuffer(device, pc.VertexFormat.getDefaultInstancingFormat(device), capacity, { usage: pc.BUFFER_DYNAMIC, data: this.data });
    this.meshInstance = new pc.MeshInstance(mesh, material, root);
    this.meshInstance.setInstancing(this.buffer, culled);
    this.meshInstance.instancingCount = 0;
    this.bounds = culled ? new pc.BoundingBox() : null;
  }

  get count(): number {
    return this.entries.length;
  }

  /** Puts the entry's matrix in the next free slot. */
  add(entry: Entry, m: pc.Mat4): void {
    entry.set = this;
    entry.slot = this.entries.length;
    this.entries.push(entry);
    this.write(entry.slot, m);
    this.meshInstance.instancingCount = this.entries.length;
  }

  write(slot: number, m: pc.Mat4): void {
    this.data.set(m.data, slot * 16);
    if (slot < this.dirtyFrom) this.dirtyFrom = slot;
    if (slot > this.dirtyTo) this.dirtyTo = slot;
    if (this.bounds) {
      box.setFromTransformedAabb(this.meshInstance.mesh!.aabb, m);
      if (this.bounded) this.bounds.add(box);
      else this.bounds.copy(box);
      this.bounded = true;
    }
  }

  /** Takes the entry at `slot` out: the last one moves into its place. */
  removeAt(slot: number): void {
    const last = this.entries.length - 1;
    const gone = this.entries[slot];
    if (slot !== last) {
      const moved = this.entries[last];
      this.entries[slot] = moved;
      moved.slot = slot;
      this.data.copyWithin(slot * 16, last * 16, last * 16 + 16);
      if (slot < this.dirtyFrom) this.dirtyFrom = slot;
      if (slot > this.dirtyTo) this.dirtyTo = slot;
    }
    this.entries.pop();
    gone.slot = -1;
    this.meshInstance.instancingCount = this.entries.length;
  }

  /** Sends the matrices written since the last upload to the graphics device. */
  upload(): void {
    const to = Math.min(this.dirtyTo, this.entries.length - 1);
    if (to >= this.dirtyFrom) this.buffer.unlock(this.dirtyFrom * BYTES_PER_MATRIX, (to - this.dirtyFrom + 1) * BYTES_PER_MATRIX);
    this.dirtyFrom = Infinity;
    this.dirtyTo = -1;
  }

  destroy(): void {
    this.buffer.destroy();
  }
}

function looksOf(model: pc.ModelComponent): Looks {
  return { layers: [...model.layers], castShadows: model.castShadows, receiveShadows: model.receiveShadows };
}

function sameLooks(a: Looks, b: Looks): boolean {
  return a.castShadows === b.castShadows && a.receiveShadows === b.receiveShadows && a.layers.join() === b.layers.join();
}

function isShattered(platform: pc.Entity): boolean {
  return !!(platform.script as unknown as { platform?: { isShattered?: boolean } } | undefined)?.platform?.isShattered;
}

/** Whether a mesh instance can be drawn instanced: a plain mesh with a material, unskinned, unmorphed. */
function instanceable(mi: pc.MeshInstance): boolean {
  return !!mi.mesh && !!mi.material && !mi.skinInstance && !mi.morphInstance;
}

/**
 * The tower's pieces drawn with hardware instancing: for each piece mesh and material, sets of
 * standing pieces by height and one set of flying pieces. Their matrices are in the frame of the
 * tower's platform parent, which the engine multiplies in, so the tower's turn rewrites nothing.
 * The pieces stay in the tower as entities with their models switched off; a platform below the
 * live ones is switched off too, so its pieces cost no transform, bounds or culling of their own.
 * A shattered platform's pieces leave their standing sets (the last slot fills the gap) and fly
 * in the flying set, rewritten every frame from their own entities until they have shrunk away.
 * Nothing in a frame of play builds a mesh or a batch.
 */
export class PieceInstances {
  private root: pc.Entity | null = null;
  private sets: InstanceSet[] = [];
  private flying: InstanceSet[] = [];
  private watched: Watched[] = [];
  private byPlatform = new Map<pc.Entity, Entry[]>();

  constructor(private readonly app: pc.AppBase) {}

  /** Whether the pieces of the last tower sealed are drawn instanced. */
  get active(): boolean {
    return this.root !== null;
  }

  /**
   * Draws the built tower's pieces instanced, held by a render component of `root`, the entity the
   * platforms hang from. Gives false, drawing nothing, when some piece cannot be drawn that way
   * (another model kind, differing looks): then the pieces draw as themselves. Every device of
   * this engine draws instanced.
   */
  seal(root: pc.Entity, platforms: pc.Entity[]): boolean {
    this.clear();
    const device = this.app.graphicsDevice;
    if (platforms.length === 0) return false;
    let looks: Looks | null = null;
    // Per mesh and material: the pieces' mesh instances by set of platforms.
    const groups = new Map<pc.Mesh, Map<pc.Material, pc.MeshInstance[][]>>();
    const sets = Math.ceil(platforms.length / SET_PLATFORMS);
    for (let i = 0; i < platforms.length; i++) {
      for (const child of platforms[i].children) {
        const model = (child as pc.Entity).model;
        // A piece made whole from its template (not a plain copy) draws its own model.
        if (!model || model.enabled || !model.meshInstances?.length) return false;
        const own = looksOf(model);
        if (!looks) looks = own;
        else if (!sameLooks(looks, own)) return false;
        for (const mi of model.meshInstances) {
          if (!instanceable(mi)) return false;
          let byMaterial = groups.get(mi.mesh!);
          if (!byMaterial) groups.set(mi.mesh!, (byMaterial = new Map()));
          let bySet = byMaterial.get(mi.material!);
          if (!bySet) byMaterial.set(mi.material!, (bySet = Array.from({ length: sets }, () => [])));
          bySet[Math.floor(i / SET_PLATFORMS)].push(mi);
        }
      }
    }
    if (!looks) return false;

    this.root = root;
    rootInverse.copy(root.getWorldTransform()).invert();
    const all: pc.MeshInstance[] = [];
    const setOf = new Map<pc.MeshInstance, InstanceSet>();
    for (const [mesh, byMaterial] of groups) {
      for (const [material, bySet] of byMaterial) {
        const total = bySet.reduce((n, list) => n + list.length, 0);
        const flying = new InstanceSet(device, mesh, material, root, total, false);
        this.flying.push(flying);
        for (const list of bySet) {
          if (list.length === 0) continue;
          const set = new InstanceSet(device, mesh, material, root, list.length, true);
          this.sets.push(set);
          for (const mi of list) setOf.set(mi, set);
        }
        all.push(flying.meshInstance);
      }
    }
    for (const set of this.sets) all.push(set.meshInstance);
    for (let i = 0; i < platforms.length; i++) {
      const entries: Entry[] = [];
      for (const child of platforms[i].children) {
        const piece = child as pc.Entity;
        for (const mi of piece.model!.meshInstances!) {
          const set = setOf.get(mi)!;
          const entry: Entry = { piece, source: mi, set, slot: -1 };
          matrix.mul2(rootInverse, mi.node.getWorldTransform());
          set.add(entry, matrix);
          entries.push(entry);
        }
      }
      this.byPlatform.set(platforms[i], entries);
    }
    const render = root.render ?? root.addComponent('render', { type: 'asset' })!;
    render.layers = looks.layers;
    render.castShadows = looks.castShadows;
    render.receiveShadows = looks.receiveShadows;
    render.meshInstances = all;
    // The component clears custom bounds as it takes its mesh instances.
    for (const set of this.sets) set.meshInstance.setCustomAabb(set.bounds);
    for (const set of this.sets) set.upload();
    this.app.on('prerender', this.refresh, this);
    return true;
  }

  /** The platform now stands among the live ones: from the next drawn frame its shatter and its pulse show. */
  watch(platform: pc.Entity): void {
    const entries = this.byPlatform.get(platform);
    if (!entries || this.watched.some((w) => w.platform === platform)) return;
    this.watched.push({ platform, entries, written: platform.getLocalTransform().clone() });
  }

  /** Removes every set; the platforms go with the tower. */
  clear(): void {
    if (!this.root) return;
    this.app.off('prerender', this.refresh, this);
    const render = this.root.render;
    // Setting the list destroys the mesh instances it replaces.
    if (render) render.meshInstances = [];
    for (const set of [...this.sets, ...this.flying]) set.destroy();
    this.sets = [];
    this.flying = [];
    this.watched = [];
    this.byPlatform.clear();
    this.root = null;
  }

  /** Before each frame is drawn: the live platforms' changes, then the flying pieces where they are now. */
  private refresh(): void {
    const root = this.root!;
    rootInverse.copy(root.getWorldTransform()).invert();
    for (let w = this.watched.length - 1; w >= 0; w--) {
      const watched = this.watched[w];
      const platform = watched.platform;
      if (platform.parent !== root) {
        // Destroyed whole, without a shatter: its pieces are gone.
        for (const entry of watched.entries) if (entry.slot >= 0) entry.set.removeAt(entry.slot);
        this.drop(w);
      } else if (isShattered(platform)) {
        for (const entry of watched.entries) {
          if (entry.slot < 0) continue;
          const flying = this.flyingSetOf(entry.set);
          entry.set.removeAt(entry.slot);
          matrix.mul2(rootInverse, entry.source.node.getWorldTransform());
          flying.add(entry, matrix);
        }
        this.drop(w);
      } else if (!platform.getLocalTransform().equals(watched.written)) {
        // A pulse: its pieces are written where they stand now.
        watched.written.copy(platform.getLocalTransform());
        for (const entry of watched.entries) {
          matrix.mul2(rootInverse, entry.source.node.getWorldTransform());
          entry.set.write(entry.slot, matrix);
        }
        // The bounds grew with the matrices written.
        for (const entry of watched.entries) entry.set.meshInstance.setCustomAabb(entry.set.bounds);
      }
    }
    for (const set of this.flying) {
      const entries = set.entries;
      for (let s = entries.length - 1; s >= 0; s--) {
        const entry = entries[s];
        const piece = entry.piece;
        const scale = piece.getLocalScale();
        if (!piece.parent || piece.parent.parent !== root) {
          // Destroyed with its platform.
          set.removeAt(s);
          continue;
        }
        if (scale.x === 0 && scale.y === 0 && scale.z === 0) {
          // Shrunk away, half-way through its flight: nothing of it or of a decal on it can show
          // again, so it leaves the hierarchy's per-frame update too; its tweens fly it on.
          set.removeAt(s);
          piece.enabled = false;
          continue;
        }
        matrix.mul2(rootInverse, entry.source.node.getWorldTransform());
        set.write(s, matrix);
      }
    }
    for (const set of this.sets) set.upload();
    for (const set of this.flying) set.upload();
  }

  private drop(w: number): void {
    const last = this.watched.length - 1;
    this.watched[w] = this.watched[last];
    this.watched.pop();
  }

  private flyingSetOf(set: InstanceSet): InstanceSet {
    const mi = set.meshInstance;
    return this.flying.find((f) => f.meshInstance.mesh === mi.mesh && f.meshInstance.material === mi.material)!;
  }
}
