import type { FileRecord } from '../tools/build/package-writer';
import type { ScriptRecord } from '../game/engine/create-script';

/** One entry of the asset registry in the engine's project-configuration format. */
export interface AssetEntry {
  id: number;
  name: string;
  type: string;
  file: FileRecord | null;
  data: Record<string, unknown> | null;
  preload: boolean;
  tags: string[];
  meta: Record<string, unknown> | null;
  revision: number;
  i18n: Record<string, number>;
}

/** Makes a registry entry; every entry is revision 1. */
export function assetEntry(id: number, name: string, type: string, file: FileRecord | null, data: Record<string, unknown> | null, preload = true, meta: Record<string, unknown> | null = null): AssetEntry {
  return { id, name, type, file, data, preload, tags: [], meta, revision: 1, i18n: {} };
}

/**
 * The order of the script schema block. It is not the registration order: `camera` stands before
 * the god-mode and in-game overlays, and `ballNew` before `lostOverlayNew`. A script missing here
 * follows the listed ones, in registration order.
 */
export const SCHEMA_ORDER: readonly string[] = [
  'tower',
  'ball',
  'platform',
  'winOverlay',
  'lostOverlay',
  'startOverlay',
  'camera',
  'godmodeOverlay',
  'gameOverlay',
  'view',
  'ballPart',
  'levelProgressOverlay',
  'platformNew',
  'towerNew',
  'towerNewGenerator',
  'levelProgressOverlayNew',
  'startOverlayNew',
  'gameOverlayNew',
  'winOverlayNew',
  'ballNew',
  'lostOverlayNew',
  'cameraNew',
  'godmodeOverlayNew',
  'splash',
  'game',
  'settingsIcon',
  'keepAspectRatio',
];

function schemaRank(name: string): number {
  const i = SCHEMA_ORDER.indexOf(name);
  return i < 0 ? SCHEMA_ORDER.length : i;
}

/** The attribute schemas of the registered script types, as the script asset's data lists them. */
export function scriptSchemas(records: readonly ScriptRecord[]) {
  const scripts: Record<string, { attributesOrder: string[]; attributes: Record<string, unknown> }> = {};
  // A stable sort keeps registration order among unlisted scripts.
  const ordered = [...records].sort((a, b) => schemaRank(a.name) - schemaRank(b.name));
  for (const { name, attributes } of ordered) {
    scripts[name] = { attributesOrder: Object.keys(attributes), attributes: structuredClone(attributes) };
  }
  return scripts;
}

/** The game-script file and the physics module: the entries every build has. */
export function coreAssets(files: { gameScript: FileRecord; ammoWasm: FileRecord; ammoGlue: FileRecord; ammoFallback: FileRecord }, records: readonly ScriptRecord[]): AssetEntry[] {
  const scriptData = (scripts: Record<string, unknown>) => ({ scripts, loading: false, loadingType: 0 });
  return [
    assetEntry(25296417, 'main.build', 'script', files.gameScript, scriptData(scriptSchemas(records))),
    assetEntry(25305321, 'exerpt', 'script', files.gameScript, scriptData({})),
    assetEntry(25302154, 'ammo.wasm.wasm', 'wasm', files.ammoWasm, { moduleName: 'Ammo', glueScriptId: 25302156, fallbackScriptId: 25302155 }, false),
    assetEntry(25302156, 'ammo.wasm.js', 'script', files.ammoGlue, scriptData({}), false),
    assetEntry(25302155, 'ammo.js', 'script', files.ammoFallback, scriptData({}), false),
  ];
}
