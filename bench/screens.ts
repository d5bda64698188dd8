import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startService } from '../src/service/start.js';
import { findChromium } from '../test/browser/find-chromium.js';
import { ADMIN, goTo, openSignedIn } from '../test/browser/models/shell.js';
import { heading, report, type Figure } from './measure.js';

// The back-office screens in a real Chromium on a large shop: opening a screen against the service's
// own answer, a keystroke in its search against a bare input of the same page, and the DOM size.

const OPENINGS = 10;
const KEYSTROKES = 100;
const MOVEMENTS = 200_000;
/** A page with no list of its own, to come back from. */
const RESTING_PAGE = 'Punëtorët';

interface Screen {
  name: string;
  navigation: string;
  search: string;
}

const SCREENS: Screen[] = [
  { name: 'products', navigation: 'Produktet', search: 'Kërko sipas emrit, barkodit ose kategorisë' },
  { name: 'stock', navigation: 'Stoku', search: 'Kërko emrin, barkodin ose kategorinë...' },
];

/** The administrator, `products` market products (every tenth sold by weight) and `movements` stock movements. */
export function seed(file: string, products: number, movements: number): void {
  const service = startService(file);
  try {
    const admin = service.call('auth', 'setup', [ADMIN.name, ADMIN.pin]);
    if (!admin.ok) throw new Error(admin.error);
    const db = service.store.shared();
    const product = db.prepare(
      `INSERT INTO products (name, barcode, category, purchase_price, sale_price, stock, unit, business_type)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'market')`,
    );
    const movement = db.prepare(
      `INSERT INTO stock_movements (product_id, movement_type, quantity_change, stock_before, stock_after, note)
       VALUES (?, 'in', ?, ?, ?, 'Furnizim')`,
    );
    db.transaction(() => {
      for (let i = 1; i <= products; i++) {
        product.run(
          `Produkt ${i} ${i % 3 === 0 ? 'Ujë Rugova' : 'Miell tipi 500'}`,
          String(3_800_000_000_000 + i),
          i % 3 === 0 ? 'Pije / Ujë' : 'Ushqimore',
          (i % 500) + 0.5,
          (i % 700) + 0.9,
          i % 120,
          i % 10 === 0 ? 'kg' : 'pcs',
        );
      }
      for (let i = 1; i <= movements; i++) movement.run((i % products) + 1, 5, i % 100, (i % 100) + 5);
    })();
  } finally {
    service.store.close();
  }
}

interface Host {
  url: string;
  stop(): Promise<void>;
}

/** `npm start -- --no-window` on the data directory, as a shop keeper's computer runs it. */
export async function startHost(dataDir: string): Promise<Host> {
  const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs', '--no-window'], {
    env: { ...process.env, TALVEK_DATA_DIR: dataDir, TALVEK_PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const line = /^(http:\/\/127\.0\.0\.1:\d+\/)$/m.exec(out);
      if (line) resolve(line[1]);
    });
    void exited.then(() => reject(new Error(`The host ended before answering.\n${out}`)));
  });
  return {
    url,
    async stop() {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        return;
      }
      await exited;
    },
  };
}

export function figureOf(times: number[]): Figure {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  return { median: at(0.5), p99: at(0.99), runs: sorted.length };
}

/** `products.list` of the market catalogue and the parse of its answer, called from the page as the screens call it. */
async function timeListCall(page: Page, runs: number): Promise<Figure> {
  const times = await page.evaluate(async (runs) => {
    const token = document.querySelector<HTMLMetaElement>('meta[name="talvek-token"]')!.content;
    const result: number[] = [];
    for (let i = 0; i < runs; i++) {
      const start = performance.now();
      const answer = await fetch('./api/products/list', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token },
        body: JSON.stringify({ args: ['market'] }),
      });
      await answer.json();
      result.push(performance.now() - start);
    }
    return result;
  }, runs);
  return figureOf(times);
}

/**
 * From choosing the navigation entry to the first frame that paints rows of the screen's list: the
 * click is made in the page, a mutation observer sees the first row, and the next animation frame
 * is the one that paints it.
 */
async function timeOpening(page: Page, screen: Screen): Promise<Figure> {
  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    await goTo(page, RESTING_PAGE);
    const time = await page.evaluate((navigation) => {
      const entry = [...document.querySelectorAll<HTMLButtonElement>('nav button')].find((button) => button.title === navigation);
      if (!entry) throw new Error(`No navigation entry ${navigation}`);
      return new Promise<number>((resolve) => {
        // No named helpers in here: the page gets this function's text, without the runner's helpers.
        let start = 0;
        const observer = new MutationObserver(() => {
          if (!document.querySelector('main table tbody tr[data-index]')) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        start = performance.now();
        entry.click();
      });
    }, screen.navigation);
    times.push(time);
  }
  return figureOf(times);
}

/** Installs the timer of keystrokes on the page: from each keydown to the next animation frame. */
async function watchKeystrokes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: number[] = [];
    (window as unknown as { keystrokes: number[] }).keystrokes = samples;
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => samples.push(performance.now() - start));
      },
      true,
    );
  });
}

/** Types and erases a search, one key at a time, and gives each keystroke's time to the next frame. */
async function timeKeystrokes(page: Page, field: ReturnType<Page['getByLabel']>): Promise<Figure> {
  await field.fill('');
  await field.focus();
  await page.evaluate(() => ((window as unknown as { keystrokes: number[] }).keystrokes.length = 0));
  const word = 'produkt 12';
  for (let i = 0; i < KEYSTROKES; i++) {
    const typing = Math.floor(i / word.length) % 2 === 0;
    await page.keyboard.press(typing ? word[i % word.length] : 'Backspace');
    await page.waitForFunction((count) => (window as unknown as { keystrokes: number[] }).keystrokes.length >= count, i + 1);
  }
  return figureOf(await page.evaluate(() => (window as unknown as { keystrokes: number[] }).keystrokes));
}

/** The same keystrokes into a bare input of the same page: the frame's own cost. */
async function timeBareKeystrokes(page: Page): Promise<Figure> {
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare-input';
    input.setAttribute('aria-label', 'bench bare input');
    document.body.append(input);
  });
  const figure = await timeKeystrokes(page, page.getByLabel('bench bare input'));
  await page.evaluate(() => document.getElementById('bench-bare-input')?.remove());
  return figure;
}

const domElements = (page: Page): Promise<number> => page.evaluate(() => document.getElementsByTagName('*').length);

async function benchShop(products: number, movements: number, executablePath: string): Promise<void> {
  heading(`back-office screens: ${products.toLocaleString('en')} products, ${movements.toLocaleString('en')} stock movements`);
  const dataDir = mkdtempSync(join(tmpdir(), 'talvek-bench-screens-'));
  let host: Host | undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    seed(join(dataDir, 'talvek-pos.db'), products, movements);
    host = await startHost(dataDir);
    const page = await (await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: 'sq-AL' })).newPage();
    page.setDefaultTimeout(120_000);
    await openSignedIn(page, host.url, ADMIN.name, ADMIN.pin);
    await watchKeystrokes(page);
    const list = await timeListCall(page, OPENINGS);
    const bare = await timeBareKeystrokes(page);
    for (const screen of SCREENS) {
      const opening = await timeOpening(page, screen);
      report(`${screen.name}: navigation to first rows painted`, opening, 'products.list + JSON parse in the page', list, '≤ 1.5');
      const keystrokes = await timeKeystrokes(page, page.getByRole('searchbox', { name: screen.search }));
      report(`${screen.name}: search keystroke to next frame`, keystrokes, 'keystroke in a bare input', bare, 'median and p99 ≤ 16 ms');
      await page.getByRole('searchbox', { name: screen.search }).fill('');
      console.log(`${`${screen.name}: DOM elements`.padEnd(46)} ${String(await domElements(page)).padStart(7)}   (target < 3000)`);
    }
  } finally {
    await browser.close();
    await host?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * The UI as a shop gets it. A build left by the browser tests is React's development build (the
 * test runner sets NODE_ENV), several times slower, and `npm start` would take it as up to date.
 */
export function buildForProduction(): void {
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    env: { ...process.env, NODE_ENV: 'production' },
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('Building the user interface failed.');
}

/** `npm run bench -- screens`. */
export async function benchScreens(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The screens bench needs Chromium: set TALVEK_CHROMIUM or put chromium on PATH.');
  buildForProduction();
  await benchShop(50_000, MOVEMENTS, executablePath);
  await benchShop(5_000, MOVEMENTS / 10, executablePath);
}
