/*
 * Finds the parts of the receipts screen for the tests, reads back the printed document and puts
 * sales into the shop's database without going through the user interface. The getters return
 * locators, which Playwright resolves only when they are used, so one instance keeps working
 * across redraws and reloads. The tests seed first and open the screen afterwards.
 */
import type { Locator, Page } from 'playwright-core';
import { storedTime, withShopDatabase } from './models/shop-file.js';

// The receipts screen as an administrator sees it, found by role and visible (Albanian) text.

export class ReceiptsScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  get config(): Locator {
    return this.area.getByRole('region', { name: 'Konfigurimi i kuponit' });
  }

  field(label: string): Locator {
    return this.config.getByLabel(label, { exact: true });
  }

  button(name: string): Locator {
    return this.area.getByRole('button', { name, exact: true });
  }

  get search(): Locator {
    return this.area.getByRole('searchbox', { name: 'Kërko numrin e faturës, datën ose pagesën...' });
  }

  get rows(): Locator {
    return this.area.getByRole('list', { name: 'Shitjet' }).getByRole('listitem');
  }

  /**
   * Names match by substring unless exact is set, so #12 would also find #122.
   */
  row(saleId: number): Locator {
    return this.area.getByRole('list', { name: 'Shitjet' }).getByRole('listitem', { name: `#${saleId}`, exact: true });
  }

  /** The sale numbers of the rows shown, top to bottom. */
  async rowNumbers(): Promise<string[]> {
    // Reads the rows present at that moment without waiting, so callers poll while the list is
    // changing.
    return this.rows.evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  get errorLine(): Locator {
    return this.area.getByRole('alert');
  }
}

/** The document last handed to the print procedure. */
export async function printedReceipt(page: Page): Promise<string> {
  const frame = page.locator('iframe[title="Receipt print"]').last();
  // The print frame need not be visible, so being in the document is enough.
  await frame.waitFor({ state: 'attached' });
  return (await frame.getAttribute('srcdoc')) ?? '';
}

export interface SeedLine {
  product: string;
  unit?: 'pcs' | 'kg';
  /**
   * Pieces, or thousandths of a kilogram for kg: 750 is 0.750 kg.
   */
  quantity: number;
  unitCents: number;
  subtotalCents: number;
}

export interface SeedSale {
  method?: 'cash' | 'card';
  createdAt?: string;
  lines?: SeedLine[];
}

/** Sales with their lines as recorded ones are stored, numbered from 1 in the order given. */
export function seedSales(dataDir: string, sales: SeedSale[]): void {
  withShopDatabase(dataDir, (db) => {
    // One product per name within a call: lines naming it again reuse the id, and the unit given
    // first stands.
    const products = new Map<string, number>();
    const productId = (name: string, unit: 'pcs' | 'kg') => {
      let id = products.get(name);
      if (id === undefined) {
        id = Number(db.prepare('INSERT INTO products (name, unit, stock) VALUES (?, ?, 100000)').run(name, unit).lastInsertRowid);
        products.set(name, id);
      }
      return id;
    };
    const sale = db.prepare('INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at) VALUES (?, ?, ?, 0, ?)');
    const item = db.prepare(
      'INSERT INTO sale_items (sale_id, product_id, product_name, quantity, unit_price_cents, subtotal_cents) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const s of sales) {
      const lines = s.lines ?? [{ product: 'Ujë', quantity: 1, unitCents: 100, subtotalCents: 100 }];
      const total = lines.reduce((sum, l) => sum + l.subtotalCents, 0);
      // The sale goes in first because its lines need the new id. The amount received equals the
      // total, hence the fixed 0 for change.
      const id = Number(sale.run(total, s.method ?? 'cash', total, s.createdAt ?? storedTime(Date.now())).lastInsertRowid);
      for (const l of lines) item.run(id, productId(l.product, l.unit ?? 'pcs'), l.product, l.quantity, l.unitCents, l.subtotalCents);
    }
  });
}
