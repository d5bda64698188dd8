/*
 * Plays two evenings in a restaurant through the browser, starting from the same seeded floor with
 * waiting orders. The first follows a waiter who voids an item with the owner's PIN, takes a part
 * payment and works through the bar and kitchen lists. The second follows the owner, who merges
 * two tables, splits the bill and then reads the takings in the reports and on the dashboard.
 * Seeding goes through the service API and the steps through the page, while a few assertions ask
 * the API again to confirm what was really stored. Amounts build on each other within a test, so a
 * changed price or quantity in the seed shifts the later totals.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { RestaurantScreen } from './gastro.screen.js';
import { goTo, languageButton, openSignedIn, seedStaff } from './models/shell.js';

const OWNER = { name: 'Arta Owner', pin: '1234' };
const WAITER = { name: 'Besa Kamariere', pin: '5678' };

describeInBrowser('restaurant evening', () => {
  const app = useApp();

  /**
   * The food profile locked in, two areas that both have a "Tavolina 1", a menu with tea, and a
   * restaurant shift for the owner and for the waiter. Pizza ×2 and a coffee wait at the hall's
   * first table, a tea on the terrace's.
   */
  async function seedEvening() {
    const { api } = app.host;
    // The ids come back in the order the people are passed, which ties each one to its register
    // below.
    const [ownerId, waiterId] = await seedStaff(api, OWNER, WAITER);
    await api.auth.login(ownerId, OWNER.pin);
    await api.business.configure('food', 'pronari-sekret-1');
    const food = { barcode: '', purchase_price: 0, stock: 0, unit: 'pcs' as const, business_type: 'food' as const };
    const pizza = await api.products.save({ ...food, name: 'Pica Margarita', category: 'Pica', sale_price: 650 });
    const coffee = await api.products.save({ ...food, name: 'Kafe makiato', category: 'Kafe', sale_price: 120 });
    const tea = await api.products.save({ ...food, name: 'Çaj mali', category: 'Çaj', sale_price: 100 });
    await api.gastro.configure({ count: 2, area: 'Salla' });
    await api.gastro.configure({ count: 1, area: 'Terasa' });
    // The names rely on the tables being listed in the order they were laid out: two in the hall,
    // then one on the terrace.
    const [hall1, hall2, terrace1] = (await api.gastro.tables()).map((table) => table.id);
    await api.register.assign('Kasa Bar', ownerId);
    await api.register.open(0, 'gastro');
    await api.register.assign('Kasa Salla', waiterId);
    // The hall's order comes to 2 × 650 + 120 = 1.420 and the terrace's to 100; the totals in both
    // tests start from these.
    await api.gastro.add(hall1, pizza, 2);
    await api.gastro.add(hall1, coffee, 1);
    await api.gastro.add(terrace1, tea, 1);
    await api.auth.logout();
    // Opening a shift takes no user id, so the waiter has to be logged in for the second shift to
    // be his own.
    await api.auth.login(waiterId, WAITER.pin);
    await api.register.open(0, 'gastro');
    await api.auth.logout();
    return { hall1, hall2, terrace1 };
  }

  it('a waiter voids with the owner PIN, the bar sees its own cards, and a card is never charged above the bill', async () => {
    await seedEvening();
    const { page } = app;
    await openSignedIn(page, app.host.url, WAITER.name, WAITER.pin);
    const screen = new RestaurantScreen(page);
    // The waiter lands on the restaurant screen right after signing in, so no navigation is needed
    // here.
    await screen.heading.waitFor();

    // One pizza was a mis-tap: the waiter needs the owner's PIN, and a wrong one is refused.
    await screen.area.getByRole('region', { name: 'Salla', exact: true }).getByRole('button', { name: /^Tavolina 1 · / }).click();
    const order = screen.orderDialog;
    await order.root.getByText('Totali: 1.420,00 RSD', { exact: true }).waitFor();
    await order.button('Anulo artikull').click();
    const voiding = screen.area.getByRole('dialog', { name: 'Anulimi i artikullit' });
    await voiding.getByLabel('Artikulli', { exact: true }).selectOption({ label: '2 × Pica Margarita' });
    // Only one of the two pizzas is voided, so the order keeps a pizza line and the kitchen later
    // has both a live and a voided ticket.
    await voiding.getByLabel('Sasia për anulim', { exact: true }).fill('1');
    await voiding.getByLabel('Arsyeja', { exact: true }).selectOption({ label: 'Gabim në porosi' });
    await voiding.getByRole('button', { name: 'Anulo artikullin', exact: true }).click();
    await voiding.getByRole('alert').filter({ hasText: 'Shkruaj PIN-in e administratorit.' }).waitFor();
    // 9999 is the PIN of neither seeded person, so this attempt has to fail.
    await voiding.getByLabel('PIN-i i administratorit', { exact: true }).fill('9999');
    await voiding.getByRole('button', { name: 'Anulo artikullin', exact: true }).click();
    await voiding.getByRole('alert').waitFor();
    await voiding.getByLabel('PIN-i i administratorit', { exact: true }).fill(OWNER.pin);
    await voiding.getByRole('button', { name: 'Anulo artikullin', exact: true }).click();
    await voiding.waitFor({ state: 'detached' });
    // One pizza less: 1.420 − 650 = 770.
    await order.root.getByText('Totali: 770,00 RSD', { exact: true }).waitFor();
    // The entry must name both people, the waiter who voided and the owner whose PIN approved it.
    await order.root
      .getByRole('region', { name: 'Të anuluara' })
      .getByText(/Gabim në porosi · .* · nga Besa Kamariere, miratoi Arta Owner$/)
      .waitFor();

    // A card cannot pay more than is due; cash shows the change.
    await order.root.getByRole('radio', { name: 'Kartelë', exact: true }).click();
    // 800 is 30 more than the 770 due. In cash that would be change; by card it must be refused.
    await order.amount.fill('800');
    await order.button('Regjistro pagesën').click();
    await order.errorLine.filter({ hasText: 'Me kartelë paguhet më së shumti sa mbetet.' }).waitFor();
    expect(await order.root.getByText(/^Kusuri:/).count()).toBe(0);

    // Three quick presses ask once and pay once (a person's press does not wait for the button).
    const asked: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, so the
    // handler must answer each one or the page would stay blocked. It is attached before the
    // presses for that reason.
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await order.amount.fill('300');
    const pay = order.button('Regjistro pagesën');
    // With force the clicks skip Playwright's wait for an enabled button, so the later presses
    // arrive even while the first payment is under way.
    await Promise.all([pay.click({ force: true }), pay.click({ force: true }), pay.click({ force: true })]);
    // 770 − 300 leaves 470; a payment counted twice would leave 170.
    await order.root.getByText('Paguar: 300,00 RSD · Mbeten: 470,00 RSD', { exact: true }).waitFor();
    // The first table listed is the hall's first. The stored order is checked too, since the page
    // alone could hide a second payment.
    expect((await app.host.api.gastro.order((await app.host.api.gastro.tables())[0].id)).payments).toHaveLength(1);
    expect(asked).toHaveLength(1);
    await order.button('Mbyll').click();

    // The bar's screen shows the bar alone: the coffee and the terrace's tea, whose table name says its area.
    await screen.tab('Kuzhina / Bari').click();
    await screen.area.getByRole('radio', { name: 'Bari', exact: true }).click();
    // The cards are polled because the list may still be changing just after the filter is chosen.
    await expect.poll(() => screen.kitchenCards().allInnerTexts()).toHaveLength(2);
    // Both areas have a Tavolina 1, so without the area the bar could not tell where the tea
    // belongs.
    expect((await screen.kitchenLines('Çaj mali'))[0]).toBe('BAR · Tavolina 1 · Terasa');
    expect(await screen.kitchenLines('Kafe makiato')).toContain('pritje: 0 min');
    // The kitchen's screen shows the remaining pizza and the voided one struck through.
    await screen.area.getByRole('radio', { name: 'Kuzhina', exact: true }).click();
    await screen.kitchenCard('ANULUAR').waitFor();
    // The two cards are the pizza still to be made and the voided one, which stays until someone
    // takes it off the list.
    expect(await screen.kitchenCards().count()).toBe(2);
    await screen.kitchenCard('ANULUAR').getByRole('button', { name: 'Hiqe nga lista', exact: true }).click();
    await expect.poll(() => screen.kitchenCards().count()).toBe(1);
    // The kitchen's screen is the kitchen's again after a reload.
    await page.reload();
    await screen.heading.waitFor();
    await screen.tab('Kuzhina / Bari').click();
    // Bari was chosen first and Kuzhina after it, so this shows that the last choice survives the
    // reload.
    expect(await screen.area.getByRole('radio', { name: 'Kuzhina', exact: true }).getAttribute('aria-checked')).toBe('true');
    expect(app.pageErrors).toEqual([]);
  });

  it('merges two tables, splits the bill in two shares paid by card and cash, and shows the takings on the owner dashboard', async () => {
    const { hall1, hall2 } = await seedEvening();
    const { page } = app;
    await openSignedIn(page, app.host.url, OWNER.name, OWNER.pin);
    // Unlike the waiter in the other test, the owner is taken to the tables through the menu.
    await goTo(page, 'Tavolinat 3D');
    const screen = new RestaurantScreen(page);
    await screen.heading.waitFor();

    // The terrace's guests join the hall's table.
    await screen.area.getByRole('region', { name: 'Terasa', exact: true }).getByRole('button', { name: /^Tavolina 1 · / }).click();
    const order = screen.orderDialog;
    await order.root.getByText('Totali: 100,00 RSD', { exact: true }).waitFor();
    await order.button('Zhvendos').click();
    const moving = screen.area.getByRole('dialog', { name: 'Zhvendosja e porosisë' });
    await moving.getByLabel('Te tavolina', { exact: true }).selectOption({ label: 'Tavolina 1 · Salla · E zënë' });
    await moving.getByText('Tavolina është e zënë: porositë bashkohen.').waitFor();
    await moving.getByRole('button', { name: 'Zhvendos', exact: true }).click();
    await moving.waitFor({ state: 'detached' });
    // The open dialog follows the order to its new table, so the same locator now reads the merged
    // order.
    await order.root.getByRole('heading', { name: 'Tavolina 1 · Salla' }).waitFor();
    // The hall's 1.420 and the terrace's 100 add up to 1.520.
    await order.root.getByText('Totali: 1.520,00 RSD', { exact: true }).waitFor();
    await screen.tableShown('Tavolina 1 · E lirë · — · 0 artikuj');

    // Two guests share it equally; the parts are saved before anything is paid.
    await order.button('Ndaj faturën').click();
    const splitting = screen.area.getByRole('dialog', { name: 'Ndarja e faturës' });
    await splitting.getByRole('radio', { name: 'Në pjesë të barabarta', exact: true }).click();
    await splitting.getByLabel('Numri i pjesëve', { exact: true }).fill('2');
    await splitting.getByRole('button', { name: 'Ruaj ndarjen', exact: true }).click();
    await splitting.waitFor({ state: 'detached' });
    const parts = order.root.getByRole('region', { name: 'Pjesët e faturës' });
    await parts.getByText('Pjesa 1/2 · 760,00 RSD · Mbeten: 760,00 RSD').waitFor();
    // Once the bill is split it can no longer be paid as a whole; the payment button comes back
    // only after a part has been chosen.
    expect(await order.button('Regjistro pagesën').count()).toBe(0);
    // Reading the parts from the service proves that the split is stored, not just drawn on the
    // page.
    expect((await app.host.api.gastro.order(hall1)).parts).toHaveLength(2);

    // Attached before the first payment, because registering one asks for confirmation and the
    // click would otherwise lead nowhere.
    page.on('dialog', (dialog) => void dialog.accept());
    await parts.getByRole('listitem', { name: 'Pjesa 1/2' }).getByRole('button', { name: 'Paguaj pjesën' }).click();
    await parts.getByRole('radio', { name: 'Kartelë', exact: true }).click();
    await parts.getByRole('button', { name: 'Regjistro pagesën', exact: true }).click();
    await parts.getByText('Pjesa 1/2 · 760,00 RSD · E paguar').waitFor();
    await parts.getByRole('listitem', { name: 'Pjesa 2/2' }).getByRole('button', { name: 'Paguaj pjesën' }).click();
    await parts.getByLabel('Shuma', { exact: true }).fill('1000');
    // 1.000 handed over for a part of 760 leaves 240 to give back.
    await parts.getByText('Kusuri: 240,00 RSD', { exact: true }).waitFor();
    await parts.getByRole('button', { name: 'Regjistro pagesën', exact: true }).click();
    // Settling the last part closes the order and moves the screen to the receipts by itself.
    await screen.area.getByRole('heading', { name: 'Faturat e brendshme' }).waitFor();
    // Amounts are in cents, so 76000 is 760,00. Cash counts the part's price rather than the 1.000
    // handed over, and the count of 2 is for payments, as there was a single order.
    expect(await app.host.api.register.summary('gastro')).toMatchObject({ cash_cents: 76000, card_cents: 76000, sale_count: 2 });
    void hall2;

    // The sales of today, and in Serbian the cash tab's card takings.
    await screen.tab('Raporti i shitjeve').click();
    await screen.area.getByRole('cell', { name: 'Çaj mali' }).waitFor();
    await screen.area.getByRole('radio', { name: 'Gjithë historia', exact: true }).click();
    await screen.area.getByRole('cell', { name: 'Pica Margarita' }).waitFor();
    // From here on the labels are Serbian, so the locators below use the Serbian names.
    await languageButton(page).click();
    await screen.area.getByRole('group', { name: 'Delovi restorana' }).getByRole('button', { name: 'Gastro kasa', exact: true }).click();
    await screen.area.getByText('Gotovina: 760,00 RSD · Naplate: 2 · Kartica: 760,00 RSD', { exact: true }).waitFor();

    // The owner's start page shows the restaurant's takings.
    await goTo(page, 'Kontrolna tabla');
    await page.getByRole('heading', { name: 'Pregled restorana' }).waitFor();
    const figures = page.getByRole('list', { name: 'Brojke restorana' });
    // Finds a dashboard figure by the title inside its list item, so that the same amount in
    // another figure cannot satisfy the check.
    const card = (title: string) => figures.getByRole('listitem').filter({ hasText: title });
    await card('Restoran danas').getByText('1.520,00 RSD', { exact: true }).waitFor();
    await card('Karticom danas').getByText('760,00 RSD', { exact: true }).waitFor();
    await card('Restoran ovog meseca').getByText('1.520,00 RSD', { exact: true }).waitFor();
    // Nothing was sold directly at the counter, so its figure has to stay apart from the
    // restaurant's 1.520.
    await card('Šank danas').getByText('0,00 RSD', { exact: true }).waitFor();
    await page.getByRole('region', { name: 'Najprodavanija jela (30 dana)' }).getByText('Pica Margarita').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
