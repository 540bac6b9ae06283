// Headline and logo lettering as vector outlines, so the pictures never depend on a font being installed.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';

const require = createRequire(import.meta.url);

interface GlyphPath {
  toPathData(decimals: number): string;
}
interface LoadedFont {
  getPath(text: string, x: number, y: number, size: number, options?: { kerning?: boolean; letterSpacing?: number }): GlyphPath;
  getAdvanceWidth(text: string, size: number, options?: { kerning?: boolean; letterSpacing?: number }): number;
  ascender: number;
  unitsPerEm: number;
  tables: { os2?: { sCapHeight?: number } };
}

const fonts = new Map<number, LoadedFont>();

/** The rounded display face of the game's lettering at one weight (400 to 700). */
export function displayFont(weight = 600): LoadedFont {
  let font = fonts.get(weight);
  if (!font) {
    const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): LoadedFont };
    const file = readFileSync(require.resolve(`@fontsource/fredoka/files/fredoka-latin-${weight}-normal.woff`));
    font = opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer);
    fonts.set(weight, font);
  }
  return font;
}

/** Options of one line of lettering. */
export interface LineOptions {
  /** Horizontal centre of the line. */
  cx: number;
  /** Baseline height (SVG y, downwards). */
  baseline: number;
  /** Font size in SVG units. */
  size: number;
  /** Shrinks the size so that the line is never wider than this. */
  maxWidth?: number;
  /** Extra space between letters, in em. */
  letterSpacing?: number;
  weight?: number;
}

/** An SVG path of one centred line of text, and the size it was set at. */
export function textLine(text: string, o: LineOptions): { d: string; size: number; width: number } {
  const font = displayFont(o.weight);
  const options = { kerning: true, letterSpacing: o.letterSpacing ?? 0 };
  let size = o.size;
  let width = font.getAdvanceWidth(text, size, options);
  if (o.maxWidth && width > o.maxWidth) {
    size *= o.maxWidth / width;
    width = o.maxWidth;
  }
  const d = font.getPath(text, o.cx - width / 2, o.baseline, size, options).toPathData(2);
  return { d, size, width };
}

/** Height of capital letters for a font size, for centring a line vertically. */
export function capHeight(size: number, weight?: number): number {
  const font = displayFont(weight);
  const cap = font.tables.os2?.sCapHeight ?? font.ascender * 0.7;
  return (cap / font.unitsPerEm) * size;
}
