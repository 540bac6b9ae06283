// Registry ids of the assets that the world entities and the world scripts name.
export { MATERIAL } from '../assets/materials';

/** Piece template models by template name. */
export const PIECE_MODEL = {
  SharpEdges8_Piece: 26773866,
  SharpEdges4_Piece: 26798188,
  SharpEdges_2_Piece: 26798190,
  SoftEdges2_Piece: 26798193,
  SoftEdges4_Piece: 26798195,
  StarShape8_Piece: 26798198,
  SoftEdges8_Piece: 26798199,
  BoxShapePiece: 26798202,
} as const;

/** The ball fragment models, Piece1 to Piece4. */
export const FRAGMENT_MODEL = [27214686, 27214691, 27214689, 27214685] as const;

/** The floor slab's model. */
export const BASE_MODEL = 27253282;

/** The flat mesh every confetti particle is drawn with. */
export const CONFETTI_MESH = 27435261;

/** The soft round particle picture. */
export const CIRCLE_TEXTURE = 27315993;

/** The splash decal sprite. */
export const SPLASH_SPRITE = 27657333;

/** The four skybox cubemaps in the order the game draws from; the last is the scene's own sky. */
export const CUBEMAPS = [27336100, 27442511, 27441601, 27441566] as const;

/** Sound clips by slot. */
export const SOUND = {
  music: 27666345,
  win: 27666346,
  lost: 27666351,
  bounce: 27666357,
  destruct: 27666352,
} as const;
