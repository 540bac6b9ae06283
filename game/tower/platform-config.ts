import type * as pc from 'playcanvas';

/** What one ring of the tower is made of: piece template, pieces per ring, good and bad material. */
export class PlatformConfig {
  readonly patternRows: boolean[][];
  readonly part: pc.Entity;
  readonly parts: number;
  readonly goodColor: pc.Asset;
  readonly badColor: pc.Asset;

  constructor(part: pc.Entity, parts: number, patternRows: boolean[][], goodColor: pc.Asset, badColor: pc.Asset) {
    this.patternRows = patternRows;
    this.part = part;
    this.parts = parts;
    this.goodColor = goodColor;
    this.badColor = badColor;
  }

  Part(): pc.Entity {
    return this.part;
  }

  PatternRows(): boolean[][] {
    return this.patternRows;
  }

  Parts(): number {
    return this.parts;
  }

  GoodColor(): pc.Asset {
    return this.goodColor;
  }

  BadColor(): pc.Asset {
    return this.badColor;
  }
}
