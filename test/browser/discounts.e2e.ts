/*
 * Sells at a till with reduced prices and checks totals, the demand for an administrator's PIN and
 * the split between card and cash. Each case seeds its own shop through the service, signs the
 * cashier in through the browser, then opens the register through the service and refreshes the
 * till before selling. The permitted discount is set per case, once on the settings page and once
 * directly, and decides whether payment asks for a PIN.
 */
import { expect, it } from 'vitest';
import type { Api } from '../../src/service/operations.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, goTo, languageButton, openSignedIn, signOut } from './models/shell.js';
import { TillScreen } from './till.screen.js';

// Discounts, a new price and split payments at the till, and the administrator's PIN above the limit.

const WATER = { name: 'Ujë Rugove 0.5L', barcode: '3800000000011', category: 'Pije / Ujë', sale_price: 45, stock: 50 };
/**
 * The expected totals in both cases are worked from these two sale prices, 45 and 60.
 */
const BREAD = { name: 'Bukë e zezë', barcode: '3800000000028', category: 'Ushqimore', sale_price: 60, stock: 20 };

async function seedShop(api: Api): Promise<void> {
  const adminId = await api.auth.setup(ADMIN.name, ADMIN.pin);
  // The calls up to `logout` run as the administrator; signing out at the end leaves the browser
  // to start with its own sign-in.
  await api.auth.login(adminId, ADMIN.pin);
  const cashierId = await api.auth.add(CASHIER.name, 'cashier', CASHIER.pin);
  for (const product of [WATER, BREAD]) {
    await api.products.save({ purchase_price: 1, unit: 'pcs', business_type: 'market', ...product });
  }
  await api.register.assign('Kasa 1', cashierId);
  await api.business.configure('market', 'pronari i dyqanit');
  await api.auth.logout();
}

describeInBrowser('discounts at the till', () => {
  const app = useApp();

  async function openTill(): Promise<TillScreen> {
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    await till.heading.waitFor();
    // A visible tile shows that the products have loaded, not just the page frame.
    await till.tile(WATER.name).waitFor();
    return till;
  }

  // One locator for the line dialog, the basket dialog and the Serbian title. Being a function, it
  // reads `app.page` when a case runs, not while the suite is being declared.
  const dialog = () => app.page.getByRole('dialog', { name: /^(Zbritje ose çmim i ri|Zbritje në gjithë shportën|Popust ili nova cena)$/ });

  it('sets the limit on the Settings page; a cashier gives a discount within it alone, and above it with the PIN', async () => {
    await seedShop(app.host.api);
    await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(app.page, 'Konfigurimet');
    const section = app.page.getByRole('region', { name: 'Zbritjet në arkë' });
    await section.getByLabel('Zbritja më e madhe që arkëtari jep vetë (%)').fill('10');
    await section.getByRole('button', { name: 'Ruaj', exact: true }).click();
    // Signing out before this confirmation could leave the limit unsaved for the cashier's part.
    await section.getByRole('status').filter({ hasText: 'U ruajt.' }).waitFor();
    await signOut(app.page);

    const till = await openTill();
    await app.host.api.register.open(1000);
    // The register was opened behind the page's back, so the till has to load its state again.
    await till.button('Rifresko').click();

    await till.tile(WATER.name).click();
    await till.tile(WATER.name).click();
    // 10 % off the line from the keyboard: within the limit, no PIN.
    await till.cartLine(WATER.name).getByRole('button', { name: `Zbritje: ${WATER.name}` }).click();
    await dialog().getByLabel('Vlera').fill('10');
    await app.page.keyboard.press('Enter');
    // The total is read once, without polling, so the dialog must be gone first. Two bottles at 45
    // make 90,00, and 10 percent off leaves 81,00.
    await dialog().waitFor({ state: 'detached' });
    expect(await till.total).toBe('81,00 RSD');
    await till.area.locator('.till-total s').filter({ hasText: '90,00 RSD' }).waitFor();

    await till.button('Vazhdo te pagesa').click();
    await till.payment.waitFor();
    // Checked only after the payment dialog is visible; a count of zero would otherwise prove
    // nothing.
    expect(await till.payment.getByLabel('PIN-i i administratorit').count()).toBe(0);
    await till.method('Kartelë').click();
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja #1 · 81,00 RSD' }).waitFor();

    // A basket discount of 20 RSD on 60,00 is a third off: above the limit.
    await till.tile(BREAD.name).click();
    await till.button('Zbritje në shportë').click();
    await dialog().getByRole('button', { name: 'Në dinarë (RSD)' }).click();
    // From the touch keypad: 2, 0.
    await dialog().getByRole('group', { name: 'Tastierë numerike' }).getByRole('button', { name: '2', exact: true }).click();
    await dialog().getByRole('group', { name: 'Tastierë numerike' }).getByRole('button', { name: '0', exact: true }).click();
    await dialog().getByRole('button', { name: 'Zbato' }).click();
    expect(await till.total).toBe('40,00 RSD');
    await till.button('Vazhdo te pagesa').click();
    await till.method('Kartelë').click();
    const pin = till.payment.getByLabel('PIN-i i administratorit');
    // With the discount above the limit, the sale cannot be finished while the PIN field is empty.
    expect(await till.finish.isDisabled()).toBe(true);
    await pin.fill('9999');
    await till.finish.click();
    await till.payment.getByRole('alert').filter({ hasText: 'PIN-i është i pasaktë.' }).waitFor();
    // A refused PIN keeps the basket and the dialog, so the same payment goes through with the
    // right one. It becomes sale #2, so the refused attempt used up no number.
    expect(await till.cartLines.count()).toBe(1);
    await pin.fill(ADMIN.pin);
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja #2 · 40,00 RSD' }).waitFor();
  });

  it('changes a price and pays partly by card and partly in cash, with change from the cash only, in Serbian too', async () => {
    await seedShop(app.host.api);
    const admin = await app.host.api.auth.choices();
    // Relies on the administrator, the first account created by the seed, being first among the
    // choices.
    await app.host.api.auth.login(admin[0].id, ADMIN.pin);
    // A limit of 100 percent lets the cashier cut 60 to 55,50 without a PIN, which keeps this case
    // about payment alone.
    await app.host.api.settings.write('sales.discountLimitPercent', 100);
    await app.host.api.auth.logout();
    const till = await openTill();
    await app.host.api.register.open(1000);
    await till.button('Rifresko').click();

    await till.tile(BREAD.name).click();
    await till.cartLine(BREAD.name).getByRole('button', { name: `Zbritje: ${BREAD.name}` }).click();
    await dialog().getByRole('button', { name: 'Çmim i ri për njësi' }).click();
    await dialog().getByLabel('Vlera').fill('55,50');
    await dialog().getByRole('button', { name: 'Zbato' }).click();
    expect(await till.total).toBe('55,50 RSD');

    // The rest in Serbian, as the other cashier of the shop works.
    await languageButton(app.page).click();
    await till.button('Nastavi na plaćanje').click();
    const payment = app.page.getByRole('dialog', { name: 'Završi plaćanje' });
    await payment.waitFor();
    await payment.getByRole('button', { name: 'Podeljeno plaćanje', exact: true }).click();
    await payment.getByLabel('Karticom (RSD)').fill('30');
    // 55,50 less 30 by card leaves 25,50 to pay in cash.
    expect(await payment.getByLabel('Ostaje gotovinom', { exact: true }).innerText()).toBe('25,50 RSD');
    await payment.getByLabel('Primljeni iznos (RSD)').fill('30');
    // Change is counted against the cash share only: 30 received less 25,50 gives 4,50.
    expect(await payment.getByLabel('Kusur', { exact: true }).innerText()).toBe('4,50 RSD');
    // The pattern also accepts the label shown while saving, so the locator still fits if the text
    // changes during the click.
    await payment.getByRole('button', { name: /^(Završi prodaju|Čuvanje\.\.\.)$/ }).click();
    await app.page.getByText(/#1 · 55,50 RSD/).waitFor();
  });
});
