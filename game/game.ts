import * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from './create-script';
import { answered, host, page } from './host';
import { noise2D } from './noise';
import { PlatformConfig } from './platform-config';
import { SaveData } from './save-data';
import { Settings } from './settings';
import { TowerConfig } from './tower-config';

/** What the game calls on the `tower` script. */
interface TowerOps {
  Build(config: TowerConfig): void;
  setSimplexSeed(value: number): void;
  inCreaseSimplexSeed(level: number): void;
  score: number;
}

/** What the game calls on the `ball` script. */
interface BallOps {
  Stop(): void;
  bounce(): void;
  Setup(position: pc.Vec3): void;
  Colorize(material: pc.Material): void;
  HasHitGround(): boolean;
  HasHitObstacle(): boolean;
}

interface ViewOps {
  Show(): void;
  Hide(): void;
}

interface StartOverlayOps {
  EnableContinueButton(): void;
  DisableContinueButton(): void;
}

interface GameOverlayOps {
  UpdateLevel(level: number): void;
}

interface ResultOverlayOps {
  UpdateScore(score: number, best: number): void;
  DisableButton(): void;
  EnableButton(): void;
  AttachEvents(): void;
}

interface WinOverlayOps extends ResultOverlayOps {
  UpdateLevel(level: number): void;
}

function scriptOf<T>(entity: pc.Entity, name: string): T {
  return (entity.script as unknown as Record<string, T>)[name];
}

const G = true;
const b = false;

/** The game: save record and settings, scores, level set-up, screens, and the win and loss flows. */
@createScript()
export class Game extends ScriptTypeBase {
  name = 'game';

  attributes: AttributeBlock = {
    spriteArray: { type: 'entity', array: true },
    cubemap: { type: 'asset', assetType: 'cubemap', array: true },
    platformPool: { type: 'number' },
    platformTypeCount: { type: 'number', array: true },
    platformTypePrefab: { type: 'entity', array: true },
    tower: { type: 'entity' },
    ball: { type: 'entity' },
    camera: { type: 'entity' },
    lostView: { type: 'entity' },
    winView: { type: 'entity' },
    startView: { type: 'entity' },
    gameView: { type: 'entity' },
    configView: { type: 'entity' },
    startOffset: { type: 'vec3' },
    goodColors: { type: 'asset', assetType: 'material', array: true },
    ballColors: { type: 'asset', assetType: 'material', array: true },
    badColors: { type: 'asset', assetType: 'material', array: true },
    resumeDelay: { type: 'number', default: 3 },
    height: { type: 'number' },
    smallRotations: { type: 'number' },
    confetti: { type: 'entity', array: true },
    heightRange: { type: 'vec2' },
  };

  declare spriteArray: pc.Entity[];
  declare cubemap: (pc.Asset | null)[];
  declare platformPool: number;
  declare platformTypeCount: number[];
  declare platformTypePrefab: pc.Entity[];
  declare tower: pc.Entity;
  declare ball: pc.Entity;
  declare camera: pc.Entity;
  declare lostView: pc.Entity;
  declare winView: pc.Entity;
  declare startView: pc.Entity;
  declare gameView: pc.Entity;
  declare configView: pc.Entity;
  declare startOffset: pc.Vec3;
  declare goodColors: pc.Asset[];
  declare ballColors: pc.Asset[];
  declare badColors: pc.Asset[];
  declare resumeDelay: number;
  declare height: number;
  declare smallRotations: number;
  declare confetti: pc.Entity[];
  declare heightRange: pc.Vec2;

  levelScore = 0;
  destroyedCount = 0;
  isGameInProgress = false;
  orientation = '';
  patterns: boolean[][] = [
    [G, b, G, G, G, G, b, b],
    [G, G, G, b, b, G, G, G],
    [G, b, G, b, b, G, G, G],
    [G, b, b, G, G, G, G, G],
    [G, b, G, b, b, G, b, G],
    [G, b, G, b, G, G, G, G],
    [G, b, b, G, G, G, b, b],
  ];

  /** The one save record. */
  declare saveData: SaveData;
  /** The one sound and vibration settings object. */
  declare settings: Settings;
  /** The tower description of the current level; absent until the first start. */
  declare currentTowerConfig: TowerConfig | undefined;

  // Whether a level was running at the last hide, and at the last pause: only then may the
  // matching show or resume set it running again, or a win or loss screen would replay its flow.
  declare private hiddenInProgress: boolean;
  declare private pausedInProgress: boolean;
  declare private timers: Set<ReturnType<typeof setTimeout>>;
  declare private gone: boolean;
  declare private onVisibilityChange: () => void;

  initialize(): void {
    this.hiddenInProgress = false;
    this.pausedInProgress = false;
    this.timers = new Set();
    this.gone = false;

    this.onVisibilityChange = () => {
      if (document.visibilityState === 'visible') this.onShown();
      else this.onHidden();
    };
    document.addEventListener('visibilitychange', this.onVisibilityChange);

    this.saveData = new SaveData();
    this.saveData.Load();
    this.settings = new Settings(this.app, this.saveData);

    this.app.on('tower:onPlatformDestroyed', this.onPlatformDestroyed, this);
    this.app.on('settings:onSoundChanged', this.updateSound, this);
    this.updateSound(this.settings.HasSound());

    const onPause = () => this.onPaused();
    const onResume = () => this.onResumed();
    page().dravik_onPauseRequested = onPause;
    page().dravik_onResumeRequested = onResume;

    this.on('destroy', () => {
      this.gone = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.timers.clear();
      document.removeEventListener('visibilitychange', this.onVisibilityChange);
      this.app.off('tower:onPlatformDestroyed', this.onPlatformDestroyed, this);
      this.app.off('settings:onSoundChanged', this.updateSound, this);
      if (page().dravik_onPauseRequested === onPause) delete page().dravik_onPauseRequested;
      if (page().dravik_onResumeRequested === onResume) delete page().dravik_onResumeRequested;
    });

    this.initialStart();
  }

  update(): void {
    if (this.isGameInProgress) {
      const ball = this.ballScript();
      if (ball.HasHitGround()) this.winGame();
      if (ball.HasHitObstacle()) this.loseGame();
    }
    if (page().closed) {
      const api = host();
      void answered(() => api.trackEvent(api.EVENT_LEVELFAIL, { levelName: String(this.currentLevelIndex()), reason: 'quit' }));
    }
  }

  /** The one sound and vibration settings object. */
  Settings(): Settings {
    return this.settings;
  }

  /** Platforms destroyed since the page loaded. */
  Score(): number {
    return this.destroyedCount;
  }

  /** Share of the current tower destroyed in this level, 0 to 1. */
  LevelScoreNormalized(): number {
    if (this.levelScore === 0) return 0;
    return this.levelScore / this.currentTowerConfig!.Height();
  }

  currentLevelIndex(): number {
    return this.saveData.LevelIndex();
  }

  increaseLevelIndex(): void {
    this.saveData.SetLevelIndex(this.saveData.LevelIndex() + 1);
  }

  resetSaveData(): void {
    this.saveData.Reset();
  }

  updateSound(on: boolean): void {
    if (this.entity.sound) this.entity.sound.enabled = on;
  }

  onPlatformDestroyed(): void {
    this.levelScore += 1;
    this.destroyedCount += 1;
  }

  playConfettiParticles(): void {
    for (const entity of this.confetti ?? []) {
      entity?.particlesystem?.reset();
      entity?.particlesystem?.play();
    }
  }

  stopConfettiParticles(): void {
    for (const entity of this.confetti ?? []) entity?.particlesystem?.stop();
  }

  /** The page's first start: the saved level's tower under the start screen. */
  initialStart(): void {
    const global = page();
    if (global.firstStartPending == 1) {
      global.firstStartPending = 0;
      const api = host();
      void answered(() => api.trackScreen(api.SCREEN_HOME, ''));
    }
    this.stopConfettiParticles();
    this.ballScript().Stop();
    this.towerScript().setSimplexSeed(this.currentLevelIndex());
    this.currentTowerConfig = this.makeTowerConfig(this.currentLevelIndex());
    this.setupTower(this.currentTowerConfig);
    scriptOf<StartOverlayOps>(this.startView, 'startOverlay').EnableContinueButton();
    scriptOf<GameOverlayOps>(this.gameView, 'gameOverlay').UpdateLevel(this.currentLevelIndex());
    this.showView(this.startView);
    this.isGameInProgress = true;
    this.levelScore = 0;
  }

  /** The ring description of the saved level, drawn from the shared noise. */
  randomPlatformConfig(): PlatformConfig {
    const level = this.currentLevelIndex();
    const types = this.platformTypePrefab.length;
    // A noise value of magnitude 1 would index one past the end.
    const type = Math.min(Math.floor(Math.abs(noise2D(level, 0)) * types), types - 1);
    const rows: boolean[][] = [];
    const last = this.patterns.length - 1;
    for (let i = 0; i < this.platformPool; i++) {
      rows.push(this.patterns[Math.min(Math.floor(Math.abs(noise2D(level, i)) * this.patterns.length), last)]);
    }
    const good = this.goodColors[(level + 1) % this.goodColors.length];
    const bad = this.badColors[Math.floor(Math.random() * this.badColors.length)];
    return new PlatformConfig(this.platformTypePrefab[type], this.platformTypeCount[type], rows, good, bad);
  }

  /** The tower description for a level: its height from the height range, its rings from the saved level. */
  makeTowerConfig(level: number): TowerConfig {
    const low = this.heightRange.x;
    const high = this.heightRange.y;
    let height = 0;
    if (level < low) height = low + level;
    if (level > high - low) height = high;
    return new TowerConfig(this.randomPlatformConfig(), height, this.smallRotations, 10);
  }

  /** Builds the tower and puts the ball, the level colours and a skybox in place. */
  setupTower(config: TowerConfig): void {
    const level = this.currentLevelIndex();
    this.towerScript().Build(config);
    // The level's sprite is on before the ball's set-up: its first landing already leaves a decal,
    // copied from the template as it stands.
    for (const sprite of this.spriteArray) if (sprite) sprite.enabled = false;
    const sprite = this.spriteArray[level % this.spriteArray.length];
    if (sprite) sprite.enabled = true;
    const ball = this.ballScript();
    ball.Setup(new pc.Vec3(this.startOffset.x, config.Height() + this.startOffset.y, this.startOffset.z));
    const ballColor = this.ballColors[level % this.ballColors.length];
    ball.Colorize(ballColor?.resource as pc.Material);
    if (this.cubemap?.length) {
      const skybox = this.cubemap[Math.floor(Math.random() * this.cubemap.length)];
      if (skybox) this.app.setSkybox(skybox);
    }
    this.ball.enabled = true;
    this.isGameInProgress = false;
  }

  /** Closes every screen, opens the given one and tells whether the start screen is up. */
  showView(view: pc.Entity): void {
    for (const entity of [this.winView, this.lostView, this.startView, this.gameView]) scriptOf<ViewOps>(entity, 'view').Hide();
    scriptOf<ViewOps>(view, 'view').Show();
    // Not the start screen's enabled-in-hierarchy state: the first start runs while the scene is
    // still being switched on, and a level start may land while the page is hidden; in both the
    // hierarchy reads off although the start screen has just been opened.
    this.app.fire(view === this.startView ? 'game:onStartScreenShown' : 'game:onStartScreenHidden');
  }

  /** Leaves the start screen for play. */
  continueGame(): void {
    scriptOf<GameOverlayOps>(this.gameView, 'gameOverlay').UpdateLevel(this.currentLevelIndex());
    this.showView(this.gameView);
    this.ball.enabled = true;
  }

  /** Reports the level start, then sets the level up under the start screen once the host has answered. */
  startLevel(): void {
    const api = host();
    answered(() => api.trackEvent(api.EVENT_LEVELSTART, { levelName: String(this.currentLevelIndex()) })).then(
      () => {
        if (this.gone) return;
        if (!this.currentTowerConfig) this.currentTowerConfig = this.makeTowerConfig(this.currentLevelIndex());
        this.levelScore = 0;
        scriptOf<StartOverlayOps>(this.startView, 'startOverlay').EnableContinueButton();
        this.setupTower(this.currentTowerConfig);
        this.towerScript().score = 0;
        scriptOf<GameOverlayOps>(this.gameView, 'gameOverlay').UpdateLevel(this.currentLevelIndex());
        this.showView(this.startView);
        this.ball.enabled = true;
        this.isGameInProgress = true;
      },
    );
  }

  /** Starts the saved level again on the held tower description. */
  replayLevel(): void {
    this.stopConfettiParticles();
    this.startLevel();
  }

  /** Moves the save on by one level and starts it. */
  advanceLevel(): void {
    this.increaseLevelIndex();
    this.startGame();
  }

  /** Starts the saved level on a freshly made tower description. */
  startGame(): void {
    // Remade rather than dropped: the progress bar reads the height every frame, also while the
    // level-start report is still out or was refused.
    this.currentTowerConfig = this.makeTowerConfig(this.currentLevelIndex());
    this.startLevel();
  }

  /** The win screen's next-level button. */
  NextLevel(): void {
    this.stopConfettiParticles();
    this.advanceLevel();
  }

  /** The lose screen's restart button. */
  RestartLevel(): void {
    this.replayLevel();
  }

  /** Forgets the save and starts again from level 0. */
  RestartGame(): void {
    this.resetSaveData();
    this.startGame();
  }

  /** The ball reached the bottom: best score saved, jingle, win screen, then the reports and the next-level button. */
  winGame(): void {
    this.isGameInProgress = false;
    // The win screen shows the larger of the two as the best; it is stored here too, or a reload
    // after a win would bring back the older best.
    if (this.destroyedCount > this.saveData.BestScore()) this.saveData.SetBestScore(this.destroyedCount);
    this.playConfettiParticles();
    this.entity.sound?.play('game_Win');
    this.towerScript().inCreaseSimplexSeed(this.currentLevelIndex());
    this.ballScript().bounce();
    const winOverlay = scriptOf<WinOverlayOps>(this.winView, 'winOverlay');
    winOverlay.DisableButton();
    scriptOf<StartOverlayOps>(this.startView, 'startOverlay').DisableContinueButton();
    this.after(this.resumeDelay, () => {
      winOverlay.UpdateScore(this.destroyedCount, this.saveData.BestScore());
      winOverlay.UpdateLevel(this.currentLevelIndex());
      this.showView(this.winView);
      this.after(this.resumeDelay, () => {
        const api = host();
        const levelName = String(this.currentLevelIndex());
        const results: unknown[] = [
          answered(() => api.trackEvent(api.EVENT_LEVELSUCCESS, { levelName })),
          answered(() => api.trackEvent(api.EVENT_LEVELSCORE, { levelName, levelScore: this.levelScore })),
          answered(() => api.trackEvent(api.EVENT_TOTALSCORE, { totalScore: this.destroyedCount })),
          (page().startGameFirstTimeEver = 0),
          answered(() => api.showAd()),
        ];
        Promise.all(results).then(() => {
          if (this.gone) return;
          void answered(() => api.trackScreen(api.SCREEN_LEVELRESULT));
          winOverlay.AttachEvents();
          winOverlay.EnableButton();
          this.app.fire('game:UIEnabled');
        });
      });
    });
  }

  /** The ball burst: best score saved, lose screen, then the restart button. */
  loseGame(): void {
    this.isGameInProgress = false;
    this.entity.sound?.play('game_Lost');
    this.saveData.SetBestScore(Math.max(this.saveData.BestScore(), this.destroyedCount));
    this.ballScript().Stop();
    const lostOverlay = scriptOf<ResultOverlayOps>(this.lostView, 'lostOverlay');
    lostOverlay.DisableButton();
    scriptOf<StartOverlayOps>(this.startView, 'startOverlay').DisableContinueButton();
    this.after(this.resumeDelay, () => {
      this.showView(this.lostView);
      lostOverlay.UpdateScore(this.destroyedCount, this.saveData.BestScore());
      this.ball.enabled = false;
      this.after(this.resumeDelay, () => {
        lostOverlay.AttachEvents();
        lostOverlay.EnableButton();
      });
    });
  }

  private towerScript(): TowerOps {
    return scriptOf<TowerOps>(this.tower, 'tower');
  }

  private ballScript(): BallOps {
    return scriptOf<BallOps>(this.ball, 'ball');
  }

  // A wall-clock wait that keeps running while no frame is drawn; it does nothing once the game is gone.
  private after(seconds: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.gone) fn();
    }, seconds * 1000);
    this.timers.add(timer);
  }

  // The loaded scene's own root: the application's root node cannot be switched back on once off.
  private sceneRoot(): pc.Entity {
    let node: pc.GraphNode = this.entity;
    while (node.parent && node.parent !== this.app.root) node = node.parent;
    return node as pc.Entity;
  }

  private onHidden(): void {
    this.hiddenInProgress = this.isGameInProgress;
    this.suspend();
  }

  private onShown(): void {
    const wasInProgress = this.hiddenInProgress;
    this.hiddenInProgress = false;
    this.revive(wasInProgress);
  }

  private onPaused(): void {
    this.pausedInProgress = this.isGameInProgress;
    this.suspend();
  }

  private onResumed(): void {
    const wasInProgress = this.pausedInProgress;
    this.pausedInProgress = false;
    this.revive(wasInProgress);
  }

  // Hiding and pausing silence the game without touching the player's switch: a page closed
  // while hidden (every reload, every switch of apps) would otherwise come back muted for good.
  private suspend(): void {
    this.settings.SuspendSound();
    this.sceneRoot().enabled = false;
    this.isGameInProgress = false;
  }

  private revive(wasInProgress: boolean): void {
    this.sceneRoot().enabled = true;
    this.settings.ResumeSound();
    if (wasInProgress) this.isGameInProgress = true;
  }
}
