/*
 * Exercises backup and restore on a fresh shop with a real SQLite file, mostly through the
 * service's own calls. `start` and `restore` only set a job going, so the tests wait on `settled`
 * for its outcome before they look at files or data. The jobs hang on the service's store, which
 * lets a test reach them through `jobsOf`, to set the clock or ask for an automatic backup, while
 * its calls go through the service or `withBackups`. Results are judged by comparing table
 * fingerprints or by opening the backup file on a connection of its own. The restore tests share a
 * shop that has changed since its backup, so old and new data can be told apart.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { pictureStorePath } from '../catalogue/pictures.js';
import type { Db } from '../core/db.js';
import { freshService, type TestService } from '../service/testing.js';
import { ADMIN_PIN, withAdmin } from '../staff/testing.js';
import { BACKUP_DAMAGED, BACKUP_TOO_NEW, NOT_A_BACKUP } from './check.js';
import { BACKUP_DOES_NOT_ADD_UP } from './invariants.js';
import { withBackups } from './guard.js';
import { jobsOf, RESTORE_IN_PROGRESS } from './jobs.js';
import type { BackupStatus } from './operations.js';
import { BACKUP_NOT_FOUND } from './operations.js';
import { FOLDER_IS_A_FILE, FOLDER_MISSING, FOLDER_NOT_ABSOLUTE, INVALID_KEEP } from './settings.js';
import { writeBackup } from './snapshot.js';
import { settled, stockedProducts, writeSale } from './testing.js';

// Every backup starts a process of its own; on a machine busy with other work that takes seconds.
vi.setConfig({ testTimeout: 30_000 });

const status = (t: TestService) => t.call<BackupStatus>('backup', 'status');

/**
 * Takes a manual backup and resolves with its file name. A failed job is thrown here with its own
 * error, so a test that merely needs a backup does not go on to fail somewhere less telling.
 */
async function backUp(t: TestService): Promise<string> {
  t.call('backup', 'start');
  const last = await settled(t);
  if (!last?.ok || !last.name) throw new Error(`backup failed: ${last?.error}`);
  return last.name;
}

/** Every table's row count and a checksum of its rows, tables read from the file itself. */
function fingerprint(db: Db): Record<string, string> {
  // `backup_settings` is left out because a restore keeps this computer's own folders, so that
  // table may rightly differ between a backup and the data restored from it.
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'backup_settings' ORDER BY name")
    .pluck()
    .all() as string[];
  const print: Record<string, string> = {};
  for (const table of tables) {
    // Ordering by rowid makes the print repeatable. `raw()` gives rows as arrays, so column order
    // and number count too: a table with a column added or moved prints differently even when its
    // other values are the same.
    const rows = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all();
    print[table] = `${rows.length}:${hash(JSON.stringify(rows))}`;
  }
  return print;
}

const hash = (text: string) => {
  let h = 0;
  // `Math.imul` and `| 0` keep the sum within 32 bits, so long texts wrap round instead of losing
  // precision as doubles. For 'ab' it goes 0, 97, then 97 * 31 + 98 = 3105; the result may be
  // negative.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
};

/**
 * Opened read-only so that looking at a backup cannot change it. The folder is the one in use at
 * the moment of the call, and the caller closes the connection.
 */
const backupDb = (t: TestService, name: string) => new Database(join(status(t).folder, name), { readonly: true });

describe('backup now', () => {
  it('copies a consistent snapshot while another connection keeps recording sales', async () => {
    const t = freshService();
    withAdmin(t);
    const db = t.service.store.shared();
    const products = stockedProducts(db, 40);
    // Enough pages that the copy takes many steps.
    db.exec("CREATE TEMP TABLE n(i); WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < 20000) INSERT INTO n SELECT i FROM c");
    // One sale for each of the 20 000 rows of `n`, all in one statement.
    db.exec(`INSERT INTO sales (total_cents, payment_method, received_cents, change_cents)
             SELECT 100, 'card', 100, 0 FROM n`);
    // Each sale gets one line with a 2000-character product name, about 40 MB of text altogether.
    // A sale without a line here would later be counted as a torn copy.
    db.exec(`INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents)
             SELECT id, ${products[0]}, printf('%.2000c', 'x'), 1, 100, 100 FROM sales`);
    // A second connection to the same file, so its writes compete with the backup as those of
    // another program would.
    const till = new Database(t.file);
    // Waits up to five seconds for a lock instead of failing at once with a busy error.
    till.pragma('busy_timeout = 5000');
    // Frames written back into the main file while it is being copied are the hard case.
    till.pragma('wal_autocheckpoint = 8');
    let during = 0;
    let selling = true;
    // Writes five sales, then gives the event loop a turn. better-sqlite3 works synchronously, so
    // a plain loop would keep this process from hearing anything of the backup until the selling
    // ended.
    const sell = () => {
      // A turn may still be queued when the test stops selling; this check ends it before it
      // touches the closed connection.
      if (!selling) return;
      for (let i = 0; i < 5; i++, during++) writeSale(till, products[during % products.length], 1 + (during % 3));
      setImmediate(sell);
    };
    // The backup is started first and the selling begins on a later turn, so every sale counted in
    // `during` is written after the backup was asked for.
    t.call('backup', 'start');
    setImmediate(sell);
    const last = await settled(t);
    selling = false;
    till.close();
    expect(last).toMatchObject({ ok: true, kind: 'backup', backupKind: 'manual' });
    // Sales come five to a turn, so this holds once a single turn has run. Without it the checks
    // below could pass on a copy that nothing had competed with.
    expect(during).toBeGreaterThan(3);

    const copy = backupDb(t, last!.name!);
    const q = (sql: string) => copy.prepare(sql).pluck().get();
    // A copy mixing pages of different moments could hold a sale without its lines, or lines
    // without their sale, so both directions are counted.
    expect(q('SELECT COUNT(*) FROM sales s WHERE NOT EXISTS (SELECT 1 FROM sale_items i WHERE i.sale_id = s.id)')).toBe(0);
    expect(q('SELECT COUNT(*) FROM sale_items i WHERE NOT EXISTS (SELECT 1 FROM sales s WHERE s.id = i.sale_id)')).toBe(0);
    // Stock and movements lie in different tables and must agree at the moment of the snapshot.
    // COALESCE lets a product without movements count as 0 instead of NULL, which the comparison
    // would silently skip.
    expect(
      q(`SELECT COUNT(*) FROM products p WHERE p.stock <>
           (SELECT COALESCE(SUM(quantity_change), 0) FROM stock_movements m WHERE m.product_id = p.id)`),
    ).toBe(0);
    // The counts above only see rows; this also checks the structure of pages and indexes.
    expect(copy.pragma('integrity_check', { simple: true })).toBe('ok');
    // WAL mode is recorded in the database file itself. In 'delete' mode the backup is complete as
    // one file, with no -wal file that has to travel with it.
    expect(copy.pragma('journal_mode', { simple: true })).toBe('delete');
    copy.close();
  });

  it('names the file by local date and time, lists it, and keeps the picture store inside it', async () => {
    const t = freshService();
    withAdmin(t);
    writeFileSync(pictureStorePath(t.file), JSON.stringify({ 1: 'data:image/jpeg;base64,AAAA' }));
    const name = await backUp(t);
    // Eight digits for the date and six for the time, as in talvek-backup-20240101-000000.db.
    expect(name).toMatch(/^talvek-backup-\d{8}-\d{6}\.db$/);
    const { backups, folder, defaultFolder } = status(t);
    expect(folder).toBe(join(t.dir, 'backups'));
    expect(defaultFolder).toBe(true);
    expect(backups).toEqual([expect.objectContaining({ name, kind: 'manual' })]);
    expect(backups[0].sizeBytes).toBeGreaterThan(0);
    // Nothing half-written is left beside it.
    expect(readdirSync(folder)).toEqual([name]);
  });

  it('reports its progress as it goes, up to the whole file', async () => {
    const t = freshService();
    withAdmin(t);
    const db = t.service.store.shared();
    db.exec(`CREATE TABLE filler (text TEXT);
      WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < 20000)
      INSERT INTO filler SELECT printf('%.2000c', 'x') FROM c`);
    const seen: number[] = [];
    const folder = join(t.dir, 'out');
    mkdirSync(folder);
    // Calls the writer directly, without a job or the settings, so the test has to create the
    // folder itself. Progress is kept as whole percent: 512 of 2048 gives 25.
    await writeBackup(t.file, folder, 'manual', (done, total) => seen.push(Math.round((done * 100) / total)));
    expect(seen.length).toBeGreaterThan(1);
    // The list must equal its sorted self, so progress may pause but not go back. The copy
    // matters: `sort` works in place and would otherwise compare the list with itself.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBe(100);
  });

  it('fails rather than leave the pictures out when their store cannot be read', async () => {
    const t = freshService();
    withAdmin(t);
    const logged: unknown[] = [];
    // Called only to hand over the logger; the backup below still goes through `t`, and its
    // failure reaches this logger all the same.
    withBackups(t.service, (_m, e) => logged.push(e));
    // A folder where the store file belongs makes reading it fail. That differs from having no
    // store at all, with which other tests here back up successfully.
    mkdirSync(pictureStorePath(t.file));
    t.call('backup', 'start');
    // The caller gets a general message, while the cause goes to the log. The empty folder checked
    // below shows that no partial file stays behind.
    expect(await settled(t)).toMatchObject({ ok: false, error: 'Backup failed' });
    expect(logged).toHaveLength(1);
    expect(readdirSync(status(t).folder)).toEqual([]);
  });

  it('refuses a second backup while one runs, and says so', async () => {
    const t = freshService();
    withAdmin(t);
    t.call('backup', 'start');
    // `start` answers while its job is still running, so a second call straight after it meets the
    // first.
    expect(t.failure('backup', 'start')).toBe('A backup or restore is already running');
    // Lets the first backup finish, so that its process does not run on into the next test.
    await settled(t);
  });
});

describe('backup settings', () => {
  // A folder must be absolute and exist, and null means the default one. `keep` must be a whole
  // number of at least 1, and the text '14' is not converted.
  it.each([
    [{ folder: 'relative/folder', keep: 14 }, FOLDER_NOT_ABSOLUTE],
    [{ folder: '/no/such/talvek/folder', keep: 14 }, FOLDER_MISSING],
    [{ folder: null, keep: 0 }, INVALID_KEEP],
    [{ folder: null, keep: 2.5 }, INVALID_KEEP],
    [{ folder: null, keep: '14' }, INVALID_KEEP],
  ])('refuses %j', (settings, message) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('backup', 'saveSettings', settings)).toBe(message);
    // A refused save must leave the earlier settings whole, here the defaults.
    expect(status(t)).toMatchObject({ defaultFolder: true, keep: 14 });
  });

  it('backs up into the folder chosen, and tells when it has gone missing', async () => {
    const t = freshService();
    withAdmin(t);
    const stick = join(t.dir, 'stick');
    mkdirSync(stick);
    t.call('backup', 'saveSettings', { folder: stick, keep: 3 });
    const name = await backUp(t);
    expect(readdirSync(stick)).toEqual([name]);
    // The folder vanishes after it was accepted, like a drive pulled out. `status` must still
    // answer, with the problem in `folderError`, while `start` refuses outright.
    rmSync(stick, { recursive: true });
    expect(status(t).folderError).toBe(FOLDER_MISSING);
    expect(t.failure('backup', 'start')).toBe(FOLDER_MISSING);
  });

  it('says so when the path names a file rather than a folder', () => {
    const t = freshService();
    withAdmin(t);
    const file = join(t.dir, 'notes.txt');
    writeFileSync(file, 'not a folder');
    expect(t.failure('backup', 'saveSettings', { folder: file, keep: 14 })).toBe(FOLDER_IS_A_FILE);
  });

  it('keeps listing the backups of the folders used before, for restore, until the folder is chosen again', async () => {
    const t = freshService();
    withAdmin(t);
    const [productId] = stockedProducts(t.service.store.shared(), 1);
    writeSale(t.service.store.shared(), productId);
    const first = await backUp(t);
    const home = join(t.dir, 'backups');
    const stick = join(t.dir, 'stick');
    mkdirSync(stick);
    t.call('backup', 'saveSettings', { folder: stick, keep: 14 });
    const second = await backUp(t);
    // Folder and name are compared together because a name is exact only to the second, and both
    // backups may fall within the same one.
    expect(status(t).backups.map((b) => [b.folder, b.name])).toEqual([[stick, second], [home, first]]);
    // The one of the folder left can be looked at and brought back; a folder never used cannot be named.
    expect(t.call('backup', 'inspect', first, home)).toMatchObject({ kind: 'manual', sales: 1 });
    expect(t.failure('backup', 'inspect', first, t.dir)).toBe(BACKUP_NOT_FOUND);
    t.call('backup', 'restore', first, ADMIN_PIN, home);
    expect(await settled(t)).toMatchObject({ ok: true, kind: 'restore' });
    // The restore has signed everybody out, so the administrator logs in again before asking for
    // the status.
    t.call('auth', 'login', 1, ADMIN_PIN);
    // A restore keeps this computer's folders, the earlier ones too.
    expect(status(t).backups.map((b) => b.folder)).toContain(home);
    t.call('backup', 'saveSettings', { folder: null, keep: 14 });
    // A set, because a folder may hold several backups by now, the copy taken before the restore
    // among them; only which folders are listed matters here.
    expect(new Set(status(t).backups.map((b) => b.folder))).toEqual(new Set([home, stick]));
  });

  it('keeps the newest automatic backups to the number set, and every manual one', async () => {
    const t = freshService();
    withAdmin(t);
    t.call('backup', 'saveSettings', { folder: null, keep: 2 });
    const jobs = jobsOf(t.service.store);
    // Taken first, so it is the oldest and would be the first to go if manual backups counted
    // towards the limit.
    const manual = await backUp(t);
    for (let i = 0; i < 4; i++) {
      // Asked of the jobs directly, so the once-an-hour rule of a shift close does not hold these
      // back. Each is awaited because only one job runs at a time.
      jobs.requestAutomatic('shift');
      await settled(t);
    }
    const kinds = status(t).backups.map((b) => b.kind);
    // Five backups were taken with `keep` at 2: the two newest automatic ones stay, two are
    // removed, and the manual one is not counted.
    expect(kinds).toEqual(['shift', 'shift', 'manual']);
    expect(status(t).backups.at(-1)!.name).toBe(manual);
  });
});

describe('automatic backups', () => {
  it('takes one at the first start of each local day only', async () => {
    const t = freshService();
    withAdmin(t);
    // The jobs read `clock` through the closure, so assigning to it moves their time without any
    // waiting. Months count from 0, so 5 is June.
    let clock = new Date(2026, 5, 1, 23, 0);
    const jobs = jobsOf(t.service.store, { now: () => clock });
    jobs.atStart();
    expect((await settled(t))?.backupKind).toBe('daily');
    clock = new Date(2026, 5, 1, 23, 59);
    jobs.atStart();
    await settled(t);
    // Only 65 minutes after the first backup, yet a new local day. A rule of 24 hours between
    // backups would wrongly skip it, just as 23:59 above is rightly skipped.
    clock = new Date(2026, 5, 2, 0, 5);
    jobs.atStart();
    await settled(t);
    expect(status(t).backups.map((b) => [b.kind, b.takenAt])).toEqual([
      ['daily', '2026-06-02 00:05:00'],
      ['daily', '2026-06-01 23:00:00'],
    ]);
  });

  it('takes one at a shift close at most once an hour, after the close has answered', async () => {
    const t = freshService();
    const adminId = withAdmin(t);
    t.call('register', 'assign', 'Kasa 1', adminId);
    let clock = new Date(2026, 5, 1, 10, 0);
    // This clock also drives the jobs behind `served`, as the times expected at the end show.
    jobsOf(t.service.store, { now: () => clock });
    const served = withBackups(t.service);
    const closeShiftAt = async (at: Date) => {
      clock = at;
      served.call('register', 'open', [0]);
      const reply = served.call('register', 'close', [0]);
      // The close has answered before any backup began.
      expect(served.jobs.progress().running).toBeNull();
      // Also resolves when no backup was due, as after the 10:59 close.
      await settled(t);
      return reply;
    };
    // The first close takes a backup. At 10:59 only 59 minutes have passed, so none is taken; at
    // 11:00 the full hour since 10:00 is up. The limit includes the exact hour, and the skipped
    // close does not start it anew.
    expect(await closeShiftAt(new Date(2026, 5, 1, 10, 0))).toMatchObject({ ok: true });
    expect(await closeShiftAt(new Date(2026, 5, 1, 10, 59))).toMatchObject({ ok: true });
    expect(await closeShiftAt(new Date(2026, 5, 1, 11, 0))).toMatchObject({ ok: true });
    expect(status(t).backups.map((b) => [b.kind, b.takenAt])).toEqual([
      ['shift', '2026-06-01 11:00:00'],
      ['shift', '2026-06-01 10:00:00'],
    ]);
  });

  it('never fails the close when the backup cannot be taken', async () => {
    const t = freshService();
    const adminId = withAdmin(t);
    t.call('register', 'assign', 'Kasa 1', adminId);
    const stick = join(t.dir, 'stick');
    mkdirSync(stick);
    // The folder has to exist while it is being chosen, since saving a missing one is refused;
    // only then is it removed.
    t.call('backup', 'saveSettings', { folder: stick, keep: 3 });
    rmSync(stick, { recursive: true });
    const served = withBackups(t.service, () => {});
    served.call('register', 'open', [0]);
    expect(served.call('register', 'close', [0])).toMatchObject({ ok: true });
    // The missing folder shows up in the job's result, after the close has already been answered
    // as successful.
    expect(await settled(t)).toMatchObject({ ok: false, error: FOLDER_MISSING });
  });
});

/** A change made to a backup file with SQLite, as another program would make it. */
const edit = (sql: string) => (file: string) => {
  const db = new Database(file);
  try {
    db.exec(sql);
  } finally {
    // Closed even when the SQL fails, so no open connection holds the file while the test goes on.
    db.close();
  }
};

describe('restore', () => {
  /** A shop with one sale and a picture, backed up; then a second sale and another picture. */
  async function changedSinceBackup() {
    const t = freshService();
    const adminId = withAdmin(t);
    const db = t.service.store.shared();
    const [productId] = stockedProducts(db, 3);
    writeSale(db, productId);
    writeFileSync(pictureStorePath(t.file), JSON.stringify({ [productId]: 'data:image/jpeg;base64,OLD' }));
    const name = await backUp(t);
    // Taken after the backup but before the changes below, so it describes exactly what a restore
    // must bring back.
    const before = fingerprint(db);
    writeSale(db, productId, 2);
    // An employee the backup does not know, which lets tests see whose list of employees they are
    // looking at.
    t.call('auth', 'add', 'Newcomer', 'cashier', '9999');
    writeFileSync(pictureStorePath(t.file), JSON.stringify({ [productId]: 'data:image/jpeg;base64,NEW' }));
    return { t, adminId, name, before, productId };
  }

  it('brings back the data and pictures of the backup, signs everybody out and keeps a copy of what was replaced', async () => {
    const { t, adminId, name, before, productId } = await changedSinceBackup();
    const replaced = fingerprint(t.service.store.shared());
    const served = withBackups(t.service);
    expect(served.call('backup', 'restore', [name, ADMIN_PIN])).toMatchObject({ ok: true });
    // While the chosen file is checked the till goes on; from the safety copy on nothing reaches the data.
    expect(served.call('sales', 'list', [])).toMatchObject({ ok: true });
    // The accepted call only starts the job. This waits, yielding to the event loop, until the job
    // passes from checking the file to replacing the data, where other calls are turned away.
    while (!served.jobs.restoring) await new Promise((resolve) => setImmediate(resolve));
    expect(served.call('sales', 'list', [])).toEqual({ ok: false, error: RESTORE_IN_PROGRESS });
    // Progress has to stay available during the restore, or the screen could not follow it.
    expect(served.call('backup', 'progress', [])).toMatchObject({ ok: true, value: { running: { kind: 'restore' } } });
    expect(await settled(t)).toMatchObject({ ok: true, kind: 'restore' });

    const db = t.service.store.shared();
    expect(fingerprint(db)).toEqual(before);
    expect(JSON.parse(readFileSync(pictureStorePath(t.file), 'utf8'))).toEqual({ [productId]: 'data:image/jpeg;base64,OLD' });
    // The backup file is in 'delete' mode, so the restore has to put the live database back into
    // WAL.
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(t.call('auth', 'status')).toMatchObject({ user: null });
    // Calls through `served` are answered again, so the block set during the restore has been
    // lifted.
    expect(served.call('auth', 'status', [])).toMatchObject({ ok: true });

    // The data replaced went into an automatic backup first.
    t.call('auth', 'login', adminId, ADMIN_PIN);
    const safety = status(t).backups.find((b) => b.kind === 'restore')!;
    const copy = backupDb(t, safety.name);
    // The copy holds the second sale and the new employee. Its one extra table, `talvek_backup`,
    // exists in backup files but not in the live data.
    expect(fingerprint(copy)).toEqual({ ...replaced, talvek_backup: expect.any(String) });
    copy.close();
  });

  // Each case gives a name, a function that spoils the backup file in place, and the message
  // expected. The restore is asked for with the right PIN, so only the file can be the reason for
  // a refusal.
  it.each([
    ['a truncated file', (file: string) => writeFileSync(file, readFileSync(file).subarray(0, 5000)), BACKUP_DAMAGED],
    ['random bytes', (file: string) => writeFileSync(file, Buffer.from(Array.from({ length: 9000 }, (_, i) => (i * 7919) % 256))), BACKUP_DAMAGED],
    ['another program\'s database', (file: string) => {
      // Removed first, because opening the path would otherwise add the table to the real backup
      // instead of creating a new database.
      rmSync(file);
      const other = new Database(file);
      other.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
      other.close();
    }, NOT_A_BACKUP],
    ['a newer version', (file: string) => {
      const newer = new Database(file);
      newer.exec('INSERT INTO schema_migrations (version) VALUES (5)');
      newer.close();
    }, BACKUP_TOO_NEW],
    ['a newer backup layout', (file: string) => {
      // Raises the layout number of the backup itself, which is checked apart from the schema
      // version in the case before.
      const newer = new Database(file);
      newer.exec('UPDATE talvek_backup SET format = format + 1');
      newer.close();
    }, BACKUP_TOO_NEW],
    ['a damaged page in the middle', (file: string) => {
      // The header and the length stay intact, so the damage shows only when the pages are read.
      // In a file of 100 000 bytes this overwrites 50 000 up to 54 096.
      const bytes = readFileSync(file);
      bytes.fill(0x5a, Math.floor(bytes.length / 2), Math.floor(bytes.length / 2) + 4096);
      writeFileSync(file, bytes);
    }, BACKUP_DAMAGED],
    // What someone who can write the backup folder might plant in a real backup.
    ['a trigger that adds stock and cash to every sale', edit(`CREATE TRIGGER more_stock AFTER INSERT ON sale_items BEGIN
       UPDATE products SET stock = stock + 1000 WHERE id = NEW.product_id; END`), NOT_A_BACKUP],
    ['a view', edit('CREATE VIEW everything AS SELECT * FROM employees'), NOT_A_BACKUP],
    ['a table of its own', edit('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)'), NOT_A_BACKUP],
    ['an index of its own', edit('CREATE INDEX by_pin ON employees(pin_hash)'), NOT_A_BACKUP],
    ['a column of its own', edit('ALTER TABLE products ADD COLUMN secret TEXT'), NOT_A_BACKUP],
    ['a value of 2 MB', edit("UPDATE products SET name = printf('%.2000000c', 'x') WHERE id = 1"), NOT_A_BACKUP],
    ['stock its movements do not give', edit('UPDATE products SET stock = stock + 5 WHERE id = 1'), BACKUP_DOES_NOT_ADD_UP],
    ['a customer who has paid more than was owed', edit(`INSERT INTO customers (name) VALUES ('Besa');
       INSERT INTO cash_registers (name, employee_id) VALUES ('Kasa 9', 1);
       INSERT INTO cash_shifts (register_id, employee_id, opening_cents) VALUES (1, 1, 0);
       INSERT INTO credit_payments (customer_id, employee_id, shift_id, amount_cents, method) VALUES (1, 1, 1, 500, 'cash')`), BACKUP_DOES_NOT_ADD_UP],
    ['a closed shift whose expected cash its rows do not give', edit(`INSERT INTO cash_registers (name, employee_id) VALUES ('Kasa 9', 1);
       INSERT INTO cash_shifts (register_id, employee_id, opening_cents, closing_cents, expected_cents, difference_cents, status)
       VALUES (1, 1, 0, 999, 999, 0, 'closed')`), BACKUP_DOES_NOT_ADD_UP],
  ])('refuses %s and changes nothing', async (_case, spoil, message) => {
    const { t, name } = await changedSinceBackup();
    spoil(join(status(t).folder, name));
    // Taken after the backup was spoiled and before the restore, so it includes the second sale
    // that a wrongly accepted restore would lose.
    const now = fingerprint(t.service.store.shared());
    const pictures = readFileSync(pictureStorePath(t.file), 'utf8');
    // Told at once when quick to tell, else by the job once every page was checked.
    const reply = t.service.call('backup', 'restore', [name, ADMIN_PIN]);
    // A refusal may come in the reply or later as the error of the job, and either way must carry
    // the same message.
    const refusal = reply.ok ? (await settled(t))?.error : reply.error;
    expect(refusal).toBe(message);
    expect(jobsOf(t.service.store).progress().running).toBeNull();
    // No working file of the attempted restore may remain beside the data.
    expect(readdirSync(t.dir).filter((f) => /restor/.test(f))).toEqual([]);
    expect(fingerprint(t.service.store.shared())).toEqual(now);
    expect(readFileSync(pictureStorePath(t.file), 'utf8')).toBe(pictures);
    // A completed restore signs everybody out, so the administrator still being signed in shows
    // that none took place.
    expect(t.call('auth', 'status')).toMatchObject({ user: { name: 'Admin' } });
  });

  it('tells what a backup holds before the PIN is asked', async () => {
    const { t, name } = await changedSinceBackup();
    const folder = status(t).folder;
    const newest = new Database(join(folder, name), { readonly: true });
    // Read from the backup, not from the live data, which already has a later sale.
    const newestSaleAt = newest.prepare('SELECT created_at FROM sales ORDER BY id DESC LIMIT 1').pluck().get();
    newest.close();
    // The live shop has two sales and a Newcomer; one sale and Admin alone prove that the figures
    // come from the file.
    expect(t.call('backup', 'inspect', name)).toEqual({
      takenAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      kind: 'manual',
      sizeBytes: status(t).backups.find((b) => b.name === name)!.sizeBytes,
      sales: 1,
      newestSaleAt,
      employees: [{ name: 'Admin', role: 'admin', active: true }],
    });
    // Inspecting applies the check for foreign objects too, so such a file is refused before
    // anybody types a PIN.
    edit('CREATE VIEW everything AS SELECT * FROM employees')(join(folder, name));
    expect(t.failure('backup', 'inspect', name)).toBe(NOT_A_BACKUP);
  });

  it('restores a backup made before the newest tables and columns, bringing it up to date', async () => {
    const { t, name, before } = await changedSinceBackup();
    // As an older program would have written it: no returns yet, and sale lines without promotions.
    edit(`DROP TABLE return_refunds; DROP TABLE return_items; DROP TABLE returns;
          ALTER TABLE sale_items DROP COLUMN promotion_id`)(join(status(t).folder, name));
    const served = withBackups(t.service);
    expect(served.call('backup', 'restore', [name, ADMIN_PIN])).toMatchObject({ ok: true });
    expect(await settled(t)).toMatchObject({ ok: true, kind: 'restore' });
    const db = t.service.store.shared();
    // The table was dropped from the backup, so finding it now means the restore brought the
    // schema up to date.
    expect(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'returns'").pluck().get()).toBe(1);
    // Only `sales` is compared. `sale_items` lost a column in the edit, and its values and column
    // order need not come back the same.
    expect(fingerprint(db).sales).toBe(before.sales);
  });

  // A path leading out of the folder, an absolute path, a well-formed name that is not in the
  // list, and a value that is not text all get the same answer.
  it.each([['../talvek-pos.db'], ['/etc/passwd'], ['talvek-backup-20240101-000000.db'], [42]])(
    'takes only a name of the list, not %j',
    async (name) => {
      const { t } = await changedSinceBackup();
      expect(t.failure('backup', 'restore', name, ADMIN_PIN)).toBe(BACKUP_NOT_FOUND);
    },
  );

  it('wants the PIN of the administrator again, and locks after five wrong ones', async () => {
    const { t, name } = await changedSinceBackup();
    for (let i = 0; i < 5; i++) expect(t.failure('backup', 'restore', name, '0000')).toBe('Invalid credentials');
    // The sixth try carries the right PIN and is still refused, so a lock holds whatever is
    // entered.
    expect(t.failure('backup', 'restore', name, ADMIN_PIN)).toBe('Too many attempts. Wait 30 seconds');
    // Neither the wrong PINs nor the locked attempt may have set a restore going.
    expect(jobsOf(t.service.store).progress().running).toBeNull();
  });
});
