import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SETUP_STEPS } from '../service/setup-steps.js';
import { acceptedTables } from './schema-check.js';

const SRC = fileURLToPath(new URL('../', import.meta.url));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'ui' ? [] : sources(path);
    return /\.ts$/.test(name) && !/\.test\.ts$|testing\.ts$|fixture/.test(name) ? [path] : [];
  });
}

describe('the schema a restore accepts', () => {
  it('holds every table the program creates, at set-up or on first use', () => {
    const created = new Set(
      sources(SRC).flatMap((file) => [...readFileSync(file, 'utf8').matchAll(/CREATE TABLE (?:IF NOT EXISTS )?"?(\w+)"?/g)].map((m) => m[1])),
    );
    // A table made on first use belongs in the list of those made on demand in schema-check.ts; a
    // table that set-up builds only to rename it (…_widened) never stays.
    created.delete('talvek_backup');
    expect([...created].filter((name) => !acceptedTables(SETUP_STEPS).includes(name) && !/_widened$|_old$|_new$/.test(name))).toEqual([]);
  });
});
