import { beforeEach, describe, expect, test } from 'vitest';
import { SaveData } from '../../../game/flow/save-data';
import { installFakeHost, type FakeHost } from './fake-host';

let host: FakeHost;
const stored = () => host.storage.get('zelvor:savegame');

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
    const record = loaded('{"levelIndex":4,"theme":"dark"}');
    expect(record.BestScore()).toBe(0);
    record.SetBestScore(12);
    expect(stored()).toBe('{"levelIndex":4,"bestScore":12,"hasVibration":true,"hasSound":true,"theme":"dark"}');
    record.SetVibration(false);
    record.SetHasSound(false);
    record.SetLevelIndex(5);
    expect(JSON.parse(stored()!)).toEqual({ levelIndex: 5, bestScore: 12, hasVibration: false, hasSound: false, theme: 'dark' });
  });

  test('Reset writes level 0, best 0 and both switches on in one save', () => {
    const record = loaded('{"levelIndex":9,"bestScore":40,"hasVibration":false,"hasSound":false}');
    record.Reset();
    expect(host.api.localStorage.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored()!)).toEqual(DEFAULTS);
  });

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
    const record = loaded('{"Save":1,"LevelIndex":"x","__proto__":{"bestScore":99},"levelIndex":2}');
    expect(record.LevelIndex()).toBe(2);
    expect(Object.getPrototypeOf(record)).toBe(SaveData.prototype);
    record.SetBestScore(3);
    expect(JSON.parse(stored()!)).toEqual({ levelIndex: 2, bestScore: 3, hasVibration: true, hasSound: true });
  });
});
