import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import opentype from 'opentype.js';
import type { FontAtlasParams } from '../../tools/generators/font-atlas';

const require = createRequire(import.meta.url);

/** How high a face's line and its digits reach, in atlas pixels above the baseline, as the atlas's glyph bounds give them. */
export interface LineMetrics {
  /** The lowest ink of any glyph of the atlas (negative: below the baseline). */
  bottom: number;
  /** The highest ink of any glyph of the atlas. */
  top: number;
  /** The lowest ink of the ten digits. */
  digitBottom: number;
  /** The highest ink of the ten digits. */
  digitTop: number;
}

const measured = new Map<string, LineMetrics>();

/**
 * The line of an atlas's face: the engine makes a text line as tall as the lowest to the highest
 * ink of all the atlas's glyphs, and a number fills only the digits' part of it.
 */
export function lineMetrics(atlas: FontAtlasParams, fontFile: string): LineMetrics {
  const known = measured.get(fontFile);
  if (known) return known;
  const bytes = readFileSync(require.resolve(fontFile));
  const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  const scale = atlas.pxPerEm / font.unitsPerEm;
  const line: LineMetrics = { bottom: 0, top: 0, digitBottom: Infinity, digitTop: -Infinity };
  for (let code = atlas.firstCode; code <= atlas.lastCode; code++) {
    const letter = String.fromCharCode(code);
    const box = font.charToGlyph(letter).getBoundingBox();
    if (!(box.x2 > box.x1 && box.y2 > box.y1)) continue;
    line.bottom = Math.min(line.bottom, box.y1 * scale);
    line.top = Math.max(line.top, box.y2 * scale);
    if (letter >= '0' && letter <= '9') {
      line.digitBottom = Math.min(line.digitBottom, box.y1 * scale);
      line.digitTop = Math.max(line.digitTop, box.y2 * scale);
    }
  }
  measured.set(fontFile, line);
  return line;
}
