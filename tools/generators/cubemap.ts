// Cube-map faces computed from the view direction of every pixel, so neighbouring faces meet seamlessly.
import { createPixels, type Pixels } from './raster';

/** The six faces in the engine's order. */
export const FACES = ['px', 'nx', 'py', 'ny', 'pz', 'nz'] as const;
export type FaceName = (typeof FACES)[number];

/**
 * Unit view direction through a point of a face: a and b run from -1 to 1, a from the left
 * column to the right one, b from the top row to the bottom one (the cube-map face convention).
 */
export function faceDirection(face: number, a: number, b: number, out: Float64Array | number[]): void {
  let x: number;
  let y: number;
  let z: number;
  switch (face) {
    case 0: x = 1; y = -b; z = -a; break;
    case 1: x = -1; y = -b; z = a; break;
    case 2: x = a; y = 1; z = b; break;
    case 3: x = a; y = -1; z = -b; break;
    case 4: x = a; y = -b; z = 1; break;
    default: x = -a; y = -b; z = -1; break;
  }
  const l = Math.hypot(x, y, z);
  out[0] = x / l;
  out[1] = y / l;
  out[2] = z / l;
}

/** The face and face coordinates (a, b in -1..1) that a view direction passes through. */
export function directionToFace(x: number, y: number, z: number): { face: number; a: number; b: number } {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  const az = Math.abs(z);
  if (ax >= ay && ax >= az) return x > 0 ? { face: 0, a: -z / ax, b: -y / ax } : { face: 1, a: z / ax, b: -y / ax };
  if (ay >= az) return y > 0 ? { face: 2, a: x / ay, b: z / ay } : { face: 3, a: x / ay, b: -z / ay };
  return z > 0 ? { face: 4, a: x / az, b: -y / az } : { face: 5, a: -x / az, b: -y / az };
}

/** Colour of the sky in one unit direction, written as 0..1 sRGB into `out`. */
export type DirectionShader = (x: number, y: number, z: number, out: Float64Array) => void;

/** Renders the six opaque faces of a cube map of `size` pixels to a side, in the engine's face order. */
export function renderCubemap(size: number, shade: DirectionShader): Pixels[] {
  const dir = new Float64Array(3);
  const colour = new Float64Array(3);
  return FACES.map((_, face) => {
    const p = createPixels(size, size);
    for (let row = 0; row < size; row++) {
      const b = ((row + 0.5) / size) * 2 - 1;
      for (let col = 0; col < size; col++) {
        faceDirection(face, ((col + 0.5) / size) * 2 - 1, b, dir);
        shade(dir[0], dir[1], dir[2], colour);
        const i = (row * size + col) * 4;
        p.data[i] = to8(colour[0]);
        p.data[i + 1] = to8(colour[1]);
        p.data[i + 2] = to8(colour[2]);
        p.data[i + 3] = 255;
      }
    }
    return p;
  });
}

function to8(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 255 : Math.round(v * 255);
}
