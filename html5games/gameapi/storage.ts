// The API's storage wrapper: the page's key/value storage under the game id, with a memory
// stand-in for pages whose storage is missing, blocked or full.
import type { DravikStorage } from './dravik-types';
import type { HostWindow } from './host-window';

/** Creates the storage wrapper; `warn` hears once when the page storage fails. */
export function createStorage(win: HostWindow, warn: (...values: unknown[]) => void): DravikStorage {
  // Keys written or removed since the page storage failed; null marks a removal.
  const memory = new Map<string, string | null>();
  let failed = false;

  const prefix = () => `${win.dravik_gameID}:`;

  function fail(error: unknown): void {
    if (failed) return;
    failed = true;
    warn('dravik.localStorage: the page storage cannot be used (' + String(error) + '); game data is kept in memory until the page closes.');
  }

  /** The page storage, or null when the browser withholds it. */
  function page(): Storage | null {
    try {
      // Reading the property itself throws where storage is blocked.
      const storage = win.localStorage;
      if (!storage) throw new Error('no localStorage');
      return storage;
    } catch (error) {
      fail(error);
      return null;
    }
  }

  function pageKeys(storage: Storage): string[] {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }

  return {
    setItem(key, value) {
      const full = prefix() + key;
      const text = String(value);
      if (!failed) {
        const storage = page();
        try {
          if (storage) {
            storage.setItem(full, text);
            return;
          }
        } catch (error) {
          fail(error);
        }
      }
      // The older stored value stays in the page storage: better an old save than none next time.
      memory.set(full, text);
    },
    getItem(key) {
      const full = prefix() + key;
      if (memory.has(full)) return memory.get(full) ?? null;
      const storage = page();
      try {
        return storage ? storage.getItem(full) : null;
      } catch (error) {
        fail(error);
        return null;
      }
    },
    removeItem(key) {
      const full = prefix() + key;
      if (failed) memory.set(full, null);
      try {
        page()?.removeItem(full);
      } catch (error) {
        fail(error);
        memory.set(full, null);
      }
    },
    clear() {
      const start = prefix();
      for (const key of memory.keys()) if (key.startsWith(start)) memory.set(key, null);
      const storage = page();
      let keys: string[] = [];
      try {
        if (storage) keys = pageKeys(storage);
      } catch (error) {
        fail(error);
      }
      for (const key of keys) {
        if (!key.startsWith(start)) continue;
        try {
          storage!.removeItem(key);
        } catch (error) {
          fail(error);
          memory.set(key, null);
        }
      }
    },
  };
}
