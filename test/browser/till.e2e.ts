/*
 * Follows whole sales at the till in a browser, from the first scan or tap to the status line, and
 * the ways a sale can be refused or put aside. A test seeds a shop through app.host.api, signs in
 * on the page and works through TillScreen, while further API calls play the part of events
 * elsewhere in the shop. Amounts and sale numbers are written out as the page shows them, so they
 * depend on the prices and stocks below and on a host without earlier sales. The receipt test also
 * needs the pdfinfo and pdftotext programs installed.
 */
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, goTo, languageButton, openSignedIn, signInAs } from './models/shell.js';
import { seedShop } from './models/till-shop.js';
import { TillScreen } from './till.screen.js';

// The till as a cashier uses it: scanner, tiles, cash, card, loyalty and credit, held baskets.

const WATER = { name: 'Ujë Rugove 0.5L', barcode: '3800000000011', category: 'Pije / Ujë', sale_price: 45, stock: 50 };
/**
 * Only two in stock, so a basket with both loaves fails as soon as another sale takes one.
 */
const BREAD = { name: 'Bukë e zezë', barcode: '3800000000028', category: 'Ushqimore', sale_price: 60, stock: 2 };
/**
 * 750 is 0.750 kg, less than one full kilogram. With an empty barcode, the cheese is added by its
 * tile.
 */
const CHEESE = { name: 'Djathë i bardhë', barcode: '', category: 'Qumështore / Djathë', sale_price: 890, stock: 750, unit: 'kg' as const };

describeInBrowser('till', () => {
  const app = useApp();

  // Every shop used with this must contain WATER, because its tile is awaited as proof that the
  // products have loaded. The logout ends the session that seeding left open before the cashier
  // signs in.
  async function openTill(): Promise<TillScreen> {
    await app.host.api.auth.logout();
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    // A cashier lands on the till right after signing in, the search field ready for a scanner.
    await till.heading.waitFor();
    await till.tile(WATER.name).waitFor();
    await till.searchReady();
    return till;
  }

  it('adds a scanned product once, and opens the manual panel with an unknown code', async () => {
    await seedShop(app.host.api, [WATER, BREAD]);
    const till = await openTill();

    await till.scan(WATER.barcode);
    // Waits for the line to appear; the count and the quantity after it are read once, without
    // waiting.
    await till.cartLine(WATER.name).waitFor();
    expect(await till.cartLines.count()).toBe(1);
    expect(await till.quantityOf(WATER.name)).toBe('1');
    expect(await till.search.inputValue()).toBe('');
    await till.area.getByText('Produkti u skanua').waitFor();

    // A tap on a tile leaves the scanner's next code for the search field, not for the tile.
    await till.tile(BREAD.name).click();
    // Had the tile kept the focus, the scanner's closing Enter would press it again and BREAD
    // would stand at 2. The check that it is still 1 guards against that.
    await till.scan(WATER.barcode);
    await till.quantityShown(WATER.name, '2');
    expect(await till.quantityOf(BREAD.name)).toBe('1');

    await till.scan('9999999999994');
    await till.errorLine.filter({ hasText: 'Gabim: Barkodi nuk u gjet: 9999999999994' }).waitFor();
    // The unknown code is handed to the manual field so that nobody has to type it again, and the
    // cart keeps its two lines.
    expect(await till.manualField.inputValue()).toBe('9999999999994');
    expect(await till.cartLines.count()).toBe(2);
    expect(app.pageErrors).toEqual([]);
  });

  it('takes cash with change, then a card sale, and prints the last receipt at 80 mm', async () => {
    await seedShop(app.host.api, [WATER, BREAD, CHEESE]);
    const till = await openTill();

    // One tap takes the 0.750 kg that is left, not a whole kilogram.
    await till.tile(CHEESE.name).click();
    expect(await till.quantityOf(CHEESE.name)).toBe('0.750 kg');
    await till.tile(WATER.name).click();
    await till.tile(WATER.name).click();
    // 890,00 × 0.750 kg = 667,50 and 2 × 45,00.
    expect(await till.total).toBe('757,50 RSD');

    await app.page.keyboard.press('F4');
    await till.payment.waitFor();
    expect(await till.due).toBe('757,50 RSD');
    // 800 − 757,50 = 42,50 in change.
    await till.received.fill('800');
    expect(await till.change).toBe('42,50 RSD');
    // One hundredth too little is enough to block the sale, so the comparison must be exact to the
    // last digit.
    await till.received.fill('757,49');
    await till.payment.getByText('Shuma e pranuar është më e vogël se totali').waitFor();
    expect(await till.finish.isDisabled()).toBe(true);
    // The amount has to be sufficient again before Enter, which finishes the sale from this field.
    await till.received.fill('800');
    await till.received.press('Enter');

    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 757,50 RSD' }).waitFor();
    await till.payment.waitFor({ state: 'detached' });
    expect(await till.cartLines.count()).toBe(0);
    await till.searchReady();
    // The sold cheese is gone from stock, so its tile can no longer be pressed.
    expect(await till.tile(CHEESE.name).isDisabled()).toBe(true);

    // A second sale, by card, gives the receipt a number and a payment method that differ from the
    // first one's.
    await till.scan(WATER.barcode);
    await till.button('Vazhdo te pagesa').click();
    await till.method('Kartelë').click();
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #2 · 45,00 RSD' }).waitFor();

    await till.button('Printo kuponin e fundit (58 / 80 mm)').click();
    // The receipt is a complete document in the srcdoc of the print frame, so it can be read
    // without a print dialog.
    const printed = await app.page.locator('iframe[title="Receipt print"]').getAttribute('srcdoc');
    // Rendered in a page of its own, so that the PDF holds the receipt and nothing of the till.
    const paper = await app.page.context().newPage();
    await paper.setContent(printed!);
    const file = path.join(app.host.dataDir, 'receipt.pdf');
    // preferCSSPageSize takes the paper size from the receipt's own styles; without it the PDF
    // would have the default sheet size and the width check would say nothing.
    writeFileSync(file, await paper.pdf({ preferCSSPageSize: true }));
    await paper.close();
    // pdfinfo gives the page size in points, 72 to the inch of 25.4 mm. A width of 226.77 points
    // divided by 2.8346 is 80 mm, and a precision of 0 digits allows a difference of less than
    // half a millimetre.
    const [, width] = /Page size:\s+([\d.]+) x/.exec(execFileSync('pdfinfo', [file], { encoding: 'utf8' }))!;
    expect(Number(width) / (72 / 25.4)).toBeCloseTo(80, 0);
    // The -layout option keeps a label and its value side by side, as the payment pattern below
    // expects, and the final dash sends the text to standard output.
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // Number 2 shows that the last receipt was printed, not the first sale's.
    expect(text).toContain('#2');
    expect(text).toContain(WATER.name);
    expect(text).toMatch(/Pagesa\s+Kartelë/);
  });

  it('keeps a scan that arrives while the sale is being saved for the next basket', async () => {
    await seedShop(app.host.api, [WATER, BREAD]);
    const till = await openTill();
    await till.scan(WATER.barcode);
    await app.page.keyboard.press('F4');
    // A slow save, so that the next shopper's first item is scanned while it runs.
    await app.page.route('**/api/sales/create', async (route) => {
      // Holds the request back for 800 ms and then lets it through unchanged, so the sale itself
      // is real.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await till.finish.click();
    // The saving label proves that the request is under way. Without this wait the scan could come
    // before the save and test nothing.
    await till.finish.filter({ hasText: 'Duke ruajtur...' }).waitFor();
    await till.scan(BREAD.barcode);

    // The sale is kept (its receipt can be printed, the stock shown is the new one), the scan too.
    await till.cartLine(BREAD.name).waitFor();
    await till.button('Printo kuponin e fundit (58 / 80 mm)').waitFor();
    // 50 − 1 = 49, so the tile already shows the stock after the sale.
    await till.tile(WATER.name).getByText('Stoku: 49').waitFor();
    // One line, BREAD, means that the sold WATER was cleared without taking the new scan along.
    expect(await till.cartLines.count()).toBe(1);
    expect(await till.quantityOf(BREAD.name)).toBe('1');
    expect(await till.search.inputValue()).toBe('');
  });

  it('sells from the plain till of the other profiles, without the retail extras', async () => {
    // Set up call by call instead of with seedShop, whose shops give the tests above a till with
    // F4 and held baskets. The order matters: setup returns the id that login needs, and the
    // register is assigned before it is opened. It goes to the administrator, who also makes the
    // sale here.
    const adminId = await app.host.api.auth.setup(ADMIN.name, ADMIN.pin);
    await app.host.api.auth.login(adminId, ADMIN.pin);
    await app.host.api.products.save({ ...WATER, purchase_price: 1, unit: 'pcs', business_type: 'market' });
    await app.host.api.register.assign('Kasa 1', adminId);
    await app.host.api.register.open(500);
    await app.host.api.auth.logout();
    await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(app.page, 'Shitjet POS');
    const till = new TillScreen(app.page);
    await till.tile(WATER.name).waitFor();
    // Once this text is shown the till has been drawn, so the zero counts below mean buttons that
    // are left out, not late.
    await till.area.getByText('TALVEK POS · Edicioni Biznes').waitFor();
    expect(await till.button('Skano / F2').count()).toBe(0);
    expect(await till.button('⏸ Ruaj shportën').count()).toBe(0);

    await till.tile(WATER.name).click();
    await app.page.keyboard.press('F4');
    // F4 does nothing on this till; the checkout button is the way into the panel.
    expect(await till.payment.count()).toBe(0);
    await till.button('Vazhdo te pagesa').click();
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 45,00 RSD' }).waitFor();

    await languageButton(app.page).click();
    await till.area.getByRole('heading', { name: 'Prodajna kasa', exact: true }).waitFor();
    // The message of the finished sale changes language with the page, so it cannot be kept as
    // ready-made text.
    await till.area.getByText('Prodaja je evidentirana — Prodaja #1 · 45,00 RSD').waitFor();
  });

  it('sells food and shop goods from the counter till of the restaurant module', async () => {
    const { api } = app.host;
    const { adminId } = await seedShop(api, [WATER]);
    await api.auth.logout();
    // Saving the product and changing the business type are done as the administrator, before the
    // page signs in as the cashier.
    await api.auth.login(adminId, ADMIN.pin);
    await api.products.save({ name: 'Kafe makiato', barcode: '', category: 'Kafe', purchase_price: 0, sale_price: 120, stock: 0, unit: 'pcs', business_type: 'food' });
    await api.business.configure('food', 'pronari i dyqanit');
    await api.auth.logout();
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    // With the food type the cashier reaches the counter till through this button, which is why
    // openTill is not used.
    await app.page.getByRole('button', { name: /Shitje direkte në banak$/ }).click();
    const till = new TillScreen(app.page);
    await till.tile('Kafe makiato').waitFor();
    // The food product keeps no stock, so the counter sells it whatever its stored stock.
    await till.tile('Kafe makiato').click();
    await till.scan(WATER.barcode);
    // 120 for the coffee and 45 for the water.
    expect(await till.total).toBe('165,00 RSD');
    // No function keys at the counter: the checkout button opens the payment panel.
    await app.page.keyboard.press('F4');
    expect(await till.payment.count()).toBe(0);
    await till.button('Vazhdo te pagesa').click();
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 165,00 RSD' }).waitFor();
  });

  it('redeems loyalty points, and keeps the customer for the next cash sale', async () => {
    // The price of 25 lies below Ana's 40 points, so points can pay for the whole bottle and some
    // remain. The coffee exists only to earn them.
    const shop = await seedShop(app.host.api, [{ ...WATER, sale_price: 25 }, { name: 'Kafe', sale_price: 4000, stock: 5 }], ['Ana Krasniqi', 'Arben Gashi']);
    // 4000 RSD at one point per 100 RSD: 40 points for Ana.
    await app.host.api.sales.create({ items: [{ productId: shop.productIds[1], quantity: 1 }], paymentMethod: 'card', customerId: shop.customerIds[0] });
    const till = await openTill();

    await till.scan(WATER.barcode);
    await till.button('Vazhdo te pagesa').click();
    // Part of a surname in lower case is enough to find the customer.
    await till.customerSearch.fill('krasn');
    await till.customerChooser.selectOption({ label: 'Ana Krasniqi · 40 pt' });
    // 100% covers the whole amount due, not the whole balance: 25 of the 40 points are used at 1
    // RSD each, and nothing is left to pay.
    await till.payment.getByRole('button', { name: '100%', exact: true }).click();
    expect(await till.payment.getByLabel(/^Përdor pikë \(në dispozicion: 40\)/).inputValue()).toBe('25');
    expect(await till.due).toBe('0,00 RSD');
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #2 · 0,00 RSD' }).waitFor();

    await till.scan(WATER.barcode);
    await till.button('Vazhdo te pagesa').click();
    // 40 − 25 = 15. The sale of 0,00 RSD earned no new points, and the customer was carried over
    // to this basket.
    expect(await till.chosenCustomer()).toBe('Ana Krasniqi · 15 pt');
  });

  it('puts a sale on credit, then starts the next one in cash without a customer', async () => {
    const { customerIds } = await seedShop(app.host.api, [WATER], ['Arben Gashi', 'Besa Hoxha']);
    const till = await openTill();

    await till.scan(WATER.barcode);
    await till.button('Vazhdo te pagesa').click();
    // The loyalty card scanned while the received amount has the focus chooses the customer.
    await till.received.waitFor();
    await till.scan(`TALVEK-${String(customerIds[1]).padStart(6, '0')}`);
    expect(await till.chosenCustomer()).toBe('Besa Hoxha · 0 pt');
    // The card code went to the customer chooser and left no characters in the amount.
    expect(await till.received.inputValue()).toBe('');
    // Takes the customer off again, so that credit is first tried without one and finish stays
    // disabled.
    await till.customerChooser.selectOption({ label: 'Pa klient (pa pikë)' });
    await till.method('Shitje me borxh').click();
    await till.payment.getByText('Për borxh kërkohet klienti me emër dhe mbiemër.').waitFor();
    expect(await till.finish.isDisabled()).toBe(true);
    await till.customerChooser.selectOption({ label: 'Besa Hoxha · 0 pt' });
    await till.finish.click();
    // Credit sales have their own numbers, starting at K-1.
    await till.statusLine.filter({ hasText: 'Shitja me borxh u regjistrua — Shitja K-1 · 45,00 RSD' }).waitFor();

    await till.scan(WATER.barcode);
    await till.button('Vazhdo te pagesa').click();
    // After a credit sale both the method and the customer go back to their defaults, so the next
    // shopper's goods are not put on Besa's account.
    expect(await till.method('Para në dorë').getAttribute('aria-pressed')).toBe('true');
    expect(await till.chosenCustomer()).toBe('Pa klient (pa pikë)');
  });

  it('keeps the cart and every input when the sale fails', async () => {
    const shop = await seedShop(app.host.api, [WATER, BREAD]);
    const till = await openTill();
    // Two taps put the whole stock in the basket.
    await till.tile(BREAD.name).click();
    await till.tile(BREAD.name).click();
    // Another sale takes one of the two loaves while this basket waits.
    await app.host.api.sales.create({ items: [{ productId: shop.productIds[1], quantity: 1 }], paymentMethod: 'card' });

    await till.button('Vazhdo te pagesa').click();
    // 200 covers the 120 due, so the sale can fail only on the stock: one loaf is left and two are
    // asked for.
    await till.received.fill('200');
    await till.finish.click();
    await till.payment.getByRole('alert').filter({ hasText: `Gabim: Stoku nuk mjafton: ${BREAD.name}` }).waitFor();
    expect(await till.received.inputValue()).toBe('200');
    await app.page.keyboard.press('Escape');
    await till.payment.waitFor({ state: 'detached' });
    // The basket still asks for 2 after the panel is closed; the refusal does not lower the
    // quantity by itself.
    expect(await till.quantityOf(BREAD.name)).toBe('2');
  });

  it('refuses the sale when the shift was closed meanwhile, and keeps the cart', async () => {
    await seedShop(app.host.api, [WATER]);
    const till = await openTill();
    await till.tile(WATER.name).click();
    // Closes the shift behind the open till, whose basket was filled while selling was still
    // allowed.
    await app.host.api.register.close(1000);

    await till.button('Vazhdo te pagesa').click();
    await till.received.fill('100');
    await till.finish.click();
    await till.payment.getByRole('alert').filter({ hasText: 'Hape arkën te Arka ime para shitjes.' }).waitFor();
    // The refused sale also brings the till's register sign up to date, not just the message in
    // the panel.
    await till.area.getByText('● Arka e mbyllur').waitFor();
    await app.page.keyboard.press('Escape');
    await till.payment.waitFor({ state: 'detached' });
    expect(await till.quantityOf(WATER.name)).toBe('1');
  });

  it('holds a basket and restores it after the host restarts', async () => {
    await seedShop(app.host.api, [WATER, BREAD], ['Ana Krasniqi']);
    let till = await openTill();
    await till.tile(WATER.name).click();
    await till.tile(BREAD.name).click();
    await till.button('⏸ Ruaj shportën').click();
    await till.statusLine.filter({ hasText: 'Shporta u ruajt në pritje.' }).waitFor();
    // Holding a basket empties the cart for the next shopper.
    expect(await till.cartLines.count()).toBe(0);

    await app.restartHost();
    await app.page.goto(app.host.url);
    await signInAs(app.page, CASHIER.name, CASHIER.pin);
    till = new TillScreen(app.page);
    await till.tile(WATER.name).waitFor();
    // The number on the button counts the held baskets, so 1 shows that the basket outlived the
    // restart.
    await till.button('↩ Në pritje (1)').click();
    // The held entry sums up the basket: WATER at 45 and BREAD at 60 make 105.
    await till.area.getByText('2 produkte · 105,00 RSD').waitFor();
    await till.button('Rikthe').click();
    await till.statusLine.filter({ hasText: 'Shporta u rikthye.' }).waitFor();
    expect(await till.quantityOf(WATER.name)).toBe('1');
    expect(await till.quantityOf(BREAD.name)).toBe('1');
    // Restoring takes the basket off the list, so it cannot be restored and sold a second time.
    expect(await till.button('↩ Në pritje (0)').isVisible()).toBe(true);
  });
});
