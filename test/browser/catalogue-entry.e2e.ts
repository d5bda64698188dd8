/*
 * Checks that what people type or scan in the product form and on the stock screen is stored as
 * the right amounts and shown back in the right form. Goods sold by weight are kept as whole grams
 * and shown as kilograms with three decimals, while prices are typed with a decimal comma. Most
 * tests act on the screen and then sign in through the host's API to compare the stored values.
 * Refused input is tried before valid input in the same form, which also shows that a refusal
 * leaves the form usable.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, languageButton, openSignedIn } from './models/shell.js';
import { StockScreen } from './catalogue.screen.js';
import { openEmptyProductsScreen, seedShop } from './catalogue-shop.js';

// What people here type into the catalogue screens: decimal commas, kilograms, a scanner's Enter.

describeInBrowser('typing prices and stock in the product form', () => {
  const app = useApp();

  it('reads decimal commas in prices and kilograms, and refuses a fraction of a piece', async () => {
    const screen = await openEmptyProductsScreen(app);
    const { page } = app;

    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Sheqer 1 kg');
    await screen.field('Çmimi i blerjes').fill('12,5');
    // The dot groups thousands and the comma marks the decimals, so this is stored as 1250.5.
    await screen.field('Çmimi i shitjes').fill('1.250,50');
    // The unit is still pieces here, so a fraction is refused; the same text is accepted further
    // down once the unit is kilograms.
    await screen.field('Stoku').fill('2,5');
    // The field that keeps the form from saving says so itself.
    expect(await screen.field('Stoku').getAttribute('aria-invalid')).toBe('true');
    expect(await screen.field('Çmimi i shitjes').getAttribute('aria-invalid')).toBeNull();
    await screen.saveButton.click();
    await screen.formError.filter({ hasText: /^Kontrollo çmimet dhe stokun\.$/ }).waitFor();
    // "0.500" groups no thousands and could be either: refused rather than read a thousand times off.
    await screen.field('Stoku').fill('3');
    await screen.field('Çmimi i blerjes').fill('0.500');
    await screen.saveButton.click();
    await screen.formError.filter({ hasText: /^Kontrollo çmimet dhe stokun\.$/ }).waitFor();
    await screen.field('Çmimi i blerjes').fill('12,5');
    await screen.saveButton.click();
    await screen.form.waitFor({ state: 'detached' });
    await screen.row('Sheqer 1 kg').waitFor();
    // Cells 3 and 4 are the sale price and the stock; the end of the slice is left out.
    expect((await screen.cells('Sheqer 1 kg')).slice(3, 5)).toEqual(['1.250,50 RSD', '3 copë']);

    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Miell');
    // Choosing kilograms renames the price and stock fields, so the unit has to be set before they
    // are looked up by their new labels.
    await screen.field('Njësia e matjes').selectOption('kg');
    await screen.field('Çmimi i blerjes / kg').fill('0,85');
    await screen.field('Stoku në kg (p.sh. 12.500)').fill('2,5');
    await screen.saveButton.click();
    await screen.form.waitFor({ state: 'detached' });
    await screen.row('Miell').getByRole('cell', { name: '2.500 kg', exact: true }).waitFor();

    // Editing shows the price with the comma it was typed with and saves it unchanged.
    await screen.edit('Sheqer 1 kg');
    // Saving an untouched form must not alter the price, so the number has to come back as text
    // that reads as 12.5 again.
    expect(await screen.field('Çmimi i blerjes').inputValue()).toBe('12,5');
    await screen.saveButton.click();
    await screen.form.waitFor({ state: 'detached' });

    await app.host.api.auth.login(1, ADMIN.pin);
    // The 2,5 kg typed are stored as 2500 grams, while pieces are stored as counted. The array has
    // to match in length and order, but fields not named here are ignored.
    expect(await app.host.api.products.list('market')).toMatchObject([
      { name: 'Miell', unit: 'kg', stock: 2500, purchase_price: 0.85 },
      { name: 'Sheqer 1 kg', unit: 'pcs', stock: 3, purchase_price: 12.5, sale_price: 1250.5 },
    ]);
  });

  it('takes a scanner\'s Enter in the barcode field as a move to the next field, never as saving', async () => {
    const screen = await openEmptyProductsScreen(app);
    const { page } = app;

    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Çokollatë');
    // The click puts the focus in the field, because the keys typed next go to whatever has the
    // focus, as a scanner's do.
    await screen.field('Barkodi').click();
    // A scanner types the code and ends it with Enter.
    await page.keyboard.type('3800000000007');
    await page.keyboard.press('Enter');
    // The focus may move a moment after the key press, so it is polled. It has to land on the
    // first category button, the next stop in the form.
    await expect.poll(() => screen.mainCategory('Pije').evaluate((button) => button === document.activeElement)).toBe(true);
    expect(await screen.form.isVisible()).toBe(true);
    expect(await screen.field('Barkodi').inputValue()).toBe('3800000000007');
    await app.host.api.auth.login(1, ADMIN.pin);
    // An empty list proves that the Enter saved nothing, which the form staying open would not
    // show by itself.
    expect(await app.host.api.products.list('market')).toEqual([]);

    // Enter elsewhere in the form still saves it.
    await screen.field('Emri i produktit').press('Enter');
    await screen.form.waitFor({ state: 'detached' });
    await screen.row('Çokollatë').waitFor();
  });
});

describeInBrowser('goods sold by the kilogram on the stock screen', () => {
  const app = useApp();

  it('shows their stock in kilograms and books what is typed in kilograms as grams', async () => {
    // The stock is given in grams, so 12,525 of them show as 12.525 kg.
    await seedShop(app.host.api, [{ name: 'Miell', unit: 'kg', stock: 12_525, purchase_price: 400 }]);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Stoku');
    const screen = new StockScreen(page);
    await screen.row('Miell').getByRole('cell', { name: '12.525 kg', exact: true }).waitFor();

    await screen.goodsIn('Miell').click();
    await screen.dialog.getByText('Miell · Stoku: 12.525 kg').waitFor();
    // Four decimals would be 1234.5 grams. Stock is kept in whole grams, so the amount is refused.
    await screen.book('1,2345', '', 'Sasia në kg');
    await screen.dialog.getByRole('alert').filter({ hasText: /^Vendos një sasi të vlefshme\.$/ }).waitFor();
    // 2,5 kg are 2500 grams, and 12,525 + 2500 = 15,025 grams, shown as 15.025 kg.
    await screen.book('2,5', 'Furnizim', 'Sasia në kg');
    await screen.dialog.waitFor({ state: 'detached' });
    await screen.row('Miell').getByRole('cell', { name: '15.025 kg', exact: true }).waitFor();
    expect(await screen.historyRow(0)).toEqual(['Miell', 'Hyrje', '+2.500 kg', '12.525 kg', '15.025 kg', 'Furnizim']);

    // More than is in stock, in kilograms, is refused before anything is booked.
    await screen.goodsOut('Miell').click();
    // One gram more than the 15,025 in stock. A dot before three digits is read here as the
    // decimal mark, not as grouping thousands as it does in a price.
    await screen.book('15.026', '', 'Sasia në kg');
    await screen.dialog.getByRole('alert').filter({ hasText: /^Nuk ka stok të mjaftueshëm\.$/ }).waitFor();
    // Takes out 25 grams and leaves exactly 15,000. That the sum comes out even also shows that
    // the two refused amounts were not booked.
    await screen.book('0.025', 'Peshim', 'Sasia në kg');
    await screen.dialog.waitFor({ state: 'detached' });
    await screen.row('Miell').getByRole('cell', { name: '15.000 kg', exact: true }).waitFor();

    await app.host.api.auth.login(1, ADMIN.pin);
    expect(await app.host.api.products.list('market')).toMatchObject([{ name: 'Miell', stock: 15_000 }]);
  });
});

describeInBrowser('service messages on the stock screen', () => {
  const app = useApp();

  it('shows a refusal of the service in the screen\'s language', async () => {
    const [soapId] = await seedShop(app.host.api, [{ name: 'Sapun', stock: 3 }]);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await languageButton(page).click();
    await page.getByRole('banner').getByRole('button', { name: 'SR', exact: true }).waitFor();
    await goTo(page, 'Zalihe');
    // The row is looked up by the Serbian name of the table, so finding it also shows that the
    // stock screen follows the chosen language.
    const row = page
      .getByRole('table', { name: 'Upravljanje zalihama' })
      .getByRole('row')
      .filter({ has: page.getByRole('cell', { name: 'Sapun', exact: true }) });
    await row.waitFor();

    // Sold at the till meanwhile: the screen still thinks three are left, the service knows better.
    await app.host.api.auth.login(1, ADMIN.pin);
    // Takes the stock to zero behind the page. The 2 typed below still fits the three pieces on
    // the screen, so the refusal has to come from the service.
    await app.host.api.inventory.movement({ productId: soapId, type: 'out', quantity: 3, note: '' });
    await row.getByRole('button', { name: 'Izlaz', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Izlaz' });
    await dialog.getByLabel('Količina', { exact: true }).fill('2');
    await dialog.getByRole('button', { name: 'Sačuvaj promenu' }).click();
    await dialog.getByRole('alert').filter({ hasText: /^Zalihe nisu dovoljne ili nisu ispravne\.$/ }).waitFor();
    // What was typed stays for another try.
    expect(await dialog.getByLabel('Količina', { exact: true }).inputValue()).toBe('2');
    expect(app.pageErrors).toEqual([]);
  });
});

describeInBrowser('stock history dates', () => {
  const app = useApp();

  it('shows when a movement was booked on the computer\'s own clock, not in UTC', async () => {
    const [soapId] = await seedShop(app.host.api, [{ name: 'Sapun', stock: 3 }]);
    await app.host.api.auth.login(1, ADMIN.pin);
    // Seeding a product with stock leaves a movement in the history, and its stored time is what
    // the screen is compared with.
    const [stored] = await app.host.api.inventory.history(1);
    expect(stored.product_id).toBe(soapId);
    await app.host.api.auth.logout();
    // A shop nine hours east of UTC, with no summer time to blur the check.
    const context = await app.page.context().browser()!.newContext({ viewport: { width: 1400, height: 900 }, timezoneId: 'Asia/Tokyo' });
    try {
      const page = await context.newPage();
      await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
      await goTo(page, 'Stoku');
      const row = new StockScreen(page).historyRows.nth(1);
      await row.waitFor();
      // The stored time is UTC without saying so, with a space between date and time. The T and
      // the Z make it a form that is read as UTC whatever the clock of the test machine.
      const atUtc = new Date(`${stored.created_at.replace(' ', 'T')}Z`);
      // Adds nine hours and reads the result as if it were UTC, which gives Tokyo's clock. A
      // stored 2025-03-01 20:15:00 becomes 2025-03-02 05:15, so the cell has to show 02.03.2025
      // 05:15, with the day moved on too.
      const [day, time] = new Date(atUtc.getTime() + 9 * 3_600_000).toISOString().split('T');
      const [y, m, d] = day.split('-');
      expect(await row.getByRole('cell').first().innerText()).toBe(`${d}.${m}.${y} ${time.slice(0, 5)}`);
    } finally {
      // This context was opened by the test itself, so it is closed here even when a check above
      // fails.
      await context.close();
    }
  });
});
