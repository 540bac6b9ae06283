// Builds the floor slab: a closed cylinder with a smooth side and flat fan caps, with a second texture-coordinate
// set that lays every face out once, without overlap.
import { floorSlab } from '../../../content/models/floor-slab';
import { MeshBuilder, directionY, scale, type Vec3 } from './mesh-builder';

// Second set: the side as a strip across the lower half, each cap as a disc in one quarter above it.
const SIDE_STRIP_HEIGHT = 0.5;
const CAP_DISC_RADIUS = 0.24;

export function slabMesh(slab = floorSlab): MeshBuilder {
  const mesh = new MeshBuilder(true);
  const h = slab.height / 2;
  const step = 360 / slab.sides;
  const perWrap = slab.sides / slab.sideWraps;
  const rim = (k: number): Vec3 => scale(directionY(slab.startYaw + k * step), slab.radius);

  // Side: each wrap of the texture has its own columns, so the seams between wraps keep their own u.
  for (let wrap = 0; wrap < slab.sideWraps; wrap++) {
    const columns: { top: number; bottom: number }[] = [];
    for (let c = 0; c <= perWrap; c++) {
      const k = wrap * perWrap + c;
      const p = rim(k);
      const n = directionY(slab.startYaw + k * step);
      const u1 = k / slab.sides;
      columns.push({
        top: mesh.vertex([p[0], h, p[2]], n, [c / perWrap, 1], [u1, SIDE_STRIP_HEIGHT]),
        bottom: mesh.vertex([p[0], -h, p[2]], n, [c / perWrap, 0], [u1, 0]),
      });
    }
    for (let c = 0; c < perWrap; c++) {
      const n = directionY(slab.startYaw + (wrap * perWrap + c + 0.5) * step);
      mesh.quad(columns[c].top, columns[c + 1].top, columns[c + 1].bottom, columns[c].bottom, n);
    }
  }

  // Caps: flat fans, each mapped so its disc fills the texture square once; the bottom is seen from below, so mirrored.
  for (const [y, up, discU] of [[h, 1, 0.25], [-h, -1, 0.75]] as const) {
    const n: Vec3 = [0, up, 0];
    const discV = SIDE_STRIP_HEIGHT + 0.25;
    const map = (p: Vec3): [number, number] => [0.5 + (up > 0 ? p[0] : -p[0]) / (2 * slab.radius), 0.5 - p[2] / (2 * slab.radius)];
    const map1 = (p: Vec3): [number, number] => [discU + (p[0] / slab.radius) * CAP_DISC_RADIUS, discV + (p[2] / slab.radius) * CAP_DISC_RADIUS];
    const centre = mesh.vertex([0, y, 0], n, [0.5, 0.5], [discU, discV]);
    const ring: number[] = [];
    for (let k = 0; k <= slab.sides; k++) {
      const p = rim(k);
      ring.push(mesh.vertex([p[0], y, p[2]], n, map(p), map1(p)));
    }
    for (let k = 0; k < slab.sides; k++) mesh.triangle(centre, ring[k], ring[k + 1], n);
  }
  return mesh;
}
