/*
 * Drives the catalogue's list screens in a real browser, once with 400 products, once with texts
 * that offer no place to break, and once with goods priced by weight. Each test seeds its shop
 * through the service's operations first, because that creates the administrator whose name and
 * PIN the page then signs in with. Seeding ends signed out, so the sign-in through the page starts
 * from a clean session. The screen objects supply locators only, and the expectations about row
 * counts, positions and widths stay here.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, openSignedIn } from './models/shell.js';
import { LabelsScreen, ProductsScreen, StockScreen } from './catalogue.screen.js';
import { seedShop } from './catalogue-shop.js';

// The catalogue lists with a real shop's catalogue, long unbroken texts at the smallest window, and
// the labels of goods sold by weight.

/** How far the page and its main area scroll sideways: nothing when everything fits the window. */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('main')!;
    // The main area can scroll on its own without widening the document, so both are measured.
    // Content 930 pixels wide inside a 900 pixel main area gives 30 as the second number even when
    // the first stays 0.
    return [document.documentElement.scrollWidth - document.documentElement.clientWidth, main.scrollWidth - main.clientWidth];
  });

describeInBrowser('a large catalogue', () => {
  const app = useApp();
  const PRODUCTS = 400;

  it('draws only the rows in view, and scrolling or searching reaches any product', async () => {
    // Products are saved one after another, so "Artikull 400" is the newest and heads the list,
    // while "Artikull 1" ends it. The barcodes follow the same count: number 1 gets 3800000000001,
    // which the stock search and the label options below rely on.
    await seedShop(
      app.host.api,
      Array.from({ length: PRODUCTS }, (_, i) => ({ name: `Artikull ${i + 1}`, barcode: String(3_800_000_000_000 + i + 1), stock: 10 })),
      { market: true },
    );
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Produktet');
    const screen = new ProductsScreen(page);
    await screen.row(`Artikull ${PRODUCTS}`).waitFor();
    await page.getByText(`${PRODUCTS} produkte`).waitFor();
    const table = page.getByRole('table', { name: 'Menaxhimi i produkteve' });
    // The header counts as a row too, so 400 products make 401. The attribute tells assistive
    // technology the full length although far fewer rows exist in the document.
    expect(await table.getAttribute('aria-rowcount')).toBe(String(PRODUCTS + 1));
    expect(await table.getByRole('row').count()).toBeLessThan(60);
    // Names are matched exactly, so "Artikull 10" or "Artikull 100" cannot stand in for "Artikull
    // 1". The check does not wait, which is sound only because the newest row and the total have
    // already appeared.
    expect(await screen.row('Artikull 1').count()).toBe(0);

    // Tab walks on through rows that were not drawn when it started: two buttons a row.
    await screen.row(`Artikull ${PRODUCTS}`).getByRole('button', { name: 'Ndrysho produktin' }).focus();
    // Focus starts on the edit button of the first product, at row index 2 below the header.
    // Eighty presses at two buttons a row move 40 rows down and land on an edit button again, at
    // index 42, which is product 400 - 40 = 360.
    for (let i = 0; i < 80; i++) await page.keyboard.press('Tab');
    expect(await page.evaluate(() => [document.activeElement?.getAttribute('aria-label'), document.activeElement?.closest('tr')?.getAttribute('aria-rowindex')])).toEqual([
      'Ndrysho produktin',
      '42',
    ]);
    expect(await screen.row(`Artikull ${PRODUCTS - 40}`).isVisible()).toBe(true);

    // The oldest product stands last; scrolling the list to its end draws it, in its place.
    await table.evaluate((element) => element.parentElement!.scrollTo({ top: element.parentElement!.scrollHeight }));
    // Rows are drawn in answer to the scroll, so the last one has to be waited for before its
    // index is read.
    await screen.row('Artikull 1').waitFor();
    // With the header at 1 and product 400 at 2, product n stands at 402 - n, which puts product 1
    // at 401. The index describes the place in the whole list, not among the rows drawn.
    expect(await screen.row('Artikull 1').getAttribute('aria-rowindex')).toBe(String(PRODUCTS + 1));
    // The first row has left the document again: scrolling replaces rows instead of piling them
    // up.
    expect(await screen.row(`Artikull ${PRODUCTS}`).count()).toBe(0);

    // The lower-case text also shows that case does not matter. The poll below drops the header
    // row and keeps what stands before the first tab, since a row's inner text separates its cells
    // with tabs and the name comes first.
    await page.getByRole('searchbox', { name: 'Kërko sipas emrit, barkodit ose kategorisë' }).fill('artikull 17');
    // "Artikull 17" and "Artikull 170" to "179", newest first, as before.
    await expect
      .poll(() => table.getByRole('row').allInnerTexts().then((rows) => rows.slice(1).map((row) => row.split('\t')[0].trim())))
      .toEqual(['Artikull 179', 'Artikull 178', 'Artikull 177', 'Artikull 176', 'Artikull 175', 'Artikull 174', 'Artikull 173', 'Artikull 172', 'Artikull 171', 'Artikull 170', 'Artikull 17']);

    // The stock screen's list is the same kind of list.
    await goTo(page, 'Stoku');
    const stock = new StockScreen(page);
    await stock.row(`Artikull ${PRODUCTS}`).waitFor();
    expect(await page.getByRole('table', { name: 'Menaxhimi i stokut' }).getByRole('row').count()).toBeLessThan(60);
    // A whole barcode picks out a single product, here the oldest one.
    await page.getByRole('searchbox', { name: 'Kërko emrin, barkodin ose kategorinë...' }).fill('3800000000001');
    await stock.goodsIn('Artikull 1').waitFor();

    // The labels' product list too, chosen from the keyboard.
    await goTo(page, 'Etiketat & Barkodet');
    const labels = new LabelsScreen(page);
    // With nothing chosen by hand, the newest product is already selected, so the arrow key below
    // moves from 400 to 399.
    await labels.chosenOption.filter({ hasText: `Artikull ${PRODUCTS} · ` }).waitFor();
    expect(await labels.productList.getByRole('option').count()).toBeLessThan(40);
    await labels.productList.focus();
    await page.keyboard.press('ArrowDown');
    await labels.chosenOption.filter({ hasText: `Artikull ${PRODUCTS - 1} · ` }).waitFor();
    await page.keyboard.press('End');
    await labels.chosenOption.filter({ hasText: /^Artikull 1 · 3800000000001$/ }).waitFor();
    // The line break after the name keeps "Artikull 10" from passing for "Artikull 1". Polling is
    // needed because the preview follows the selection with a delay.
    await expect.poll(() => labels.labels.first().innerText()).toContain('Artikull 1\n');
    await labels.option(`Artikull 2 · 3800000000002`).click();
    await labels.chosenOption.filter({ hasText: /^Artikull 2 · / }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});

describeInBrowser('long unbroken texts at the smallest window', () => {
  const app = useApp();
  // Runs of one letter have no spaces or hyphens to wrap at, so a cell that does not cut its text
  // would push the page wider.
  const name = 'Q'.repeat(150);
  const barcode = 'W'.repeat(100);
  const note = 'N'.repeat(500);

  it('keeps the products, stock and labels screens and the printed labels within their width', async () => {
    const [id] = await seedShop(app.host.api, [{ name, barcode, category: 'E'.repeat(100), stock: 4 }], { market: true });
    // Seeding has signed the administrator out, and booking the movement needs a signed-in
    // employee. The id is written as 1 because seedShop returns product ids only. The sign-out
    // that follows leaves the session free for the page.
    await app.host.api.auth.login(1, ADMIN.pin);
    await app.host.api.inventory.movement({ productId: id, type: 'in', quantity: 1, note });
    await app.host.api.auth.logout();
    const { page } = app;
    await page.setViewportSize({ width: 900, height: 650 });
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);

    await goTo(page, 'Produktet');
    const products = new ProductsScreen(page);
    await products.row(name).waitFor();
    expect(await sidewaysScroll(page)).toEqual([0, 0]);
    // Cut on screen, whole in the tooltip.
    expect(await products.row(name).getByTitle(barcode, { exact: true }).count()).toBe(1);
    expect(await products.row(name).getByTitle(name, { exact: true }).count()).toBe(1);

    await goTo(page, 'Stoku');
    const stock = new StockScreen(page);
    await stock.row(name).waitFor();
    // Row 0 is the header, so row 1 is the newest movement: the one with the long note, booked
    // after the opening stock of 4.
    await stock.historyRows.nth(1).waitFor();
    expect(await sidewaysScroll(page)).toEqual([0, 0]);
    expect(await stock.historyRows.nth(1).getByTitle(note, { exact: true }).count()).toBe(1);

    await goTo(page, 'Etiketat & Barkodet');
    const labels = new LabelsScreen(page);
    await labels.labels.first().waitFor();
    expect(await sidewaysScroll(page)).toEqual([0, 0]);
    await labels.copies.fill('3');
    await labels.printButton.click();
    const frame = page.locator('iframe[title="Etiketat"]');
    // Only the frame's presence is awaited, not its visibility, as a print frame need not be seen.
    await frame.waitFor({ state: 'attached' });
    const overflow = await frame.evaluate((element: HTMLIFrameElement) => {
      // Laid out as wide as what an A4 page prints inside its 8 mm margins.
      element.style.width = '194mm';
      element.style.height = '100mm';
      const doc = element.contentDocument!;
      return [doc.documentElement.scrollWidth - doc.documentElement.clientWidth, ...[...doc.querySelectorAll('.label')].map((label) => label.scrollWidth - label.clientWidth)];
    });
    // The first number belongs to the printed document, and the other three to the three labels
    // asked for. A missing label would therefore fail the check as surely as an overflowing one.
    expect(overflow).toEqual([0, 0, 0, 0]);
  });
});

describeInBrowser('labels of goods sold by the kilogram', () => {
  const app = useApp();

  it('prints the price per kilogram, and a piece price as it stands', async () => {
    // The cheese is saved last, so it is the product the labels screen selects first. The soap has
    // no unit given and falls back to pieces.
    await seedShop(
      app.host.api,
      [
        { name: 'Sapun', barcode: '3800000000007', sale_price: 120 },
        { name: 'Djathë i bardhë', barcode: '1909090700007', sale_price: 949.9, unit: 'kg' },
      ],
      { market: true },
    );
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Etiketat & Barkodet');
    const labels = new LabelsScreen(page);
    await labels.chosenOption.filter({ hasText: /^Djathë i bardhë · / }).waitFor();
    await expect.poll(() => labels.labels.first().innerText()).toContain('949,90 RSD / kg');

    await labels.printButton.click();
    const frame = page.locator('iframe[title="Etiketat"]');
    await frame.waitFor({ state: 'attached' });
    expect(await frame.evaluate((element: HTMLIFrameElement) => element.contentDocument!.querySelector('.price')!.textContent)).toBe('949,90 RSD / kg');

    await labels.option('Sapun · 3800000000007').click();
    await expect.poll(() => labels.labels.first().innerText()).toContain('120,00 RSD');
    // The price alone would also match a label reading "120,00 RSD / kg", so the absence of the
    // suffix is checked separately.
    expect(await labels.labels.first().innerText()).not.toContain('/ kg');
  });
});
