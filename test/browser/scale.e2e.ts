/*
 * Drives the till in a browser with two scale labels, one carrying a weight and one a price, and
 * follows them from the scan through basket, payment and printed receipt to the recorded sale.
 * seedShop prepares the shop through the host's api before the page opens, and the screens then
 * work on that same state. The second test shares the seed but stays on the Settings page, where a
 * sample code is read against the layouts while they are edited.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, goTo, openSignedIn } from './models/shell.js';
import { TillScreen } from './till.screen.js';

// Labels of the shop's scale at the till: a weight label and a price label, as a scanner types them.

const CHEESE = { name: 'Djathë i bardhë', category: 'Qumështore / Djathë', sale_price: 799.99, stock: 5000, plu: 123 };
/**
 * At 89,90 a kilo no whole number of grams costs 34,99: 389 g come to 34,97 and 390 g to 35,06.
 */
const OLIVES = { name: 'Ullinj të zinj', category: 'Ushqimore', sale_price: 89.9, stock: 5000, plu: 42 };
// 28 00123 01250: PLU 123, 1,250 kg. 29 00042 03499: PLU 42, 34,99 RSD.
const WEIGHT_LABEL = '2800123012502';
/**
 * The last digit is the EAN-13 check digit: 16 from the odd places plus 3 × 26 from the even ones
 * is 94, so 6 completes it to 100.
 */
const PRICE_LABEL = '2900042034996';

/**
 * The order matters: the administrator makes the products, layouts and register assignment, then
 * the cashier opens the register under their own sign-in. The last logout leaves nobody signed in,
 * so the page starts at the sign-in form.
 */
async function seedShop(api: Api): Promise<void> {
  const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
  await api.auth.login(adminId, ADMIN.pin);
  const cashierId = await api.auth.add(CASHIER.name, 'cashier', CASHIER.pin);
  for (const product of [CHEESE, OLIVES]) {
    await api.products.save({ barcode: '', purchase_price: 1, unit: 'kg', business_type: 'market', ...product });
  }
  // Taken by position: the weight layout comes first, the price layout second. Spreading each one
  // changes nothing but its active flag.
  const [weight, price] = await api.scale.layouts();
  await api.scale.saveLayout({ ...weight, active: true }, weight.id);
  await api.scale.saveLayout({ ...price, active: true }, price.id);
  await api.register.assign('Kasa 1', cashierId);
  await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
  await api.auth.login(cashierId, CASHIER.pin);
  await api.register.open(1000);
  await api.auth.logout();
}

describeInBrowser('scale labels', () => {
  const app = useApp();

  it('sells a weight label and a price label as lines of their own, and prints them', async () => {
    await seedShop(app.host.api);
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    await till.heading.waitFor();
    await till.tile(CHEESE.name).waitFor();
    await till.searchReady();

    await till.scan(WEIGHT_LABEL);
    await till.cartLine(CHEESE.name).waitFor();
    // 1,250 kg at 799,99 RSD/kg is 999,9875: 999,99.
    expect(await till.cartLine(CHEESE.name).innerText()).toContain('999,99 RSD');
    await till.scan(PRICE_LABEL);
    await till.cartLine(OLIVES.name).waitFor();
    expect(await till.cartLine(OLIVES.name).innerText()).toContain('34,99 RSD');
    expect(await till.total).toBe('1.034,98 RSD');

    // A misread code says so and adds nothing.
    await till.scan('2800123012503');
    await till.errorLine.filter({ hasText: 'Kodi u lexua gabim, skanojeni përsëri.' }).waitFor();
    expect(await till.cartLines.count()).toBe(2);

    // The same label again asks first; declined, the basket stays as it was.
    app.page.once('dialog', (dialog) => void dialog.dismiss());
    // The dialog handler has to be in place before this scan, because an open dialog blocks the
    // page until it is answered.
    await till.scan(WEIGHT_LABEL);
    await till.searchReady();
    expect(await till.cartLines.count()).toBe(2);

    await app.page.keyboard.press('F4');
    await till.payment.waitFor();
    await till.received.fill('1100');
    await till.received.press('Enter');
    await till.statusLine.filter({ hasText: 'Shitja #1 · 1.034,98 RSD' }).waitFor();

    await till.button('Printo kuponin e fundit (58 / 80 mm)').click();
    const printed = await app.page.locator('iframe[title="Receipt print"]').getAttribute('srcdoc');
    // The receipt's HTML is rendered on a page of its own and printed to PDF at the paper size its
    // CSS asks for. The text is then read back with pdftotext, which must be installed on the
    // machine.
    const paper = await app.page.context().newPage();
    await paper.setContent(printed!);
    const file = path.join(app.host.dataDir, 'receipt.pdf');
    writeFileSync(file, await paper.pdf({ preferCSSPageSize: true }));
    await paper.close();
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    expect(text).toMatch(/1[.,]250 kg/);
    expect(text).toContain('999,99');
    expect(text).toContain('34,99');
    expect(text).toContain('1.034,98');

    // The sale as recorded holds the label's amounts, not the till price times a rounded weight.
    await app.host.api.auth.login(1, ADMIN.pin);
    const sale = await app.host.api.sales.details(1);
    // Quantities are in grams and amounts in cents. The olives' weight is derived, 34,99 / 89,90 =
    // 0,3892 kg, so 389; multiplying back would give 3497, not the label's 3499.
    expect(sale.items.map((item) => [item.product_name, item.quantity, item.subtotal_cents])).toEqual([
      [CHEESE.name, 1250, 99_999],
      [OLIVES.name, 389, 3499],
    ]);
  });

  it('reads a sample code live on the Settings page as the layout is edited', async () => {
    await seedShop(app.host.api);
    await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(app.page, 'Konfigurimet');
    const section = app.page.getByRole('region', { name: 'Etiketat e peshores' });
    const sample = section.getByLabel('Kodi shembull');
    await sample.fill(WEIGHT_LABEL);
    await section.getByText('PLU 123 · 1,250 kg').waitFor();
    await sample.fill('2800123012503');
    await section.getByText(/Kodi është lexuar gabim/).waitFor();

    // Switching the weight layout off in its form reads the code as nobody's before it is saved.
    await sample.fill(WEIGHT_LABEL);
    const weight = section.getByRole('form', { name: 'Pesha' });
    await weight.getByLabel('Aktiv').uncheck();
    // The price layout is still active here, but it does not read a code beginning with 28.
    await section.getByText('Asnjë format aktiv nuk e lexon këtë kod.').waitFor();
    await weight.getByRole('button', { name: 'Ruaj formatin' }).click();
    await section.getByRole('status').filter({ hasText: 'Formati u ruajt.' }).waitFor();
    expect((await app.host.api.scale.layouts())[0].active).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
