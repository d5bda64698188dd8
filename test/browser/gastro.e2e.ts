/*
 * Drives the restaurant screen in a browser, from laying out tables to the printed receipt, and
 * covers the refusals, the counter till and the reduced view of a cashier. The tests share one
 * seeding step that creates staff, a menu and a register but opens no shift, so each test opens
 * the shift it needs or shows what happens without one. Steps go through screen objects that find
 * controls by role and visible text, which means that the texts and their order are part of what
 * is tested. Within a test the sums, tickets and open dialogs carry over from one step to the
 * next, so steps cannot be reordered freely.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { RestaurantScreen } from './gastro.screen.js';
import { TillScreen } from './till.screen.js';
import { printedDocument } from './registers.screen.js';
import { goTo, languageButton, openSignedIn, profileSelector, seedStaff, signOut } from './models/shell.js';

/**
 * The angle brackets and the ampersand are there for the receipt check, where they must come out
 * escaped.
 */
const WAITER = { name: 'Drita <Kamariere> & Co', pin: '1234' };
const CASHIER = { name: 'Besa Hoxha', pin: '5678' };

describeInBrowser('restaurant screen', () => {
  const app = useApp();

  /** Staff, a menu and a register for the waiter; the page ends on the sign-in form. */
  async function seedRestaurant() {
    const { api } = app.host;
    // The waiter is seeded first and the cashier second. Later tests log in with the plain ids 1
    // and 2 and depend on this order.
    const [waiterId] = await seedStaff(api, WAITER, CASHIER);
    await api.auth.login(waiterId, WAITER.pin);
    const food = { barcode: '', purchase_price: 0, stock: 0, unit: 'pcs' as const, business_type: 'food' as const };
    await api.products.save({ ...food, name: 'Pica <Margarita>', category: 'Pica', sale_price: 650 });
    await api.products.save({ ...food, name: 'Kafe makiato', category: 'Kafe', sale_price: 120 });
    await api.products.save({ ...food, name: 'Supë pule', category: 'Supa', sale_price: 300 });
    // The zero price gives an order that has an item but nothing to pay.
    await api.products.save({ ...food, name: 'Ujë rubineti', category: 'Ujë', sale_price: 0 });
    // The register is only assigned, not opened; the test of the refused payment depends on that.
    await api.register.assign('Kasa Bar', waiterId);
    await api.auth.logout();
  }

  async function openRestaurant() {
    const { page } = app;
    await openSignedIn(page, app.host.url, WAITER.name, WAITER.pin);
    // The seeding does not fix a business profile, so the restaurant one is chosen by hand before
    // its menu entry is used.
    await profileSelector(page).selectOption({ label: 'Gastronomi' });
    await goTo(page, 'Tavolinat 3D');
    const screen = new RestaurantScreen(page);
    await screen.heading.waitFor();
    return screen;
  }

  it('runs a table from layout to paid receipt: order with a note, kitchen tickets, two payments, reprint', async () => {
    await seedRestaurant();
    const { page } = app;
    await openSignedIn(page, app.host.url, WAITER.name, WAITER.pin);
    // Table payments need the waiter's restaurant shift.
    await goTo(page, 'Arka ime');
    // The register page serves more than one module, so the restaurant's is picked before the
    // shift is opened.
    await page.getByRole('main').getByRole('button', { name: 'GASTRONOMY', exact: true }).click();
    await page.getByRole('heading', { name: 'GASTRONOMY · Arka ime' }).waitFor();
    await page.getByLabel('Gjendja fillestare (RSD)', { exact: true }).fill('0');
    await page.getByRole('button', { name: 'Hap arkën', exact: true }).click();
    await page.getByText(/^Ndërrimi aktiv · Kasa Bar$/).waitFor();

    await profileSelector(page).selectOption({ label: 'Gastronomi' });
    await goTo(page, 'Tavolinat 3D');
    const screen = new RestaurantScreen(page);
    await screen.heading.waitFor();
    await screen.area.getByText('Nuk ka tavolina. Administratori mund t’i krijojë sipër.').waitFor();
    await screen.layOut('Salla', '3');
    await screen.area.getByRole('heading', { name: 'Salla · 3 tavolina', exact: true }).waitFor();
    // The lists are the floor's columns from left to right; newly laid out tables all land in the
    // middle one.
    expect(await screen.columns('Salla')).toEqual([[], ['Tavolina 1', 'Tavolina 2', 'Tavolina 3'], []]);
    await screen.tableShown('Tavolina 1 · E lirë · — · 0 artikuj');

    // A free table opens without an order; the first tile tapped opens one and the card turns busy.
    await screen.table('Tavolina 1').click();
    const order = screen.orderDialog;
    await order.root.getByText('Pa porosi të hapur', { exact: true }).waitFor();
    await order.root.getByText('Nuk ka porosi ende', { exact: true }).waitFor();
    await order.tile('Pica <Margarita>').click();
    // The order gets its number and its waiter only with this first item; before it the dialog
    // said that none was open.
    await order.root.getByText(/^Porosia #1 · .* · Kamarieri: Drita <Kamariere> & Co$/).waitFor();
    expect(await order.items()).toEqual(['1 × Pica <Margarita> 650,00 RSD']);
    await screen.tableShown('Tavolina 1 · E zënë · 650,00 RSD · 1 artikuj');

    // The picker keeps the waiter's category and search after a tap.
    await order.button('Kafe').click();
    await order.search.fill('maki');
    await order.tile('Kafe makiato').click();
    await order.root.getByText('Totali: 770,00 RSD', { exact: true }).waitFor();
    // The tap redraws the order, and the search text and chosen category have to survive that so
    // the waiter can go on from the same place.
    expect(await order.search.inputValue()).toBe('maki');
    expect(await order.button('Kafe').getAttribute('aria-pressed')).toBe('true');

    // An emptied quantity is refused by the service; then two soups with a note.
    await order.addManually('Supë pule — 300,00 RSD', '', '');
    // An empty quantity must not be quietly taken as one: the total below would then be 1.670
    // instead of 1.370.
    await order.errorLine.filter({ hasText: 'Sasia ose shënimi jo valid' }).waitFor();
    await order.addManually('Supë pule — 300,00 RSD', '2', 'pa qepë');
    // 770 plus two soups at 300 makes 1.370.
    await order.total.filter({ hasText: 'Totali: 1.370,00 RSD' }).waitFor();
    expect(await order.items()).toEqual([
      '1 × Pica <Margarita> 650,00 RSD',
      '1 × Kafe makiato 120,00 RSD',
      '2 × Supë pule (pa qepë) 600,00 RSD',
    ]);
    // After a successful entry the note is cleared and the quantity returns to 1, so neither slips
    // into the next item.
    expect(await order.root.getByLabel('Shënim', { exact: true }).inputValue()).toBe('');
    expect(await order.root.getByLabel('Sasia', { exact: true }).inputValue()).toBe('1');
    await order.button('Mbyll').click();

    // The kitchen moves the soup through its states; the coffee goes to the bar.
    await screen.tab('Kuzhina / Bari').click();
    await screen.kitchenCard('Supë pule').waitFor();
    // The first line of a card names the station and the table; coffee is sent to the bar although
    // it was ordered together with food.
    expect((await screen.kitchenLines('Kafe makiato'))[0]).toBe('BAR · Tavolina 1');
    expect(await screen.kitchenLines('Supë pule')).toEqual([
      'KUZHINA · Tavolina 1',
      '2 × Supë pule',
      'pa qepë',
      'E re',
      'pritje: 0 min',
      'Fillimi',
    ]);
    // Each press offers the next step, so the loop waits for the new status before it looks for
    // the following button.
    for (const [step, status] of [['Fillimi', 'Në përgatitje'], ['Gati', 'E gatshme']] as const) {
      await screen.kitchenCard('Supë pule').getByRole('button', { name: step }).click();
      await screen.kitchenCard('Supë pule').getByText(status, { exact: true }).waitFor();
    }
    await screen.kitchenCard('Supë pule').getByRole('button', { name: 'Shërbyer' }).click();
    await screen.kitchenCard('Supë pule').waitFor({ state: 'detached' });
    // Serving the soup removes its card and leaves the pizza and the coffee.
    expect(await screen.kitchenCards().count()).toBe(2);

    // Paid in two parts: the amount is filled with what remains, the change shows what to hand back.
    await screen.tab('Tavolinat 3D').click();
    await screen.table('Tavolina 1').click();
    await order.root.getByText('Paguar: 0,00 RSD · Mbeten: 1.370,00 RSD', { exact: true }).waitFor();
    expect(await order.amount.inputValue()).toBe('1370');
    // Zero, a negative amount, an empty field and plain text must all be refused before any
    // confirmation or payment.
    for (const typed of ['0', '-5', '', 'abc']) {
      await order.amount.fill(typed);
      await order.button('Regjistro pagesën').click();
      await order.errorLine.filter({ hasText: 'Shuma jo valide' }).waitFor();
    }
    // The dot groups thousands and the comma starts the decimals, so this is one thousand, and
    // 1.370 − 1.000 leaves 370 due.
    expect(await order.pay('1.000,00')).toBe('Konfirmo regjistrimin e pagesës së brendshme?');
    await order.root.getByText('Paguar: 1.000,00 RSD · Mbeten: 370,00 RSD', { exact: true }).waitFor();
    expect(await order.amount.inputValue()).toBe('370');
    await order.amount.fill('400');
    // The change follows the typed amount before anything is paid: 400 − 370 = 30.
    await order.root.getByText('Kusuri: 30,00 RSD', { exact: true }).waitFor();
    await order.pay('400');
    await screen.area.getByRole('heading', { name: 'Faturat e brendshme' }).waitFor();
    // The payment that settles the bill also closes the dialog and switches to the receipts.
    await order.root.waitFor({ state: 'detached' });
    expect(await screen.tab('Faturat').getAttribute('aria-pressed')).toBe('true');

    // The receipt reads back and prints from escaped text.
    await screen.area.getByRole('button', { name: /^#1 · Tavolina 1 · 1\.370,00 RSD · / }).click();
    await screen.area.getByRole('heading', { name: '#1 · Tavolina 1 · Drita <Kamariere> & Co' }).waitFor();
    await screen.button('Printo faturën e brendshme').click();
    const printed = await printedDocument(page, 'Receipt print');
    // Printed in the receipt language of the settings (Albanian unless changed).
    expect(printed).toContain('<p>Porosia #1 - Tavolina 1</p>');
    expect(printed).toContain('<p>1 × Pica &lt;Margarita&gt;  650,00 RSD</p>');
    expect(printed).toContain('<p>Kamarieri: Drita &lt;Kamariere&gt; &amp; Co</p>');
    expect(printed).toContain('<p>TOTALI: 1.370,00 RSD</p>');
    // The payment is printed as the 370 that was due; the 400 handed over and the 30 of change get
    // lines of their own.
    expect(printed).toContain('<p>Cash: 370,00 RSD (Drita &lt;Kamariere&gt; &amp; Co)</p>');
    // What the guest handed over for that payment, and the change.
    expect(printed).toContain('<p>  Dhënë: 400,00 RSD</p>');
    expect(printed).toContain('<p>  Kusuri: 30,00 RSD</p>');
    expect(printed).not.toContain('<Margarita>');
    // Printed to PDF the way the print dialog would, the page is the 80 mm roll.
    const paper = await page.context().newPage();
    await paper.setContent(printed);
    // preferCSSPageSize makes the PDF use the page size set in the receipt's own styles. Reading
    // it as latin1 turns each byte into one character, so the patterns below can search binary
    // data.
    const pdf = (await paper.pdf({ preferCSSPageSize: true })).toString('latin1');
    await paper.close();
    const [, widthPt] = /\/MediaBox \[0 0 ([\d.]+) [\d.]+\]/.exec(pdf) ?? [];
    // PDF widths are in points, 72 to the inch, and an inch is 25.4 mm, so 80 mm is about 226.8
    // points. Zero digits of precision allow a difference of under half a millimetre. With no
    // match the width becomes NaN and the check fails.
    expect(Number(widthPt) / (72 / 25.4)).toBeCloseTo(80, 0);
    // The word boundary keeps the page tree's /Pages entry out of the count, leaving one match for
    // a single page.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // Where no print view can be made, the screen says so in its language.
    await page.evaluate(() => {
      // The original method is bound to the body because it is called on its own below. Only
      // frames are refused; other nodes are still added, so the screen can go on drawing its
      // error. The change lasts until the page is loaded anew.
      const append = document.body.appendChild.bind(document.body);
      document.body.appendChild = <T extends Node>(node: T): T => {
        if (node instanceof HTMLIFrameElement) throw new Error('no frames here');
        return append(node);
      };
    });
    await screen.button('Printo faturën e brendshme').click();
    await screen.errorLine.filter({ hasText: 'Printimi nuk është i mundur në këtë dritare.' }).waitFor();

    // The paid table is free again, and the tickets still to make stay on the kitchen's list.
    await screen.tab('Kuzhina / Bari').click();
    // Payment does not finish kitchen work: the pizza was never marked as served, so its card must
    // still be there.
    await screen.kitchenCard('Pica <Margarita>').waitFor();
    await screen.tab('Tavolinat 3D').click();
    await screen.tableShown('Tavolina 1 · E lirë · — · 0 artikuj');

    // The administrator's reports.
    await screen.tab('Raporti i shitjeve').click();
    await screen.area.getByRole('cell', { name: 'Supë pule' }).waitFor();
    await screen.tab('Arka Gastronomy').click();
    // The 1.370 comes from two cash payments, 1.000 and 370; the change is not counted.
    await screen.area.getByText('Cash: 1.370,00 RSD · Pagesa: 2 · Kartelë: 0,00 RSD', { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('refuses a payment without the restaurant shift and an emptied table count, and asks before removing tables', async () => {
    await seedRestaurant();
    const screen = await openRestaurant();
    await screen.layOut('Terasa', '4');
    await screen.area.getByRole('heading', { name: 'Terasa · 4 tavolina', exact: true }).waitFor();

    // An empty count must not be read as zero, which would ask to remove the whole area.
    await screen.layOut('Terasa', '');
    await screen.errorLine.filter({ hasText: 'Shkruaj numrin e tavolinave (0-100).' }).waitFor();
    let asked = '';
    // The handler is set before the press that raises the question, and it answers once only, with
    // a refusal.
    app.page.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.dismiss();
    });
    await screen.layOut('Terasa', '1');
    // Going from 4 tables to 1 removes 3. The text is polled because the handler runs on its own,
    // apart from the click.
    await expect.poll(() => asked).toBe('Do të hiqen 3 tavolina nga "Terasa". Vazhdo?');
    // The refused question leaves the layout as it was, with all four tables.
    expect(await screen.area.getByRole('heading', { name: 'Terasa · 4 tavolina', exact: true }).count()).toBe(1);

    await screen.table('Tavolina 2').click();
    await screen.orderDialog.tile('Supë pule').click();
    await screen.orderDialog.root.getByText('Totali: 300,00 RSD', { exact: true }).waitFor();
    // The amount is valid and confirmed, so the missing shift is the only reason left for the
    // refusal.
    await screen.orderDialog.pay('300');
    await screen.orderDialog.errorLine
      .filter({ hasText: /^Hape ndërrimin e arkës Gastronomy para se të pranosh pagesë\.$/ })
      .waitFor();
    await screen.orderDialog.root.getByText('Paguar: 0,00 RSD · Mbeten: 300,00 RSD', { exact: true }).waitFor();
    await screen.orderDialog.pay('350');
    await screen.orderDialog.errorLine.filter({ hasText: 'Hape ndërrimin e arkës Gastronomy' }).waitFor();
    // After a refusal the typed 350 stays in place instead of being reset to the 300 still due, so
    // it need not be typed again.
    expect(await screen.orderDialog.amount.inputValue()).toBe('350');

    // Placing a table on the left side puts it first in the left column.
    await screen.orderDialog.button('Mbyll').click();
    await screen.area.getByRole('button', { name: '⚙ Pozicioni · Tavolina 3' }).click();
    const placement = screen.placementDialog;
    await placement.getByLabel('Ana', { exact: true }).selectOption({ label: 'Majtas' });
    await placement.getByLabel('Renditja', { exact: true }).fill('1');
    // Side, place and name are saved together; the renamed table then leaves the middle column,
    // where the others keep their order.
    await placement.getByLabel('Emri', { exact: true }).fill('Dritarja');
    await placement.getByRole('button', { name: 'Ruaj', exact: true }).click();
    await placement.waitFor({ state: 'detached' });
    // The dialog closes before the floor is read again.
    await expect.poll(() => screen.columns('Terasa')).toEqual([['Dritarja'], ['Tavolina 1', 'Tavolina 2', 'Tavolina 4'], []]);

    // Water on the house leaves nothing to pay; the administrator closes the order and frees the table.
    await screen.table('Tavolina 4').click();
    await screen.orderDialog.tile('Ujë rubineti').click();
    await screen.orderDialog.root.getByText('Totali: 0,00 RSD', { exact: true }).waitFor();
    // With nothing due there is no payment to register, so closing the order is the way to free
    // the table.
    expect(await screen.orderDialog.button('Regjistro pagesën').count()).toBe(0);
    await screen.orderDialog.button('Mbyll porosinë pa pagesë').click();
    await screen.orderDialog.root.waitFor({ state: 'detached' });
    await screen.tableShown('Tavolina 4 · E lirë · — · 0 artikuj');

    // The module's counter tab and back keeps the restaurant's tab and its open dialog.
    await screen.tab('Kuzhina / Bari').click();
    await screen.tab('Tavolinat 3D').click();
    await screen.table('Tavolina 2').click();
    await screen.orderDialog.root.waitFor();
    await screen.moduleTab('Shitje direkte në banak').click();
    // Hidden is enough here: the dialog may stay in the page out of sight, and it must show again
    // below without the table being tapped.
    await screen.orderDialog.root.waitFor({ state: 'hidden' });
    await screen.moduleTab('Tavolinat & porositë').click();
    await screen.orderDialog.root.getByText('Totali: 300,00 RSD', { exact: true }).waitFor();

    // In Serbian the screen and the service's messages follow.
    await languageButton(app.page).click();
    // The dialog's accessible name is translated too, so the Albanian locator no longer finds it
    // and a new one is needed.
    const serbian = screen.area.getByRole('dialog', { name: 'Porudžbina stola' });
    await serbian.getByText('Ukupno: 300,00 RSD', { exact: true }).waitFor();
    // The service refuses 101 as a quantity, and its message has to arrive in the language just
    // chosen.
    await serbian.getByLabel('Količina', { exact: true }).fill('101');
    await serbian.getByRole('button', { name: 'Dodaj porudžbinu', exact: true }).click();
    await serbian.getByRole('alert').filter({ hasText: 'Neispravna količina ili napomena' }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  it('sells a coffee at the counter against the market shift, with a fresh till each time its tab is chosen', async () => {
    await seedRestaurant();
    const { api } = app.host;
    // The waiter's account fixes the profile and assigns the register, then the cashier logs in to
    // open the shift.
    await api.auth.login(1, WAITER.pin);
    await api.business.configure('food', 'pronari-sekret-1');
    await api.register.assign('Kasa Banak', 2);
    await api.auth.logout();
    await api.auth.login(2, CASHIER.pin);
    // No module is named here, and the sale is later found in the market summary, apart from the
    // restaurant's takings.
    await api.register.open(0);
    await api.auth.logout();
    const { page } = app;
    await openSignedIn(page, app.host.url, CASHIER.name, CASHIER.pin);
    // With the food profile fixed, the cashier arrives on the restaurant screen without choosing a
    // profile or a menu entry.
    const screen = new RestaurantScreen(page);
    await screen.heading.waitFor();

    await screen.moduleTab('Shitje direkte në banak').click();
    const till = new TillScreen(page);
    await till.heading.waitFor();
    await till.tile('Kafe makiato').click();
    await till.cartLine('Kafe makiato').waitFor();
    await till.button('Vazhdo te pagesa').click();
    await till.received.fill('200');
    await till.finish.click();
    await till.statusLine.filter({ hasText: 'Shitja u regjistrua — Shitja #1 · 120,00 RSD' }).waitFor();
    // The sale counts as 12000 cents, its price of 120, although 200 was handed over.
    expect(await api.register.summary('market')).toMatchObject({ cash_cents: 12000, sale_count: 1 });

    // Back and forth: the till starts afresh, the restaurant is as it was.
    await till.tile('Supë pule').click();
    // This soup is left unpaid on purpose, so that there is a cart to lose when the tab changes.
    await till.cartLine('Supë pule').waitFor();
    await screen.moduleTab('Tavolinat & porositë').click();
    await screen.heading.waitFor();
    await screen.moduleTab('Shitje direkte në banak').click();
    await till.tile('Kafe makiato').waitFor();
    // Waiting for the tile first makes sure that the till is drawn; count() does not wait and
    // could read zero too early.
    expect(await till.cartLines.count()).toBe(0);
    expect(await till.statusLine.filter({ hasText: 'Shitja u regjistrua' }).count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('shows a cashier the tables, kitchen and receipts only, without the layout tools', async () => {
    await seedRestaurant();
    const { api } = app.host;
    await api.auth.login(1, WAITER.pin);
    await api.business.configure('food', 'pronari-sekret-1');
    // The tables are laid out in advance by the waiter's account, since the cashier's screen
    // offers no way to create them.
    await api.gastro.configure({ count: 2, area: 'Salla' });
    await api.auth.logout();
    const { page } = app;
    await openSignedIn(page, app.host.url, CASHIER.name, CASHIER.pin);
    const screen = new RestaurantScreen(page);
    await screen.heading.waitFor();
    await screen.moduleTab('Shitje direkte në banak').waitFor();
    // The whole list is compared, so a report or register tab showing up for a cashier would fail
    // the test.
    expect(await screen.area.getByRole('group', { name: 'Pjesët e restorantit' }).getByRole('button').allInnerTexts()).toEqual([
      'Tavolinat 3D',
      'Kuzhina / Bari',
      'Faturat',
    ]);
    // A table must be visible before the counts below, or a floor not drawn yet would pass for one
    // without layout tools.
    await screen.table('Tavolina 1').waitFor();
    expect(await screen.area.getByRole('button', { name: /Pozicioni/ }).count()).toBe(0);
    expect(await screen.area.getByLabel('Numri i tavolinave').count()).toBe(0);
    await signOut(page);
  });
});
