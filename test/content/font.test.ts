/*
 * Generates the font atlas once from the font file and its parameters, decodes the resulting page,
 * and checks the metrics and the pixels against each other. The layout group covers cells, bounds
 * and line height, and the distance field group compares the drawn glyphs with an independent
 * rendering of the same outlines. The last group writes the packaged asset to a temporary
 * directory and looks at the files there.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { PNG } from 'pngjs';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';
import { generateFontAtlas, type FontAtlas } from '../../tools/generators/font-atlas';
import { curseCasualAtlas as params, curseCasualSource } from '../../content/font/curse-casual';
import { fontAssets } from '../../content/assets/font';
import { lineMetrics } from '../../content/font/line-metrics';
import { PackageWriter } from '../../tools/build/package-writer';

/**
 * An ES module has no `require` of its own; this one is needed to resolve the font's module path
 * to a file on disk.
 */
const require = createRequire(import.meta.url);
const fontBytes = readFileSync(require.resolve(curseCasualSource.font));
/**
 * Character codes 32 to 126. The blank comes first, which is why `slice(1)` further down leaves
 * just the characters with ink.
 */
const printable = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));

let atlas: FontAtlas;
let page: PNG;
beforeAll(() => {
  atlas = generateFontAtlas(params, fontBytes);
  page = PNG.sync.read(atlas.png);
});

/**
 * Reads the red byte of a pixel; that is enough because the three colour channels are checked to
 * be equal.
 */
const field = (x: number, y: number) => page.data[(y * page.width + x) * 4];

describe('font atlas layout', () => {
  it('holds every printable ASCII character in its own 64 px cell, rows of 15 from the top left', () => {
    expect(Object.keys(atlas.data.chars)).toHaveLength(95);
    expect(atlas.data.info.maps).toEqual([{ width: 1024, height: 512 }]);
    expect([page.width, page.height]).toEqual([1024, 512]);
    printable.forEach((letter, i) => {
      const c = atlas.data.chars[letter];
      // Cells are 64 pixels with a spacing of 66, starting one pixel in. "A" has code 65 and index
      // 33, so it sits in column 3 of row 2, at x = 199 and y = 133.
      expect(c, letter).toMatchObject({ id: 32 + i, letter, x: 1 + 66 * (i % 15), y: 1 + 66 * Math.floor(i / 15), width: 64, height: 64, range: 8, scale: 1, map: 0 });
    });
  });

  it('gives every glyph a positive advance and ink bounds, except the blank, which has none', () => {
    for (const letter of printable) {
      const c = atlas.data.chars[letter];
      expect(c.xadvance, letter).toBeGreaterThan(0);
      if (letter === ' ') expect(c.bounds).toBeUndefined();
      else {
        // Bounds are left, bottom, right, top, with y pointing up from the baseline.
        const [l, b, r, t] = c.bounds!;
        expect(l < r && b < t, letter).toBe(true);
      }
    }
    expect(atlas.data.chars['%'].xadvance).toBeGreaterThan(atlas.data.chars['.'].xadvance);
  });

  it('spans, as the layout measures it, the line the engine makes of the glyph bounds and the digits within it', () => {
    // The blank has no bounds and drops out here; it would otherwise break the minimum and maximum
    // below.
    const bounds = Object.values(atlas.data.chars).flatMap((c) => (c.bounds ? [{ letter: c.letter, bounds: c.bounds }] : []));
    const digits = bounds.filter((c) => c.letter >= '0' && c.letter <= '9');
    // The layout measures the line from the parameters and the font, without the atlas, so
    // agreement within 0.005 shows that two separate calculations match.
    const line = lineMetrics(params, curseCasualSource.font);
    expect([line.bottom, line.top, line.digitBottom, line.digitTop]).toEqual([
      expect.closeTo(Math.min(...bounds.map((c) => c.bounds[1])), 2),
      expect.closeTo(Math.max(...bounds.map((c) => c.bounds[3])), 2),
      expect.closeTo(Math.min(...digits.map((c) => c.bounds[1])), 2),
      expect.closeTo(Math.max(...digits.map((c) => c.bounds[3])), 2),
    ]);
  });

  it('is byte-identical when generated twice', () => {
    const again = generateFontAtlas(params, fontBytes);
    expect(Buffer.compare(again.png, atlas.png)).toBe(0);
    expect(JSON.stringify(again.data)).toBe(JSON.stringify(atlas.data));
  });

  // A page 256 pixels high has room for three rows of 66, or 45 cells, far short of the 95 needed.
  it.each([
    ['a page too small for the cells', { pageHeight: 256 }, /do not fit/],
    ['glyphs too large for their cells', { pxPerEm: 70 }, /does not fit its cell/],
  ])('refuses %s', (_, change, message) => {
    expect(() => generateFontAtlas({ ...params, ...change }, fontBytes)).toThrow(message);
  });
});

describe('font atlas distance field', () => {
  it('stores the same distance in red, green and blue, and is far outside at every cell border', () => {
    for (let i = 0; i < page.data.length; i += 4) {
      // Throwing on a mismatch avoids running an assertion for each of the 524288 pixels.
      if (page.data[i] !== page.data[i + 1] || page.data[i] !== page.data[i + 2]) throw new Error(`channels differ at pixel ${i / 4}`);
    }
    for (const letter of printable) {
      const c = atlas.data.chars[letter];
      for (let k = 0; k < 64; k++) {
        // The field has to fall to 0 before the cell ends, on all four sides, or a glyph would be
        // cut off at the border of its cell.
        for (const [x, y] of [[c.x + k, c.y], [c.x + k, c.y + 63], [c.x, c.y + k], [c.x + 63, c.y + k]]) expect(field(x, y), letter).toBe(0);
      }
    }
  });

  it('draws each glyph where a direct rendering of its outline lies, at the place its metrics say', () => {
    // A Node buffer can be a window into a larger block of memory, so exactly the font's own bytes
    // are copied out before parsing.
    const font = opentype.parse(fontBytes.buffer.slice(fontBytes.byteOffset, fontBytes.byteOffset + fontBytes.byteLength) as ArrayBuffer);
    let differing = 0;
    let inked = 0;
    for (const letter of printable.slice(1)) {
      const c = atlas.data.chars[letter];
      // The glyph's pen sits xoffset from the cell's left and (64 - yoffset) below its top.
      const d = font.charToGlyph(letter).getPath(c.xoffset, 64 - c.yoffset, params.pxPerEm).toPathData(3);
      // The drawing has the size of a cell, one unit per pixel, so both pictures can be compared
      // pixel by pixel.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><path d="${d}" fill="#fff"/></svg>`;
      const direct = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
      let minX = 64;
      let maxY = -1;
      for (let y = 0; y < 64; y++) {
        for (let x = 0; x < 64; x++) {
          // The outline runs where the field passes half of its range, 128. The direct rendering
          // is cut at half coverage, read from its alpha byte.
          const fromField = field(c.x + x, c.y + y) >= 128;
          const fromOutline = direct[(y * 64 + x) * 4 + 3] >= 128;
          if (fromField !== fromOutline) differing++;
          if (fromField) {
            inked++;
            minX = Math.min(minX, x);
            maxY = Math.max(maxY, y);
          }
        }
      }
      const [left, bottom] = c.bounds!;
      expect(Math.abs(minX + 0.5 - (c.xoffset + left)), `${letter} left edge`).toBeLessThan(1.5);
      // Rows count downwards while the bounds count upwards, so the bottom is subtracted. With a
      // yoffset of 16 and a bottom of -4 the pen line is at row 48 and the ink ends at 52. The
      // added 0.5 moves from a pixel's index to its centre.
      expect(Math.abs(maxY + 0.5 - (64 - c.yoffset - bottom)), `${letter} bottom edge`).toBeLessThan(1.5);
    }
    // The two methods may disagree on a few edge pixels, so the limit applies to the total over
    // all glyphs: under 3 percent of the inked pixels.
    expect(differing / inked).toBeLessThan(0.03);
  });
});

describe('font asset', () => {
  it('is registered as the UI font with its atlas page, and its licence ships beside it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'font-asset-'));
    try {
      const [entry] = await fontAssets(new PackageWriter(dir));
      // The url escapes the space in the name, while the file on disk, checked below, keeps it.
      expect(entry).toMatchObject({ id: 28231917, name: 'Curse Casual.ttf', type: 'font', preload: true, file: { filename: 'Curse Casual.png', url: 'files/assets/28231917/1/Curse%20Casual.png' } });
      expect((entry.data as { info: { face: string } }).info.face).toBe('Curse Casual');
      expect(existsSync(join(dir, 'files/assets/28231917/1/Curse Casual.png'))).toBe(true);
      expect(readFileSync(join(dir, 'files/assets/28231917/1/OFL.txt'), 'utf8')).toMatch(/SIL Open Font License/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
