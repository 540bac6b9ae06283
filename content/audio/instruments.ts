// The voices the game's sounds are played on, each a function of pitch, length and loudness.
import { adsr, addInto, decay, filter, midiHz, noise, oscillator, random } from '../../tools/generators/synth';

/** Four-on-the-floor kick: a sine dropping from a punchy click pitch to its body. */
export function kick(sampleRate: number, level = 1): Float32Array {
  const body = oscillator('sine', (t) => 48 + 110 * Math.exp(-t / 0.03), 0.35, sampleRate);
  decay(body, sampleRate, 0.11, 0.001);
  return body.map((v) => v * level);
}

/** Hand clap: three quick noise bursts and a short tail, band-passed around 1.4 kHz. */
export function clap(sampleRate: number, seed: number, level = 1): Float32Array {
  const rnd = random(seed);
  const out = new Float32Array(Math.round(0.3 * sampleRate));
  for (const [start, tau] of [[0, 0.006], [0.011, 0.006], [0.022, 0.07]] as const) {
    const burst = decay(noise(0.25, sampleRate, rnd), sampleRate, tau, 0.0005);
    addInto(out, burst, 1, Math.round(start * sampleRate));
  }
  filter(out, sampleRate, 'bandpass', 1400, 0.9);
  return out.map((v) => v * level * 1.6);
}

/** Closed (short) or open (longer) hi-hat: high-passed noise. */
export function hat(sampleRate: number, seed: number, open: boolean, level = 1): Float32Array {
  const sound = noise(open ? 0.25 : 0.06, sampleRate, random(seed));
  filter(sound, sampleRate, 'highpass', 7000, 0.8);
  decay(sound, sampleRate, open ? 0.07 : 0.018, 0.0005);
  return sound.map((v) => v * level);
}

/** Round bass: triangle plus a little filtered saw for bite, short enough to bounce. */
export function bass(sampleRate: number, note: number, seconds: number, level = 1): Float32Array {
  const f = midiHz(note);
  const tone = oscillator('triangle', f, seconds + 0.06, sampleRate);
  const bite = filter(oscillator('saw', f, seconds + 0.06, sampleRate), sampleRate, 'lowpass', (t) => 300 + 900 * Math.exp(-t / 0.05));
  addInto(tone, bite, 0.35);
  adsr(tone, sampleRate, { attack: 0.004, decay: 0.12, sustain: 0.55, release: 0.05, hold: seconds });
  return tone.map((v) => v * level);
}

/** Plucked chord voice: two detuned saws through a filter that closes quickly. */
export function pluck(sampleRate: number, note: number, seconds: number, level = 1): Float32Array {
  const f = midiHz(note);
  const a = oscillator('saw', f * 1.003, seconds + 0.12, sampleRate, 0.1);
  addInto(a, oscillator('saw', f * 0.997, seconds + 0.12, sampleRate, 0.6));
  filter(a, sampleRate, 'lowpass', (t) => 600 + 3200 * Math.exp(-t / 0.06), 1.1);
  adsr(a, sampleRate, { attack: 0.003, decay: 0.09, sustain: 0.25, release: 0.1, hold: seconds });
  return a.map((v) => v * level * 0.5);
}

/** Lead voice: a soft pulse with a touch of delayed vibrato, like a toy synth. */
export function lead(sampleRate: number, note: number, seconds: number, level = 1): Float32Array {
  const f = midiHz(note);
  const vibrato = (t: number) => f * (1 + 0.004 * Math.min(1, t / 0.25) * Math.sin(2 * Math.PI * 5.5 * t));
  const tone = oscillator('pulse25', vibrato, seconds + 0.1, sampleRate);
  addInto(tone, oscillator('triangle', vibrato, seconds + 0.1, sampleRate), 0.8);
  filter(tone, sampleRate, 'lowpass', (t) => 1800 + 2600 * Math.exp(-t / 0.08), 0.8);
  adsr(tone, sampleRate, { attack: 0.006, decay: 0.15, sustain: 0.7, release: 0.08, hold: seconds });
  return tone.map((v) => v * level * 0.5);
}

/** Bell: a sine with a bright inharmonic partial, ringing out. */
export function bell(sampleRate: number, note: number, seconds: number, level = 1): Float32Array {
  const f = midiHz(note);
  const tone = oscillator('sine', f, seconds, sampleRate);
  addInto(tone, decay(oscillator('sine', f * 2.76, seconds, sampleRate), sampleRate, seconds * 0.18), 0.35);
  addInto(tone, decay(oscillator('sine', f * 5.4, seconds, sampleRate), sampleRate, seconds * 0.08), 0.15);
  decay(tone, sampleRate, seconds * 0.35, 0.002);
  return tone.map((v) => v * level);
}
