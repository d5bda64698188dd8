import { crashLoop, describeCrashFigures } from './crash-loop.js';
import { describeFigures, fuzzAll } from './fuzz.js';
import { benchCommitTail, benchSoak } from '../../bench/torture.js';

// `npm run torture`: the full crash loop and a long fuzz run, then the commit tail and the soak of
// `npm run bench`, with their figures. TALVEK_TORTURE_KILLS (200) and TALVEK_FUZZ_RUNS (300 per
// operation) change the size of the first two; TALVEK_TORTURE_FIGURES=0 leaves out the last two.
const kills = Number(process.env.TALVEK_TORTURE_KILLS) || 200;
const fuzzRuns = Number(process.env.TALVEK_FUZZ_RUNS) || 300;
const seed = process.env.TALVEK_TORTURE_SEED ? Number(process.env.TALVEK_TORTURE_SEED) : undefined;

let failed = false;
const crash = await crashLoop({ kills, seed, log: (line) => (Number(line.split(' ')[1]?.replace(':', '')) % 25 === 0 ? console.log(line) : undefined) });
console.log(describeCrashFigures(crash));
for (const line of [...crash.lost.map((l) => `lost: ${l}`), ...crash.violations].slice(0, 30)) console.log(`  ${line}`);
failed ||= crash.lost.length > 0 || crash.violations.length > 0 || crash.kills < kills;

try {
  const fuzz = await fuzzAll(fuzzRuns, seed);
  console.log(describeFigures(fuzz));
  for (const where of fuzz.unexpected.slice(0, 10)) console.log(`  unexpected: ${where}`);
  failed ||= fuzz.unexpected.length > 0;
} catch (error) {
  console.log(`fuzz: a property failed\n${error instanceof Error ? error.message : String(error)}`);
  failed = true;
}

if (process.env.TALVEK_TORTURE_FIGURES !== '0') {
  await benchCommitTail();
  await benchSoak();
}

process.exit(failed ? 1 : 0);
