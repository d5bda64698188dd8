import type { Download, Locator, Page } from 'playwright-core';

// The exports panel of the backup page, found by role and visible (Albanian) text.

export type ListName =
  | 'Shitjet me artikujt'
  | 'Lista e stokut'
  | 'Klientët me borxhe dhe pikë'
  | 'Historiku i ndërrimeve'
  | 'Lëvizjet e stokut'
  | 'Pranimet e mallit'
  | 'Kthimet me artikujt'
  | 'Pagesat e restorantit'
  | 'Shitjet e restorantit sipas produktit';

export class ExportsPanel {
  readonly area: Locator;
  constructor(private readonly page: Page) {
    this.area = page.getByRole('main').getByRole('region', { name: 'Eksporte' });
  }

  get list(): Locator {
    return this.area.getByLabel('Lista', { exact: true });
  }

  get from(): Locator {
    return this.area.getByLabel('Nga data', { exact: true });
  }

  get to(): Locator {
    return this.area.getByLabel('Deri më', { exact: true });
  }

  button(format: 'xlsx' | 'csv'): Locator {
    return this.area.getByRole('button', { name: format === 'xlsx' ? 'Shkarko Excel (.xlsx)' : 'Shkarko CSV', exact: true });
  }

  get outcome(): Locator {
    return this.area.getByRole('status');
  }

  /** Chooses a list (and its days), presses the button of the format and waits for the file. */
  async download(list: ListName, format: 'xlsx' | 'csv', days?: { from: string; to: string }): Promise<Download> {
    await this.list.selectOption({ label: list });
    if (days) {
      await this.from.fill(days.from);
      await this.to.fill(days.to);
    }
    const [file] = await Promise.all([this.page.waitForEvent('download'), this.button(format).click()]);
    await this.outcome.filter({ hasText: `U shkarkua: ${file.suggestedFilename()}` }).waitFor();
    return file;
  }
}
