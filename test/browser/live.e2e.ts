/*
 * Checks that browser windows keep separate sign-ins and that open screens follow changes made
 * elsewhere without a press or reload. Each test seeds a fresh host through its `api`, signs in
 * through the visible form, and then causes a change from another window, from `api` or by
 * restarting the host. `api` shares its session with `app.page`, so a sign-in through it is also
 * that page's, whereas pages from `openWindow` have their own. Ids are written as plain numbers,
 * which works because each test starts with an empty data directory and seeds in a fixed order.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { RestaurantScreen } from './gastro.screen.js';
import { ADMIN, goTo, profileSelector, seedStaff, signInAs, signInHeading, signOut, signOutButton } from './models/shell.js';

// An administrator too: a cashier sees the restaurant only once the profile is locked to it.
const WAITER = { name: 'Drita Kamariere', pin: '5678', role: 'admin' as const };
// Within this a change made elsewhere must be on screen, with no press.
const LIVE_MS = 2000;

describeInBrowser('windows of their own, and screens that update themselves', () => {
  const app = useApp();

  /** The administrator and a waiter, a menu of two and a floor of three tables; nobody signed in. */
  async function seedRestaurant(): Promise<{ adminId: number; waiterId: number }> {
    // The order of creation fixes the ids used below: the administrator is employee 1 and the
    // waiter 2, the soup is product 1 and the coffee 2, and the tables are 1 to 3.
    const { api } = app.host;
    const [adminId, waiterId] = await seedStaff(api, ADMIN, WAITER);
    await api.auth.login(adminId, ADMIN.pin);
    const food = { barcode: '', purchase_price: 0, stock: 0, unit: 'pcs' as const, business_type: 'food' as const };
    await api.products.save({ ...food, name: 'Supë pule', category: 'Supa', sale_price: 300 });
    await api.products.save({ ...food, name: 'Kafe makiato', category: 'Kafe', sale_price: 120 });
    await api.gastro.configure({ count: 3, area: 'Salla' });
    // Without this the test's page, which shares the session, would open already signed in and the
    // sign-in form would not be there to fill.
    await api.auth.logout();
    return { adminId, waiterId };
  }

  // The default is evaluated at each call, so it picks up the current test's page. Waiting for the
  // heading lets callers press tables straight away.
  async function openRestaurant(page = app.page): Promise<RestaurantScreen> {
    await profileSelector(page).selectOption({ label: 'Gastronomi' });
    await goTo(page, 'Tavolinat 3D');
    const screen = new RestaurantScreen(page);
    await screen.heading.waitFor();
    return screen;
  }

  it("keeps each window's own employee: orders are recorded under it, and a sign-out in one leaves the other", async () => {
    await seedRestaurant();
    const owner = app.page;
    await owner.goto(app.host.url);
    await signInAs(owner, ADMIN.name, ADMIN.pin);
    // This window has its own browser context, so its sessionStorage is separate from the owner's
    // and the second sign-in cannot overwrite the first.
    const waiter = await app.openWindow();
    await signInAs(waiter, WAITER.name, WAITER.pin);

    // The owner's window still belongs to the owner: the name in its header and its administrator pages.
    await owner.reload();
    await owner.getByRole('banner').getByText(ADMIN.name, { exact: true }).waitFor();
    await goTo(owner, 'Punëtorët');
    await owner.getByRole('main').getByText(WAITER.name, { exact: true }).first().waitFor();
    await waiter.getByRole('banner').getByText(WAITER.name, { exact: true }).waitFor();

    const ownerFloor = await openRestaurant(owner);
    const waiterFloor = await openRestaurant(waiter);
    // One press on the tile orders one soup, 300,00. Waiting for that total before closing the
    // dialog makes sure the order has been taken before it is read back below.
    for (const [screen, table] of [[ownerFloor, 'Tavolina 1'], [waiterFloor, 'Tavolina 2']] as const) {
      await screen.table(table).click();
      await screen.orderDialog.tile('Supë pule').click();
      await screen.orderDialog.total.filter({ hasText: '300,00 RSD' }).waitFor();
      await screen.orderDialog.button('Mbyll').click();
    }
    const waiterOf = async (tableId: number) => (await app.host.api.gastro.order(tableId)).order?.waiter_name;
    // The owner's page shares this session, so it is signed in as the same administrator it
    // already had; any other employee here would change who the owner's window belongs to.
    await app.host.api.auth.login(1, ADMIN.pin);
    expect([await waiterOf(1), await waiterOf(2)]).toEqual([ADMIN.name, WAITER.name]);

    await signOut(waiter);
    // The reload makes the page start again from its stored session, so the header proves that the
    // session is still valid and is not just left over on the screen.
    await owner.reload();
    await signOutButton(owner).waitFor();
    await owner.getByRole('banner').getByText(ADMIN.name, { exact: true }).waitFor();
    await signInHeading(waiter).waitFor();
  });

  it('shows another window\'s order on the floor and in the kitchen within 2 s, keeping what the open dialog holds', async () => {
    const { waiterId } = await seedRestaurant();
    const page = app.page;
    await page.goto(app.host.url);
    await signInAs(page, WAITER.name, WAITER.pin);
    const screen = await openRestaurant();

    // The waiter is half-way through an order at table 1: a product chosen, a quantity and a note typed.
    await screen.table('Tavolina 1').click();
    const dialog = screen.orderDialog;
    // The option's label includes the price and has to match in full. Its value is the product's
    // id, which is compared with 2 further down.
    await dialog.root.getByLabel('Produkti', { exact: true }).selectOption({ label: 'Kafe makiato — 120,00 RSD' });
    await dialog.root.getByLabel('Sasia', { exact: true }).fill('3');
    await dialog.root.getByLabel('Shënim', { exact: true }).fill('pa sheqer');

    // Another window orders at table 2 and at the waiter's own table 1.
    const other = app.host.api;
    // `other` works in the page's own session, from outside the page, so it signs in the same
    // waiter and leaves the page's employee as it was.
    await other.auth.login(waiterId, WAITER.pin);
    // The arguments are table, product, quantity and note: two soups at 300 make the 600,00
    // awaited on the card of table 2.
    await other.gastro.add(2, 1, 2, '');
    await screen.table('Tavolina 2').filter({ hasText: '600,00 RSD' }).waitFor({ timeout: LIVE_MS });
    await other.gastro.add(1, 1, 1, 'e nxehtë');
    await dialog.total.filter({ hasText: 'Totali: 300,00 RSD' }).waitFor({ timeout: LIVE_MS });
    // Read only after the new total has appeared, when the dialog has already been refreshed; an
    // earlier check would pass even if the refresh wiped the fields.
    expect(await dialog.root.getByLabel('Sasia', { exact: true }).inputValue()).toBe('3');
    expect(await dialog.root.getByLabel('Shënim', { exact: true }).inputValue()).toBe('pa sheqer');
    expect(await dialog.root.getByLabel('Produkti', { exact: true }).inputValue()).toBe('2');
    await dialog.button('Mbyll').click();

    // The kitchen tab, left open, takes new tickets by itself.
    await screen.tab('Kuzhina / Bari').click();
    await screen.kitchenCards().first().waitFor();
    // `count` does not wait, so the first card is awaited beforehand; otherwise a list still
    // loading could give too low a number.
    const before = await screen.kitchenCards().count();
    await other.gastro.add(3, 2, 1, '');
    // The coffee chosen in the dialog was never submitted, so a card with this name can only come
    // from the order just added.
    await screen.kitchenCard('Kafe makiato').waitFor({ timeout: LIVE_MS });
    expect(await screen.kitchenCards().count()).toBe(before + 1);
  });

  it('takes a window to the sign-in at once when it is signed out elsewhere (its employee switched off)', async () => {
    const { waiterId } = await seedRestaurant();
    const waiter = await app.openWindow();
    await signInAs(waiter, WAITER.name, WAITER.pin);
    // The administrator signs in through the session of `app.page`, not that of the waiter's
    // window, so what ends the waiter's sign-in is the switching off alone.
    await app.host.api.auth.login(1, ADMIN.pin);
    await app.host.api.auth.active(waiterId, false);
    await signInHeading(waiter).waitFor({ timeout: LIVE_MS });
  });

  it('lets the administrator set the idle sign-out on the settings page, refusing what is no whole number of minutes', async () => {
    const page = app.page;
    await seedStaff(app.host.api, ADMIN);
    await page.goto(app.host.url);
    await signInAs(page, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Konfigurimet');
    const minutes = page.getByLabel('Minuta pa punë (0 = fikur)', { exact: true });
    expect(await minutes.inputValue()).toBe('0');
    const section = page.getByRole('region', { name: 'Dalja automatike' });
    // Two different refusals: text that is no number at all, and 721, the first whole number above
    // the limit of 720. Each has its own message, and the typed text must stay in the field so it
    // can be corrected.
    for (const [typed, shown] of [
      ['gjysmë ore', 'Shkruani një numër të plotë minutash nga 0 deri në 720.'],
      ['721', 'Dalja automatike duhet të jetë nga 0 (fikur) deri në 720 minuta.'],
    ]) {
      await minutes.fill(typed);
      await section.getByRole('button', { name: 'Ruaj kohën', exact: true }).click();
      await section.getByRole('alert').filter({ hasText: shown }).waitFor();
      expect(await minutes.inputValue()).toBe(typed);
    }
    await minutes.fill('15');
    await section.getByRole('button', { name: 'Ruaj kohën', exact: true }).click();
    await section.getByRole('status').filter({ hasText: 'U ruajt.' }).waitFor();
    // `toBe` compares strictly, so the setting has to be stored as the number 15 and not as the
    // text "15".
    expect((await app.host.api.settings.read())['staff.idleSignOutMinutes']).toBe(15);
  });

  it('gives a tab opened as a copy of a signed-in one (its sessionStorage copied) a sign-in of its own', async () => {
    const page = app.page;
    await seedStaff(app.host.api, ADMIN);
    await page.goto(app.host.url);
    await signInAs(page, ADMIN.name, ADMIN.pin);
    // The wait for the new page starts before the window is opened, so the event cannot be missed.
    // `window.open` gives the new tab a copy of the opener's sessionStorage, session key included;
    // `void` keeps the window object from being returned.
    const [copy] = await Promise.all([page.context().waitForEvent('page'), page.evaluate(() => void window.open(location.href))]);
    await signInHeading(copy).waitFor();
    // The copied key must have been replaced, and the reload below shows that the original tab did
    // not lose its session over it.
    expect(await copy.evaluate(() => sessionStorage.getItem('talvek.window.session'))).not.toBe(app.host.session());
    await page.reload();
    await page.getByRole('banner').getByText(ADMIN.name, { exact: true }).waitFor();
  });

  it('after a restart of the host shows the sign-in, and the same employee signing in finds the open dialog as it was', async () => {
    await seedRestaurant();
    const page = app.page;
    await page.goto(app.host.url);
    await signInAs(page, WAITER.name, WAITER.pin);
    const screen = await openRestaurant();
    await screen.table('Tavolina 2').click();
    const dialog = screen.orderDialog;
    // Typed but not submitted, so these values exist only in the page and nothing on the host
    // could bring them back.
    await dialog.root.getByLabel('Sasia', { exact: true }).fill('4');
    await dialog.root.getByLabel('Shënim', { exact: true }).fill('pa kripë');

    // The host returns on the same port with the same data, so the open page's address, the
    // employees and the tables remain valid, while the sessions are gone. The page is not
    // reloaded.
    await app.restartHost();
    await signInHeading(page).waitFor({ timeout: 10_000 });
    await signInAs(page, WAITER.name, WAITER.pin);
    expect(await dialog.root.getByLabel('Sasia', { exact: true }).inputValue()).toBe('4');
    expect(await dialog.root.getByLabel('Shënim', { exact: true }).inputValue()).toBe('pa kripë');
    // The kept screen listens again: another window's order shows without a press.
    await app.host.api.auth.login(2, WAITER.pin);
    // One soup at table 3, hence 300,00 on its card. The waiter signed in just before has id 2,
    // which is unchanged because the data directory outlived the restart.
    await app.host.api.gastro.add(3, 1, 1, '');
    await screen.table('Tavolina 3').filter({ hasText: '300,00 RSD' }).waitFor({ timeout: LIVE_MS });
  });

  it('signing in as somebody else after a sign-out from elsewhere starts from a fresh start page', async () => {
    await seedRestaurant();
    const page = app.page;
    await page.goto(app.host.url);
    await signInAs(page, WAITER.name, WAITER.pin);
    const screen = await openRestaurant();
    // Leaves the waiter's dialog open, so there is something that must not be handed on to the
    // next employee.
    await screen.table('Tavolina 2').click();
    await app.restartHost();
    await signInHeading(page).waitFor({ timeout: 10_000 });
    await signInAs(page, ADMIN.name, ADMIN.pin);
    await page.getByRole('banner').getByText(ADMIN.name, { exact: true }).waitFor();
    // `count` answers at once, so the administrator's name is awaited first; before that, the page
    // might still be changing over.
    expect(await screen.orderDialog.root.count()).toBe(0);
    expect(await page.getByRole('banner').getByText(WAITER.name, { exact: true }).count()).toBe(0);
  });
});
