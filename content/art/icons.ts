// The UI icons: round buttons with white glyphs, and the free-standing trophy, crown and star.
import { arc, gear, n, polygon, polar, star, svgDoc } from './svg';

/**
 * Side of the square canvas each icon is drawn on. The glyph coordinates below are literals
 * written for 1024 (512 is the middle), so changing this number alone would resize the canvas and
 * move the button disc but leave the glyphs where they are.
 */
const SIZE = 1024;
const INK = '#1f2433';
const WHITE = '#ffffff';

/** Colours of a round button. */
export interface ButtonLook {
  fill: string;
  shade: string;
}

/**
 * `satisfies` checks that each entry has both colours yet keeps the exact keys, so a misspelt look
 * name fails to compile.
 */
export const buttonLooks = {
  blue: { fill: '#2f7dff', shade: '#1a4fb3' },
  slate: { fill: '#3b4a6b', shade: '#232d45' },
  green: { fill: '#32c24d', shade: '#1d8a32' },
  orange: { fill: '#ff8a1f', shade: '#c45a00' },
  grey: { fill: '#7d8596', shade: '#4d5361' },
} satisfies Record<string, ButtonLook>;

/** A round button: a raised disc with a white rim and the glyph drawn on top. */
export function roundButton(look: ButtonLook, glyph: string): string {
  // With c = 512 the shade disc reaches down to 538 + 470 = 1008, while the rim ends at 508 + 452
  // + 20 = 980. The 28 units between them are the visible raised edge.
  const c = SIZE / 2;
  const body = [
    `<circle cx="${c}" cy="${c + 26}" r="470" fill="${look.shade}"/>`,
    `<circle cx="${c}" cy="${c - 4}" r="452" fill="${look.fill}" stroke="${WHITE}" stroke-width="40"/>`,
    `<ellipse cx="${c}" cy="${c - 250}" rx="300" ry="120" fill="${WHITE}" fill-opacity="0.12"/>`,
    glyph,
  ].join('');
  return svgDoc(SIZE, SIZE, body);
}

/**
 * `fill="none"` matters because SVG fills even an open path with black by default. Round caps
 * reach half the width past each end, which counts when judging clearances.
 */
const stroke = (d: string, width: number, colour = WHITE) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `evenodd` leaves an area inside two nested outlines unpainted, whichever way they are wound; the
 * gear relies on it.
 */
const fill = (d: string, colour = WHITE, rule = 'nonzero') => `<path d="${d}" fill="${colour}" fill-rule="${rule}"/>`;

/** Speaker body facing right, its cone ending at x = coneX. */
function speaker(x: number, coneX: number): string {
  // The shape is symmetric about y = 500. `coneX` must stay beyond x + 110, the right side of the
  // box, or the cone folds back. The stroke in the fill's colour only rounds the corners and adds
  // 20 units all round.
  const body = polygon([
    [x, 405],
    [x + 110, 405],
    [coneX, 270],
    [coneX, 730],
    [x + 110, 595],
    [x, 595],
  ]);
  return `<path d="${body}" fill="${WHITE}" stroke="${WHITE}" stroke-width="40" stroke-linejoin="round"/>`;
}

export function settingsIcon(): string {
  return roundButton(buttonLooks.slate, fill(gear(512, 508, 8, 300, 225, 105), WHITE, 'evenodd'));
}

export function soundOnIcon(): string {
  // Both waves are centred on (520, 500): the cone's end passed to `speaker` and its mid-height.
  // Move them together.
  const waves = stroke(arc(520, 500, 130, 50, 130), 52) + stroke(arc(520, 500, 240, 45, 135), 52);
  return roundButton(buttonLooks.blue, speaker(250, 520) + waves);
}

export function soundOffIcon(): string {
  const cross = stroke('M630 400L810 600M810 400L630 600', 56);
  return roundButton(buttonLooks.grey, speaker(230, 500) + cross);
}

/** A phone in portrait with a dark screen. */
function phone(): string {
  return (
    `<rect x="402" y="250" width="220" height="500" rx="48" fill="${WHITE}"/>` +
    `<rect x="436" y="310" width="152" height="340" rx="14" fill="${INK}" fill-opacity="0.55"/>` +
    `<circle cx="512" cy="700" r="20" fill="${INK}" fill-opacity="0.55"/>`
  );
}

function shakeLines(): string {
  // `dir` sends the kinks away from the phone. The pairs mirror about x = 512: 330 + 694 and 230 +
  // 794 both make 1024.
  const zig = (x: number, dir: number) =>
    stroke(`M${x} 380L${x + 40 * dir} 440L${x} 500L${x + 40 * dir} 560L${x} 620`, 38);
  return zig(330, -1) + zig(230, -1) + zig(694, 1) + zig(794, 1);
}

export function vibrationOnIcon(): string {
  return roundButton(buttonLooks.blue, phone() + shakeLines());
}

export function vibrationOffIcon(): string {
  // The wide stroke in the button's own colour goes first and leaves a 24-unit gap, (96 - 48) / 2,
  // on each side of the white slash; without it the slash would merge into the white phone.
  const slash = stroke('M270 770L754 250', 96, buttonLooks.grey.fill) + stroke('M270 770L754 250', 48);
  return roundButton(buttonLooks.grey, phone() + slash);
}

export function infoIcon(): string {
  return roundButton(buttonLooks.blue, `<circle cx="512" cy="300" r="62" fill="${WHITE}"/>` + `<rect x="458" y="420" width="108" height="340" rx="54" fill="${WHITE}"/>`);
}

export function playIcon(): string {
  // The corners average to y = 508, the centre of the button's face, which sits 4 above the canvas
  // centre.
  const tri = polygon([
    [420, 300],
    [730, 508],
    [420, 716],
  ]);
  return roundButton(buttonLooks.green, `<path d="${tri}" fill="${WHITE}" stroke="${WHITE}" stroke-width="70" stroke-linejoin="round"/>`);
}

export function repeatIcon(): string {
  const c = 512;
  const r = 230;
  // The sweep from 60 to 370 covers 310 degrees and leaves a gap of 50. The arrowhead is placed
  // from the same centre, radius and starting angle, so change these in both calls.
  const ring = stroke(arc(c, 508, r, 60, 360 + 10), 84);
  // Arrowhead at the open end of the ring, pointing along the turn.
  const [tx, ty] = polar(c, 508, r, 60);
  const head = polygon([
    [tx + 10, ty - 150],
    [tx + 120, ty + 30],
    [tx - 90, ty + 60],
  ]);
  return roundButton(buttonLooks.orange, ring + `<path d="${head}" fill="${WHITE}" stroke="${WHITE}" stroke-width="30" stroke-linejoin="round"/>`);
}

/** A trophy cup in one colour, outlined so it reads on light and dark backgrounds. */
export function trophyIcon(colour: string, outline: string): string {
  const cup = 'M282 170H742V330C742 470 640 580 512 600C384 580 282 470 282 330Z';
  const handles = stroke('M290 240H180C170 380 240 450 330 460', 56, colour) + stroke('M734 240H844C854 380 784 450 694 460', 56, colour);
  // Same paths as the handles, 48 wider, so 24 units show on each side. That matches the cup,
  // whose 48-wide stroke has its inner half covered by the fill.
  const handlesOutline = stroke('M290 240H180C170 380 240 450 330 460', 104, outline) + stroke('M734 240H844C854 380 784 450 694 460', 104, outline);
  const stem = 'M462 590H562V720H462Z';
  const base = 'M322 730H702Q722 730 722 750V830Q722 850 702 850H322Q302 850 302 830V750Q302 730 322 730Z';
  const shape = `<path d="${cup}${stem}${base}" fill="${colour}" stroke="${outline}" stroke-width="48" stroke-linejoin="round" paint-order="stroke"/>`;
  const shine = `<path d="M360 230V330C360 400 390 450 430 490" fill="none" stroke="${outline}" stroke-opacity="0.18" stroke-width="40" stroke-linecap="round"/>`;
  const starMark = `<path d="${star(512, 370, 92, 40)}" fill="${outline}" fill-opacity="0.25"/>`;
  // Handles come before the cup so that their ends, just inside its edge, are hidden behind it.
  return svgDoc(SIZE, SIZE, handlesOutline + handles + shape + shine + starMark);
}

/** The crown of the best score; with `higher`, an arrow above it marks a new best. */
export function crownIcon(higher = false): string {
  // The shift makes room for the arrow, which ends at y = 260: the middle tip moves from 250 to
  // 370, and the band's lower edge from 870 to 990, still on the canvas.
  const top = higher ? 120 : 0;
  const y = (v: number) => n(v + top);
  const crown = `M180 ${y(760)}L140 ${y(330)}L350 ${y(520)}L512 ${y(250)}L674 ${y(520)}L884 ${y(330)}L844 ${y(760)}Z`;
  const band = `M190 ${y(770)}H834V${y(870)}H190Z`;
  const gold = `<path d="${crown}${band}" fill="#ffc83d" stroke="#8a4b00" stroke-width="44" stroke-linejoin="round" paint-order="stroke"/>`;
  const jewels = [
    `<circle cx="512" cy="${y(650)}" r="52" fill="#e8344e"/>`,
    `<circle cx="320" cy="${y(680)}" r="36" fill="#2f7dff"/>`,
    `<circle cx="704" cy="${y(680)}" r="36" fill="#2f7dff"/>`,
  ].join('');
  // The centres repeat the crown's three peaks, the middle one higher, so they must follow any
  // change to the path above.
  const tips = [140, 512, 884].map((x, i) => `<circle cx="${x}" cy="${y(i === 1 ? 250 : 330)}" r="48" fill="#ffc83d" stroke="#8a4b00" stroke-width="30"/>`).join('');
  const shine = `<path d="M230 ${y(800)}H500" stroke="#ffffff" stroke-opacity="0.55" stroke-width="26" stroke-linecap="round"/>`;
  let arrow = '';
  if (higher) {
    const d = polygon([
      [512, 20],
      [650, 170],
      [570, 170],
      [570, 260],
      [454, 260],
      [454, 170],
      [374, 170],
    ]);
    arrow = `<path d="${d}" fill="#32c24d" stroke="#145c22" stroke-width="30" stroke-linejoin="round" paint-order="stroke"/>`;
  }
  return svgDoc(SIZE, SIZE, gold + tips + jewels + shine + arrow);
}

export function ratingIcon(): string {
  const d = star(512, 540, 450, 195, 5);
  return svgDoc(SIZE, SIZE, `<path d="${d}" fill="#ffd23f" stroke="#a35f00" stroke-width="50" stroke-linejoin="round" paint-order="stroke"/>` + `<path d="${star(512, 540, 300, 130, 5)}" fill="#ffffff" fill-opacity="0.22"/>`);
}

/** A one-finger tap: a pointing hand with rings where the fingertip touches. */
export function fingerTapIcon(): string {
  const outline = '#1f2433';
  // The pieces join into one path: only the first moves the pen and only the last closes it, so
  // each must start where the one before ends.
  const hand = [
    // index finger
    'M452 330Q452 270 512 270Q572 270 572 330V560',
    // knuckles of the folded fingers
    'Q572 520 622 520Q672 520 672 570V600Q672 560 716 560Q762 560 762 610V640Q762 604 800 604Q844 604 844 650V760',
    // palm and wrist
    'Q844 900 730 960H520Q430 930 380 850L270 680Q240 630 282 606Q326 584 362 626L452 730Z',
  ].join('');
  const handShape = `<path d="${hand}" fill="#ffffff" stroke="${outline}" stroke-width="36" stroke-linejoin="round"/>`;
  const creases = stroke('M572 560V640M672 600V660M762 640V690', 22, outline);
  const nail = `<path d="M482 330Q482 300 512 300Q542 300 542 330V360H482Z" fill="${outline}" fill-opacity="0.12"/>`;
  const rings = stroke(arc(512, 300, 120, -60, 60), 30) + stroke(arc(512, 300, 200, -55, 55), 30);
  const ringsOutline = stroke(arc(512, 300, 120, -60, 60), 54, outline) + stroke(arc(512, 300, 200, -55, 55), 54, outline);
  // The hand is painted over the rings, and the rings over their wider dark copies, which leave a
  // 12-unit edge on each side.
  return svgDoc(SIZE, SIZE, ringsOutline + rings + handShape + creases + nail);
}
