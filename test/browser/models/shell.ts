import type { Locator, Page } from 'playwright-core';
import type { Api } from '../../../src/service/operations.js';
import type { Role } from '../../../src/core/operation.js';

// The sign-in screen and the shell around every page, found by role and visible text in either language.

export const signInHeading = (page: Page): Locator => page.getByRole('heading', { name: /^(Mirë se u ktheve\.|Dobro došli nazad\.)$/ });
export const firstRunHeading = (page: Page): Locator => page.getByRole('heading', { name: /^(Konfigurimi fillestar|Početno podešavanje)$/ });
export const employeeChoice = (page: Page): Locator => page.getByLabel(/^(Punëtori|Zaposleni)$/);
export const adminNameField = (page: Page): Locator => page.getByLabel(/^(Emri i administratorit|Ime administratora)$/);
export const pinField = (page: Page): Locator => page.getByLabel(/^(PIN i sigurisë \(4–8 shifra\)|Sigurnosni PIN \(4–8 cifara\))$/);
export const signInButton = (page: Page): Locator => page.getByRole('button', { name: /^(Hyr në sistem|Prijavi se)$/ });
export const createAdminButton = (page: Page): Locator => page.getByRole('button', { name: /^(Krijo administratorin|Kreiraj administratora)$/ });
export const signOutButton = (page: Page): Locator => page.getByRole('button', { name: /^(Dil \/ Blloko|Odjava \/ Zaključaj)$/ });
export const sidebar = (page: Page): Locator => page.getByRole('navigation', { name: /^(Navigimi|Navigacija)$/ });
export const pageTitle = (page: Page): Locator => page.getByRole('banner').getByRole('heading', { level: 1 });
/** The alert line of the screen in front (sign-in form or the page shown). */
export const errorLine = (page: Page): Locator => page.getByRole('alert');

/** On the first-run form: creates the first administrator and waits for the sign-in form with them chosen. */
export async function firstRun(page: Page, name: string, pin: string): Promise<void> {
  await adminNameField(page).fill(name);
  await pinField(page).fill(pin);
  await createAdminButton(page).click();
  await signInHeading(page).waitFor();
}

/** Chooses the employee whose entry starts with this name ("Ana (Administrator)"). */
export async function chooseEmployee(page: Page, name: string): Promise<void> {
  const select = employeeChoice(page);
  await select.waitFor();
  const value = await select.evaluate(
    (element, wanted) =>
      [...(element as HTMLSelectElement).options].find((option) => option.text.startsWith(`${wanted} (`))?.value ?? null,
    name,
  );
  if (value === null) throw new Error(`No employee "${name}" to choose on the sign-in form.`);
  await select.selectOption(value);
}

/** The entry chosen in the sign-in form's employee list, as shown. */
export const chosenEmployee = (page: Page): Promise<string | null> =>
  employeeChoice(page).evaluate((element) => (element as HTMLSelectElement).selectedOptions[0]?.text ?? null);

/** On the sign-in form: picks the employee, types the PIN, signs in and waits for the shell. */
export async function signInAs(page: Page, name: string, pin: string): Promise<void> {
  await chooseEmployee(page, name);
  await pinField(page).fill(pin);
  await signInButton(page).click();
  await signOutButton(page).waitFor();
}

/** Signs out with the header's button and waits for the sign-in form. */
export async function signOut(page: Page): Promise<void> {
  await signOutButton(page).click();
  await signInHeading(page).waitFor();
}

/** Waits for the header's page title to read exactly this text. */
export const titleShown = (page: Page, text: string): Promise<void> =>
  pageTitle(page).filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) }).waitFor();

/** Follows a sidebar entry by its text and waits for the page title to show it. */
export async function goTo(page: Page, navigationText: string): Promise<void> {
  await sidebar(page).getByRole('button', { name: navigationText, exact: true }).click();
  await titleShown(page, navigationText);
}

/** The texts of the sidebar's entries, top to bottom. */
export async function sidebarEntries(page: Page): Promise<string[]> {
  await sidebar(page).waitFor();
  // Each entry carries its text as its tooltip too; the icon beside it is decoration.
  return sidebar(page).getByRole('button').evaluateAll((entries) => entries.map((entry) => entry.getAttribute('title') ?? ''));
}

/** An administrator's sidebar in the food profile, in Albanian. */
export const FOOD_ADMIN_ENTRIES = [
  'Paneli',
  'Tavolinat 3D',
  'Produktet',
  'Stoku',
  'Punëtorët',
  'Arka ime',
  'Menaxhimi i arkave',
  'Raportet',
  'Backup',
  'Konfigurimet',
  'Kuponët / Printeri',
];

/** The header's language button ("SQ" or "SR"). */
export const languageButton = (page: Page): Locator => page.getByRole('banner').getByRole('button', { name: /^(SQ|SR)$/ });

/** The administrator's profile selector in the header. */
export const profileSelector = (page: Page): Locator => page.getByRole('combobox', { name: /^(Profili i biznesit|Profil poslovanja)$/ });

export interface StaffMember {
  name: string;
  pin: string;
  role?: Role;
}

/** The administrator and the cashier that most tests seed. */
export const ADMIN: StaffMember = { name: 'Ana Krasniqi', pin: '1234' };
export const CASHIER: StaffMember = { name: 'Besa Hoxha', pin: '5678' };

/**
 * Seeds employees through the operations: the first becomes the administrator of the first run, the
 * others are added with their roles (cashier unless said). Ends signed out, so the page opens on the
 * sign-in form. Answers the identifiers in the order given.
 */
export async function seedStaff(api: Api, admin: StaffMember, ...others: StaffMember[]): Promise<number[]> {
  const adminId = await api.auth.setup(admin.name, admin.pin);
  const ids = [adminId];
  if (others.length > 0) {
    await api.auth.login(adminId, admin.pin);
    for (const other of others) ids.push(await api.auth.add(other.name, other.role ?? 'cashier', other.pin));
  }
  await api.auth.logout();
  return ids;
}

/** Opens the program and signs in: the usual start of a screen's browser test. */
export async function openSignedIn(page: Page, url: string, name: string, pin: string): Promise<void> {
  await page.goto(url);
  await signInAs(page, name, pin);
}

/** Seeds the staff as `seedStaff` does and opens the program signed in as the administrator, the first of them. */
export async function seedAndSignIn(page: Page, host: { api: Api; url: string }, admin: StaffMember, ...others: StaffMember[]): Promise<number[]> {
  const ids = await seedStaff(host.api, admin, ...others);
  await openSignedIn(page, host.url, admin.name, admin.pin);
  return ids;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
