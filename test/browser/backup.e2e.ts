/*
 * Drives the backup page in a browser against a running host whose API and data folder the tests
 * also use directly. Each test adds an administrator through the API, signs in on the page and
 * works the page through `BackupScreen`. Changes made behind the page, by API calls or by writing
 * into the backup files, then show whether a restore brings back the old data or is refused.
 * `rows()` and `count()` read the page at once without waiting, so a wait for a visible text has
 * to come before them.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { expect, it } from 'vitest';
import { BackupScreen } from './backup.screen.js';
import { ExportsPanel } from './exports.screen.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, openSignedIn, seedStaff, signInAs, signInHeading } from './models/shell.js';

/**
 * Products built here differ in name alone, so the tests can tell by a name in a list which state
 * of the data they see.
 */
const product = (name: string) => ({
  name,
  barcode: '',
  category: 'Pije',
  purchase_price: 40,
  sale_price: 80,
  stock: 12,
  unit: 'pcs' as const,
  business_type: 'market' as const,
});

describeInBrowser('backup page', () => {
  const app = useApp();

  it('an administrator backs up, finds the file listed, restores it after changing data and sees the old data again', async () => {
    const [adminId] = await seedStaff(app.host.api, ADMIN);
    const { api } = app.host;
    await api.auth.login(adminId, ADMIN.pin);
    // The quotes and the semicolon in this name have to be escaped in a CSV file, which the stock
    // export at the end of the test checks.
    await api.products.save(product('Ujë "Rugova"; 0,5 l'));
    await api.auth.logout();

    const { page } = app;
    const screen = new BackupScreen(page);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Backup');
    // The host took the day's first backup when it started; the one asked for here comes on top.
    await screen.list.getByText('Automatike (fillimi i ditës)', { exact: true }).waitFor();
    await screen.backUpNowButton.click();
    await screen.list.getByText('Manuale', { exact: true }).waitFor();
    // The wait above makes sure the manual row is there, since `rows()` reads the table once. Cell
    // 1 is the kind and cell 3 the file name, which the rest of the test uses to find this backup.
    const row = (await screen.rows()).find((cells) => cells[1] === 'Manuale')!;
    const name = row[3];
    expect(name).toMatch(/^talvek-backup-\d{8}-\d{6}\.db$/);
    expect(row[0]).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(row[2]).toMatch(/ KB$/);
    await screen.outcome.filter({ hasText: `Kopja u krye: ${name}` }).waitFor();

    // The data move on after the backup.
    await api.products.save(product('Lëng molle'));
    // Shows that the second product is really stored, so its absence after the restore proves that
    // the data went back.
    expect((await api.products.list()).map((p) => p.name)).toEqual(['Lëng molle', 'Ujë "Rugova"; 0,5 l']);

    await screen.restoreButton(name).click();
    // The dots of the file name are escaped because the name goes into a pattern, where a bare dot
    // would match any character.
    await screen.dialog.getByText(new RegExp(`ato të kopjes ${name.replace(/\./g, '\\.')}`)).waitFor();
    // A wrong PIN comes first: it has to leave the dialog open with the field emptied, so that the
    // right one can be typed without starting again.
    await screen.pinField.fill('0000');
    await screen.confirmRestore.click();
    await screen.dialog.getByRole('alert').filter({ hasText: 'PIN i gabuar.' }).waitFor();
    expect(await screen.pinField.inputValue()).toBe('');
    await screen.pinField.fill(ADMIN.pin);
    await screen.confirmRestore.click();

    // Everybody is signed out and the window starts afresh on the sign-in screen.
    await signInHeading(page).waitFor({ timeout: 30_000 });
    // The administrator was added before the backup was taken, so the same name and PIN still work
    // on the restored data.
    await signInAs(page, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Produktet');
    await page.getByRole('main').getByText('Ujë "Rugova"; 0,5 l', { exact: true }).first().waitFor();
    // `count()` does not wait. The older product was waited for first, so zero here means the list
    // was shown without the newer one, not that it was still loading.
    expect(await page.getByRole('main').getByText('Lëng molle').count()).toBe(0);

    // The data replaced were kept in an automatic backup first.
    await goTo(page, 'Backup');
    await screen.list.getByText('Automatike (para rikthimit)', { exact: true }).waitFor();
    expect((await screen.rows()).map((cells) => cells[3])).toContain(name);

    // The stock list as CSV, as a spreadsheet here expects it.
    const file = await new ExportsPanel(page).download('Lista e stokut', 'csv');
    expect(file.suggestedFilename()).toMatch(/^talvek-stock-\d{4}-\d{2}-\d{2}\.csv$/);
    const csv = readFileSync((await file.path())!, 'utf8');
    // The byte order mark lets a spreadsheet recognise UTF-8, which letters such as ë need, and
    // semicolons part the columns because the comma is the decimal mark here.
    expect(csv.startsWith('\ufeffID;Emri;Barkodi;Kategoria;')).toBe(true);
    // A field that holds the separator or quotes is put in quotes and its own quotes are doubled:
    // Ujë "Rugova"; 0,5 l becomes "Ujë ""Rugova""; 0,5 l".
    expect(csv).toContain(';"Ujë ""Rugova""; 0,5 l";');
    expect(csv).not.toContain('Lëng molle');
    expect(app.pageErrors).toEqual([]);
  });

  it('shows what a backup holds before the PIN is asked, and asks none for a file with a planted trigger', async () => {
    await seedStaff(app.host.api, ADMIN);
    const { page } = app;
    const screen = new BackupScreen(page);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Backup');
    // The day's first backup was taken before anybody was added: this one holds the administrator.
    await screen.list.getByText('Automatike (fillimi i ditës)', { exact: true }).waitFor();
    await screen.backUpNowButton.click();
    await screen.list.getByText('Manuale', { exact: true }).waitFor();
    const name = (await screen.rows()).find((cells) => cells[1] === 'Manuale')![3];
    await screen.restoreButton(name).click();
    // Finds the value shown beside a label: the div holding the matching term, then the definition
    // in it. This needs a div of its own for each pair and no wider div around them in the dialog,
    // or several definitions would match. The text matches in part, yet "Shitje" does not hit
    // "Shitja e fundit", as the two differ in their sixth letter.
    const held = (term: string) => screen.dialog.locator('div', { has: page.getByRole('term').filter({ hasText: term }) }).getByRole('definition');
    await held('Punonjësit').filter({ hasText: ADMIN.name }).waitFor();
    expect(await held('Lloji').textContent()).toBe('Manuale');
    expect(await held('Shitje').textContent()).toBe('0');
    expect(await held('Shitja e fundit').textContent()).toBe('Asnjë shitje');
    expect(await held('Marrë më').textContent()).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}:\d{2}$/);
    await screen.pinField.waitFor();
    await screen.dialog.getByRole('button', { name: 'Anulo', exact: true }).click();

    // Opens the backup file itself, in the default folder under the data directory, and changes it
    // after the page has listed it and shown its contents once. The second look has to read the
    // file again to notice.
    const planted = new Database(join(app.host.dataDir, 'backups', name));
    // The update has no WHERE, so in a database with this trigger each row added to `sale_items`
    // would raise the stock of every product by 1000.
    planted.exec('CREATE TRIGGER more_stock AFTER INSERT ON sale_items BEGIN UPDATE products SET stock = stock + 1000; END');
    planted.close();
    await screen.restoreButton(name).click();
    await screen.dialog.getByRole('alert').filter({ hasText: 'Ky skedar nuk është kopje e këtij programi.' }).waitFor();
    // The alert was waited for first, so these zero counts describe a dialog that has already
    // given its answer.
    expect(await screen.pinField.count()).toBe(0);
    expect(await screen.confirmRestore.count()).toBe(0);
  });

  it('keeps the backups of the folder used before listed after switching to another one', async () => {
    await seedStaff(app.host.api, ADMIN);
    const { page } = app;
    const screen = new BackupScreen(page);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Backup');
    await screen.list.getByText('Automatike (fillimi i ditës)', { exact: true }).waitFor();
    const daily = (await screen.rows())[0][3];
    const stick = join(app.host.dataDir, 'stick');
    // The folder has to exist before its path is saved, since a missing one is refused.
    mkdirSync(stick);
    await screen.folderField.fill(stick);
    await screen.saveSettings.click();
    await screen.backUpNowButton.click();
    await screen.list.getByText('Manuale', { exact: true }).waitFor();
    const rows = await screen.rows();
    expect(rows.map((cells) => cells[1])).toEqual(['Manuale', 'Automatike (fillimi i ditës)']);
    // The cell's text is the file name and the note on its folder run together without a space, so
    // for a backup in an earlier folder cell 3 is not the bare name. That is why `daily` was read
    // before the switch.
    expect(rows[1][3]).toBe(`${daily}Dosje e mëparshme: ${join(app.host.dataDir, 'backups')}`);
    // It can still be looked at for a restore.
    await screen.restoreButton(daily).click();
    await screen.pinField.waitFor();
    await screen.dialog.getByRole('button', { name: 'Anulo', exact: true }).click();
  });

  it('refuses a backup folder that does not exist, in the screen’s language', async () => {
    await seedStaff(app.host.api, ADMIN);
    const { page } = app;
    const screen = new BackupScreen(page);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Backup');
    await screen.folderField.fill('/no/such/folder/for/talvek');
    await screen.saveSettings.click();
    await screen.settingsError.filter({ hasText: 'Dosja e kopjeve nuk ekziston.' }).waitFor();
    // The refused path stays in the field, so it can be corrected instead of typed anew.
    expect(await screen.folderField.inputValue()).toBe('/no/such/folder/for/talvek');
  });

  it('refuses a damaged backup with a message in the screen’s language and leaves the data as they were', async () => {
    const [adminId] = await seedStaff(app.host.api, ADMIN);
    const { api } = app.host;
    const { page } = app;
    const screen = new BackupScreen(page);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(page, 'Backup');
    await screen.list.getByText('Automatike (fillimi i ditës)', { exact: true }).waitFor();
    const name = (await screen.rows())[0][3];
    // The file is spoilt after it was listed, half of it gone.
    const file = join(app.host.dataDir, 'backups', name);
    const bytes = readFileSync(file);
    // Cutting off the end keeps the start, so the file still begins like a SQLite database and the
    // damage lies further in.
    writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)));
    await api.auth.login(adminId, ADMIN.pin);
    await api.products.save(product('Bukë'));

    await screen.restoreButton(name).click();
    // Told in the dialog when quick to tell (then no PIN is asked), else on the page once every page was checked.
    const damaged = page.getByText(/Skedari i kopjes është i dëmtuar\.$/).first();
    // Either answer may come first, so the test goes on with whichever shows. The wait that loses
    // may time out later without failing the test, because the race already handles both promises.
    await Promise.race([damaged.waitFor(), screen.pinField.waitFor()]);
    if (await screen.pinField.isVisible()) {
      await screen.pinField.fill(ADMIN.pin);
      await screen.confirmRestore.click();
    }
    await damaged.waitFor();
    // The product saved after the backup is still there, so the refused restore replaced nothing.
    expect((await api.products.list()).map((p) => p.name)).toEqual(['Bukë']);
    // A restore that goes through ends on the sign-in screen; a refused one has to leave the
    // session as it was.
    expect((await api.auth.status()).user?.name).toBe(ADMIN.name);
  });
});
