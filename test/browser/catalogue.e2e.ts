/*
 * Walks through the products, stock and labels screens as an administrator would, from adding a
 * product to printing its label. Data starts in the service's operations, is changed through the
 * page, and is then read back from the table, the stock history, the print frame or the service
 * itself. Seeding has to come before signing in, because it creates the administrator and chooses
 * the profile. Saving closes the form or dialog before the list shows the result, so the tests
 * wait for the form to go and then for the row.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, openSignedIn } from './models/shell.js';
import { ean13Modules } from '../../src/ui/catalogue/barcodes.js';
import { LabelsScreen, ProductsScreen, StockScreen } from './catalogue.screen.js';
import { openEmptyProductsScreen, seedShop } from './catalogue-shop.js';

/** A 960 × 720 PNG drawn by the browser itself, as a camera picture would arrive. */
async function photo(page: Page): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  // The picture crosses from the page to the test as base64 text, because what evaluate returns is
  // serialised and a canvas could not be.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 960;
    canvas.height = 720;
    const context = canvas.getContext('2d')!;
    // Twenty-four stripes of 40 pixels fill the 960 pixel width, with hues from 0 to 345 degrees
    // in steps of 15.
    for (let i = 0; i < 24; i++) {
      context.fillStyle = `hsl(${i * 15} 70% 50%)`;
      context.fillRect(i * 40, 0, 40, 720);
    }
    // A data URL has its type before the comma and its content after it; only the content can be
    // decoded into the file's bytes.
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return { name: 'ujë.png', mimeType: 'image/png', buffer: Buffer.from(base64, 'base64') };
}

describeInBrowser('products screen', () => {
  const app = useApp();

  it('adds a product with a picture and a sub-category, then edits its stock into the stock history', async () => {
    const screen = await openEmptyProductsScreen(app);
    const { page } = app;
    await page.getByText('Nuk ka produkte të regjistruara.').waitFor();

    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Ujë Rugova 0.5 l');
    await screen.field('Barkodi').fill('3800000000007');
    // Choosing the main category comes before the sub-category, as "Ujë" belongs under "Pije". The
    // two are then joined into the one free-text category field, which is what the product's row
    // shows.
    await screen.mainCategory('Pije').click();
    await screen.field('Nënkategoria').selectOption('Ujë');
    expect(await screen.field('Kategoria (mund ta shkruash edhe vetë)').inputValue()).toBe('Pije / Ujë');
    expect(await screen.mainCategory('Pije').getAttribute('aria-pressed')).toBe('true');

    await screen.pickPicture(await photo(page));
    // The preview appears only once the file has been read and redrawn. The 960 × 720 source is
    // halved to 480 × 360, which keeps its proportions, and the 23 characters compared are exactly
    // the length of the JPEG data URL's prefix.
    await screen.preview.waitFor();
    // Shrunk to at most 480 pixels on its longer side and made a JPEG before anything is sent.
    expect(await screen.preview.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.src.slice(0, 23)])).toEqual([
      480,
      360,
      'data:image/jpeg;base64,',
    ]);

    await screen.field('Çmimi i blerjes').fill('30');
    await screen.field('Çmimi i shitjes').fill('50');
    await screen.field('Stoku').fill('12');
    await screen.saveButton.click();
    await screen.form.waitFor({ state: 'detached' });

    const row = screen.row('Ujë Rugova 0.5 l');
    await row.waitFor();
    // Only the first five cells hold product data; the row's buttons come after them. A product
    // counted in pieces shows its stock with "copë".
    expect((await screen.cells('Ujë Rugova 0.5 l')).slice(0, 5)).toEqual([
      'Ujë Rugova 0.5 l',
      '3800000000007',
      'Pije / Ujë',
      '50,00 RSD',
      '12 copë',
    ]);
    // The natural width is that of the stored image, not of the small box it is drawn in, so 480
    // shows that the shrunken picture was saved.
    expect(await screen.thumbnail('Ujë Rugova 0.5 l').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480);
    await page.getByText('1 produkte').waitFor();

    await screen.edit('Ujë Rugova 0.5 l');
    // The unit is locked on an existing product, whose stock figure is already counted in that
    // unit.
    expect(await screen.field('Njësia e matjes').isDisabled()).toBe(true);
    // Typing a new stock on the form is booked as a correction by the difference: 7 - 12 = -5,
    // which the history shows below.
    await screen.field('Stoku').fill('7');
    await screen.saveButton.click();
    await screen.form.waitFor({ state: 'detached' });
    await screen.row('Ujë Rugova 0.5 l').getByRole('cell', { name: '7 copë' }).waitFor();
    // The picture stayed: editing without touching it keeps it.
    await screen.thumbnail('Ujë Rugova 0.5 l').waitFor();

    await goTo(page, 'Stoku');
    const stock = new StockScreen(page);
    await stock.heading.waitFor();
    // Row 2 is the second movement under the header, so waiting for it means both the correction
    // and the opening stock are there.
    await stock.historyRows.nth(2).waitFor();
    // After the date, which historyRow leaves out, a row reads product, kind, change, stock
    // before, stock after and note. Newest first puts the correction above the opening stock.
    expect(await stock.historyRow(0)).toEqual(['Ujë Rugova 0.5 l', 'Korrigjim', '-5', '12', '7', 'Stoku u ndryshua gjatë ndryshimit të produktit']);
    expect(await stock.historyRow(1)).toEqual(['Ujë Rugova 0.5 l', 'Stoku fillestar', '+12', '0', '12', 'Stoku fillestar']);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a duplicate barcode in the user\'s words and keeps the form with what was typed', async () => {
    await seedShop(app.host.api, [{ name: 'Djathë i bardhë', barcode: '3830000000011' }]);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Produktet');
    const screen = new ProductsScreen(page);
    await screen.row('Djathë i bardhë').waitFor();

    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Djathë dhie');
    await screen.field('Barkodi').fill('3830000000011');
    await screen.saveButton.click();
    // The pattern is anchored at both ends, so the message must be this sentence alone, with no
    // technical text around it.
    await screen.formError.filter({ hasText: /^Ky barkod ekziston tashmë\.$/ }).waitFor();
    expect(await screen.field('Emri i produktit').inputValue()).toBe('Djathë dhie');
    // The refused product must not reach the list behind the form either.
    expect(await screen.row('Djathë dhie').count()).toBe(0);

    // Withdrawing the holder of the barcode frees it.
    await screen.form.getByRole('button', { name: 'Anulo' }).click();
    // The handler has to be in place before the click, because Playwright dismisses a dialog
    // nobody listens for, and the product would then stay. It serves one dialog only.
    page.once('dialog', (dialog) => void dialog.accept());
    await screen.row('Djathë i bardhë').getByRole('button', { name: /^Ta largojmë këtë produkt/ }).click();
    await screen.row('Djathë i bardhë').waitFor({ state: 'detached' });
    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Djathë dhie');
    await screen.field('Barkodi').fill('3830000000011');
    await screen.saveButton.click();
    await screen.row('Djathë dhie').waitFor();
  });
});

describeInBrowser('products screen in the food profile', () => {
  const app = useApp();

  it('edits the food catalogue, where only drinks keep stock', async () => {
    // seedShop can lock the profile to market only, so the food profile is set up here by the same
    // steps: create the administrator, sign in, configure, sign out.
    const adminId = await app.host.api.auth.setup(ADMIN.name, ADMIN.pin);
    await app.host.api.auth.login(adminId, ADMIN.pin);
    await app.host.api.business.configure('food', 'pronari i lokalit');
    await app.host.api.auth.logout();
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Produktet');
    const screen = new ProductsScreen(page);
    await screen.heading.waitFor();

    await screen.addButton.click();
    await screen.field('Emri i produktit').fill('Espresso');
    await screen.mainCategory('Kafe').click();
    // For coffee the stock, purchase price and unit fields are absent, not merely disabled. Exact
    // labels keep other fields that contain these words from being counted.
    expect(await screen.form.getByLabel('Stoku', { exact: true }).count()).toBe(0);
    expect(await screen.form.getByLabel('Çmimi i blerjes', { exact: true }).count()).toBe(0);
    expect(await screen.form.getByLabel('Njësia e matjes', { exact: true }).count()).toBe(0);
    // The typed category alone decides which fields show: "Pije" brings the stock field in, and
    // typing "Kafe" again returns the form to an item without stock before it is saved.
    await screen.field('Kategoria (mund ta shkruash edhe vetë)').fill('Pije');
    await screen.field('Stoku').waitFor();
    await screen.field('Kategoria (mund ta shkruash edhe vetë)').fill('Kafe');
    await screen.field('Çmimi i shitjes').fill('120');
    await screen.saveButton.click();
    await screen.form.waitFor({ state: 'detached' });
    // The list is read again after the form closes.
    await screen.row('Espresso').waitFor();
    // The dashes stand for the empty barcode and for the stock that coffee does not keep.
    expect((await screen.cells('Espresso')).slice(0, 5)).toEqual(['Espresso', '—', 'Kafe', '120,00 RSD', '—']);
    // The stored record still carries a unit, a stock and a purchase price, filled with "pcs", 0
    // and 0. The match ignores further fields but not further products, so the food list must hold
    // this one alone.
    expect(await app.host.api.auth.login(adminId, ADMIN.pin).then(() => app.host.api.products.list('food'))).toMatchObject([
      { name: 'Espresso', business_type: 'food', unit: 'pcs', stock: 0, purchase_price: 0 },
    ]);
  });
});

describeInBrowser('stock screen', () => {
  const app = useApp();

  it('books goods in and out, refusing more than the stock before calling anything', async () => {
    // Stock of goods sold by weight is kept in grams: 750 is 0.75 kg, worth 0.75 × 400 = 300 RSD
    // at purchase price. The soap adds nothing to that value.
    await seedShop(app.host.api, [
      { name: 'Miell', unit: 'kg', stock: 750, purchase_price: 400 },
      { name: 'Sapun', stock: 0, purchase_price: 90 },
    ]);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Stoku');
    const screen = new StockScreen(page);
    await screen.row('Sapun').waitFor();
    // This figure adds up the raw stock numbers, 750 and 0, without regard to the unit.
    expect(await screen.figure('Njësi në stok').innerText()).toBe('750');
    expect(await screen.figure('Vlera e blerjes').innerText()).toBe('300,00 RSD');
    // The one product low on stock is the soap with 0, for which goods out is disabled as well.
    expect(await screen.figure('Stok i ulët').innerText()).toBe('1');
    expect(await screen.goodsOut('Sapun').isDisabled()).toBe(true);

    await screen.goodsIn('Sapun').click();
    await screen.book('3', 'Furnizim');
    await screen.dialog.waitFor({ state: 'detached' });
    await screen.row('Sapun').getByRole('cell', { name: '3', exact: true }).waitFor();
    expect(await screen.historyRow(0)).toEqual(['Sapun', 'Hyrje', '+3', '0', '3', 'Furnizim']);

    await screen.goodsOut('Sapun').click();
    // Four is one more than the 3 in stock. The refusal leaves the dialog open, so the following
    // attempts are typed into the same one.
    await screen.book('4');
    await screen.dialog.getByRole('alert').filter({ hasText: /^Nuk ka stok të mjaftueshëm\.$/ }).waitFor();
    // Pieces are whole: a fraction, with a point or a comma, is refused before anything is booked.
    for (const fraction of ['1.5', '2,5']) {
      await screen.book(fraction);
      await screen.dialog.getByRole('alert').filter({ hasText: /^Vendos një sasi të vlefshme\.$/ }).waitFor();
    }
    await screen.book('2', 'E dëmtuar');
    await screen.dialog.waitFor({ state: 'detached' });
    await screen.row('Sapun').getByRole('cell', { name: '1', exact: true }).waitFor();
    expect(await screen.historyRow(0)).toEqual(['Sapun', 'Dalje', '-2', '3', '1', 'E dëmtuar']);
    // The header plus three movements: the flour's opening stock and the soap's +3 and -2. Opening
    // with 0 books no movement, and the refused quantities left none either.
    expect(await screen.historyRows.count()).toBe(1 + 3);
    // The soap's remaining piece joins the 750 of the flour.
    expect(await screen.figure('Njësi në stok').innerText()).toBe('751');
  });
});

describeInBrowser('labels screen', () => {
  const app = useApp();

  it('prints a label in three copies, three to a row, with the EAN-13 symbol', async () => {
    // The angle brackets test that a name is escaped in the printed document, and "Çaj-1" is a
    // code the labels screen cannot print as a symbol.
    await seedShop(app.host.api, [
      { name: 'Kafe <Prima>', barcode: '1909090700007', sale_price: 249.9 },
      { name: 'Çaj mali', barcode: 'Çaj-1' },
    ], { market: true });
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Etiketat & Barkodet');
    const screen = new LabelsScreen(page);
    await screen.heading.waitFor();

    // Narrowing the list to the tea also makes it the chosen product, which is why its message and
    // the disabled button follow without a click.
    await screen.search.fill('Çaj');
    await page.getByText('Produkti nuk ka barkod të printueshëm. Shto një kod te Produktet.').waitFor();
    expect(await screen.printButton.isDisabled()).toBe(true);
    await screen.search.fill('zzz');
    await page.getByText('Nuk u gjet produkt').waitFor();

    await screen.search.fill('kafe');
    await screen.copies.fill('3');
    await expect.poll(() => screen.labels.count()).toBe(3);
    await expect.poll(() => screen.labels.first().innerText()).toContain('249,90 RSD');
    await screen.printButton.click();

    const frame = page.locator('iframe[title="Etiketat"]');
    await frame.waitFor({ state: 'attached' });
    // Everything needed is gathered inside the page in one go and returned as plain values, since
    // elements of the frame cannot be handed to the test.
    const document = await frame.evaluate((element: HTMLIFrameElement) => {
      const doc = element.contentDocument!;
      const labels = [...doc.querySelectorAll('.label')];
      return {
        srcdoc: element.srcdoc,
        sandbox: element.getAttribute('sandbox'),
        labels: labels.length,
        names: labels.map((label) => label.querySelector('.name')!.textContent),
        columns: getComputedStyle(doc.querySelector('.labels')!).gridTemplateColumns.split(' ').length,
        bars: labels[0].querySelectorAll('svg g rect').length,
      };
    });
    expect(document.labels).toBe(3);
    expect(document.names).toEqual(['Kafe <Prima>', 'Kafe <Prima>', 'Kafe <Prima>']);
    // The parsed names above show the brackets as text, while the source must hold them escaped;
    // unescaped, "<Prima>" would have been read as a tag and vanished from the name.
    expect(document.srcdoc).toContain('Kafe &lt;Prima&gt;');
    expect(document.sandbox).not.toContain('allow-scripts');
    // The computed style lists one resolved width per column, separated by spaces, so counting the
    // parts counts the columns.
    expect(document.columns).toBe(3);
    // One bar per dark module of the 95.
    expect(document.bars).toBe([...ean13Modules('1909090700007')].filter((m) => m === '1').length);
    expect(document.srcdoc).toContain('1909090700007</text>');
  });
});
