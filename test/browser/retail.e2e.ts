import { expect, it } from 'vitest';
import type { Api } from '../../src/core/operations.js';
import { localToday } from '../../src/retail/today.js';
import { StockScreen } from './catalogue.screen.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, languageButton, openSignedIn } from './models/shell.js';
import { ExpiryPromotionsScreen, SuppliersScreen } from './retail.screen.js';

type NewProduct = { name: string; barcode: string; purchase_price: number; stock: number };

/**
 * A market shop: the administrator, the products given (sold at 150 RSD) and the profile locked to
 * `market`; `more` seeds further as the administrator. Ends signed out; gives the product ids.
 */
async function seedShop(api: Api, products: NewProduct[], more?: (ids: number[]) => Promise<unknown>) {
  const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
  await api.auth.login(adminId, ADMIN.pin);
  const ids: number[] = [];
  for (const p of products) {
    ids.push(await api.products.save({ ...p, category: 'Ushqime', sale_price: 150, unit: 'pcs', business_type: 'market' }));
  }
  await more?.(ids);
  await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
  return ids;
}


/** Today's local date moved by whole days. */
const dayFromToday = (days: number) => {
  const now = new Date();
  return localToday(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
};

describeInBrowser('suppliers and goods screen', () => {
  const app = useApp();

  it('records a supplier, then books goods for two products after a refusal and a duplicate row', async () => {
    await seedShop(app.host.api, [
      { name: 'Qumësht 1 l', barcode: '3830001', purchase_price: 85, stock: 12 },
      { name: 'Bukë e zezë', barcode: '3830002', purchase_price: 40, stock: 5 },
    ]);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Furnitorët & Malli');
    const screen = new SuppliersScreen(page);
    await screen.heading.waitFor();
    expect(await screen.confirmButton.isDisabled()).toBe(true);

    // An e-mail field holding no address is no reason to refuse the supplier.
    await screen.addSupplier({ name: 'Agro Kosova', phone: '044 123 456', email: 'nuk ka', taxId: '810123' });
    await screen.successLine.filter({ hasText: 'Furnitori u ruajt' }).waitFor();
    await screen.supplierListHeading.filter({ hasText: '(1)' }).waitFor();
    await page.getByText('044 123 456 · PIB 810123').waitFor();
    expect(await screen.supplierForm.getByLabel('Emri', { exact: true }).inputValue()).toBe('');

    await screen.chooseSupplier('Agro Kosova');
    for (let i = 0; i < 3; i++) await screen.addLineButton.click();
    // Two products, so the third press adds nothing; rows come newest product first, with its price.
    expect(await screen.lineCount).toBe(2);
    expect(await screen.line(0).price.inputValue()).toBe('40');
    expect(await screen.line(1).price.inputValue()).toBe('85');
    await screen.line(0).quantity.fill('10');
    await screen.line(1).quantity.fill('24');
    await screen.line(1).price.fill('80.5');
    await page.getByLabel('Nr. dokumentit', { exact: true }).fill('INV-77');

    expect(await screen.confirm(false)).toBe('Konfirmon pranimin e mallit?');
    expect(await screen.lineCount).toBe(2);
    expect(await screen.historyEntries.count()).toBe(0);

    // The browser's own number checks do not stop the row: the service names what is wrong.
    await screen.line(0).quantity.fill('2.5');
    await screen.confirm(true);
    await screen.errorLine.filter({ hasText: 'Invalid receipt item' }).waitFor();
    expect(await screen.line(0).quantity.inputValue()).toBe('2.5');
    await screen.line(0).quantity.fill('10');

    await screen.line(1).product.selectOption({ label: 'Bukë e zezë · 3830002' });
    await screen.confirm(true);
    await screen.errorLine.filter({ hasText: 'Duplicate product in receipt' }).waitFor();
    expect(await screen.lineCount).toBe(2);
    expect(await screen.line(1).quantity.inputValue()).toBe('24');

    await screen.line(1).product.selectOption({ label: 'Qumësht 1 l · 3830001' });
    await screen.confirm(true);
    await screen.successLine.filter({ hasText: 'Pranimi u ruajt #1' }).waitFor();
    expect(await screen.errorLine.count()).toBe(0);
    expect(await screen.lineCount).toBe(0);
    expect(await page.getByLabel('Nr. dokumentit', { exact: true }).inputValue()).toBe('');
    expect(await screen.historyEntries.first().innerText()).toMatch(
      /^#1 · Agro Kosova · INV-77\s+2 produkte · 2332\.00 RSD · \S/,
    );
    await languageButton(page).click();
    await page.getByRole('status').filter({ hasText: /^Prijem sačuvan #1$/ }).waitFor();
    await languageButton(page).click();
    await screen.heading.waitFor();

    await goTo(page, 'Stoku');
    const stock = new StockScreen(page);
    await stock.heading.waitFor();
    const onHand = (name: string) => stock.row(name).getByRole('cell').nth(2).innerText();
    expect([await onHand('Qumësht 1 l'), await onHand('Bukë e zezë')]).toEqual(['36', '15']);
    expect((await stock.historyRow(0))[0]).toBe('Qumësht 1 l');
    // The service's note, stored in its own words, reads in the screen's language.
    expect(await stock.historyRow(0)).toContain('Pranim malli #1 · INV-77');
    expect(app.pageErrors).toEqual([]);
  });
});

describeInBrowser('expiry and promotions screen', () => {
  const app = useApp();

  it('records batches with their expiry states and a promotion that the switch turns off', async () => {
    const api = app.host.api;
    await seedShop(api, [{ name: 'Jogurt 500 g', barcode: '', purchase_price: 60, stock: 30 }], async ([yogurt]) => {
      for (const [lotCode, days] of [['Y-1', -1], ['Y-31', 31]] as const) {
        await api.retail.saveBatch({ productId: yogurt, lotCode, quantity: 5, expiresOn: dayFromToday(days) });
      }
    });
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Skadencat & Promocionet');
    const screen = new ExpiryPromotionsScreen(page);
    await screen.waitForRows(2);
    expect(await screen.saveButton.isDisabled()).toBe(true);

    await screen.chooseProduct('Jogurt 500 g');
    await screen.field('Numri i lotit').fill('Y-0');
    await screen.field('Sasia (evidencë)').fill('12');
    await screen.field('Data e skadimit').fill(dayFromToday(0));
    await screen.saveButton.click();
    await screen.waitForRows(3);
    // Product, quantity and date stay; only the lot code is typed again.
    expect(await screen.field('Numri i lotit').inputValue()).toBe('');
    await screen.field('Numri i lotit').fill('Y-30');
    await screen.field('Data e skadimit').fill(dayFromToday(30));
    await screen.saveButton.click();
    await screen.waitForRows(4);
    expect(await screen.rows()).toEqual([
      ['Jogurt 500 g', 'Y-1', '5', dayFromToday(-1), 'Skaduar'],
      ['Jogurt 500 g', 'Y-0', '12', dayFromToday(0), '0 ditë'],
      ['Jogurt 500 g', 'Y-30', '12', dayFromToday(30), '30 ditë'],
      ['Jogurt 500 g', 'Y-31', '5', dayFromToday(31), 'OK'],
    ]);
    await screen.field('Numri i lotit').fill('Y-30');
    await screen.saveButton.click();
    await screen.errorLine.filter({ hasText: /^UNIQUE constraint failed/ }).waitFor();
    expect(await screen.field('Numri i lotit').inputValue()).toBe('Y-30');

    await screen.tab('Promocionet').click();
    expect(await screen.tab('Promocionet').getAttribute('aria-selected')).toBe('true');
    await screen.field('Emri i promocionit').fill('Java e jogurtit');
    await screen.field('Zbritja %').fill('25');
    await screen.saveButton.click();
    await screen.errorLine.filter({ hasText: 'Invalid promotion fields' }).waitFor();
    expect(await screen.field('Emri i promocionit').inputValue()).toBe('Java e jogurtit');

    await screen.field('Nga data').fill(dayFromToday(-2));
    await screen.field('Deri më').fill(dayFromToday(5));
    await screen.saveButton.click();
    await screen.waitForRows(1);
    expect(await screen.errorLine.count()).toBe(0);
    expect(await screen.rows()).toEqual([
      ['Jogurt 500 g', 'Java e jogurtit', '25%', `${dayFromToday(-2)} — ${dayFromToday(5)}`, 'Aktive'],
    ]);
    expect((await api.retail.promotionPrices())[0]).toMatchObject({ unitCents: 11250, discountPercent: 25 });

    await page.getByRole('button', { name: 'Aktive', exact: true }).click();
    await page.getByRole('button', { name: 'Joaktive', exact: true }).waitFor();
    expect((await api.retail.promotionPrices())[0]).toMatchObject({ unitCents: 15000, promotionId: null });

    await screen.tab('Lotet / Skadencat').click();
    await screen.waitForRows(4);
    expect(app.pageErrors).toEqual([]);
  });
});
