import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { pictureStorePath } from '../src/catalogue/pictures.js';
import { startService } from '../src/service/start.js';
import { findChromium, startHost } from '../test/browser/harness.js';
import { heading, report, type Figure } from './measure.js';

const PRODUCTS = 50_000;
const PICTURES = 3_000;
const KEYSTROKES = 200;
const SCANS = 30;
const SALES = 10;
const SEARCH_LABEL = 'Kërko produkt ose skano barkodin...';
// A 1 × 1 PNG: enough to show that only the pictures in view are decoded.
const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const barcodeOf = (i: number) => String(3_800_000_000_000 + i);

/** Median and p99 of times in ms. */
function figureOf(times: number[]): Figure {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p99: at(0.99), runs: sorted.length };
}

/** A shop of 50 000 market products, an administrator with an open shift, the profile locked to market. */
function seedShop(dir: string): void {
  const file = join(dir, 'talvek-pos.db');
  const service = startService(file);
  const call = (group: string, name: string, args: unknown[]) => {
    const reply = service.call(group, name, args);
    if (!reply.ok) throw new Error(reply.error);
    return reply.value;
  };
  const admin = call('auth', 'setup', ['Bench', '1234']) as number;
  call('auth', 'login', [admin, '1234']);
  call('register', 'assign', ['Kasa 1', admin]);
  call('register', 'open', [1000]);
  call('business', 'configure', ['market', 'pronari i dyqanit']);
  const db = service.store.shared();
  const insert = db.prepare(
    `INSERT INTO products (name, barcode, category, purchase_price, sale_price, stock, unit, business_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'market')`,
  );
  const categories = ['Pije / Ujë', 'Ushqimore', 'Qumështore / Djathë', 'Ëmbëlsira / Çokollata', 'Elektronikë'];
  db.transaction(() => {
    for (let i = 1; i <= PRODUCTS; i++) {
      insert.run(`Produkt ${i}`, barcodeOf(i), categories[i % categories.length], 1, (i % 700) + 0.9, 1_000_000, i % 10 === 0 ? 'kg' : 'pcs');
    }
  })();
  const pictures: Record<string, string> = {};
  for (let i = 1; i <= PICTURES; i++) pictures[String(i)] = PICTURE;
  writeFileSync(pictureStorePath(file), JSON.stringify(pictures));
  service.store.close();
}

/** Per key pressed, from its keydown to the next frame painted. */
async function keyFrames(page: Page, keys: string[]): Promise<number[]> {
  await page.evaluate(() => {
    const timed = window as unknown as { keyTimes?: number[] };
    if (timed.keyTimes) {
      // Keys pressed since, by the other figures, are not this one's.
      timed.keyTimes.length = 0;
      return;
    }
    const times: number[] = [];
    timed.keyTimes = times;
    document.addEventListener(
      'keydown',
      (event) => {
        const start = event.timeStamp;
        // rAF runs before the frame is painted; the message after it runs once it has been.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => times.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
  });
  await page.getByRole('searchbox', { name: SEARCH_LABEL }).focus();
  for (const key of keys) {
    await page.keyboard.press(key);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { keyTimes: number[] }).keyTimes.splice(0));
}

const WORD = 'Produkt 12';

/** Typing a product's name and taking it back, 200 keys: the search field filtering 50 000 tiles. */
const searchKeys = (): string[] => {
  const keys: string[] = [];
  while (keys.length < KEYSTROKES) {
    for (const key of WORD) keys.push(key === ' ' ? 'Space' : key);
    for (let i = 0; i < WORD.length; i++) keys.push('Backspace');
  }
  return keys;
};

/** The bare filter of the same products, read through the same operation, for the same texts typed. */
function bareFilter(page: Page): Promise<number[]> {
  return page.evaluate(async (word) => {
    const token = document.querySelector<HTMLMetaElement>('meta[name="talvek-token"]')!.content;
    const reply = await fetch('api/products/list', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token },
      body: JSON.stringify({ args: ['market'] }),
    });
    const products = (await reply.json()).value as { name: string; barcode: string; category: string }[];
    const texts = products.map((p) => `${p.name}\u0001${p.barcode}\u0001${p.category}`.toLowerCase());
    const typed: string[] = [];
    for (let i = 1; i <= word.length; i++) typed.push(word.slice(0, i).toLowerCase().trim());
    for (let i = word.length - 1; i >= 0; i--) typed.push(word.slice(0, i).toLowerCase().trim());
    const times: number[] = [];
    let kept = 0;
    for (let round = 0; round < 10; round++) {
      for (const text of typed) {
        const start = performance.now();
        kept += texts.filter((each) => text === '' || each.includes(text)).length;
        times.push(performance.now() - start);
      }
    }
    return kept >= 0 ? times : [];
  }, WORD);
}

/** What the page's last timed event measured, once it has. */
const measured = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as { measured: Promise<number> }).measured);

/** From the scanner's Enter to the frame that shows the product in the cart. */
async function scans(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SCANS; i++) {
    const id = 40_000 + i * 7;
    await page.getByRole('searchbox', { name: SEARCH_LABEL }).focus();
    await page.keyboard.type(barcodeOf(id), { delay: 2 });
    // Registered and awaited before the Enter, so the listener is in place when it arrives.
    await page.evaluate((name) => {
      (window as unknown as { measured: Promise<number> }).measured = new Promise<number>((resolve) => {
        document.addEventListener(
          'keydown',
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              if (document.querySelector(`[role="listitem"][aria-label="${name}"]`)) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    }, `Produkt ${id}`);
    await page.keyboard.press('Enter');
    times.push(await measured(page));
  }
  return times;
}

/** From the press on the finish button to the search field ready for the next scan. */
async function finishes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SALES; i++) {
    const search = page.getByRole('searchbox', { name: SEARCH_LABEL });
    await search.focus();
    await page.keyboard.type(barcodeOf(1 + i), { delay: 2 });
    await page.keyboard.press('Enter');
    await page.keyboard.press('F4');
    const finish = page.getByRole('button', { name: 'Përfundo shitjen', exact: true });
    await finish.waitFor();
    await page.evaluate((label) => {
      (window as unknown as { measured: Promise<number> }).measured = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              // The panel closed, the sale's line shown, the tiles pressable again (the save has ended).
              const done =
                !document.querySelector('[role="dialog"]') &&
                document.querySelector('.till-status') !== null &&
                document.querySelector('.till-tile-main:not(:disabled)') !== null &&
                document.activeElement?.getAttribute('aria-label') === label;
              if (done) resolve(performance.now() - start);
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    }, SEARCH_LABEL);
    await finish.click();
    times.push(await measured(page));
  }
  return times;
}

/** The service work of the same reload, asked for bare from the page: products, prices, customers. */
function bareReloads(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const token = document.querySelector<HTMLMetaElement>('meta[name="talvek-token"]')!.content;
    const call = (path: string, args: unknown[]) =>
      fetch(`api/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token },
        body: JSON.stringify({ args }),
      }).then((reply) => reply.json());
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await call('register/current', ['market']);
      await call('products/list', ['market']);
      await call('retail/promotionPrices', []);
      await call('customers/list', []);
      times.push(performance.now() - start);
    }
    return times;
  }, SALES);
}

const elementCount = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('*').length);

/** The till in Chromium on 50 000 products, each figure beside a bare baseline of the same page. */
export async function benchTill(): Promise<void> {
  heading(`till: ${PRODUCTS} products, ${PICTURES} pictures, in Chromium`);
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: set TALVEK_CHROMIUM or put chromium on PATH');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'talvek-bench-till-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    seedShop(dir);
    const host = await startHost({ dataDir: dir });
    try {
      const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
      // tsx names the functions it compiles through a helper of its own, which the page lacks.
      await page.addInitScript('window.__name = (target) => target');
      await page.goto(host.url);
      await page.getByLabel(/^PIN/).fill('1234');
      await page.getByRole('button', { name: 'Hyr në sistem' }).click();
      await page.getByRole('navigation').getByRole('button', { name: 'Shitjet POS', exact: true }).click();
      await page.locator('.till-tile-main').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(500);

      const tillElements = await elementCount(page);
      await page.getByRole('searchbox', { name: SEARCH_LABEL }).fill('nothing is called this');
      await page.getByText('Nuk u gjetën produkte').waitFor();
      const emptyElements = await elementCount(page);
      const decoded = await page.evaluate(() => document.querySelectorAll('img').length);
      await page.getByRole('searchbox', { name: SEARCH_LABEL }).fill('');
      await page.waitForTimeout(300);
      const shownPictures = await page.evaluate(() => document.querySelectorAll('img').length);
      console.log(
        `${'DOM elements of the till (50 000 products)'.padEnd(46)} ${String(tillElements).padStart(11)}        | ` +
          `${'the till showing no products'.padEnd(40)} ${String(emptyElements).padStart(11)}   (target < 3000; ` +
          `${shownPictures} pictures in the page of ${PICTURES}, ${decoded} with none shown)`,
      );

      report('keystroke in the search field → next frame', figureOf(await keyFrames(page, searchKeys())), 'bare filter of the same 50 000 texts', figureOf(await bareFilter(page)), '≤ 16 ms');
      report('scan (13 digits + Enter) → cart line shown', figureOf(await scans(page)), 'a key that changes nothing → next frame', figureOf(await keyFrames(page, Array(SCANS).fill('Shift'))), '≤ 50 ms');
      report('finish → search field ready for the next scan', figureOf(await finishes(page)), 'bare reload requests of the same data', figureOf(await bareReloads(page)), '≤ 600 ms');
    } finally {
      await host.stop();
    }
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
