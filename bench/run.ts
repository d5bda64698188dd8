/*
 * Runs the benchmarks one after another, in the order of the list below and not in that of the
 * arguments. Names on the command line narrow the run; with none, everything runs.
 */
import { benchCore } from './core.js';
import { benchCatalogue } from './catalogue.js';
import { benchRetail } from './retail.js';
import { benchRegisters } from './registers.js';
import { benchBackup } from './backup.js';
import { benchScreens } from './screens.js';
import { benchBackOffice } from './backoffice.js';
import { benchCommitTail, benchSoak } from './torture.js';
import { benchGastro } from './gastro.js';
import { benchSales } from './sales.js';
import { benchDashboard } from './dashboard.js';
import { benchTill } from './till.js';
import { benchExports } from './exports.js';
import { benchReturns } from './returns.js';
import { benchLive } from './live.js';

// Each subsystem adds its figures here; every figure is printed beside a baseline of the same run.
const benches: [string, () => void | Promise<void>][] = [
  ['core', benchCore],
  ['catalogue', benchCatalogue],
  ['retail', benchRetail],
  ['registers', benchRegisters],
  ['backup', benchBackup],
  ['commit-tail', benchCommitTail],
  ['soak', benchSoak],
  ['gastro', benchGastro],
  ['sales', benchSales],
  ['screens', benchScreens],
  ['backoffice', benchBackOffice],
  ['dashboard', benchDashboard],
  ['till', benchTill],
  ['exports', benchExports],
  ['returns', benchReturns],
  ['live', benchLive],
];

/**
 * The first two entries of argv are the Node executable and the script, so names start at the
 * third. A name that matches no entry is ignored.
 */
const only = process.argv.slice(2);
for (const [name, bench] of benches) {
  // Awaiting each one keeps timings from overlapping; an error ends the loop, and later entries do
  // not run.
  if (only.length === 0 || only.includes(name)) await bench();
}
