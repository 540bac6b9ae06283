import type { PackageWriter } from '../../tools/build/package-writer';
import { assetEntry, type AssetEntry } from '../asset-registry';
import { generateModel } from '../../tools/generators/models/models';
import { modelText } from '../../tools/generators/models/model-json';

// The fragments show the fragment material until each ball set-up gives them the level's ball colour; the floor
// wears the checkered tower material. The pieces get their material per clone from the tower.
const FRAGMENT_MATERIAL = 27314190;
const TOWER_MATERIAL = 25307106;

/** The registry's model ids with their files and the material mapped to mesh 0. */
export const modelIds: readonly { id: number; file: string; material: number | null }[] = [
  { id: 26773866, file: 'OctagonPiece.json', material: null },
  { id: 26798188, file: 'SharpEdges4_Piece.json', material: null },
  { id: 26798190, file: 'SharpEdges_2_Piece.json', material: null },
  { id: 26798193, file: 'SoftEdges2_Piece.json', material: null },
  { id: 26798195, file: 'SoftEdges4_Piece.json', material: null },
  { id: 26798198, file: 'StarShape8_Piece.json', material: null },
  { id: 26798199, file: 'SoftEdges8_Piece.json', material: null },
  { id: 26798202, file: 'BoxShapePiece.json', material: null },
  { id: 27214686, file: 'Piece_1.json', material: FRAGMENT_MATERIAL },
  { id: 27214691, file: 'Piece_2.json', material: FRAGMENT_MATERIAL },
  { id: 27214689, file: 'Piece_3.json', material: FRAGMENT_MATERIAL },
  { id: 27214685, file: 'Piece_4.json', material: FRAGMENT_MATERIAL },
  { id: 27253282, file: 'Base.json', material: TOWER_MATERIAL },
  { id: 27435261, file: 'ConfettiFlake.json', material: null },
];

/** Writes every model file into the package and returns their registry entries. */
export function modelAssets(w: PackageWriter): AssetEntry[] {
  return modelIds.map(({ id, file, material }) => {
    const record = w.asset(id, file, modelText(generateModel(file)));
    // A model entry without a mapping makes the engine look for a separate mapping file and retry it for seconds.
    return assetEntry(id, file, 'model', record, { mapping: [{ material }], area: 0 });
  });
}
