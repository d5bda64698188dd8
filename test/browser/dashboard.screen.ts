import type { Locator, Page } from 'playwright-core';
import { storedTime, withShopDatabase } from './models/shop-file.js';

// The two dashboards as an administrator sees them, found by role and visible (Albanian) text.

export class GeneralDashboardScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  get heading(): Locator {
    return this.area.getByRole('heading', { name: 'Pamja e biznesit', exact: true });
  }

  button(name: string): Locator {
    return this.area.getByRole('button', { name, exact: true });
  }

  get refresh(): Locator {
    return this.area.getByRole('button', { name: 'Rifresko' });
  }

  /** The value of a figure card, by its title. */
  card(title: string): Locator {
    return this.area.getByRole('list', { name: 'Shifrat e ditës dhe të muajit' }).getByRole('listitem').filter({ hasText: title }).locator('strong');
  }

  get bars(): Locator {
    return this.area.getByRole('list', { name: /^Qarkullimi sipas ditëve · / }).getByRole('listitem');
  }

  box(heading: string): Locator {
    return this.area.getByRole('region', { name: heading, exact: true });
  }

  /** The lines of a box's list, each as its visible text. */
  async lines(heading: string): Promise<string[]> {
    const texts = await this.box(heading).getByRole('listitem').allInnerTexts();
    return texts.map((text) => text.replace(/\s+/g, ' ').trim());
  }
}

export interface SeedSale {
  cents: number;
  method: 'cash' | 'card';
  /** Milliseconds before now. */
  agoMs: number;
}

/** Writes sales and products with the times the case needs: recorded sales cannot be back-dated through the operations. */
export function seedShop(dataDir: string, { sales = [], products = [] }: { sales?: SeedSale[]; products?: { name: string; stock: number; withdrawn?: boolean }[] }) {
  withShopDatabase(dataDir, (db) => {
    const now = Date.now();
    const sale = db.prepare('INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at) VALUES (?, ?, ?, 0, ?)');
    for (const s of sales) sale.run(s.cents, s.method, s.cents, storedTime(now - s.agoMs));
    const product = db.prepare('INSERT INTO products (name, stock, deleted_at) VALUES (?, ?, ?)');
    for (const p of products) product.run(p.name, p.stock, p.withdrawn ? storedTime(now) : null);
  });
}
