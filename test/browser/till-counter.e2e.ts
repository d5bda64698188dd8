/*
 * Plays a cashier's and an administrator's work at the till in a browser and checks what the page
 * then shows. Each test seeds a shop through app.host.api, signs in on app.page, by openTill or by
 * hand, and acts through TillScreen. Waits on a locator come before reads such as count(), because
 * count() answers at once and would see a page that is still loading. Expected messages name sale
 * #1, so those tests need a host that has recorded no sale before them.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { anotherWindow, describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, goTo, languageButton, openSignedIn, signInAs, signInHeading } from './models/shell.js';
import { seedShop, type NewProduct } from './models/till-shop.js';
import { TillScreen } from './till.screen.js';

// The till at a real counter: it fits the screen, a scanner never finishes a sale, "3*" before a
// scan, the cart kept over a host restart, and changes of other windows patched in.

const WATER = { name: 'Ujë Rugove 0.5L', barcode: '3800000000011', category: 'Pije / Ujë', sale_price: 45, stock: 50 };
/**
 * The stock of 20 is the limit that the quantity 21x is refused against further down.
 */
const BREAD = { name: 'Bukë e zezë', barcode: '3800000000028', category: 'Ushqimore', sale_price: 60, stock: 20 };
/**
 * Stock of a product sold by the kilogram is counted in thousandths, so 20_000 means 20 kg.
 */
const TOMATOES = { name: 'Domate', barcode: '2000000000015', category: 'Fruta dhe perime', sale_price: 180, stock: 20_000, unit: 'kg' as const };
const CATEGORIES = ['Pije / Ujë', 'Ushqimore', 'Qumështore / Djathë', 'Ëmbëlsira / Çokollata', 'Fruta dhe perime', 'Mish', 'Higjienë', 'Shtëpiake', 'Duhan', 'Bebe'];
/**
 * Long names and ten repeating categories fill the grid and the sidebar. The categories wrap
 * round: product 11 has i = 10, and 10 % 10 = 0 gives 'Pije / Ujë' again. Adding i to the base
 * keeps the 13-digit barcodes distinct.
 */
const MANY: NewProduct[] = Array.from({ length: 40 }, (_, i) => ({
  name: `Produkt me emër të gjatë ${i + 1}`,
  barcode: String(3_900_000_000_000 + i),
  category: CATEGORIES[i % CATEGORIES.length],
  stock: 100,
}));

/**
 * Customer 7 gets TALVEK-000007. An id longer than six digits is not cut.
 */
const cardOf = (customerId: number) => `TALVEK-${String(customerId).padStart(6, '0')}`;

/** What of the till lies outside the viewport, and whether the page scrolls: empty when it fits. */
function outsideOfView(page: Page, payLabel: RegExp): Promise<string[]> {
  // The callback runs inside the page and sees nothing of this module, so the label's pattern
  // travels as source text and is rebuilt there. Flags of payLabel would be lost on the way.
  return page.evaluate((pay) => {
    const faults: string[] = [];
    // A missing element is a fault too, so a renamed class cannot pass as a till that fits. The
    // right and bottom edges get half a pixel for fractional layout: at a height of 768 a bottom
    // of 768.4 passes and 768.6 does not.
    const fits = (element: Element | null, name: string) => {
      if (!element) return faults.push(`${name}: missing`);
      const box = element.getBoundingClientRect();
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight + 0.5 || box.right > innerWidth + 0.5) faults.push(`${name}: ${JSON.stringify(box)}`);
    };
    // Both the document and the shell's main area may scroll, so both are measured. scrollHeight
    // and clientHeight are rounded to whole pixels, hence the slack of one.
    for (const scroller of [document.scrollingElement!, document.querySelector('.shell-main')!]) {
      if (scroller.scrollHeight > scroller.clientHeight + 1) faults.push(`page scrolls: ${scroller.className || 'document'}`);
    }
    fits(document.querySelector('.till-search input'), 'search');
    fits(document.querySelector('.till-total'), 'total');
    // The button is known only by its text, so the label must be in the language the page shows at
    // that moment. With no match, find gives undefined, which becomes null and is reported as
    // missing.
    fits([...document.querySelectorAll('.till-cart button')].find((button) => new RegExp(pay).test(button.textContent ?? '')) ?? null, 'pay');
    const grid = document.querySelector('.till-grid-scroller')!.getBoundingClientRect();
    // Counts rows, not tiles: tiles wholly inside the visible grid are reduced to their rounded
    // tops, and the Set merges equal ones. Tops of 200.2 and 200.4 both become 200 and count as
    // one row.
    const rows = new Set(
      [...document.querySelectorAll('.till-tile')]
        .map((tile) => tile.getBoundingClientRect())
        .filter((box) => box.top >= grid.top && box.bottom <= Math.min(grid.bottom, innerHeight) + 0.5)
        .map((box) => Math.round(box.top)),
    );
    if (rows.size < 2) faults.push(`full rows of tiles in view: ${rows.size}`);
    return faults;
  }, payLabel.source);
}

describeInBrowser('till at the counter', () => {
  const app = useApp();

  // Needs WATER in the seeded shop, as its tile is the sign that the catalogue has loaded. The API
  // session is logged out first, so that the page starts from the sign-in.
  async function openTill(): Promise<TillScreen> {
    await app.host.api.auth.logout();
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    await till.tile(WATER.name).waitFor();
    await till.searchReady();
    return till;
  }

  it('fits 1024 × 768, 1366 × 768 and 1920 × 1080 in both languages, with top sellers, favourites and the sidebar', async () => {
    const { api } = app.host;
    const shop = await seedShop(api, [WATER, BREAD, TOMATOES, ...MANY]);
    // One sale each of the first six products gives the till its top sellers. This must come
    // before the logout, since the sales use the session that seeding left open.
    for (const id of shop.productIds.slice(0, 6)) await api.sales.create({ items: [{ productId: id, quantity: 1 }], paymentMethod: 'card' });
    await api.auth.logout();
    await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(app.page, 'Shitjet POS');
    const till = new TillScreen(app.page);
    await till.area.getByRole('heading', { name: /Më të shiturat/ }).waitFor();
    // Marks three favourites. hasText matches part of a text, so 'Produkt me emër të gjatë 1' also
    // finds numbers 10 to 19; first() settles on one button.
    for (const name of [WATER.name, BREAD.name, MANY[0].name]) {
      await till.area.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: /shpejt/i }).first().click();
    }
    await till.tile(WATER.name).click();
    await till.tile(BREAD.name).click();

    for (const lang of ['al', 'sr'] as const) {
      for (const [width, height] of [[1024, 768], [1366, 768], [1920, 1080]]) {
        await app.page.setViewportSize({ width, height });
        // A resize offers nothing to wait for, so a short fixed pause lets the layout settle
        // before it is measured.
        await app.page.waitForTimeout(150);
        expect(await outsideOfView(app.page, lang === 'al' ? /^Vazhdo te pagesa$/ : /^Nastavi na plaćanje$/), `${lang} ${width} × ${height}`).toEqual([]);
        // The payment panel is measured at the same size. The pattern for its finish button covers
        // both languages, so one locator serves both passes.
        await app.page.keyboard.press('F4');
        const finish = app.page.getByRole('dialog').getByRole('button', { name: /^(Përfundo shitjen|Završi prodaju)$/ });
        await finish.waitFor();
        const box = (await finish.boundingBox())!;
        expect(box.y + box.height, `finish in view at ${lang} ${width} × ${height}`).toBeLessThanOrEqual(height);
        await app.page.keyboard.press('Escape');
        // The panel must be gone before the next round resizes and measures the till again.
        await finish.waitFor({ state: 'detached' });
      }
      // Switches once, after the three Albanian sizes. Waiting for the Serbian heading ensures
      // that the next round finds the Serbian pay label.
      if (lang === 'al') {
        await languageButton(app.page).click();
        await till.area.getByRole('heading', { name: 'Prodajna kasa', exact: true }).waitFor();
      }
    }
  });

  it('never finishes a sale from a scanner: the panel refuses a product code and takes a loyalty card', async () => {
    const { customerIds } = await seedShop(app.host.api, [WATER, BREAD], ['Arben Gashi', 'Besa Hoxha']);
    const till = await openTill();
    await till.scan(WATER.barcode);
    await app.page.keyboard.press('F4');
    // The panel opens in the received amount, never on the finish button.
    await till.received.waitFor();
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.closest('label')?.textContent)).toMatch(/Shuma e pranuar/);
    await till.scan(BREAD.barcode);
    await till.payment.getByRole('alert').filter({ hasText: 'Gjatë pagesës nuk shtohen produkte' }).waitFor();
    // Digits left here would be read as money: 3800000000028 would cover the 45 RSD due, and the
    // scanner's Enter would finish the sale.
    expect(await till.received.inputValue()).toBe('');

    // By card, the focus waits in the card code: the next customer's card names the customer.
    await till.method('Kartelë').click();
    // Closing and reopening the panel keeps the card method, which is why the focus now goes to
    // the card code.
    await app.page.keyboard.press('Escape');
    await app.page.keyboard.press('F4');
    await till.payment.getByLabel('Kodi i kartelës').waitFor();
    expect(await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Kodi i kartelës');
    // The refused product code must not stay in the field, or the card scanned next would be
    // appended to it.
    await till.scan(BREAD.barcode);
    await till.scan(cardOf(customerIds[1]));
    expect(await till.chosenCustomer()).toBe('Besa Hoxha · 0 pt');
    // Even with the focus on the finish button, a scan's Enter does not press it.
    await till.finish.focus();
    await till.scan(BREAD.barcode);
    await till.payment.getByRole('alert').filter({ hasText: 'Gjatë pagesës nuk shtohen produkte' }).waitFor();
    // A finished sale would have closed the panel, shown a status line and emptied the cart. One
    // cart line also shows that BREAD was not added.
    expect(await till.payment.isVisible()).toBe(true);
    expect(await till.statusLine.count()).toBe(0);
    expect(await till.cartLines.count()).toBe(1);

    // A person's Enter in the received amount still finishes a cash sale.
    await till.method('Para në dorë').click();
    // 50 covers the 45 due. The number #1 in the message confirms that no scan above recorded a
    // sale.
    await till.received.fill('50');
    await till.received.press('Enter');
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 45,00 RSD' }).waitFor();
  });

  it('takes a loyalty card scanned into the search field as the customer, and 3* or 0,5* before a scan or a tap', async () => {
    const { customerIds } = await seedShop(app.host.api, [WATER, BREAD, TOMATOES], ['Besa Hoxha']);
    const till = await openTill();
    await till.search.focus();
    await till.scan(cardOf(customerIds[0]));
    await till.statusLine.filter({ hasText: 'Klienti: Besa Hoxha' }).waitFor();
    // The card is used up as a customer, not looked up as a barcode, which would have left an
    // error line.
    expect(await till.search.inputValue()).toBe('');
    expect(await till.errorLine.count()).toBe(0);

    // Typed by a person, then the scan: three bottles.
    await app.page.keyboard.type('3*', { delay: 120 });
    // The scanned code arrives behind the typed 3* in the same field, and the till has to split
    // the two.
    await till.scan(WATER.barcode);
    await till.quantityShown(WATER.name, '3');
    expect(await till.search.inputValue()).toBe('');
    // 0,5* then a tap on a product sold by the kilogram: half a kilogram.
    await till.search.fill('0,5*');
    // The comma is a decimal sign here, and the quantity goes with the tapped tile without a
    // barcode.
    await till.tile(TOMATOES.name).click();
    await till.quantityShown(TOMATOES.name, '0.500 kg');
    // More than the stock: refused, and the text stays to be mended.
    await till.search.fill('21x');
    // An x multiplies just as * does. 21 is one more than the 20 loaves in stock.
    await till.tile(BREAD.name).click();
    await till.errorLine.filter({ hasText: 'Sasia duhet të jetë numër i plotë brenda stokut.' }).waitFor();
    expect(await till.search.inputValue()).toBe('21x');
    expect(await till.cartLine(BREAD.name).count()).toBe(0);

    await app.page.keyboard.press('F4');
    expect(await till.chosenCustomer()).toBe('Besa Hoxha · 0 pt');
  });

  it('keeps the cart over a reload and a host restart, through the sign-in the host then asks for', async () => {
    await seedShop(app.host.api, [WATER, BREAD]);
    let till = await openTill();
    await till.scan(WATER.barcode);
    await till.tile(BREAD.name).click();
    await app.page.reload();
    till = new TillScreen(app.page);
    // quantityShown waits for the kept cart to appear, so the count after it does not read an
    // empty page.
    await till.quantityShown(WATER.name, '1');
    expect(await till.cartLines.count()).toBe(2);

    await app.restartHost();
    // The till's next call (its poll of the catalogue, or a checkout) finds nobody signed in.
    await signInHeading(app.page).waitFor({ timeout: 10_000 });
    await signInAs(app.page, CASHIER.name, CASHIER.pin);
    till = new TillScreen(app.page);
    await till.quantityShown(BREAD.name, '1');
    expect(await till.cartLines.count()).toBe(2);
    await till.button('Vazhdo te pagesa').click();
    // The received amount is left empty, which a cash sale accepts. The total is 45 + 60 = 105.
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 105,00 RSD' }).waitFor();
    // Sold: nothing is kept for the next reload.
    await app.page.reload();
    // Waiting for a tile first makes the zero below mean an empty cart, not a till that has yet to
    // load.
    await new TillScreen(app.page).tile(WATER.name).waitFor();
    expect(await new TillScreen(app.page).cartLines.count()).toBe(0);
  });

  it('shows a price and a product changed in another window within a few seconds, and the stock after its own sale', async () => {
    const shop = await seedShop(app.host.api, [WATER, BREAD]);
    const till = await openTill();
    const other = await anotherWindow(app.host);
    // The second window has a session of its own, so the cashier stays signed in on the page.
    await other.auth.login(shop.adminId, ADMIN.pin);
    // With an id, save changes that product; the call below has none and adds one. sale_price
    // stands after the spread so that 55 replaces WATER's 45.
    await other.products.save({ ...WATER, purchase_price: 1, unit: 'pcs', business_type: 'market', sale_price: 55 }, shop.productIds[0]);
    await other.products.save({ name: 'Lëng molle', barcode: '3800000000035', category: 'Pije', purchase_price: 1, sale_price: 120, stock: 5, unit: 'pcs', business_type: 'market' });
    await till.tile(WATER.name).filter({ hasText: '55,00 RSD' }).waitFor({ timeout: 10_000 });
    await till.tile('Lëng molle').waitFor({ timeout: 10_000 });

    // The scan finds a product that did not exist when the till was opened. Selling one of its
    // five leaves the 4 awaited below.
    await till.scan('3800000000035');
    await till.button('Vazhdo te pagesa').click();
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 120,00 RSD' }).waitFor();
    await till.tile('Lëng molle').filter({ hasText: 'Stoku: 4' }).waitFor();
  });

  it('lets an administrator switch on receipts without a print dialog, kept for the next start', async () => {
    const { api } = app.host;
    await seedShop(api, [WATER]);
    await api.auth.logout();
    await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(app.page, 'Konfigurimet');
    const section = app.page.getByRole('region', { name: 'Printimi i kuponëve' });
    const box = section.getByRole('checkbox', { name: 'Printo kuponët direkt në printerin e parazgjedhur, pa dialog' });
    expect(await box.isChecked()).toBe(false);
    await box.check();
    await section.getByRole('status').filter({ hasText: 'U ruajt. Rinisni programin që të vlejë.' }).waitFor();
    // Read from the host, not the page, to show that the choice was stored. The reload then checks
    // that the page takes it from there.
    expect((await api.settings.read())['till.kioskPrinting']).toBe(true);
    await app.page.reload();
    await goTo(app.page, 'Konfigurimet');
    expect(await app.page.getByRole('region', { name: 'Printimi i kuponëve' }).getByRole('checkbox').isChecked()).toBe(true);
  });
});
