// Builds a platform piece: a slab between an inner and an outer edge polyline over the piece's arc.
import type { PieceShape } from '../../../content/models/piece-shape';
import { MeshBuilder, directionY, normalize, scale, sub, turnY, type Vec2, type Vec3 } from './mesh-builder';

interface EdgePoint {
  /** Position in the platform frame at height 0. */
  p: Vec3;
  /** Fraction along the piece's arc, 0 at one end wall and 1 at the other. */
  f: number;
}

function edge(shape: PieceShape, segments: number, radiusAt: (i: number) => number): EdgePoint[] {
  const arc = 360 / shape.parts;
  const points: EdgePoint[] = [];
  for (let i = 0; i <= segments; i++) {
    const f = i / segments;
    points.push({ p: scale(directionY(shape.centreYaw - arc / 2 + f * arc), radiusAt(i)), f });
  }
  return points;
}

/** Splits an edge's point indices into the authored sections, each sharing its end points with the next. */
function sections(count: number, size: number): number[][] {
  const out: number[][] = [];
  for (let start = 0; start < count; start += size) {
    const ids: number[] = [];
    for (let i = start; i <= Math.min(start + size, count); i++) ids.push(i);
    out.push(ids);
  }
  return out;
}

/** The piece as a mesh in its model frame, lengths after the model's root scale. */
export function pieceMesh(shape: PieceShape): MeshBuilder {
  const { placement } = shape;
  const h = shape.thickness / 2;
  const inner = edge(shape, shape.innerSegments, () => shape.innerRadius);
  const outer = edge(shape, shape.outerSegments, (i) =>
    shape.pointRadius !== undefined && i * 2 === shape.outerSegments ? shape.pointRadius : shape.outerRadius,
  );
  // Texture coordinates map the platform's plan once onto the picture, so every clone reads the same.
  const span = 2 * Math.max(shape.outerRadius, shape.pointRadius ?? 0);
  const plan = (p: Vec3, mirrored: boolean): Vec2 => [0.5 + (mirrored ? -p[0] : p[0]) / span, 0.5 - p[2] / span];

  const mesh = new MeshBuilder();
  const toModel = (p: Vec3): Vec3 => turnY(sub(p, placement.position), -placement.yaw);
  const add = (p: Vec3, y: number, n: Vec3, uv: Vec2) => mesh.vertex(toModel([p[0], y, p[2]]), turnY(n, -placement.yaw), uv);
  const facing = (n: Vec3) => turnY(n, -placement.yaw);

  // Top and bottom faces.
  for (const [y, up] of [[h, 1], [-h, -1]] as const) {
    const n: Vec3 = [0, up, 0];
    const uv = (p: Vec3) => plan(p, up < 0);
    if (shape.facesPerQuad) {
      for (let i = 0; i < shape.innerSegments; i++) {
        const a = add(inner[i].p, y, n, uv(inner[i].p));
        const b = add(inner[i + 1].p, y, n, uv(inner[i + 1].p));
        const c = add(outer[i + 1].p, y, n, uv(outer[i + 1].p));
        const d = add(outer[i].p, y, n, uv(outer[i].p));
        mesh.quad(a, b, c, d, facing(n));
      }
      continue;
    }
    const innerSections = sections(shape.innerSegments, shape.sectionSegments ?? shape.innerSegments);
    const outerSections = sections(shape.outerSegments, shape.sectionSegments ?? shape.outerSegments);
    for (let s = 0; s < innerSections.length; s++) {
      const is = innerSections[s].map((i) => ({ ...inner[i], v: add(inner[i].p, y, n, uv(inner[i].p)) }));
      const os = outerSections[s].map((i) => ({ ...outer[i], v: add(outer[i].p, y, n, uv(outer[i].p)) }));
      // Zip the two edges together by their position along the arc.
      let i = 0;
      let j = 0;
      while (i < is.length - 1 || j < os.length - 1) {
        const stepInner = j === os.length - 1 || (i < is.length - 1 && is[i + 1].f <= os[j + 1].f);
        if (stepInner) {
          mesh.triangle(is[i].v, is[i + 1].v, os[j].v, facing(n));
          i++;
        } else {
          mesh.triangle(is[i].v, os[j + 1].v, os[j].v, facing(n));
          j++;
        }
      }
    }
  }

  // Inner and outer walls: the inner one faces the axis.
  for (const [points, shading, out] of [[inner, shape.innerWall, -1], [outer, shape.outerWall, 1]] as const) {
    const segments = points.length - 1;
    if (shading === 'flat') {
      for (let i = 0; i < segments; i++) {
        const a = points[i];
        const b = points[i + 1];
        const along = sub(b.p, a.p);
        // The horizontal perpendicular of the segment, turned away from the piece's side of it.
        let n = normalize([along[2], 0, -along[0]]);
        const mid = scale([a.p[0] + b.p[0], 0, a.p[2] + b.p[2]], 0.5);
        if ((n[0] * mid[0] + n[2] * mid[2]) * out < 0) n = scale(n, -1);
        const v0 = add(a.p, h, n, [a.f, 1]);
        const v1 = add(b.p, h, n, [b.f, 1]);
        const v2 = add(b.p, -h, n, [b.f, 0]);
        const v3 = add(a.p, -h, n, [a.f, 0]);
        mesh.quad(v0, v1, v2, v3, facing(n));
      }
      continue;
    }
    for (const ids of sections(segments, shape.sectionSegments ?? segments)) {
      const columns = ids.map((i) => {
        const n = scale(normalize(points[i].p), out);
        return { top: add(points[i].p, h, n, [points[i].f, 1]), bottom: add(points[i].p, -h, n, [points[i].f, 0]), n };
      });
      for (let c = 0; c < columns.length - 1; c++) {
        const n = normalize(scale([columns[c].n[0] + columns[c + 1].n[0], 0, columns[c].n[2] + columns[c + 1].n[2]], 1));
        mesh.quad(columns[c].top, columns[c + 1].top, columns[c + 1].bottom, columns[c].bottom, facing(n));
      }
    }
  }

  // End walls on the radial lines where the piece meets its neighbours.
  for (const [i, o] of [[inner[0], outer[0]], [inner[inner.length - 1], outer[outer.length - 1]]] as const) {
    const radial = normalize(o.p);
    // Out of the piece: against the arc's direction at its start, along it at its end.
    const along: Vec3 = [radial[2], 0, -radial[0]];
    const n = i.f === 0 ? scale(along, -1) : along;
    const r = (p: Vec3) => (Math.hypot(p[0], p[2]) - shape.innerRadius) / (span / 2);
    const a = add(i.p, h, n, [r(i.p), 1]);
    const b = add(o.p, h, n, [r(o.p), 1]);
    const c = add(o.p, -h, n, [r(o.p), 0]);
    const d = add(i.p, -h, n, [r(i.p), 0]);
    mesh.quad(a, b, c, d, facing(n));
  }
  return mesh;
}
