// The headline pictures of the win and lose screens, the loading-screen logo, the landing splat,
// the plain UI shapes, the floor checker and the rotate-device pictures of the host and the shell.
import alea from 'alea';
import { capHeight, textLine } from './text-path';
import { arc, n, polygon, polar, smoothClosed, star, svgDoc } from './svg';

/** Colours of a headline: letter gradient, outline and the badge behind. */
export interface HeadlineLook {
  top: string;
  bottom: string;
  outline: string;
  badge: string;
  badgeRim: string;
}

export const headlineLooks = {
  win: { top: '#fff36b', bottom: '#ffb21f', outline: '#6b2c00', badge: '#2f7dff', badgeRim: '#ffffff' },
  lose: { top: '#ffffff', bottom: '#ffb0b0', outline: '#5a0a12', badge: '#d7263d', badgeRim: '#ffffff' },
} satisfies Record<string, HeadlineLook>;

/** Lines of lettering stacked and centred on a square badge; the win badge gets stars above. */
export function headline(lines: readonly string[], look: HeadlineLook, stars: boolean): string {
  const size = 1024;
  const gradient = `<linearGradient id="letters" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${look.top}"/><stop offset="1" stop-color="${look.bottom}"/></linearGradient>`;
  const badge =
    `<rect x="60" y="${stars ? 300 : 200}" width="904" height="640" rx="150" fill="${look.badge}" stroke="${look.badgeRim}" stroke-width="36" transform="rotate(-4 512 600)"/>` +
    `<rect x="110" y="${stars ? 345 : 245}" width="804" height="120" rx="60" fill="#ffffff" fill-opacity="0.14" transform="rotate(-4 512 600)"/>`;
  const top = stars ? 360 : 260;
  const lineHeight = 560 / lines.length;
  let letters = '';
  lines.forEach((text, i) => {
    const size0 = lineHeight * 1.05;
    const middle = top + lineHeight * (i + 0.5) + 20;
    const t = textLine(text, { cx: 512, baseline: 0, size: size0, maxWidth: 780, letterSpacing: 0.02, weight: 700 });
    const baseline = middle + capHeight(t.size, 700) / 2;
    const line = textLine(text, { cx: 512, baseline, size: size0, maxWidth: 780, letterSpacing: 0.02, weight: 700 });
    letters +=
      `<path d="${line.d}" fill="${look.outline}" stroke="${look.outline}" stroke-width="70" stroke-linejoin="round" transform="translate(0 14)"/>` +
      `<path d="${line.d}" fill="url(#letters)" stroke="${look.outline}" stroke-width="34" stroke-linejoin="round" paint-order="stroke"/>`;
  });
  let starRow = '';
  if (stars) {
    const row: [number, number, number][] = [
      [270, 220, 110],
      [512, 150, 150],
      [754, 220, 110],
    ];
    starRow = row
      .map(([x, y, r]) => `<path d="${star(x, y, r, r * 0.45)}" fill="#ffd23f" stroke="#8a4b00" stroke-width="30" stroke-linejoin="round" paint-order="stroke"/>`)
      .join('');
  }
  return svgDoc(size, size, `${badge}<g transform="rotate(-4 512 600)">${letters}</g>${starRow}`, gradient);
}

export function winHeadline(): string {
  return headline(['WELL', 'DONE!'], headlineLooks.win, true);
}

export function loseHeadline(): string {
  return headline(['GAME', 'OVER'], headlineLooks.lose, false);
}

/** The title "Zelvor" as a logo: gradient letters with a bouncing ball over the dot-less line. */
export function logo(title = 'Zelvor'): string {
  const width = 1024;
  const height = 400;
  const gradient = `<linearGradient id="letters" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff36b"/><stop offset="1" stop-color="#ff9a1f"/></linearGradient>`;
  const line = textLine(title, { cx: 512, baseline: 0, size: 300, maxWidth: 820, weight: 700, letterSpacing: 0.02 });
  const baseline = 245 + capHeight(line.size, 700) / 2;
  const t = textLine(title, { cx: 512, baseline, size: 300, maxWidth: 820, weight: 700, letterSpacing: 0.02 });
  const letters =
    `<path d="${t.d}" fill="#10161f" stroke="#10161f" stroke-width="60" stroke-linejoin="round" transform="translate(0 14)"/>` +
    `<path d="${t.d}" fill="url(#letters)" stroke="#10161f" stroke-width="30" stroke-linejoin="round" paint-order="stroke"/>`;
  const ball = `<circle cx="${n(512 + t.width / 2 - 10)}" cy="64" r="44" fill="#e8344e" stroke="#10161f" stroke-width="16"/><circle cx="${n(512 + t.width / 2 - 24)}" cy="50" r="14" fill="#ffffff" fill-opacity="0.6"/>`;
  const trail = [0.25, 0.45, 0.65].map((f, i) => `<circle cx="${n(512 + t.width / 2 - 10 - 170 * (1 - f))}" cy="${n(64 + 50 * (1 - f))}" r="${n(10 + i * 6)}" fill="#ffffff" fill-opacity="${0.25 + i * 0.15}"/>`).join('');
  return svgDoc(width, height, trail + letters + ball, gradient);
}

/** A white paint splat: a wobbly blob with a few droplets, from a seed. */
export function splat(seed = 7, lobes = 8): string {
  const random = alea(seed);
  const c = 128;
  const points: [number, number][] = [];
  for (let i = 0; i < lobes * 2; i++) {
    const angle = (i * 180) / lobes + (random() - 0.5) * 8;
    const r = i % 2 ? 72 + random() * 8 : 88 + random() * 18;
    points.push(polar(c, c, r, angle));
  }
  let drops = '';
  for (let i = 0; i < 6; i++) {
    const [x, y] = polar(c, c, 100 + random() * 16, random() * 360);
    drops += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(5 + random() * 7)}" fill="#ffffff"/>`;
  }
  return svgDoc(256, 256, `<path d="${smoothClosed(points)}" fill="#ffffff"/>${drops}`);
}

/** A plain white square. */
export function square(size = 32): string {
  return svgDoc(size, size, `<rect width="${size}" height="${size}" fill="#ffffff"/>`);
}

/** A white disc filling the picture, soft edged by anti-aliasing only. */
export function circle(size = 256): string {
  return svgDoc(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - 1}" fill="#ffffff"/>`);
}

/** The floor checker as pixels: squares of two greys, `count` to a side. */
export function checkerShade(x: number, y: number, size: number, count: number): number {
  const cell = size / count;
  return (Math.floor(x / cell) + Math.floor(y / cell)) % 2 === 0 ? 1 : 0.82;
}

const DARK = '#333333';

/** A phone outline, turned by `angle` degrees about the picture centre. */
function phoneOutline(angle: number): string {
  return (
    `<g transform="rotate(${angle} 145 150)">` +
    `<rect x="100" y="70" width="90" height="160" rx="16" fill="none" stroke="${DARK}" stroke-width="12"/>` +
    `<rect x="114" y="92" width="62" height="110" rx="4" fill="${DARK}" fill-opacity="0.25"/>` +
    `<circle cx="145" cy="215" r="6" fill="${DARK}"/></g>`
  );
}

/** A curved arrow from 300° round to 60°, clockwise (to landscape) or the other way (to portrait). */
function turnArrow(clockwise: boolean, radius = 118): string {
  const from = clockwise ? -70 : 70;
  const to = clockwise ? 20 : -20;
  const d = clockwise ? arc(145, 150, radius, from, to) : arc(145, 150, radius, to, from);
  const end = polar(145, 150, radius, to);
  const tangent = clockwise ? to + 90 : to - 90;
  const tip = polar(end[0], end[1], 30, tangent);
  const left = polar(end[0], end[1], 22, tangent + 120);
  const right = polar(end[0], end[1], 22, tangent - 120);
  return `<path d="${d}" fill="none" stroke="${DARK}" stroke-width="14" stroke-linecap="round"/><path d="${polygon([tip, left, right])}" fill="${DARK}" stroke="${DARK}" stroke-width="8" stroke-linejoin="round"/>`;
}

export function rotateToLandscape(): string {
  return svgDoc(290, 290, phoneOutline(0) + turnArrow(true));
}

export function rotateToPortrait(): string {
  return svgDoc(290, 290, phoneOutline(90) + turnArrow(false));
}

export function rotateArrow(): string {
  return svgDoc(290, 290, turnArrow(true, 105) + `<g transform="rotate(180 145 150)">${turnArrow(true, 105)}</g>`);
}

/** The shell's orientation lock: an upright phone between two turning arrows, either way round. */
export function rotateDevice(): string {
  return svgDoc(290, 290, phoneOutline(0) + turnArrow(true) + `<g transform="rotate(180 145 150)">${turnArrow(true)}</g>`);
}
