// The UI pictures, the floor checker, the loading-screen logo and the rotate-device pictures.
import type { PackageWriter } from '../../tools/build/package-writer';
import { createPixels, encodePng, setPixel, svgToPng } from '../../tools/generators/raster';
import { assetEntry, type AssetEntry } from '../asset-registry';
import * as icons from '../art/icons';
import * as pictures from '../art/pictures';
import * as pagePictureArt from '../art/page-pictures';

/** Texture data shared by the game's pictures; `rgbm` is written only where the registry carries the flag. */
export function textureData(options: { rgbm?: boolean; anisotropy?: number; address?: 'repeat' | 'clamp' } = {}): Record<string, unknown> {
  const address = options.address ?? 'repeat';
  const data: Record<string, unknown> = {
    addressu: address,
    addressv: address,
    minfilter: 'linear_mip_linear',
    magfilter: 'linear',
    anisotropy: options.anisotropy ?? 1,
    mipmaps: true,
  };
  // The flag is present but off: a set flag would make the engine decode these plain pictures as RGBM.
  if (options.rgbm !== undefined) data.rgbm = options.rgbm;
  return data;
}

/** One picture of the registry: its id, file, source and format. */
export interface PictureSource {
  id: number;
  file: string;
  svg?: () => string;
  width: number;
  alpha: boolean;
  rgbm?: boolean;
  anisotropy?: number;
}

/** Pixels of the floor checker: eight squares to a side, white and light grey. */
export function checkerPng(size = 1024, count = 8): Buffer {
  const p = createPixels(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const v = pictures.checkerShade(x, y, size, count);
      setPixel(p, x, y, v, v, v);
    }
  }
  return encodePng(p, false);
}

export const trophyWhite = () => icons.trophyIcon('#ffffff', '#1f2433');
export const trophyDark = () => icons.trophyIcon('#2b2f3d', '#ffffff');

/** Every registry picture of the UI and the floor, in id order. */
export const pictureSources: readonly PictureSource[] = [
  { id: 27314011, file: 'ui_square.png', svg: () => pictures.square(32), width: 32, alpha: true },
  { id: 27315993, file: 'ui_circle_01.png', svg: () => pictures.circle(256), width: 256, alpha: true },
  { id: 27694894, file: 'finger_tap_icon.png', svg: icons.fingerTapIcon, width: 512, alpha: true },
  { id: 27889415, file: 'info-button.png', svg: icons.infoIcon, width: 1024, alpha: true, rgbm: false },
  { id: 27889416, file: 'Sound-off-icon.png', svg: icons.soundOffIcon, width: 1024, alpha: true, rgbm: false },
  { id: 27889417, file: 'rating-icon.png', svg: icons.ratingIcon, width: 1024, alpha: true, rgbm: false, anisotropy: 8 },
  { id: 27889418, file: 'Vibration-off-Icon.png', svg: icons.vibrationOffIcon, width: 1024, alpha: true, rgbm: false },
  { id: 27889419, file: 'vibration-on-icon.png', svg: icons.vibrationOnIcon, width: 1024, alpha: true, rgbm: false },
  { id: 27889420, file: 'trophy_white.png', svg: trophyWhite, width: 1024, alpha: true, rgbm: false },
  { id: 27889421, file: 'trophy_dark.png', svg: trophyDark, width: 1024, alpha: true, rgbm: false },
  { id: 27889422, file: 'Sound-icon.png', svg: icons.soundOnIcon, width: 1024, alpha: true, rgbm: false },
  { id: 27889423, file: 'Settings-Icon.png', svg: icons.settingsIcon, width: 1024, alpha: true, rgbm: false },
  { id: 27892086, file: 'checker-large.png', width: 1024, alpha: false, rgbm: false },
  { id: 28121568, file: 'gewonnen.png', svg: pictures.winHeadline, width: 1024, alpha: true },
  { id: 28126299, file: 'crown_higher.png', svg: () => icons.crownIcon(true), width: 1024, alpha: true },
  { id: 28126452, file: 'verloren.png', svg: pictures.loseHeadline, width: 1024, alpha: true },
  { id: 28126464, file: 'repeat-lvl-icon.png', svg: icons.repeatIcon, width: 1024, alpha: true },
  { id: 28781482, file: 'crown1024.png', svg: () => icons.crownIcon(false), width: 1024, alpha: true },
  { id: 28784170, file: 'play.png', svg: icons.playIcon, width: 1024, alpha: true },
];

/** The PNG bytes of one registry picture. */
export function picturePng(source: PictureSource): Buffer {
  return source.svg ? svgToPng(source.svg(), source.width, source.alpha) : checkerPng(source.width);
}

/**
 * Pictures outside the registry: the loading-screen logo, the host API's rotate-device and preload
 * pictures, the shell's English splash (its "tunein.png" localised) and orientation-lock picture, and the
 * favicon.
 */
export const pagePictures: readonly { path: string; svg: () => string; width: number }[] = [
  { path: 'logo.png', svg: () => pictures.logo('Zelvor'), width: 1024 },
  { path: 'html5games/images/RotateToLandscape.png', svg: pictures.rotateToLandscape, width: 290 },
  { path: 'html5games/images/RotateToPortrait.png', svg: pictures.rotateToPortrait, width: 290 },
  { path: 'html5games/images/RotateArrow.png', svg: pictures.rotateArrow, width: 290 },
  { path: 'html5games/images/preloadImage.png', svg: pagePictureArt.preloadPicture, width: 800 },
  { path: 'tunein_en.png', svg: pagePictureArt.splash, width: 1024 },
  { path: 'favicon.png', svg: pagePictureArt.favicon, width: 64 },
  { path: 'kestLib/images/orientation-lock.png', svg: pictures.rotateDevice, width: 290 },
];

/** Writes the UI pictures, the floor checker and the page pictures; returns the texture entries. */
export function textureAssets(w: PackageWriter): AssetEntry[] {
  for (const page of pagePictures) w.root(page.path, svgToPng(page.svg(), page.width));
  return pictureSources.map((source) =>
    assetEntry(source.id, source.file, 'texture', w.asset(source.id, source.file, picturePng(source)), textureData({ rgbm: source.rgbm, anisotropy: source.anisotropy })),
  );
}
