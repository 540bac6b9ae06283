import * as pc from 'playcanvas';

type StartedScript = { _initialized?: boolean; off(name: string): unknown };
type ScriptState = { _checkState(): void; scripts: StartedScript[] };

/**
 * Every time a script component's entity is switched on or off, the engine hands each of its
 * scripts a one-time listener for the script's first start-up, which a script that has started
 * never fires again. A screen shown and hidden at every level would gather them for the whole
 * session (24 a level); they are dropped from scripts that have started.
 */
export function installScriptListenerCleanup(): void {
  const proto = pc.ScriptComponent.prototype as unknown as ScriptState;
  const original = proto._checkState as ScriptState['_checkState'] & { dropsStartListeners?: true };
  if (typeof original !== 'function' || original.dropsStartListeners) return;
  const checkState = function checkState(this: ScriptState): void {
    original.call(this);
    const scripts = this.scripts;
    for (let i = 0; i < scripts.length; i++) {
      if (scripts[i]._initialized) scripts[i].off('preInitialize');
    }
  };
  proto._checkState = Object.assign(checkState, { dropsStartListeners: true as const });
}
