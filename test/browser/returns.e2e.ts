/*
 * Checks returns of sold goods in a real browser: on a customer's account, at the till, and the
 * setting that limits how old a returnable sale may be. In the two return tests the administrator
 * sets up products and a register through the service, then the cashier opens the register and
 * makes the sale before signing in on the page. The return itself is entered on the screen with
 * the administrator's PIN. Afterwards the cashier signs in through the service again, and the cash
 * refunded is read from the register's summary.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { CustomersScreen } from './customers.screen.js';
import { TillScreen } from './till.screen.js';
import { ADMIN, CASHIER, goTo, openSignedIn, seedAndSignIn, seedStaff } from './models/shell.js';

/**
 * Gives a market product in pieces with 20 in stock; the later stock check counts from that
 * number.
 */
const product = (name: string, sale_price: number) => ({
  name,
  barcode: '',
  category: 'Ushqim',
  purchase_price: 10,
  sale_price,
  stock: 20,
  unit: 'pcs' as const,
  business_type: 'market' as const,
});

describeInBrowser('recorded returns', () => {
  const app = useApp();

  it("a cashier returns part of a credit sale on the customer's account with an administrator's PIN", async () => {
    const { page } = app;
    const { api } = app.host;
    const [adminId, cashierId] = await seedStaff(api, ADMIN, CASHIER);
    await api.auth.login(adminId, ADMIN.pin);
    const water = await api.products.save(product('Ujë Rugova', 100));
    const ana = await api.customers.save({ name: 'Ana Gashi', phone: '', address: '', company: '' });
    // Order matters: the administrator assigns the register to the cashier, who then signs in and
    // opens it with 50 RSD before selling.
    await api.register.assign('Kasa 1', cashierId);
    await api.auth.login(cashierId, CASHIER.pin);
    await api.register.open(50);
    // Five bottles at 100 make a debt of 500; the 100 paid in cash next leaves 400. A full return
    // therefore exceeds the debt and has to be split.
    const sale = await api.customers.credit(ana, [{ productId: water, quantity: 5 }]);
    await api.customers.pay(ana, 100, 'cash');
    await api.auth.logout();
    await openSignedIn(page, app.host.url, CASHIER.name, CASHIER.pin);

    await goTo(page, 'Klientët');
    const screen = new CustomersScreen(page);
    await screen.select('Ana Gashi');
    expect(await screen.figure('Borxhi')).toBe('400,00 RSD');
    await page.getByRole('button', { name: `Kthe mallin K-${sale.saleId}` }).click();
    const panel = page.getByRole('region', { name: 'Kthimi i produkteve' });
    const more = panel.getByRole('button', { name: 'Më shumë: Ujë Rugova' });
    // Five presses reach the quantity sold, and the button then locks, so no more can be returned
    // than was bought.
    for (let i = 0; i < 5; i++) await more.click();
    expect(await more.isDisabled()).toBe(true);
    await panel.getByRole('button', { name: 'Shiko përmbledhjen' }).click();
    await panel.getByText('Rimbursimi: 500,00 RSD', { exact: true }).waitFor();
    await panel.getByText('Mënyra e kthimit: Së pari ulet borxhi i klientit, pjesa tjetër në kesh', { exact: true }).waitFor();
    await panel.getByPlaceholder('P.sh. produkt i dëmtuar').fill('Klienti ndërroi mendje');
    const record = panel.getByRole('button', { name: 'Regjistro kthimin' });
    // Goods and reason are given, but without a PIN the return cannot be recorded.
    expect(await record.isDisabled()).toBe(true);

    // A wrong PIN is refused and nothing is recorded; the administrator's PIN records it.
    await panel.getByLabel('PIN-i i administratorit').fill('9999');
    await record.click();
    // Waits for an alert that holds some text, so an empty alert element does not count as the
    // refusal.
    await panel.getByRole('alert').filter({ hasText: /\S/ }).waitFor();
    expect(await screen.figure('Borxhi')).toBe('400,00 RSD');
    await panel.getByLabel('PIN-i i administratorit').fill(ADMIN.pin);
    await record.click();
    // The 500 first clears the debt of 400, and the remaining 100 goes out in cash.
    await panel.getByRole('status').filter({ hasText: 'Kthimi #1 u regjistrua: 500,00 RSD. Ulje e borxhit 400,00 RSD · Cash 100,00 RSD' }).waitFor();
    await panel.getByText('Gjithçka nga kjo shitje është kthyer.', { exact: true }).waitFor();
    // Read repeatedly until it matches, as the figure may refresh a moment after the message.
    await expect.poll(() => screen.figure('Borxhi')).toBe('0,00 RSD');
    await page.getByText(/ · -5 pt · Kthim #1$/).waitFor();
    await api.auth.login(cashierId, CASHIER.pin);
    // Only the cash part counts here: 100 RSD is 10000 hundredths, and the debt reduction is not a
    // cash refund.
    expect((await api.register.summary()).refund_cash_cents).toBe(10000);
    expect(app.pageErrors).toEqual([]);
  });

  it('keeps the oldest returnable sale on the Settings page, refusing a value out of range', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    await goTo(page, 'Konfigurimet');
    const section = page.getByRole('region', { name: 'Kthimet' });
    const days = section.getByLabel('Shitja më e vjetër që kthehet (ditë)');
    expect(await days.inputValue()).toBe('30');
    // Zero lies just below the lowest value allowed, 1.
    await days.fill('0');
    await section.getByRole('button', { name: 'Ruaj afatin e kthimeve' }).click();
    await section.getByRole('alert').filter({ hasText: 'Shitja më e vjetër që kthehet duhet të jetë nga 1 deri në 3650 ditë.' }).waitFor();
    await days.fill('45');
    await section.getByRole('button', { name: 'Ruaj afatin e kthimeve' }).click();
    await section.getByRole('status').filter({ hasText: 'U ruajt' }).waitFor();
    // Read back from the service as the number 45, which shows that the field's text was stored as
    // a number.
    expect((await app.host.api.settings.read())['returns.maxAgeDays']).toBe(45);
  });

  it('the till starts a return from a scanned receipt code, and a typed number, with an administrator\'s PIN', async () => {
    const { page } = app;
    const { api } = app.host;
    const [adminId, cashierId] = await seedStaff(api, ADMIN, CASHIER);
    await api.auth.login(adminId, ADMIN.pin);
    // The barcode comes after the spread, so it replaces the helper's empty one.
    const water = await api.products.save({ ...product('Ujë Rugova', 100), barcode: '3830001234567' });
    await api.register.assign('Kasa 1', cashierId);
    await api.auth.login(cashierId, CASHIER.pin);
    await api.register.open(50);
    // Three bottles at 100, paid with exactly 300, leave 17 in stock.
    const sale = await api.sales.create({ items: [{ productId: water, quantity: 3 }], paymentMethod: 'cash', amountReceived: 300 });
    await api.auth.logout();
    await openSignedIn(page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(page);
    await till.heading.waitFor();
    // The scan types into the search field, so the field has to be ready first.
    await till.searchReady();

    // The scanner types the receipt's code into the search field: the sale's return opens.
    await till.scan(`R${sale.saleId}`);
    const dialog = page.getByRole('dialog', { name: 'Kthim malli nga fatura' });
    const more = dialog.getByRole('button', { name: 'Më shumë: Ujë Rugova' });
    // One press picks one of the three bottles, hence a refund of 100.
    await more.click();
    await dialog.getByPlaceholder('P.sh. produkt i dëmtuar').fill('E skaduar');
    await dialog.getByLabel('PIN-i i administratorit').fill(ADMIN.pin);
    await dialog.getByRole('button', { name: 'Regjistro kthimin' }).click();
    await dialog.getByRole('status').filter({ hasText: 'Kthimi #1 u regjistrua: 100,00 RSD. Cash 100,00 RSD' }).waitFor();
    // The receipt code opened a return and was not taken as a product to sell.
    expect(await till.cartLines.count()).toBe(0);

    // A number typed by hand opens the same sale, now with one bottle back.
    await dialog.getByRole('button', { name: 'Mbyll' }).first().click();
    await till.button('Kthim').click();
    // Text without a number is refused, and the dialog stays open for another try.
    await dialog.getByLabel('Numri i faturës').fill('abc');
    await dialog.getByRole('button', { name: 'Hap faturën' }).click();
    await dialog.getByRole('alert').filter({ hasText: 'Shkruani numrin e faturës, p.sh. 12 ose R12.' }).waitFor();
    // A leading # is accepted as well, beside the plain number and the R form named in the
    // message.
    await dialog.getByLabel('Numri i faturës').fill(`#${sale.saleId}`);
    await dialog.getByLabel('Numri i faturës').press('Enter');
    // The earlier return is counted against the sale: 3 sold, 1 already back.
    await dialog.getByText(/^Shitur: 3 · 300,00 RSD · Kthyer: 1$/).waitFor();
    await api.auth.login(cashierId, CASHIER.pin);
    // Opening the sale a second time refunded nothing more, so the total is still 100 RSD.
    expect((await api.register.summary()).refund_cash_cents).toBe(10000);
    // 20 in stock, less 3 sold, plus 1 returned.
    expect((await api.products.list('market')).find((p) => p.id === water)?.stock).toBe(18);
    expect(app.pageErrors).toEqual([]);
  });
});
