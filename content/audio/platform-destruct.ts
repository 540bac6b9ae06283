// Platform break: a short crunchy smash (falling band of noise, a low thump and a few crackles).
// Kept short and with a quick attack, so a run of breaks at rising pitch stays a clear rattle.
import { addInto, decay, fadeOut, filter, noise, normalize, oscillator, random } from '../../tools/generators/synth';

export const platformDestruct = {
  sampleRate: 44100,
  kbps: 128,
  seconds: 0.32,
  /** The noise band falls from `from` to `to` Hz. */
  sweep: { from: 3800, to: 500, tau: 0.06, q: 1.4, decay: 0.07 },
  thump: { from: 190, to: 70, tau: 0.03, decay: 0.06, level: 0.8 },
  crackles: { count: 6, spread: 0.12, level: 0.5 },
  seed: 11,
  peak: 0.6,
};

export function renderPlatformDestruct(p = platformDestruct): Float32Array {
  const sr = p.sampleRate;
  const rnd = random(p.seed);
  const s = p.sweep;
  const out = filter(noise(p.seconds, sr, rnd), sr, 'bandpass', (t) => s.to + (s.from - s.to) * Math.exp(-t / s.tau), s.q);
  decay(out, sr, s.decay, 0.001);
  const th = p.thump;
  addInto(out, decay(oscillator('sine', (t) => th.to + (th.from - th.to) * Math.exp(-t / th.tau), p.seconds, sr), sr, th.decay, 0.001), th.level);
  for (let i = 0; i < p.crackles.count; i++) {
    const grain = decay(filter(noise(0.03, sr, rnd), sr, 'highpass', 2500 + rnd() * 3000), sr, 0.004, 0.0002);
    addInto(out, grain, p.crackles.level * (0.5 + rnd() * 0.5), Math.round((0.005 + rnd() * p.crackles.spread) * sr));
  }
  fadeOut(out, sr, 0.05);
  return normalize(out, p.peak);
}
