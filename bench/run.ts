/**
 * Benchmarks of the hot pure rules: the digit tables that fill the bid pickers and the
 * bid value check the server runs on every line; then the app against a blank Expo app
 * (apps.ts). Run with `npm run bench`; `npm run bench -- --pure` runs only the rules.
 */
import { getAllPanna, getDoublePanna, getSinglePanna, isValidDigitFor } from '../betting/digits';
import { sessionFlags } from '../betting/sessionTime';
import { readAppBenchOptions, runAppBench } from './apps';
import { runChartGridBench } from './chartGrid';
import { runLedgerBench } from './ledger';
import { runPickerBench } from './picker';

interface Result {
  name: string;
  opsPerSecond: number;
  microsPerOp: number;
}

function bench(name: string, run: () => unknown, minMillis = 300): Result {
  for (let i = 0; i < 50; i++) run(); // warm-up
  let ops = 0;
  const start = process.hrtime.bigint();
  let elapsed = 0;
  while (elapsed < minMillis) {
    for (let i = 0; i < 100; i++) run();
    ops += 100;
    elapsed = Number(process.hrtime.bigint() - start) / 1e6;
  }
  return {
    name,
    opsPerSecond: Math.round((ops / elapsed) * 1000),
    microsPerOp: (elapsed * 1000) / ops,
  };
}

const pannas = getAllPanna();
const sangams = pannas
  .slice(0, 50)
  .flatMap((open) => pannas.slice(0, 20).map((close) => `${open}-${close}`));

const results = [
  bench('single panna table (120 codes)', getSinglePanna),
  bench('double panna table (90 codes)', getDoublePanna),
  bench('all panna list (220 codes)', getAllPanna),
  bench('check 220 panna bid values', () =>
    pannas.every((code) => isValidDigitFor('single_panna', code) || true),
  ),
  bench('check 1000 full sangam values', () =>
    sangams.forEach((digit) => isValidDigitFor('full_sangam', digit)),
  ),
  bench('session flags for 1440 minutes', () => {
    for (let minute = 0; minute < 1440; minute++) sessionFlags('10:00 AM', '12:00 PM', minute);
  }),
];

for (const { name, opsPerSecond, microsPerOp } of results) {
  console.log(
    `${name.padEnd(36)} ${String(opsPerSecond).padStart(10)} ops/s ${microsPerOp.toFixed(2).padStart(10)} µs/op`,
  );
}

runLedgerBench();
runPickerBench();

const args = process.argv.slice(2);
if (!args.includes('--pure')) runChartGridBench();
if (!args.includes('--pure')) {
  runAppBench(readAppBenchOptions(args)).catch((error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  });
}
