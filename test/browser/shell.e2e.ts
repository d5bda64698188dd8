/*
 * Checks the frame around the pages: first run, sign-in and sign-out, the sidebar, the language
 * button and the choice of business profile. Most steps act on the page and wait for a title,
 * heading or region to appear, which doubles as the assertion, since a wait that runs out fails
 * the test. The host keeps the sign-in, so the tests can ask its api who is signed in after acting
 * on the page. Profile and language belong to the running page instead: they outlast a sign-out,
 * while a reload puts the profile back to tech.
 */
import { expect, it } from 'vitest';
import { hero, heroProfile } from './models/business.js';
import { describeInBrowser, useApp } from './harness.js';
import {
  ADMIN,
  CASHIER,
  chosenEmployee,
  firstRun,
  firstRunHeading,
  FOOD_ADMIN_ENTRIES,
  goTo,
  languageButton,
  profileSelector,
  seedAndSignIn,
  seedStaff,
  sidebar,
  sidebarEntries,
  signInAs,
  signInHeading,
  signOut,
  titleShown,
} from './models/shell.js';

describeInBrowser('shell', () => {
  const app = useApp();

  it('first run creates the administrator, offers them on the sign-in form, and signs in to the shell', async () => {
    const { page } = app;
    await page.goto(app.host.url);
    await firstRunHeading(page).waitFor();
    await firstRun(page, ADMIN.name, ADMIN.pin);
    expect(await chosenEmployee(page)).toBe('Ana Krasniqi (Administrator)');
    // Creating the administrator does not sign them in; the form merely has them chosen already.
    expect((await app.host.api.auth.status()).user).toBeNull();

    await signInAs(page, ADMIN.name, ADMIN.pin);
    await titleShown(page, 'Paneli');
    expect(await page.getByText('TALVEK POS / Paneli', { exact: true }).count()).toBe(1);
    // Compared whole, so an added, dropped or moved entry fails here. This is the administrator's
    // menu in the tech profile, the one the shell starts with.
    expect(await sidebarEntries(page)).toEqual([
      'Paneli',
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
    expect(await sidebar(page).getByRole('button', { name: 'Paneli' }).getAttribute('aria-current')).toBe('page');
    await page.getByText('Versioni i testimit v1.5', { exact: true }).waitFor();
    await page.getByRole('contentinfo').filter({ hasText: 'TALVEK POS v1.5.2 · Edicioni Biznes' }).waitFor();

    // The Settings page shows the sections the modules give it, no longer its placeholder.
    await goTo(page, 'Konfigurimet');
    // The settings page: the profile lock and the modules' sections below it.
    await page.getByRole('region', { name: 'Zbritjet në arkë' }).waitFor();
    await page.getByRole('region', { name: 'Kthimet' }).waitFor();
    await page.getByRole('region', { name: 'Dalja automatike' }).waitFor();
    await page.getByRole('region', { name: 'Printimi i kuponëve' }).waitFor();
    // count() answers at once without waiting, so it means something only after the regions above
    // have appeared.
    expect(await page.getByText('Ky modul do të zhvillohet në hapat e ardhshëm.').count()).toBe(0);
    expect(await sidebar(page).getByRole('button', { name: 'Konfigurimet' }).getAttribute('aria-current')).toBe('page');

    await signOut(page);
    expect((await app.host.api.auth.status()).user).toBeNull();
    expect(app.pageErrors).toEqual([]);
  });

  it('the sign-in screen’s language stays its own; the header’s button switches the whole shell at once', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    await page.goto(app.host.url);
    await signInHeading(page).waitFor();
    await page.getByRole('group', { name: 'Language / Jezik' }).getByRole('button', { name: 'SR' }).click();
    await page.getByRole('heading', { name: 'Dobro došli nazad.' }).waitFor();
    expect(await page.getByRole('button', { name: 'SR' }).getAttribute('aria-pressed')).toBe('true');

    await signInAs(page, ADMIN.name, ADMIN.pin);
    await titleShown(page, 'Paneli');
    // The button is labelled with the language in use, not the one it would switch to. SQ here
    // shows that the SR chosen on the sign-in screen did not carry over.
    expect(await languageButton(page).textContent()).toBe('SQ');

    await languageButton(page).click();
    await titleShown(page, 'Kontrolna tabla');
    expect(await languageButton(page).textContent()).toBe('SR');
    expect((await sidebarEntries(page)).slice(0, 3)).toEqual(['Kontrolna tabla', 'POS prodaja', 'Proizvodi']);
    await page.getByText('Lokalni sistem', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Odjava / Zaključaj' }).waitFor();
    await page.getByRole('region', { name: 'Tehnika · Jedan moćan sistem.' }).waitFor();
    // The document's lang attribute has to follow the switch as well, since browsers and screen
    // readers go by it rather than by the visible text.
    expect(await page.locator('html').getAttribute('lang')).toBe('sr');

    // The sign-in screen opens in the shell's language of the moment.
    await signOut(page);
    await page.getByRole('heading', { name: 'Dobro došli nazad.' }).waitFor();
  });

  it('an administrator switches profiles; a page the new profile lacks falls back to the dashboard', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    // The option values differ from the labels: Tech Store is tech and Gastronomi is food.
    // Selecting goes by label, reading back gives the value.
    expect(await profileSelector(page).inputValue()).toBe('tech');
    expect(await profileSelector(page).locator('option').allTextContents()).toEqual(['Tech Store', 'Gastronomi', 'Market & Retail', 'Shërbime']);

    await profileSelector(page).selectOption({ label: 'Market & Retail' });
    // The profile's name is also an option of the selector, and waitFor refuses a locator that
    // matches several elements, hence first().
    await page.getByText('Market & Retail', { exact: true }).first().waitFor();
    expect(await sidebarEntries(page)).toContain('Furnitorët & Malli');
    // Opens a page that the market profile has and tech lacks, so the switch below takes away the
    // page being shown.
    await goTo(page, 'Furnitorët & Malli');

    await profileSelector(page).selectOption({ label: 'Tech Store' });
    await titleShown(page, 'Paneli');
    expect(await sidebarEntries(page)).not.toContain('Furnitorët & Malli');

    // The hero's buttons choose too, and show the active one pressed.
    await goTo(page, 'Stoku');
    await goTo(page, 'Paneli');
    await heroProfile(page, 'Gastronomi').click();
    await hero(page).getByRole('heading', { name: 'Gastronomi · Një sistem i fuqishëm.' }).waitFor();
    expect(await heroProfile(page, 'Gastronomi').getAttribute('aria-pressed')).toBe('true');
    expect(await heroProfile(page, 'Tech Store').getAttribute('aria-pressed')).toBe('false');
    await hero(page).getByText('Shitje të shpejta për kafene dhe restorante. Zgjidh profilin për të ndryshuar pamjen dhe menynë.').waitFor();
    // The hero's buttons and the header's selector show one shared choice, so a click on the hero
    // must move the selector too.
    expect(await profileSelector(page).inputValue()).toBe('food');
    expect(await sidebarEntries(page)).toEqual(FOOD_ADMIN_ENTRIES);
    // "Hap shitjet" leads to the restaurant in the food profile.
    await hero(page).getByRole('button', { name: 'Hap shitjet' }).click();
    await titleShown(page, 'Tavolinat 3D');

    // The hero calls the market profile just "Market", and offers the products page for it.
    await goTo(page, 'Paneli');
    await heroProfile(page, 'Market').click();
    await hero(page).getByRole('button', { name: 'Produktet' }).click();
    await titleShown(page, 'Produktet');
    await goTo(page, 'Paneli');
    await heroProfile(page, 'Shërbime').click();
    await hero(page).getByRole('button', { name: 'Klientët' }).click();
    await titleShown(page, 'Klientët');

    // Nothing of the choice is stored: a new start of the interface begins with tech again.
    await page.reload();
    await titleShown(page, 'Paneli');
    // The selector is shown to an administrator, so finding it after the reload also shows that
    // the sign-in survived while the profile did not.
    expect(await profileSelector(page).inputValue()).toBe('tech');
  });

  // Each row gives a profile and the sidebar a cashier gets in it, in Albanian. The test switches
  // to Serbian, so the entries go through the table at the end before they are compared.
  it.each([
    ['Gastronomi', ['Tavolinat 3D', 'Arka ime']],
    ['Market & Retail', ['Shitjet POS', 'Arka ime', 'Klientët']],
    ['Tech Store', ['Shitjet POS', 'Arka ime', 'Klientët']],
  ])('a cashier in the %s profile an administrator chose sees %j and no profile controls', async (profileName, entries) => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN, CASHIER);
    // Profile and language are set while the administrator is signed in, because a cashier gets no
    // profile selector. There must be no reload between here and the cashier's sign-in, or the
    // profile would fall back to tech.
    await profileSelector(page).selectOption({ label: profileName });
    await languageButton(page).click();
    await signOut(page);

    await signInAs(page, CASHIER.name, CASHIER.pin);
    expect(await sidebarEntries(page)).toEqual(entries.map(serbian));
    expect(await languageButton(page).textContent()).toBe('SR');
    expect(await profileSelector(page).count()).toBe(0);
    // The hero's title begins with the profile's name, so the pattern matches just its fixed
    // Serbian ending and covers all three rows.
    expect(await page.getByRole('region', { name: /· Jedan moćan sistem\.$/ }).count()).toBe(0);
    await page.getByText(profileName === 'Gastronomi' ? 'Ugostiteljstvo' : profileName === 'Tech Store' ? 'Tehnika' : 'Market i maloprodaja', { exact: true }).waitFor();
    // The start page is the dashboard, which a cashier is never shown: the selling screen stands
    // there, and the header names it.
    await titleShown(page, profileName === 'Gastronomi' ? '3D stolovi' : 'POS prodaja');
    expect(await page.getByText(/Kontrolna tabla/).count()).toBe(0);
    const main = page.getByRole('main');
    expect(await main.getByRole('region', { name: 'Kontrolna tabla' }).count()).toBe(0);
    // The restaurant profile gives a cashier no POS entry to click, so this comparison is left out
    // for it. For the others, opening the selling screen from the sidebar must show the same first
    // heading as the landing page did.
    if (profileName !== 'Gastronomi') {
      const landing = await main.getByRole('heading').first().textContent();
      await goTo(page, 'POS prodaja');
      expect(await main.getByRole('heading').first().textContent()).toBe(landing);
    }
  });

  it('the toggle hides and shows the sidebar', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    await page.getByRole('button', { name: 'Shfaq / fshih menynë' }).click();
    // Detached means the sidebar has left the DOM; one merely hidden by CSS would not satisfy this
    // wait.
    await sidebar(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Shfaq / fshih menynë' }).click();
    await sidebar(page).waitFor();
  });

  it('a failing sign-out leaves the employee signed in and the shell as it was', async () => {
    const { page } = app;
    await seedAndSignIn(page, app.host, ADMIN);
    await goTo(page, 'Stoku');
    // The request is aborted inside the browser, so the host does not hear of the sign-out and
    // keeps its session.
    await page.route('**/api/auth/logout', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Dil / Blloko' }).click();
    // Waits for the button to be usable again, so that the checks below do not run while it is
    // still disabled.
    await page.getByRole('button', { name: 'Dil / Blloko' }).and(page.locator(':enabled')).waitFor();
    await titleShown(page, 'Stoku');
    expect((await app.host.api.auth.status()).user?.name).toBe(ADMIN.name);
  });
});

/**
 * Holds just the entries the cashier rows use. Being a const below the tests, it can be read
 * inside a test body, which runs after the module has loaded, but not while describeInBrowser is
 * collecting the tests.
 */
const SERBIAN: Record<string, string> = { 'Tavolinat 3D': '3D stolovi', 'Arka ime': 'Moja kasa', 'Shitjet POS': 'POS prodaja', Klientët: 'Kupci' };
/**
 * A label missing from the table gives undefined, which then fails the sidebar comparison.
 */
const serbian = (text: string) => SERBIAN[text];
