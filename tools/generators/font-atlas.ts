// Distance-field glyph atlas in the engine's font format: each glyph outline is rasterised at a
// multiple of the atlas resolution, turned into a signed distance field there, and sampled down
// into its atlas cell. The same distance goes into red, green and blue, so the engine's
// multi-channel text shader (median of the three) reads a plain single-channel field.
import opentype, { type Glyph } from 'opentype.js';
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

/** What the atlas is made of and how it is laid out. */
export interface FontAtlasParams {
  /** Face name written into the font data. */
  face: string;
  /** First and last character code in the atlas (inclusive). */
  firstCode: number;
  lastCode: number;
  /** Atlas page size in pixels. */
  pageWidth: number;
  pageHeight: number;
  /** Square cell per glyph, the gap between cells and the margin at the page's top-left edge, in pixels. */
  cellSize: number;
  cellGap: number;
  margin: number;
  /** Cells per row, filled from the top left. */
  columns: number;
  /** Distance range in atlas pixels: the field spans range / 2 on either side of the outline. */
  range: number;
  /** Atlas pixels per em. The engine draws text of font size S at S / 32 screen pixels per atlas pixel. */
  pxPerEm: number;
  /** Row of the baseline within a cell, in pixels from the cell's top. */
  baseline: number;
  /** Rasterisation resolution as a multiple of the atlas resolution. */
  supersample: number;
}

/** One glyph of the engine's font data, in atlas pixels (y up for offsets and bounds). */
export interface FontChar {
  id: number;
  letter: string;
  x: number;
  y: number;
  width: number;
  height: number;
  xadvance: number;
  xoffset: number;
  yoffset: number;
  scale: number;
  range: number;
  map: number;
  /** Ink box [left, bottom, right, top] relative to the pen on the baseline; absent for blank glyphs. */
  bounds?: [number, number, number, number];
}

/** The engine's font data (format version 3: chars keyed by their letter). */
export interface FontData {
  version: number;
  intensity: number;
  info: { face: string; width: number; height: number; maps: { width: number; height: number }[] };
  chars: Record<string, FontChar>;
}

export interface FontAtlas {
  png: Buffer;
  data: FontData;
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/** Cell origin (top-left, pixels from the page's top-left) of the glyph at a position in the atlas. */
export function cellOrigin(p: FontAtlasParams, index: number): { x: number; y: number } {
  const column = index % p.columns;
  const row = Math.floor(index / p.columns);
  return { x: p.margin + (p.cellSize + p.cellGap) * column, y: p.margin + (p.cellSize + p.cellGap) * row };
}

/** Builds the atlas page and font data from the bytes of an OpenType/WOFF font. */
export function generateFontAtlas(p: FontAtlasParams, fontBytes: Uint8Array): FontAtlas {
  const font = opentype.parse(fontBytes.buffer.slice(fontBytes.byteOffset, fontBytes.byteOffset + fontBytes.byteLength) as ArrayBuffer);
  const unitScale = p.pxPerEm / font.unitsPerEm;
  const count = p.lastCode - p.firstCode + 1;
  const rows = Math.ceil(count / p.columns);
  const lastCell = cellOrigin(p, count - 1);
  if (lastCell.x + p.cellSize > p.pageWidth || cellOrigin(p, (rows - 1) * p.columns).y + p.cellSize > p.pageHeight) {
    throw new Error(`${count} cells of ${p.cellSize} px do not fit a ${p.pageWidth} x ${p.pageHeight} page`);
  }

  const page = new PNG({ width: p.pageWidth, height: p.pageHeight, colorType: 2, inputHasAlpha: false });
  page.data.fill(0);
  for (let i = 3; i < page.data.length; i += 4) page.data[i] = 255;

  const chars: Record<string, FontChar> = {};
  for (let code = p.firstCode; code <= p.lastCode; code++) {
    const letter = String.fromCharCode(code);
    if (!font.hasChar(letter)) throw new Error(`font has no glyph for ${JSON.stringify(letter)}`);
    const glyph = font.charToGlyph(letter);
    const box = glyph.getBoundingBox();
    const inked = box.x2 > box.x1 && box.y2 > box.y1;
    // Centre the ink horizontally in the cell; every glyph shares the baseline row.
    const penX = inked ? Math.round((p.cellSize - (box.x2 - box.x1) * unitScale) / 2 - box.x1 * unitScale) : Math.round(p.cellSize / 2);
    const index = code - p.firstCode;
    const origin = cellOrigin(p, index);
    const entry: FontChar = {
      id: code,
      letter,
      x: origin.x,
      y: origin.y,
      width: p.cellSize,
      height: p.cellSize,
      xadvance: round2(glyph.advanceWidth * unitScale),
      xoffset: penX,
      yoffset: p.cellSize - p.baseline,
      scale: 1,
      range: p.range,
      map: 0,
    };
    if (inked) {
      entry.bounds = [round2(box.x1 * unitScale), round2(box.y1 * unitScale), round2(box.x2 * unitScale), round2(box.y2 * unitScale)];
      const margin = p.range / 2;
      const left = penX + box.x1 * unitScale;
      const right = penX + box.x2 * unitScale;
      const top = p.baseline - box.y2 * unitScale;
      const bottom = p.baseline - box.y1 * unitScale;
      if (left < margin || top < margin || right > p.cellSize - margin || bottom > p.cellSize - margin) {
        throw new Error(`glyph ${JSON.stringify(letter)} does not fit its cell with the distance range around it`);
      }
      const field = glyphField(glyph, penX, unitScale, p);
      for (let y = 0; y < p.cellSize; y++) {
        for (let x = 0; x < p.cellSize; x++) {
          const v = Math.round(Math.min(1, Math.max(0, 0.5 + field[y * p.cellSize + x] / p.range)) * 255);
          const o = ((origin.y + y) * p.pageWidth + origin.x + x) * 4;
          page.data[o] = v;
          page.data[o + 1] = v;
          page.data[o + 2] = v;
        }
      }
    }
    chars[letter] = entry;
  }

  const png = PNG.sync.write(page, { colorType: 2, inputHasAlpha: true, deflateLevel: 9, deflateStrategy: 0 });
  const data: FontData = {
    version: 3,
    intensity: 0,
    info: { face: p.face, width: p.pageWidth, height: p.pageHeight, maps: [{ width: p.pageWidth, height: p.pageHeight }] },
    chars,
  };
  return { png, data };
}

/** Signed distance (atlas pixels, positive inside) at the centre of every pixel of a glyph's cell. */
function glyphField(glyph: Glyph, penX: number, unitScale: number, p: FontAtlasParams): Float64Array {
  const k = p.supersample;
  if (k % 2 !== 0) throw new Error('the supersampling factor must be even');
  // Pixels further than half the range from the ink read as fully outside, so only a box
  // around the ink needs the distance transform.
  const box = glyph.getBoundingBox();
  const s = unitScale;
  const reach = p.range / 2 + 1;
  const x0 = Math.max(0, Math.floor(penX + box.x1 * s - reach));
  const x1 = Math.min(p.cellSize, Math.ceil(penX + box.x2 * s + reach));
  const y0 = Math.max(0, Math.floor(p.baseline - box.y2 * s - reach));
  const y1 = Math.min(p.cellSize, Math.ceil(p.baseline - box.y1 * s + reach));
  const w = (x1 - x0) * k;
  const h = (y1 - y0) * k;
  const d = glyph.getPath((penX - x0) * k, (p.baseline - y0) * k, p.pxPerEm * k).toPathData(3);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><path d="${d}" fill="#fff" fill-rule="nonzero"/></svg>`;
  const rgba = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  const coverage = new Float64Array(w * h);
  for (let i = 0; i < coverage.length; i++) coverage[i] = rgba[i * 4 + 3] / 255;
  const hi = signedDistance(coverage, w, h);

  // Each atlas pixel's centre lies between the four central fine pixels of its block.
  const field = new Float64Array(p.cellSize * p.cellSize).fill(-p.range);
  const c0 = k / 2 - 1;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const fx = (x - x0) * k + c0;
      const fy = (y - y0) * k + c0;
      const sum = hi[fy * w + fx] + hi[fy * w + fx + 1] + hi[(fy + 1) * w + fx] + hi[(fy + 1) * w + fx + 1];
      field[y * p.cellSize + x] = sum / 4 / k;
    }
  }
  return field;
}

const FAR = 1e20;

/**
 * Signed distance in pixels from each pixel centre to the outline of an anti-aliased coverage
 * image (positive inside). Partly covered pixels seed the transform with their sub-pixel offset.
 */
export function signedDistance(coverage: Float64Array, width: number, height: number): Float64Array {
  const toInside = new Float64Array(width * height);
  const toOutside = new Float64Array(width * height);
  for (let i = 0; i < coverage.length; i++) {
    const a = coverage[i];
    toInside[i] = a >= 1 ? 0 : a <= 0 ? FAR : Math.max(0, 0.5 - a) ** 2;
    toOutside[i] = a <= 0 ? 0 : a >= 1 ? FAR : Math.max(0, a - 0.5) ** 2;
  }
  distanceTransform(toInside, width, height);
  distanceTransform(toOutside, width, height);
  // Hard edges keep a bias of up to half a fine pixel, a small fraction of an atlas pixel once scaled down.
  const out = new Float64Array(width * height);
  for (let i = 0; i < out.length; i++) out[i] = Math.sqrt(toOutside[i]) - Math.sqrt(toInside[i]);
  return out;
}

/** In-place squared Euclidean distance transform (Felzenszwalb and Huttenlocher), rows then columns. */
function distanceTransform(grid: Float64Array, width: number, height: number): void {
  const n = Math.max(width, height);
  const f = new Float64Array(n);
  const d = new Float64Array(n);
  const v = new Int32Array(n);
  const z = new Float64Array(n + 1);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) f[y] = grid[y * width + x];
    transform1d(f, d, v, z, height);
    for (let y = 0; y < height; y++) grid[y * width + x] = d[y];
  }
  for (let y = 0; y < height; y++) {
    const row = y * width;
    for (let x = 0; x < width; x++) f[x] = grid[row + x];
    transform1d(f, d, v, z, width);
    for (let x = 0; x < width; x++) grid[row + x] = d[x];
  }
}

function transform1d(f: Float64Array, d: Float64Array, v: Int32Array, z: Float64Array, n: number): void {
  let k = 0;
  v[0] = 0;
  z[0] = -FAR;
  z[1] = FAR;
  for (let q = 1; q < n; q++) {
    let s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    while (s <= z[k]) {
      k--;
      s = (f[q] + q * q - (f[v[k]] + v[k] * v[k])) / (2 * q - 2 * v[k]);
    }
    k++;
    v[k] = q;
    z[k] = s;
    z[k + 1] = FAR;
  }
  k = 0;
  for (let q = 0; q < n; q++) {
    while (z[k + 1] < q) k++;
    d[q] = (q - v[k]) * (q - v[k]) + f[v[k]];
  }
}
