// The landing splat and the continue button's image: textures, texture atlases and sprites.
import type { PackageWriter } from '../../tools/build/package-writer';
import { svgToPng } from '../../tools/generators/raster';
import { assetEntry, type AssetEntry } from '../asset-registry';
import { splat, square } from '../art/pictures';
import { textureData } from './textures';

export const SPLASH_TEXTURE = 27657331;
export const SPLASH_ATLAS = 27657332;
export const SPLASH_SPRITE = 27657333;
export const CONTINUE_ATLAS = 27339633;
export const CONTINUE_SPRITE = 27339634;

/** Splat pixels to the world unit: a 256-pixel splat is 2.56 units, a ball-sized mark on a piece once the decal has grown. */
export const SPLASH_PIXELS_PER_UNIT = 100;

function atlasData(size: number): Record<string, unknown> {
  return {
    ...textureData({ address: 'clamp', rgbm: false }),
    frames: { '0': { name: 'Frame 0', rect: [0, 0, size, size], pivot: [0.5, 0.5], border: [0, 0, 0, 0] } },
  };
}

function spriteData(atlas: number, pixelsPerUnit: number): Record<string, unknown> {
  // Render mode 0: a simple quad of the whole frame.
  return { pixelsPerUnit, renderMode: 0, textureAtlasAsset: atlas, frameKeys: ['0'] };
}

/** Writes the splat and the continue button's white square; returns textures, atlases and sprites. */
export function spriteAssets(w: PackageWriter): AssetEntry[] {
  const splash = svgToPng(splat(), 256);
  const white = svgToPng(square(32), 32);
  return [
    assetEntry(SPLASH_TEXTURE, 'fx_splash.png', 'texture', w.asset(SPLASH_TEXTURE, 'fx_splash.png', splash), textureData({ address: 'clamp' })),
    assetEntry(SPLASH_ATLAS, 'fx_splash.png', 'textureatlas', w.asset(SPLASH_ATLAS, 'fx_splash.png', splash), atlasData(256)),
    assetEntry(SPLASH_SPRITE, 'fx_splash', 'sprite', null, spriteData(SPLASH_ATLAS, SPLASH_PIXELS_PER_UNIT)),
    assetEntry(CONTINUE_ATLAS, 'ui_white.png', 'textureatlas', w.asset(CONTINUE_ATLAS, 'ui_white.png', white), atlasData(32)),
    assetEntry(CONTINUE_SPRITE, 'ContinueButton', 'sprite', null, spriteData(CONTINUE_ATLAS, 100)),
  ];
}
