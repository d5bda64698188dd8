/*
 * Checks in a browser how the business profile is locked with an owner password, changed with it
 * and kept by the host. The tests act through `LockSection` on the settings page and compare what
 * the window shows with the status the host's API reports. The first three share `openSettings`;
 * the last two set up their own sign-in, one needing a second administrator and the other a faked
 * reply in place before the page loads.
 */
import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { hero, LockSection } from './models/business.js';
import {
  ADMIN,
  CASHIER,
  FOOD_ADMIN_ENTRIES,
  goTo,
  profileSelector,
  seedAndSignIn,
  seedStaff,
  sidebarEntries,
  signInAs,
  signOut,
  titleShown,
} from './models/shell.js';

/**
 * Has 13 characters, one more than the minimum of 12. The first lock in a test sets it as the
 * owner password, and later changes are checked against it.
 */
const OWNER_PASSWORD = 'pronari-2025!';

describeInBrowser('business profile lock', () => {
  const app = useApp();

  // Signs in, opens the settings and waits for the lock section, so a caller can read its fields
  // at once. The cashier is added too, for the test that signs in as one.
  const openSettings = async () => {
    await seedAndSignIn(app.page, app.host, ADMIN, CASHIER);
    await goTo(app.page, 'Konfigurimet');
    const lock = new LockSection(app.page);
    await lock.region.waitFor();
    return lock;
  };

  it('locks the profile for everybody, across a restart of the host', async () => {
    const { page } = app;
    const lock = await openSettings();
    await lock.region
      .getByText('Zgjidh profilin, vendos një fjalëkalim të veçantë TALVEK ZUDA (minimum 12 karaktere) dhe bllokoje.')
      .waitFor();
    // The modules' settings follow the lock section.
    await page.getByRole('region', { name: 'Dalja automatike' }).waitFor();
    expect(await lock.profile.inputValue()).toBe('tech');
    expect(await lock.password.getAttribute('type')).toBe('password');
    expect(await lock.password.getAttribute('autocomplete')).toBe('new-password');

    await lock.profile.selectOption({ label: 'Gastronomi' });
    // Eleven characters are one short of the minimum, so the button has to stay disabled.
    await lock.password.fill('a'.repeat(11));
    expect(await lock.button.isDisabled()).toBe(true);
    await lock.password.fill(OWNER_PASSWORD);
    expect(await lock.button.textContent()).toBe('Aktivizo dhe blloko');
    await lock.button.click();

    // A lock that succeeds takes the window to the dashboard. Waiting for its title keeps the
    // sidebar from being read before the new profile is applied.
    await titleShown(page, 'Paneli');
    expect(await sidebarEntries(page)).toEqual(FOOD_ADMIN_ENTRIES);
    expect(await profileSelector(page).count()).toBe(0);
    expect(await hero(page).count()).toBe(0);
    // The host has to hold the lock as well, not just this window.
    expect(await app.host.api.business.status()).toEqual({ locked: true, profile: 'food' });

    await goTo(page, 'Konfigurimet');
    await lock.region.getByText('Profili është i bllokuar. Ndryshimi kërkon fjalëkalimin e pronarit TALVEK ZUDA.').waitFor();
    expect(await lock.button.textContent()).toBe('Ndrysho profilin');
    expect(await lock.profile.inputValue()).toBe('food');
    expect(await lock.password.inputValue()).toBe('');

    // The restart and reload drop what the host and the page held in memory, so the food entries
    // seen afterwards come from what was stored.
    await app.restartHost();
    await page.reload();
    await signInAs(page, ADMIN.name, ADMIN.pin);
    expect(await sidebarEntries(page)).toEqual(FOOD_ADMIN_ENTRIES);
    expect(await profileSelector(page).count()).toBe(0);
    await signOut(page);
    await signInAs(page, CASHIER.name, CASHIER.pin);
    expect(await sidebarEntries(page)).toEqual(['Tavolinat 3D', 'Arka ime']);
  });

  it('a wrong owner password is refused, keeps what was typed and the profile; the right one changes it', async () => {
    const { page } = app;
    const lock = await openSettings();
    await lock.lock('Market & Retail', OWNER_PASSWORD);
    await titleShown(page, 'Paneli');

    await goTo(page, 'Konfigurimet');
    await lock.lock('Shërbime', 'not-the-owner-password');
    await lock.error.filter({ hasText: 'Fjalëkalimi i pronarit TALVEK ZUDA është i pasaktë.' }).waitFor();
    expect(await lock.password.inputValue()).toBe('not-the-owner-password');
    // This sidebar entry belongs to the market profile and is missing under services, so it shows
    // which of the two is in force before and after the change.
    expect(await sidebarEntries(page)).toContain('Furnitorët & Malli');
    expect(await app.host.api.business.status()).toEqual({ locked: true, profile: 'market' });

    await lock.password.fill(OWNER_PASSWORD);
    await lock.button.click();
    await titleShown(page, 'Paneli');
    expect(await sidebarEntries(page)).not.toContain('Furnitorët & Malli');
    expect(await app.host.api.business.status()).toEqual({ locked: true, profile: 'services' });
  });

  it('five wrong owner passwords block the next attempts, the right one included', async () => {
    const { page } = app;
    const lock = await openSettings();
    await lock.lock('Gastronomi', OWNER_PASSWORD);
    await titleShown(page, 'Paneli');
    await goTo(page, 'Konfigurimet');

    // Each wrong attempt is waited for before the next is sent, so the count reaches five with the
    // ordinary refusal still shown for the fifth.
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await lock.password.fill(`wrong-password-${attempt}`);
      await lock.button.click();
      await lock.error.filter({ hasText: 'Fjalëkalimi i pronarit TALVEK ZUDA është i pasaktë.' }).waitFor();
    }
    // The right password now gets the message about too many attempts, so the block applies before
    // a correct password can help.
    await lock.password.fill(OWNER_PASSWORD);
    await lock.button.click();
    await lock.error.filter({ hasText: 'Shumë tentativa. Provoni përsëri më vonë.' }).waitFor();
  });

  it('an owner password typed but not sent is gone after a sign-out', async () => {
    const { page } = app;
    // The second administrator can open the same settings page, and the window is not reloaded
    // between the two, so text left in the field would show up for the next person.
    await seedAndSignIn(page, app.host, ADMIN, { name: 'Drita Berisha', pin: '2468', role: 'admin' });
    await goTo(page, 'Konfigurimet');
    const lock = new LockSection(page);
    await lock.password.fill(OWNER_PASSWORD);
    await signOut(page);

    await signInAs(page, 'Drita Berisha', '2468');
    await goTo(page, 'Konfigurimet');
    expect(await lock.password.inputValue()).toBe('');
    expect(await lock.button.isDisabled()).toBe(true);
  });

  it('a failing business status leaves the profile tech and unlocked, and shows its text in the lock section', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    // The route has to be set before the page is opened, or the first status request would reach
    // the host. The failure is in the body, `ok: false` under HTTP status 200.
    await page.route('**/api/business/status', (route) =>
      // Not "Login required": that reply takes the window to the sign-in.
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: false, error: 'Unexpected error' }) }),
    );
    await page.goto(app.host.url);
    await signInAs(page, ADMIN.name, ADMIN.pin);
    // Without a readable status the window falls back to the tech profile and keeps the selector,
    // which a locked profile would hide.
    expect(await profileSelector(page).inputValue()).toBe('tech');
    await hero(page).waitFor();
    await goTo(page, 'Konfigurimet');
    await new LockSection(page).error.filter({ hasText: 'Ndodhi një gabim i papritur.' }).waitFor();
  });
});
