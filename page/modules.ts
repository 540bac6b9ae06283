// Module loader: loads WebAssembly modules (the physics module) before the project configuration.
import type * as PC from 'playcanvas';

/** One module the boot loads before configuring the application. */
export interface ModuleEntry {
  moduleName: string;
  glueUrl: string;
  wasmUrl: string;
  fallbackUrl: string;
  preload: boolean;
}

declare global {
  interface Window {
    loadModules(modules: ModuleEntry[], urlPrefix: string, done: () => void): void;
  }
}

const pc = (globalThis as unknown as { pc: typeof PC }).pc;

window.loadModules = function loadModules(modules, urlPrefix, done) {
  const wanted = modules.filter((m) => m.preload);
  if (wanted.length === 0) {
    done();
    return;
  }
  let remaining = wanted.length;
  for (const m of wanted) {
    pc.WasmModule.setConfig(m.moduleName, {
      glueUrl: urlPrefix + m.glueUrl,
      wasmUrl: urlPrefix + m.wasmUrl,
      fallbackUrl: urlPrefix + m.fallbackUrl,
    });
    // The instance ends up under the module's window name, where the physics system looks for it.
    pc.WasmModule.getInstance(m.moduleName, (instance: unknown) => {
      (window as unknown as Record<string, unknown>)[m.moduleName] = instance;
      if (--remaining === 0) done();
    });
  }
};
