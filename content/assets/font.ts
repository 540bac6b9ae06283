import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PackageWriter } from '../../tools/build/package-writer';
import { generateFontAtlas } from '../../tools/generators/font-atlas';
import { assetEntry, type AssetEntry } from '../asset-registry';
import { curseCasualAtlas, curseCasualSource } from '../font/curse-casual';

const require = createRequire(import.meta.url);

/** Id of the UI font asset. */
export const FONT_ASSET_ID = 28231917;

/** Writes the UI font's atlas page and licence and returns its registry entry. */
export async function fontAssets(w: PackageWriter): Promise<AssetEntry[]> {
  const { png, data } = generateFontAtlas(curseCasualAtlas, readFileSync(require.resolve(curseCasualSource.font)));
  const file = w.asset(FONT_ASSET_ID, 'Curse Casual.png', png);
  // The font's licence requires it to travel with every copy of the font's data.
  const licence = readFileSync(require.resolve(curseCasualSource.licence), 'utf8');
  w.asset(FONT_ASSET_ID, 'OFL.txt', `${curseCasualSource.notice}\n\n${licence}`);
  return [assetEntry(FONT_ASSET_ID, 'Curse Casual.ttf', 'font', file, { ...data })];
}
