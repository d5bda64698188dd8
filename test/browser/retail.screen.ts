import type { Locator, Page } from 'playwright-core';

// The two retail back-office screens, found by role and visible Albanian text.

export class SuppliersScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Furnitorët & Pranimi i Mallit', exact: true });
  }

  get supplierForm(): Locator {
    return this.page.getByRole('form', { name: 'Shto furnitor' });
  }

  get receiptForm(): Locator {
    return this.page.getByRole('form', { name: 'Pranim i ri i mallit' });
  }

  get successLine(): Locator {
    return this.page.getByRole('status').filter({ hasText: /^(Furnitori u ruajt|Pranimi u ruajt #\d+)$/ });
  }

  get errorLine(): Locator {
    return this.page.getByRole('alert');
  }

  get supplierListHeading(): Locator {
    return this.page.getByRole('heading', { name: /^Lista e furnitorëve \(\d+\)$/ });
  }

  get historyEntries(): Locator {
    return this.page.getByRole('region', { name: 'Historiku i pranimeve' }).getByRole('listitem');
  }

  async addSupplier(fields: { name: string; phone?: string; email?: string; taxId?: string }): Promise<void> {
    const form = this.supplierForm;
    await form.getByLabel('Emri', { exact: true }).fill(fields.name);
    if (fields.phone) await form.getByLabel('Telefoni', { exact: true }).fill(fields.phone);
    if (fields.email) await form.getByLabel('Email', { exact: true }).fill(fields.email);
    if (fields.taxId) await form.getByLabel('PIB/NIPT', { exact: true }).fill(fields.taxId);
    await form.getByRole('button', { name: 'Ruaj furnitorin' }).click();
  }

  chooseSupplier(name: string) {
    return this.receiptForm.getByLabel('Furnitori', { exact: true }).selectOption({ label: name });
  }

  get addLineButton(): Locator {
    return this.receiptForm.getByRole('button', { name: '+ Shto produkt' });
  }

  get confirmButton(): Locator {
    return this.receiptForm.getByRole('button', { name: 'Konfirmo pranimin' });
  }

  /** The controls of the receipt's row `index` (from 0). */
  line(index: number) {
    const form = this.receiptForm;
    const products = form.getByRole('listbox', { name: 'Produkti', exact: true }).nth(index);
    return {
      products,
      /** Searches the row's product list and picks the product shown as `label` ("Bukë e zezë · 3830002"). */
      async chooseProduct(label: string): Promise<void> {
        await form.getByRole('searchbox', { name: 'Kërko produktin' }).nth(index).fill(label.split(' · ')[0]);
        await products.getByRole('option', { name: label, exact: true }).click();
      },
      quantity: form.getByLabel('Sasia', { exact: true }).nth(index),
      price: form.getByLabel('Çmimi blerjes', { exact: true }).nth(index),
    };
  }

  get lineCount(): Promise<number> {
    return this.receiptForm.getByRole('listbox', { name: 'Produkti', exact: true }).count();
  }

  /** Presses the confirm button and answers the confirmation dialog; gives the question asked. */
  async confirm(answer: boolean): Promise<string> {
    let question = '';
    // Answered from the handler: the click itself waits until the dialog is gone.
    this.page.once('dialog', (dialog) => {
      question = dialog.message();
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    await this.confirmButton.click();
    return question;
  }
}

export class ExpiryPromotionsScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Skadencat & Promocionet', exact: true }).last();
  }

  tab(name: 'Lotet / Skadencat' | 'Promocionet'): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  /** Searches the product list for the name and picks it ("Jogurt 500 g · 3830001"). */
  async chooseProduct(name: string, search = this.page.getByRole('searchbox', { name: /^(Kërko produktin|Pretraži proizvod)$/ })): Promise<void> {
    await search.fill(name);
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    await this.page.getByRole('listbox', { name: /^(Produkti|Proizvod)$/ }).getByRole('option', { name: new RegExp(`^${escaped} ·`) }).click();
  }

  get saveButton(): Locator {
    return this.page.getByRole('button', { name: /^(Ruaj|\.\.\.)$/ });
  }

  get errorLine(): Locator {
    return this.page.getByRole('alert');
  }

  /** The table's drawn body rows (not the stand-ins of rows scrolled out of view). */
  private get bodyRows(): Locator {
    return this.page.getByRole('table').locator('tbody tr:not(.virtual-spacer)');
  }

  /** The table's body rows, each as the texts of its cells. */
  async rows(): Promise<string[][]> {
    const rows = this.bodyRows;
    const count = await rows.count();
    const texts: string[][] = [];
    for (let i = 0; i < count; i++) texts.push((await rows.nth(i).getByRole('cell').allInnerTexts()).map((t) => t.trim()));
    return texts;
  }

  /** Waits until the table shows exactly this many body rows. */
  async waitForRows(count: number): Promise<void> {
    const rows = this.bodyRows;
    if (count === 0) return rows.first().waitFor({ state: 'detached' });
    await rows.nth(count - 1).waitFor();
    await rows.nth(count).waitFor({ state: 'detached' });
  }
}
