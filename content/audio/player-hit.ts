// Ball bounce: a soft rubbery "boop" (a sine gliding down) over a muffled tap.
import { addInto, decay, fadeOut, filter, noise, normalize, oscillator, random } from '../../tools/generators/synth';

export const playerHit = {
  sampleRate: 44100,
  kbps: 128,
  seconds: 0.2,
  /** The tone glides from `from` to `to` Hz with this time constant. */
  glide: { from: 560, to: 210, tau: 0.035 },
  toneDecay: 0.045,
  /** The tap: low-passed noise, very short. */
  tap: { cutoff: 2500, decay: 0.006, level: 0.35 },
  seed: 3,
  peak: 0.7,
};

export function renderPlayerHit(p = playerHit): Float32Array {
  const sr = p.sampleRate;
  const g = p.glide;
  const tone = oscillator('sine', (t) => g.to + (g.from - g.to) * Math.exp(-t / g.tau), p.seconds, sr);
  addInto(tone, oscillator('triangle', (t) => 2 * (g.to + (g.from - g.to) * Math.exp(-t / g.tau)), p.seconds, sr), 0.15);
  decay(tone, sr, p.toneDecay, 0.001);
  const tap = decay(filter(noise(p.seconds, sr, random(p.seed)), sr, 'lowpass', p.tap.cutoff), sr, p.tap.decay, 0.0003);
  addInto(tone, tap, p.tap.level);
  fadeOut(tone, sr, 0.04);
  return normalize(tone, p.peak);
}
