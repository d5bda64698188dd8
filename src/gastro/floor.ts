/*
 * Keeps the restaurant's floor plan: it lists the active tables with the figures of their open
 * orders, sets how many tables an area has, and renames or moves a single table. Input arrives as
 * unknown form data, is read field by field and checked in full before a write, and a bad value
 * raises a Failure with one of the messages below. Tables are retired by clearing their active
 * flag and never deleted here, so their rows still count when the next position is chosen.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { fieldsOf, numberFrom, refuseBrokenText, restaurantIdentifier } from '../core/rules.js';
import { isWholeBetween, textFrom } from './input.js';
import { prepared } from '../core/statements.js';

/**
 * The limits are written into the text by hand, so it has to change together with
 * MAX_TABLES_PER_AREA.
 */
export const INVALID_TABLE_SETUP = '0-100 tavolina; emri i sallës është i detyrueshëm';
export const TABLE_HAS_OPEN_ORDER =
  'Nuk mund të hiqet tavolina me porosi aktive. Mbylle porosinë me pagesë para ndryshimit.';
export const INVALID_PLACEMENT = 'Pozicioni ose emri nuk është valid';
export const TABLE_NOT_FOUND = 'Tavolina nuk u gjet';

/**
 * Stands in only when the area is absent or null; a blank area is refused.
 */
export const DEFAULT_AREA = 'Salla';
export const TABLE_NAME_PREFIX = 'Tavolina ';
export const MAX_TABLES_PER_AREA = 100;
export const MAX_POSITION = 1000;
const AREA_MAX = 60;
const NAME_MAX = 60;

export const SIDES = ['left', 'center', 'right'] as const;
export type Side = (typeof SIDES)[number];

/** One table of the floor with its open order's figures (zeros and null when free). */
export interface FloorTable {
  id: number;
  name: string;
  area: string;
  side: string;
  position: number;
  order_id: number | null;
  /**
   * Sum of quantities, so one line of 3 counts as 3. Voided and merged lines are left out here and
   * in the total.
   */
  items: number;
  total_cents: number;
}

export interface TableSetup {
  count: number;
  area?: string;
}

export interface TablePlacement {
  id: number | string;
  name: string;
  area: string;
  side: Side;
  position: number;
}

// The open orders' sums first (a few dozen orders by the one-open-order index), then the tables.
const FLOOR_SQL = `
  SELECT t.id, t.name, t.area, t.side, t.position, s.order_id,
         COALESCE(s.items, 0) AS items, COALESCE(s.total_cents, 0) AS total_cents
    FROM gastro_tables t
    LEFT JOIN (SELECT o.table_id, o.id AS order_id, SUM(i.quantity) AS items,
                      SUM(i.quantity * i.unit_cents) AS total_cents
                 FROM gastro_orders o
                 LEFT JOIN gastro_order_items i ON i.order_id = o.id AND i.voided_at IS NULL AND i.merged_into IS NULL
                WHERE o.status = 'open'
                GROUP BY o.id) s ON s.table_id = t.id
   WHERE t.active = 1
   ORDER BY t.area, t.side, t.position, t.id`;

/** Every active table, busy or free, in floor order. */
export function readFloor(db: Db): FloorTable[] {
  // The join would repeat a table that had two open orders, so the listing relies on there being
  // at most one. An open order without items still shows its id, with zero figures.
  return prepared(db, FLOOR_SQL).all() as FloorTable[];
}

function checkSetup(value: unknown): { count: number; area: string } {
  const raw = fieldsOf(value);
  refuseBrokenText(raw.area, INVALID_TABLE_SETUP);
  const count = numberFrom(raw.count);
  const area = textFrom(raw.area, DEFAULT_AREA).trim();
  // Fractions and NaN fail the whole-number test, so an unreadable count is refused here. Zero is
  // allowed and retires the whole area.
  if (!isWholeBetween(count, 0, MAX_TABLES_PER_AREA) || area.length < 1 || area.length > AREA_MAX) {
    throw new Failure(INVALID_TABLE_SETUP);
  }
  return { count, area };
}

/**
 * Sets how many active tables an area has: the newest ones go inactive when there are too many,
 * numbered new ones are added after the highest position the area ever used when there are too few.
 */
export function configureTables(db: Db, setup: unknown): true {
  const { count, area } = checkSetup(setup);
  // The count of active tables and the changes based on it belong to one transaction; a Failure
  // thrown inside undoes it.
  db.transaction(() => {
    const active = db
      .prepare('SELECT id FROM gastro_tables WHERE area = ? AND active = 1 ORDER BY id')
      .pluck()
      .all(area) as number[];
    if (count < active.length) {
      // Ids are in ascending order, so cutting after the first count keeps the oldest: from 10
      // down to 6, ids 7 to 10 go.
      const removed = active.slice(count);
      const busy = db.prepare("SELECT 1 FROM gastro_orders WHERE table_id = ? AND status = 'open'");
      // All the tables to be removed are checked before the first update, so one busy table stops
      // the whole change.
      if (removed.some((id) => busy.get(id) !== undefined)) throw new Failure(TABLE_HAS_OPEN_ORDER);
      const deactivate = db.prepare('UPDATE gastro_tables SET active = 0 WHERE id = ?');
      for (const id of removed) deactivate.run(id);
      return;
    }
    // Inactive tables are included on purpose of the query, which has no active condition, so new
    // tables do not land on a retired one's position. An area without rows gives 0.
    const highest = db
      .prepare('SELECT COALESCE(MAX(position), 0) FROM gastro_tables WHERE area = ?')
      .pluck()
      .get(area) as number;
    const insert = db.prepare("INSERT INTO gastro_tables (name, area, side, position) VALUES (?, ?, 'center', ?)");
    // Does nothing when the count already matches. With 6 active and a highest position of 10, the
    // first new table is Tavolina 7 at position 11.
    for (let k = 1; k <= count - active.length; k++) {
      insert.run(`${TABLE_NAME_PREFIX}${active.length + k}`, area, highest + k);
    }
  })();
  return true;
}

/** Renames or moves one active table: its area, side and place in that side's column. */
export function placeTable(db: Db, placement: unknown): true {
  const raw = fieldsOf(placement);
  const id = restaurantIdentifier(raw.id);
  refuseBrokenText(raw.area, INVALID_PLACEMENT);
  refuseBrokenText(raw.name, INVALID_PLACEMENT);
  const area = textFrom(raw.area).trim();
  const name = textFrom(raw.name).trim();
  // An absent side means center, but the text is not trimmed, so " left" is refused by the list
  // check below.
  const side = textFrom(raw.side, 'center');
  const position = numberFrom(raw.position);
  if (
    area.length < 1 ||
    area.length > AREA_MAX ||
    !(SIDES as readonly string[]).includes(side) ||
    !isWholeBetween(position, 0, MAX_POSITION) ||
    name.length < 1 ||
    name.length > NAME_MAX
  ) {
    throw new Failure(INVALID_PLACEMENT);
  }
  const changed = db
    .prepare('UPDATE gastro_tables SET area = ?, side = ?, position = ?, name = ? WHERE id = ? AND active = 1')
    .run(area, side, position, name, id).changes;
  // SQLite counts a matched row as changed even if its values stay the same, so saving a table
  // unaltered succeeds and zero means no active table has this id.
  if (changed === 0) throw new Failure(TABLE_NOT_FOUND);
  return true;
}
