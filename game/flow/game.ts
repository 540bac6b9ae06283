import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import * as endFlows from './game-end-flows';
import * as levels from './game-levels';
import { ballOf } from './game-peers';
import * as startUp from './game-start-up';
import type { GameHooks } from './game-start-up';
import { page } from '../engine/host';
import type { PlatformConfig } from '../tower/platform-config';
import type { SaveData } from './save-data';
import type { Settings } from './settings';
import type { TowerConfig } from '../tower/tower-config';

const G = true;
const b = false;

/**
 * The game: save record and settings, scores, level set-up, screens, and the win and loss flows.
 * The start-up and page hooks, the level set-up and the end flows read in sibling modules.
 */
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
  /** The page hooks, listeners and waits of this script's life. */
  declare hooks: GameHooks;

  initialize(): void {
    startUp.initialize(this);
  }

  update(): void {
    if (this.isGameInProgress) {
      const ball = ballOf(this);
      if (ball.HasHitGround()) this.winGame();
      if (ball.HasHitObstacle()) this.loseGame();
    }
    if (page().closed) startUp.reportQuit(this);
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

  /** The saved level index. */
  currentLevelIndex(): number {
    return this.saveData.LevelIndex();
  }

  /** Moves the saved level index on by one. */
  increaseLevelIndex(): void {
    this.saveData.SetLevelIndex(this.saveData.LevelIndex() + 1);
  }

  /** Forgets the save record. */
  resetSaveData(): void {
    this.saveData.Reset();
  }

  /** Switches the music and the jingles with the sound switch. */
  updateSound(on: boolean): void {
    if (this.entity.sound) this.entity.sound.enabled = on;
  }

  /** One more platform destroyed, in the level and in the total. */
  onPlatformDestroyed(): void {
    this.levelScore += 1;
    this.destroyedCount += 1;
  }

  /** Plays every confetti burst from its start. */
  playConfettiParticles(): void {
    for (const entity of this.confetti ?? []) {
      entity?.particlesystem?.reset();
      entity?.particlesystem?.play();
    }
  }

  /** Stops every confetti burst. */
  stopConfettiParticles(): void {
    for (const entity of this.confetti ?? []) entity?.particlesystem?.stop();
  }

  /** The page's first start: the saved level's tower under the start screen. */
  initialStart(): void {
    startUp.initialStart(this);
  }

  /** The ring description of the saved level, drawn from the shared noise. */
  randomPlatformConfig(): PlatformConfig {
    return levels.randomPlatformConfig(this);
  }

  /** The tower description for a level: its height from the height range, its rings from the saved level. */
  makeTowerConfig(level: number): TowerConfig {
    return levels.makeTowerConfig(this, level);
  }

  /** Builds the tower and puts the ball, the level colours and a skybox in place. */
  setupTower(config: TowerConfig): void {
    levels.setupTower(this, config);
  }

  /** Closes every screen, opens the given one and tells whether the start screen is up. */
  showView(view: pc.Entity): void {
    levels.showView(this, view);
  }

  /** Leaves the start screen for play. */
  continueGame(): void {
    levels.continueGame(this);
  }

  /** Reports the level start, then sets the level up under the start screen once the host has answered (or its wait is over). */
  startLevel(): void {
    levels.startLevel(this);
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
    endFlows.winGame(this);
  }

  /** The ball burst: best score saved, lose screen, then the restart button. */
  loseGame(): void {
    endFlows.loseGame(this);
  }
}
