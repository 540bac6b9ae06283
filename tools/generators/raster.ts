// Pictures for the package: SVG rasterised with resvg, pixel buffers, PNG encoding.
import { Resvg } from '@resvg/resvg-js';
import { PNG } from 'pngjs';

/** An RGBA picture with straight (not premultiplied) alpha, rows from the top. */
export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
}

/** A transparent picture of the given size. */
export function createPixels(width: number, height: number): Pixels {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/** The RGBA components of one pixel. */
export function getPixel(p: Pixels, x: number, y: number): [number, number, number, number] {
  const i = (y * p.width + x) * 4;
  return [p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3]];
}

/** Sets one pixel from 0..1 components, clamped and rounded. */
export function setPixel(p: Pixels, x: number, y: number, r: number, g: number, b: number, a = 1): void {
  const i = (y * p.width + x) * 4;
  p.data[i] = to8(r);
  p.data[i + 1] = to8(g);
  p.data[i + 2] = to8(b);
  p.data[i + 3] = to8(a);
}

function to8(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}

/** Rasterises an SVG document scaled to the given width; the height follows the document's aspect. */
export function rasterizeSvg(svg: string, width: number): Pixels {
  // No system fonts: every text of our art is already outlined, and the build must not depend on the machine.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false }, shapeRendering: 2 }).render();
  const data = new Uint8Array(image.pixels);
  // resvg hands out premultiplied pixels; PNG stores straight alpha.
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a === 0 || a === 255) continue;
    data[i] = Math.min(255, Math.round((data[i] * 255) / a));
    data[i + 1] = Math.min(255, Math.round((data[i + 1] * 255) / a));
    data[i + 2] = Math.min(255, Math.round((data[i + 2] * 255) / a));
  }
  return { width: image.width, height: image.height, data };
}

/** True when every pixel is opaque. */
export function isOpaque(p: Pixels): boolean {
  for (let i = 3; i < p.data.length; i += 4) if (p.data[i] !== 255) return false;
  return true;
}

/** Encodes a picture as PNG, as RGBA or, without alpha, as RGB (alpha dropped). */
export function encodePng(p: Pixels, alpha: boolean): Buffer {
  const png = new PNG({ width: p.width, height: p.height, colorType: alpha ? 6 : 2, inputHasAlpha: true });
  png.data = Buffer.from(p.data.buffer, p.data.byteOffset, p.data.byteLength);
  // One fixed row filter: trying all five per row costs the build seconds for a few percent of size.
  // zlib's default strategy at its best level instead of the encoder's run-length one: the same
  // pixels in about 30% fewer bytes, for a few seconds of build.
  return PNG.sync.write(png, { colorType: alpha ? 6 : 2, inputHasAlpha: true, filterType: 1, deflateLevel: 9, deflateStrategy: 0 });
}

/** Decodes a PNG into straight RGBA, with whether the file itself carries alpha. */
export function decodePng(bytes: Uint8Array): Pixels & { hasAlpha: boolean } {
  const png = PNG.sync.read(Buffer.from(bytes));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data), hasAlpha: png.alpha };
}

/** Rasterises an SVG document and encodes it as PNG in one step. */
export function svgToPng(svg: string, width: number, alpha = true): Buffer {
  return encodePng(rasterizeSvg(svg, width), alpha);
}
