import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { pictureStorePath } from '../src/catalogue/pictures.js';
import { startService } from '../src/service/start.js';
import { findChromium, startHost } from '../test/browser/harness.js';
import { heading, report, type Figure } from './measure.js';
import { gtinCheckDigit, type ScaleLayout } from '../src/scale/rules.js';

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
  // Goods sold by weight carry their scale number, and the scale's weight labels are switched on.
  db.prepare("UPDATE products SET plu = id WHERE unit = 'kg'").run();
  const [weight] = call('scale', 'layouts', []) as ScaleLayout[];
  call('scale', 'saveLayout', [{ ...weight, active: true }, weight.id]);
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

/** An operation called bare from the page, in the window's session, as the UI's client sends it. */
const BENCH_CALL = `window.benchCall = (path, args) => fetch('api/' + path, {
  method: 'POST',
  headers: {
    'Content-Type': 'application/json',
    'X-Talvek-Token': document.querySelector('meta[name="talvek-token"]').content,
    'X-Talvek-Session': sessionStorage.getItem('talvek.window.session') || '',
  },
  body: JSON.stringify({ args }),
}).then((reply) => reply.json()).then((reply) => {
  if (!reply.ok) throw new Error(path + ': ' + reply.error);
  return reply.value;
});`;
type BenchWindow = Window & { benchCall: (path: string, args: unknown[]) => Promise<unknown> };

/** The bare filter of the same products, read through the same operation, for the same texts typed. */
function bareFilter(page: Page): Promise<number[]> {
  return page.evaluate(async (word) => {
    const products = (await (window as unknown as BenchWindow).benchCall('products/list', ['market'])) as { name: string; barcode: string; category: string }[];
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

/** Arms the page to measure from the next keydown (heard on `on`) to the frame that shows `name` in the cart. */
function timeToCartLine(page: Page, name: string, on: 'window' | 'document'): Promise<void> {
  return page.evaluate(
    ([name, on]) => {
      (window as unknown as { measured: Promise<number> }).measured = new Promise<number>((resolve) => {
        (on === 'window' ? window : document).addEventListener(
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
    },
    [name, on] as const,
  );
}

/** A weight label of the scale (prefix 28, PLU of 5 digits, grams of 5 digits) with its check digit. */
function weightLabelOf(plu: number, grams: number): string {
  const twelve = `28${String(plu).padStart(5, '0')}${String(grams).padStart(5, '0')}`;
  return twelve + gtinCheckDigit(twelve);
}

/**
 * From the scanner's Enter to the frame that shows the product in the cart: a product's barcode, or a
 * scale's weight label of a product sold by weight (read through the layouts, a line of its own).
 */
async function scans(page: Page, kind: 'barcode' | 'label' = 'barcode'): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SCANS; i++) {
    const id = kind === 'barcode' ? 40_000 + i * 7 : 20_000 + i * 10;
    const code = kind === 'barcode' ? barcodeOf(id) : weightLabelOf(id, 250 + i);
    await page.getByRole('searchbox', { name: SEARCH_LABEL }).focus();
    await page.keyboard.type(code, { delay: 2 });
    // Registered and awaited before the Enter, so the listener is in place when it arrives; on the
    // window, where the till's scanner reader listens too (it stops the Enter going further).
    await timeToCartLine(page, `Produkt ${id}`, 'window');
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

/** The sale's own request from the page, and the frame after its answer: what a finish cannot do without. */
function bareSales(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const call = (window as unknown as BenchWindow).benchCall;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await call('sales/create', [{ items: [{ productId: 2 + i, quantity: 1 }], paymentMethod: 'card' }]);
      await new Promise(requestAnimationFrame);
      times.push(performance.now() - start);
    }
    return times;
  }, SALES);
}

/** From the first key of a scanner's burst (13 digits at 2 ms a key, then Enter) to the cart line shown. */
async function burstScans(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < SCANS; i++) {
    const id = 30_000 + i * 11;
    await page.getByRole('searchbox', { name: SEARCH_LABEL }).focus();
    await timeToCartLine(page, `Produkt ${id}`, 'document');
    await page.keyboard.type(barcodeOf(id), { delay: 2 });
    await page.keyboard.press('Enter');
    times.push(await measured(page));
  }
  return times;
}

const OPENS = 8;

/** From the press on the till's entry (coming from another page) to its first tiles painted. */
async function tillOpens(page: Page): Promise<number[]> {
  const times: number[] = [];
  const navigation = page.getByRole('navigation');
  for (let i = 0; i < OPENS; i++) {
    await navigation.getByRole('button', { name: 'Punëtorët', exact: true }).click();
    await page.locator('.till-tile-main').first().waitFor({ state: 'detached' });
    await page.evaluate(() => {
      (window as unknown as { measured: Promise<number> }).measured = new Promise<number>((resolve) => {
        document.addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            const check = () => {
              if (document.querySelector('.till-tile-main')) {
                // The frame with the tiles has been painted once the message after its rAF runs.
                requestAnimationFrame(() => {
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => resolve(performance.now() - start);
                  channel.port2.postMessage(null);
                });
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    });
    await navigation.getByRole('button', { name: 'Shitjet POS', exact: true }).click();
    times.push(await measured(page));
  }
  return times;
}

/** The data calls of the till's opening, asked bare from the page the way the till asks them. */
function bareOpens(page: Page): Promise<number[]> {
  return page.evaluate(async (runs) => {
    const call = (window as unknown as BenchWindow).benchCall;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      await Promise.all([
        call('products/changes', [Number.MAX_SAFE_INTEGER]).then(() =>
          Promise.all([call('products/list', ['market']), call('products/images', []), call('retail/promotionPrices', [])]),
        ),
        call('dashboard/analytics', []),
        call('customers/list', []),
        call('customers/loyaltySettings', []),
        call('register/current', ['market']),
      ]);
      times.push(performance.now() - start);
    }
    return times;
  }, OPENS);
}

const elementCount = (page: Page): Promise<number> => page.evaluate(() => document.querySelectorAll('*').length);

/** The till signed in and shown in a new page of `browser`, its tiles painted. */
async function openTill(browser: Browser, url: string): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1400, height: 900 } });
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await page.addInitScript('window.__name = (target) => target');
  await page.addInitScript(BENCH_CALL);
  await page.goto(url);
  await page.getByLabel(/^PIN/).fill('1234');
  await page.getByRole('button', { name: 'Hyr në sistem' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Shitjet POS', exact: true }).click();
  await page.locator('.till-tile-main').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  return page;
}

/**
 * The keystroke figure again, in a Chromium that runs the tasks posted after a key at once: by
 * default it holds them back while keys keep coming, the task that marks the frame as painted
 * too, so back-to-back keys show that policy more than the page's own work.
 */
async function keysWithoutDeferral(executablePath: string, url: string): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-features=DeferRendererTasksAfterInput'] });
  try {
    const page = await openTill(browser, url);
    const typed = figureOf(await keyFrames(page, searchKeys()));
    const idle = figureOf(await keyFrames(page, Array(KEYSTROKES).fill('Shift')));
    report('keystroke → next frame, tasks after input run', typed, 'a key that changes nothing → next frame', idle, '≤ 2', 'p99');
  } finally {
    await browser.close();
  }
}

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
      const page = await openTill(browser, host.url);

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

      const typed = figureOf(await keyFrames(page, searchKeys()));
      const idle = figureOf(await keyFrames(page, Array(KEYSTROKES).fill('Shift')));
      report('keystroke in the search field → next frame', typed, 'a key that changes nothing → next frame', idle, '≤ 2', 'p99');
      report('keystroke in the search field → next frame', typed, 'bare filter of the same 50 000 texts', figureOf(await bareFilter(page)), '≤ 16 ms');
      const oneKey = figureOf(await keyFrames(page, Array(SCANS).fill('Shift')));
      report('13-key scan at 2 ms a key + Enter → cart line', figureOf(await burstScans(page)), 'one key that changes nothing → next frame', oneKey, '≤ 3');
      const plainScans = figureOf(await scans(page));
      report('scan\'s Enter → cart line shown', plainScans, 'one key that changes nothing → next frame', oneKey, '≤ 50 ms');
      report('scale label\'s Enter → cart line shown', figureOf(await scans(page, 'label')), 'a plain barcode\'s Enter → cart line', plainScans, '≤ 50 ms');
      report('finish → search field ready for the next scan', figureOf(await finishes(page)), 'sales.create alone from the page + a frame', figureOf(await bareSales(page)), '≤ 2');
      report('till open → first tiles painted', figureOf(await tillOpens(page)), 'its data calls alone, from the page', figureOf(await bareOpens(page)), '≤ 1.5');
      await keysWithoutDeferral(executablePath, host.url);
    } finally {
      await host.stop();
    }
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
