/*
 * Renders every sound clip to samples and encodes it to MP3 once, before the tests, and keeps both
 * in a map keyed by file name. One group checks the samples: length, peak, edges and the seam of
 * the looping music. The other reads the encoded bytes back and checks that their frames and
 * gapless data agree with those samples.
 */
import { describe, expect, it, beforeAll } from 'vitest';
import { encodeClip, soundClips, type SoundClip } from '../../content/assets/audio';
import { musicLoopSamples, musicMain } from '../../content/audio/music-main';
import { ENCODER_DELAY, FRAME_SAMPLES, LOOP_CONTEXT, readFrames, readGaplessInfo } from '../../tools/generators/mp3';
import { Track } from '../../tools/generators/synth';

interface Rendered {
  clip: SoundClip;
  pcm: Float32Array;
  mp3: Uint8Array;
}
const rendered = new Map<string, Rendered>();
// The map is filled in a hook, after the tests have been collected, so `get` works inside a
// running test but not in a table of cases.
beforeAll(() => {
  for (const clip of soundClips) rendered.set(clip.file, { clip, pcm: clip.render(), mp3: encodeClip(clip) });
});
const get = (file: string) => rendered.get(file)!;

describe('sound clips', () => {
  it.each([
    ['music_main.mp3', 20, 30],
    ['game_win.mp3', 1, 3],
    ['game_gameover.mp3', 1, 3],
    ['player_hit.mp3', 0.05, 0.3],
    ['platform_destruct.mp3', 0.1, 0.5],
  ])('%s lasts between %s and %s s, is loud enough and never clips', (file, min, max) => {
    const { clip, pcm } = get(file);
    const seconds = pcm.length / clip.sampleRate;
    expect(seconds).toBeGreaterThanOrEqual(min);
    expect(seconds).toBeLessThanOrEqual(max);
    let peak = 0;
    for (const v of pcm) {
      // A NaN would pass into the peak and fail the limits below with no hint of its source;
      // throwing here names the clip.
      if (!Number.isFinite(v)) throw new Error(`${file} holds a non-finite sample`);
      peak = Math.max(peak, Math.abs(v));
    }
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(0.9);
  });

  it('the one-shot clips start and end in silence, so no click marks their edges', () => {
    for (const { clip, pcm } of rendered.values()) {
      // The music is left out because its end runs straight on into its start and need not be
      // silent.
      if (clip.file === 'music_main.mp3') continue;
      expect(Math.abs(pcm[0]), clip.file).toBeLessThan(0.01);
      expect(Math.abs(pcm[pcm.length - 1]), clip.file).toBeLessThan(0.001);
    }
  });

  it('the music is a whole number of bars and runs on across its seam like anywhere inside it', () => {
    const { pcm } = get('music_main.mp3');
    // Beats per bar times samples per beat. Four beats at 120 bpm and 44100 Hz, for instance,
    // would be 88200 samples.
    const barSamples = (musicMain.beatsPerBar * 60 * musicMain.sampleRate) / musicMain.bpm;
    expect(pcm.length).toBe(musicLoopSamples());
    expect(pcm.length % barSamples).toBe(0);
    // A jump or a kink where the end meets the start shows as a second difference larger than
    // any of the ones around it; a cut-off tail or a fresh effect state would both make one.
    const n = pcm.length;
    // Reads the loop as a circle: index -1 is the last sample and index n the first.
    const at = (i: number) => pcm[(i + n) % n];
    // How far a sample's two neighbours depart from a straight line through it: 1, 2, 3 gives 0
    // and 1, 2, 5 gives 2.
    const bend = (i: number) => Math.abs(at(i + 1) - 2 * at(i) + at(i - 1));
    let around = 0;
    // The seam lies between samples -1 and 0. Those two and one more on either side are kept out
    // of the reference.
    for (let i = -40; i <= 40; i++) if (i < -2 || i > 1) around = Math.max(around, bend(i));
    expect(Math.max(bend(-1), bend(0))).toBeLessThanOrEqual(around);
  });

  it('a looping track wraps what runs past its end to its start; a one-shot track drops it', () => {
    const sound = new Float32Array([1, 2, 3, 4]);
    // At 10 Hz, 0.6 s is six samples and 0.4 s is index 4. Values 1 and 2 fill the last two
    // places, and 3 and 4 either wrap to indices 0 and 1 or are lost.
    const loop = new Track(10, 0.6, true);
    loop.add(sound, 0.4);
    expect(Array.from(loop.samples)).toEqual([3, 4, 0, 0, 1, 2]);
    const once = new Track(10, 0.6, false);
    once.add(sound, 0.4);
    expect(Array.from(once.samples)).toEqual([0, 0, 0, 0, 1, 2]);
  });

  it('is byte-identical when rendered and encoded twice', () => {
    for (const { clip, mp3 } of rendered.values()) expect(Buffer.compare(Buffer.from(encodeClip(clip)), Buffer.from(mp3)), clip.file).toBe(0);
  });
});

describe('MP3 files', () => {
  it('are whole MPEG-1 Layer III frames at the stated rate, led by an Info frame for gapless playback', () => {
    for (const { clip, pcm, mp3 } of rendered.values()) {
      const frames = readFrames(mp3);
      for (const f of frames) expect({ file: clip.file, sampleRate: f.sampleRate, kbps: f.kbps, channels: f.channels }).toEqual({ file: clip.file, sampleRate: clip.sampleRate, kbps: clip.kbps, channels: 1 });
      const info = readGaplessInfo(mp3);
      expect(info, clip.file).not.toBeNull();
      // Decoders that honour the Info frame return exactly the rendered samples; the loop's
      // encoded copy of its own end ahead of its start is dropped with the encoder's delay.
      expect(info!.frames).toBe(frames.length - 1);
      expect(info!.delay).toBe(ENCODER_DELAY + (clip.loop ? LOOP_CONTEXT : 0));
      // Delay, sound and padding together fill whole frames. The Info frame holds no sound and is
      // not counted.
      expect(info!.delay + pcm.length + info!.padding).toBe(info!.frames * FRAME_SAMPLES);
    }
  });

  it('reading frames rejects a truncated file', () => {
    const { mp3 } = get('player_hit.mp3');
    // Ten missing bytes break the last frame, which must raise an error and not just shorten the
    // list.
    expect(() => readFrames(mp3.subarray(0, mp3.length - 10))).toThrow(/no whole MP3 frame/);
  });
});
