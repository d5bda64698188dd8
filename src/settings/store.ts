import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import type { SettingDeclaration } from './registry.js';

export const UNKNOWN_SETTING = 'Unknown setting';

export type Registry = Record<string, SettingDeclaration<unknown>>;

/**
 * A stored value that no longer passes its reader (a rule tightened since) falls back to the default
 * rather than breaking every screen that reads settings.
 */
function parsed(declaration: SettingDeclaration<unknown>, text: string | undefined): unknown {
  if (text === undefined) return declaration.default;
  try {
    return declaration.read(JSON.parse(text));
  } catch {
    return declaration.default;
  }
}

export function readSetting<R extends Registry, K extends keyof R & string>(
  db: Db,
  registry: R,
  key: K,
): R[K] extends SettingDeclaration<infer T> ? T : never {
  const row = db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as { value: string } | undefined;
  return parsed(registry[key], row?.value) as R[K] extends SettingDeclaration<infer T> ? T : never;
}

export function readAllSettings(db: Db, registry: Registry): Record<string, unknown> {
  const rows = db.prepare('SELECT key, value FROM app_settings').all() as { key: string; value: string }[];
  const stored = new Map(rows.map((row) => [row.key, row.value]));
  return Object.fromEntries(Object.entries(registry).map(([key, declaration]) => [key, parsed(declaration, stored.get(key))]));
}

/** Checks the value with its reader and stores it; answers the value as stored. */
export function writeSetting(db: Db, registry: Registry, key: unknown, value: unknown): unknown {
  if (typeof key !== 'string' || !Object.hasOwn(registry, key)) throw new Failure(UNKNOWN_SETTING);
  const checked = registry[key].read(value);
  db.prepare(
    `INSERT INTO app_settings (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value, updated_at = CURRENT_TIMESTAMP`,
  ).run(key, JSON.stringify(checked));
  return checked;
}
