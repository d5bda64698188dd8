/*
 * Stores scale layouts in the `scale_layouts` table and converts between its rows and the objects
 * the rest of the program uses. Input arrives untyped and is checked before it is written; a
 * refusal is thrown as a Failure. Saving and deleting both answer the full list as read back from
 * the table, so a caller can replace its copy with the reply.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { identifier, isRecord } from '../core/rules.js';
import { prepared } from '../core/statements.js';
import { INVALID_SCALE_LAYOUT, layoutProblem, prefixClash, SCALE_PREFIX_TAKEN, type LayoutFields, type ScaleLayout } from './rules.js';

export const SCALE_LAYOUT_NOT_FOUND = 'Scale layout not found';

interface LayoutRow {
  id: number;
  name: string;
  prefixes: string;
  plu_start: number;
  plu_length: number;
  value_start: number;
  value_length: number;
  value_kind: ScaleLayout['valueKind'];
  decimals: number;
  price_check: number;
  active: number;
}

/**
 * Prefixes are stored as one comma-separated text, so '21,22' becomes two entries. Splitting an
 * empty text gives one empty string, which the filter drops so that no prefix is read from it. The
 * flags are stored as 1 or 0.
 */
const layoutOf = (row: LayoutRow): ScaleLayout => ({
  id: row.id,
  name: row.name,
  prefixes: row.prefixes.split(',').filter((p) => p !== ''),
  pluStart: row.plu_start,
  pluLength: row.plu_length,
  valueStart: row.value_start,
  valueLength: row.value_length,
  valueKind: row.value_kind,
  decimals: row.decimals,
  priceCheck: row.price_check === 1,
  active: row.active === 1,
});

export function readLayouts(db: Db): ScaleLayout[] {
  return (prepared(db, 'SELECT * FROM scale_layouts ORDER BY id').all() as LayoutRow[]).map(layoutOf);
}

export const activeLayouts = (db: Db): ScaleLayout[] => readLayouts(db).filter((layout) => layout.active);

/**
 * Copies just the known fields, so extra keys in the input, such as an `id`, are ignored. The cast
 * proves nothing about the types; layoutProblem has to accept the values before they are used.
 */
function fieldsOf(value: unknown): LayoutFields {
  if (!isRecord(value)) throw new Failure(INVALID_SCALE_LAYOUT);
  const raw = value as Record<string, unknown>;
  const fields = {
    name: typeof raw.name === 'string' ? raw.name.trim() : raw.name,
    prefixes: raw.prefixes,
    pluStart: raw.pluStart,
    pluLength: raw.pluLength,
    valueStart: raw.valueStart,
    valueLength: raw.valueLength,
    valueKind: raw.valueKind,
    decimals: raw.decimals,
    priceCheck: raw.priceCheck,
    active: raw.active,
  } as LayoutFields;
  if (layoutProblem(fields) !== null) throw new Failure(INVALID_SCALE_LAYOUT);
  return fields;
}

/** Adds a layout (no id) or overwrites one; two active layouts never share a prefix. */
export function saveLayout(db: Db, value: unknown, layoutId: unknown): ScaleLayout[] {
  const fields = fieldsOf(value);
  const id = layoutId === undefined || layoutId === null ? null : identifier(layoutId, SCALE_LAYOUT_NOT_FOUND);
  // The layout being overwritten is left out, otherwise it would clash with its own stored
  // prefixes. For a new layout the id is null, which matches no row, so all of them stay in.
  const others = readLayouts(db).filter((layout) => layout.id !== id);
  // If leaving out the id removed nothing, no such row exists. The UPDATE below would change no
  // row and report no error.
  if (id !== null && others.length === readLayouts(db).length) throw new Failure(SCALE_LAYOUT_NOT_FOUND);
  // The 0 only fills the id that a ScaleLayout needs; it is never stored.
  if (prefixClash([...others, { ...fields, id: 0 }]) !== null) throw new Failure(SCALE_PREFIX_TAKEN);
  // The order must match the column lists of both statements below; the UPDATE takes the id as one
  // more value at the end.
  const values = [
    fields.name,
    fields.prefixes.join(','),
    fields.pluStart,
    fields.pluLength,
    fields.valueStart,
    fields.valueLength,
    fields.valueKind,
    fields.decimals,
    fields.priceCheck ? 1 : 0,
    fields.active ? 1 : 0,
  ];
  if (id === null) {
    db.prepare(
      `INSERT INTO scale_layouts (name, prefixes, plu_start, plu_length, value_start, value_length, value_kind, decimals, price_check, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(...values);
  } else {
    db.prepare(
      `UPDATE scale_layouts SET name = ?, prefixes = ?, plu_start = ?, plu_length = ?, value_start = ?, value_length = ?,
              value_kind = ?, decimals = ?, price_check = ?, active = ? WHERE id = ?`,
    ).run(...values, id);
  }
  return readLayouts(db);
}

export function deleteLayout(db: Db, layoutId: unknown): ScaleLayout[] {
  const id = identifier(layoutId, SCALE_LAYOUT_NOT_FOUND);
  // The count of deleted rows tells whether the id existed, so no separate lookup is needed.
  if (db.prepare('DELETE FROM scale_layouts WHERE id = ?').run(id).changes !== 1) throw new Failure(SCALE_LAYOUT_NOT_FOUND);
  return readLayouts(db);
}
