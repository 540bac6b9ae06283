import { RING_THICKNESS, type PieceShape } from './piece-shape';

// A regular octagonal ring: straight edges between vertices 45 degrees apart, flat-shaded throughout.
const octagonal = { innerWall: 'flat', outerWall: 'flat', facesPerQuad: true, thickness: RING_THICKNESS } as const;

/** Half ring: its octagon's vertices on the axes and diagonals. */
export const sharpEdges2Piece: PieceShape = {
  ...octagonal,
  template: 'SharpEdges_2_Piece',
  file: 'SharpEdges_2_Piece.json',
  parts: 2,
  centreYaw: 180,
  innerSegments: 4,
  outerSegments: 4,
  innerRadius: 0.9387,
  outerRadius: 1.717,
  placement: { position: [-0.9387, 0, 0], yaw: 44.9768 },
};

/** Quarter ring, on the same octagon as the half ring. */
export const sharpEdges4Piece: PieceShape = {
  ...octagonal,
  template: 'SharpEdges4_Piece',
  file: 'SharpEdges4_Piece.json',
  parts: 4,
  centreYaw: 180,
  innerSegments: 2,
  outerSegments: 2,
  innerRadius: 0.936,
  outerRadius: 1.716,
  placement: { position: [-1.1879, 0, 0.0031], yaw: 0 },
};

/** Eighth ring: one side of an octagon turned 22.5 degrees against the other two. */
export const octagonPiece: PieceShape = {
  ...octagonal,
  template: 'SharpEdges8_Piece',
  file: 'OctagonPiece.json',
  parts: 8,
  centreYaw: -90,
  innerSegments: 1,
  outerSegments: 1,
  innerRadius: 0.9355,
  outerRadius: 1.7155,
  placement: { position: [0.105, 0, 1.33], yaw: -22.5705 },
};
