// The pictures of the page around the game: the splash, the host's preload picture and the
// favicon. All three show the game itself: a ball over a tower of rings with dark pieces.
import { textLine, capHeight } from './text-path';
import { n, polar } from './svg';

const PAGE = '#1d292c';
const OUTLINE = '#10161f';
const BALL = '#e8344e';
/** Ring colours from the top: the level colours fade down the tower. */
const RINGS = ['#27c3a8', '#1fb0c9', '#3a8de0', '#6b6fe6'];
const DARK_PIECE = '#232733';

/** One ring seen from above and in front: a band between two ellipses, with dark pieces in front. */
function ring(cx: number, cy: number, rx: number, colour: string, gaps: readonly number[], thickness: number): string {
  const ry = rx * 0.32;
  const hole = 0.5;
  // Side of the ring first, so the top face overlaps it.
  let body = `<ellipse cx="${n(cx)}" cy="${n(cy + thickness)}" rx="${n(rx)}" ry="${n(ry)}" fill="${OUTLINE}"/>`;
  body += `<rect x="${n(cx - rx)}" y="${n(cy)}" width="${n(rx * 2)}" height="${n(thickness)}" fill="${OUTLINE}"/>`;
  body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx - 4)}" ry="${n(ry - 3)}" fill="${colour}"/>`;
  // Dark pieces: wedges of the top face, from angles measured round the ellipse.
  for (const angle of gaps) {
    const [x0, y0] = polar(0, 0, 1, angle - 16);
    const [x1, y1] = polar(0, 0, 1, angle + 16);
    const p = (x: number, y: number, r: number) => `${n(cx + x * (rx - 4) * r)} ${n(cy + y * (ry - 3) * r)}`;
    body += `<path d="M${p(x0, y0, hole)}L${p(x0, y0, 1)}L${p(x1, y1, 1)}L${p(x1, y1, hole)}Z" fill="${DARK_PIECE}"/>`;
  }
  body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n((rx - 4) * hole)}" ry="${n((ry - 3) * hole)}" fill="${OUTLINE}"/>`;
  body += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx - 4)}" ry="${n(ry - 3)}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="3"/>`;
  return body;
}

/** The ball with its highlight and a short bounce trail above it. */
function ball(cx: number, cy: number, r: number, trail: boolean): string {
  let art = '';
  if (trail) {
    for (let i = 0; i < 3; i++) {
      art += `<ellipse cx="${n(cx)}" cy="${n(cy - r * (1.9 + i * 0.9))}" rx="${n(r * (0.5 - i * 0.12))}" ry="${n(r * (0.3 - i * 0.07))}" fill="#ffffff" fill-opacity="${n(0.45 - i * 0.13)}"/>`;
    }
  }
  art += `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${BALL}" stroke="${OUTLINE}" stroke-width="${n(r * 0.16)}"/>`;
  art += `<circle cx="${n(cx - r * 0.35)}" cy="${n(cy - r * 0.35)}" r="${n(r * 0.3)}" fill="#ffffff" fill-opacity="0.6"/>`;
  return art;
}

/** The tower emblem: the column, `count` rings from the top and the ball resting on the top ring. */
export function towerEmblem(cx: number, top: number, width: number, count = 4, trail = true): string {
  const rx = width / 2;
  const step = rx * 0.62;
  const thickness = rx * 0.14;
  const columnWidth = rx * 0.42;
  const gaps = [[160, 250], [110, 200], [145, 230], [125, 215]];
  let art = '';
  // Bottom ring first; above each ring the column rises from its hole to the next ring up.
  for (let i = count - 1; i >= 0; i--) {
    const cy = top + step * i;
    art += ring(cx, cy, rx, RINGS[i % RINGS.length], gaps[i % gaps.length], thickness);
    const from = i === 0 ? top - step * 0.45 : cy - step;
    art += `<rect x="${n(cx - columnWidth / 2)}" y="${n(from)}" width="${n(columnWidth)}" height="${n(cy - from)}" fill="#e9edf2"/>`;
    art += `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(columnWidth / 2)}" ry="${n(columnWidth * 0.16)}" fill="#e9edf2"/>`;
    art += `<rect x="${n(cx - columnWidth / 2)}" y="${n(from)}" width="${n(columnWidth * 0.28)}" height="${n(cy - from)}" fill="#ffffff" fill-opacity="0.5"/>`;
  }
  art += `<ellipse cx="${n(cx)}" cy="${n(top - step * 0.45)}" rx="${n(columnWidth / 2)}" ry="${n(columnWidth * 0.16)}" fill="#c9d1db"/>`;
  const ballR = rx * 0.17;
  art += ball(cx + rx * 0.55, top - ballR * 0.55, ballR, trail);
  return art;
}

/** The game's title in its gradient letters, centred on `cx` with its middle at `middle`. */
function title(cx: number, middle: number, size: number, maxWidth: number): string {
  const probe = textLine('Zelvor', { cx, baseline: 0, size, maxWidth, weight: 700, letterSpacing: 0.02 });
  const baseline = middle + capHeight(probe.size, 700) / 2;
  const t = textLine('Zelvor', { cx, baseline, size, maxWidth, weight: 700, letterSpacing: 0.02 });
  const stroke = probe.size * 0.1;
  return (
    `<path d="${t.d}" fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="${n(stroke * 2)}" stroke-linejoin="round" transform="translate(0 ${n(stroke * 0.5)})"/>` +
    `<path d="${t.d}" fill="url(#title)" stroke="${OUTLINE}" stroke-width="${n(stroke)}" stroke-linejoin="round" paint-order="stroke"/>`
  );
}

const TITLE_GRADIENT = '<linearGradient id="title" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff36b"/><stop offset="1" stop-color="#ff9a1f"/></linearGradient>';
const GLOW = `<radialGradient id="glow" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#2e4a50"/><stop offset="1" stop-color="${PAGE}"/></radialGradient>`;

function doc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${TITLE_GRADIENT}${GLOW}</defs>${body}</svg>`;
}

/**
 * The splash: the tower emblem above the title on the page's colour, a portrait-friendly square so
 * that the shell can centre it on any screen.
 */
export function splash(): string {
  const size = 1024;
  return doc(size, size, `<rect width="${size}" height="${size}" fill="url(#glow)"/>${towerEmblem(512, 250, 430)}${title(512, 860, 230, 760)}`);
}

/** The host's preload picture: the emblem beside the title on a rounded panel. */
export function preloadPicture(): string {
  const width = 800;
  const height = 320;
  return doc(width, height, `<rect x="4" y="4" width="${width - 8}" height="${height - 8}" rx="48" fill="url(#glow)" stroke="#ffffff" stroke-opacity="0.2" stroke-width="6"/>${towerEmblem(175, 92, 200, 3)}${title(520, 160, 170, 420)}`);
}

/** The favicon: ball and two rings, no trail and no lettering, legible at 32 pixels. */
export function favicon(): string {
  const size = 64;
  return doc(size, size, `<rect width="${size}" height="${size}" rx="14" fill="${PAGE}"/>${towerEmblem(32, 24, 52, 2, false)}`);
}
