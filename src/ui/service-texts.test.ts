/*
 * Checks the wording tables against the service itself, so a message added without its
 * translations fails here. On loading, the service modules under `src` are imported and their
 * exported upper-case strings gathered; the tests then compare these with the merged tables. Other
 * tests look up sample texts, look for keys worded twice or left untranslated, and read the unique
 * indexes out of a fresh database. The checks over lists filter for offenders and expect an empty
 * list, so a failure prints the texts at fault.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { freshService } from '../service/testing';
import { INVALID_FIELD } from '../customers/card-brand';
import { FIELD_TOO_LONG } from '../customers/customers';
import { PRINT_UNAVAILABLE, REPORTS_UNAVAILABLE } from './registers/texts';
import { PRINT_PREVIEW_UNAVAILABLE } from './receipt-print/receipt-texts';
import { prefixTexts, serviceText, serviceTexts, subsystemTexts, uniqueTexts } from './service-texts';

/**
 * The parent of this test's folder, so the walk covers the folders beside `ui` as well.
 */
const SRC = fileURLToPath(new URL('..', import.meta.url));

// Importing the program's entry would start the program; test support sends nothing to a screen.
const NOT_SERVICE = /(^ui\/|^host\/main\.ts$|\.(test|d|fixture)\.ts$|(^|[/-])testing\.ts$)/;

// Exported texts that are stored or named, never sent as a failure.
const NOT_MESSAGES = new Set([
  // Files and folders.
  'DATABASE_FILE_NAME', 'PICTURE_STORE_FILE_NAME', 'APP_DIRECTORY_NAME', 'BACKUP_EXTENSION', 'DEFAULT_FOLDER_NAME',
  // Notes stored with stock movements, and stored names and codes.
  'INITIAL_STOCK_NOTE', 'EDIT_ADJUSTMENT_NOTE', 'SALE_MOVEMENT_NOTE', 'CREDIT_MOVEMENT_NOTE', 'RETURN_MOVEMENT_NOTE',
  'CARD_CODE_PREFIX', 'DEFAULT_AREA', 'TABLE_NAME_PREFIX',
  // The host's headers, paths and page policy.
  'TOKEN_HEADER', 'TOKEN_META_NAME', 'SESSION_HEADER', 'BACKGROUND_HEADER', 'EVENTS_PATH', 'CONTENT_SECURITY_POLICY',
  // Pieces of SQL.
  'CUSTOMER_LIST_SQL', 'NAME_SHARED_SQL', 'LIVE_ITEM', 'SHIFT_COLUMNS', 'SHIFT_FIGURES_SQL', 'SPLIT_PARTS_SQL',
]);

// Texts that only begin a message, sent with each of these endings.
const BEGINNINGS: Record<string, string[]> = {
  [FIELD_TOO_LONG]: ['name', 'phone', 'address', 'company'],
  [INVALID_FIELD]: ['marketName', 'tagline', 'phone', 'primaryColor', 'secondaryColor', 'logoData'],
};

// Every module of the service folders, and its exported upper-case texts.
const modules = (readdirSync(SRC, { recursive: true, encoding: 'utf8' }) as string[])
  .map((path) => path.replaceAll('\\', '/'))
  .filter((path) => path.endsWith('.ts') && !NOT_SERVICE.test(path))
  .sort();
/**
 * Filled while the file loads, before a test runs; `where` is there to name the module in a
 * failure.
 */
const constants: { where: string; name: string; text: string }[] = [];
for (const path of modules) {
  // Importing runs a module's top-level code, which is why `NOT_SERVICE` is applied to the paths
  // first.
  for (const [name, value] of Object.entries(await import(join(SRC, path)))) {
    // Functions, arrays and names with lower-case letters are passed over, so a message exported
    // in such a form is not checked by these tests.
    if (/^[A-Z][A-Z0-9_]*$/.test(name) && typeof value === 'string') constants.push({ where: `${path} ${name}`, name, text: value });
  }
}
const sentTexts = constants.filter(({ name }) => !NOT_MESSAGES.has(name));

describe('serviceText', () => {
  // The rows take the paths of `serviceText` in turn: an exact text, a unique index by its
  // columns, a worded beginning whose name is kept, and unknown texts that come back unchanged.
  it.each([
    ['Not enough cash in register', 'sr', 'Nema dovoljno gotovine u kasi.'],
    ['Not enough cash in register', 'al', 'Nuk ka mjaft para në arkë.'],
    ['UNIQUE constraint failed: cash_registers.name', 'sr', 'Kasa sa ovim nazivom već postoji.'],
    ['UNIQUE constraint failed: cash_shifts.employee_id, cash_shifts.domain', 'al', 'Keni tashmë një ndërrim të hapur.'],
    ['UNIQUE constraint failed: some_table.other', 'al', 'UNIQUE constraint failed: some_table.other'],
    ['A text nobody knows', 'sr', 'A text nobody knows'],
    ['Insufficient stock: Ujë Rugova', 'sr', 'Nema dovoljno zaliha: Ujë Rugova'],
    ['Insufficient stock: Ujë Rugova', 'al', 'Stoku nuk mjafton: Ujë Rugova'],
    ['Tavolina nuk u gjet', 'sr', 'Sto nije pronađen'],
    ['constructor', 'sr', 'constructor'],
  ] as const)('shows %j in %s as %j', (text, lang, shown) => {
    expect(serviceText(text, lang)).toBe(shown);
  });

  it('walks every service folder and names only constants it meets', () => {
    const folders = readdirSync(SRC, { withFileTypes: true }).filter((entry) => entry.isDirectory() && entry.name !== 'ui').map((entry) => entry.name);
    // A folder that yields no module fails this, and so does a module lying directly in `src`,
    // since its first path segment is then its own file name.
    expect(new Set(modules.map((path) => path.split('/')[0]))).toEqual(new Set(folders));
    // Guards the next test, which would pass on an empty list if the walk found nothing.
    expect(sentTexts.length).toBeGreaterThan(40);
    // A constant that was renamed or removed must leave `NOT_MESSAGES` too, or its old name would
    // go on excusing a later one.
    expect([...NOT_MESSAGES].filter((name) => !constants.some((constant) => constant.name === name))).toEqual([]);
  });

  it('knows every message the service modules and the register screens send', () => {
    // A beginning counts as worded only when each of its full messages is a key: `FIELD_TOO_LONG`
    // needs four entries in `serviceTexts`, one per ending.
    const worded = (text: string) =>
      BEGINNINGS[text] ? BEGINNINGS[text].every((end) => text + end in serviceTexts) : text in serviceTexts || text in prefixTexts;
    // These three are exported under `ui`, which the walk leaves out, so they are added by hand.
    const sent = [...sentTexts, ...[PRINT_UNAVAILABLE, REPORTS_UNAVAILABLE, PRINT_PREVIEW_UNAVAILABLE].map((text) => ({ where: 'ui', text }))];
    expect(sent.filter(({ text }) => !worded(text)).map(({ where, text }) => `${where}: ${text}`)).toEqual([]);
  });

  // The tables are merged with `Object.assign`, where a later subsystem silently replaces an equal
  // key: a text worded in both `core` and `exports` would show the wording of `exports`.
  it('words each text in one subsystem only', () => {
    const owners = new Map<string, string[]>();
    for (const [subsystem, texts] of Object.entries(subsystemTexts)) {
      for (const table of [texts.serviceTexts, texts.uniqueTexts ?? {}, texts.prefixTexts ?? {}]) {
        // The subsystem is noted once per table, so a text in two tables of the same subsystem is
        // reported as well.
        for (const text of Object.keys(table)) owners.set(text, [...(owners.get(text) ?? []), subsystem]);
      }
    }
    expect([...owners].filter(([, names]) => names.length > 1)).toEqual([]);
  });

  it('words each text in Serbian apart from its Albanian and from the text as sent', () => {
    // Albanian equal to the text as sent is allowed, since some messages are sent in Albanian,
    // such as the one about the table in the samples above.
    const copied = [serviceTexts, uniqueTexts, prefixTexts].flatMap((table) =>
      Object.entries(table).filter(([text, wording]) => wording.sr === wording.al || wording.sr === text),
    );
    expect(copied.map(([text]) => text)).toEqual([]);
  });

  it('words every unique index of these modules as the database names its columns', () => {
    const { service, call, failure } = freshService();
    const store = service.store.shared();
    const guarded: string[] = [];
    for (const { name: table } of store.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all() as { name: string }[]) {
      // The restaurant's and the loyalty programme's indexes are worded with their screens.
      if (/^(gastro_|loyalty_)/.test(table)) continue;
      for (const index of store.prepare('SELECT name, "unique", origin FROM pragma_index_list(?)').all(table) as { name: string; unique: number; origin: string }[]) {
        // Primary keys are left out; unique indexes of other origins need a wording.
        if (!index.unique || index.origin === 'pk') continue;
        const columns = store.prepare('SELECT name FROM pragma_index_info(?)').all(index.name) as { name: string }[];
        // Joined as SQLite's failure text joins them, because `serviceText` looks up that part of
        // the message as the key; another order or separator would miss.
        guarded.push(columns.map((c) => `${table}.${c.name}`).join(', '));
      }
    }
    expect(guarded.filter((key) => !(key in uniqueTexts))).toEqual([]);

    // And the text the service really sends for one of several columns reads as its sentence.
    const adminId = call<number>('auth', 'setup', 'Ana', '1234');
    call('auth', 'login', adminId, '1234');
    const productId = call<number>('products', 'save', { name: 'Jogurt', barcode: '', category: 'Ushqime', purchase_price: 1, sale_price: 2, stock: 0, unit: 'pcs', business_type: 'market' });
    const batch = { productId, lotCode: 'L-1', quantity: 1, expiresOn: '2030-01-01' };
    // The first save stores the batch, so the same one sent again below breaks the unique index.
    call('retail', 'saveBatch', batch);
    expect(serviceText(failure('retail', 'saveBatch', batch), 'sr')).toBe(uniqueTexts['retail_batches.product_id, retail_batches.lot_code, retail_batches.expires_on'].sr);
  });
});
