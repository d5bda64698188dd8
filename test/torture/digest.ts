import { createHash } from 'node:crypto';
import type { Db } from '../../src/core/db.js';

export interface Digest {
  /** One hash over every row of every table, byte for byte. */
  hash: string;
  /** `table.column #rowid` of each stored text that is not valid UTF-8. */
  brokenTexts: string[];
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Every table read as stored bytes (hex), so that two databases digest alike only when every value
 * of every row is the same, and a text stored as invalid UTF-8 is seen rather than read back as
 * replacement characters.
 */
export function digestDatabase(db: Db): Digest {
  const hash = createHash('sha256');
  const brokenTexts: string[] = [];
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all() as string[];
  for (const table of tables) {
    const columns = (db.pragma(`table_info("${table}")`) as { name: string }[]).map((c) => c.name);
    const select = columns.map((c) => `typeof("${c}"), hex("${c}")`).join(', ');
    hash.update(`\u0000${table}`);
    for (const row of db.prepare(`SELECT rowid, ${select} FROM "${table}" ORDER BY rowid`).raw().iterate() as Iterable<unknown[]>) {
      hash.update(row.join('\u0001'));
      for (let i = 1; i < row.length; i += 2) {
        if (row[i] !== 'text') continue;
        try {
          strictUtf8.decode(Buffer.from(String(row[i + 1]), 'hex'));
        } catch {
          brokenTexts.push(`${table}.${columns[(i - 1) / 2]} #${row[0]}`);
        }
      }
    }
  }
  return { hash: hash.digest('hex'), brokenTexts };
}
