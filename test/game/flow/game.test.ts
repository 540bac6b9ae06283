// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import * as noise from '../../../game/engine/noise';
import '../../../game/flow/game';
import { createGameFixture, type Fixture } from './game-fixture';
import { installFakeHost, settle, type Answer, type FakeHost } from './fake-host';

vi.mock('../../../game/engine/noise', async (original) => {
  const real = await original<typeof import('../../../game/engine/noise')>();
  return { ...real, noise2D: vi.fn(real.noise2D) };
});

let host: FakeHost;
let f: Fixture;

function start(stored?: Record<string, unknown> | string, overrides: Record<string, unknown> = {}): Fixture {
  host = installFakeHost(stored === undefined ? {} : { savegame: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  f = createGameFixture(overrides);
  return f;
}

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const saved = () => JSON.parse(host.storage.get('zelvor:savegame') ?? '{}');
/** The log from the given entry on, dropping what came before. */
const since = (mark: number) => f.log.slice(mark);

beforeEach(() => {
  vi.useFakeTimers();
  globalThis.requestAnimationFrame = undefined as never;
});

afterEach(() => {
  f?.app.destroy();
  vi.useRealTimers();
  vi.mocked(noise.noise2D).mockRestore?.();
});

describe('the first start', () => {
  test('a first visit builds level 0 under the start screen with the first colours', () => {
    start();
    const { game, log, builds } = f;
    expect(builds).toHaveLength(1);
    expect(builds[0].Height()).toBe(100);
    expect(builds[0].Platform().GoodColor().resource).toBe(f.goodMaterials[1]);
    expect(log).toContain('ball.Setup(-5.25,100.4,0)');
    expect(log).toContain('ball.Colorize(ball0)');
    expect(f.sprites.map((s) => s.enabled)).toEqual([true, false, false, false]);
    expect(log.filter((l) => l.startsWith('ball.') || l.startsWith('tower.') || l.startsWith('startOverlay') || l.startsWith('gameOverlay') || l.startsWith('view') || l.startsWith('game:'))).toEqual([
      'ball.Stop()',
      'tower.setSimplexSeed(0)',
      'tower.Build([object Object])',
      'ball.Setup(-5.25,100.4,0)',
      'ball.Colorize(ball0)',
      'startOverlay.EnableContinueButton()',
      'gameOverlay.UpdateLevel(0)',
      'view.Show()',
      'game:onStartScreenShown',
    ]);
    expect(f.views.start.enabled).toBe(true);
    expect([game.isGameInProgress, game.levelScore]).toEqual([true, 0]);
    expect(host.api.trackScreen).toHaveBeenCalledWith('SCREEN_HOME', '');
    expect((globalThis as { firstStartPending?: number }).firstStartPending).toBe(0);
    expect(host.api.localStorage.setItem).not.toHaveBeenCalled();
  });

  test('a stored level index of 3 gives 103 platforms and the fourth ball colour and decal sprite', () => {
    start({ levelIndex: 3, bestScore: 10, hasVibration: true, hasSound: true });
    expect(f.builds[0].Height()).toBe(103);
    expect(f.log).toContain('ball.Colorize(ball3)');
    expect(f.sprites.map((s) => s.enabled)).toEqual([false, false, false, true]);
  });

  test.each([
    [0, [true, false, false, false]],
    [3, [false, false, false, true]],
  ])('at level %i the ball is set up with only the level\'s decal sprite on, so its first landing decal has the colour', (level, sprites) => {
    start({ levelIndex: level });
    expect(f.spritesAtSetup).toEqual([sprites]);
  });

  test.each([
    ['text that is not JSON', 'level=3', 100, true],
    ['a level index of the wrong type with a good sound switch', '{"levelIndex":"7","hasSound":false}', 100, false],
    ['a good level index with a bad best score', '{"levelIndex":2,"bestScore":-5}', 102, true],
  ])('a saved record with %s still starts the game on the good fields', (_case, text, height, sound) => {
    start(text);
    expect(f.builds[0].Height()).toBe(height);
    expect(f.gameEntity.sound!.enabled).toBe(sound);
    expect(f.game.isGameInProgress).toBe(true);
    expect(f.views.start.enabled).toBe(true);
  });

  test('the stored sound switch decides whether the game\'s sound component runs', () => {
    start({ hasSound: false });
    expect(f.gameEntity.sound!.enabled).toBe(false);
  });
});

describe('level configuration', () => {
  test.each([
    [0, 100], [1, 101], [49, 149], [50, 150], [51, 150], [99, 150], [100, 150], [1000, 150],
  ])('level %i gets %i platforms', (level, height) => {
    start();
    expect(f.game.makeTowerConfig(level).Height()).toBe(height);
  });

  test('a height range whose top is at least twice its bottom leaves the levels between at height 0', () => {
    start(undefined, { heightRange: [10, 30] });
    expect([5, 10, 15, 20, 21].map((l) => f.game.makeTowerConfig(l).Height())).toEqual([15, 0, 0, 0, 30]);
  });

  test('the same level and seed give the same template, piece count and rows; the good material follows the level', () => {
    start({ levelIndex: 6 });
    const a = f.game.randomPlatformConfig();
    const b = f.game.randomPlatformConfig();
    expect([b.Part(), b.Parts(), b.PatternRows()]).toEqual([a.Part(), a.Parts(), a.PatternRows()]);
    expect(a.PatternRows()).toHaveLength(6);
    expect(a.GoodColor().resource).toBe(f.goodMaterials[7 % 4]);
    expect(a.Parts()).toBe(f.game.platformTypeCount[f.game.platformTypePrefab.indexOf(a.Part())]);
    expect([2, 4, 8]).toContain(a.Parts());
  });

  test.each([1, -1])('a noise value of %i keeps the type and row indices inside their lists', (value) => {
    start();
    vi.mocked(noise.noise2D).mockImplementation(() => value);
    const config = f.game.randomPlatformConfig();
    expect(config.Part()).toBe(f.game.platformTypePrefab[7]);
    expect(config.Parts()).toBe(8);
    expect(config.PatternRows()).toEqual(Array(6).fill(f.game.patterns[6]));
  });
});

describe('scores', () => {
  test('each destroyed platform counts into the level score and the total; a level start resets only the level score', async () => {
    start();
    for (let i = 0; i < 25; i++) f.app.fire('tower:onPlatformDestroyed');
    expect([f.game.levelScore, f.game.Score(), f.game.LevelScoreNormalized()]).toEqual([25, 25, 0.25]);
    f.game.replayLevel();
    await settle();
    expect([f.game.levelScore, f.game.Score(), f.game.LevelScoreNormalized()]).toEqual([0, 25, 0]);
  });
});

describe('the win', () => {
  test('runs its steps in order: at once, after one delay, after the second delay and once the host has taken the reports', async () => {
    start({ bestScore: 40 });
    for (let i = 0; i < 12; i++) f.app.fire('tower:onPlatformDestroyed');
    host.answer('EVENT_LEVELSUCCESS', 'hold');
    host.answer('EVENT_LEVELSCORE', 'hold');
    host.answer('EVENT_TOTALSCORE', 'hold');
    let mark = f.log.length;
    f.ballState.ground = true;
    f.frame(3);
    expect(since(mark)).toEqual([
      'ConfettiGreen.reset()', 'ConfettiGreen.play()', 'ConfettiBlue.reset()', 'ConfettiBlue.play()',
      'sound.play(game_Win)',
      'tower.inCreaseSimplexSeed(0)',
      'ball.bounce()',
      'winOverlay.DisableButton()',
      'startOverlay.DisableContinueButton()',
    ]);
    expect(f.game.isGameInProgress).toBe(false);

    mark = f.log.length;
    vi.advanceTimersByTime(1999);
    expect(since(mark)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(since(mark)).toEqual(['winOverlay.UpdateScore(12,40)', 'winOverlay.UpdateLevel(0)', 'view.Show()', 'game:onStartScreenHidden']);
    expect(f.views.win.enabled).toBe(true);
    expect(host.names()).toEqual([]);

    mark = f.log.length;
    vi.advanceTimersByTime(2000);
    expect(host.events).toEqual([
      { event: 'EVENT_LEVELSUCCESS', params: { levelName: '0' } },
      { event: 'EVENT_LEVELSCORE', params: { levelName: '0', levelScore: 12 } },
      { event: 'EVENT_TOTALSCORE', params: { totalScore: 12 } },
    ]);
    expect(host.api.showAd).toHaveBeenCalledTimes(1);
    expect((globalThis as { startGameFirstTimeEver?: number }).startGameFirstTimeEver).toBe(0);
    host.held[0].resolve();
    host.held[1].resolve();
    await settle();
    expect(since(mark)).toEqual([]);
    host.held[2].resolve();
    await settle();
    expect(since(mark)).toEqual(['winOverlay.AttachEvents()', 'winOverlay.EnableButton()', 'game:UIEnabled']);
    expect(host.api.trackScreen).toHaveBeenLastCalledWith('SCREEN_LEVELRESULT');
    expect(host.api.localStorage.setItem).not.toHaveBeenCalled();
  });

  test('a win that raises the best score stores it at once, so a reload shows it', async () => {
    start({ bestScore: 3 });
    for (let i = 0; i < 12; i++) f.app.fire('tower:onPlatformDestroyed');
    f.ballState.ground = true;
    f.frame();
    expect(saved().bestScore).toBe(12);
    vi.advanceTimersByTime(2000);
    expect(f.log).toContain('winOverlay.UpdateScore(12,12)');

    const stored = saved();
    f.app.destroy();
    start(stored);
    f.ballState.obstacle = true;
    f.frame();
    vi.advanceTimersByTime(2000);
    expect(saved().bestScore).toBe(12);
    expect(f.log).toContain('lostOverlay.UpdateScore(0,12)');
  });

  test('the next-level button starts level 1 on a new tower of 101 platforms with the next colours', async () => {
    start();
    f.ballState.ground = true;
    f.frame();
    vi.advanceTimersByTime(4000);
    await settle();
    f.ballState.ground = false;
    const mark = f.log.length;
    f.game.NextLevel();
    expect(saved().levelIndex).toBe(1);
    expect(f.builds).toHaveLength(1);
    await settle();
    expect(host.events.at(-1)).toEqual({ event: 'EVENT_LEVELSTART', params: { levelName: '1' } });
    expect(f.builds).toHaveLength(2);
    expect(f.builds[1].Height()).toBe(101);
    expect(f.builds[1].Platform().GoodColor().resource).toBe(f.goodMaterials[2]);
    expect(since(mark)).toContain('ball.Colorize(ball1)');
    expect(since(mark)).toContain('gameOverlay.UpdateLevel(1)');
    expect(f.sprites.map((s) => s.enabled)).toEqual([false, true, false, false]);
    expect(f.spritesAtSetup.at(-1)).toEqual([false, true, false, false]);
    expect(f.views.start.enabled).toBe(true);
    expect(f.views.win.enabled).toBe(false);
    expect([f.game.isGameInProgress, f.game.levelScore, f.ball.enabled]).toEqual([true, 0, true]);
  });
});

describe('the loss', () => {
  test('saves the best score at once, shows the lose screen after one delay and arms the restart button after the second', () => {
    start({ bestScore: 3 });
    for (let i = 0; i < 7; i++) f.app.fire('tower:onPlatformDestroyed');
    let mark = f.log.length;
    f.ballState.obstacle = true;
    f.frame(2);
    expect(since(mark)).toEqual(['sound.play(game_Lost)', 'ball.Stop()', 'lostOverlay.DisableButton()', 'startOverlay.DisableContinueButton()']);
    expect(saved().bestScore).toBe(7);
    mark = f.log.length;
    vi.advanceTimersByTime(2000);
    expect(since(mark)).toEqual(['view.Show()', 'game:onStartScreenHidden', 'lostOverlay.UpdateScore(7,7)']);
    expect([f.views.lost.enabled, f.ball.enabled]).toEqual([true, false]);
    mark = f.log.length;
    vi.advanceTimersByTime(2000);
    expect(since(mark)).toEqual(['lostOverlay.AttachEvents()', 'lostOverlay.EnableButton()']);
    expect(host.names()).toEqual([]);
  });

  test('a loss after no destroyed platform keeps the larger stored best', () => {
    start({ bestScore: 9 });
    f.ballState.obstacle = true;
    f.frame();
    vi.advanceTimersByTime(2000);
    expect(saved().bestScore).toBe(9);
    expect(f.log).toContain('lostOverlay.UpdateScore(0,9)');
  });

  test('the restart button starts the same level again on the held tower description', async () => {
    start({ levelIndex: 2 });
    f.ballState.obstacle = true;
    f.frame();
    vi.advanceTimersByTime(4000);
    f.ballState.obstacle = false;
    f.game.RestartLevel();
    await settle();
    expect(host.events).toEqual([{ event: 'EVENT_LEVELSTART', params: { levelName: '2' } }]);
    expect(f.builds).toHaveLength(2);
    expect(f.builds[1]).toBe(f.builds[0]);
    expect([f.views.start.enabled, f.views.lost.enabled, f.ball.enabled, f.game.isGameInProgress]).toEqual([true, false, true, true]);
  });
});

describe('level starts', () => {
  test('restarting the game forgets the save and builds level 0 afresh', async () => {
    start({ levelIndex: 5, bestScore: 30, hasVibration: false, hasSound: true });
    f.game.RestartGame();
    expect(saved()).toEqual({ levelIndex: 0, bestScore: 0, hasVibration: true, hasSound: true });
    await settle();
    expect(f.builds.at(-1)!.Height()).toBe(100);
    expect(host.events.at(-1)!.params).toEqual({ levelName: '0' });
  });

  test('leaving the start screen shows the in-game screen with the level', () => {
    start({ levelIndex: 4 });
    const mark = f.log.length;
    f.game.continueGame();
    expect(since(mark)).toEqual(['gameOverlay.UpdateLevel(4)', 'view.Show()', 'game:onStartScreenHidden']);
    expect([f.views.game.enabled, f.views.start.enabled, f.game.isGameInProgress]).toEqual([true, false, true]);
  });
});

describe('a host that refuses its reports', () => {
  const REPORTS = ['EVENT_LEVELSTART', 'EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE', 'EVENT_VOLUMECHANGE', 'EVENT_LEVELFAIL', 'SCREEN_HOME', 'SCREEN_LEVELRESULT'];
  function startRefused(how: Answer, stored: Record<string, unknown> = {}): Fixture {
    host = installFakeHost({ savegame: JSON.stringify(stored) });
    for (const name of REPORTS) host.answer(name, how);
    f = createGameFixture();
    return f;
  }

  test.each<Answer>(['reject', 'throw'])('the first start goes on when the screen report is refused (%s)', (how) => {
    startRefused(how);
    expect(host.api.trackScreen).toHaveBeenCalledWith('SCREEN_HOME', '');
    expect([f.builds.length, f.views.start.enabled, f.game.isGameInProgress]).toEqual([1, true, true]);
  });

  test.each<Answer>(['reject', 'throw'])('a win goes on as after accepted reports (%s): button armed, then the next level under the start screen', async (how) => {
    startRefused(how);
    f.ballState.ground = true;
    f.frame();
    vi.advanceTimersByTime(4000);
    await settle();
    expect(host.names()).toEqual(['EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE']);
    expect(host.api.trackScreen).toHaveBeenLastCalledWith('SCREEN_LEVELRESULT');
    expect(f.log.slice(-3)).toEqual(['winOverlay.AttachEvents()', 'winOverlay.EnableButton()', 'game:UIEnabled']);
    f.ballState.ground = false;
    f.game.NextLevel();
    await settle();
    expect(host.names().at(-1)).toBe('EVENT_LEVELSTART');
    expect([f.builds.length, f.builds[1].Height(), f.views.start.enabled, f.views.win.enabled, f.game.isGameInProgress]).toEqual([2, 101, true, false, true]);
  });

  test.each<Answer>(['reject', 'throw'])('a loss\'s restart starts the level again when the level-start report is refused (%s)', async (how) => {
    startRefused(how, { levelIndex: 2 });
    f.ballState.obstacle = true;
    f.frame();
    vi.advanceTimersByTime(4000);
    f.ballState.obstacle = false;
    f.game.RestartLevel();
    await settle();
    expect(host.events).toEqual([{ event: 'EVENT_LEVELSTART', params: { levelName: '2' } }]);
    expect([f.builds.length, f.views.start.enabled, f.views.lost.enabled, f.ball.enabled, f.game.isGameInProgress]).toEqual([2, true, false, true, true]);
  });

  test('a quit report that throws on every frame stops neither the frame nor the win test', () => {
    startRefused('throw');
    (globalThis as { closed?: boolean }).closed = true;
    try {
      f.ballState.ground = true;
      expect(() => f.frame(2)).not.toThrow();
      expect(host.names().filter((n) => n === 'EVENT_LEVELFAIL')).toHaveLength(2);
      expect(f.game.isGameInProgress).toBe(false);
    } finally {
      delete (globalThis as { closed?: boolean }).closed;
    }
  });
});

describe('a host that never answers', () => {
  const never = () => new Promise<never>(() => undefined);
  const armed = () => f.log.filter((l) => l === 'winOverlay.EnableButton()').length;

  /** A win up to the moment its reports go out. */
  function winUntilReports(): void {
    f.ballState.ground = true;
    f.frame();
    f.ballState.ground = false;
    vi.advanceTimersByTime(4000);
  }

  test.each<[string, number, () => void]>([
    ['a score report', 5000, () => host.answer('EVENT_LEVELSCORE', 'hold')],
    ['all three reports', 5000, () => ['EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE'].forEach((e) => host.answer(e, 'hold'))],
    ['the advert', 60_000, () => vi.mocked(host.api.showAd).mockImplementation(never as never)],
  ])('a win waiting on %s that never settles arms the next-level button after %i ms; the late answer changes nothing more', async (_case, bound, silence) => {
    start();
    silence();
    winUntilReports();
    vi.advanceTimersByTime(bound - 1);
    await settle();
    expect(armed()).toBe(0);
    vi.advanceTimersByTime(1);
    await settle();
    expect(f.log.slice(-3)).toEqual(['winOverlay.AttachEvents()', 'winOverlay.EnableButton()', 'game:UIEnabled']);
    expect(host.api.trackScreen).toHaveBeenLastCalledWith('SCREEN_LEVELRESULT');
    const mark = f.log.length;
    for (const report of host.held) report.resolve();
    vi.advanceTimersByTime(60_000);
    await settle();
    expect(since(mark)).toEqual([]);
  });

  test.each([
    ['the next level from the win', 'ground', () => f.game.NextLevel(), 1, 101],
    ['the restart from the loss', 'obstacle', () => f.game.RestartLevel(), 0, 100],
  ] as const)('%s starts after 5 s when the level-start report never settles; its late answer builds nothing more', async (_case, flag, press, level, height) => {
    start();
    f.ballState[flag] = true;
    f.frame();
    f.ballState[flag] = false;
    vi.advanceTimersByTime(4000);
    await settle();
    host.answer('EVENT_LEVELSTART', 'hold');
    press();
    vi.advanceTimersByTime(4999);
    await settle();
    expect(f.builds).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settle();
    expect([f.builds.length, f.builds[1].Height(), saved().levelIndex ?? 0]).toEqual([2, height, level]);
    expect([f.views.start.enabled, f.views.win.enabled, f.views.lost.enabled, f.game.isGameInProgress]).toEqual([true, false, false, true]);
    host.held[0].resolve();
    await settle();
    expect(f.builds).toHaveLength(2);
  });

  test('the gear\'s sound button switches after 5 s, and a hidden page is silenced after 5 s, when no volume report settles', async () => {
    start();
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    f.game.Settings().DisableSound();
    vi.advanceTimersByTime(4999);
    await settle();
    expect([f.game.Settings().HasSound(), f.gameEntity.sound!.enabled]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    await settle();
    expect([f.game.Settings().HasSound(), saved().hasSound, f.gameEntity.sound!.enabled]).toEqual([false, false, false]);
    f.game.Settings().EnableSound();
    vi.advanceTimersByTime(5000);
    await settle();
    expect(f.gameEntity.sound!.enabled).toBe(true);
    setVisibility('hidden');
    vi.advanceTimersByTime(4999);
    await settle();
    expect(f.gameEntity.sound!.enabled).toBe(true);
    vi.advanceTimersByTime(1);
    await settle();
    expect(f.gameEntity.sound!.enabled).toBe(false);
    // The answers come at last, the oldest first: none of them switches anything again.
    for (const report of host.held) report.resolve();
    await settle();
    expect([f.game.Settings().HasSound(), saved().hasSound, f.gameEntity.sound!.enabled]).toEqual([true, true, false]);
    setVisibility('visible');
    vi.advanceTimersByTime(5000);
    await settle();
    expect(f.gameEntity.sound!.enabled).toBe(true);
  });

  test('a game destroyed while it waits on the host leaves no timer behind and does nothing at a late answer', async () => {
    start();
    host.answer('EVENT_LEVELSCORE', 'hold');
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    vi.mocked(host.api.showAd).mockImplementation(never as never);
    winUntilReports();
    f.game.Settings().DisableSound();
    const mark = f.log.length;
    f.gameEntity.destroy();
    expect(vi.getTimerCount()).toBe(0);
    for (const report of host.held) report.resolve();
    await settle();
    expect(since(mark)).toEqual([]);
    expect(saved().hasSound).toBeUndefined();
  });
});

describe('hiding, pausing and showing the page', () => {
  const hooks = () => globalThis as unknown as { dravik_onPauseRequested(): void; dravik_onResumeRequested(): void };
  const winSteps = () => f.log.filter((l) => l === 'tower.inCreaseSimplexSeed(0)').length;
  const lossSteps = () => f.log.filter((l) => l === 'sound.play(game_Lost)').length;

  test('hiding during play stops the scene and sound; showing brings both back and the level runs on', async () => {
    start();
    f.game.continueGame();
    setVisibility('hidden');
    expect([f.root.enabled, f.game.isGameInProgress]).toEqual([false, false]);
    await settle();
    expect(host.events.at(-1)!.params).toEqual({ bgmVolume: 0, sfxVolume: 0 });
    expect(f.gameEntity.sound!.enabled).toBe(false);
    setVisibility('visible');
    await settle();
    expect([f.root.enabled, f.game.isGameInProgress]).toEqual([true, true]);
    expect(host.events.at(-1)!.params).toEqual({ bgmVolume: 1, sfxVolume: 1 });
    expect(f.gameEntity.sound!.enabled).toBe(true);
  });

  test('hiding while sound is off still reports 0, and showing leaves it off without a report', async () => {
    start({ hasSound: false });
    setVisibility('hidden');
    await settle();
    expect(host.names()).toEqual(['EVENT_VOLUMECHANGE']);
    setVisibility('visible');
    await settle();
    expect(host.names()).toEqual(['EVENT_VOLUMECHANGE']);
    expect(f.gameEntity.sound!.enabled).toBe(false);
  });

  test('a hide then a pause during play: the resume and the show still let the level run on', async () => {
    start();
    const page = globalThis as unknown as { dravik_onPauseRequested(): void; dravik_onResumeRequested(): void };
    setVisibility('hidden');
    await settle();
    page.dravik_onPauseRequested();
    await settle();
    page.dravik_onResumeRequested();
    setVisibility('visible');
    await settle();
    expect([f.root.enabled, f.game.isGameInProgress]).toEqual([true, true]);
    // The player's sound comes back: neither step changed the switch.
    expect([f.gameEntity.sound!.enabled, f.game.Settings().HasSound()]).toEqual([true, true]);
  });

  test.each<[string, () => void, () => void, boolean]>([
    ['a hide and a show', () => setVisibility('hidden'), () => setVisibility('visible'), true],
    ['a pause and a resume', () => hooks().dravik_onPauseRequested(), () => hooks().dravik_onResumeRequested(), true],
    ['a hide, a show and the gear', () => setVisibility('hidden'), () => { setVisibility('visible'); f.game.Settings().DisableSound(); }, false],
  ])('a volume report that never settles at %s holds up no later sound step', async (_case, off, on, sound) => {
    start();
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    off();
    await settle();
    expect(host.held.map((r) => r.params.bgmVolume)).toEqual([0]);
    host.answer('EVENT_VOLUMECHANGE', 'resolve');
    on();
    await settle();
    expect([f.game.Settings().HasSound(), f.gameEntity.sound!.enabled]).toEqual([sound, sound]);
    expect(saved().hasSound).toBe(sound ? undefined : false);
  });

  test('the gear\'s "off" that the host answers only after a pause and a resume: the host last hears 0, and the game stays silent', async () => {
    start();
    f.game.continueGame();
    host.answer('EVENT_VOLUMECHANGE', 'hold');
    f.game.Settings().DisableSound();
    hooks().dravik_onPauseRequested();
    hooks().dravik_onResumeRequested();
    for (const report of [...host.held]) report.resolve();
    await settle();
    expect(host.events.map((e) => e.params.bgmVolume)).toEqual([0, 0]);
    expect([f.game.Settings().HasSound(), saved().hasSound, f.gameEntity.sound!.enabled]).toEqual([false, false, false]);
  });

  /** The stored record as a reload finds it: the page goes, a new one starts on the same storage. */
  function reload(): void {
    const stored = host.storage.get('zelvor:savegame');
    f.app.destroy();
    start(stored);
  }

  test.each([
    ['a hide', () => setVisibility('hidden')],
    ['a pause', () => hooks().dravik_onPauseRequested()],
  ])('with sound on, %s and then a reload: the next visit starts with sound on', async (_case, off) => {
    start();
    f.game.continueGame();
    off();
    await settle();
    expect(f.gameEntity.sound!.enabled).toBe(false);
    reload();
    expect([f.game.Settings().HasSound(), f.gameEntity.sound!.enabled]).toEqual([true, true]);
  });

  test.each([true, false])('a hide and a show with the stored switch %s keep it as stored, and the sound follows it', async (on) => {
    start({ hasSound: on });
    setVisibility('hidden');
    await settle();
    setVisibility('visible');
    await settle();
    expect(host.api.localStorage.setItem).not.toHaveBeenCalled();
    expect([f.game.Settings().HasSound(), f.gameEntity.sound!.enabled]).toEqual([on, on]);
    expect(host.events.map((e) => e.params.bgmVolume)).toEqual(on ? [0, 1] : [0]);
  });

  test('the player\'s "off" stays off across a reload, a hide and a show', async () => {
    start();
    f.game.Settings().DisableSound();
    await settle();
    reload();
    expect(f.gameEntity.sound!.enabled).toBe(false);
    setVisibility('hidden');
    await settle();
    setVisibility('visible');
    await settle();
    expect([saved().hasSound, f.game.Settings().HasSound(), f.gameEntity.sound!.enabled]).toEqual([false, false, false]);
    expect(host.events.map((e) => e.params.bgmVolume)).toEqual([0]);
    reload();
    expect(f.gameEntity.sound!.enabled).toBe(false);
  });

  test.each([
    ['win', 'ground', 'hide and show'],
    ['win', 'ground', 'pause and resume'],
    ['loss', 'obstacle', 'hide and show'],
    ['loss', 'obstacle', 'pause and resume'],
  ] as const)('a %s screen survives a %s (%s) without running its flow again', async (_flow, flag, how) => {
    start();
    const page = globalThis as unknown as { dravik_onPauseRequested(): void; dravik_onResumeRequested(): void };
    f.ballState[flag] = true;
    f.frame();
    vi.advanceTimersByTime(4000);
    await settle();
    if (how === 'hide and show') {
      setVisibility('hidden');
      setVisibility('visible');
    } else {
      page.dravik_onPauseRequested();
      page.dravik_onResumeRequested();
    }
    page.dravik_onResumeRequested();
    await settle();
    f.frame(3);
    vi.advanceTimersByTime(4000);
    await settle();
    expect([winSteps(), lossSteps()]).toEqual(flag === 'ground' ? [1, 0] : [0, 1]);
    expect(f.game.isGameInProgress).toBe(false);
    expect(host.names().filter((n) => n !== 'EVENT_VOLUMECHANGE')).toEqual(flag === 'ground' ? ['EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE'] : []);
  });
});

describe('holding the game for several reasons at once', () => {
  type Step = 'hide' | 'show' | 'pause' | 'resume';
  const hooks = () => globalThis as unknown as { dravik_onPauseRequested(): void; dravik_onResumeRequested(): void };
  const act: Record<Step, () => void> = {
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
    pause: () => hooks().dravik_onPauseRequested(),
    resume: () => hooks().dravik_onResumeRequested(),
  };
  const winSteps = () => f.log.filter((l) => l === 'sound.play(game_Win)').length;
  const lossSteps = () => f.log.filter((l) => l === 'sound.play(game_Lost)').length;
  const volumes = () => host.events.filter((e) => e.event === 'EVENT_VOLUMECHANGE').map((e) => e.params.bgmVolume);

  // Each row: the steps, and after each one whether the game is held. The host's pause and the
  // orientation lock share one pair of hooks, and the lock pauses on every check that locks and
  // resumes on every check that does not: repeated pauses are one reason, lifted by one resume,
  // and a resume with no pause lifts nothing.
  const SEQUENCES: [string, Step[], boolean[]][] = [
    ['two pauses and a resume', ['pause', 'pause', 'resume'], [true, true, false]],
    ['the lock at three resizes, then the phone turned', ['pause', 'pause', 'pause', 'resume'], [true, true, true, false]],
    ['a hide, a host pause, a show, then the resume', ['hide', 'pause', 'show', 'resume'], [true, true, true, false]],
    ['a pause, a hide, the resume, then the show', ['pause', 'hide', 'resume', 'show'], [true, true, true, false]],
    ['a hide, a desktop resize\'s resume, then the show', ['hide', 'resume', 'show'], [true, true, false]],
    ['a resume with nothing held', ['resume'], [false]],
    ['a show with nothing held', ['show'], [false]],
    ['a hide, a show, a pause and a resume', ['hide', 'show', 'pause', 'resume'], [true, false, true, false]],
  ];
  const CASES = SEQUENCES.flatMap(([name, steps, held]) => (['play', 'win', 'loss'] as const).map((where) => [name, where, steps, held] as const));

  test.each(CASES)('%s during %s: held while any reason stands, back once when the last is lifted', async (_name, where, steps, held) => {
    start();
    if (where === 'play') f.game.continueGame();
    else {
      f.ballState[where === 'win' ? 'ground' : 'obstacle'] = true;
      f.frame();
      vi.advanceTimersByTime(4000);
      await settle();
    }
    const running = where === 'play';
    const setItem = vi.mocked(host.api.localStorage.setItem);
    setItem.mockClear();
    for (const [i, step] of steps.entries()) {
      act[step]();
      await settle();
      expect([step, i, f.root.enabled, f.game.isGameInProgress, f.gameEntity.sound!.enabled]).toEqual([step, i, !held[i], running && !held[i], !held[i]]);
    }
    const holds = held.filter((h, i) => h && !(held[i - 1] ?? false)).length;
    expect(volumes()).toEqual(Array.from({ length: holds }, () => [0, 1]).flat());
    expect([f.game.Settings().HasSound(), setItem.mock.calls.length]).toEqual([true, 0]);
    f.ballState.ground = true;
    f.frame(3);
    vi.advanceTimersByTime(4000);
    await settle();
    expect([winSteps(), lossSteps()]).toEqual(where === 'loss' ? [0, 1] : [1, 0]);
  });

  test('a level start the host answers while the game is held runs once the hold is lifted', async () => {
    start();
    f.ballState.obstacle = true;
    f.frame();
    vi.advanceTimersByTime(4000);
    f.ballState.obstacle = false;
    host.answer('EVENT_LEVELSTART', 'hold');
    f.game.RestartLevel();
    act.hide();
    act.pause();
    host.held[0].resolve();
    await settle();
    expect([f.views.start.enabled, f.game.isGameInProgress]).toEqual([false, false]);
    act.show();
    expect(f.game.isGameInProgress).toBe(false);
    act.resume();
    expect([f.views.start.enabled, f.game.isGameInProgress]).toEqual([true, true]);
  });
});

// The host's pause and resume as the host API makes them: an error inside a hook is caught and
// logged, not passed on, so a test collects it here.
const failures: unknown[] = [];
function callHook(name: 'dravik_onPauseRequested' | 'dravik_onResumeRequested'): void {
  try {
    (globalThis as unknown as Record<typeof name, () => void>)[name]();
  } catch (error) {
    failures.push(error);
  }
}
const pause = () => callHook('dravik_onPauseRequested');
const resume = () => callHook('dravik_onResumeRequested');

/** The ball reaches the bottom, and the win runs through both of its waits and the host's answers. */
async function reachTheBottom(): Promise<void> {
  f.ballState.ground = true;
  f.frame(3);
  vi.advanceTimersByTime(4000);
  await settle();
}

describe('a host that calls the game from inside its own reports', () => {
  type Step = 'hide' | 'show' | 'pause' | 'resume' | 'level start';
  const act: Record<Step, () => void> = {
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
    pause,
    resume,
    'level start': () => f.game.RestartLevel(),
  };
  type Inside = (event: string, params: Record<string, unknown>) => void;
  const volumeReport = (params: Record<string, unknown>, volume: number) => params.bgmVolume === volume;
  const volumes = () => host.events.filter((e) => e.event === 'EVENT_VOLUMECHANGE').map((e) => e.params.bgmVolume);
  const winSteps = () => f.log.filter((l) => l === 'sound.play(game_Win)').length;

  // Each row: what the host does inside every report, the steps, whether the game is held after
  // each, and the volumes the host has heard by the end.
  const ROWS: [string, Inside, Step[], boolean[], number[]][] = [
    ['an advert service that resumes inside the pause\'s volume report', (e, p) => { if (e === 'EVENT_VOLUMECHANGE' && volumeReport(p, 0)) resume(); }, ['pause', 'hide', 'show'], [false, true, false], [0, 1, 0, 1]],
    ['a host that pauses and resumes inside every report', () => { pause(); resume(); }, ['pause', 'hide', 'show', 'resume'], [false, true, false, false], [0, 1, 0, 1]],
    ['a host that pauses and resumes inside every report, first at a level start', () => { pause(); resume(); }, ['level start', 'hide', 'show'], [false, true, false], [0, 1, 0, 1]],
    ['a host that pauses inside every report', () => pause(), ['hide', 'show', 'resume'], [true, true, true], [0, 1, 0]],
  ];

  beforeEach(() => {
    failures.length = 0;
  });

  test.each(ROWS)('%s: each call takes effect in its order, and the game is held exactly while a reason stands', async (_host, inside, steps, held, heard) => {
    start();
    f.game.continueGame();
    host.inside(inside);
    for (const [i, step] of steps.entries()) {
      act[step]();
      await settle();
      expect([step, i, f.root.enabled, f.game.isGameInProgress, f.gameEntity.sound!.enabled]).toEqual([step, i, !held[i], !held[i], !held[i]]);
    }
    expect(volumes()).toEqual(heard);
    expect(failures).toEqual([]);
    // The level still ends as it should: won at the bottom unless the host holds the game.
    f.ballState.ground = true;
    f.frame(3);
    vi.advanceTimersByTime(4000);
    await settle();
    expect(winSteps()).toBe(held.at(-1) ? 0 : 1);
    expect(failures).toEqual([]);
  });
});

describe('an advert at the home screen', () => {
  type Step = 'resume' | 'hide' | 'show' | 'advert';
  const hooks = () => globalThis as unknown as { dravik_onPauseRequested(): void; dravik_onResumeRequested(): void };
  const act: Record<Step, () => void> = {
    resume: () => hooks().dravik_onResumeRequested(),
    hide: () => setVisibility('hidden'),
    show: () => setVisibility('visible'),
    // The advert plays for a while before the host lets the game go on.
    advert: () => vi.advanceTimersByTime(1500),
  };
  const winSteps = () => f.log.filter((l) => l === 'sound.play(game_Win)').length;

  // Each row: what the host does inside the first start's home-screen report, the steps after
  // it, and whether the game is held after the first start and after each step.
  const ROWS: [string, (() => void)[], Step[], boolean[]][] = [
    ['a pause inside the report, the resume when the advert ends', [() => hooks().dravik_onPauseRequested()], ['advert', 'resume'], [true, true, false]],
    ['a pause inside the report, a hide and a show during the advert, then the resume', [() => hooks().dravik_onPauseRequested()], ['hide', 'advert', 'show', 'resume'], [true, true, true, true, false]],
    ['a pause and a resume inside the report (no advert to show)', [() => hooks().dravik_onPauseRequested(), () => hooks().dravik_onResumeRequested()], ['advert'], [false, false]],
  ];

  test.each(ROWS)('%s: once the hold is lifted the first level runs, and reaching the bottom wins it', async (_host, inside, steps, held) => {
    host = installFakeHost();
    host.insideScreen((screen) => {
      if (screen === 'SCREEN_HOME') for (const call of inside) call();
    });
    f = createGameFixture();
    await settle();
    const state = () => [f.root.enabled, f.game.isGameInProgress];
    expect(['first start', ...state()]).toEqual(['first start', !held[0], !held[0]]);
    for (const [i, step] of steps.entries()) {
      act[step]();
      await settle();
      expect([step, ...state()]).toEqual([step, !held[i + 1], !held[i + 1]]);
    }
    expect(f.builds).toHaveLength(1);
    expect([f.views.start, f.views.game, f.views.win, f.views.lost].map((v) => v.enabled)).toEqual([true, false, false, false]);
    f.game.continueGame();
    await reachTheBottom();
    expect(winSteps()).toBe(1);
    expect(f.log).toContain('winOverlay.EnableButton()');
  });
});

describe('a host that reverses the game\'s hold at every report', () => {
  type Trigger = 'a pause' | 'a hide and a show' | 'the gear\'s sound switch';
  const volumes = () => host.events.filter((e) => e.event === 'EVENT_VOLUMECHANGE').map((e) => e.params.bgmVolume as number);
  const winSteps = () => f.log.filter((l) => l === 'sound.play(game_Win)').length;
  // An advert service that shows an advert whenever the game's sound comes back and, having
  // none, resumes at once. It gives up after this many reversals, so a game that follows it
  // without end shows as a failure rather than as a test that never returns.
  const GIVES_UP_AFTER = 2000;
  let reversals = 0;
  const reverse = (event: string, params: Record<string, unknown>) => {
    if (event !== 'EVENT_VOLUMECHANGE' || reversals >= GIVES_UP_AFTER) return;
    reversals++;
    if (params.bgmVolume === 0) resume();
    else pause();
  };
  let warn: ReturnType<typeof vi.spyOn>;
  const warnings = () => warn.mock.calls.map((c: unknown[]) => String(c[0])).filter((m: string) => m.includes('the host undid'));

  // Each row: what comes before the call that starts the exchange, and that call.
  const ROWS: [Trigger, () => void, () => void][] = [
    ['a pause', () => undefined, pause],
    ['a hide and a show', () => setVisibility('hidden'), () => setVisibility('visible')],
    ['the gear\'s sound switch', () => f.game.Settings().DisableSound(), () => f.game.Settings().EnableSound()],
  ];

  beforeEach(() => {
    failures.length = 0;
    reversals = 0;
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    warn.mockRestore();
  });

  test.each(ROWS)('%s: the call returns after a bounded exchange with one warning, the game plays on, and once the host stops reversing the hooks work as before', async (_trigger, before, trigger) => {
    start();
    f.game.continueGame();
    host.inside(reverse);
    before();
    await settle();
    const mark = volumes().length;
    trigger();
    const heard = volumes().slice(mark);
    expect(reversals).toBeLessThan(GIVES_UP_AFTER);
    expect(heard.length).toBeLessThanOrEqual(10);
    // The reports alternate and end on the sound back: the game is left running.
    expect(heard.every((v, i) => i === 0 || v !== heard[i - 1])).toBe(true);
    expect(heard.at(-1)).toBe(1);
    expect(warnings()).toHaveLength(1);
    await settle();
    expect([f.root.enabled, f.game.isGameInProgress, f.gameEntity.sound!.enabled, f.game.Settings().HasSound()]).toEqual([true, true, true, true]);
    expect(failures).toEqual([]);

    // Frames go on and the level can still be won while the host keeps reversing.
    await reachTheBottom();
    expect(winSteps()).toBe(1);
    expect(f.log).toContain('winOverlay.EnableButton()');

    host.inside(null);
    pause();
    await settle();
    expect([f.root.enabled, f.gameEntity.sound!.enabled, volumes().at(-1)]).toEqual([false, false, 0]);
    resume();
    await settle();
    expect([f.root.enabled, f.gameEntity.sound!.enabled, volumes().at(-1)]).toEqual([true, true, 1]);
    expect(warnings()).toHaveLength(1);
    expect(failures).toEqual([]);
  });

  test.each<[string, number]>([
    ['resumes the game and destroys it inside the pause\'s report', 1],
    ['reverses the hold and destroys the game at its third report', 3],
  ])('a host that %s: the game acts no further once it is gone', async (_host, at) => {
    start();
    f.game.continueGame();
    let reports = 0;
    host.inside((event, params) => {
      if (event !== 'EVENT_VOLUMECHANGE') return;
      reverse(event, params);
      if (++reports === at) f.gameEntity.destroy();
    });
    pause();
    await settle();
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(volumes()).toHaveLength(at);
    expect(f.root.enabled).toBe(false);
    expect(failures).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});

describe('timers and a game that is gone', () => {
  test('the loss and win timers do nothing once the game entity is destroyed', async () => {
    start();
    f.ballState.obstacle = true;
    f.ballState.ground = true;
    f.frame();
    const mark = f.log.length;
    f.gameEntity.destroy();
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    await settle();
    expect(since(mark)).toEqual([]);
    expect(host.names()).toEqual([]);
    expect((globalThis as { dravik_onPauseRequested?: unknown }).dravik_onPauseRequested).toBeUndefined();
  });
});
