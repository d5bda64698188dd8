/*
 * Times products.list and products.images on a large catalogue, each beside the least work that
 * yields the same data: a bare SELECT, and a read and parse of the picture file. One function does
 * it all in a temporary directory. It signs in, inserts the products in one transaction, and
 * writes the picture store straight to the path that belongs to the database. Each baseline is
 * measured just before the call it is compared with.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pictureStorePath } from '../src/catalogue/pictures.js';
import { startService } from '../src/service/start.js';
import { heading, measure, report } from './measure.js';

const PRODUCTS = 50_000;
const PICTURES = 2_000;
/**
 * The length of a whole data URL, prefix included: 2,000 pictures of 10,000 characters make the 20
 * MB named in the report.
 */
const PICTURE_CHARS = 10_000;

/** products.list and products.images on a large catalogue, beside the bare reads of the same data. */
export function benchCatalogue(): void {
  heading(`catalogue: ${PRODUCTS} products, ${PICTURES} pictures`);
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-catalogue-'));
  try {
    const file = join(dir, 'talvek-pos.db');
    const service = startService(file);
    const admin = service.call('auth', 'setup', ['Bench', '1234']);
    if (!admin.ok) throw new Error(admin.error);
    service.call('auth', 'login', [admin.value, '1234']);

    const db = service.store.shared();
    const insert = db.prepare(
      `INSERT INTO products (name, barcode, category, purchase_price, sale_price, stock, unit, business_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'market')`,
    );
    db.transaction(() => {
      for (let i = 1; i <= PRODUCTS; i++) {
        // Every fourth product goes without a barcode, which gives the COALESCE of the bare SELECT
        // real nulls to replace.
        insert.run(
          `Produkt ${i}`,
          i % 4 === 0 ? null : String(3_800_000_000_000 + i),
          i % 3 === 0 ? 'Pije / Ujë' : 'Ushqimore',
          (i % 500) + 0.5,
          (i % 700) + 0.9,
          i % 120,
          i % 10 === 0 ? 'kg' : 'pcs',
        );
      }
    })();

    // The prefix takes 23 characters, so 9,977 remain for the filler.
    const base64 = 'A'.repeat(PICTURE_CHARS - 'data:image/jpeg;base64,'.length);
    const store: Record<string, string> = {};
    // The keys are multiples of 7 from 7 to 14,000, so each picture belongs to a product that
    // exists.
    for (let i = 1; i <= PICTURES; i++) store[String(i * 7)] = `data:image/jpeg;base64,${base64}`;
    const storeFile = pictureStorePath(file);
    writeFileSync(storeFile, JSON.stringify(store));

    // Returns a function for measure to run repeatedly. A refused call throws instead of passing
    // for a fast one.
    const call = (name: string, args: unknown[]) => () => {
      const reply = service.call('products', name, args);
      if (!reply.ok) throw new Error(reply.error);
      return reply.value;
    };

    // Prepared once outside the timing, so the baseline covers running the query and building its
    // rows, not compiling it.
    const bareSelect = db.prepare(
      `SELECT id, name, COALESCE(barcode, '') AS barcode, category, purchase_price, sale_price, stock, unit,
              business_type, created_at
         FROM products WHERE business_type = 'market' AND deleted_at IS NULL ORDER BY id DESC`,
    );
    const bareList = measure(() => bareSelect.all(), 20);
    const list = measure(call('list', ['market']), 20);
    report('products.list (50 000 products)', list, 'bare SELECT of the same rows', bareList, '< 1.5');

    const bareRead = measure(() => JSON.parse(readFileSync(storeFile, 'utf8')), 20);
    const images = measure(call('images', []), 20);
    report('products.images (2 000 pictures, 20 MB)', images, 'bare read and parse of the store', bareRead, '< 1.5');

    service.store.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
