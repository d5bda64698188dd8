import type { Locator, Page } from 'playwright-core';

// The products, stock and labels screens, found by role and visible Albanian text.

export class ProductsScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Menaxhimi i produkteve', exact: true });
  }

  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Shto produkt', exact: true });
  }

  /** The table row of a product, found by its name. */
  row(name: string): Locator {
    return this.page.getByRole('row').filter({ has: this.page.getByRole('cell', { name, exact: true }) });
  }

  cells(name: string): Promise<string[]> {
    return this.row(name).getByRole('cell').allInnerTexts();
  }

  /** The row's thumbnail: decoration beside the name, so it has no role of its own. */
  thumbnail(name: string): Locator {
    return this.row(name).locator('img');
  }

  edit(name: string) {
    return this.row(name).getByRole('button', { name: 'Ndrysho produktin' }).click();
  }

  get form(): Locator {
    return this.page.getByRole('dialog', { name: /^(Shto produkt|Ndrysho produktin)$/ });
  }

  field(label: string): Locator {
    return this.form.getByLabel(label, { exact: true });
  }

  mainCategory(label: string): Locator {
    return this.form.getByRole('button', { name: label, exact: true });
  }

  get preview(): Locator {
    return this.form.getByRole('img', { name: 'Fotografia e produktit' });
  }

  /** Picks a picture the way a person does: the button opens the file chooser. */
  async pickPicture(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.form.getByRole('button', { name: 'Zgjidh fotografi' }).click();
    await (await chooser).setFiles(file);
  }

  get saveButton(): Locator {
    return this.form.getByRole('button', { name: 'Ruaj produktin' });
  }

  get formError(): Locator {
    return this.form.getByRole('alert');
  }
}

export class StockScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Menaxhimi i stokut', exact: true });
  }

  /** The value of a figure tile, by the tile's label. */
  figure(label: string): Locator {
    return this.page
      .getByRole('term')
      .filter({ hasText: new RegExp(`^${label}$`) })
      .locator('xpath=following-sibling::dd[1]');
  }

  private get products(): Locator {
    return this.page.getByRole('table', { name: 'Menaxhimi i stokut' });
  }

  row(name: string): Locator {
    return this.products.getByRole('row').filter({ has: this.page.getByRole('cell', { name, exact: true }) });
  }

  goodsIn(name: string): Locator {
    return this.row(name).getByRole('button', { name: 'Hyrje', exact: true });
  }

  goodsOut(name: string): Locator {
    return this.row(name).getByRole('button', { name: 'Dalje', exact: true });
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog', { name: /^(Hyrje|Dalje)$/ });
  }

  /** Fills the open movement dialog and submits it; goods sold by weight have their quantity in kilograms. */
  async book(quantity: string, note = '', quantityLabel: 'Sasia' | 'Sasia në kg' = 'Sasia'): Promise<void> {
    await this.dialog.getByLabel(quantityLabel, { exact: true }).fill(quantity);
    await this.dialog.getByLabel('Arsyeja / Shënimi', { exact: true }).fill(note);
    await this.dialog.getByRole('button', { name: 'Regjistro lëvizjen' }).click();
  }

  get historyRows(): Locator {
    return this.page.getByRole('table', { name: 'Historiku i lëvizjeve' }).getByRole('row');
  }

  /** The history's row `index` (from 0, newest first) without its date cell. */
  async historyRow(index: number): Promise<string[]> {
    const cells = await this.historyRows.nth(index + 1).getByRole('cell').allInnerTexts();
    return cells.slice(1);
  }
}

export class LabelsScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    // The shell's title says the same at level 1.
    return this.page.getByRole('heading', { name: 'Etiketat & Barkodet', exact: true, level: 2 });
  }

  get search(): Locator {
    return this.page.getByRole('searchbox', { name: 'Kërko produkt' });
  }

  get productList(): Locator {
    return this.page.getByLabel('Zgjedh produktin', { exact: true });
  }

  /** The product list's entry of a product, "name · barcode". */
  option(text: string): Locator {
    return this.productList.getByRole('option', { name: text, exact: true });
  }

  get chosenOption(): Locator {
    return this.productList.getByRole('option', { selected: true });
  }

  get copies(): Locator {
    return this.page.getByLabel('Sasia e etiketave', { exact: true });
  }

  get printButton(): Locator {
    return this.page.getByRole('button', { name: 'Printo etiketat' });
  }

  get labels(): Locator {
    return this.page.getByRole('list', { name: 'Etiketat' }).getByRole('listitem');
  }
}
