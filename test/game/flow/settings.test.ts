/*
 * Exercises Settings with a SaveData record and a PlayCanvas event handler on a fake host, where
 * the order of volume reports, saves and announcements can be watched. A sound switch first sends
 * a volume report, then saves and announces once that is answered, refused or 5 s old. Tests hold
 * reports in host.held and release them in chosen orders, since an answer to an overtaken step
 * must not undo a later one. Suspending and resuming also report, but leave the saved switch
 * alone. Vibration needs no report and completes at once. Sound results are checked after awaiting
 * settle().
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import { SaveData } from '../../../game/flow/save-data';
import { Settings } from '../../../game/flow/settings';
import { installFakeHost, settle, type Answer, type FakeHost, type HeldReport } from './fake-host';

let host: FakeHost;
let bus: pc.EventHandler;
let settings: Settings;
let heard: [string, boolean][];

/**
 * Replaces the whole set, so a test may call it again to start from another record. The listeners
 * are attached before Settings is built, so heard misses no announcement.
 */
function make(stored?: string): void {
  host = installFakeHost(stored ? { savegame: stored } : {});
  const record = new SaveData();
  record.Load();
  bus = new pc.EventHandler();
  heard = [];
  bus.on('settings:onSoundChanged', (on: boolean) => heard.push(['sound', on]));
  bus.on('settings:onVibrationChanged', (on: boolean) => heard.push(['vibration', on]));
  settings = new Settings(bus as unknown as pc.AppBase, record);
}

/**
 * Undefined until a record holding hasSound is stored, which lets a test tell "not saved" from
 * "saved as on".
 */
const savedSound = () => JSON.parse(host.storage.get('zelvor:savegame') ?? '{}').hasSound;

describe('Settings', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    make();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('a sound switch reports the volume first and completes only once the report has resolved', async () => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.DisableSound();
    expect(host.events).toEqual([{ event: 'EVENT_VOLUMECHANGE', params: { bgmVolume: 0, sfxVolume: 0 } }]);
    await settle();
    expect(settings.HasSound()).toBe(true);
    expect(heard).toEqual([]);
    host.held[0].resolve();
    await settle();
    expect(settings.HasSound()).toBe(false);
    expect(savedSound()).toBe(false);
    expect(heard).toEqual([['sound', false]]);
  });

  test('switching sound off while it is off still reports, saves and announces', async () => {
    make('{"hasSound":false}');
    settings.DisableSound();
    await settle();
    expect(host.names()).toEqual(['EVENT_VOLUMECHANGE']);
    expect(host.api.localStorage.setItem).toHaveBeenCalled();
    expect(heard).toEqual([['sound', false]]);
  });

  // With reject the host returns a failed promise; with throw the call itself fails, and
  // DisableSound must not let that out. Either way the switch completes later, not within the
  // call.
  test.each(['reject', 'throw'] as const)('a volume report the host refuses (%s) switches all the same', async (how) => {
    host.answer('EVENT_VOLUMECHANGE', how);
    expect(() => settings.DisableSound()).not.toThrow();
    expect(settings.HasSound()).toBe(true);
    await settle();
    expect([settings.HasSound(), savedSound()]).toEqual([false, false]);
    expect(heard).toEqual([['sound', false]]);
  });

  test('two sound switches answered in turn complete in the order they were made', async () => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.DisableSound();
    settings.EnableSound();
    // Both reports are already out, volume 0 then 1: the second switch does not queue behind the
    // unanswered first.
    expect(host.held.map((r) => r.params.bgmVolume)).toEqual([0, 1]);
    host.held[0].resolve();
    host.held[1].resolve();
    await settle();
    expect(heard).toEqual([['sound', false], ['sound', true]]);
    expect(settings.HasSound()).toBe(true);
  });

  test.each<[string, (first: HeldReport) => void]>([
    ['never answered', () => undefined],
    ['answered after the later one', (first) => first.resolve()],
    ['refused after the later one', (first) => first.reject()],
  ])('a switch whose report is %s holds up no later switch, and the later one decides', async (_case, answerFirst) => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.DisableSound();
    settings.EnableSound();
    host.held[1].resolve();
    await settle();
    // Unlike the test above, where both switches were announced, the later one has completed first
    // here. The earlier is overtaken, and its answer neither saves nor announces.
    expect(heard).toEqual([['sound', true]]);
    answerFirst(host.held[0]);
    await settle();
    expect(heard).toEqual([['sound', true]]);
    expect([settings.HasSound(), savedSound()]).toEqual([true, true]);
  });

  test('a later switch that is refused still decides over an earlier one answered after it', async () => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.DisableSound();
    settings.EnableSound();
    // A refusal completes the switch just as an answer does, so held[0] is already outdated when
    // it resolves.
    host.held[1].reject();
    await settle();
    host.held[0].resolve();
    await settle();
    expect(heard).toEqual([['sound', true]]);
    expect([settings.HasSound(), savedSound()]).toEqual([true, true]);
  });

  test('a suspension reports volume 0 and turns the sound off without touching the saved switch; resuming gives it back', async () => {
    settings.SuspendSound();
    await settle();
    expect(host.events.map((e) => e.params.bgmVolume)).toEqual([0]);
    expect(heard).toEqual([['sound', false]]);
    // HasSound tells the player's choice, not whether sound is playing: it is true here although
    // the last announcement was off.
    expect(settings.HasSound()).toBe(true);
    settings.ResumeSound();
    await settle();
    expect(host.events.map((e) => e.params.bgmVolume)).toEqual([0, 1]);
    expect(heard).toEqual([['sound', false], ['sound', true]]);
    expect(host.api.localStorage.setItem).not.toHaveBeenCalled();
  });

  test('resuming with the player\'s switch off reports nothing and leaves the sound off', async () => {
    make('{"hasSound":false}');
    settings.SuspendSound();
    settings.ResumeSound();
    await settle();
    // The suspension still sends its 0, but with the switch off the resume adds no 1, which would
    // tell the host that sound is back.
    expect(host.events.map((e) => e.params.bgmVolume)).toEqual([0]);
    expect(heard).toEqual([]);
    expect(savedSound()).toBe(false);
  });

  test.each<[string, () => void, boolean]>([
    ['a suspension answered after the resume', () => settings.ResumeSound(), true],
    ['a resume answered after the next suspension', () => { settings.ResumeSound(); settings.SuspendSound(); }, false],
  ])('%s changes nothing: the step made last decides', async (_case, then, on) => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.SuspendSound();
    then();
    // Newest first, on a copy because reverse works in place. In the second row the held volumes
    // are 0, 1, 0: the last suspension is answered first, and the resume's later answer must not
    // announce true.
    for (const report of [...host.held].reverse()) {
      report.resolve();
      await settle();
    }
    expect(heard.map(([, heardOn]) => heardOn)).not.toContain(!on);
    expect(heard.at(-1)).toEqual(['sound', on]);
  });

  test('a player\'s switch answered during a suspension is saved but stays silent until the resume', async () => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.DisableSound();
    settings.EnableSound();
    settings.SuspendSound();
    // Each answer on its own: the sound must not come on at any point of the suspension.
    host.held[1].resolve();
    await settle();
    expect([settings.HasSound(), savedSound()]).toEqual([true, true]);
    // held[1] is the switch on, so it is saved, yet the announcement says off because the
    // suspension is in force.
    expect(heard).toEqual([['sound', false]]);
    host.held[2].resolve();
    await settle();
    expect(heard).toEqual([['sound', false], ['sound', false]]);
    host.held[0].resolve();
    await settle();
    expect([settings.HasSound(), savedSound()]).toEqual([true, true]);
    // held[0], the switch off, was overtaken by held[1], so its answer neither saves false nor
    // announces a third time.
    expect(heard).toEqual([['sound', false], ['sound', false]]);
    host.answer('EVENT_VOLUMECHANGE', 'resolve');
    settings.ResumeSound();
    await settle();
    expect([settings.HasSound(), savedSound()]).toEqual([true, true]);
    expect(heard).toEqual([['sound', false], ['sound', false], ['sound', true]]);
  });

  test.each<[string, () => void, () => void, Answer]>([
    ['the player\'s switch off, then on', () => settings.DisableSound(), () => settings.EnableSound(), 'resolve'],
    ['the player\'s switch off, then on unanswered too', () => settings.DisableSound(), () => settings.EnableSound(), 'hold'],
    ['a suspension, then the resume', () => settings.SuspendSound(), () => settings.ResumeSound(), 'resolve'],
    ['a suspension, then the resume unanswered too', () => settings.SuspendSound(), () => settings.ResumeSound(), 'hold'],
  ])('%s: a volume report that never settles completes after 5 s, and its late answer changes nothing more', async (_case, first, then, second) => {
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    first();
    // One millisecond short of the bound nothing has completed; the next one reaches 5000 and
    // completes the step without an answer.
    vi.advanceTimersByTime(4999);
    await settle();
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(heard).toEqual([['sound', false]]);
    host.answer('EVENT_VOLUMECHANGE', second);
    then();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(heard).toEqual([['sound', false], ['sound', true]]);
    // Every answer at last, the one long past its bound first: none brings an older state back.
    for (const report of host.held) report.resolve();
    await settle();
    // The suspension rows do not save, so savedSound() is undefined there and counts as on, the
    // default.
    expect([heard, settings.HasSound(), savedSound() ?? true]).toEqual([[['sound', false], ['sound', true]], true, true]);
  });

  // A slow host: the game is suspended and resumed before the player's switch is answered. Each
  // row: the stored switch, the player's switch, and the order in which the host then answers
  // the switch and the suspension's two reports.
  test.each<[string, boolean, boolean, number[]]>([
    ['off, answered after the resume', true, false, [0, 1, 2]],
    ['off, the resume answered first', true, false, [2, 1, 0]],
    ['on, answered after the resume', false, true, [0, 1, 2]],
    ['on, the resume answered first', false, true, [2, 1, 0]],
  ])('the player\'s switch %s: the last volume the host hears is the sound the player hears', async (_case, stored, on, order) => {
    make(JSON.stringify({ hasSound: stored }));
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    settings.toggleSound(on);
    settings.SuspendSound();
    settings.ResumeSound();
    // A copy, as answering may add reports to the held list. With the saved switch off a resume
    // may send none, so index 2 can be missing, hence the optional call.
    const reports = [...host.held];
    for (const i of order) {
      reports[i]?.resolve();
      await settle();
    }
    // Reads host.events rather than the copy, so a report sent while the answers come in counts as
    // the last volume.
    const heardLast = host.events.at(-1)!.params.bgmVolume === 1;
    // Without a sound announcement the sound is still as the stored switch had it.
    const playing = heard.filter(([what]) => what === 'sound').at(-1)?.[1] ?? stored;
    expect([heardLast, playing, settings.HasSound(), savedSound()]).toEqual([on, on, on, on]);
  });

  test('a vibration switch saves and announces before it returns, without a host report', () => {
    // Nothing is awaited in this test, so a promise between the switch and its announcement would
    // fail the checks.
    const fired = vi.fn();
    bus.on('settings:onVibrationChanged', (on: boolean) => fired(on));
    settings.DisableVibration();
    expect(fired).toHaveBeenCalledWith(false);
    expect(settings.IsVibrating()).toBe(false);
    settings.EnableVibration();
    expect(heard).toEqual([['vibration', false], ['vibration', true]]);
    expect(JSON.parse(host.storage.get('zelvor:savegame')!).hasVibration).toBe(true);
    expect(host.events).toEqual([]);
  });
});
