// Win jingle: a rising major arpeggio into a held chord with a sprinkle of bells.
import { addInto, fadeOut, normalize, random, reverb, Track } from '../../tools/generators/synth';
import { bell, lead, pluck } from './instruments';

export const gameWin = {
  sampleRate: 44100,
  kbps: 128,
  seconds: 2.2,
  /** Arpeggio notes (MIDI) and the time between them in seconds. */
  arpeggio: [72, 76, 79, 84],
  step: 0.1,
  /** The held chord after the arpeggio and how long it is held. */
  chord: [72, 76, 79, 84, 88],
  chordHold: 0.75,
  /** Bells twinkling over the chord: count and pitch pool. */
  sparkles: 7,
  sparkleNotes: [91, 96, 100, 103],
  seed: 7,
  room: { size: 0.8, damping: 0.3, mix: 0.3 },
  peak: 0.8,
};

export function renderGameWin(p = gameWin): Float32Array {
  const sr = p.sampleRate;
  const track = new Track(sr, p.seconds);
  p.arpeggio.forEach((n, i) => {
    track.add(lead(sr, n, p.step * 0.9, 0.9), i * p.step);
    track.add(bell(sr, n + 12, 0.5, 0.25), i * p.step);
  });
  const chordAt = p.arpeggio.length * p.step;
  for (const n of p.chord) {
    track.add(lead(sr, n, p.chordHold, 0.45), chordAt);
    track.add(pluck(sr, n - 12, p.chordHold * 0.6, 0.5), chordAt);
  }
  const rnd = random(p.seed);
  for (let i = 0; i < p.sparkles; i++) {
    const note = p.sparkleNotes[Math.floor(rnd() * p.sparkleNotes.length)];
    track.add(bell(sr, note, 0.6, 0.18), chordAt + 0.05 + i * 0.09 + rnd() * 0.03);
  }
  const out = addInto(new Float32Array(track.samples.length), track.samples);
  reverb(out, sr, p.room.size, p.room.damping, p.room.mix);
  fadeOut(out, sr, 0.3);
  return normalize(out, p.peak);
}
