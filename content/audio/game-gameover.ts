// Lose jingle: four sagging "wah" notes down a semitone each, the last one long and wobbling.
import { adsr, addInto, fadeOut, filter, midiHz, normalize, oscillator, reverb, Track } from '../../tools/generators/synth';

export const gameGameover = {
  sampleRate: 44100,
  kbps: 128,
  seconds: 2.4,
  /** [MIDI note, start in seconds, length in seconds]. */
  notes: [[67, 0, 0.28], [66, 0.32, 0.28], [65, 0.64, 0.28], [64, 0.96, 1.0]] as [number, number, number][],
  /** Each note opens a filter from `closed` to `open` Hz and back, like a plunger mute. */
  wah: { closed: 350, open: 2200, seconds: 0.22 },
  /** Pitch wobble of the last note. */
  vibrato: { rate: 6, depth: 0.012 },
  room: { size: 0.72, damping: 0.4, mix: 0.2 },
  peak: 0.8,
};

export function renderGameGameover(p = gameGameover): Float32Array {
  const sr = p.sampleRate;
  const track = new Track(sr, p.seconds);
  p.notes.forEach(([note, start, length], i) => {
    const last = i === p.notes.length - 1;
    const f = midiHz(note);
    // The last note also sags a little in pitch as it dies away.
    const freq = (t: number) => f * (last ? (1 + p.vibrato.depth * Math.sin(2 * Math.PI * p.vibrato.rate * t)) * (1 - 0.03 * Math.min(1, t / length)) : 1);
    const tone = oscillator('saw', freq, length + 0.1, sr);
    addInto(tone, oscillator('triangle', freq, length + 0.1, sr), 0.8);
    const w = p.wah;
    filter(tone, sr, 'lowpass', (t) => w.closed + (w.open - w.closed) * Math.sin(Math.PI * Math.min(1, t / (last ? length : w.seconds))) ** 2, 2.2);
    adsr(tone, sr, { attack: 0.02, decay: 0.3, sustain: 0.75, release: 0.1, hold: length });
    track.add(tone, start);
  });
  const out = addInto(new Float32Array(track.samples.length), track.samples);
  reverb(out, sr, p.room.size, p.room.damping, p.room.mix);
  fadeOut(out, sr, 0.3);
  return normalize(out, p.peak);
}
