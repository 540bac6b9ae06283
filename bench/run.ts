// Runs every benchmark against the built package and prints its figures. Not a test: nothing here asserts.
import { cpus, loadavg } from 'node:os';
import { startGameServer } from '../test/browser/harness';
import { coldStart } from './cold-start';
import { session } from './session';
import { batching } from './batching';
import { towerBench } from './tower';
import { levels } from './levels';
import { generatedTowerBench } from './generated-tower';
import { soak } from './soak';

// Figures of a shared machine move with its load: each benchmark is headed by the load it ran under.
const load = () => `load average ${loadavg().map((l) => l.toFixed(1)).join(', ')} on ${cpus().length} cores`;

const game = await startGameServer();
try {
  for (const run of [coldStart, session, towerBench, batching, levels, generatedTowerBench, soak]) {
    console.log(`\n[${run.name}: ${load()}]`);
    await run(game);
  }
} finally {
  await game.close();
}
