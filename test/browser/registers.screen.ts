/*
 * Builds Playwright locators for three register screens and reads texts out of them, so the tests
 * hold no selectors of their own. The classes look inside the page's main region; a getter or
 * finder only describes an element, and nothing is searched for until the test acts on it or reads
 * it. The methods returning promises read the page at the moment of the call, except for close,
 * which also fills, clicks and answers a dialog. printedDocument stands apart: it searches the
 * whole page for the print frame.
 */
import type { Locator, Page } from 'playwright-core';

// The register screens as an employee sees them, found by role and visible (Albanian) text.

const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

export class MyRegisterScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  heading(domain: 'MARKET' | 'GASTRONOMY'): Locator {
    return this.area.getByRole('heading', { name: `${domain} · Arka ime`, exact: true });
  }

  domainButton(domain: 'MARKET' | 'GASTRONOMY'): Locator {
    return this.area.getByRole('button', { name: domain, exact: true });
  }

  /**
   * The pattern is anchored at both ends and covers both states, so one locator finds the line
   * whether a shift is open (with details after the dot) or not.
   */
  get status(): Locator {
    return this.area.getByText(/^(Ndërrimi aktiv · .*|Nuk ka ndërrim aktiv)$/);
  }

  get errorLine(): Locator {
    return this.area.getByRole('alert');
  }

  /**
   * Goes by the ARIA role, unlike the status getter, which goes by the shift text.
   */
  get infoLine(): Locator {
    return this.area.getByRole('status');
  }

  get openingField(): Locator {
    return this.area.getByLabel('Gjendja fillestare (RSD)', { exact: true });
  }

  get amountField(): Locator {
    return this.area.getByLabel('Shuma (RSD)', { exact: true });
  }

  get reasonField(): Locator {
    return this.area.getByLabel('Arsyeja e lëvizjes', { exact: true });
  }

  get countedField(): Locator {
    return this.area.getByLabel('Paratë e numëruara në arkë (RSD)', { exact: true });
  }

  button(name: string): Locator {
    return this.area.getByRole('button', { name, exact: true });
  }

  /** The value shown on a figure tile, by the tile's label. */
  async tile(label: string): Promise<string> {
    // The inner locator starts from the page because a has filter is matched inside the list item;
    // one built on area would look for main within the tile. The exact pattern keeps a label from
    // matching a longer one that contains it.
    const tile = this.area
      .getByRole('list', { name: 'Shifrat e ndërrimit' })
      .getByRole('listitem')
      .filter({ has: this.page.getByText(exactly(label)) });
    // innerText waits for the tile and throws if two tiles match.
    return (await tile.locator('strong').innerText()).trim();
  }

  /**
   * Does not wait: before the list is drawn this gives an empty array, so wait for the screen
   * first.
   */
  async tileLabels(): Promise<string[]> {
    return this.area.getByRole('list', { name: 'Shifrat e ndërrimit' }).locator('li > span').allInnerTexts();
  }

  /** Answers the closing question and gives back the question asked. */
  async close(counted: string, accept: boolean): Promise<string> {
    await this.countedField.fill(counted);
    // The promise body runs at once, so the listener is in place before the click. The click does
    // not finish while the dialog is open, so the answer has to come from the handler.
    const asked = new Promise<string>((resolve) =>
      this.page.once('dialog', (dialog) => {
        resolve(dialog.message());
        void (accept ? dialog.accept() : dialog.dismiss());
      }),
    );
    // This click must raise the dialog, since the returned promise settles only in the handler
    // above.
    await this.button('Mbyll ndërrimin me shumën e numëruar').click();
    return asked;
  }
}

export class RegisterManagementScreen {
  readonly area: Locator;
  constructor(page: Page) {
    this.area = page.getByRole('main');
  }

  get heading(): Locator {
    return this.area.getByRole('heading', { name: 'Menaxhimi i arkave', exact: true });
  }

  get nameField(): Locator {
    return this.area.getByLabel('Emri i arkës', { exact: true });
  }

  get employeeChoice(): Locator {
    return this.area.getByRole('combobox', { name: 'Punëtori', exact: true });
  }

  get createButton(): Locator {
    return this.area.getByRole('button', { name: 'Krijo arkën', exact: true });
  }

  get errorLine(): Locator {
    return this.area.getByRole('alert');
  }

  choices(): Promise<string[]> {
    return this.employeeChoice.locator('option').allInnerTexts();
  }

  registerLines(): Promise<string[]> {
    return this.area.getByRole('region', { name: 'Arkat' }).getByRole('listitem').allInnerTexts();
  }

  /** The shift history, one list of cell texts per row. */
  historyRows(): Promise<string[][]> {
    // Runs in the browser over the rows present at that moment, without waiting. Spacer rows hold
    // no data and are left out; cell texts come back untrimmed.
    return this.area
      .getByRole('table', { name: 'Historiku i ndërrimeve' })
      .locator('tbody tr:not(.virtual-spacer)')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')));
  }
}

export class RegisterReportsScreen {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main');
  }

  get heading(): Locator {
    return this.area.getByRole('heading', { name: 'Raportet e arkave', exact: true });
  }

  field(label: 'Nga data' | 'Deri më' | 'Arkëtari' | 'Sektori'): Locator {
    return this.area.getByLabel(label, { exact: true });
  }

  get printButton(): Locator {
    return this.area.getByRole('button', { name: 'Printo / Ruaj PDF', exact: true });
  }

  get errorLine(): Locator {
    return this.area.getByRole('alert');
  }

  box(title: string): Locator {
    return this.area.getByRole('region', { name: title, exact: true });
  }

  /** The value of a figure tile, by its label. */
  async tile(label: string): Promise<string> {
    const tile = this.area
      .getByRole('list', { name: 'TALVEK POS — Raporti i arkave' })
      .getByRole('listitem')
      .filter({ has: this.page.getByText(exactly(label)) });
    return (await tile.locator('strong').innerText()).trim();
  }

  historyRows(): Promise<string[][]> {
    return this.area
      .getByRole('table', { name: 'Historiku i ndërrimeve' })
      .locator('tbody tr:not(.virtual-spacer)')
      .evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('td')].map((cell) => cell.textContent ?? '')));
  }
}

/** The document handed to the print procedure's hidden frame, with the frame's title. */
export async function printedDocument(page: Page, viewTitle: string): Promise<string> {
  // The title is placed between double quotes in the selector, so it must not contain one.
  const frame = page.locator(`iframe[title="${viewTitle}"]`);
  // A hidden frame would not meet the default wait for visibility, so being in the document is
  // enough.
  await frame.waitFor({ state: 'attached' });
  return (await frame.getAttribute('srcdoc')) ?? '';
}
