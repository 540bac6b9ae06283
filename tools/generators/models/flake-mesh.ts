// Builds the confetti strip: one quad in the xy plane, facing +z; particles draw both sides.
import { confettiFlake } from '../../../content/models/confetti-flake';
import { MeshBuilder } from './mesh-builder';

export function flakeMesh(flake = confettiFlake): MeshBuilder {
  const mesh = new MeshBuilder();
  const { halfWidth: w, halfHeight: h, uvWindow } = flake;
  const lerp = ([a, b]: readonly [number, number], t: number) => a + (b - a) * t;
  const corner = (x: number, y: number) => mesh.vertex([x * w, y * h, 0], [0, 0, 1], [lerp(uvWindow.u, (x + 1) / 2), lerp(uvWindow.v, (1 - y) / 2)]);
  mesh.quad(corner(-1, -1), corner(1, -1), corner(1, 1), corner(-1, 1), [0, 0, 1]);
  return mesh;
}
