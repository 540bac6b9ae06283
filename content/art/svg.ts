// Small builders for the hand-written SVG art.

/** An SVG document of the given size around its body. */
export function svgDoc(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** Rounds to two decimals for compact, stable path text. */
export function n(v: number): string {
  return (Math.round(v * 100) / 100).toString();
}

/** A point on a circle, angle in degrees clockwise from the top. */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const a = (degrees * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/** A circular arc path from one angle to another (degrees clockwise from the top). */
export function arc(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return `M${n(x0)} ${n(y0)}A${n(r)} ${n(r)} 0 ${large} ${sweep} ${n(x1)} ${n(y1)}`;
}

/** A closed polygon path through the points. */
export function polygon(points: readonly (readonly [number, number])[]): string {
  return `M${points.map(([x, y]) => `${n(x)} ${n(y)}`).join('L')}Z`;
}

/** A closed smooth curve through the points (Catmull-Rom as cubic Béziers). */
export function smoothClosed(points: readonly (readonly [number, number])[]): string {
  const count = points.length;
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = points[(i - 1 + count) % count];
    const p1 = points[i];
    const p2 = points[(i + 1) % count];
    const p3 = points[(i + 2) % count];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** A five-pointed (or n-pointed) star polygon. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, rotation = 0): string {
  const corners: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) corners.push(polar(cx, cy, i % 2 ? inner : outer, rotation + (i * 180) / points));
  return polygon(corners);
}

/** A gear outline with a round hole: teeth as trapezoids on a root circle. */
export function gear(cx: number, cy: number, teeth: number, outer: number, root: number, hole: number): string {
  const pitch = 360 / teeth;
  const corners: [number, number][] = [];
  for (let i = 0; i < teeth; i++) {
    const a = i * pitch;
    corners.push(polar(cx, cy, root, a - pitch * 0.3));
    corners.push(polar(cx, cy, outer, a - pitch * 0.18));
    corners.push(polar(cx, cy, outer, a + pitch * 0.18));
    corners.push(polar(cx, cy, root, a + pitch * 0.3));
  }
  const [hx, hy] = [cx, cy - hole];
  return `${polygon(corners)}M${n(hx)} ${n(hy)}A${hole} ${hole} 0 1 0 ${n(hx)} ${n(cy + hole)}A${hole} ${hole} 0 1 0 ${n(hx)} ${n(hy)}Z`;
}
