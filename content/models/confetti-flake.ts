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
  /**
   * The confetti read their round particle picture as a column of four tiles and show the first, a cap of the disc
   * whose solid part lies at the tile's low v. The strip samples only that solid window, so every flake is a whole
   * rectangle instead of a sliver of the cap.
   */
  uvWindow: { u: [0.3, 0.7], v: [0, 0.2] },
} as const;
