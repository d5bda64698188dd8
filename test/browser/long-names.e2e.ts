import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, useApp } from './harness.js';
import { goTo, languageButton, openSignedIn, signOutButton } from './models/shell.js';
import { printedDocument, RegisterManagementScreen } from './registers.screen.js';

// Names as a shop really ends up with them: pasted, scanned, never broken by a space.
const unbroken = (letter: string, length: number) => letter.repeat(length);
const ADMIN = { name: unbroken('A', 80), pin: '1234' };
const CASHIER = { name: unbroken('K', 80), pin: '5678' };

/** How far the page itself scrolls sideways: the window and the shell's main column. */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('.shell-main')!;
    const root = document.scrollingElement!;
    return Math.max(root.scrollWidth - root.clientWidth, main.scrollWidth - main.clientWidth);
  });

describeInBrowser('long unbroken names', () => {
  const app = useApp();

  it('keep every back-office screen inside a 900 × 650 window, and the printed register report inside its page', async () => {
    const api = app.host.api;
    const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
    await api.auth.login(adminId, ADMIN.pin);
    const cashierId = await api.auth.add(CASHIER.name, 'cashier', CASHIER.pin);
    const product = await api.products.save({
      name: unbroken('P', 150), barcode: unbroken('7', 100), category: 'Ushqime', purchase_price: 1, sale_price: 2, stock: 5, unit: 'pcs', business_type: 'market',
    });
    const supplierId = await api.retail.saveSupplier({ name: unbroken('F', 150), phone: unbroken('0', 60), email: '', address: '', tax_id: unbroken('9', 80) });
    await api.retail.receive({ supplierId, reference: unbroken('R', 120), note: '', items: [{ productId: product, quantity: 2, purchasePrice: 1 }] });
    await api.retail.saveBatch({ productId: product, lotCode: unbroken('L', 100), quantity: 1, expiresOn: '2030-01-01' });
    await api.retail.savePromotion({ productId: product, name: unbroken('M', 120), discountPercent: 10, startsOn: '2030-01-01', endsOn: '2030-01-31' });
    await api.register.assign(unbroken('R', 80), adminId);
    await api.register.assign(unbroken('S', 80), cashierId);
    await api.register.open(10);
    await api.register.close(5);
    await api.business.configure('market', 'pronari i dyqanit');
    await api.auth.logout();

    const { page } = app;
    await page.setViewportSize({ width: 900, height: 650 });
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    const screens: [string, string][] = [
      ['Furnitorët & Malli', unbroken('F', 150)],
      ['Skadencat & Promocionet', unbroken('L', 100)],
      ['Menaxhimi i arkave', unbroken('S', 80)],
      ['Raportet', unbroken('R', 80)],
      ['Punëtorët', CASHIER.name],
      ['Arka ime', 'Nuk ka ndërrim aktiv'],
    ];
    for (const [entry, shown] of screens) {
      await goTo(page, entry);
      await page.getByRole('main').getByText(shown, { exact: false }).first().waitFor();
      expect([entry, await sidewaysScroll(page)]).toEqual([entry, 0]);
    }
    // A product choice in a receipt row and the promotions tab hold the longest names of all.
    await goTo(page, 'Furnitorët & Malli');
    await page.getByRole('button', { name: '+ Shto produkt' }).click();
    expect(await sidewaysScroll(page)).toBe(0);
    await goTo(page, 'Skadencat & Promocionet');
    await page.getByRole('tab', { name: 'Promocionet' }).click();
    await page.getByRole('cell', { name: unbroken('M', 120) }).waitFor();
    expect(await sidewaysScroll(page)).toBe(0);
    // The lot code is cut with an ellipsis and keeps the whole code in its tooltip.
    await page.getByRole('tab', { name: 'Lotet / Skadencat' }).click();
    expect(await page.getByTitle(unbroken('L', 100), { exact: true }).count()).toBe(1);
    // Sign-out stays in the window beside the longest employee name, in both languages.
    for (let i = 0; i < 2; i++) {
      const box = (await signOutButton(page).boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(900);
      await languageButton(page).click();
    }

    await goTo(page, 'Raportet');
    await page.getByRole('button', { name: 'Printo / Ruaj PDF' }).click();
    const printout = await printedDocument(page, 'Report print');
    // The page's printable width: A4 less the document's own 12 mm margins, at 96 px an inch.
    const paper = await page.context().newPage();
    await paper.setViewportSize({ width: Math.floor(((210 - 24) / 25.4) * 96), height: 1000 });
    await paper.setContent(printout);
    await paper.emulateMedia({ media: 'print' });
    expect(await paper.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('marks a shortfall at closing in red, cash over in another colour and an even drawer plainly', async () => {
    const api = app.host.api;
    const adminId = await api.auth.setup('Bora', '1234');
    await api.auth.login(adminId, '1234');
    await api.register.assign('Kasa 1', adminId);
    for (const counted of [90, 110, 100]) {
      await api.register.open(100);
      await api.register.close(counted);
    }
    await api.register.open(100);
    await api.auth.logout();

    const { page } = app;
    await openSignedIn(page, app.host.url, 'Bora', '1234');
    await goTo(page, 'Menaxhimi i arkave');
    const admin = new RegisterManagementScreen(page);
    const cell = (text: string) => admin.area.getByRole('table', { name: 'Historiku i ndërrimeve' }).getByRole('cell', { name: text, exact: true });
    await cell('-10,00 RSD').waitFor();
    const colour = (text: string) => cell(text).first().evaluate((element) => getComputedStyle(element).color);
    const [short, over, even, plain] = [await colour('-10,00 RSD'), await colour('10,00 RSD'), await colour('0,00 RSD'), await colour('Kasa 1')];
    expect(short).toBe('rgb(248, 113, 113)');
    expect(new Set([short, over, even]).size).toBe(3);
    expect(even).toBe(plain);

    await goTo(page, 'Arka ime');
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByLabel('Paratë e numëruara në arkë (RSD)', { exact: true }).fill('95');
    await page.getByRole('button', { name: 'Mbyll ndërrimin me shumën e numëruar' }).click();
    const line = page.getByRole('status').filter({ hasText: 'Diferenca: -5,00 RSD' });
    await line.waitFor();
    expect(await line.evaluate((element) => getComputedStyle(element).color)).toBe(short);
    expect(app.pageErrors).toEqual([]);
  });
});
