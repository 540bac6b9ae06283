/** Where a piece template stands in its platform: its local position and its turn about the vertical axis in degrees. */
export interface PiecePlacement {
  position: readonly [number, number, number];
  yaw: number;
}

/** How the walls along an edge are shaded: one column of shared vertices with radial normals, or a quad of its own per segment. */
export type WallShading = 'smooth' | 'flat';

/**
 * One platform piece, described in the platform frame (origin on the tower axis at the platform's height, y up,
 * before the tower's scale). Angles are turns about Y in degrees: the direction of yaw a is where +x turns to.
 */
export interface PieceShape {
  /** The template entity that carries the model. */
  template: string;
  /** The model file. */
  file: string;
  /** Pieces per ring: the piece's arc is 360 / parts. */
  parts: number;
  /** Direction from the axis through the middle of piece 0's arc. */
  centreYaw: number;
  /** Straight segments of the inner and of the outer edge of one piece. */
  innerSegments: number;
  outerSegments: number;
  /** Distance of the inner edge's vertices from the axis. */
  innerRadius: number;
  /** Distance of the outer edge's vertices from the axis. */
  outerRadius: number;
  /** A star's outer point in the middle of the piece; the outer edge then runs straight from the ends to it. */
  pointRadius?: number;
  thickness: number;
  innerWall: WallShading;
  outerWall: WallShading;
  /** Whether each quad of the top and bottom faces has vertices of its own instead of sharing them across the face. */
  facesPerQuad: boolean;
  /** Segments per authored section: the mesh restarts its vertices at each section's border. */
  sectionSegments?: number;
  /** The template's own placement, which brings the model from its frame onto the ring. */
  placement: PiecePlacement;
}

/** Thickness of the ring slabs; the ball rests 0.4 above a platform's height, just clear of the top face. */
export const RING_THICKNESS = 0.3825;
