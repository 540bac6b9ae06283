import { octagonPiece, sharpEdges2Piece, sharpEdges4Piece } from './octagonal-pieces';
import { softEdges2Piece, softEdges4Piece, softEdges8Piece } from './circular-pieces';
import { boxShapePiece } from './square-pieces';
import { starShape8Piece } from './star-pieces';
import type { PieceShape } from './piece-shape';

/** The eight piece shapes in the order in which the game pairs templates with piece counts. */
export const pieceShapes: readonly PieceShape[] = [
  sharpEdges2Piece,
  softEdges2Piece,
  boxShapePiece,
  sharpEdges4Piece,
  softEdges4Piece,
  softEdges8Piece,
  starShape8Piece,
  octagonPiece,
];
