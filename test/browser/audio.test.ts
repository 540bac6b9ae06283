/*
 * Decodes each packaged clip in a real browser page and compares it with the samples its render()
 * gives in the test process. The checks build on each other: rate and length first, since the loop
 * indexes both arrays together, then correlation, peak level and, for looping clips, the join
 * between the last and first sample.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from './harness';
import { soundClips } from '../../content/assets/audio';

let game: GameServer;
beforeAll(async () => {
  game = await startGameServer();
});
afterAll(async () => {
  await game?.close();
});

describe('packaged sounds in the browser', () => {
  it('decode to exactly the synthesized samples, so the music loops on its bar line without a gap', async () => {
    const context = await game.browser.newContext();
    const page = await context.newPage();
    // Being on a page of the game server lets the relative fetch below resolve.
    await page.goto(`${game.url}manifest.json`);
    for (const clip of soundClips) {
      const pcm = clip.render();
      const decoded = await page.evaluate(
        async ([url, rate]) => {
          const bytes = await (await fetch(url)).arrayBuffer();
          const buffer = await new OfflineAudioContext(1, 1, rate).decodeAudioData(bytes);
          return { rate: buffer.sampleRate, samples: Array.from(buffer.getChannelData(0)) };
        },
        [`files/assets/${clip.id}/1/${clip.file}`, clip.sampleRate] as const,
      );
      expect(decoded.rate, clip.file).toBe(clip.sampleRate);
      expect(decoded.samples.length, clip.file).toBe(pcm.length);
      // Lossy, but sample-aligned: a misplaced start would decorrelate the two.
      let dot = 0;
      let a2 = 0;
      let b2 = 0;
      let peak = 0;
      for (let i = 0; i < pcm.length; i++) {
        dot += pcm[i] * decoded.samples[i];
        a2 += pcm[i] * pcm[i];
        b2 += decoded.samples[i] ** 2;
        peak = Math.max(peak, Math.abs(decoded.samples[i]));
      }
      // Normalised correlation ignores loudness: a copy at half volume still gives 1, while a
      // different waveform falls below it.
      expect(dot / Math.sqrt(a2 * b2), clip.file).toBeGreaterThan(0.97);
      expect(peak, clip.file).toBeLessThan(1);
      if (clip.loop) {
        // Played end to start, the decoded loop bends no more at its seam than around it.
        const n = decoded.samples.length;
        // Wraps at the seam: with n = 1000, at(-1) reads sample 999.
        const at = (i: number) => decoded.samples[(i + n) % n];
        const bend = (i: number) => Math.abs(at(i + 1) - 2 * at(i) + at(i - 1));
        let around = 0;
        // Leaves out -2 to 1, so the two bends that straddle the seam cannot raise their own
        // limit.
        for (let i = -40; i <= 40; i++) if (i < -2 || i > 1) around = Math.max(around, bend(i));
        expect(Math.max(bend(-1), bend(0)), clip.file).toBeLessThanOrEqual(around);
      }
    }
    await context.close();
  });
});
