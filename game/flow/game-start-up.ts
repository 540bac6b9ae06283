import type * as pc from 'playcanvas';
import { host, page, send } from '../engine/host';
import type { Game } from './game';
import { ballOf, gameOverlayOf, startOverlayOf, towerOf } from './game-peers';
import { SaveData } from './save-data';
import { Settings } from './settings';

// How often one call may hold or revive the game while the host answers each step by undoing it
// from inside the step's own volume report. A host that lets the game settle needs two (a resume
// inside the pause's report); one that resumes at every report of 0 and pauses at every report of
// 1 never lets it settle, and following it would keep the call from ever returning.
const MOST_STEPS_PER_CALL = 8;

/**
 * The game's ties to the page for the script's life: the visibility handler, the host's pause and
 * resume hooks and the wall-clock waits of the flows. All of them end with the script.
 */
export class GameHooks {
  /** True once the script is destroyed: no wait or host answer acts on the game after that. */
  gone = false;
  // The reasons to hold the game: the page hidden, and the host's pause. The host's pause and the
  // shell's orientation lock come through the same pair of hooks, and the lock pauses on every
  // check that locks and resumes on every check that does not (every desktop resize): so a
  // pause stands until a resume however often it came, and a resume with no pause lifts nothing.
  // The game is held while either reason stands and comes back once, when the last is lifted.
  private hidden = false;
  private paused = false;
  // Whether the level runs when the hold ends: as it ran when the hold began, or as a level
  // started meanwhile left it. Never set running by the hold alone, or a win or loss screen would
  // replay its flow.
  private heldInProgress = false;
  // Whether the hold is in effect: it follows the reasons, but only once the game has finished
  // acting on the last change of them.
  private holding = false;
  // True while the game acts on a change of the reasons. A host may pause or resume the game
  // from inside the volume report that holding or reviving makes; such a call only changes the
  // reasons, and the game acts on them once its own report has returned: acting at once would
  // leave the outer step to undo the inner one, and a host that answers every report so would
  // make the hooks call each other without end.
  private settling = false;
  // True once a call has held or revived the game as often as it may: pauses from inside the
  // reports are refused until the call returns.
  private refusingPauses = false;
  // The scene's other scripts start after this one, inside the engine's start-up, and a screen
  // whose start comes inside a later switch-on of the scene hides itself with its parts still
  // drawn. So a hold that begins before the first frame (a host pausing inside the first start's
  // screen report: an advert before play) switches the scene off only once that frame is drawn:
  // every script has started by then, and the page shows the start screen, not the warm-up's.
  private sceneStarted = false;
  private readonly onFirstFrame = (): void => {
    this.sceneStarted = true;
    if (this.holding) this.sceneRoot().enabled = false;
  };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly ending = new AbortController();
  private readonly onVisibilityChange = (): void => this.hold(() => (this.hidden = document.visibilityState !== 'visible'));
  private readonly onPause = (): void => this.hold(() => (this.paused = !this.refusingPauses));
  private readonly onResume = (): void => this.hold(() => (this.paused = false));

  private readonly game: Game;

  constructor(game: Game) {
    this.game = game;
  }

  /** Aborted when the script is destroyed: every wait on the host ends with it. */
  get until(): AbortSignal {
    return this.ending.signal;
  }

  /** Follows the page's visibility from now on, and the scene's first frame. */
  watchVisibility(): void {
    document.addEventListener('visibilitychange', this.onVisibilityChange);
    this.game.app.once('frameend', this.onFirstFrame);
  }

  /** Installs the host's pause and resume hooks on the page. */
  installPauseHooks(): void {
    page().dravik_onPauseRequested = this.onPause;
    page().dravik_onResumeRequested = this.onResume;
  }

  /** Ends every wait and takes back every listener and hook; a hook another game has put in place since stays. */
  release(): void {
    const game = this.game;
    this.gone = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.ending.abort();
    document.removeEventListener('visibilitychange', this.onVisibilityChange);
    game.app.off('frameend', this.onFirstFrame);
    game.app.off('tower:onPlatformDestroyed', game.onPlatformDestroyed, game);
    game.app.off('settings:onSoundChanged', game.updateSound, game);
    if (page().dravik_onPauseRequested === this.onPause) delete page().dravik_onPauseRequested;
    if (page().dravik_onResumeRequested === this.onResume) delete page().dravik_onResumeRequested;
  }

  /** Runs `fn` after `seconds` of wall-clock time, which keeps running while no frame is drawn; nothing once the game is gone. */
  after(seconds: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) fn();
    }, seconds * 1000);
    this.timers.add(timer);
  }

  /** Sets whether the level runs; while the game is held, whether it runs once the hold ends. */
  setInProgress(on: boolean): void {
    if (this.holding) this.heldInProgress = on;
    else this.game.isGameInProgress = on;
  }

  private held(): boolean {
    return this.hidden || this.paused;
  }

  private hold(change: () => void): void {
    change();
    if (this.settling) return;
    this.settling = true;
    let steps = 0;
    try {
      // Past the bound the host's pauses are refused and the exchange ends with the game unpaused
      // (still held while the page is hidden): left held, it would wait for a resume that the host
      // has already given and taken back. One more step at most brings it there.
      while (!this.gone && this.holding !== this.held() && steps <= MOST_STEPS_PER_CALL) {
        if (steps === MOST_STEPS_PER_CALL) this.refusePauses();
        if (this.holding === this.held()) break;
        if (this.held()) this.suspend();
        else this.revive();
        steps++;
      }
    } finally {
      this.settling = false;
      this.refusingPauses = false;
    }
  }

  private refusePauses(): void {
    this.refusingPauses = true;
    this.paused = false;
    console.warn(
      `Zelvor: the host undid the game's pause or resume from inside its report ${MOST_STEPS_PER_CALL} times in one call; ` +
        'the game goes on unpaused, and pauses from inside its reports are ignored until the call returns.',
    );
  }

  // The game is held before the host hears of it, so whatever the host does inside its report
  // finds the hold complete. Holding silences the game without touching the player's switch: a
  // page closed while hidden (every reload, every switch of apps) would otherwise come back
  // muted for good.
  private suspend(): void {
    this.holding = true;
    this.heldInProgress = this.game.isGameInProgress;
    if (this.sceneStarted) this.sceneRoot().enabled = false;
    this.game.isGameInProgress = false;
    this.game.settings.SuspendSound();
  }

  private revive(): void {
    this.holding = false;
    this.sceneRoot().enabled = true;
    this.game.isGameInProgress = this.heldInProgress;
    this.game.settings.ResumeSound();
  }

  // The loaded scene's own root: the application's root node cannot be switched back on once off.
  private sceneRoot(): pc.Entity {
    let node: pc.GraphNode = this.game.entity;
    while (node.parent && node.parent !== this.game.app.root) node = node.parent;
    return node as pc.Entity;
  }
}

/** The script's start-up: save record, settings, subscriptions and page hooks, then the first start. */
export function initialize(game: Game): void {
  const hooks = new GameHooks(game);
  game.hooks = hooks;
  hooks.watchVisibility();

  game.saveData = new SaveData();
  game.saveData.Load();
  game.settings = new Settings(game.app, game.saveData, hooks.until);

  game.app.on('tower:onPlatformDestroyed', game.onPlatformDestroyed, game);
  game.app.on('settings:onSoundChanged', game.updateSound, game);
  game.updateSound(game.settings.HasSound());

  hooks.installPauseHooks();
  game.on('destroy', () => hooks.release());

  game.initialStart();
}

/** The page's first start: the saved level's tower under the start screen. */
export function initialStart(game: Game): void {
  const global = page();
  if (global.firstStartPending == 1) {
    global.firstStartPending = 0;
    const api = host();
    send(() => api.trackScreen(api.SCREEN_HOME, ''));
  }
  game.stopConfettiParticles();
  ballOf(game).Stop();
  towerOf(game).setSimplexSeed(game.currentLevelIndex());
  game.currentTowerConfig = game.makeTowerConfig(game.currentLevelIndex());
  game.setupTower(game.currentTowerConfig);
  startOverlayOf(game).EnableContinueButton();
  gameOverlayOf(game).UpdateLevel(game.currentLevelIndex());
  game.showView(game.startView);
  // Through the hooks: a host may have paused the game inside the home-screen report (an advert
  // before play), and the level must run once that hold is lifted.
  game.hooks.setInProgress(true);
  game.levelScore = 0;
}

/** The quit report, sent on every frame while the page window reports itself closed; nothing waits on it. */
export function reportQuit(game: Game): void {
  const api = host();
  send(() => api.trackEvent(api.EVENT_LEVELFAIL, { levelName: String(game.currentLevelIndex()), reason: 'quit' }));
}
