import alea from 'alea';
import { createNoise2D, type NoiseFunction2D } from 'simplex-noise';

let sample: NoiseFunction2D = createNoise2D(alea(0));

/** Reseeds the shared generator; the same integer seed always gives the same field. */
export function seed(value: number): void {
  sample = createNoise2D(alea(Math.trunc(value)));
}

/** The shared generator's 2D simplex value at (x, y), in -1..1. */
export function noise2D(x: number, y: number): number {
  return sample(x, y);
}
