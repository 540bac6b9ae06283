/** The rendering layers by id. */
export const LAYER = { World: 0, Depth: 1, Skybox: 2, Immediate: 3, UI: 4, Ball: 1000 } as const;

/** The batch groups by id. */
export const BATCH_GROUP = { Piece: 100000, BallPieces: 100001 } as const;

/** Script asset ids in load order, as the boot hands them to the engine. */
export const SCRIPT_ORDER = [25305321, 27223311, 25296417, 25302156, 25302155];

/**
 * The engine's layer sort modes by number. The particle SORT table in effects.ts is a different
 * numbering: 2 means materialMesh here but newestFirst there, so the two can't be shared.
 */
const SORT = { none: 0, manual: 1, materialMesh: 2, backToFront: 3 };

/**
 * The opaque mode comes first. Grouping opaque draws by material and mesh saves state changes,
 * while transparent draws need back to front for blending to come out right.
 */
function layer(name: string, opaqueSortMode: number, transparentSortMode: number) {
  return { name, opaqueSortMode, transparentSortMode };
}

/** The `application_properties` block of config.json. */
export function applicationProperties() {
  // Drawing follows `layerOrder`, not the numeric ids: both Ball passes come after World's
  // transparent pass, and UI comes last. An id used in `layerOrder` or `batchGroups` must also
  // have an entry in `layers`, which is why they all go through LAYER.
  return {
    width: 1920,
    height: 1080,
    resolutionMode: 'AUTO',
    fillMode: 'FILL_WINDOW',
    useDevicePixelRatio: true,
    antiAlias: true,
    preferWebGl2: true,
    transparentCanvas: false,
    preserveDrawingBuffer: false,
    useMouse: true,
    useTouch: true,
    useKeyboard: true,
    useGamepads: false,
    use3dPhysics: false,
    loadingScreenScript: null,
    libraries: [],
    externalScripts: [],
    i18nAssets: [],
    vr: false,
    useLegacyScripts: false,
    useModelV2: false,
    scripts: SCRIPT_ORDER,
    layers: {
      [LAYER.World]: layer('World', SORT.materialMesh, SORT.backToFront),
      [LAYER.Depth]: layer('Depth', SORT.materialMesh, SORT.backToFront),
      [LAYER.Skybox]: layer('Skybox', SORT.none, SORT.backToFront),
      [LAYER.Immediate]: layer('Immediate', SORT.none, SORT.backToFront),
      [LAYER.UI]: layer('UI', SORT.manual, SORT.manual),
      [LAYER.Ball]: layer('Ball', SORT.materialMesh, SORT.backToFront),
    },
    layerOrder: [
      { layer: LAYER.World, transparent: false, enabled: true },
      { layer: LAYER.Depth, transparent: false, enabled: true },
      { layer: LAYER.Skybox, transparent: false, enabled: true },
      { layer: LAYER.World, transparent: true, enabled: true },
      { layer: LAYER.Ball, transparent: false, enabled: true },
      { layer: LAYER.Ball, transparent: true, enabled: true },
      { layer: LAYER.Immediate, transparent: false, enabled: true },
      { layer: LAYER.Immediate, transparent: true, enabled: true },
      { layer: LAYER.UI, transparent: true, enabled: true },
    ],
    batchGroups: [
      { id: BATCH_GROUP.Piece, name: 'Piece', layers: [LAYER.World], dynamic: true, maxAabbSize: 100 },
      { id: BATCH_GROUP.BallPieces, name: 'BallPieces', layers: [LAYER.Ball], dynamic: true, maxAabbSize: 100 },
    ],
  };
}

/** The scene list of config.json. */
export function sceneList() {
  // The engine finds a scene by `name` and loads its data from `url`, so renaming the scene file
  // means changing this entry too.
  return [{ name: 'Game 3', url: '875291.json' }];
}
