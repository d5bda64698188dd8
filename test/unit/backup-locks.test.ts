/*
 * Checks that backups leave the serving process holding its SQLite locks, so that another program
 * closing the file does not take itself for the last user and remove the log. On POSIX systems a
 * process loses its locks on a file when it closes any descriptor of it, so a backup that opens
 * the live file by itself can drop them. The first two groups run the service in this process and
 * read from outside after a backup or a planted link; the last kills a real host and looks for the
 * sales it acknowledged.
 */
import { existsSync, linkSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withBackups } from '../../src/backup/guard.js';
import { jobsOf } from '../../src/backup/jobs.js';
import { settled, stockedProducts, writeSale } from '../../src/backup/testing.js';
import { startService } from '../../src/service/start.js';
import { freshService, type TestService } from '../../src/service/testing.js';
import { ADMIN_PIN, withAdmin } from '../../src/staff/testing.js';
import { HostProcess } from '../torture/host-process.js';
import { ADMIN_PIN as SHOP_PIN, seedShop } from '../torture/seed.js';
import { locksHeld, readOutside, readOutsideLater } from '../outside-reader.js';

// Every backup starts a process of its own; on a machine busy with other work that takes seconds.
vi.setConfig({ testTimeout: 30_000 });

const SALES = 'SELECT COUNT(*) FROM sales';
/**
 * Returns only the files that exist, so a length of 2 means both the log and its shared memory are
 * still there.
 */
const sideFiles = (file: string) => [`${file}-wal`, `${file}-shm`].filter((f) => existsSync(f));

/**
 * `start` sets the backup going and `settled` waits for its end. A missing or failed result
 * throws, so a case cannot pass on a backup that never ran.
 */
async function takeBackup(t: TestService, start: () => void): Promise<void> {
  start();
  const last = await settled(t);
  if (!last?.ok) throw new Error(`the backup failed: ${last?.error}`);
}

// Each kind of backup, taken while the service holds the database open in this process.
const kinds: [string, (t: TestService, adminId: number) => Promise<void>][] = [
  ['a manual backup', (t) => takeBackup(t, () => t.call('backup', 'start'))],
  ['the daily backup at start', (t) => takeBackup(t, () => jobsOf(t.service.store).atStart())],
  [
    'the backup after a shift close',
    (t, adminId) => {
      // Only the close goes through the service wrapped by withBackups; the register and its open
      // shift come first, or there would be nothing to close.
      const served = withBackups(t.service);
      t.call('register', 'assign', 'Kasa 1', adminId);
      t.call('register', 'open', 0);
      return takeBackup(t, () => served.call('register', 'close', [0]));
    },
  ],
  [
    "a restore's safety copy",
    async (t, adminId) => {
      await takeBackup(t, () => t.call('backup', 'start'));
      const { backups } = t.call<{ backups: { name: string }[] }>('backup', 'status');
      await takeBackup(t, () => t.call('backup', 'restore', backups[0].name, ADMIN_PIN));
      t.call('auth', 'login', adminId, ADMIN_PIN);
    },
  ],
];

describe('a backup keeps the database locked for the program that serves it', () => {
  it.each(kinds)('after %s another program opens and closes the file, and nothing goes astray', async (_kind, backUp) => {
    const t = freshService();
    const adminId = withAdmin(t);
    const db = t.service.store.shared();
    const [productId] = stockedProducts(db, 1);
    writeSale(db, productId);
    await backUp(t, adminId);
    // Asked for again, as the store need not hand out the same connection after a restore.
    const db2 = t.service.store.shared();
    const before = db2.prepare(SALES).pluck().get() as number;
    if (locksHeld(process.pid, t.file) !== undefined) expect(locksHeld(process.pid, t.file)).toBeGreaterThan(0);

    expect(readOutside(t.file, SALES)).toBe(before);
    // Had the close taken itself for the last user of the file, it would have removed these.
    expect(sideFiles(t.file)).toHaveLength(2);
    // On POSIX a log removed under the service would still take this write, but under no name: the
    // outside count would stay at `before`, say 1 instead of 2.
    writeSale(db2, productId);
    expect(readOutside(t.file, SALES)).toBe(before + 1);
    expect(sideFiles(t.file)).toHaveLength(2);
  });
});

describe('a file in the backup folder that is the live database under another name', () => {
  it.each([
    ['a hard link to the database', (file: string, to: string) => linkSync(file, to)],
    ['a hard link to its shared memory', (file: string, to: string) => linkSync(`${file}-shm`, to)],
    ['a symbolic link to the database', (file: string, to: string) => symlinkSync(file, to)],
  ])('is neither listed nor opened: %s', (_case, plant) => {
    const t = freshService();
    withAdmin(t);
    // The write makes sure the shared memory file exists for the second case to link to.
    writeSale(t.service.store.shared(), stockedProducts(t.service.store.shared(), 1)[0]);
    const folder = t.call<{ folder: string }>('backup', 'status').folder;
    const name = 'talvek-backup-20260101-120000.db';
    plant(t.file, join(folder, name));
    expect(t.call<{ backups: unknown[] }>('backup', 'status').backups).toEqual([]);
    expect(t.failure('backup', 'restore', name, ADMIN_PIN)).toBe('Backup not found');
    if (locksHeld(process.pid, t.file) !== undefined) expect(locksHeld(process.pid, t.file)).toBeGreaterThan(0);
    // A hard link is the same file, so opening and closing it while listing or restoring would
    // release the service's locks, and this read would then remove the side files.
    readOutside(t.file, SALES);
    expect(sideFiles(t.file)).toHaveLength(2);
  });
});

describe('the real host after its backups', () => {
  const dirs: string[] = [];
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('loses no sale acknowledged after a backup and an outside read, when it is killed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvek-locks-'));
    dirs.push(dir);
    const dataDir = join(dir, 'data');
    const uiDir = join(dir, 'ui');
    mkdirSync(dataDir);
    mkdirSync(uiDir);
    writeFileSync(join(uiDir, 'index.html'), '<!doctype html><html><head><title>TALVEK POS</title></head><body></body></html>');
    const file = join(dataDir, 'talvek-pos.db');
    // Seeded and closed here before the host starts, so this process holds no connection of its
    // own while the host serves the file.
    const seeding = startService(file);
    const shop = seedShop(seeding);
    seeding.store.close();

    const host = await HostProcess.start({ TALVEK_DATA_DIR: dataDir, TALVEK_UI_DIR: uiDir });
    const sold: number[] = [];
    try {
      await host.value('auth', 'login', shop.admin.id, SHOP_PIN);
      // The kind is compared because `last` may still be the daily backup while the manual one is
      // awaited. The loop has no limit of its own; the test's 60 seconds end the wait.
      const backupEnded = async (kind: string) => {
        for (;;) {
          const { running, last } = await host.value<{ running: unknown; last: { ok: boolean; backupKind: string } | null }>('backup', 'progress');
          if (!running && last?.backupKind === kind) return expect(last.ok).toBe(true);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      };
      const sell = async () => {
        const sale = await host.value<{ saleId: number }>('sales', 'create', {
          items: [{ productId: shop.products.piece, quantity: 1 }],
          paymentMethod: 'card',
        });
        sold.push(sale.saleId);
        // Seen at once by another program, not only by the host.
        expect(await readOutsideLater(file, `SELECT COUNT(*) FROM sales WHERE id = ${sale.saleId}`)).toBe(1);
      };
      // The first start of the day took its backup; then one asked for.
      await backupEnded('daily');
      await readOutsideLater(file, SALES);
      await sell();
      await host.value('backup', 'start');
      await backupEnded('manual');
      if (locksHeld(host.child.pid!, file) !== undefined) expect(locksHeld(host.child.pid!, file)).toBeGreaterThan(0);
      await readOutsideLater(file, SALES);
      expect(sideFiles(file)).toHaveLength(2);
      // Written after the outside read: had that read removed the log, these would be the sales
      // missing after the kill.
      await sell();
      await sell();
    } finally {
      await host.kill();
    }
    const after = new Database(file, { readonly: true });
    try {
      // The filter keeps the order, so the lists are equal only if each id is stored: with 1, 2
      // and 3 sold and 3 lost, `stored` is [1, 2].
      const stored = sold.filter((id) => after.prepare('SELECT COUNT(*) FROM sales WHERE id = ?').pluck().get(id) === 1);
      expect(stored).toEqual(sold);
    } finally {
      after.close();
    }
  }, 60_000);
});
