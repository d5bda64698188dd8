/*
 * Runs the supplier, goods receipt, batch and promotion screens in a real browser against a seeded
 * market shop. A test first calls seedShop, which works through the service and signs out, then
 * signs in on the page as the administrator and drives the screen objects. Results are checked on
 * the screen and, where stored values matter, through the same service's operations. Dates are
 * computed from today, so the expected expiry states hold on whichever day the tests run. The
 * tests end by checking that the page raised no errors.
 */
import { expect, it } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { localToday } from '../../src/core/local-dates.js';
import { StockScreen } from './catalogue.screen.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, languageButton, openSignedIn } from './models/shell.js';
import { ExpiryPromotionsScreen, SuppliersScreen } from './retail.screen.js';

/**
 * Prices are in dinars. Stock counts pieces, or grams when unit is kg: 1500 means 1,5 kg.
 */
type NewProduct = { name: string; barcode: string; purchase_price: number; stock: number; unit?: 'pcs' | 'kg' };

/**
 * A market shop: the administrator, the products given (sold at 150 RSD) and the profile locked to
 * `market`; `more` seeds further as the administrator. Ends signed out; gives the product ids.
 */
async function seedShop(api: Api, products: NewProduct[], more?: (ids: number[]) => Promise<unknown>) {
  // The administrator has to exist and be signed in before anything below can be saved in that
  // name.
  const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
  await api.auth.login(adminId, ADMIN.pin);
  const ids: number[] = [];
  // Saved one after another, so ids follow the order given and the last product is the newest. The
  // screens list the newest first, and the tests rely on that.
  for (const p of products) {
    // The default unit stands before the spread so a product can override it; category, sale price
    // and business type stand after it and are the same for every product.
    ids.push(await api.products.save({ unit: 'pcs', ...p, category: 'Ushqime', sale_price: 150, business_type: 'market' }));
  }
  // Runs while the administrator is still signed in and before the profile is locked.
  await more?.(ids);
  await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
  return ids;
}


/** Today's local date moved by whole days. */
const dayFromToday = (days: number) => {
  const now = new Date();
  // The Date constructor carries days over month ends: 30 December plus 3 is day 33, which becomes
  // 2 January. Noon keeps a one-hour clock change from moving the result to a neighbouring date.
  return localToday(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 12));
};
/** The same day as the screens show it: 31.12.2026. */
const shownDay = (days: number) => dayFromToday(days).split('-').reverse().join('.');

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
    // With nothing entered yet, the receipt cannot be confirmed.
    expect(await screen.confirmButton.isDisabled()).toBe(true);

    // An e-mail field holding no address is no reason to refuse the supplier.
    await screen.addSupplier({ name: 'Agro Kosova', phone: '044 123 456', email: 'nuk ka', taxId: '810123' });
    await screen.successLine.filter({ hasText: 'Furnitori u ruajt' }).waitFor();
    await screen.supplierListHeading.filter({ hasText: '(1)' }).waitFor();
    await page.getByText('044 123 456 · PIB 810123').waitFor();
    // A saved supplier empties the form, ready for the next one.
    expect(await screen.supplierForm.getByLabel('Emri', { exact: true }).inputValue()).toBe('');

    await screen.chooseSupplier('Agro Kosova');
    for (let i = 0; i < 3; i++) await screen.addLineButton.click();
    // Two products, so the third press adds nothing; rows come newest product first, with its price.
    expect(await screen.lineCount).toBe(2);
    expect(await screen.line(0).price.inputValue()).toBe('40');
    expect(await screen.line(1).price.inputValue()).toBe('85');
    await screen.line(0).quantity.fill('10');
    await screen.line(1).quantity.fill('24');
    await page.getByLabel('Nr. dokumentit', { exact: true }).fill('INV-77');

    // Declining the question must leave both rows in place and book nothing.
    expect(await screen.confirm(false)).toBe('Konfirmon pranimin e mallit?');
    expect(await screen.lineCount).toBe(2);
    expect(await screen.historyEntries.count()).toBe(0);

    // Pieces are whole: "2,5" is stopped on the screen before anything is asked or sent.
    await screen.line(0).quantity.fill('2,5');
    // Pressed directly and not through confirm: no dialog comes here, and the one-time listener
    // that confirm registers would stay behind and answer the next dialog as well.
    await screen.confirmButton.click();
    await screen.errorLine.filter({ hasText: 'Bukë e zezë: sasia në copë duhet të jetë numër i plotë, p.sh. 3.' }).waitFor();
    // The refused text stays as typed, so the user can correct it.
    expect(await screen.line(0).quantity.inputValue()).toBe('2,5');
    // A quantity of 0 reaches the service, which names what is wrong in the screen's language.
    await screen.line(0).quantity.fill('0');
    await screen.confirm(true);
    await screen.errorLine.filter({ hasText: 'Një rresht i pranimit nuk është i vlefshëm: kontrolloni sasinë dhe çmimin.' }).waitFor();
    await screen.line(0).quantity.fill('10');

    // Makes both rows the same product. The quantity of 24 belongs to the row and survives the
    // change of product, as checked below.
    await screen.line(1).chooseProduct('Bukë e zezë · 3830002');
    await screen.confirm(true);
    await screen.errorLine.filter({ hasText: 'I njëjti produkt është dy herë në pranim.' }).waitFor();
    // The service's refusal keeps the receipt on the screen, with both rows and their quantities.
    expect(await screen.lineCount).toBe(2);
    expect(await screen.line(1).quantity.inputValue()).toBe('24');

    // Choosing the product again brings its own purchase price back; this delivery's is typed over it.
    await screen.line(1).chooseProduct('Qumësht 1 l · 3830001');
    expect(await screen.line(1).price.inputValue()).toBe('85');
    await screen.line(1).price.fill('80,5');
    await screen.confirm(true);
    await screen.successLine.filter({ hasText: 'Pranimi u ruajt #1' }).waitFor();
    // count reads at once without waiting, so these checks come after the success line has
    // appeared.
    expect(await screen.errorLine.count()).toBe(0);
    expect(await screen.lineCount).toBe(0);
    expect(await page.getByLabel('Nr. dokumentit', { exact: true }).inputValue()).toBe('');
    // Bread 10 × 40 = 400 and milk 24 × 80,5 = 1932 make 2332,00. The date may take either of two
    // forms, since its look depends on the browser's locale data.
    expect(await screen.historyEntries.first().innerText()).toMatch(
      // Money as shown everywhere, then the local date and a 24-hour time.
      /^#1 · Agro Kosova · INV-77\s+2 produkte · 2\.332,00 RSD · (\d{4}-\d{2}-\d{2}|\d{2}\.\d{2}\.\d{4}\.?,?) \d{2}:\d{2}$/,
    );
    // The message already on the screen has to change language too, not just new ones. The second
    // press returns to Albanian, which the locators below depend on.
    await languageButton(page).click();
    await page.getByRole('status').filter({ hasText: /^Prijem sačuvan #1$/ }).waitFor();
    await languageButton(page).click();
    await screen.heading.waitFor();

    await goTo(page, 'Stoku');
    const stock = new StockScreen(page);
    await stock.heading.waitFor();
    // The third cell of a stock row holds the quantity on hand.
    const onHand = (name: string) => stock.row(name).getByRole('cell').nth(2).innerText();
    // Milk 12 + 24 = 36 and bread 5 + 10 = 15: the refused and declined attempts added nothing.
    expect([await onHand('Qumësht 1 l'), await onHand('Bukë e zezë')]).toEqual(['36', '15']);
    // The stock history has the newest movement on top, and milk was the receipt's second row.
    expect((await stock.historyRow(0))[0]).toBe('Qumësht 1 l');
    // The service's note, stored in its own words, reads in the screen's language.
    expect(await stock.historyRow(0)).toContain('Pranim malli #1 · INV-77');
    expect(app.pageErrors).toEqual([]);
  });
});

describeInBrowser('goods typed as people here type them', () => {
  const app = useApp();

  it('receives kilograms and comma prices into grams and dinars, and a row takes the price of the product chosen in it', async () => {
    const api = app.host.api;
    // The ids come back in the order of the products, so flour is the first and oil, the newest,
    // the second.
    const [flour, oil] = await seedShop(
      api,
      [
        { name: 'Miell T-400', barcode: '3830010', purchase_price: 50, stock: 1500, unit: 'kg' },
        { name: 'Vaj ulliri', barcode: '3830011', purchase_price: 200, stock: 4 },
      ],
      (ids) => api.retail.saveSupplier({ name: 'Mulliri', phone: '', email: '', address: '', tax_id: '' }).then(() => ids),
    );
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Furnitorët & Malli');
    const screen = new SuppliersScreen(page);
    await screen.chooseSupplier('Mulliri');
    await screen.addLineButton.click();
    // The newest product comes first; choosing the other one brings that one's purchase price.
    expect(await screen.line(0).price.inputValue()).toBe('200');
    await screen.line(0).chooseProduct('Miell T-400 · 3830010');
    expect(await screen.line(0).price.inputValue()).toBe('50');
    // The new row offers oil, the product not yet on the receipt.
    await screen.addLineButton.click();
    expect(await screen.line(1).price.inputValue()).toBe('200');
    // One match means that the unit is shown on the flour row and not on the oil row, which counts
    // pieces.
    expect(await screen.receiptForm.getByText('kg', { exact: true }).count()).toBe(1);

    await screen.line(0).quantity.fill('2,5');
    await screen.line(0).price.fill('12,5');
    await screen.line(1).quantity.fill('3');
    // Three decimals are grams; a fourth is no weight the shop can book.
    await screen.line(0).quantity.fill('2,5005');
    // The screen stops this before asking, so the button is again pressed without confirm and its
    // dialog listener.
    await screen.confirmButton.click();
    await screen.errorLine.filter({ hasText: 'Miell T-400: sasia në kg mund të ketë deri në tri shifra dhjetore, p.sh. 2,5.' }).waitFor();
    await screen.line(0).quantity.fill('2,5');
    // The rows now stand at 2,5 kg × 12,5 = 31,25 and 3 × 200 = 600, together 631,25.
    await screen.confirm(true);
    await screen.successLine.filter({ hasText: 'Pranimi u ruajt #1' }).waitFor();

    const listed = await api.products.list('market');
    const byId = new Map(listed.map((p) => [p.id, p]));
    // Flour had 1500 g and gains 2500 g, giving 4000. The receipt's price of 12,5 replaces the
    // product's former purchase price of 50.
    expect([byId.get(flour)?.stock, byId.get(flour)?.purchase_price]).toEqual([4000, 12.5]);
    // Oil goes from 4 to 7 pieces, and its price stays 200 because the row's price was left as
    // offered.
    expect([byId.get(oil)?.stock, byId.get(oil)?.purchase_price]).toEqual([7, 200]);
    // 2,5 kg at 12,50 and 3 pieces at 200.
    expect(await screen.historyEntries.first().innerText()).toContain('2 produkte · 631,25 RSD · ');
    expect(app.pageErrors).toEqual([]);
  });

  it('records batches in kilograms or whole pieces and discounts with a comma, in Serbian words on the Serbian screen', async () => {
    const api = app.host.api;
    await seedShop(api, [
      { name: 'Djathë i bardhë', barcode: '', purchase_price: 400, stock: 10_000, unit: 'kg' },
      { name: 'Jogurt 500 g', barcode: '', purchase_price: 60, stock: 30 },
    ]);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Skadencat & Promocionet');
    const screen = new ExpiryPromotionsScreen(page);
    await screen.heading.waitFor();

    await screen.chooseProduct('Jogurt 500 g');
    await screen.field('Numri i lotit').fill('J-1');
    await screen.field('Sasia (evidencë)').fill('2,5');
    await screen.field('Data e skadimit').fill(dayFromToday(3));
    await screen.saveButton.click();
    await screen.errorLine.filter({ hasText: 'Jogurt 500 g: sasia në copë duhet të jetë numër i plotë, p.sh. 3.' }).waitFor();
    // Nothing was sent: the page's sign-in is the service's, so the operations answer as the administrator.
    expect(await api.retail.batches()).toEqual([]);

    // Only the product changes. The lot code, the date and the quantity 2,5 are still in the form,
    // and that quantity is valid for goods sold by weight.
    await screen.chooseProduct('Djathë i bardhë');
    await screen.saveButton.click();
    await screen.waitForRows(1);
    // The typed 2,5 is shown with three decimals, down to the gram.
    expect(await screen.rows()).toEqual([['Djathë i bardhë', 'J-1', '2.500 kg', shownDay(3), '3 ditë']]);

    // No product is chosen on this tab: the cheese picked for the batch carries over, as the
    // promotion's row shows.
    await screen.tab('Promocionet').click();
    await screen.field('Emri i promocionit').fill('Java e djathit');
    await screen.field('Zbritja %').fill('12,5');
    // Both dates are still empty, which is what the service refuses.
    await screen.saveButton.click();
    await screen.errorLine.waitFor();
    // From here on the screen is Serbian, so controls whose locators know only Albanian words are
    // found by their Serbian names directly.
    await languageButton(page).click();
    // The service's refusal follows the language button like every other text.
    await screen.errorLine.filter({ hasText: 'Polja akcije nisu ispravna: proverite naziv, popust i datume.' }).waitFor();
    await page.getByLabel('Od datuma', { exact: true }).fill(dayFromToday(0));
    await page.getByLabel('Do datuma', { exact: true }).fill(dayFromToday(7));
    await page.getByRole('button', { name: 'Sačuvaj', exact: true }).click();
    // Usable in either language, because it counts table rows and reads no text.
    await screen.waitForRows(1);
    expect(await page.getByRole('table').getByRole('columnheader').allInnerTexts()).toEqual(['Proizvod', 'Akcija', 'Popust', 'Period', 'Status']);
    expect(await screen.rows()).toEqual([['Djathë i bardhë', 'Java e djathit', '12,5%', `${shownDay(0)} — ${shownDay(7)}`, 'Aktivna']]);
    await page.getByRole('tab', { name: 'Serije / rokovi', exact: true }).click();
    await screen.waitForRows(1);
    expect(await page.getByRole('table').getByRole('columnheader').allInnerTexts()).toEqual(['Proizvod', 'Serija', 'Količina', 'Rok', 'Status']);
    // The same batch that read "3 ditë" before the switch.
    expect((await screen.rows())[0][4]).toBe('3 dana');
    expect(app.pageErrors).toEqual([]);
  });
});

describeInBrowser('expiry and promotions screen', () => {
  const app = useApp();

  it('records batches with their expiry states and a promotion that the switch turns off', async () => {
    const api = app.host.api;
    // Two batches are stored beforehand, one on each outer side of the warning period: expired
    // yesterday, and due in 31 days.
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
    // The form is untouched, so there is nothing to save.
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
    // Rows are ordered by expiry date, not by entry: Y-0 and Y-30 were added last but stand
    // between the seeded ones. The four dates pin the limits: yesterday is expired, today (0)
    // through day 30 shows the days left, and day 31 is OK.
    expect(await screen.rows()).toEqual([
      ['Jogurt 500 g', 'Y-1', '5', shownDay(-1), 'Skaduar'],
      ['Jogurt 500 g', 'Y-0', '12', shownDay(0), '0 ditë'],
      ['Jogurt 500 g', 'Y-30', '12', shownDay(30), '30 ditë'],
      ['Jogurt 500 g', 'Y-31', '5', shownDay(31), 'OK'],
    ]);
    // The date field still holds day 30, so lot and date together repeat a stored batch.
    await screen.field('Numri i lotit').fill('Y-30');
    await screen.saveButton.click();
    await screen.errorLine.filter({ hasText: 'Ky lot me këtë datë skadimi është regjistruar tashmë për këtë produkt.' }).waitFor();
    // After a refusal the lot code stays, whereas a successful save clears it.
    expect(await screen.field('Numri i lotit').inputValue()).toBe('Y-30');

    await screen.tab('Promocionet').click();
    expect(await screen.tab('Promocionet').getAttribute('aria-selected')).toBe('true');
    await screen.field('Emri i promocionit').fill('Java e jogurtit');
    await screen.field('Zbritja %').fill('25');
    // Sent without dates to get the refusal; the name typed must survive it.
    await screen.saveButton.click();
    await screen.errorLine.filter({ hasText: 'Fushat e promocionit nuk janë të vlefshme: kontrolloni emrin, zbritjen dhe datat.' }).waitFor();
    expect(await screen.field('Emri i promocionit').inputValue()).toBe('Java e jogurtit');

    // The period began two days ago and ends in five, so the promotion applies today and its row
    // reads "Aktive".
    await screen.field('Nga data').fill(dayFromToday(-2));
    await screen.field('Deri më').fill(dayFromToday(5));
    await screen.saveButton.click();
    await screen.waitForRows(1);
    expect(await screen.errorLine.count()).toBe(0);
    expect(await screen.rows()).toEqual([
      ['Jogurt 500 g', 'Java e jogurtit', '25%', `${shownDay(-2)} — ${shownDay(5)}`, 'Aktive'],
    ]);
    // 25 % off 150 RSD is 112,50 RSD, held as 11250 hundredths.
    expect((await api.retail.promotionPrices())[0]).toMatchObject({ unitCents: 11250, discountPercent: 25 });

    // The switch is labelled with the present state, so pressing "Aktive" turns the promotion off
    // and the label becomes "Joaktive".
    await page.getByRole('button', { name: 'Aktive', exact: true }).click();
    await page.getByRole('button', { name: 'Joaktive', exact: true }).waitFor();
    // With the promotion off, the price is back at the full 150 RSD and no promotion is attached
    // to it.
    expect((await api.retail.promotionPrices())[0]).toMatchObject({ unitCents: 15000, promotionId: null });

    // Returning to the batches finds all four, untouched by the work on promotions.
    await screen.tab('Lotet / Skadencat').click();
    await screen.waitForRows(4);
    expect(app.pageErrors).toEqual([]);
  });
});
