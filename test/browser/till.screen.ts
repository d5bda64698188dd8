import type { Locator, Page } from 'playwright-core';

// The till as a cashier sees it, found by role and visible (Albanian) text.

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export class TillScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  get heading(): Locator {
    return this.area.getByRole('heading', { name: 'Arka e shitjes', exact: true });
  }

  get search(): Locator {
    return this.area.getByRole('searchbox', { name: 'Kërko produkt ose skano barkodin...' });
  }

  get errorLine(): Locator {
    return this.page.getByRole('alert');
  }

  get statusLine(): Locator {
    return this.area.locator('.till-status');
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A product's tile in the grid, by its name. */
  tile(name: string): Locator {
    return this.area.getByRole('list', { name: 'Produktet' }).getByRole('listitem').filter({ has: this.page.getByText(exactly(name)) }).locator('.till-tile-main');
  }

  get cartLines(): Locator {
    return this.area.getByRole('list', { name: 'Shporta' }).getByRole('listitem');
  }

  cartLine(name: string): Locator {
    return this.area.getByRole('list', { name: 'Shporta' }).getByRole('listitem', { name, exact: true });
  }

  /** The quantity shown on a cart line. */
  quantityOf(name: string): Promise<string> {
    return this.cartLine(name).getByRole('button', { name: `Ndrysho sasinë: ${name}` }).innerText();
  }

  /** Waits for a cart line to show this quantity. */
  quantityShown(name: string, text: string): Promise<void> {
    return this.cartLine(name).getByRole('button', { name: `Ndrysho sasinë: ${name}` }).filter({ hasText: exactly(text) }).waitFor();
  }

  get total(): Promise<string> {
    return this.area.locator('.till-total strong').innerText();
  }

  /** What a keyboard-wedge scanner does: the code typed fast into whatever has the focus, then Enter. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code, { delay: 2 });
    await this.page.keyboard.press('Enter');
  }

  get manualField(): Locator {
    return this.area.getByLabel('Shkruaj barkodin ose kërko produktin me emër');
  }

  // The payment panel

  get payment(): Locator {
    return this.page.getByRole('dialog', { name: 'Përfundo pagesën' });
  }

  get due(): Promise<string> {
    return this.payment.getByLabel('PËR PAGESË', { exact: true }).innerText();
  }

  get change(): Promise<string> {
    return this.payment.getByLabel('Kusuri', { exact: true }).innerText();
  }

  get received(): Locator {
    return this.payment.getByLabel('Shuma e pranuar (RSD)');
  }

  get customerChooser(): Locator {
    return this.payment.getByRole('combobox', { name: 'Klienti' });
  }

  get customerSearch(): Locator {
    return this.payment.getByRole('searchbox', { name: 'Kërko klientin' });
  }

  get finish(): Locator {
    return this.payment.getByRole('button', { name: /^(Përfundo shitjen|Duke ruajtur\.\.\.)$/ });
  }

  method(name: 'Para në dorë' | 'Kartelë' | 'Shitje me borxh'): Locator {
    return this.payment.getByRole('button', { name, exact: true });
  }

  /** The customer chosen in the chooser, as shown. */
  chosenCustomer(): Promise<string | null> {
    return this.customerChooser.evaluate((element) => (element as HTMLSelectElement).selectedOptions[0]?.text ?? null);
  }

  /** Waits until the search field has the focus again, ready for the next scan. */
  searchReady(): Promise<unknown> {
    return this.page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === 'Kërko produkt ose skano barkodin...');
  }
}
