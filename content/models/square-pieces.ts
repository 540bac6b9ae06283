import type { PieceShape } from './piece-shape';

/**
 * Half of a square ring turned 45 degrees, its corners on the axes: from one corner across the middle corner to the
 * next. Across the middle of a side it reaches only from 0.732 to 1.530, so it is the narrowest ring under the ball.
 */
export const boxShapePiece: PieceShape = {
  template: 'BoxShapePiece',
  file: 'BoxShapePiece.json',
  parts: 2,
  centreYaw: 0,
  innerSegments: 2,
  outerSegments: 2,
  innerRadius: 1.036,
  outerRadius: 2.1645,
  thickness: 0.3442,
  innerWall: 'flat',
  outerWall: 'flat',
  facesPerQuad: false,
  placement: { position: [1.0352, 0, -0.0002], yaw: 45 },
};
