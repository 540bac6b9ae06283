// Runs every benchmark against the built package and prints its figures. Not a test: nothing here asserts.
import { startGameServer } from '../test/browser/harness';
import { coldStart } from './cold-start';

const game = await startGameServer();
try {
  for (const run of [coldStart]) {
    await run(game);
  }
} finally {
  await game.close();
}
