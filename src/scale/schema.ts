import type { Db } from '../core/db.js';
import { addColumnIfMissing } from '../core/schema.js';
import { SCALE_PRESETS } from './rules.js';

/**
 * The label scale's layouts, seeded once with the common presets switched off: a shop switches on the
 * one its scale prints, with its own prefixes.
 */
export function setUpScaleLayouts(db: Db): void {
  db.transaction(() => {
    // The label a sale line was scanned from: the receipt and a return show it as one weighed pack.
    addColumnIfMissing(db, 'sale_items', 'scale_label', 'TEXT');
    addColumnIfMissing(db, 'credit_sale_items', 'scale_label', 'TEXT');
    const existed = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'scale_layouts'").get() !== undefined;
    db.exec(`CREATE TABLE IF NOT EXISTS scale_layouts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      prefixes TEXT NOT NULL,
      plu_start INTEGER NOT NULL,
      plu_length INTEGER NOT NULL,
      value_start INTEGER NOT NULL,
      value_length INTEGER NOT NULL,
      value_kind TEXT NOT NULL CHECK (value_kind IN ('weight', 'price', 'count')),
      decimals INTEGER NOT NULL,
      price_check INTEGER NOT NULL DEFAULT 0 CHECK (price_check IN (0, 1)),
      active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)),
      created_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
    )`);
    if (existed) return;
    const insert = db.prepare(
      `INSERT INTO scale_layouts (name, prefixes, plu_start, plu_length, value_start, value_length, value_kind, decimals, price_check, active)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const p of SCALE_PRESETS) {
      insert.run(p.name, p.prefixes.join(','), p.pluStart, p.pluLength, p.valueStart, p.valueLength, p.valueKind, p.decimals, p.priceCheck ? 1 : 0, p.active ? 1 : 0);
    }
  })();
}
