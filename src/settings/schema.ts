import type { Db } from '../core/db.js';

/** The administrator's settings that the modules declare in the registry, one JSON value per key. */
export function setUpSettings(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS app_settings (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL,
    updated_at TEXT NOT NULL DEFAULT CURRENT_TIMESTAMP
  )`);
}
