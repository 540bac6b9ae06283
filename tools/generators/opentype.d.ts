// The parts of opentype.js 2 that the font-atlas generator uses; the package ships no types.
declare module 'opentype.js' {
  export interface BoundingBox { x1: number; y1: number; x2: number; y2: number }
  export interface Path { toPathData(decimalPlaces?: number): string; commands: unknown[] }
  export interface Glyph {
    index: number;
    advanceWidth: number;
    getBoundingBox(): BoundingBox;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface Font {
    unitsPerEm: number;
    ascender: number;
    descender: number;
    hasChar(c: string): boolean;
    charToGlyph(c: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
  const opentype: { parse: typeof parse };
  export default opentype;
}
