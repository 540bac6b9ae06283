import { createHash } from 'node:crypto';

/** A reference to another entity of the scene by its path of names from the root ("Root/Game/Ball"). */
export interface EntityRef {
  readonly ref: string;
}

/** One entity of the scene description, nested as the tree nests. */
export interface EntityNode {
  name: string;
  enabled?: boolean;
  position?: [number, number, number];
  rotation?: [number, number, number];
  scale?: [number, number, number] | number;
  tags?: string[];
  components?: Record<string, unknown>;
  children?: EntityNode[];
}

/** Refers to an entity by its path of names; scene values that name entities are written so. */
export function ref(path: string): EntityRef {
  return { ref: path };
}

function isRef(value: unknown): value is EntityRef {
  return typeof value === 'object' && value !== null && typeof (value as EntityRef).ref === 'string' && Object.keys(value).length === 1;
}

/** A stable guid for an entity: the same tree path always gives the same id. */
function guidFor(path: string): string {
  const h = createHash('sha1').update(path).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/**
 * Turns the nested description into the engine's scene format: `{name, settings, entities}`.
 * A reference to a missing entity throws, unless `missing` is given: then its path is added there
 * and the reference is left empty, as the engine treats a reference that names nothing.
 */
export function buildScene<S extends object>(name: string, settings: S, root: EntityNode, missing?: string[]) {
  const entities: Record<string, Record<string, unknown>> = {};
  const byPath = new Map<string, string>();

  interface Placed {
    node: EntityNode;
    guid: string;
    children: Placed[];
  }
  const assign = (node: EntityNode, path: string, siblingIndex: Map<string, number>): Placed => {
    // Names are not unique among siblings (the confetti groups); the second of a name gets "#2".
    const seen = (siblingIndex.get(node.name) ?? 0) + 1;
    siblingIndex.set(node.name, seen);
    const full = path ? `${path}/${node.name}${seen > 1 ? `#${seen}` : ''}` : node.name;
    const guid = guidFor(full);
    if (!byPath.has(full)) byPath.set(full, guid);
    const childIndex = new Map<string, number>();
    const children = (node.children ?? []).map((child) => assign(child, full, childIndex));
    return { node, guid, children };
  };
  const tree = assign(root, '', new Map());

  const resolve = (value: unknown): unknown => {
    if (isRef(value)) {
      const guid = byPath.get(value.ref);
      if (guid) return guid;
      if (!missing) throw new Error(`scene reference to a missing entity: ${value.ref}`);
      missing.push(value.ref);
      return null;
    }
    if (Array.isArray(value)) return value.map(resolve);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, resolve(v)]));
    }
    return value;
  };

  const emit = (t: Placed, parent: string | null): void => {
    const { node } = t;
    const s = node.scale ?? 1;
    entities[t.guid] = {
      name: node.name,
      resource_id: t.guid,
      parent,
      children: t.children.map((c) => c.guid),
      position: node.position ?? [0, 0, 0],
      rotation: node.rotation ?? [0, 0, 0],
      scale: typeof s === 'number' ? [s, s, s] : s,
      enabled: node.enabled ?? true,
      tags: node.tags ?? [],
      components: resolve(node.components ?? {}),
    };
    for (const c of t.children) emit(c, t.guid);
  };
  emit(tree, null);
  return { name, settings, entities };
}
