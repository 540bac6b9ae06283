// Runs every benchmark against the built package and prints its figures. Not a test: nothing here asserts.
import { startGameServer } from '../test/browser/harness';
import { coldStart } from './cold-start';
import { batching } from './batching';
import { towerBench } from './tower';
import { levels } from './levels';
import { generatedTowerBench } from './generated-tower';
import { soak } from './soak';

const game = await startGameServer();
try {
  for (const run of [coldStart, levels, towerBench, batching, generatedTowerBench, soak]) {
    await run(game);
  }
} finally {
  await game.close();
}
