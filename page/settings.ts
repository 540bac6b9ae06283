// Engine export settings: the window names that the boot and the module loader read.
import type { ModuleEntry } from './modules';

declare global {
  interface Window {
    ASSET_PREFIX: string;
    SCRIPT_PREFIX: string;
    SCENE_PATH: string;
    CONTEXT_OPTIONS: { antialias: boolean; alpha: boolean; preserveDrawingBuffer: boolean; preferWebGl2: boolean };
    SCRIPTS: number[];
    CONFIG_FILENAME: string;
    INPUT_SETTINGS: { useKeyboard: boolean; useMouse: boolean; useGamepads: boolean; useTouch: boolean };
    PRELOAD_MODULES: ModuleEntry[];
  }
}

window.ASSET_PREFIX = '';
window.SCRIPT_PREFIX = '';
window.SCENE_PATH = '875291.json';
window.CONTEXT_OPTIONS = { antialias: true, alpha: false, preserveDrawingBuffer: false, preferWebGl2: true };
window.SCRIPTS = [25305321, 27223311, 25296417, 27309024, 25302156, 25302155, 27932395];
window.CONFIG_FILENAME = 'config.json';
window.INPUT_SETTINGS = { useKeyboard: true, useMouse: true, useGamepads: false, useTouch: true };
// The project's scripts are class-based script types; the legacy script system stays off.
(globalThis as { pc?: { script?: { legacy?: boolean } } }).pc!.script!.legacy = false;
window.PRELOAD_MODULES = [
  {
    moduleName: 'Ammo',
    glueUrl: 'files/assets/25302156/1/ammo.wasm.js',
    wasmUrl: 'files/assets/25302154/1/ammo.wasm.wasm',
    fallbackUrl: 'files/assets/25302155/1/ammo.js',
    preload: true,
  },
];
