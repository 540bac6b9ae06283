/**
 * The confetti's particle mesh: a flat paper strip in the particle's xy plane. A particle system draws a mesh's
 * vertices as they are stored, times the particle's size, so the strip is stored at the size of the plain
 * particle quad (2 across) and its root node is left unscaled.
 */
export const confettiFlake = {
  file: 'ConfettiFlake.json',
  halfWidth: 1,
  halfHeight: 0.6,
  rootScale: 1,
} as const;
