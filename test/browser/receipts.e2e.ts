/*
 * Drives the receipts screen in a real browser: the settings form, the sales list with its search,
 * reprints, the return dialog and a failing call. Sales are written straight into the shop's
 * database before the screen is opened, and what was printed is read back from the print frame's
 * HTML. Stored times carry no zone and are taken as UTC, so the helpers at the top work out the
 * local texts to expect. In the second test the steps build on each other, as the return changes
 * the stock, the drawer and the quantity left to give back.
 */
import { expect, it } from 'vitest';
import { documentTexts } from '../../src/ui/print-testing.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, languageButton, seedAndSignIn } from './models/shell.js';
import { printedReceipt, ReceiptsScreen, seedSales } from './receipts.screen.js';

const RECEIPTS = 'Kuponët / Printeri';

const textsOf = documentTexts;

const pad = (n: number) => String(n).padStart(2, '0');
/** What the screen shows for a stored timestamp: the local time of this computer in the stored shape. */
const localShape = (stored: string) => {
  // Without the Z the stored text would be read as local time; with it the text is UTC, and the
  // getters below turn it into local time. At UTC+1, 2024-03-09 23:30:00 becomes 2024-03-10
  // 00:30:00.
  const d = new Date(`${stored.replace(' ', 'T')}Z`);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/** The same moment as the screens show it, day.month.year and 24-hour time (with seconds on a receipt). */
const shownShape = (stored: string, seconds = false) => {
  const [day, time] = localShape(stored).split(' ');
  const [y, m, d] = day.split('-');
  return `${d}.${m}.${y} ${seconds ? time : time.slice(0, 5)}`;
};

describeInBrowser('receipts screen', () => {
  const app = useApp();

  it('prints the test receipt with the form as it stands, and keeps the stored settings until saved', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    await goTo(page, RECEIPTS);
    const screen = new ReceiptsScreen(page);
    await screen.field('Gjerësia').selectOption('58');
    await screen.field('Gjuha e kuponit').selectOption({ label: 'Srpski' });
    await screen.field('Biznesi').fill(`Dyqani "A&B" <1> 'Ura'`);
    await screen.field('Telefoni').fill('044 123 456');

    await screen.button('Printo kupon testues 58/80 mm').click();
    const html = await printedReceipt(page);
    expect(html).toMatch(/@page \{ size: 58mm [\d.]+mm; margin: 0; \}/);
    // The receipt is in Serbian while the screen stays Albanian. The texts come back still
    // escaped, hence the entities, and the time is not known beforehand, so only its shape is
    // checked.
    expect(textsOf(html).slice(0, 5)).toEqual(['TALVEK POS #0', 'Dyqani &quot;A&amp;B&quot; &lt;1&gt; &#39;Ura&#39;', '044 123 456', expect.stringMatching(/^#0 · \d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/), 'TEST ŠTAMPAČA']);
    expect(textsOf(html)).toEqual(expect.arrayContaining(['1 x  1,00 RSD', 'UKUPNO', 'Gotovina', 'Primljeno', 'Kusur', '0,00 RSD']));
    // Nothing may be stored yet: the print used the unsaved form.
    expect(await page.evaluate(() => localStorage.getItem('talvek.pos.receipt.v094'))).toBeNull();

    // Left without saving: the form comes back as stored.
    await goTo(page, 'Produktet');
    await goTo(page, RECEIPTS);
    expect(await screen.field('Gjerësia').inputValue()).toBe('80');
    expect(await screen.field('Biznesi').inputValue()).toBe('TALVEK ZUDA');
    expect(await screen.field('Mesazhi në fund').inputValue()).toBe('Faleminderit / Hvala!');

    await screen.field('Gjerësia').selectOption('58');
    await screen.field('Adresa').fill('Rruga e Dëshmorëve 5');
    await screen.button('Ruaj konfigurimin').click();
    await screen.config.getByRole('status').filter({ hasText: 'OK' }).waitFor();
    // The whole object is compared, so the phone and name typed before leaving must not have
    // survived, and the language must be back to al.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('talvek.pos.receipt.v094')))!)).toEqual({
      width: '58', business: 'TALVEK ZUDA', address: 'Rruga e Dëshmorëve 5', phone: '', footer: 'Faleminderit / Hvala!', language: 'al',
    });
    await page.reload();
    await goTo(page, RECEIPTS);
    expect(await screen.field('Adresa').inputValue()).toBe('Rruga e Dëshmorëve 5');
    expect(await screen.config.getByRole('status').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('lists the newest sales at local time, searches them, reprints one and records a return', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    // Late in the evening in UTC, so east of Greenwich the local date can already be the next day,
    // and a screen showing the stored text unchanged would fail.
    const twelfth = '2024-03-09 23:30:00';
    // Ids follow the order given: 11 fillers, the sale under test as #12, then 110 more up to
    // #122. For those, i is the id minus 13 and odd i means card, so #122 and #120 are card sales
    // and #121 is cash.
    seedSales(app.host.dataDir, [
      ...Array.from({ length: 11 }, () => ({ createdAt: '2024-02-10 10:00:00' })),
      {
        createdAt: twelfth,
        lines: [
          { product: 'Djathë <i>', unit: 'kg' as const, quantity: 750, unitCents: 24999, subtotalCents: 18749 },
          { product: 'Kafe', quantity: 3, unitCents: 333, subtotalCents: 1000 },
        ],
      },
      ...Array.from({ length: 110 }, (_, i) => ({ method: i % 2 ? ('card' as const) : ('cash' as const), createdAt: '2024-04-01 08:00:00' })),
    ]);
    await goTo(page, RECEIPTS);
    const screen = new ReceiptsScreen(page);
    await screen.row(122).waitFor();
    expect((await screen.rowNumbers()).slice(0, 3)).toEqual(['#122', '#121', '#120']);
    // Virtualised: the rows out of view are not in the document.
    expect((await screen.rowNumbers()).length).toBeLessThan(40);

    await screen.search.fill('#12');
    // 112 is among the hits although the text #112 does not contain #12, so the digits 12 count
    // anywhere in the number. Polled, as the list may still be changing when fill returns.
    await expect.poll(() => screen.rowNumbers()).toEqual(['#122', '#121', '#120', '#112', '#12']);
    const shownTime = shownShape(twelfth);
    const printedTime = shownShape(twelfth, true);
    expect(await screen.row(12).innerText()).toContain(`${shownTime} · Cash`);
    // A month in the stored shape, or a day as shown, finds the sale.
    for (const search of [localShape(twelfth).slice(0, 7), shownTime.slice(0, 10)]) {
      // At UTC+1 the two searches are 2024-03 and 10.03.2024.
      await screen.search.fill(search);
      await expect.poll(async () => (await screen.rowNumbers()).includes('#12')).toBe(true);
    }
    // The method as shown, in either language.
    await screen.search.fill('Kartica');
    // Kartica is the Serbian word, typed on the Albanian screen. #121 is skipped because it was
    // paid in cash.
    await expect.poll(async () => (await screen.rowNumbers()).slice(0, 2)).toEqual(['#122', '#120']);
    await screen.search.fill('nothing like this');
    await screen.area.getByText('Nuk u gjet asnjë faturë.', { exact: true }).waitFor();

    await screen.search.fill('#12');
    await screen.row(12).getByRole('button', { name: 'Printo' }).click();
    const reprinted = textsOf(await printedReceipt(page));
    expect(reprinted).toEqual(expect.arrayContaining([`#12 · ${printedTime}`, 'Djathë &lt;i&gt;', '0.750 kg  249,99 RSD', '187,49 RSD', '3 x  3,33 RSD']));
    expect(reprinted.some((text) => text.startsWith('Klienti'))).toBe(false);

    await screen.row(12).getByRole('button', { name: 'Detajet' }).click();
    const dialog = screen.dialog;
    await dialog.getByRole('heading', { name: 'Fatura #12' }).waitFor();
    await dialog.getByText(`${shownTime} · Cash`, { exact: true }).waitFor();
    await dialog.getByText('Sasia: 0.750 kg · 249,99 RSD', { exact: true }).waitFor();
    const summaryButton = dialog.getByRole('button', { name: 'Shiko përmbledhjen' });
    await summaryButton.waitFor();
    expect(await summaryButton.isDisabled()).toBe(true);

    const more = dialog.getByRole('button', { name: 'Më shumë: Kafe' });
    // One of three coffees: 1000 / 3 = 333.3 cents, shown as 3,33 in the summary.
    await more.click();
    await summaryButton.click();
    const summary = dialog.getByRole('region', { name: 'Përmbledhje e kthimit' });
    await summary.getByText('Rimbursimi: 3,33 RSD', { exact: true }).waitFor();
    await summary.getByText('Sasia e zgjedhur: 1', { exact: true }).waitFor();
    await summary.getByText('Mënyra e kthimit: Cash', { exact: true }).waitFor();
    // Pressing again hides the summary; the count stops at what was sold.
    for (let i = 0; i < 4; i++) if (await more.isEnabled()) await more.click();
    expect(await summary.count()).toBe(0);
    // From 1, two presses reach the 3 sold and the button is disabled. The loop asks isEnabled
    // first because click would wait for a disabled button until it timed out.
    expect(await dialog.getByRole('status', { name: 'Sasia për kthim: Kafe' }).innerText()).toBe('3');
    expect(await more.isDisabled()).toBe(true);

    // Goods sold by weight go back 100 g at a time.
    const moreCheese = dialog.getByRole('button', { name: 'Më shumë: Djathë <i>' });
    for (let i = 0; i < 3; i++) await moreCheese.click();
    expect(await dialog.getByRole('status', { name: 'Sasia për kthim: Djathë <i>' }).innerText()).toBe('0.300 kg');
    // The cheese comes to 18749 x 300 / 750 = 7499.6 cents, rounded to 7500; with 1000 for the
    // coffee that makes 8500.
    await summaryButton.click();
    // The exact refund: all three coffees (10,00) and 300 g of 750 g of 187,49.
    await summary.getByText('Rimbursimi: 85,00 RSD', { exact: true }).waitFor();
    await summary.getByText('Sasia e zgjedhur: 3 + 0.300 kg', { exact: true }).waitFor();

    // The coffee is damaged: it does not go back on the shelf. Recording needs a reason and an open shift.
    await dialog.getByRole('checkbox', { name: 'Kthehet në stok: Kafe' }).uncheck();
    const record = dialog.getByRole('button', { name: 'Regjistro kthimin' });
    expect(await record.isDisabled()).toBe(true);
    await dialog.getByPlaceholder('P.sh. produkt i dëmtuar').fill('Ambalazh i dëmtuar');
    // This first press is refused for want of an open shift. The dialog keeps its quantities and
    // reason, so the same press succeeds once a shift is open.
    await record.click();
    await dialog.getByRole('alert').filter({ hasText: 'Hapni ndërrimin e arkës para se të bëni një shitje.' }).waitFor();
    const [adminId] = (await app.host.api.auth.choices()).map((e) => e.id);
    await app.host.api.auth.login(adminId, ADMIN.pin);
    // The register comes first: an employee without one cannot open a shift.
    await app.host.api.register.assign('Kasa 1', adminId);
    await app.host.api.register.open(1000);
    await record.click();
    await dialog.getByRole('status').filter({ hasText: 'Kthimi #1 u regjistrua: 85,00 RSD. Cash 85,00 RSD' }).waitFor();
    // The sale now shows what was returned, and only the rest of the cheese may still go back.
    await dialog.getByText(/^Shitur: 3 · 10,00 RSD · Kthyer: 3$/).waitFor();
    // All three coffees are back, while 450 g of the 750 g of cheese remain.
    expect(await more.isDisabled()).toBe(true);
    expect(await moreCheese.isEnabled()).toBe(true);
    await dialog.getByRole('list', { name: 'Kthimet e mëparshme' }).getByText(/^#1 · .* · 85,00 RSD · Ambalazh i dëmtuar$/).waitFor();
    // Seeding puts each product at 100000 and takes nothing off for the sales. The coffee was kept
    // off the shelf and stays at that figure; the cheese gains its 300 g.
    const stock = Object.fromEntries((await app.host.api.products.list('market')).map((p) => [p.name, p.stock]));
    expect(stock).toMatchObject({ Kafe: 100000, 'Djathë <i>': 100300 });
    // open takes 1000 RSD and the summary answers in cents: 100000 less the 8500 paid out.
    expect((await app.host.api.register.summary()).expected_cents).toBe(100000 - 8500);

    await dialog.getByRole('button', { name: 'Printo kthimin' }).first().click();
    // The frame may still hold the receipt printed earlier, so the return is waited for before its
    // text is checked.
    await expect.poll(async () => textsOf(await printedReceipt(page))).toContain('KTHIM');
    const returned = textsOf(await printedReceipt(page));
    expect(returned).toEqual(expect.arrayContaining(['RIMBURSIMI', '85,00 RSD', 'DOKUMENT I BRENDSHËM — JO KUPON FISKAL']));
    expect(returned).toContain(`Shitja origjinale #12 · ${printedTime}`);

    await dialog.getByRole('button', { name: 'Riprinto faturën' }).click();
    expect(textsOf(await printedReceipt(page))).toContain(`#12 · ${printedTime}`);
    await page.keyboard.press('Escape');
    expect(await dialog.count()).toBe(1);
    // The program behind the dialog takes no focus while it is open.
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      // Focus resting on the body counts as nothing and is allowed. For an element outside the
      // dialog its HTML is returned, so a failure shows which one took the focus.
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        return !element || element === document.body ? 'nothing' : element.closest('[role="dialog"]') ? 'dialog' : element.outerHTML;
      });
      expect(['dialog', 'nothing']).toContain(focused);
    }
    await dialog.getByRole('button', { name: 'Mbyll' }).click();
    expect(await dialog.count()).toBe(0);
    await screen.row(12).getByRole('button', { name: 'Detajet' }).focus();
    expect(app.pageErrors).toEqual([]);
  });

  it('shows failures as an error in the screen language and keeps the list', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    seedSales(app.host.dataDir, [{}, {}]);
    await goTo(page, RECEIPTS);
    const screen = new ReceiptsScreen(page);
    await screen.row(2).waitFor();
    const rows = screen.rows;
    // The failure comes in the body with status 200. Only the details call is answered here, so
    // the list itself loads as usual.
    await page.route('**/api/sales/details', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: false, error: 'Sale not found' }) }),
    );
    await screen.row(2).getByRole('button', { name: 'Detajet' }).click();
    await screen.errorLine.filter({ hasText: /^Gabim: Shitja nuk u gjet\.$/ }).waitFor();
    expect(await screen.dialog.count()).toBe(0);
    expect(await rows.count()).toBe(2);
    // The failing button is not pressed again: the error already on screen must change language.
    await languageButton(page).click();
    await screen.area.getByRole('alert').filter({ hasText: /^Greška: Prodaja nije pronađena\.$/ }).waitFor();
    // The list's name has changed with the language, so screen.rows, which looks for Shitjet,
    // would now find nothing.
    expect(await screen.area.getByRole('list', { name: 'Prodaje' }).getByRole('listitem').count()).toBe(2);
  });
});
