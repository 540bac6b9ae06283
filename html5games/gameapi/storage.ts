// The API's storage wrapper: the page's key/value storage under the game id, with a memory
// stand-in, per operation, for pages whose storage is missing, blocked or full.
import type { DravikStorage } from './dravik-types';
import type { HostWindow } from './host-window';

/** Creates the storage wrapper; `warn` hears once when a change cannot reach the page storage. */
export function createStorage(win: HostWindow, warn: (...values: unknown[]) => void): DravikStorage {
  // Keys whose last change the page storage refused: the value written, or null for a removal.
  // Every operation tries the page storage first, so a store that was full and has room again
  // takes the next write, and that write clears the key's stand-in here.
  const memory = new Map<string, string | null>();
  // Keys whose stored value could not be read. A write to one stays here: it would replace a
  // value nobody has seen (a whole save, say) with one made without it. A later read of the page
  // storage, a removal or a clear ends the mark; a key written while unread is read from memory
  // from then on, so its mark stays until it is removed or cleared: neither the value written nor
  // the stored one it was made without replaces the other.
  const unread = new Set<string>();
  let warned = false;

  const prefix = () => `${win.dravik_gameID}:`;

  function warnOnce(message: string): void {
    if (warned) return;
    warned = true;
    warn('dravik.localStorage: ' + message);
  }

  function refused(error: unknown): void {
    warnOnce('the page storage refused a change (' + String(error) + '); it is kept in memory and lost when the page closes, unless a later write to the page storage succeeds.');
  }

  function keptUnread(key: string): void {
    warnOnce('"' + key + '" could not be read from the page storage; changes to it are kept in memory and lost when the page closes, and the stored value stays as it is.');
  }

  /** The page storage; throws where the browser withholds it. */
  function page(): Storage {
    // Reading the property itself throws where storage is blocked.
    const storage = win.localStorage;
    if (!storage) throw new Error('no localStorage');
    return storage;
  }

  return {
    setItem(key, value) {
      const full = prefix() + key;
      const text = String(value);
      if (unread.has(full)) {
        memory.set(full, text);
        keptUnread(full);
        return;
      }
      try {
        page().setItem(full, text);
        memory.delete(full);
      } catch (error) {
        // The older stored value stays in the page storage: better an old save than none next time.
        memory.set(full, text);
        refused(error);
      }
    },
    getItem(key) {
      const full = prefix() + key;
      if (memory.has(full)) return memory.get(full) ?? null;
      try {
        const value = page().getItem(full);
        unread.delete(full);
        return value;
      } catch {
        unread.add(full);
        return null;
      }
    },
    removeItem(key) {
      const full = prefix() + key;
      // A removal needs no reading: whatever was stored is meant to go.
      unread.delete(full);
      try {
        page().removeItem(full);
        memory.delete(full);
      } catch (error) {
        memory.set(full, null);
        refused(error);
      }
    },
    clear() {
      const start = prefix();
      // Values held only here go; the page storage holds nothing for them, or its own entry is
      // removed (or marked removed) below.
      for (const key of [...memory.keys()]) if (key.startsWith(start)) memory.delete(key);
      for (const key of [...unread]) if (key.startsWith(start)) unread.delete(key);
      let storage: Storage;
      const keys: string[] = [];
      try {
        storage = page();
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key !== null && key.startsWith(start)) keys.push(key);
        }
      } catch {
        // A storage that cannot even be listed cannot be read either: nothing of it shows.
        return;
      }
      for (const key of keys) {
        try {
          storage.removeItem(key);
        } catch (error) {
          memory.set(key, null);
          refused(error);
        }
      }
    },
  };
}
