import type { FontAtlasParams } from '../../tools/generators/font-atlas';

/** The UI face: a rounded casual sans (Fredoka SemiBold, SIL Open Font License) under the face name the UI uses. */
export const curseCasualSource = {
  /** Font file inside node_modules. */
  font: '@fontsource/fredoka/files/fredoka-latin-600-normal.woff',
  /** Its licence, shipped beside the atlas under this notice. */
  licence: '@fontsource/fredoka/LICENSE',
  notice: 'The glyph atlas "Curse Casual.png" in this folder is made from the font Fredoka (weight 600), used under the licence below.',
};

export const curseCasualAtlas: FontAtlasParams = {
  face: 'Curse Casual',
  firstCode: 32,
  lastCode: 126,
  pageWidth: 1024,
  pageHeight: 512,
  cellSize: 64,
  cellGap: 2,
  margin: 1,
  columns: 15,
  range: 8,
  // 36 px per em puts the widest glyphs near 28 atlas pixels of advance and leaves the tallest
  // (ascender to descender, 36 px) well clear of the cell edges with the distance range around them.
  pxPerEm: 36,
  // Centres the face's ascender-to-descender band in the 64 px cell.
  baseline: 42,
  supersample: 8,
};
