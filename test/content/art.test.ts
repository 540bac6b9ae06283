/*
 * Builds the game's pictures, sprites and skies through a PackageWriter and compares what lands on
 * disk, and what the registry entries say about it, with fixed expectations. In the first two
 * groups the build runs in the describe body, while tests are being collected, and the tests then
 * share its entries and look them up by id. PNGs are decoded again from the written files, so
 * encoding and placement are covered along with the drawing. The sky group also calls the cube
 * geometry and shading functions directly, with no files involved.
 */
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PackageWriter } from '../../tools/build/package-writer';
import { decodePng, getPixel, type Pixels } from '../../tools/generators/raster';
import { directionToFace, faceDirection, FACES, renderCubemap } from '../../tools/generators/cubemap';
import { textureAssets } from '../../content/assets/textures';
import { cubemapAssets, cubemapFaces, cubemapSkies } from '../../content/assets/cubemaps';
import { spriteAssets, SPLASH_ATLAS, SPLASH_TEXTURE, SPLASH_SPRITE, CONTINUE_SPRITE } from '../../content/assets/sprites';
import { skyLooks, skyShader } from '../../content/art/skies';
import type { AssetEntry } from '../../content/asset-registry';

/**
 * A fresh temporary directory per call, so a second build cannot pick up files left by the first.
 */
const writer = () => new PackageWriter(mkdtempSync(join(tmpdir(), 'zelvor-art-')));
/**
 * The url is percent-encoded while the file on disk has the plain name, so it is decoded before
 * joining: px%20(1).png is read as "px (1).png". The entry must have a file; a cube map entry
 * holds null there.
 */
const read = (w: PackageWriter, e: AssetEntry) => readFileSync(join(w.dist, decodeURIComponent(e.file!.url)));

// The registry pictures: 1024-square with alpha unless said, the first ten carrying the (unset) RGBM flag.
const table: [number, string, number, boolean, boolean][] = [
  [27889415, 'info-button.png', 1024, true, true],
  [27889416, 'Sound-off-icon.png', 1024, true, true],
  [27889417, 'rating-icon.png', 1024, true, true],
  [27889418, 'Vibration-off-Icon.png', 1024, true, true],
  [27889419, 'vibration-on-icon.png', 1024, true, true],
  [27889420, 'trophy_white.png', 1024, true, true],
  [27889421, 'trophy_dark.png', 1024, true, true],
  [27889422, 'Sound-icon.png', 1024, true, true],
  [27889423, 'Settings-Icon.png', 1024, true, true],
  [27892086, 'checker-large.png', 1024, false, true],
  [28121568, 'gewonnen.png', 1024, true, false],
  [28126299, 'crown_higher.png', 1024, true, false],
  [28126452, 'verloren.png', 1024, true, false],
  [28126464, 'repeat-lvl-icon.png', 1024, true, false],
  [28781482, 'crown1024.png', 1024, true, false],
  [28784170, 'play.png', 1024, true, false],
  [27314011, 'ui_square.png', 32, true, false],
  [27315993, 'ui_circle_01.png', 256, true, false],
  [27694894, 'finger_tap_icon.png', 512, true, false],
];

/**
 * Shares of fully opaque and fully clear pixels, read from the alpha byte, the fourth of each RGBA
 * group. Half-transparent edge pixels count in neither, so the two may add up to less than 1:
 * alphas 255, 255, 128, 0 give 0.5 opaque and 0.25 clear.
 */
function coverage(p: Pixels): { opaque: number; clear: number } {
  let opaque = 0;
  let clear = 0;
  for (let i = 3; i < p.data.length; i += 4) {
    if (p.data[i] === 255) opaque++;
    else if (p.data[i] === 0) clear++;
  }
  const total = p.width * p.height;
  return { opaque: opaque / total, clear: clear / total };
}

describe('UI pictures and floor checker', () => {
  const w = writer();
  const entries = textureAssets(w);
  const byId = new Map(entries.map((e) => [e.id, e]));

  it.each(table)('%i %s is a %i-pixel PNG with the right alpha and registry data', (id, file, size, alpha, rgbm) => {
    const e = byId.get(id)!;
    expect(e).toMatchObject({ name: file, type: 'texture', preload: true, file: { filename: file, url: `files/assets/${id}/1/${encodeURIComponent(file)}` } });
    expect(e.data).toMatchObject({ addressu: 'repeat', addressv: 'repeat', minfilter: 'linear_mip_linear', magfilter: 'linear', mipmaps: true, anisotropy: id === 27889417 ? 8 : 1 });
    // The `in` test sees the key even when its value is false, so this line checks that the flag
    // is present and the next one that it is not switched on.
    expect('rgbm' in e.data!).toBe(rgbm);
    expect(e.data!.rgbm ?? false).toBe(false);
    const png = decodePng(read(w, e));
    expect([png.width, png.height, png.hasAlpha]).toEqual([size, size, alpha]);
    // The registered size must equal the byte length of the written file, not the pixel count.
    expect(e.file!.size).toBe(read(w, e).length);
    const { opaque, clear } = coverage(png);
    // Icons draw something and leave their corners free; the plain shapes and the checker fill the picture.
    expect(opaque).toBeGreaterThan(0.1);
    if (alpha && !['ui_square.png'].includes(file)) expect(clear).toBeGreaterThan(0.1);
  });

  it('the registry holds exactly these pictures', () => {
    // Arrays are compared, not sets, so an id registered twice fails as well as a missing or
    // additional one.
    expect(entries.map((e) => e.id).sort()).toEqual(table.map((t) => t[0]).sort());
  });

  it('the floor checker alternates two greys in large squares', () => {
    const png = decodePng(read(w, byId.get(27892086)!));
    // The samples lie 128 pixels apart. One step to the right must change the grey, and a further
    // step down must bring the first grey back, which stripes would not do.
    const [a] = getPixel(png, 10, 10);
    const [b] = getPixel(png, 138, 10);
    const [c] = getPixel(png, 138, 138);
    expect(a).not.toBe(b);
    expect(c).toBe(a);
  });

  it('the page pictures lie at the paths the loading screen, the host API, the shell and the page name', () => {
    // These pictures have no registry entry to look up, so they are found by their fixed path
    // below the output directory.
    for (const [path, width] of [
      ['logo.png', 1024],
      ['html5games/images/RotateToLandscape.png', 290],
      ['html5games/images/RotateToPortrait.png', 290],
      ['html5games/images/RotateArrow.png', 290],
      ['html5games/images/preloadImage.png', 800],
      ['tunein_en.png', 1024],
      ['favicon.png', 64],
      ['kestLib/images/orientation-lock.png', 290],
    ] as const) {
      const png = decodePng(readFileSync(join(w.dist, path)));
      expect(png.width).toBe(width);
      // The limit is low enough for thin line drawings, yet an empty transparent picture gives 0
      // and fails.
      expect(coverage(png).opaque).toBeGreaterThan(0.02);
    }
  });

  it('builds the same bytes every time', () => {
    const again = textureAssets(writer());
    // Hashes are compared in sequence, so the order of the entries has to be stable too.
    expect(again.map((e) => e.file!.hash)).toEqual(entries.map((e) => e.file!.hash));
  });
});

describe('splash and continue-button sprites', () => {
  const w = writer();
  const entries = spriteAssets(w);
  const byId = new Map(entries.map((e) => [e.id, e]));

  it('the splash sprite draws frame 0 of an atlas over the packaged splat, and the continue sprite has an atlas too', () => {
    for (const id of [SPLASH_SPRITE, CONTINUE_SPRITE]) {
      const sprite = byId.get(id)!;
      expect(sprite.type).toBe('sprite');
      // The sprite names its atlas by asset id, and the atlas must be among the same entries.
      // Frame "0" then has to cover the atlas picture from corner to corner, or the sprite would
      // show a cut-out.
      const atlas = byId.get(sprite.data!.textureAtlasAsset as number)!;
      expect(atlas.type).toBe('textureatlas');
      const png = decodePng(read(w, atlas));
      const frame = (atlas.data!.frames as Record<string, { rect: number[] }>)['0'];
      expect(frame.rect).toEqual([0, 0, png.width, png.height]);
      expect(sprite.data!.frameKeys).toEqual(['0']);
    }
    // Texture and atlas are separate assets with their own ids, but equal hashes show that both
    // hold the same picture.
    expect(byId.get(SPLASH_TEXTURE)!.file!.hash).toBe(byId.get(SPLASH_ATLAS)!.file!.hash);
    expect(byId.get(SPLASH_TEXTURE)!.file!.filename).toBe('fx_splash.png');
  });

  it('the splat is pure white wherever it shows, so the sprite tint alone colours it', () => {
    const png = decodePng(read(w, byId.get(SPLASH_TEXTURE)!));
    const { opaque, clear } = coverage(png);
    expect(opaque).toBeGreaterThan(0.2);
    expect(clear).toBeGreaterThan(0.2);
    // Fully clear pixels are skipped because their colour does not show. Soft edge pixels do
    // count: a grey one would darken the tint there and leave a fringe round the splat.
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] > 0) expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([255, 255, 255]);
    }
  });
});

describe('skybox cube maps', () => {
  it('face directions and face lookup are inverse to each other', () => {
    const dir = [0, 0, 0];
    for (let face = 0; face < 6; face++) {
      // Face coordinates run from -1 to 1 with 0 in the middle. The samples stay inside the
      // borders, since a point exactly on an edge belongs to two faces and the lookup could return
      // either.
      for (const [a, b] of [[0, 0], [0.5, -0.7], [-0.9, 0.9], [0.99, 0.2]]) {
        faceDirection(face, a, b, dir);
        const hit = directionToFace(dir[0], dir[1], dir[2]);
        expect(hit.face).toBe(face);
        expect(hit.a).toBeCloseTo(a, 9);
        expect(hit.b).toBeCloseTo(b, 9);
      }
    }
    faceDirection(FACES.indexOf('py'), 0, 0, dir);
    expect(dir).toEqual([0, 1, 0]);
  });

  it.each([
    ['px', [1, 1, 1]],
    ['nx', [-1, 1, -1]],
    ['py', [-1, 1, -1]],
    ['ny', [-1, -1, 1]],
    ['pz', [-1, 1, 1]],
    ['nz', [1, 1, -1]],
  ] as const)('the top-left corner of face %s looks along %j, as the engine samples cube maps', (face, corner) => {
    const dir = [0, 0, 0];
    // Coordinates (-1, -1) are the top-left corner. The direction comes back with length 1, so
    // each component is plus or minus 1/√3, about 0.577.
    faceDirection(FACES.indexOf(face), -1, -1, dir);
    corner.forEach((c, i) => expect(dir[i]).toBeCloseTo(c / Math.sqrt(3), 9));
  });

  it('neighbouring faces meet at their edges with no visible step', () => {
    const size = 64;
    const faces = cubemapFaces(cubemapSkies[0], size);
    const dir = [0, 0, 0];
    // The width of one pixel in face coordinates: 2 / 64 = 0.03125.
    const step = 2 / size;
    let across = 0;
    let within = 0;
    let count = 0;
    // Colour step between two pixels, added up over red, green and blue; alpha is left out.
    const diff = (p: Pixels, x: number, y: number, q: Pixels, u: number, v: number) => {
      const c0 = getPixel(p, x, y);
      const c1 = getPixel(q, u, v);
      return Math.abs(c0[0] - c1[0]) + Math.abs(c0[1] - c1[1]) + Math.abs(c0[2] - c1[2]);
    };
    // Face coordinate to pixel index: 0 gives 32 and -1 gives 0. A coordinate of 1 would give 64,
    // one past the last pixel, so the result is clamped to 63.
    const toPixel = (c: number) => Math.min(size - 1, Math.max(0, Math.floor(((c + 1) / 2) * size)));
    for (let face = 0; face < 6; face++) {
      for (let i = 0; i < size; i++) {
        // Centre of pixel i along an edge; for i = 0 that is -0.984375. Each row below pairs a
        // point just outside the face with the border pixel beside it (x, y) and that pixel's
        // inner neighbour (ix, iy).
        const mid = -1 + (i + 0.5) * step;
        // The four borders: the point half a pixel beyond each edge lies on the neighbouring face.
        for (const [a, b, x, y, ix, iy] of [
          [-1 - step / 2, mid, 0, i, 1, i],
          [1 + step / 2, mid, size - 1, i, size - 2, i],
          [mid, -1 - step / 2, i, 0, i, 1],
          [mid, 1 + step / 2, i, size - 1, i, size - 2],
        ]) {
          faceDirection(face, a, b, dir);
          const hit = directionToFace(dir[0], dir[1], dir[2]);
          // The point must really have left the face; otherwise the seam would be measured against
          // the face itself and prove nothing.
          expect(hit.face).not.toBe(face);
          across += diff(faces[face], x, y, faces[hit.face], toPixel(hit.a), toPixel(hit.b));
          // The step from the border pixel inwards is the yardstick for the step across the seam.
          // The constant 3 in the final limit leaves room for rounding where a smooth sky makes
          // this step almost zero.
          within += diff(faces[face], x, y, faces[face], ix, iy);
          count++;
        }
      }
    }
    // A wrongly oriented face would make the step across the seam many times the step inside a face.
    expect(across / count).toBeLessThan(within / count * 2 + 3);
  });

  it('the four skies look different, each brighter toward its horizon than straight up', () => {
    const size = 32;
    // Mean colour of a sky over all its pixels. The channel index stops at 2 to skip alpha, and
    // the divisor is the pixel count of six faces, 6 * 32 * 32 = 6144.
    const means = skyLooks.map((look) => {
      const faces = renderCubemap(size, skyShader(look));
      const sum = [0, 0, 0];
      for (const f of faces) for (let i = 0; i < f.data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += f.data[i + c];
      return sum.map((s) => s / (6 * size * size));
    });
    for (let i = 0; i < means.length; i++) {
      for (let j = i + 1; j < means.length; j++) {
        // Straight-line distance between two mean colours on the 0 to 255 scale. A difference of
        // 15 in every channel gives about 26 and passes, while 14 gives about 24 and fails.
        const d = Math.hypot(means[i][0] - means[j][0], means[i][1] - means[j][1], means[i][2] - means[j][2]);
        expect(d, `${skyLooks[i].name} vs ${skyLooks[j].name}`).toBeGreaterThan(25);
      }
    }
    const out = new Float64Array(3);
    // Adds up the brightness of 72 directions, 5 degrees apart, round the sky at height y. The
    // radius r keeps each direction at length 1, so y must lie between -1 and 1. The shader writes
    // its colour into the shared `out`, which has to be read before the next call.
    const ring = (shade: ReturnType<typeof skyShader>, y: number) => {
      let sum = 0;
      const r = Math.sqrt(1 - y * y);
      for (let k = 0; k < 72; k++) {
        shade(r * Math.cos((k * Math.PI) / 36), y, r * Math.sin((k * Math.PI) / 36), out);
        sum += out[0] + out[1] + out[2];
      }
      return sum;
    };
    for (const look of skyLooks) {
      const shade = skyShader(look);
      // Both rings have the same number of samples, so their sums can be compared without
      // dividing.
      expect(ring(shade, look.horizonHeight), look.name).toBeGreaterThan(ring(shade, 0.95));
    }
  });

  // Writing and decoding 24 faces of 512 pixels takes time, hence the limit of 60 seconds in place
  // of the runner's default.
  it('registers four cube maps over six face textures each, every face a square opaque PNG, the same every build', () => {
    const w = writer();
    const entries = cubemapAssets(w);
    const byId = new Map(entries.map((e) => [e.id, e]));
    const cubemaps = entries.filter((e) => e.type === 'cubemap');
    expect(cubemaps.map((e) => e.id)).toEqual([27336100, 27442511, 27441601, 27441566]);
    const faceSets = [27441397, 27442505, 27441595, 27441567];
    cubemaps.forEach((cube, k) => {
      expect(cube.file).toBeNull();
      // A cube map carries no pixels of its own but lists six consecutive texture ids, so 27336100
      // must list 27441397 to 27441402 in that order.
      expect(cube.data!.textures).toEqual([0, 1, 2, 3, 4, 5].map((i) => faceSets[k] + i));
      for (const id of cube.data!.textures as number[]) {
        const face = byId.get(id)!;
        expect(face.type).toBe('texture');
        const png = decodePng(read(w, face));
        expect([png.width, png.height, png.hasAlpha]).toEqual([512, 512, false]);
      }
    });
    expect(byId.get(27441567)!.file!.url).toBe('files/assets/27441567/1/px%20(1).png');
    const again = cubemapFaces(cubemapSkies[3], 16).map((f) => Buffer.from(f.data).toString('base64'));
    expect(cubemapFaces(cubemapSkies[3], 16).map((f) => Buffer.from(f.data).toString('base64'))).toEqual(again);
  }, 60_000);
});
