import { RING_THICKNESS, type PieceShape } from './piece-shape';

// A circular ring of 32 segments a turn: smooth inner and outer walls, flat top, bottom and ends.
const circular = { innerWall: 'smooth', outerWall: 'smooth', facesPerQuad: false, thickness: RING_THICKNESS } as const;
const SEGMENTS_PER_TURN = 32;

/** Half ring, authored in 45-degree sections. */
export const softEdges2Piece: PieceShape = {
  ...circular,
  template: 'SoftEdges2_Piece',
  file: 'SoftEdges2_Piece.json',
  parts: 2,
  centreYaw: 180,
  innerSegments: SEGMENTS_PER_TURN / 2,
  outerSegments: SEGMENTS_PER_TURN / 2,
  innerRadius: 0.94,
  outerRadius: 1.72,
  sectionSegments: SEGMENTS_PER_TURN / 8,
  placement: { position: [-0.94, 0, 0], yaw: 45 },
};

/** Quarter ring. */
export const softEdges4Piece: PieceShape = {
  ...circular,
  template: 'SoftEdges4_Piece',
  file: 'SoftEdges4_Piece.json',
  parts: 4,
  centreYaw: 0,
  innerSegments: SEGMENTS_PER_TURN / 4,
  outerSegments: SEGMENTS_PER_TURN / 4,
  innerRadius: 0.938,
  outerRadius: 1.72,
  placement: { position: [1.188, 0, 0], yaw: 180 },
};

/** Eighth ring; piece 0 points at +z turned 4.5 degrees towards -x. */
export const softEdges8Piece: PieceShape = {
  ...circular,
  template: 'SoftEdges8_Piece',
  file: 'SoftEdges8_Piece.json',
  parts: 8,
  centreYaw: -94.5,
  innerSegments: SEGMENTS_PER_TURN / 8,
  outerSegments: SEGMENTS_PER_TURN / 8,
  innerRadius: 0.935,
  outerRadius: 1.717,
  placement: { position: [0, 0, 1.3306], yaw: 153 },
};
