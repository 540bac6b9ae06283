// Every model file of the game, generated from the shapes in content/models.
import { pieceShapes } from '../../../content/models/pieces';
import { ballFragments } from '../../../content/models/ball-fragments';
import { floorSlab } from '../../../content/models/floor-slab';
import { confettiFlake } from '../../../content/models/confetti-flake';
import { modelJson, modelText, type ModelJson } from './model-json';
import { pieceMesh } from './piece-mesh';
import { fragmentMesh } from './fragment-mesh';
import { slabMesh } from './slab-mesh';
import { flakeMesh } from './flake-mesh';

const nodeName = (file: string) => file.replace(/\.json$/, '');

const generators: Record<string, () => ModelJson> = {
  ...Object.fromEntries(pieceShapes.map((shape) => [shape.file, () => modelJson(nodeName(shape.file), pieceMesh(shape))])),
  ...Object.fromEntries(ballFragments.map((shape) => [shape.file, () => modelJson(nodeName(shape.file), fragmentMesh(shape))])),
  [floorSlab.file]: () => modelJson(nodeName(floorSlab.file), slabMesh()),
  [confettiFlake.file]: () => modelJson(nodeName(confettiFlake.file), flakeMesh(), confettiFlake.rootScale),
};

/** The file names of every generated model. */
export const modelFiles: readonly string[] = Object.keys(generators);

/** Generates one model by its file name. */
export function generateModel(file: string): ModelJson {
  const generate = generators[file];
  if (!generate) throw new Error(`no model is generated under the name "${file}"`);
  return generate();
}

/** Every model with its file name and file text. */
export function allModels(): { file: string; json: ModelJson; text: string }[] {
  return modelFiles.map((file) => {
    const json = generateModel(file);
    return { file, json, text: modelText(json) };
  });
}
