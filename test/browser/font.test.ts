import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { startGameServer, type GameServer } from './harness';
import { BACKGROUND, openFontPage, type TextLine } from './font-page';

let game: GameServer;
beforeAll(async () => {
  game = await startGameServer();
});
afterAll(async () => {
  await game?.close();
});

describe('UI font', () => {
  it('draws white text with a black outline from size 32 to 120', async () => {
    const lines: TextLine[] = [
      { text: 'Level 12 Score 4096', size: 32, outline: 1, y: 0.9 },
      { text: 'Touch to restart', size: 32, outline: 0.1, y: 0.75 },
      { text: '1234567890', size: 95, outline: 0.1, y: 0.5 },
      { text: 'Qg 42%', size: 120, outline: 0.3, y: 0.18 },
    ];
    const height = 480;
    const page = await openFontPage(game, lines, 960, height);
    const shot = PNG.sync.read(await page.screenshot());
    await page.context().close();

    // Pixels in the band of each line: white fill, black outline and untouched background.
    const counts = lines.map((line) => {
      const centre = Math.round((1 - line.y) * height);
      const half = Math.round(line.size * 0.45);
      const c = { white: 0, black: 0, background: 0 };
      for (let y = Math.max(0, centre - half); y < Math.min(height, centre + half); y++) {
        for (let x = 0; x < shot.width; x++) {
          const o = (y * shot.width + x) * 4;
          const [r, g, b] = [shot.data[o], shot.data[o + 1], shot.data[o + 2]];
          if (r > 235 && g > 235 && b > 235) c.white++;
          else if (r < 40 && g < 40 && b < 40) c.black++;
          else if (Math.abs(r - BACKGROUND[0]) + Math.abs(g - BACKGROUND[1]) + Math.abs(b - BACKGROUND[2]) < 6) c.background++;
        }
      }
      return c;
    });
    for (const [i, c] of counts.entries()) {
      // Glyph ink covers a real share of its band, more for bigger text.
      expect(c.white, lines[i].text).toBeGreaterThan(lines[i].size * lines[i].size * 0.8);
      expect(c.background, lines[i].text).toBeGreaterThan(c.white);
    }
    // An outline of 1 at size 32 and of 0.3 at size 120 is at least a solid pixel wide.
    expect(counts[0].black).toBeGreaterThan(counts[0].white * 0.15);
    expect(counts[3].black).toBeGreaterThan(counts[3].white * 0.05);
  });
});
