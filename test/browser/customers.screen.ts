/*
 * Gives test cases named handles on a customers page: a points rule, a card design, a searchable
 * list and the account of one selected customer. The getters build a new locator on each access
 * and do not touch the page until a test acts on it, whereas `select` and `figure` wait for the
 * page themselves. Patterns with two alternatives hold the Albanian text first and the Serbian
 * second, so one object serves both languages.
 */
import type { Locator, Page } from 'playwright-core';

// The customers screen, found by role and visible text in either language.

export class CustomersScreen {
  constructor(readonly page: Page) {}

  get ruleHeading(): Locator {
    return this.page.getByRole('heading', { name: /^(Rregulli i pikëve — Administrator|Pravilo bodova — Administrator)$/ });
  }
  get designHeading(): Locator {
    return this.page.getByRole('heading', { name: /^(Dizajni i kartelës së marketit|Dizajn kartice marketa)$/ });
  }
  get listHeading(): Locator {
    return this.page.getByRole('heading', { name: /^(Lista e klientëve|Lista kupaca)$/ });
  }
  get rsdPerPoint(): Locator {
    return this.page.getByLabel(/^(RSD për 1 pikë|RSD za 1 bod)$/);
  }
  get saveRuleButton(): Locator {
    return this.page.getByRole('button', { name: /^(Ruaj rregullin|Sačuvaj pravilo)$/ });
  }
  get openEditorButton(): Locator {
    return this.page.getByRole('button', { name: /^(Personalizo|Prilagodi)$/ });
  }
  get logoPicker(): Locator {
    return this.page.getByLabel('Logo (PNG/JPG/WEBP, max 200 KB)');
  }
  get saveDesignButton(): Locator {
    return this.page.getByRole('button', { name: /^(Ruaj dizajnin|Sačuvaj dizajn)$/ });
  }
  get primaryColor(): Locator {
    return this.page.getByLabel(/^(Ngjyra kryesore|Osnovna boja)$/);
  }
  get errorLine(): Locator {
    return this.page.getByRole('alert');
  }
  get successLine(): Locator {
    return this.page.getByRole('status');
  }
  get search(): Locator {
    return this.page.getByRole('searchbox');
  }
  /** A customer's entry in the list, by the name it starts with. */
  entry(name: string): Locator {
    // `name` becomes regular-expression source anchored only at its start: "Ana" also matches
    // "Anamari", and a click on two matches fails in Playwright's strict mode. Seeded names
    // therefore need distinct beginnings.
    return this.page.getByRole('listitem').filter({ has: this.page.getByRole('button', { name: new RegExp(`^${name}`) }) });
  }
  async select(name: string): Promise<void> {
    await this.entry(name).getByRole('button', { name: new RegExp(`^${name}`) }).click();
    // The heading carries the customer's name, so waiting for it keeps a following `figure` from
    // reading the previously selected account.
    await this.accountHeading(name).waitFor();
  }
  printCardButton(name: string): Locator {
    return this.entry(name).getByRole('button', { name: /^(Printo kartelën|Štampaj karticu)$/ });
  }
  accountHeading(name: string): Locator {
    return this.page.getByRole('heading', { name: new RegExp(`^${name} — (Llogaria|Račun)$`) });
  }
  /** A figure of the selected account ("Borxhi", "Paguar", ...) as shown. */
  async figure(label: string): Promise<string> {
    // `hasText` with a string matches any part of the `dt`, ignoring case, so the label must fit a
    // single figure.
    return (await this.page.locator('.customers-figures div').filter({ has: this.page.locator('dt', { hasText: label }) }).locator('dd').textContent()) ?? '';
  }
  get amountField(): Locator {
    return this.page.getByLabel(/^(Shuma RSD|Iznos RSD)$/);
  }
  get repayButton(): Locator {
    return this.page.getByRole('button', { name: /^(Regjistro pagesën|Evidentiraj uplatu)$/ });
  }
  get printScreenButton(): Locator {
    return this.page.getByRole('button', { name: /^(Printo \/ PDF|Štampaj \/ PDF)$/ });
  }
}
