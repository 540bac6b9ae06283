/** A flat cut through the ball: unit normal and distance from the ball's centre, in the ball's Model frame. */
export interface CutPlane {
  normal: readonly [number, number, number];
  distance: number;
}

export type CutName = 'A' | 'B' | 'C';

/** The ball the fragments fill: the same sphere as the visible solid ball, centred on the Model frame's origin. */
export const ballSphere = {
  radius: 0.5,
  /** Subdivisions of each icosahedron edge of the geodesic sphere the fragments are cut from. */
  frequency: 12,
} as const;

/** The three cuts, in the order they are made. */
export const cutPlanes: Readonly<Record<CutName, CutPlane>> = {
  A: { normal: [-0.3253, 0.905, 0.2742], distance: 0.13 },
  B: { normal: [0.9682, -0.1987, -0.1517], distance: 0.1195 },
  C: { normal: [-0.3204, 0.2962, 0.8998], distance: 0.0875 },
};

/** One fragment: the part of the ball on the given side of each cut that bounds it. */
export interface FragmentShape {
  /** The fragment entity under the ball's Model entity. */
  entity: string;
  file: string;
  /** `true`: the side the cut's normal points to. */
  sides: Partial<Record<CutName, boolean>>;
  /** The entity's position in the Model frame, the centre of the fragment's bounding box; the model is stored about it. */
  origin: readonly [number, number, number];
  /** The entity's scale, which the model's stored size undoes. */
  entityScale: number;
}

export const ballFragments: readonly FragmentShape[] = [
  { entity: 'Piece1', file: 'Piece_1.json', sides: { A: true }, origin: [-0.0357, 0.2075, 0.035], entityScale: 2.5 },
  { entity: 'Piece2', file: 'Piece_2.json', sides: { A: false, B: false, C: false }, origin: [-0.1541, -0.0975, -0.1175], entityScale: 2.5 },
  { entity: 'Piece3', file: 'Piece_3.json', sides: { A: false, B: true }, origin: [0.2532, -0.0875, -0.0175], entityScale: 2.5 },
  { entity: 'Piece4', file: 'Piece_4.json', sides: { A: false, B: false, C: true }, origin: [-0.1405, -0.1325, 0.2125], entityScale: 2.5 },
];
