/*
 * Joins the registry entries of the different asset kinds into one flat list. The package writer
 * passes through to the kinds that take it, while materials are built without it.
 */
import type { PackageWriter } from '../tools/build/package-writer';
import type { AssetEntry } from './asset-registry';
import { materialAssets } from './assets/materials';
import { textureAssets } from './assets/textures';
import { cubemapAssets } from './assets/cubemaps';
import { spriteAssets } from './assets/sprites';
import { modelAssets } from './assets/models';
import { htmlAssets } from './assets/html';
import { fontAssets } from './assets/font';
import { audioAssets } from './assets/audio';

/** Generates the game's content files (models, art, font, sounds) and their registry entries. */
export async function contentAssets(writer: PackageWriter): Promise<AssetEntry[]> {
  // Spread operands run left to right, so audio starts after the font entries resolve, and a
  // failure stops the rest.
  return [
    ...materialAssets(),
    ...textureAssets(writer),
    ...cubemapAssets(writer),
    ...spriteAssets(writer),
    ...modelAssets(writer),
    ...htmlAssets(writer),
    ...(await fontAssets(writer)),
    ...(await audioAssets(writer)),
  ];
}
