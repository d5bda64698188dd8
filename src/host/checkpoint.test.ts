import { statSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, expect, it } from 'vitest';
import { product } from '../catalogue/testing.js';
import { freshService } from '../service/testing.js';
import { withAdmin } from '../staff/testing.js';
import { idleCheckpoints, withCheckpoints } from './checkpoint.js';

const sizeOf = (file: string) => statSync(file, { throwIfNoEntry: false })?.size ?? 0;
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

// The database file itself only changes when the log is copied into it, so its size tells when.
describe('checkpoints from the host', () => {
  it('copies the log into the database once the service has been quiet for a moment, not before', async () => {
    const t = freshService();
    withAdmin(t);
    const checkpoints = idleCheckpoints(t.service.store, { idleMs: 40, everyCalls: 10_000 });
    const host = withCheckpoints(t.service, checkpoints);
    const before = sizeOf(t.file);
    for (let i = 0; i < 300; i++) expect(host.call('products', 'save', [product({ name: `Produkt ${i}`, stock: i })]).ok).toBe(true);
    await sleep(10);
    expect(sizeOf(t.file)).toBe(before);
    await sleep(80);
    expect(sizeOf(t.file)).toBeGreaterThan(before);
    checkpoints.stop();
  });

  it('keeps the log bounded under steady load that never leaves a quiet moment', async () => {
    const t = freshService();
    withAdmin(t);
    const checkpoints = idleCheckpoints(t.service.store, { idleMs: 60_000, everyCalls: 32 });
    const host = withCheckpoints(t.service, checkpoints);
    let largest = 0;
    for (let i = 0; i < 2000; i++) {
      host.call('products', 'save', [product({ name: `Produkt ${i}`, stock: i })]);
      await nextTurn();
      largest = Math.max(largest, sizeOf(`${t.file}-wal`));
    }
    checkpoints.stop();
    // SQLite's own checkpoints are off, so only ours keep 2000 saves (about 28 000 pages) in check:
    // the log never reaches even what SQLite's own limit of 1000 pages would have let it grow to.
    expect(t.service.store.shared().pragma('wal_autocheckpoint', { simple: true })).toBe(0);
    expect(largest).toBeLessThan(1000 * 4096);
    // 2000 fully synced saves: on a busy disk they outlast the default guard against a hang.
  }, 30_000);

  it('does nothing once stopped or after the database is closed', async () => {
    const t = freshService();
    withAdmin(t);
    const logged: unknown[] = [];
    const checkpoints = idleCheckpoints(t.service.store, { idleMs: 5, everyCalls: 1, log: (_m, e) => logged.push(e) });
    const host = withCheckpoints(t.service, checkpoints);
    host.call('auth', 'status', []);
    t.service.store.close();
    await sleep(20);
    expect(host.call('auth', 'status', [])).toEqual({ ok: false, error: 'Database not initialized' });
    checkpoints.stop();
    await sleep(20);
    expect(logged).toEqual([]);
  });
});
