// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { DravikStorage } from '../../../html5games/gameapi/dravik-types';
import { createHost } from './host-fixture';

describe('storage namespacing', () => {
  test('keys live under the game id and a colon; a key never stored reads null', () => {
    const { api, win } = createHost();
    expect(api.localStorage.getItem('save')).toBeNull();
    // A number goes in and the text '12' comes out, as with the browser's own storage, so callers
    // must convert it back themselves.
    api.localStorage.setItem('save', 12);
    expect(win.localStorage.getItem('zelvor:save')).toBe('12');
    expect(api.localStorage.getItem('save')).toBe('12');
    api.localStorage.removeItem('save');
    expect(win.localStorage.getItem('zelvor:save')).toBeNull();
  });

  test('the game id is read at every call', () => {
    const { api, win } = createHost();
    api.localStorage.setItem('k', 'one');
    // The id changes after the api was created. A prefix computed once would send 'two' to
    // 'zelvor:k' and overwrite 'one'.
    win.dravik_gameID = 'other';
    api.localStorage.setItem('k', 'two');
    expect([win.localStorage.getItem('zelvor:k'), win.localStorage.getItem('other:k')]).toEqual(['one', 'two']);
  });

  test('clear removes only this game\'s keys', () => {
    const { api, win } = createHost();
    // 'zelvorx' begins with the game id but has no colon after it, so clear has to match the id
    // and the colon together. Two own keys make sure it does not stop after the first.
    for (const key of ['zelvor:a', 'zelvor:b', 'other:a', 'zelvorx']) win.localStorage.setItem(key, '1');
    api.localStorage.clear();
    expect(Object.keys(win.localStorage).sort()).toEqual(['other:a', 'zelvorx']);
  });
});

describe('storage that fails', () => {
  // A page storage over a Map that the test owns, so the test can look behind the api and hand the
  // same data to a second page. `full` is asked at each write, which lets a test fill and free the
  // storage midway; reads and removals work in both states.
  function quotaStorage(store: Map<string, string>, full: () => boolean): Storage {
    return {
      // A getter, because the size has to follow the Map as keys come and go.
      get length() {
        return store.size;
      },
      key: (i: number) => [...store.keys()][i] ?? null,
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => {
        // Thrown before the Map is touched, so a failed write leaves the previous value in place.
        if (full()) throw new Error('QuotaExceededError');
        store.set(k, v);
      },
      removeItem: (k: string) => void store.delete(k),
      clear: () => store.clear(),
    };
  }

  test('a blocked storage: the game keeps its data in memory and hears about it once', () => {
    const { api, win, console } = createHost();
    // The property access itself throws, as in a browser that blocks storage, so even fetching the
    // object must happen under protection.
    Object.defineProperty(win, 'localStorage', {
      get() {
        throw new Error('SecurityError: access denied');
      },
    });
    expect(() => api.localStorage.setItem('save', '{"level":2}')).not.toThrow();
    expect(api.localStorage.getItem('save')).toBe('{"level":2}');
    api.localStorage.setItem('other', 'x');
    api.localStorage.removeItem('other');
    expect(api.localStorage.getItem('other')).toBeNull();
    api.localStorage.clear();
    expect(api.localStorage.getItem('save')).toBeNull();
    // Seven storage calls have run against the blocked property by now, and one warning covers
    // them all.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(console.warn.mock.calls[0][0])).toMatch(/dravik\.localStorage: .*SecurityError.*kept in memory/);
  });

  /** A second page over the same store, as after a reload. */
  function reload(store: Map<string, string>) {
    // The new host starts without the first one's memory, so whatever it reads must come from the
    // shared Map.
    const host = createHost();
    Object.defineProperty(host.win, 'localStorage', { value: quotaStorage(store, () => false) });
    return host.api.localStorage;
  }

  test('a store full for a while: failed writes read back from memory, the next write that fits reaches the page storage and survives a reload', () => {
    const { api, win, console } = createHost();
    // Seeded directly, hence the full key with its prefix; the api reads it as 'old'.
    const store = new Map([['zelvor:old', 'kept']]);
    let full = false;
    Object.defineProperty(win, 'localStorage', { value: quotaStorage(store, () => full) });
    api.localStorage.setItem('save', 'v1');
    full = true;
    api.localStorage.setItem('save', 'v2');
    api.localStorage.setItem('save', 'v3');
    // For 'save' the value in memory goes before the stored 'v1', while 'old' had no failed write
    // and still comes from the page storage.
    expect([api.localStorage.getItem('save'), api.localStorage.getItem('old')]).toEqual(['v3', 'kept']);
    // The last value the page storage took survives for the next visit.
    expect(store.get('zelvor:save')).toBe('v1');
    full = false;
    api.localStorage.setItem('save', 'v4');
    // A write that succeeds must also drop the copy in memory, or the read would go on answering
    // 'v3'.
    expect([store.get('zelvor:save'), api.localStorage.getItem('save')]).toEqual(['v4', 'v4']);
    expect(reload(store).getItem('save')).toBe('v4');
    // Two writes failed, 'v2' and 'v3', and the game hears of it once.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(console.warn.mock.calls[0][0])).toMatch(/^dravik\.localStorage: .*QuotaExceededError.*kept in memory/);
  });

  test('after a failed write, remove then set leaves the new save in the page storage', () => {
    const { api, win } = createHost();
    const store = new Map([['zelvor:save', 'old']]);
    let full = true;
    Object.defineProperty(win, 'localStorage', { value: quotaStorage(store, () => full) });
    api.localStorage.setItem('save', 'lost');
    full = false;
    api.localStorage.removeItem('save');
    // Null proves that the removal reached both places: neither 'lost' from memory nor 'old' from
    // the page storage comes back.
    expect(api.localStorage.getItem('save')).toBeNull();
    api.localStorage.setItem('save', 'new');
    expect(reload(store).getItem('save')).toBe('new');
  });

  test('a value kept only in memory reads back until it is removed or cleared', () => {
    const { api, win } = createHost();
    const store = new Map<string, string>();
    // Full from start to end, so nothing ever reaches the Map and each value read below comes from
    // memory.
    Object.defineProperty(win, 'localStorage', { value: quotaStorage(store, () => true) });
    api.localStorage.setItem('a', 'one');
    expect(api.localStorage.getItem('a')).toBe('one');
    api.localStorage.removeItem('a');
    expect(api.localStorage.getItem('a')).toBeNull();
    api.localStorage.setItem('a', 'two');
    api.localStorage.setItem('b', 'three');
    // Clear has to empty the memory as well; the page storage holds nothing it could find these
    // keys in.
    api.localStorage.clear();
    expect([api.localStorage.getItem('a'), api.localStorage.getItem('b'), store.size]).toEqual([null, null, 0]);
  });

  test('a value that could not be read is not overwritten: writes to its key stay in memory, a removal goes through', () => {
    const { api, win, console } = createHost();
    const store = new Map([['zelvor:save', '{"levelIndex":5}'], ['zelvor:other', 'o']]);
    const storage = quotaStorage(store, () => false);
    let readable = false;
    // The working method is kept before it is replaced; calling storage.getItem from inside the
    // replacement would recurse without end.
    const read = storage.getItem;
    storage.getItem = (k: string) => {
      if (!readable) throw new Error('SecurityError: read denied');
      return read(k);
    };
    Object.defineProperty(win, 'localStorage', { value: storage });
    // To the game a failed read looks just like a missing save, so it is likely to start over and
    // write a fresh state. The next write plays that part.
    expect(api.localStorage.getItem('save')).toBeNull();
    api.localStorage.setItem('save', '{"levelIndex":0}');
    api.localStorage.setItem('fresh', 'f');
    // The protection is per key: 'save' had a failed read and keeps level 5 in the page storage,
    // while 'fresh' was never read and is written through.
    expect([store.get('zelvor:save'), store.get('zelvor:fresh')]).toEqual(['{"levelIndex":5}', 'f']);
    expect(api.localStorage.getItem('save')).toBe('{"levelIndex":0}');
    expect(api.localStorage.getItem('other')).toBeNull();
    // This key's read failed too, but a removal is an explicit wish to lose the value, so it is
    // carried out.
    api.localStorage.removeItem('other');
    expect(store.has('zelvor:other')).toBe(false);
    readable = true;
    expect(reload(store).getItem('save')).toBe('{"levelIndex":5}');
    // The reads of 'save' and 'other' both failed; one warning appears, and it names the first
    // key.
    expect(console.warn).toHaveBeenCalledTimes(1);
    expect(String(console.warn.mock.calls[0][0])).toMatch(/^dravik\.localStorage: "zelvor:save" could not be read/);
  });

  /** A page storage whose reads fail until `readable` is set. */
  function readDeniedStorage(store: Map<string, string>) {
    // An object rather than a plain boolean, so that a change made by the test after the return is
    // seen by the closure below.
    const control = { readable: false };
    const storage = quotaStorage(store, () => false);
    const read = storage.getItem;
    storage.getItem = (k: string) => {
      if (!control.readable) throw new Error('SecurityError: read denied');
      return read(k);
    };
    return { storage, control };
  }

  // Three ways to end the mark: the value has now been seen, or the game has given it up, so
  // overwriting no longer destroys anything unknown.
  test.each([
    ['a read that succeeds', (s: DravikStorage) => expect(s.getItem('save')).toBe('{"levelIndex":5}')],
    ['a removal', (s: DravikStorage) => s.removeItem('save')],
    ['a clear', (s: DravikStorage) => s.clear()],
  ])('%s ends a key\'s unread mark: the next write reaches the page storage and survives a reload', (_name, end) => {
    const { api, win } = createHost();
    const store = new Map([['zelvor:save', '{"levelIndex":5}']]);
    const { storage, control } = readDeniedStorage(store);
    Object.defineProperty(win, 'localStorage', { value: storage });
    // This failed read is what sets the mark; without it the test would prove nothing.
    expect(api.localStorage.getItem('save')).toBeNull();
    // Has to come before `end`, because the first row's read can only succeed once reads are
    // allowed.
    control.readable = true;
    end(api.localStorage);
    api.localStorage.setItem('save', '{"levelIndex":6}');
    expect(store.get('zelvor:save')).toBe('{"levelIndex":6}');
    expect(reload(store).getItem('save')).toBe('{"levelIndex":6}');
  });

  test('a value written while its key was unread outlives the storage becoming readable: it reads back, and neither it nor a later write replaces the stored value', () => {
    const { api, win } = createHost();
    const store = new Map([['zelvor:save', '{"levelIndex":5}']]);
    const { storage, control } = readDeniedStorage(store);
    Object.defineProperty(win, 'localStorage', { value: storage });
    expect(api.localStorage.getItem('save')).toBeNull();
    api.localStorage.setItem('save', '{"levelIndex":0}');
    control.readable = true;
    // The memory answers first, so the stored level 5 is not handed out although it could now be
    // read.
    expect(api.localStorage.getItem('save')).toBe('{"levelIndex":0}');
    api.localStorage.setItem('save', '{"levelIndex":1}');
    // That read did not end the mark, so the second write stays in memory too and the two places
    // keep different values.
    expect([api.localStorage.getItem('save'), store.get('zelvor:save')]).toEqual(['{"levelIndex":1}', '{"levelIndex":5}']);
  });

  test('a missing storage works from memory', () => {
    const { api, win } = createHost();
    // Here the property exists but holds null, so there is no exception to catch; the memory also
    // turns the number 1 into the text '1'.
    Object.defineProperty(win, 'localStorage', { value: null });
    api.localStorage.setItem('a', 1);
    expect(api.localStorage.getItem('a')).toBe('1');
  });
});
