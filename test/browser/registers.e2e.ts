/*
 * Takes the cashier's register screen, the administrator's register list and the register report
 * through a real browser. Apart from creating the staff, the first test works through the screens
 * alone: refusal without a register, assignment, opening, movements, printing and closing. The
 * other two prepare registers and shifts by calling the host's api directly and log out of it
 * before the browser signs in. The drawer figures expected at each point follow from the amounts
 * entered before it.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { goTo, languageButton, openSignedIn, seedStaff, signInAs, signOut } from './models/shell.js';
import { MyRegisterScreen, printedDocument, RegisterManagementScreen, RegisterReportsScreen } from './registers.screen.js';

const ADMIN = { name: 'Bora Berisha', pin: '1234' };
const CASHIER = { name: 'Ana Hoxha', pin: '5678' };

describeInBrowser('register screens', () => {
  const app = useApp();

  it('a cashier without a register is sent to the administrator, who creates one; the cashier then works a shift', async () => {
    await seedStaff(app.host.api, ADMIN, CASHIER);
    const { page } = app;
    // The page object outlives the sign-outs, since its locators are resolved at use.
    const mine = new MyRegisterScreen(page);

    await openSignedIn(page, app.host.url, CASHIER.name, CASHIER.pin);
    await goTo(page, 'Arka ime');
    await mine.heading('MARKET').waitFor();
    expect(await mine.status.innerText()).toBe('Nuk ka ndërrim aktiv');
    // The comma is the decimal sign; the same text later opens the shift with 12,50 RSD.
    await mine.openingField.fill('12,5');
    await mine.button('Hap arkën').click();
    await mine.errorLine.filter({ hasText: 'Nuk keni arkë të caktuar. Pyesni administratorin.' }).waitFor();
    expect(await mine.openingField.inputValue()).toBe('12,5');
    await signOut(page);

    await signInAs(page, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Menaxhimi i arkave');
    const admin = new RegisterManagementScreen(page);
    await admin.heading.waitFor();
    // Options in a closed list do not count as visible, so the wait is for attached.
    await admin.employeeChoice.locator('option', { hasText: CASHIER.name }).waitFor({ state: 'attached' });
    expect(await admin.choices()).toEqual(['Zgjidh punëtorin', ADMIN.name, CASHIER.name]);
    // A name of spaces counts as empty: the button stays off although an employee is chosen.
    await admin.nameField.fill('   ');
    await admin.employeeChoice.selectOption({ label: CASHIER.name });
    expect(await admin.createButton.isDisabled()).toBe(true);
    await admin.nameField.fill('Kasa 1');
    await admin.createButton.click();
    await admin.area.getByText('#1 · Kasa 1 — Ana Hoxha', { exact: true }).waitFor();
    // The cashier has a register now and is no longer offered.
    expect(await admin.choices()).toEqual(['Zgjidh punëtorin', ADMIN.name]);
    expect(await admin.nameField.inputValue()).toBe('');

    // A name already taken is refused as the database words it, and both fields keep their values.
    await admin.nameField.fill('Kasa 1');
    await admin.employeeChoice.selectOption({ label: ADMIN.name });
    await admin.createButton.click();
    await admin.errorLine.filter({ hasText: 'Ekziston tashmë një arkë me këtë emër.' }).waitFor();
    expect(await admin.nameField.inputValue()).toBe('Kasa 1');
    // The option's value is not spelled out; anything but empty means the choice was kept.
    expect(await admin.employeeChoice.inputValue()).not.toBe('');
    expect(await admin.registerLines()).toEqual(['#1 · Kasa 1 — Ana Hoxha']);
    await signOut(page);

    await signInAs(page, CASHIER.name, CASHIER.pin);
    await goTo(page, 'Arka ime');
    await mine.heading('MARKET').waitFor();
    // Letters, a negative amount and an empty field all get the same message.
    for (const typed of ['abc', '-5', '']) {
      await mine.openingField.fill(typed);
      await mine.button('Hap arkën').click();
      await mine.errorLine.filter({ hasText: 'Shuma nuk është e vlefshme' }).waitFor();
    }
    await mine.openingField.fill('12,5');
    await mine.button('Hap arkën').click();
    await mine.status.filter({ hasText: 'Ndërrimi aktiv · Kasa 1' }).waitFor();
    expect(await mine.errorLine.count()).toBe(0);
    expect(await mine.tileLabels()).toEqual(['Fillimi', 'Shitje kesh', 'Kartelë', 'Hyrje/dalje', 'Kthime kesh', 'Kthime në kartelë', 'Zbritje të dhëna', 'Gjendja e pritshme', 'Transaksione']);
    expect(await mine.tile('Fillimi')).toBe('12,50 RSD');
    expect(await mine.amountField.inputValue()).toBe('');

    // A movement without a reason is stopped on the screen; a cash-out beyond the drawer by the service.
    await mine.amountField.fill('2,5');
    await mine.button('Regjistro lëvizjen').click();
    await mine.errorLine.filter({ hasText: 'Shëno shumën dhe arsyen' }).waitFor();
    await mine.button('Dalje').click();
    // 50 is more than the 12,50 in the drawer. After the refusal both fields keep their text for
    // another try.
    await mine.amountField.fill('50');
    await mine.reasonField.fill('Banka');
    await mine.button('Regjistro lëvizjen').click();
    await mine.errorLine.filter({ hasText: 'Nuk ka mjaft para në arkë.' }).waitFor();
    expect([await mine.amountField.inputValue(), await mine.reasonField.inputValue()]).toEqual(['50', 'Banka']);
    await mine.amountField.fill('2,5');
    await mine.reasonField.fill('Kafe për klientët');
    await mine.button('Regjistro lëvizjen').click();
    await mine.area.getByText('-2,50 RSD', { exact: true }).waitFor();
    // 12,50 at the start less 2,50 taken out.
    expect(await mine.tile('Gjendja e pritshme')).toBe('10,00 RSD');
    // Recording clears the two fields but leaves the direction on Dalje.
    expect(await mine.button('Dalje').getAttribute('aria-pressed')).toBe('true');
    expect([await mine.amountField.inputValue(), await mine.reasonField.inputValue()]).toEqual(['', '']);

    await mine.button('Printo raportin e arkës (80 mm)').click();
    const printout = await printedDocument(page, 'Shift print');
    expect(printout).toContain('<title>TALVEK POS</title>');
    // Only the width is pinned; any length is accepted.
    expect(printout).toMatch(/@page \{ size: 80mm [\d.]+mm; margin: 0; \}/);
    for (const line of ['Raporti i arkës', 'Kasa 1', 'Gjendja fillestare', '12,50 RSD', 'Hyrje / dalje', '-2,50 RSD', 'Gjendja e pritshme', '10,00 RSD', 'RAPORT I BRENDSHËM — JO RAPORT FISKAL Z']) {
      expect(printout).toContain(line);
    }

    // The restaurant shift is a shift of its own.
    await mine.domainButton('GASTRONOMY').click();
    await mine.heading('GASTRONOMY').waitFor();
    await mine.status.filter({ hasText: 'Nuk ka ndërrim aktiv' }).waitFor();
    await mine.domainButton('MARKET').click();
    await mine.status.filter({ hasText: 'Ndërrimi aktiv · Kasa 1' }).waitFor();

    expect(await mine.button('Mbyll ndërrimin me shumën e numëruar').isDisabled()).toBe(true);
    // close hands back the question that was asked. With false it is declined and the shift stays
    // open; the same call with true ends the shift.
    expect(await mine.close('0', false)).toBe('Ta mbyllim ndërrimin?');
    expect(await mine.status.innerText()).toBe('Ndërrimi aktiv · Kasa 1');
    expect(await mine.close('0', true)).toBe('Ta mbyllim ndërrimin?');
    // 0 counted against 10,00 expected gives -10,00.
    await mine.infoLine.filter({ hasText: 'Diferenca: -10,00 RSD' }).waitFor();
    await mine.status.filter({ hasText: 'Nuk ka ndërrim aktiv' }).waitFor();
    expect(await mine.countedField.count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
  });

  it('redraws a screen check in the language switched to, and reloads the domain chosen while a call was under way', async () => {
    const api = app.host.api;
    const [adminId] = await seedStaff(api, ADMIN);
    await api.auth.login(adminId, ADMIN.pin);
    await api.register.assign('Kasa 1', adminId);
    await api.auth.logout();

    const { page } = app;
    const mine = new MyRegisterScreen(page);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Arka ime');
    await mine.heading('MARKET').waitFor();
    await mine.button('Hap arkën').click();
    await mine.errorLine.filter({ hasText: 'Shuma nuk është e vlefshme' }).waitFor();
    // Nothing is pressed again: the message already shown has to change language by itself.
    await languageButton(page).click();
    await mine.area.getByRole('heading', { name: 'MARKET · Moja kasa', exact: true }).waitFor();
    expect(await mine.errorLine.innerText()).toBe('Neispravan iznos');
    // Back to Albanian, as the locators go by the Albanian text.
    await languageButton(page).click();
    await mine.heading('MARKET').waitFor();

    // The market shift opens while the cashier has already turned to the restaurant side.
    let release!: () => void;
    // The promise runs its function at once, so release is set before the route can need it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the opening call back until release() and then lets it through to the server, which
    // fixes the order of events: press, switch of domain, answer.
    await page.route('**/api/register/open', async (route) => {
      await held;
      await route.continue();
    });
    await mine.openingField.fill('5');
    await mine.button('Hap arkën').click();
    await mine.domainButton('GASTRONOMY').click();
    // The switch must be complete before the call is released, or the test would not cover an
    // answer arriving for the domain left behind.
    await mine.heading('GASTRONOMY').waitFor();
    release();
    // Waits for the enabled button, the sign that the call is over; a check made earlier could
    // pass before the answer had any effect.
    await mine.area.getByRole('button', { name: 'Hap arkën', exact: true, disabled: false }).waitFor();
    // A reload for the market would show its open shift here.
    expect(await mine.status.innerText()).toBe('Nuk ka ndërrim aktiv');
    expect(await mine.area.getByRole('button', { name: 'Printo raportin e arkës (80 mm)' }).count()).toBe(0);
    await mine.domainButton('MARKET').click();
    // The opening did go through, for the market and with the 5 typed.
    await mine.status.filter({ hasText: 'Ndërrimi aktiv · Kasa 1' }).waitFor();
    expect(await mine.tile('Fillimi')).toBe('5,00 RSD');
    expect(app.pageErrors).toEqual([]);
  });

  it('the administrator sees the shift history and prints the register report without its filters', async () => {
    const api = app.host.api;
    const [adminId] = await seedStaff(api, ADMIN, CASHIER);
    await api.auth.login(adminId, ADMIN.pin);
    await api.register.assign('Kasa Qendrore', adminId);
    // 100 at the start plus 50 moved in makes 150 expected; 140 counted leaves -10. The second
    // shift, in gastro, stays open.
    await api.register.open(100);
    await api.register.move(50, 'in', 'Kusur');
    await api.register.close(140);
    await api.register.open(20, 'gastro');
    await api.auth.logout();

    const { page } = app;
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Menaxhimi i arkave');
    const admin = new RegisterManagementScreen(page);
    await admin.area.getByText('#1 · Kasa Qendrore — Bora Berisha', { exact: true }).waitFor();
    // Newest first. The open shift has no expected, counted or difference figure yet, hence the
    // dashes.
    expect(await admin.historyRows()).toEqual([
      ['2', 'Kasa Qendrore', 'Bora Berisha', 'Hapur', '20,00 RSD', '—', '—', '—'],
      ['1', 'Kasa Qendrore', 'Bora Berisha', 'Mbyllur', '100,00 RSD', '150,00 RSD', '140,00 RSD', '-10,00 RSD'],
    ]);

    await goTo(page, 'Raportet');
    const reports = new RegisterReportsScreen(page);
    await reports.heading.waitFor();
    await reports.area.getByRole('list', { name: 'TALVEK POS — Raporti i arkave' }).waitFor();
    const now = new Date();
    // Built from local date parts, since toISOString would give the UTC day, which can differ near
    // midnight.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const firstOfMonth = day(new Date(now.getFullYear(), now.getMonth(), 1));
    // The range starts on the first of the month and ends today. The fields show day.month.year,
    // so the parts are reversed: 2024-03-01 becomes 01.03.2024.
    expect([await reports.field('Nga data').inputValue(), await reports.field('Deri më').inputValue()]).toEqual([firstOfMonth, day(now)].map((d) => d.split('-').reverse().join('.')));
    expect(await reports.tile('Ndërrime')).toBe('2');
    expect(await reports.tile('Ndërrime të mbyllura')).toBe('1');
    // Only the closed shift counts; the open one has no difference yet.
    expect(await reports.tile('Diferenca (arka të mbyllura)')).toBe('-10,00 RSD');
    expect(await reports.tile('Lëvizje parash')).toBe('50,00 RSD');
    expect((await reports.historyRows()).map((row) => row.slice(1))).toEqual([
      ['Bora Berisha', 'Kasa Qendrore · Gastronomy', 'Hapur', '0,00 RSD', '0,00 RSD', '0,00 RSD', '0,00 RSD', '0,00 RSD', '—', '—', '—'],
      ['Bora Berisha', 'Kasa Qendrore · Market', 'Mbyllur', '0,00 RSD', '0,00 RSD', '50,00 RSD', '0,00 RSD', '0,00 RSD', '150,00 RSD', '140,00 RSD', '-10,00 RSD'],
    ]);
    await reports.box('Kamarierët sipas porosive').waitFor();

    await reports.field('Sektori').selectOption({ label: 'Market' });
    // Waiting for the restaurant box to go shows that the filter has taken effect, so the counts
    // after it do not read the old report.
    await reports.box('GASTRONOMY').waitFor({ state: 'detached' });
    expect(await reports.box('Kamarierët sipas porosive').count()).toBe(0);
    expect(await reports.box('MARKET').count()).toBe(1);
    // Two shifts with both domains, one with the market alone.
    await expect.poll(() => reports.tile('Ndërrime')).toBe('1');

    // A range that runs backwards is refused and the figures shown stay.
    await reports.field('Deri më').fill('2000-01-01');
    await reports.errorLine.filter({ hasText: 'Periudhë kohore e pavlefshme.' }).waitFor();
    expect(await reports.tile('Ndërrime')).toBe('1');

    await reports.printButton.click();
    const printout = await printedDocument(page, 'Report print');
    expect(printout).toContain('TALVEK POS — Raporti i arkave');
    // The printed range is that of the report still shown, ending today, not the refused
    // 2000-01-01.
    expect(printout).toContain(`${firstOfMonth.split("-").reverse().join(".")} — ${day(now).split("-").reverse().join(".")} · Të gjithë`);
    expect(printout).toContain('Raport i brendshëm, jo dokument fiskal');
    // Filters and buttons belong to the screen; their labels must not reach the paper.
    for (const screenOnly of ['Nga data', 'Deri më', 'Sektori', 'Të dyja', 'Rifresko', 'Printo / Ruaj PDF']) expect(printout).not.toContain(screenOnly);
    expect(app.pageErrors).toEqual([]);
  });
});
