// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import '../../../game/flow/game';
import { SaveData } from '../../../game/flow/save-data';
import { createGameFixture } from './game-fixture';
import { installFakeHost, settle, type FakeHost } from './fake-host';

let host: FakeHost;
const stored = () => host.storage.get('zelvor:savegame');

/**
 * Installs a new host before the record exists, so Load reads the given text and later counts on
 * setItem cover the load as well. Take spies from host only after this call.
 */
function loaded(text?: string): SaveData {
  host = installFakeHost(text === undefined ? {} : { savegame: text });
  const record = new SaveData();
  record.Load();
  return record;
}

const DEFAULTS = { levelIndex: 0, bestScore: 0, hasVibration: true, hasSound: true };

describe('SaveData', () => {
  beforeEach(() => {
    host = installFakeHost();
  });

  test('a first visit keeps the defaults and writes nothing', () => {
    const record = loaded();
    expect([record.LevelIndex(), record.BestScore(), record.IsVibrating(), record.HasSound()]).toEqual([0, 0, true, true]);
    expect(host.api.localStorage.setItem).not.toHaveBeenCalled();
  });

  test('every setter saves the whole record with its members in order, extra members included', () => {
    // The stored text lacks three of the four fields, which take their defaults. The first save
    // writes them out, and theme, stored second, moves behind hasSound.
    const record = loaded('{"levelIndex":4,"theme":"dark"}');
    expect(record.BestScore()).toBe(0);
    record.SetBestScore(12);
    // Compared as raw text because member order matters here; the parsed comparison further down
    // ignores order.
    expect(stored()).toBe('{"levelIndex":4,"bestScore":12,"hasVibration":true,"hasSound":true,"theme":"dark"}');
    record.SetVibration(false);
    record.SetHasSound(false);
    record.SetLevelIndex(5);
    expect(JSON.parse(stored()!)).toEqual({ levelIndex: 5, bestScore: 12, hasVibration: false, hasSound: false, theme: 'dark' });
  });

  test('Reset writes level 0, best 0 and both switches on in one save', () => {
    const record = loaded('{"levelIndex":9,"bestScore":40,"hasVibration":false,"hasSound":false}');
    record.Reset();
    // One write for four fields: going through the setters would save four times. The count also
    // covers Load, so loading must not write either.
    expect(host.api.localStorage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored()!)).toEqual(DEFAULTS);
  });

  // Bad fields fall back one by one: a level of -1 becomes 0 while the best score 8 beside it
  // stays. JSON.parse reads 1e400 as Infinity without an error, so it arrives as a number and must
  // be refused for not being finite. A hasSound of 0 keeps the default true instead of being
  // coerced to false.
  test.each([
    ['text that is not JSON', '{levelIndex: 3', DEFAULTS],
    ['JSON that is not an object', '[3, 40]', DEFAULTS],
    ['JSON null', 'null', DEFAULTS],
    ['a level index below 0', '{"levelIndex":-1,"bestScore":8}', { ...DEFAULTS, bestScore: 8 }],
    ['a fractional level index', '{"levelIndex":2.5,"hasSound":false}', { ...DEFAULTS, hasSound: false }],
    ['a level index written as text', '{"levelIndex":"3","bestScore":2}', { ...DEFAULTS, bestScore: 2 }],
    ['a best score that is not finite', '{"levelIndex":3,"bestScore":1e400}', { ...DEFAULTS, levelIndex: 3 }],
    ['switches that are not booleans', '{"levelIndex":1,"hasVibration":"no","hasSound":0}', { ...DEFAULTS, levelIndex: 1 }],
  ])('a stored record with %s keeps the defaults for the bad fields and the good ones as stored', (_case, text, expected) => {
    const record = loaded(text);
    expect({ levelIndex: record.levelIndex, bestScore: record.bestScore, hasVibration: record.hasVibration, hasSound: record.hasSound }).toEqual(expected);
  });

  test('stored members named like the record\'s operations or its prototype do not replace them', () => {
    // JSON.parse makes __proto__ an own member, and assigning it onto the record would swap the
    // prototype. A stored LevelIndex copied over would hide the method, and the next call would
    // throw because a string is not callable.
    const record = loaded('{"Save":1,"LevelIndex":"x","__proto__":{"bestScore":99},"levelIndex":2}');
    expect(record.LevelIndex()).toBe(2);
    expect(Object.getPrototypeOf(record)).toBe(SaveData.prototype);
    record.SetBestScore(3);
    expect(JSON.parse(stored()!)).toEqual({ levelIndex: 2, bestScore: 3, hasVibration: true, hasSound: true });
  });
});

/** A stored record whose extra member is nested `depth` lists deep. */
function deepRecord(depth: number): string {
  // Built as text, so no deeply nested object has to be created or serialised first. A depth of 2
  // gives "deep":[[1]].
  return `{"levelIndex":5,"bestScore":40,"hasVibration":true,"hasSound":false,"theme":"dark","deep":${'['.repeat(depth)}1${']'.repeat(depth)}}`;
}

describe('a save that cannot be written, a record that cannot be read', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    vi.useRealTimers();
  });

  test('an extra member nested too deep to write back is left behind; the four fields and the other members are kept and saved', () => {
    const record = loaded(deepRecord(20_000));
    expect([record.LevelIndex(), record.BestScore(), record.HasSound()]).toEqual([5, 40, false]);
    record.SetLevelIndex(6);
    // Only deep is dropped: theme survives the same save, and leaving deep behind is not a failed
    // save, so no warning is due.
    expect(JSON.parse(stored()!)).toEqual({ levelIndex: 6, bestScore: 40, hasVibration: true, hasSound: false, theme: 'dark' });
    expect(warn).not.toHaveBeenCalled();
  });

  test('a storage that refuses every write: every setter and Reset return, the record changes in memory, one warning in all', () => {
    const record = loaded('{"levelIndex":2}');
    // Set after loaded(), which replaces the host. The throw comes before any write, so the
    // storage keeps its first text.
    vi.mocked(host.api.localStorage.setItem).mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    expect(() => {
      record.SetLevelIndex(3);
      record.SetBestScore(9);
      record.SetHasSound(false);
      record.Reset();
      record.SetVibration(false);
    }).not.toThrow();
    // Reset puts level 3 back to 0 and turns both switches on, then SetVibration(false) changes
    // that fresh state.
    expect([record.LevelIndex(), record.IsVibrating()]).toEqual([0, false]);
    expect(stored()).toBe('{"levelIndex":2}');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  test('a record that cannot be read is never overwritten: the visit plays from memory, with one warning', () => {
    const good = '{"levelIndex":5,"bestScore":40,"hasVibration":true,"hasSound":false}';
    // Set up by hand, since loaded() would call Load before getItem could be made to throw.
    host = installFakeHost({ savegame: good });
    vi.mocked(host.api.localStorage.getItem).mockImplementation(() => {
      throw new Error('SecurityError');
    });
    const record = new SaveData();
    record.Load();
    record.SetLevelIndex(1);
    record.SetBestScore(3);
    record.Reset();
    // Writing would work on this host, so zero calls shows that a failed read alone stops the
    // saves; otherwise level 1 would replace the unread level 5.
    expect(host.api.localStorage.setItem).not.toHaveBeenCalled();
    expect(stored()).toBe(good);
    expect([record.LevelIndex(), record.BestScore(), record.HasSound()]).toEqual([0, 0, true]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  describe.each([
    ['an extra member nested 20 000 deep', (h: FakeHost) => void h.storage.set('zelvor:savegame', deepRecord(20_000))],
    ['a storage that refuses every write', (h: FakeHost) => void vi.mocked(h.api.localStorage.setItem).mockImplementation(() => {
      throw new Error('QuotaExceededError');
    })],
  ])('with %s', (_case, spoil) => {
    // The storage is spoiled before the game is built, so the game meets it from the start. Fake
    // timers come first so that timers set during creation obey advanceTimersByTime.
    function startGame() {
      vi.useFakeTimers();
      globalThis.requestAnimationFrame = undefined as never;
      host = installFakeHost();
      spoil(host);
      return createGameFixture();
    }

    test('a loss reaches the lose screen and arms its restart button; the restart starts the level', async () => {
      const f = startGame();
      // The obstacle is reported for one frame and then withdrawn; the 4000 ms after it run out
      // the timers between the loss and the lose screen.
      f.ballState.obstacle = true;
      f.frame();
      f.ballState.obstacle = false;
      vi.advanceTimersByTime(4000);
      expect(f.views.lost.enabled).toBe(true);
      // The last two entries pin the order and the end of the log: events are attached, then the
      // button is enabled, and nothing is logged after that.
      expect(f.log.slice(-2)).toEqual(['lostOverlay.AttachEvents()', 'lostOverlay.EnableButton()']);
      f.game.RestartLevel();
      await settle();
      expect([f.views.start.enabled, f.views.lost.enabled, f.game.isGameInProgress]).toEqual([true, false, true]);
      f.app.destroy();
    });

    test('the next-level button leaves the win screen for the next level', async () => {
      const f = startGame();
      // Read from the game because the two cases start from different storage, so the check is
      // relative to this value.
      const level = f.game.currentLevelIndex();
      f.ballState.ground = true;
      f.frame();
      f.ballState.ground = false;
      vi.advanceTimersByTime(4000);
      await settle();
      f.game.NextLevel();
      await settle();
      expect(f.game.currentLevelIndex()).toBe(level + 1);
      expect([f.views.start.enabled, f.views.win.enabled, f.game.isGameInProgress]).toEqual([true, false, true]);
      f.app.destroy();
    });

    test('the sound switch is announced, so the gear\'s icon follows it', async () => {
      const f = startGame();
      const heard: boolean[] = [];
      f.app.on('settings:onSoundChanged', (on: boolean) => heard.push(on));
      f.game.Settings().DisableSound();
      // The switch completes only after the host's volume report is answered, so the event and
      // HasSound are checked after settle.
      await settle();
      expect([heard, f.game.Settings().HasSound()]).toEqual([[false], false]);
      f.app.destroy();
    });
  });
});
