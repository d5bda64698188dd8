import type { Locator, Page } from 'playwright-core';

// What a cashier sees when the program starts, found by role and visible text.
export class StartScreen {
  constructor(private readonly page: Page) {}

  open(url: string) {
    return this.page.goto(url);
  }

  get loading(): Locator {
    return this.page.getByText('TALVEK POS...', { exact: true });
  }

  /** The first heading of what the start led to: the first-run or sign-in form, or the page title. */
  get heading(): Locator {
    return this.page.getByRole('heading', { level: 1 });
  }

  get unreachable(): Locator {
    return this.page.getByRole('alert').filter({ hasText: 'Shërbimi nuk është i arritshëm.' });
  }

  retry() {
    return this.page.getByRole('button', { name: 'Provo përsëri / Pokušaj ponovo' }).click();
  }

  /** Waits for the first heading to read exactly this text. */
  async showsHeading(text: string): Promise<void> {
    await this.heading.filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) }).waitFor();
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
