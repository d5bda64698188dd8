/*
 * Exercises the customers screen from seeding to paper: who sees the loyalty rule and card design,
 * what the forms refuse, and what printing hands out. Customers, and a debt where needed, are
 * created through the service's operations, after which the page signs in and does the rest.
 * Results are read back from the screen, from the service, or from PDFs examined with command-line
 * tools, so pdfinfo, pdftoppm, pdftotext and zbarimg must be installed where the tests run.
 * Temporary files live in a directory of their own that is removed even when an expectation fails.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { CustomersScreen } from './customers.screen.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, goTo, openSignedIn, seedStaff, signInAs, signOut } from './models/shell.js';

const CUSTOMERS_PAGE = 'Klientët';

/**
 * A market shop with the administrator and a cashier, two customers and the profile locked; with
 * `debtCents`, the first customer owes that much from a credit sale made on the administrator's open
 * market shift. Ends signed out; gives the customer ids.
 */
async function seedCustomers(api: Api, debtCents = 0): Promise<number[]> {
  const [adminId] = await seedStaff(api, ADMIN, CASHIER);
  await api.auth.login(adminId, ADMIN.pin);
  const first = await api.customers.save({ name: 'Drita Berisha', phone: '044 123 456', address: '', company: 'Dyqani Drita' });
  const second = await api.customers.save({ name: 'Luan Gashi', phone: '049 777 000', address: '', company: '' });
  // The debt comes from a real credit sale of one article priced at the whole amount: 300 000
  // cents become a sale price of 3000 RSD. The register is assigned and its shift opened before
  // the sale, which is booked on that shift.
  if (debtCents > 0) {
    const productId = await api.products.save({
      name: 'Televizor', barcode: '', category: 'Elektronikë', purchase_price: 1, sale_price: debtCents / 100, stock: 5, unit: 'pcs',
      business_type: 'market',
    });
    await api.register.assign('Kasa 1', adminId);
    await api.register.open(0);
    await api.customers.credit(first, [{ productId, quantity: 1 }]);
  }
  await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
  return [first, second];
}

/** A PNG file of about this many bytes: a real 1 × 1 picture, padded after its end. */
const pngOfSize = (bytes: number) => {
  const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
  // Picture readers stop at the PNG's end marker, so the zero bytes after it change the size and
  // nothing else. A size smaller than the picture itself would make Buffer.alloc throw.
  return Buffer.concat([picture, Buffer.alloc(bytes - picture.length)]);
};

/** Lets window.open work as usual but counts print() of the windows it opens instead of showing a dialog. */
const watchPrintWindows = (page: Page) =>
  page.evaluate(() => {
    const watched = window as unknown as { printed: number };
    // The counter lives on the opening page, not in the popup, so the test can wait for it there.
    // Loading the page anew would lose both the counter and the replaced function.
    watched.printed = 0;
    // The original is kept bound to its window, because the browser refuses to run open on another
    // receiver.
    const open = window.open.bind(window);
    window.open = (...args) => {
      const view = open(...args);
      // window.open gives null when no window was opened, and the caller still receives that null
      // unchanged.
      if (view) view.print = () => void watched.printed++;
      return view;
    };
  });

/**
 * Runs the program without a shell, so paths need no quoting. A non-zero exit throws and fails the
 * test; otherwise the output comes back as text.
 */
const tools = (command: string, args: string[]) => execFileSync(command, args, { encoding: 'utf8' });

describeInBrowser('customers screen', () => {
  const app = useApp();

  it('shows the loyalty rule and the card design to an administrator only', async () => {
    await seedCustomers(app.host.api);
    const { page } = app;
    await openSignedIn(page, app.host.url, CASHIER.name, CASHIER.pin);
    await goTo(page, CUSTOMERS_PAGE);
    const screen = new CustomersScreen(page);
    // Once a customer is listed the screen has loaded, so the zero counts below mean the headings
    // are withheld, not late.
    await screen.entry('Drita Berisha').waitFor();
    expect(await screen.ruleHeading.count()).toBe(0);
    expect(await screen.designHeading.count()).toBe(0);

    await signOut(page);
    await signInAs(page, ADMIN.name, ADMIN.pin);
    await goTo(page, CUSTOMERS_PAGE);
    await screen.ruleHeading.waitFor();
    await screen.designHeading.waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('refuses 0 and 2.5 points on screen, saves a good rule, and keeps a logo only once the design is saved', async () => {
    await seedCustomers(app.host.api);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, CUSTOMERS_PAGE);
    const screen = new CustomersScreen(page);
    await screen.ruleHeading.waitFor();

    const requests: string[] = [];
    // Listening starts before the first click, so a request sent for a bad value could not slip by
    // unrecorded. The empty list afterwards shows that the refusal happened in the page.
    page.on('request', (request) => request.url().includes('saveLoyaltySettings') && requests.push(request.url()));
    for (const bad of ['0', '2.5']) {
      await screen.rsdPerPoint.fill(bad);
      await screen.saveRuleButton.click();
      await screen.errorLine.filter({ hasText: 'Shkruaj numër të plotë 1–1000000' }).waitFor();
    }
    expect(requests).toEqual([]);
    await screen.rsdPerPoint.fill('250');
    await screen.saveRuleButton.click();
    await screen.successLine.filter({ hasText: 'Rregulli i pikëve u ruajt' }).waitFor();
    // The service holds one signed-in employee, so the test's own client reads what the screen saved.
    expect(await app.host.api.customers.loyaltySettings()).toEqual({ rsdPerPoint: 250, redeemRsdPerPoint: 1, enabled: true });

    await screen.openEditorButton.click();
    // The first file is over the 200 KB limit and the second under it; apart from the padding they
    // are the same picture, so size alone makes the difference.
    await screen.logoPicker.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: pngOfSize(250_000) });
    await screen.errorLine.filter({ hasText: 'Logo PNG/JPG/WEBP maksimum 200 KB' }).waitFor();
    await screen.logoPicker.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: pngOfSize(150_000) });
    await page.locator('img.customers-logo').waitFor();
    await screen.saveDesignButton.click();
    await screen.successLine.filter({ hasText: 'Dizajni i kartelës u ruajt' }).waitFor();
    // The editor closes on saving; the stored design holds the picture as a PNG data URL.
    expect(await screen.saveDesignButton.count()).toBe(0);
    const stored = await app.host.api.customers.cardBrand();
    expect(stored.logoData.startsWith('data:image/png;base64,iVBORw0KGgo')).toBe(true);
    // Base64 turns 3 bytes into 4 characters, so 150 000 bytes become 200 000, and the data URL's
    // prefix takes the length just past that. A shorter text would mean the file was not stored
    // whole.
    expect(stored.logoData.length).toBeGreaterThan(200_000);
  });

  it('prints a card of 85.6 × 54 mm whose QR Code reads exactly the customer’s card code', async () => {
    const [drita] = await seedCustomers(app.host.api);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, CUSTOMERS_PAGE);
    const screen = new CustomersScreen(page);
    await screen.entry('Drita Berisha').waitFor();
    // Has to run before the print button is clicked, or the card's window would open with its real
    // print function.
    await watchPrintWindows(page);

    // Waiting for the popup starts together with the click, so a window that opens at once is not
    // missed.
    const [card] = await Promise.all([page.waitForEvent('popup'), screen.printCardButton('Drita Berisha').click()]);
    await card.waitForLoadState();
    await page.waitForFunction(() => (window as unknown as { printed: number }).printed === 1);
    expect(await card.title()).toBe('MARKET — Loyalty');

    const dir = mkdtempSync(path.join(tmpdir(), 'talvek-card-'));
    try {
      const pdf = path.join(dir, 'card.pdf');
      // The size set by the card's own style sheet is used instead of a default paper size;
      // without this the measurements below would say nothing about the card.
      writeFileSync(pdf, await card.pdf({ preferCSSPageSize: true, printBackground: true }));
      const info = tools('pdfinfo', [pdf]);
      expect(info).toMatch(/Pages:\s+1\n/);
      const [, width, height] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info)!;
      // 85.6 mm and 54 mm in points of 1/72 inch.
      expect(Number(width)).toBeCloseTo((85.6 / 25.4) * 72, 0);
      // The expected size is about 242.6 × 153.1 points, and zero decimals allows a difference of
      // less than half a point.
      expect(Number(height)).toBeCloseTo((54 / 25.4) * 72, 0);
      tools('pdftoppm', ['-r', '300', '-png', '-singlefile', pdf, path.join(dir, 'card')]);
      // The reader first switches off the kinds of code it knows and then enables QR alone, so no
      // other pattern can be taken for the card's. Raw output leaves out the name of the kind.
      const decoded = tools('zbarimg', ['--quiet', '--raw', '-Sdisable', '-Sqrcode.enable', path.join(dir, 'card.png')]);
      // The customer's id is padded to six digits, so id 1 is encoded as 000001.
      expect(decoded.trim()).toBe(`TALVEK-${String(drita).padStart(6, '0')}`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes repayments typed as 1250,50 and 1.250,50, refuses 0.500, and prints only the selected account', async () => {
    await seedCustomers(app.host.api, 300_000);
    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, CUSTOMERS_PAGE);
    const screen = new CustomersScreen(page);
    await screen.select('Drita Berisha');
    expect(await screen.figure('Borxhi')).toBe('3.000,00 RSD');

    // The refusal keeps the typed text for correction and leaves the debt as it was.
    await screen.amountField.fill('0.500');
    await screen.repayButton.click();
    await screen.errorLine.filter({ hasText: 'Shumë e pavlefshme.' }).waitFor();
    expect(await screen.amountField.inputValue()).toBe('0.500');
    expect(await screen.figure('Borxhi')).toBe('3.000,00 RSD');

    // The point groups thousands and the comma marks decimals, so both spellings mean 1250.50. The
    // debt falls from 3000.00 to 1749.50 and then to 499.00.
    for (const [typed, debt] of [
      ['1250,50', '1.749,50 RSD'],
      ['1.250,50', '499,00 RSD'],
    ]) {
      await screen.amountField.fill(typed);
      await screen.repayButton.click();
      await screen.successLine.filter({ hasText: 'Pagesa u regjistrua' }).waitFor();
      // The success message reads the same for both payments, so it is the new debt that tells
      // them apart.
      await page.locator('.customers-figures dd', { hasText: debt }).waitFor();
      expect(await screen.amountField.inputValue()).toBe('');
    }

    // What "Printo / PDF" hands out: this account, not the other customers' names and phones.
    await page.emulateMedia({ media: 'print' });
    const dir = mkdtempSync(path.join(tmpdir(), 'talvek-account-'));
    try {
      const pdf = path.join(dir, 'account.pdf');
      writeFileSync(pdf, await page.pdf());
      // The dash sends the extracted text to standard output, from where it is returned.
      const printed = tools('pdftotext', [pdf, '-']);
      expect(printed).toContain('Drita Berisha — Llogaria');
      expect(printed).toContain('1.250,50 RSD');
      // The second customer exists in the shop and is listed on screen, so his absence here comes
      // from the print layout, not from missing data.
      expect(printed).not.toContain('Luan Gashi');
      expect(printed).not.toContain('049 777 000');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
