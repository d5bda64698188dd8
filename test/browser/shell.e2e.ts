import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import {
  firstRun,
  firstRunHeading,
  chosenEmployee,
  goTo,
  pageTitle,
  signInAs,
  signInHeading,
  signOutButton,
  sidebarEntries,
} from './models/shell.js';

describeInBrowser('shell', () => {
  const app = useApp();

  it('first run creates the administrator, offers them on the sign-in form, and signs in to the shell', async () => {
    const { page } = app;
    await page.goto(app.host.url);
    await firstRunHeading(page).waitFor();
    await firstRun(page, 'Ana Krasniqi', '1234');
    expect(await chosenEmployee(page)).toBe('Ana Krasniqi (Administrator)');
    expect((await app.host.api.auth.status()).user).toBeNull();

    await signInAs(page, 'Ana Krasniqi', '1234');
    await pageTitle(page).filter({ hasText: 'Dashboard' }).waitFor();
    expect(await sidebarEntries(page)).toEqual([
      'Dashboard',
      'Shitjet POS',
      'Produktet',
      'Stoku',
      'Punëtorët',
      'Arka ime',
      'Menaxhimi i arkave',
      'Klientët',
      'Raportet',
      'Backup',
      'Konfigurimet',
      'Kuponët / Printeri',
    ]);
    await goTo(page, 'Backup');
    await page.getByText('Ky modul do të zhvillohet në hapat e ardhshëm.').waitFor();
    await signOutButton(page).click();
    await signInHeading(page).waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
