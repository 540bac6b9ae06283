// The in-game music: a bright twelve-bar loop in C major, rendered as one period of an endless
// loop (every tail that runs past the end rings on at the start), so its seam is inaudible.
import { echo, normalize, reverb, Track } from '../../tools/generators/synth';
import { bass, clap, hat, kick, lead, pluck } from './instruments';

export const musicMain = {
  sampleRate: 44100,
  kbps: 128,
  bpm: 120,
  beatsPerBar: 4,
  /** One chord per bar, or two when a bar holds a pair (two beats each). */
  chords: [['C'], ['G'], ['Am'], ['F'], ['C'], ['G'], ['Am'], ['F'], ['F'], ['G'], ['Em', 'Am'], ['F', 'G']],
  /** Chord tones of the plucks (MIDI) and the bass root. */
  voicings: {
    C: { notes: [60, 64, 67], root: 36 },
    G: { notes: [59, 62, 67], root: 43 },
    Am: { notes: [57, 60, 64], root: 45 },
    F: { notes: [57, 60, 65], root: 41 },
    Em: { notes: [59, 64, 67], root: 40 },
  } as Record<string, { notes: number[]; root: number }>,
  /** Lead melody per bar: [sixteenth within the bar, MIDI note, length in sixteenths]. */
  melody: [
    [[0, 76, 2], [2, 79, 2], [4, 81, 2], [6, 79, 2], [8, 76, 4], [12, 72, 2], [14, 74, 2]],
    [[0, 74, 4], [4, 71, 2], [6, 74, 2], [8, 79, 6], [14, 81, 2]],
    [[0, 84, 2], [2, 83, 2], [4, 81, 2], [6, 76, 2], [8, 81, 4], [12, 79, 2], [14, 76, 2]],
    [[0, 77, 3], [3, 76, 1], [4, 74, 2], [6, 72, 2], [8, 69, 4], [12, 72, 2], [14, 74, 2]],
    [[0, 76, 2], [2, 79, 2], [4, 81, 2], [6, 79, 2], [8, 76, 4], [12, 72, 2], [14, 74, 2]],
    [[0, 74, 4], [4, 71, 2], [6, 74, 2], [8, 79, 6], [14, 81, 2]],
    [[0, 84, 2], [2, 83, 2], [4, 81, 2], [6, 76, 2], [8, 81, 4], [12, 79, 2], [14, 83, 2]],
    [[0, 81, 2], [2, 79, 2], [4, 77, 2], [6, 76, 2], [8, 77, 2], [10, 79, 6]],
    [[0, 84, 4], [4, 81, 2], [6, 84, 2], [8, 86, 4], [12, 84, 4]],
    [[0, 83, 4], [4, 79, 2], [6, 83, 2], [8, 86, 6], [14, 83, 2]],
    [[0, 83, 2], [2, 79, 2], [4, 76, 4], [8, 84, 2], [10, 83, 2], [12, 81, 4]],
    [[0, 81, 2], [2, 84, 2], [4, 81, 2], [6, 77, 2], [8, 79, 2], [10, 77, 2], [12, 74, 2]],
  ] as [number, number, number][][],
  /** Bass in eighths: octave above the root on these eighths of a bar. */
  bassOctaveEighths: [3, 7],
  /** The last bar's drums end in a clap fill on these sixteenths, then rest for the final eighth. */
  fillSixteenths: [12, 13],
  levels: { kick: 0.9, clap: 0.35, hat: 0.16, openHat: 0.12, bass: 0.55, pluck: 0.22, lead: 0.36 },
  leadEcho: { beats: 0.75, feedback: 0.35, mix: 0.28 },
  room: { size: 0.78, damping: 0.35, mix: 0.22 },
  peak: 0.6,
};

/** Length of the loop in samples: a whole number of bars. */
export function musicLoopSamples(m = musicMain): number {
  return Math.round(((m.chords.length * m.beatsPerBar * 60) / m.bpm) * m.sampleRate);
}

/** Renders one period of the loop as mono samples. */
export function renderMusicMain(m = musicMain): Float32Array {
  const sr = m.sampleRate;
  const beat = 60 / m.bpm;
  const sixteenth = beat / 4;
  const bar = beat * m.beatsPerBar;
  const seconds = bar * m.chords.length;
  const drums = new Track(sr, seconds, true);
  const harmony = new Track(sr, seconds, true);
  const melody = new Track(sr, seconds, true);
  const L = m.levels;
  const kickSound = kick(sr, L.kick);
  let seed = 1;

  m.chords.forEach((chords, b) => {
    const t0 = b * bar;
    const last = b === m.chords.length - 1;
    for (let q = 0; q < m.beatsPerBar; q++) {
      const t = t0 + q * beat;
      if (!last || q < 3) drums.add(kickSound, t);
      if (q % 2 === 1 && !last) drums.add(clap(sr, seed++, L.clap), t);
      if (!last || q < 3) drums.add(hat(sr, seed++, q === 3, q === 3 ? L.openHat : L.hat), t + beat / 2);
      drums.add(hat(sr, seed++, false, L.hat * 0.5), t + beat / 4);
    }
    if (last) {
      drums.add(clap(sr, seed++, L.clap), t0 + beat);
      for (const s of m.fillSixteenths) drums.add(clap(sr, seed++, L.clap * 0.8), t0 + s * sixteenth);
    }

    const chordLength = m.beatsPerBar / chords.length;
    chords.forEach((name, c) => {
      const v = m.voicings[name];
      for (let e = 0; e < chordLength * 2; e++) {
        const eighth = c * chordLength * 2 + e;
        const t = t0 + eighth * (beat / 2);
        if (last && eighth === m.beatsPerBar * 2 - 1) continue;
        const up = m.bassOctaveEighths.includes(eighth);
        harmony.add(bass(sr, v.root + (up ? 12 : 0), beat / 2 - 0.04, L.bass), t);
        if (e % 2 === 1) for (const n of v.notes) harmony.add(pluck(sr, n, beat / 4, L.pluck), t);
      }
    });

    for (const [step, note, length] of m.melody[b]) melody.add(lead(sr, note, length * sixteenth - 0.02, L.lead), t0 + step * sixteenth);
  });

  echo(melody.samples, sr, m.leadEcho.beats * beat, m.leadEcho.feedback, m.leadEcho.mix, true);
  const mix = drums.samples;
  for (let i = 0; i < mix.length; i++) mix[i] += harmony.samples[i] + melody.samples[i];
  reverb(mix, sr, m.room.size, m.room.damping, m.room.mix, true);
  return normalize(mix, m.peak);
}
