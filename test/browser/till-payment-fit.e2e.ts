import { expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { CASHIER, openSignedIn } from './models/shell.js';
import { seedShop } from './models/till-shop.js';
import { TillScreen } from './till.screen.js';

// At a 1024 × 768 till the payment panel scrolls under its sticky finish button. A field that the
// panel was scrolled to, just at its bottom edge, sits behind the button: focusing it must bring it
// above the button, or the cashier types an administrator's PIN into a field nobody can see.

const WATER = { name: 'Ujë Rugove 0.5L', barcode: '3800000000011', sale_price: 45, stock: 50 };

describeInBrowser('payment panel at 1024 × 768', () => {
  const app = useApp();

  it('brings the administrator PIN of a split, discounted sale out from behind the finish button when focused', async () => {
    await seedShop(app.host.api, [WATER]);
    await app.host.api.auth.logout();
    await app.page.setViewportSize({ width: 1024, height: 768 });
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    await till.tile(WATER.name).click();
    await till.tile(WATER.name).click();
    await till.cartLine(WATER.name).getByRole('button', { name: `Zbritje: ${WATER.name}` }).click();
    const dialog = app.page.getByRole('dialog', { name: 'Zbritje ose çmim i ri' });
    await dialog.getByLabel('Vlera').fill('10');
    await dialog.getByRole('button', { name: 'Zbato' }).click();
    await till.button('Vazhdo te pagesa').click();
    const payment = app.page.getByRole('dialog', { name: 'Përfundo pagesën' });
    await payment.getByRole('button', { name: 'Pagesë e ndarë', exact: true }).click();
    await payment.getByLabel('Me kartelë (RSD)').fill('40');
    await payment.getByLabel('Shuma e pranuar (RSD)').fill('50');

    const pin = payment.getByLabel('PIN-i i administratorit');
    const finish = payment.getByRole('button', { name: 'Përfundo shitjen' });
    // Scrolled by hand until the field's bottom meets the panel's.
    await pin.evaluate((field) => {
      const panel = field.closest('[role="dialog"]')!;
      panel.scrollTop += field.getBoundingClientRect().bottom - panel.getBoundingClientRect().bottom;
    });
    await pin.focus();
    const field = (await pin.boundingBox())!;
    const button = (await finish.boundingBox())!;
    expect(field.y + field.height).toBeLessThanOrEqual(button.y);
    expect(field.y).toBeGreaterThanOrEqual(0);
  });
});
