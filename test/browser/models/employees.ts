import type { Dialog, Locator, Page } from 'playwright-core';

// The administrator's employees page, in Albanian.
export class EmployeesScreen {
  constructor(private readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Menaxhimi i punëtorëve' });
  }
  get nameField(): Locator {
    return this.page.getByRole('textbox', { name: 'Emri', exact: true });
  }
  get roleChoice(): Locator {
    return this.page.getByRole('combobox', { name: 'Roli' });
  }
  get pinField(): Locator {
    return this.page.getByLabel('PIN (4–8)');
  }
  get addButton(): Locator {
    return this.page.getByRole('button', { name: 'Shto punëtor' });
  }
  get error(): Locator {
    return this.page.getByRole('alert');
  }
  get rows(): Locator {
    return this.page.getByRole('list', { name: 'Lista e punëtorëve' }).getByRole('listitem');
  }

  row(name: string): Locator {
    return this.rows.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The line under the name: the role and the active state, "Arkëtar · Aktiv". */
  async stateOf(name: string): Promise<string> {
    return (await this.row(name).getByRole('paragraph').textContent()) ?? '';
  }

  async add(name: string, role: 'Arkëtar' | 'Administrator', pin: string): Promise<void> {
    await this.nameField.fill(name);
    await this.roleChoice.selectOption({ label: role });
    await this.pinField.fill(pin);
    await this.addButton.click();
  }

  /** Answers the new-PIN prompt with this text, or cancels it with null; resolves with the prompt's message. */
  async changePin(name: string, answer: string | null): Promise<string> {
    const asked = new Promise<string>((resolve) =>
      this.page.once('dialog', async (dialog: Dialog) => {
        resolve(dialog.message());
        if (answer === null) await dialog.dismiss();
        else await dialog.accept(answer);
      }),
    );
    await this.row(name).getByRole('button', { name: 'Ndrysho PIN' }).click();
    return asked;
  }

  switchActive(name: string): Promise<void> {
    return this.row(name).getByRole('button', { name: /^(Çaktivizo|Aktivizo)$/ }).click();
  }
}
