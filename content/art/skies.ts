// The four skyboxes as shading functions of the view direction: gradient, sun glow, clouds, stars.
import alea from 'alea';
import { createNoise3D, type NoiseFunction3D } from 'simplex-noise';
import type { DirectionShader } from '../../tools/generators/cubemap';

/**
 * A plain triple that also carries the sun's direction, where the parts are x, y and z and may be
 * negative.
 */
type Rgb = readonly [number, number, number];

/** Named parameters of one sky. */
export interface SkyLook {
  name: string;
  /**
   * Seeds the cloud noise, while seed + 1 seeds the stars, so two skies with neighbouring seeds
   * would share a noise field.
   */
  seed: number;
  zenith: Rgb;
  horizon: Rgb;
  /** Colour straight down: the camera looks 20° down, so most of what shows lies below the horizon. */
  nadir: Rgb;
  /** Height of the horizon band's brightest line (direction y). */
  horizonHeight: number;
  /**
   * The direction may have any length but zero. A larger glow exponent gives a tighter halo; disc
   * is the cosine of the disc's angular radius, so 0.9993 is about 2.1°.
   */
  sun?: { direction: Rgb; colour: Rgb; disc: number; glow: number; glowStrength: number };
  /**
   * Raising cover gives less cloud, because it is the noise level at which cloud begins.
   */
  clouds?: { cover: number; softness: number; scale: number; flatten: number; light: Rgb; shadow: Rgb; opacity: number };
  /**
   * Density is a noise threshold too: a higher value leaves fewer stars.
   */
  stars?: { density: number; brightness: number };
}

export const skyLooks: readonly SkyLook[] = [
  {
    name: 'Daylight',
    seed: 101,
    zenith: [0.13, 0.4, 0.86],
    horizon: [0.7, 0.88, 1],
    nadir: [0.33, 0.58, 0.9],
    horizonHeight: 0.02,
    sun: { direction: [0.55, 0.62, 0.56], colour: [1, 0.98, 0.9], disc: 0.9993, glow: 24, glowStrength: 0.35 },
    clouds: { cover: 0.12, softness: 0.38, scale: 2.2, flatten: 2.6, light: [1, 1, 1], shadow: [0.72, 0.8, 0.92], opacity: 0.92 },
  },
  {
    name: 'Sunset',
    seed: 202,
    zenith: [0.16, 0.14, 0.42],
    horizon: [1, 0.56, 0.26],
    nadir: [0.45, 0.2, 0.42],
    horizonHeight: 0.04,
    sun: { direction: [0.75, 0.08, -0.65], colour: [1, 0.85, 0.55], disc: 0.9990, glow: 6, glowStrength: 0.55 },
    clouds: { cover: 0.22, softness: 0.3, scale: 2.6, flatten: 4, light: [1, 0.66, 0.55], shadow: [0.45, 0.22, 0.42], opacity: 0.85 },
  },
  {
    name: 'Night',
    seed: 303,
    zenith: [0.02, 0.03, 0.1],
    horizon: [0.12, 0.18, 0.36],
    nadir: [0.05, 0.07, 0.2],
    horizonHeight: 0,
    sun: { direction: [-0.4, 0.55, 0.73], colour: [0.95, 0.96, 1], disc: 0.9994, glow: 60, glowStrength: 0.25 },
    clouds: { cover: 0.34, softness: 0.35, scale: 2, flatten: 3, light: [0.3, 0.34, 0.55], shadow: [0.08, 0.1, 0.22], opacity: 0.55 },
    stars: { density: 0.78, brightness: 1 },
  },
  {
    name: 'Dawn',
    seed: 404,
    zenith: [0.5, 0.66, 0.94],
    horizon: [1, 0.8, 0.84],
    nadir: [0.78, 0.7, 0.94],
    horizonHeight: 0.03,
    sun: { direction: [-0.7, 0.22, 0.68], colour: [1, 0.95, 0.85], disc: 0.9992, glow: 10, glowStrength: 0.3 },
    clouds: { cover: 0.2, softness: 0.45, scale: 1.8, flatten: 3.2, light: [1, 0.93, 0.96], shadow: [0.86, 0.72, 0.88], opacity: 0.8 },
  },
];

/**
 * Does not clamp t, so callers keep it within 0 to 1.
 */
const mix = (a: number, b: number, t: number) => a + (b - a) * t;
const smoothstep = (e0: number, e1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/**
 * Amplitudes halve from 0.5, so four octaves stay within ±0.9375, the range that cloud cover and
 * softness are measured against.
 */
function fbm(noise: NoiseFunction3D, x: number, y: number, z: number, octaves: number): number {
  let sum = 0;
  let amplitude = 0.5;
  let frequency = 1;
  for (let i = 0; i < octaves; i++) {
    sum += amplitude * noise(x * frequency, y * frequency, z * frequency);
    amplitude *= 0.5;
    frequency *= 2.03;
  }
  return sum;
}

/** The shading function of one sky; the same look always gives the same colours. */
export function skyShader(look: SkyLook): DirectionShader {
  // Both noise fields are built once per sky and shared by every direction shaded.
  const noise = createNoise3D(alea(look.seed));
  const starNoise = createNoise3D(alea(look.seed + 1));
  const sun = look.sun && normalise(look.sun.direction);
  return (x, y, z, out) => {
    // Gradient by elevation, brightest at the horizon line.
    const e = y - look.horizonHeight;
    const up = e >= 0;
    // Each side is divided by its own span, so t reaches 1 exactly at the pole. Picking the sign
    // by side keeps the base non-negative, since a fractional power of a negative number is NaN.
    // In Daylight, y = 0.265 gives 0.25 ^ 0.55, about 0.47.
    const t = up ? Math.pow(Math.min(1, e / (1 - look.horizonHeight)), 0.55) : Math.pow(Math.min(1, -e / (1 + look.horizonHeight)), 0.5);
    const far = up ? look.zenith : look.nadir;
    let r = mix(look.horizon[0], far[0], t);
    let g = mix(look.horizon[1], far[1], t);
    let b = mix(look.horizon[2], far[2], t);

    // The fade below reaches zero at this same height, so the cut-off shows no edge. Stars come
    // before sun and clouds, which then cover them.
    if (look.stars && y > -0.35) {
      const s = starNoise(x * 160, y * 160, z * 160);
      const twinkle = smoothstep(look.stars.density, 1, s) * look.stars.brightness * smoothstep(-0.35, 0.15, y);
      r += twinkle;
      g += twinkle;
      b += twinkle * 0.95;
    }

    if (sun && look.sun) {
      const d = x * sun[0] + y * sun[1] + z * sun[2];
      // Without the clamp, an even exponent would raise a second glow opposite the sun.
      const glow = Math.pow(Math.max(0, d), look.sun.glow) * look.sun.glowStrength;
      const disc = smoothstep(look.sun.disc - 0.0004, look.sun.disc, d);
      // At the sun's centre Daylight sums to 0.35 + 1; the cap stops the mix from overshooting the
      // sun's colour.
      const k = Math.min(1, glow + disc);
      r = mix(r, look.sun.colour[0], k);
      g = mix(g, look.sun.colour[1], k);
      b = mix(b, look.sun.colour[2], k);
    }

    if (look.clouds) {
      const c = look.clouds;
      // Flattened along y so clouds lie in streaks along the horizon; sampled on the sphere, so seamless.
      const sx = x * c.scale;
      const sy = y * c.scale * c.flatten;
      const sz = z * c.scale;
      const density = fbm(noise, sx, sy, sz, 4);
      // In Daylight a density of 0.31 is halfway up the ramp from 0.12 to 0.5, giving 0.5 * 0.92 =
      // 0.46.
      const amount = smoothstep(c.cover, c.cover + c.softness, density) * c.opacity;
      if (amount > 0) {
        // Lit from above: the upper side of a cloud is lighter than its belly.
        const above = fbm(noise, sx, sy + 0.35, sz, 3);
        // Density falling off upwards marks a cloud's top and tends to full light; equal densities
        // give an even blend.
        const lit = smoothstep(-0.25, 0.25, density - above);
        r = mix(r, mix(c.shadow[0], c.light[0], lit), amount);
        g = mix(g, mix(c.shadow[1], c.light[1], lit), amount);
        b = mix(b, mix(c.shadow[2], c.light[2], lit), amount);
      }
    }
    // Results are not clamped: a bright star can push a channel above 1.
    out[0] = r;
    out[1] = g;
    out[2] = b;
  };
}

/**
 * Unit length makes the dot product with a unit view direction a cosine, as disc expects; a zero
 * vector would give NaN.
 */
function normalise(v: Rgb): [number, number, number] {
  const l = Math.hypot(v[0], v[1], v[2]);
  return [v[0] / l, v[1] / l, v[2] / l];
}
