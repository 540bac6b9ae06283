// Runs every benchmark against the built package and prints its figures. Not a test: nothing here asserts.
import { startGameServer } from '../test/browser/harness';
import { coldStart } from './cold-start';
import { levels } from './levels';

const game = await startGameServer();
try {
  for (const run of [coldStart, levels]) {
    await run(game);
  }
} finally {
  await game.close();
}
