// The four skyboxes: six generated faces each, registered as textures, and the cube maps over them.
import type { PackageWriter } from '../../tools/build/package-writer';
import { FACES, renderCubemap } from '../../tools/generators/cubemap';
import { encodePng, type Pixels } from '../../tools/generators/raster';
import { assetEntry, type AssetEntry } from '../asset-registry';
import { skyLooks, skyShader, type SkyLook } from '../art/skies';

/** Pixels to a face side: enough for a soft sky behind a phone-sized view, small enough for a quick build. */
export const FACE_SIZE = 512;

/** One cube map: its id, the first of its six face texture ids, the face-name suffix and its sky. */
export interface CubemapSky {
  id: number;
  firstFaceId: number;
  suffix: string;
  look: SkyLook;
}

const look = (name: string) => skyLooks.find((s) => s.name === name)!;

/** In the order of the game's `cubemap` list; the last is the scene's skybox. */
export const cubemapSkies: readonly CubemapSky[] = [
  { id: 27336100, firstFaceId: 27441397, suffix: '', look: look('Daylight') },
  { id: 27442511, firstFaceId: 27442505, suffix: ' (4)', look: look('Sunset') },
  { id: 27441601, firstFaceId: 27441595, suffix: ' (2)', look: look('Night') },
  { id: 27441566, firstFaceId: 27441567, suffix: ' (1)', look: look('Dawn') },
];

/** The face file names of one cube map, in the engine's face order. */
export function faceFiles(source: CubemapSky): string[] {
  return FACES.map((face) => `${face}${source.suffix}.png`);
}

/** The six face pictures of one sky. */
export function cubemapFaces(source: CubemapSky, size = FACE_SIZE): Pixels[] {
  return renderCubemap(size, skyShader(source.look));
}

/** Writes every face and returns the face textures and the four cube maps. */
export function cubemapAssets(w: PackageWriter): AssetEntry[] {
  const entries: AssetEntry[] = [];
  for (const source of cubemapSkies) {
    const files = faceFiles(source);
    const ids = files.map((_, i) => source.firstFaceId + i);
    cubemapFaces(source).forEach((face, i) => {
      const record = w.asset(ids[i], files[i], encodePng(face, false));
      // Cube-map faces are sampled clamped; mipmaps come from the cube map itself.
      entries.push(assetEntry(ids[i], files[i], 'texture', record, { addressu: 'clamp', addressv: 'clamp', minfilter: 'linear', magfilter: 'linear', anisotropy: 1, mipmaps: false, rgbm: false }));
    });
    // No prefiltered file: the engine builds the cube map from the six face textures.
    entries.push(assetEntry(source.id, source.look.name, 'cubemap', null, { name: source.look.name, textures: ids, minFilter: 5, magFilter: 1, anisotropy: 1, rgbm: false, mipmaps: true }));
  }
  return entries;
}
