import type * as pc from 'playcanvas';
import { createScript, ScriptTypeBase, type AttributeBlock } from '../engine/create-script';
import { writeNumber } from '../screens/number-text';
import { easeWidth, writeLevels } from '../screens/progress-bar';
import { scriptOf } from '../engine/script-of';
import type { GameFlowNew } from './flow-scripts';
import type { TowerNew } from './tower-new';

/** The variant's progress bar: current and next level, the running score, and a fill fed by the generated tower. */
@createScript()
export class LevelProgressOverlayNew extends ScriptTypeBase {
  name = 'levelProgressOverlayNew';
  attributes: AttributeBlock = {
    tower: { type: 'entity' },
    game: { type: 'entity' },
    startLevelText: { type: 'entity' },
    nextLevelText: { type: 'entity' },
    fillImageProgress: { type: 'entity' },
    backgroundImage: { type: 'entity' },
    fillSpeed: { type: 'number', default: 0.5 },
    scoreText: { type: 'entity' },
  };

  declare tower: pc.Entity | null;
  declare game: pc.Entity | null;
  declare startLevelText: pc.Entity | null;
  declare nextLevelText: pc.Entity | null;
  declare fillImageProgress: pc.Entity | null;
  declare backgroundImage: pc.Entity | null;
  declare fillSpeed: number;
  declare scoreText: pc.Entity | null;

  /** The full bar length: the background's width at start-up. */
  fillWidth = 0;
  /** The score last written, so a frame without a new score makes no new text. */
  shownScore = NaN;

  initialize(): void {
    this.fillWidth = this.backgroundImage?.element?.width ?? 0;
  }

  /** Writes the current level and the next one. */
  UpdateLevel(level: number): void {
    writeLevels(this.startLevelText?.element, this.nextLevelText?.element, level);
  }

  /** Writes the game flow's score; without a game flow the text stays as it is. */
  refreshScoreText(): void {
    const flow = scriptOf<GameFlowNew>(this.game, 'gameFlowNew');
    const text = this.scoreText?.element;
    if (!flow || !text) return;
    this.shownScore = writeNumber(text, flow.CurrentScore(), this.shownScore);
  }

  update(_dt: number): void {
    const progress = scriptOf<TowerNew>(this.tower, 'towerNew')?.Progress() ?? 0;
    this.refreshScoreText();
    easeWidth(this.fillImageProgress?.element, progress * this.fillWidth, this.fillSpeed);
  }
}
