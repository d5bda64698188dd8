import type { Locator, Page } from 'playwright-core';

// The restaurant module and screen as a waiter sees them, found by role and visible (Albanian) text.

export class RestaurantScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  get heading(): Locator {
    return this.area.getByRole('heading', { name: 'Plani 3D i tavolinave', exact: true });
  }

  moduleTab(name: 'Tavolinat & porositë' | 'Shitje direkte në banak'): Locator {
    return this.area.getByRole('button', { name: new RegExp(`^(\\S+ )?${name}$`) });
  }

  tab(name: string): Locator {
    return this.area.getByRole('group', { name: 'Pjesët e restorantit' }).getByRole('button', { name, exact: true });
  }

  button(name: string): Locator {
    return this.area.getByRole('button', { name, exact: true });
  }

  get errorLine(): Locator {
    return this.area.getByRole('alert');
  }

  /** A table's card on the floor, by the table's name: "Tavolina 1 · E lirë · — · 0 artikuj". */
  table(name: string): Locator {
    return this.area.getByRole('button', { name: new RegExp(`^${name} · `) });
  }

  /** Waits for a table's card to read exactly this: the floor is read again after every change. */
  tableShown(label: string): Promise<void> {
    return this.area.getByRole('button', { name: label, exact: true }).waitFor();
  }

  /** The names of one area's tables, column by column (left, centre, right). */
  async columns(area: string): Promise<string[][]> {
    return this.area
      .getByRole('region', { name: area, exact: true })
      .locator('.restaurant-column')
      .evaluateAll((columns) =>
        columns.map((column) => [...column.querySelectorAll('.table-name')].map((name) => name.textContent ?? '')),
      );
  }

  async layOut(area: string, count: string): Promise<void> {
    await this.area.getByLabel('Salla / terasa', { exact: true }).fill(area);
    await this.area.getByLabel('Numri i tavolinave', { exact: true }).fill(count);
    await this.button('Krijo / shto tavolina').click();
  }

  get orderDialog(): OrderDialog {
    return new OrderDialog(this.page, this.area.getByRole('dialog', { name: 'Porosia e tavolinës' }));
  }

  get placementDialog(): Locator {
    return this.area.getByRole('dialog', { name: 'Pozicioni i tavolinës' });
  }

  /** The kitchen tab's cards, each as its lines of text. */
  kitchenCards(): Locator {
    return this.area.locator('.kitchen-card');
  }

  kitchenCard(product: string): Locator {
    return this.kitchenCards().filter({ hasText: product });
  }

  /** A kitchen card's lines as shown, the station's drawn icon aside. */
  async kitchenLines(product: string): Promise<string[]> {
    return (await this.kitchenCard(product).innerText()).split('\n').map((line) => line.trim());
  }
}

export class OrderDialog {
  constructor(private readonly page: Page, readonly root: Locator) {}

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  tile(product: string): Locator {
    return this.root.locator('.picker-tile').filter({ hasText: product });
  }

  async items(): Promise<string[]> {
    return (await this.root.locator('.order-item').allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  }

  get total(): Locator {
    return this.root.locator('.order-total');
  }

  get search(): Locator {
    return this.root.getByRole('searchbox', { name: 'Kërko produkt' });
  }

  get amount(): Locator {
    return this.root.getByLabel('Shuma', { exact: true });
  }

  get errorLine(): Locator {
    return this.root.getByRole('alert');
  }

  async addManually(product: string, quantity: string, note: string): Promise<void> {
    await this.root.getByLabel('Produkti', { exact: true }).selectOption({ label: product });
    await this.root.getByLabel('Sasia', { exact: true }).fill(quantity);
    await this.root.getByLabel('Shënim', { exact: true }).fill(note);
    await this.button('Shto porosinë').click();
  }

  /** Types the amount, registers it and answers the confirmation; gives back the question asked. */
  async pay(amount: string, accept = true): Promise<string> {
    await this.amount.fill(amount);
    const asked = new Promise<string>((resolve) =>
      this.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void (accept ? dialog.accept() : dialog.dismiss());
      }),
    );
    await this.button('Regjistro pagesën').click();
    return asked;
  }
}
