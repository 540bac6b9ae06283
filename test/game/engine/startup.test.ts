// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';

describe('loading the game-script file', () => {
  test('sets the two page flags, replaces the file-address operation, gives entities tweens and drops spent start-up listeners', async () => {
    // Taken before the import, because loading `startup` is what replaces the method. A static
    // import would run first and leave nothing to compare with.
    const original = pc.Asset.prototype.getFileUrl;
    await import('../../../game/engine/startup');
    expect(window.firstInputReported).toBe(0);
    expect(window.firstStartPending).toBe(1);
    expect(pc.Asset.prototype.getFileUrl).not.toBe(original);
    expect(typeof pc.Entity.prototype.tween).toBe('function');
    // The flag sits on the replaced `_checkState` function and shows that the listener cleanup is
    // installed.
    expect((pc.ScriptComponent.prototype as unknown as { _checkState: { dropsStartListeners?: boolean } })._checkState.dropsStartListeners).toBe(true);
  });
});
