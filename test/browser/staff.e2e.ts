/*
 * Covers how employees get in and how an administrator manages them: the first block works on the
 * first-run and sign-in forms, the second on the employees screen. Staff are seeded through the
 * host's api where the form itself is not under test, and results are checked both on the page and
 * in the host's state. Several tests send input that the form's button would hold back, to show
 * that the service checks it again. The lockout tests depend on the exact number of wrong PINs
 * sent before the right one, so their loop counts must keep to the limit of five.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { EmployeesScreen } from './models/employees.js';
import {
  ADMIN,
  adminNameField,
  CASHIER,
  chooseEmployee,
  createAdminButton,
  employeeChoice,
  errorLine,
  firstRunHeading,
  goTo,
  pinField,
  seedAndSignIn,
  seedStaff,
  signInAs,
  signInButton,
  signInHeading,
  signOut,
} from './models/shell.js';

const WRONG_PIN = 'PIN-i është i pasaktë. Provo përsëri.';
const THROTTLED = 'Shumë tentativa. Prit 30 sekonda dhe provo përsëri.';

describeInBrowser('login and first-run screen', () => {
  const app = useApp();

  it('first run: the PIN field takes the focus, keeps digits only, and the button waits for a name and four digits', async () => {
    const { page } = app;
    await page.goto(app.host.url);
    await firstRunHeading(page).waitFor();
    await page.getByText('Krijo administratorin për të filluar.', { exact: true }).waitFor();
    const pin = pinField(page);
    // Runs inside the page, where document.activeElement is the element holding the focus.
    expect(await pin.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await pin.evaluate((element) => [(element as HTMLInputElement).type, element.getAttribute('inputmode'), element.getAttribute('autocomplete')])).toEqual([
      'password',
      'numeric',
      'off',
    ]);

    // Typed key by key, so the field filters each character as from a keyboard. Nine digits go in
    // among the letters, and the ninth is dropped because the field stops at eight.
    await pin.pressSequentially('1a2b3c4d5e6f7g8h9');
    expect(await pin.inputValue()).toBe('12345678');
    // The PIN is long enough by now, so it is the empty name that keeps the button disabled; the
    // next step shows that spaces do not count as a name.
    expect(await createAdminButton(page).isDisabled()).toBe(true);
    await adminNameField(page).fill('   ');
    expect(await createAdminButton(page).isDisabled()).toBe(true);
    await adminNameField(page).fill('Ana Krasniqi');
    expect(await createAdminButton(page).isEnabled()).toBe(true);
    await pin.fill('123');
    expect(await createAdminButton(page).isDisabled()).toBe(true);

    // Enter sends anyway; the service's own check answers, as received.
    await pin.press('Enter');
    expect(await errorLine(page).textContent()).toBe('PIN-i duhet të ketë 4 deri në 8 shifra.');
    expect(await pin.inputValue()).toBe('123');
    expect(await adminNameField(page).inputValue()).toBe('Ana Krasniqi');
    // The refused attempt created no account: the host still asks for its first administrator.
    expect(await app.host.api.auth.status()).toEqual({ needsSetup: true, user: null });
  });

  it('a wrong PIN shows its message; the fifth in a row locks sign-in, even for the right PIN', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN, CASHIER);
    await page.goto(app.host.url);
    await signInHeading(page).waitFor();
    // Ordered by name, the first one chosen.
    expect(await employeeChoice(page).locator('option').allTextContents()).toEqual(['Ana Krasniqi (Administrator)', 'Besa Hoxha (Arkëtar)']);

    await chooseEmployee(page, CASHIER.name);
    // The fifth wrong PIN still gets the ordinary message. The lock shows on the sixth attempt,
    // which is why that one uses the right PIN.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await pinField(page).fill('0000');
      await signInButton(page).click();
      await errorLine(page).filter({ hasText: WRONG_PIN }).waitFor();
      // The PIN stays as typed after a failure.
      expect(await pinField(page).inputValue()).toBe('0000');
    }
    await pinField(page).fill(CASHIER.pin);
    await signInButton(page).click();
    await errorLine(page).filter({ hasText: THROTTLED }).waitFor();

    // The message comes in the screen's language of the moment.
    await page.getByRole('group', { name: 'Language / Jezik' }).getByRole('button', { name: 'SR' }).click();
    // Sent again after the switch, so the text comes from a new attempt, refused by the same lock,
    // in the language now chosen.
    await signInButton(page).click();
    await errorLine(page).filter({ hasText: 'Previše pokušaja. Sačekajte 30 sekundi.' }).waitFor();
    expect((await app.host.api.auth.status()).user).toBeNull();
  });

  it('Enter with a two-digit PIN sends the sign-in anyway, shows the wrong-PIN message and is not counted', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    await page.goto(app.host.url);
    await signInHeading(page).waitFor();
    // Four counted failures first; the short PINs must not make a fifth.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      await pinField(page).fill('9999');
      await pinField(page).press('Enter');
      await errorLine(page).filter({ hasText: WRONG_PIN }).waitFor();
      await pinField(page).fill('');
    }
    // Were these counted, the first would be the fifth failure in a row and the sign-in after the
    // loop would be refused. That sign-in with the right PIN is the real proof.
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await pinField(page).fill('12');
      // The button stays disabled for two digits, so Enter is the way to send them.
      expect(await signInButton(page).isDisabled()).toBe(true);
      await pinField(page).press('Enter');
      await errorLine(page).filter({ hasText: WRONG_PIN }).waitFor();
      await pinField(page).fill('');
    }
    await signInAs(page, ADMIN.name, ADMIN.pin);
  });

  it('says so when the service cannot be reached', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    // Set before the page opens, because the employee list is fetched as the sign-in form loads.
    // Just this one request fails; the others still reach the host.
    await page.route('**/api/auth/choices', (route) => route.abort('connectionrefused'));
    await page.goto(app.host.url);
    await errorLine(page).filter({ hasText: 'Shërbimi nuk është i arritshëm.' }).waitFor();
  });
});

describeInBrowser('employees screen', () => {
  const app = useApp();

  // Waits for the administrator's own row as well as the heading, so a test gets the screen with
  // its list already loaded and can read rows without waiting.
  const openEmployees = async () => {
    await seedAndSignIn(app.page, app.host, ADMIN);
    await goTo(app.page, 'Punëtorët');
    const screen = new EmployeesScreen(app.page);
    await screen.heading.waitFor();
    await screen.row(ADMIN.name).waitFor();
    return screen;
  };

  it('adds a cashier and an administrator; the cashier then signs in', async () => {
    const screen = await openEmployees();
    const { page } = app;
    expect(await screen.stateOf(ADMIN.name)).toBe('Administrator · Aktiv');
    expect(await screen.roleChoice.inputValue()).toBe('cashier');

    await screen.nameField.fill('   ');
    await screen.pinField.fill('5678');
    // The PIN is valid here, so the blank name alone disables the button.
    expect(await screen.addButton.isDisabled()).toBe(true);
    // Typed after the 5678 already there: the letter is dropped and the 9 kept, giving 56789.
    await screen.pinField.pressSequentially('x9');
    expect(await screen.pinField.inputValue()).toBe('56789');

    await screen.add(CASHIER.name, 'Arkëtar', CASHIER.pin);
    await screen.row(CASHIER.name).waitFor();
    expect(await screen.stateOf(CASHIER.name)).toBe('Arkëtar · Aktiv');
    // An accepted addition empties name and PIN, ready for the next employee; a refused one keeps
    // them, as the last test shows.
    expect(await screen.nameField.inputValue()).toBe('');
    expect(await screen.pinField.inputValue()).toBe('');

    // The role stays as last chosen.
    await screen.add('Drita Berisha', 'Administrator', '2468');
    await screen.row('Drita Berisha').waitFor();
    expect(await screen.stateOf('Drita Berisha')).toBe('Administrator · Aktiv');
    expect(await screen.roleChoice.inputValue()).toBe('admin');
    // The signed-in administrator, the cashier and the second administrator. The list is read
    // without waiting, hence the wait for the newest row first.
    expect(await screen.rows.allInnerTexts()).toHaveLength(3);

    await signOut(page);
    await signInAs(page, CASHIER.name, CASHIER.pin);
    expect(await page.getByRole('banner').getByText(CASHIER.name, { exact: true }).count()).toBe(1);
  });

  it('a new PIN with letters is sent as typed and refused; cancelling sends nothing; a good one works', async () => {
    const screen = await openEmployees();
    const { page } = app;
    await screen.add(CASHIER.name, 'Arkëtar', CASHIER.pin);
    await screen.row(CASHIER.name).waitFor();

    // changePin hands back the text of the question it answered. Unlike the PIN field of the add
    // form, this prompt lets letters through, so the refusal has to come from the service.
    expect(await screen.changePin(CASHIER.name, '12ab')).toBe('PIN i ri (4-8 shifra)');
    await screen.error.filter({ hasText: 'Punëtor ose PIN i pavlefshëm.' }).waitFor();

    let sent = 0;
    // Counting starts after the refused attempt, so that request is not included.
    page.on('request', (request) => request.url().endsWith('/api/auth/pin') && (sent += 1));
    // null cancels the prompt instead of answering it.
    await screen.changePin(CASHIER.name, null);
    // A success leaves the earlier error line in place; only adding clears it.
    await screen.changePin(CASHIER.name, '4321');
    // Polled because the request event arrives on its own time. One request in total means the
    // good PIN was sent and the cancelled prompt sent nothing; otherwise it would be two.
    await expect.poll(() => sent).toBe(1);
    expect(await screen.error.textContent()).toBe('Punëtor ose PIN i pavlefshëm.');

    await signOut(page);
    await signInAs(page, CASHIER.name, '4321');
  });

  it('switching oneself off is refused and the row stays active; another employee switches off and on', async () => {
    const screen = await openEmployees();
    await screen.add(CASHIER.name, 'Arkëtar', CASHIER.pin);
    await screen.row(CASHIER.name).waitFor();

    await screen.switchActive(ADMIN.name);
    await screen.error.filter({ hasText: 'Nuk mund ta çaktivizoni llogarinë tuaj.' }).waitFor();
    expect(await screen.stateOf(ADMIN.name)).toBe('Administrator · Aktiv');

    await screen.switchActive(CASHIER.name);
    // The button names the action it offers, so an employee switched off gets "Aktivizo". Without
    // exact, the name would match as a case-insensitive part of "Çaktivizo" too, and the wait
    // would end before the row had changed.
    await screen.row(CASHIER.name).getByRole('button', { name: 'Aktivizo', exact: true }).waitFor();
    expect(await screen.stateOf(CASHIER.name)).toBe('Arkëtar · Joaktiv');
    // The sign-in choices leave out employees who are switched off, so just the administrator
    // remains.
    expect((await app.host.api.auth.choices()).map((choice) => choice.name)).toEqual([ADMIN.name]);

    // The add button clears the earlier error.
    await screen.add('Drita Berisha', 'Arkëtar', '2468');
    await screen.row('Drita Berisha').waitFor();
    expect(await screen.error.count()).toBe(0);

    await screen.switchActive(CASHIER.name);
    await screen.row(CASHIER.name).getByRole('button', { name: 'Çaktivizo', exact: true }).waitFor();
    expect(await screen.stateOf(CASHIER.name)).toBe('Arkëtar · Aktiv');
  });

  it('a refused addition shows the service’s message in the screen’s language and keeps what was typed', async () => {
    const screen = await openEmployees();
    // The form accepts a name of 81 characters and sends it; the service is what refuses the
    // length.
    await screen.add('A'.repeat(81), 'Arkëtar', '2468');
    await screen.error.filter({ hasText: 'Emri nuk është i vlefshëm.' }).waitFor();
    expect(await screen.nameField.inputValue()).toBe('A'.repeat(81));
    expect(await screen.pinField.inputValue()).toBe('2468');
  });
});
