import { expect, it } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { anotherWindow, describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, openSignedIn, signInAs, signInHeading } from './models/shell.js';
import { seedShop } from './models/till-shop.js';
import { TillScreen } from './till.screen.js';

// A restore takes the catalogue's change counter back with the data: a till left open behind the
// sign-in must show the restored prices, not keep the ones written after the backup.

const WATER = { name: 'Ujë Rugove 0.5L', barcode: '3800000000011', sale_price: 45, stock: 50 };
const BREAD = { name: 'Bukë e zezë', barcode: '3800000000028', sale_price: 60, stock: 20 };
const priced = (product: typeof WATER, sale_price: number) => ({ ...product, category: '', purchase_price: 1, unit: 'pcs' as const, business_type: 'market' as const, sale_price });

async function finished(api: Api, id: number): Promise<string | null> {
  for (;;) {
    const { last } = await api.backup.progress();
    if (last?.id === id) {
      expect(last).toMatchObject({ ok: true });
      return last.name;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describeInBrowser('till after a restore', () => {
  const app = useApp();

  it('shows the restored prices after the sign-in, and a price changed after the restore', async () => {
    const shop = await seedShop(app.host.api, [WATER, BREAD]);
    await app.host.api.auth.logout();
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    await till.tile(WATER.name).filter({ hasText: '45,00 RSD' }).waitFor();

    const admin = await anotherWindow(app.host);
    await admin.auth.login(shop.adminId, ADMIN.pin);
    const name = await finished(admin, await admin.backup.start());
    // Written after the backup: the counter passes the backup's, and the till patches them in.
    await admin.products.save(priced(WATER, 55), shop.productIds[0]);
    await admin.products.save(priced(BREAD, 65), shop.productIds[1]);
    await till.tile(WATER.name).filter({ hasText: '55,00 RSD' }).waitFor({ timeout: 10_000 });
    await till.tile(BREAD.name).filter({ hasText: '65,00 RSD' }).waitFor({ timeout: 10_000 });

    await finished(admin, await admin.backup.restore(name!, ADMIN.pin));
    await signInHeading(app.page).waitFor({ timeout: 30_000 });
    await signInAs(app.page, CASHIER.name, CASHIER.pin);
    await till.tile(WATER.name).filter({ hasText: '45,00 RSD' }).waitFor({ timeout: 10_000 });
    await till.tile(BREAD.name).filter({ hasText: '60,00 RSD' }).waitFor();

    // One change after the restore leaves the counter below what the till held before it.
    await admin.auth.login(shop.adminId, ADMIN.pin);
    await admin.products.save(priced(BREAD, 70), shop.productIds[1]);
    await till.tile(BREAD.name).filter({ hasText: '70,00 RSD' }).waitFor({ timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
  });
});
