/*
 * Checks that the noise depends on nothing but the point and the last seed, which is module state
 * shared by these tests.
 */
import { describe, expect, test } from 'vitest';
import { noise2D, seed } from '../../../game/engine/noise';

const points = [[0, 0], [1, 0], [3, 2], [17, 5], [-4, 9], [0.5, 0.25]];
const sample = () => points.map(([x, y]) => noise2D(x, y));

describe('the shared noise generator', () => {
  test('starts at seed 0, gives values in -1..1, the same for the same point and seed', () => {
    // Sampled before any `seed` call in this file, so it captures the generator's initial state.
    const first = sample();
    expect(first.every((v) => v >= -1 && v <= 1)).toBe(true);
    expect(sample()).toEqual(first);
    seed(0);
    expect(sample()).toEqual(first);
  });

  test('reseeding changes the field and is reproducible', () => {
    seed(0);
    const zero = sample();
    seed(5);
    const five = sample();
    expect(five).not.toEqual(zero);
    seed(0);
    seed(5);
    expect(sample()).toEqual(five);
    // Restores the initial seed for whatever runs next.
    seed(0);
  });
});
