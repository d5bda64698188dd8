import type { Locator, Page } from 'playwright-core';

// The profile hero on the administrator's dashboard and the lock section on the settings page, in Albanian.

export const hero = (page: Page): Locator => page.getByRole('region', { name: /· Një sistem i fuqishëm\.$/ });
export const heroProfile = (page: Page, name: string): Locator =>
  hero(page).getByRole('group', { name: 'Profilet e biznesit' }).getByRole('button', { name, exact: true });

export class LockSection {
  constructor(private readonly page: Page) {}

  get region(): Locator {
    return this.page.getByRole('region', { name: 'TALVEK ZUDA · Bllokimi i profilit' });
  }
  get profile(): Locator {
    return this.region.getByRole('combobox', { name: 'Business profile' });
  }
  get password(): Locator {
    return this.region.getByPlaceholder('Fjalëkalimi TALVEK ZUDA');
  }
  get button(): Locator {
    return this.region.getByRole('button', { name: /^(Aktivizo dhe blloko|Ndrysho profilin)$/ });
  }
  get error(): Locator {
    return this.region.getByRole('alert');
  }

  async lock(profileName: string, password: string): Promise<void> {
    await this.profile.selectOption({ label: profileName });
    await this.password.fill(password);
    await this.button.click();
  }
}
