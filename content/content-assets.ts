import type { PackageWriter } from '../tools/build/package-writer';
import type { AssetEntry } from './asset-registry';

/** Generates the game's content files (models, art, font, sounds) and their registry entries. */
export async function contentAssets(_writer: PackageWriter): Promise<AssetEntry[]> {
  return [];
}
