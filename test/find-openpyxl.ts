import { execFileSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// .xlsx files are read back by openpyxl, a reader the export does not share code with. The Python
// that has it: `TALVEK_PYTHON`, else the system's (where the OS package installs it), else the one on PATH.
const CANDIDATES = [process.env.TALVEK_PYTHON, '/usr/bin/python3', 'python3'].filter((p): p is string => Boolean(p));

export const pythonWithOpenpyxl: string | undefined = CANDIDATES.find(
  (python) => spawnSync(python, ['-c', 'import openpyxl'], { stdio: 'ignore' }).status === 0,
);

if (!pythonWithOpenpyxl) {
  const reason = 'no Python with openpyxl found: install python3-openpyxl or set TALVEK_PYTHON';
  // In CI a missing reader must not pass for a green run.
  if (process.env.CI) throw new Error(`.xlsx checks cannot run: ${reason}`);
  console.warn(`.xlsx checks skipped: ${reason}.`);
}

export interface XlsxCell {
  v: string | number | boolean | null;
  /** openpyxl's type: `s` text, `n` number, `d` date, `f` formula. */
  t: string;
  f: string;
  bold: boolean;
}

export interface XlsxContent {
  sheets: { name: string; frozen: string | null; widths: (number | null)[]; rows: XlsxCell[][] }[];
  /** Formula elements in the sheets' XML. */
  formulas: number;
}

const READER = fileURLToPath(new URL('./read-xlsx.py', import.meta.url));

/** What openpyxl reads from the file. */
export function readXlsx(file: string): XlsxContent {
  if (!pythonWithOpenpyxl) throw new Error('no Python with openpyxl');
  return JSON.parse(execFileSync(pythonWithOpenpyxl, [READER, file], { encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 })) as XlsxContent;
}
