import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DataStore, type Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { runSetup, type SetupStep } from '../core/setup.js';
import { cardBrand } from '../customers/card-brand.js';
import { NOT_A_BACKUP } from './check.js';
import { ensureSettings } from './settings.js';

/** The backup's own record, which a restore removes; nothing else may be in the file that set-up would not make. */
const BACKUP_RECORD = 'talvek_backup';
/** A single value larger than this is nothing this program writes (a logo is at most 300 000 characters). */
const LARGEST_VALUE = 1_000_000;

/** Tables made on first use rather than by set-up; the reference makes them too. */
const MADE_ON_DEMAND: readonly ((db: Db) => unknown)[] = [ensureSettings, cardBrand];

interface Column {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

interface SchemaObject {
  type: string;
  name: string;
  /** Tables: their columns and flags; the rest: their SQL as written. */
  shape: string;
  /** Tables: the foreign keys they declare. */
  references: string[];
}

const oneLine = (sql: string | null) => (sql ?? '').replace(/\s+/g, ' ').trim();

/** Every object of the file but SQLite's own, by type and name. */
function objectsOf(db: Db): Map<string, SchemaObject> {
  const rows = db
    .prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY type, name")
    .all() as { type: string; name: string; sql: string | null }[];
  const objects = new Map<string, SchemaObject>();
  for (const row of rows) {
    let shape = oneLine(row.sql);
    let references: string[] = [];
    if (row.type === 'table') {
      // Compared by what they hold rather than by their text: a table made by an older release and
      // widened by set-up since reads differently from a new one, column for column the same.
      const columns = db.prepare('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_xinfo(?) ORDER BY name').all(row.name) as Column[];
      const flags = db.prepare('SELECT wr, strict FROM pragma_table_list WHERE name = ? AND schema = ?').get(row.name, 'main');
      shape = JSON.stringify({ columns, flags, virtual: /^create virtual/i.test(shape) });
      references = (db.prepare('SELECT "table", "from", "to" FROM pragma_foreign_key_list(?)').all(row.name) as Record<string, string>[]).map(
        (fk) => `${fk.from}->${fk.table}.${fk.to}`,
      );
    }
    objects.set(`${row.type} ${row.name}`, { type: row.type, name: row.name, shape, references });
  }
  return objects;
}

const references = new WeakMap<readonly SetupStep[], Map<string, SchemaObject>>();

/** What this program's set-up makes, found by running it on a new file once per process. */
function referenceObjects(steps: readonly SetupStep[]): Map<string, SchemaObject> {
  const known = references.get(steps);
  if (known) return known;
  let reference: Map<string, SchemaObject>;
  const dir = mkdtempSync(join(tmpdir(), 'talvek-schema-'));
  const store = new DataStore(join(dir, 'reference.db'));
  try {
    runSetup(store, steps);
    const db = store.shared();
    for (const make of MADE_ON_DEMAND) make(db);
    reference = objectsOf(db);
  } finally {
    store.close();
    rmSync(dir, { recursive: true, force: true });
  }
  references.set(steps, reference);
  return reference;
}

/**
 * Before set-up may run on a chosen file: no trigger, view or table that set-up never makes. Set-up
 * writes to the file, and a planted trigger would run there.
 */
export function refuseForeignObjects(db: Db, steps: readonly SetupStep[]): void {
  const known = referenceObjects(steps);
  for (const [key, object] of objectsOf(db)) {
    if (object.type === 'index') continue;
    if (object.type === 'table' && object.name === BACKUP_RECORD) continue;
    if (!known.has(key)) throw new Failure(NOT_A_BACKUP);
  }
}

/**
 * After set-up has brought the file up to this program's version: every object is one that set-up
 * (or first use) makes, of the same shape, and no value is larger than anything this program writes.
 */
export function refuseForeignSchema(db: Db, steps: readonly SetupStep[]): void {
  const known = referenceObjects(steps);
  for (const [key, object] of objectsOf(db)) {
    if (object.type === 'table' && object.name === BACKUP_RECORD) continue;
    const ours = known.get(key);
    if (!ours || ours.shape !== object.shape) throw new Failure(NOT_A_BACKUP);
    // An older table may lack a reference that set-up could not add later; it never has another.
    if (object.references.some((fk) => !ours.references.includes(fk))) throw new Failure(NOT_A_BACKUP);
  }
  for (const object of known.values()) {
    if (object.type !== 'table' || !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(object.name)) continue;
    const columns = (JSON.parse(object.shape) as { columns: Column[] }).columns;
    // The names are this program's own, from the reference; nothing of the file goes into the SQL.
    const tooLarge = columns.map((c) => `length(CAST("${c.name}" AS BLOB)) > ${LARGEST_VALUE}`).join(' OR ');
    if (db.prepare(`SELECT 1 FROM "${object.name}" WHERE ${tooLarge} LIMIT 1`).get()) throw new Failure(NOT_A_BACKUP);
  }
}

/** The tables a restore accepts, for the test that holds them to every table the program creates. */
export const acceptedTables = (steps: readonly SetupStep[]): string[] =>
  [...referenceObjects(steps).values()].filter((o) => o.type === 'table').map((o) => o.name);
