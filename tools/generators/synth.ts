// Small deterministic synthesizer for the game's sounds: oscillators, envelopes, a state-variable
// filter, a delay and a reverb, and a track that mixes notes, optionally wrapping around its end
// so that a loop's tails ring on into its beginning.

/** Seeded pseudo-random numbers in [0, 1) (mulberry32): the same seed gives the same noise. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Frequency in Hz of a MIDI note number (69 = A4 = 440 Hz). */
export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

export type Wave = 'sine' | 'triangle' | 'saw' | 'square' | 'pulse25';

/** A value that is fixed or changes over the seconds since a note's start. */
export type Curve = number | ((t: number) => number);

const at = (c: Curve, t: number) => (typeof c === 'number' ? c : c(t));

// Band-limited step correction for the saw and pulse edges, so high notes do not alias.
function polyBlep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** An oscillator of `seconds` length at a fixed or gliding frequency. */
export function oscillator(wave: Wave, frequency: Curve, seconds: number, sampleRate: number, startPhase = 0): Float32Array {
  const n = Math.round(seconds * sampleRate);
  const out = new Float32Array(n);
  let phase = startPhase;
  // The triangle starts on its own wave, so the integrator carries no offset to leak away.
  let tri = startPhase < 0.5 ? 4 * startPhase - 1 : 3 - 4 * startPhase;
  for (let i = 0; i < n; i++) {
    const dt = Math.min(0.5, at(frequency, i / sampleRate) / sampleRate);
    let v: number;
    switch (wave) {
      case 'sine':
        v = Math.sin(2 * Math.PI * phase);
        break;
      case 'saw':
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case 'square':
      case 'pulse25': {
        const width = wave === 'square' ? 0.5 : 0.25;
        v = (phase < width ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 1 - width) % 1, dt);
        break;
      }
      case 'triangle': {
        // A leaky integral of the band-limited square.
        const sq = (phase < 0.5 ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase + 0.5) % 1, dt);
        tri = dt * 4 * sq + (1 - dt * 0.05) * tri;
        v = tri;
        break;
      }
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/** White noise of `seconds` length from a seeded generator. */
export function noise(seconds: number, sampleRate: number, rnd: () => number): Float32Array {
  const out = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < out.length; i++) out[i] = rnd() * 2 - 1;
  return out;
}

/** Attack, decay, sustain and release times in seconds; the note is held for `hold` seconds after its start. */
export interface Adsr {
  attack: number;
  decay: number;
  sustain: number;
  release: number;
  hold: number;
}

/** Multiplies a sound by an ADSR envelope (linear attack, exponential-looking decay and release). */
export function adsr(sound: Float32Array, sampleRate: number, e: Adsr): Float32Array {
  let level = 0;
  for (let i = 0; i < sound.length; i++) {
    const t = i / sampleRate;
    if (t < e.attack) level = t / e.attack;
    else if (t < e.hold) {
      const k = e.decay > 0 ? Math.exp(-(t - e.attack) / e.decay) : 0;
      level = e.sustain + (1 - e.sustain) * k;
    } else {
      const k = e.decay > 0 ? Math.exp(-(e.hold - e.attack) / e.decay) : 0;
      const held = e.hold < e.attack ? e.hold / e.attack : e.sustain + (1 - e.sustain) * k;
      level = held * Math.max(0, 1 - (t - e.hold) / e.release) ** 2;
    }
    sound[i] *= level;
  }
  return sound;
}

/** Multiplies a sound by exp(-t / tau) after an attack ramp of `attack` seconds. */
export function decay(sound: Float32Array, sampleRate: number, tau: number, attack = 0.002): Float32Array {
  for (let i = 0; i < sound.length; i++) {
    const t = i / sampleRate;
    sound[i] *= Math.min(1, t / attack) * Math.exp(-t / tau);
  }
  return sound;
}

/** Fades the last `seconds` of a sound to silence. */
export function fadeOut(sound: Float32Array, sampleRate: number, seconds: number): Float32Array {
  const n = Math.min(sound.length, Math.round(seconds * sampleRate));
  for (let i = 0; i < n; i++) sound[sound.length - 1 - i] *= (i / n) ** 2;
  return sound;
}

export type FilterMode = 'lowpass' | 'bandpass' | 'highpass';

/** State-variable filter (trapezoidal integration: stable while the cutoff moves). */
export function filter(sound: Float32Array, sampleRate: number, mode: FilterMode, cutoff: Curve, q = 0.707): Float32Array {
  const k = 1 / q;
  let ic1 = 0;
  let ic2 = 0;
  for (let i = 0; i < sound.length; i++) {
    const fc = Math.min(at(cutoff, i / sampleRate), sampleRate * 0.45);
    const g = Math.tan((Math.PI * fc) / sampleRate);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const x = sound[i];
    const v3 = x - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    sound[i] = mode === 'lowpass' ? v2 : mode === 'bandpass' ? v1 : x - k * v1 - v2;
  }
  return sound;
}

/** Adds `b` times `gain` into `a` (which must be at least as long). */
export function addInto(a: Float32Array, b: Float32Array, gain = 1, offset = 0): Float32Array {
  for (let i = 0; i < b.length && offset + i < a.length; i++) a[offset + i] += b[i] * gain;
  return a;
}

/** Scales a sound so that its largest magnitude equals `peak`. */
export function normalize(sound: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of sound) max = Math.max(max, Math.abs(v));
  if (max > 0) for (let i = 0; i < sound.length; i++) sound[i] *= peak / max;
  return sound;
}

/**
 * Runs a per-sample effect over a sound. A looping sound is run through twice and the second
 * pass kept, so the effect's state at the loop's start is the one its end leaves behind.
 */
function runEffect(sound: Float32Array, loop: boolean, step: (x: number) => number): Float32Array {
  if (loop) for (let i = 0; i < sound.length; i++) step(sound[i]);
  for (let i = 0; i < sound.length; i++) sound[i] = step(sound[i]);
  return sound;
}

/** Feedback echo: `time` seconds apart, each repeat `feedback` times the last, mixed in at `mix`. */
export function echo(sound: Float32Array, sampleRate: number, time: number, feedback: number, mix: number, loop = false): Float32Array {
  const line = new Float32Array(Math.round(time * sampleRate));
  let pos = 0;
  let lp = 0;
  return runEffect(sound, loop, (x) => {
    const delayed = line[pos];
    // Each repeat is a little duller than the last.
    lp += 0.35 * (delayed - lp);
    line[pos] = x + lp * feedback;
    pos = (pos + 1) % line.length;
    return x + delayed * mix;
  });
}

/** Room reverb (parallel damped combs into series all-passes), mixed in at `mix`. */
export function reverb(sound: Float32Array, sampleRate: number, room: number, damping: number, mix: number, loop = false): Float32Array {
  const scale = sampleRate / 44100;
  const combs = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617].map((n) => ({ line: new Float32Array(Math.round(n * scale)), pos: 0, lp: 0 }));
  const allpasses = [556, 441, 341, 225].map((n) => ({ line: new Float32Array(Math.round(n * scale)), pos: 0 }));
  return runEffect(sound, loop, (x) => {
    let wet = 0;
    for (const c of combs) {
      const y = c.line[c.pos];
      c.lp = y * (1 - damping) + c.lp * damping;
      c.line[c.pos] = x * 0.015 + c.lp * room;
      c.pos = (c.pos + 1) % c.line.length;
      wet += y;
    }
    for (const a of allpasses) {
      const y = a.line[a.pos];
      a.line[a.pos] = wet + y * 0.5;
      a.pos = (a.pos + 1) % a.line.length;
      wet = y - wet;
    }
    return x + wet * mix;
  });
}

/** A mix buffer of fixed length; a looping track wraps sounds that run past its end back to its start. */
export class Track {
  readonly samples: Float32Array;

  constructor(readonly sampleRate: number, seconds: number, readonly loop = false) {
    this.samples = new Float32Array(Math.round(seconds * sampleRate));
  }

  /** Mixes a sound in at a time in seconds. */
  add(sound: Float32Array, time: number, gain = 1): void {
    const start = Math.round(time * this.sampleRate);
    const n = this.samples.length;
    for (let i = 0; i < sound.length; i++) {
      let j = start + i;
      if (j >= n) {
        if (!this.loop) break;
        j %= n;
      }
      this.samples[j] += sound[i] * gain;
    }
  }
}
