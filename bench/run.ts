// Runs every benchmark against the built package and prints its figures. Not a test: nothing here asserts.
// BENCH_BASELINE names another built package (an earlier dist/) for the phone-frame figures to run
// beside, in turns; BENCH_ONLY a comma-separated list of benchmark names to run alone.
import { cpus, loadavg } from 'node:os';
import { startGameServer } from '../test/browser/harness';
import { coldStart } from './cold-start';
import { session } from './session';
import { batching } from './batching';
import { towerBench } from './tower';
import { levels } from './levels';
import { generatedTowerBench } from './generated-tower';
import { soak } from './soak';
import { phoneFrames, type Build } from './phone-frames';

// Figures of a shared machine move with its load: each benchmark is headed by the load it ran under.
const load = () => `load average ${loadavg().map((l) => l.toFixed(1)).join(', ')} on ${cpus().length} cores`;

const game = await startGameServer();
const baseline = process.env.BENCH_BASELINE ? await startGameServer(process.env.BENCH_BASELINE) : null;
const builds: Build[] = baseline ? [{ name: 'before', game: baseline }, { name: 'now', game }] : [{ name: 'now', game }];
const only = process.env.BENCH_ONLY?.split(',');
try {
  // The phone-frame figures print the load of every block they run.
  const phone = { phoneFrames: () => phoneFrames(builds) }.phoneFrames;
  const runs = [coldStart, session, towerBench, batching, levels, generatedTowerBench, phone, soak];
  for (const run of runs) {
    if (only && !only.includes(run.name)) continue;
    if (run !== phone) console.log(`\n[${run.name}: ${load()}]`);
    await run(game);
  }
} finally {
  await game.close();
  await baseline?.close();
}
