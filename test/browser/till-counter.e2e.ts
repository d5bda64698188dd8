import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, goTo, languageButton, openSignedIn, signInAs } from './models/shell.js';
import { seedShop, type NewProduct } from './models/till-shop.js';
import { TillScreen } from './till.screen.js';

// The till at a real counter: it fits the screen, a scanner never finishes a sale, "3*" before a
// scan, the cart kept over a host restart, and changes of other windows patched in.

const WATER = { name: 'Ujë Rugove 0.5L', barcode: '3800000000011', category: 'Pije / Ujë', sale_price: 45, stock: 50 };
const BREAD = { name: 'Bukë e zezë', barcode: '3800000000028', category: 'Ushqimore', sale_price: 60, stock: 20 };
const TOMATOES = { name: 'Domate', barcode: '2000000000015', category: 'Fruta dhe perime', sale_price: 180, stock: 20_000, unit: 'kg' as const };
const CATEGORIES = ['Pije / Ujë', 'Ushqimore', 'Qumështore / Djathë', 'Ëmbëlsira / Çokollata', 'Fruta dhe perime', 'Mish', 'Higjienë', 'Shtëpiake', 'Duhan', 'Bebe'];
const MANY: NewProduct[] = Array.from({ length: 40 }, (_, i) => ({
  name: `Produkt me emër të gjatë ${i + 1}`,
  barcode: String(3_900_000_000_000 + i),
  category: CATEGORIES[i % CATEGORIES.length],
  stock: 100,
}));

const cardOf = (customerId: number) => `TALVEK-${String(customerId).padStart(6, '0')}`;

/** What of the till lies outside the viewport, and whether the page scrolls: empty when it fits. */
function outsideOfView(page: Page, payLabel: RegExp): Promise<string[]> {
  return page.evaluate((pay) => {
    const faults: string[] = [];
    const fits = (element: Element | null, name: string) => {
      if (!element) return faults.push(`${name}: missing`);
      const box = element.getBoundingClientRect();
      if (box.top < 0 || box.left < 0 || box.bottom > innerHeight + 0.5 || box.right > innerWidth + 0.5) faults.push(`${name}: ${JSON.stringify(box)}`);
    };
    for (const scroller of [document.scrollingElement!, document.querySelector('.shell-main')!]) {
      if (scroller.scrollHeight > scroller.clientHeight + 1) faults.push(`page scrolls: ${scroller.className || 'document'}`);
    }
    fits(document.querySelector('.till-search input'), 'search');
    fits(document.querySelector('.till-total'), 'total');
    fits([...document.querySelectorAll('.till-cart button')].find((button) => new RegExp(pay).test(button.textContent ?? '')) ?? null, 'pay');
    const grid = document.querySelector('.till-grid-scroller')!.getBoundingClientRect();
    const rows = new Set(
      [...document.querySelectorAll('.till-tile')]
        .map((tile) => tile.getBoundingClientRect())
        .filter((box) => box.top >= grid.top && box.bottom <= Math.min(grid.bottom, innerHeight) + 0.5)
        .map((box) => Math.round(box.top)),
    );
    if (rows.size < 2) faults.push(`full rows of tiles in view: ${rows.size}`);
    return faults;
  }, payLabel.source);
}

describeInBrowser('till at the counter', () => {
  const app = useApp();

  async function openTill(): Promise<TillScreen> {
    await app.host.api.auth.logout();
    await openSignedIn(app.page, app.host.url, CASHIER.name, CASHIER.pin);
    const till = new TillScreen(app.page);
    await till.tile(WATER.name).waitFor();
    await till.searchReady();
    return till;
  }

  it('fits 1024 × 768, 1366 × 768 and 1920 × 1080 in both languages, with top sellers, favourites and the sidebar', async () => {
    const { api } = app.host;
    const shop = await seedShop(api, [WATER, BREAD, TOMATOES, ...MANY]);
    for (const id of shop.productIds.slice(0, 6)) await api.sales.create({ items: [{ productId: id, quantity: 1 }], paymentMethod: 'card' });
    await api.auth.logout();
    await openSignedIn(app.page, app.host.url, ADMIN.name, ADMIN.pin);
    await goTo(app.page, 'Shitjet POS');
    const till = new TillScreen(app.page);
    await till.area.getByRole('heading', { name: /Më të shiturat/ }).waitFor();
    for (const name of [WATER.name, BREAD.name, MANY[0].name]) {
      await till.area.getByRole('listitem').filter({ hasText: name }).getByRole('button', { name: /shpejt/i }).first().click();
    }
    await till.tile(WATER.name).click();
    await till.tile(BREAD.name).click();

    for (const lang of ['al', 'sr'] as const) {
      for (const [width, height] of [[1024, 768], [1366, 768], [1920, 1080]]) {
        await app.page.setViewportSize({ width, height });
        await app.page.waitForTimeout(150);
        expect(await outsideOfView(app.page, lang === 'al' ? /^Vazhdo te pagesa$/ : /^Nastavi na plaćanje$/), `${lang} ${width} × ${height}`).toEqual([]);
        await app.page.keyboard.press('F4');
        const finish = app.page.getByRole('dialog').getByRole('button', { name: /^(Përfundo shitjen|Završi prodaju)$/ });
        await finish.waitFor();
        const box = (await finish.boundingBox())!;
        expect(box.y + box.height, `finish in view at ${lang} ${width} × ${height}`).toBeLessThanOrEqual(height);
        await app.page.keyboard.press('Escape');
        await finish.waitFor({ state: 'detached' });
      }
      if (lang === 'al') {
        await languageButton(app.page).click();
        await till.area.getByRole('heading', { name: 'Prodajna kasa', exact: true }).waitFor();
      }
    }
  });
});
