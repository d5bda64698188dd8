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

  get brand(): Locator {
    return this.page.getByRole('heading', { name: 'TALVEK POS', exact: true });
  }

  /** The line saying who is signed in, or what is needed first. */
  get state(): Locator {
    return this.page.getByRole('status');
  }

  get languageButton(): Locator {
    return this.page.getByRole('button', { name: /^(SQ|SR)$/ });
  }

  get unreachable(): Locator {
    return this.page.getByRole('alert').filter({ hasText: 'Shërbimi nuk është i arritshëm.' });
  }

  retry() {
    return this.page.getByRole('button', { name: 'Provo përsëri / Pokušaj ponovo' }).click();
  }

  /** Waits for the state line to read exactly this text. */
  async showsState(text: string): Promise<void> {
    await this.state.filter({ hasText: new RegExp(`^${escapeRegExp(text)}$`) }).waitFor();
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
