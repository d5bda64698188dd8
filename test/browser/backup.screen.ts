/*
 * Gives the backup tests one place for the labels and roles by which they find things on the page.
 * The getters build locators that are looked up anew at each use, so one instance stays valid
 * while the page changes, whereas `rows()` returns a snapshot of the table.
 */
import type { Locator, Page } from 'playwright-core';

// The backup page as an administrator sees it, found by role and visible (Albanian) text.

export class BackupScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  get backUpNowButton(): Locator {
    return this.area.getByRole('button', { name: 'Bëj backup tani', exact: true });
  }

  get progress(): Locator {
    return this.area.getByRole('progressbar', { name: 'Ecuria' });
  }

  /** The outcome line of the last backup or restore. */
  get outcome(): Locator {
    return this.area.getByRole('region', { name: 'Kopje rezervë' }).getByRole('status');
  }

  get list(): Locator {
    return this.area.getByRole('table', { name: 'Kopjet e ruajtura' });
  }

  /** The list's rows as [date and time, kind, size, file]. */
  async rows(): Promise<string[][]> {
    // Reads the cells in one go inside the page and does not wait: a table not yet shown gives an
    // empty array. Callers wait for an expected row first.
    return this.list
      .locator('tbody tr')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].slice(0, 4).map((cell) => cell.textContent ?? '')));
  }

  restoreButton(name: string): Locator {
    // The file name is part of the button's label, so each backup's button can be told from the
    // others.
    return this.list.getByRole('button', { name: `Rikthe ${name}`, exact: true });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Rikthimi i kopjes' });
  }

  get pinField(): Locator {
    return this.dialog.getByLabel('Shkruani përsëri PIN-in tuaj', { exact: true });
  }

  get confirmRestore(): Locator {
    return this.dialog.getByRole('button', { name: 'Rikthe kopjen', exact: true });
  }

  get folderField(): Locator {
    return this.area.getByLabel('Dosja e kopjeve', { exact: true });
  }

  get saveSettings(): Locator {
    return this.area.getByRole('button', { name: 'Ruaj cilësimet', exact: true });
  }

  get settingsError(): Locator {
    return this.area.getByRole('form', { name: 'Cilësimet e kopjeve' }).getByRole('alert');
  }
}
