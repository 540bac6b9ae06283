import { RING_THICKNESS, type PieceShape } from './piece-shape';

/**
 * Eighth of an eight-pointed star: the inner edge as in the circular eighth pieces, the outer edge two straight
 * segments rising from the ends to a point in the middle, with a hard edge at the point.
 */
export const starShape8Piece: PieceShape = {
  template: 'StarShape8_Piece',
  file: 'StarShape8_Piece.json',
  parts: 8,
  centreYaw: -91.3,
  innerSegments: 4,
  outerSegments: 2,
  innerRadius: 0.933,
  outerRadius: 1.712,
  pointRadius: 2.238,
  thickness: RING_THICKNESS,
  innerWall: 'smooth',
  outerWall: 'flat',
  facesPerQuad: false,
  placement: { position: [0, 0, 1.492], yaw: 155.1535 },
};
