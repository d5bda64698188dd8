/*
 * Measures how soon the list of each screen in SCREENS shows its first row after a click in the
 * navigation, and sets that beside the service calls the list waits for. Control runs from
 * benchBackOffice through benchShop, once per size of shop: the database is filled in a temporary
 * directory, a host is started on it, and one signed-in page then serves for the whole run. The
 * functions given to page.evaluate run inside the browser, so they see nothing of this module
 * except the arguments handed to them. They return plain lists of milliseconds, which figureOf
 * condenses on the Node side. The receipt form is timed last because it leaves an extra button in
 * the page.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { startService } from '../src/service/start.js';
import { findChromium } from '../test/browser/find-chromium.js';
import { ADMIN, goTo, openSignedIn } from '../test/browser/models/shell.js';
import { heading, report, type Figure } from './measure.js';
import { buildForProduction, figureOf, seed, startHost } from './screens.js';

// The retail and register back-office screens in a real Chromium on a large shop: opening a screen
// against the service calls it makes (with their JSON parse) from the same page, and the DOM size.

const OPENINGS = 10;
/**
 * Each timed opening starts from this page. It is not one of SCREENS, so the click that follows
 * has to draw a different screen.
 */
const RESTING_PAGE = 'Punëtorët';

/**
 * timeOpening hands a whole Screen to the page, so its fields must stay serialisable: strings and
 * plain JSON values, no functions.
 */
interface Screen {
  name: string;
  navigation: string;
  /** The calls the screen's list waits for when it opens, as group, operation and arguments. */
  calls: [group: string, op: string, args: unknown[]][];
  /** The first drawn entry of the screen's growing list. */
  firstRow: string;
}

/**
 * Taken once when the module loads, so the seeded expiry dates and the report's range rest on the
 * same day even if the bench runs past midnight.
 */
const today = new Date();
/**
 * Uses the local calendar fields, because toISOString gives the UTC date, which can be a day off
 * near midnight. Months count from zero, hence the + 1: 5 March 2026 becomes 2026-03-05.
 */
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * `navigation` must equal the title of a navigation button exactly, since timeOpening compares the
 * two with ===. The selectors ask for data-index so that a row without that attribute, such as one
 * saying the list is still loading, does not end the timing.
 */
const SCREENS: Screen[] = [
  {
    name: 'expiry batches',
    navigation: 'Skadencat & Promocionet',
    // The batches are shown as they come, before the promotions and the catalogue.
    calls: [['retail', 'batches', []]],
    firstRow: 'main table tbody tr[data-index]',
  },
  {
    name: 'suppliers and goods receipts',
    navigation: 'Furnitorët & Malli',
    calls: [['retail', 'receipts', []]],
    firstRow: 'main section[aria-labelledby="receipt-history-heading"] li[data-index]',
  },
  {
    name: 'register shift history',
    navigation: 'Menaxhimi i arkave',
    calls: [['register', 'list', []], ['auth', 'list', []], ['register', 'history', []]],
    firstRow: 'main table tbody tr[data-index]',
  },
  {
    name: 'register report shifts',
    navigation: 'Raportet',
    calls: [['reports', 'registers', [{ from: day(new Date(today.getFullYear(), today.getMonth(), 1)), to: day(today), employeeId: null, domain: 'all' }]]],
    firstRow: 'main table tbody tr[data-index]',
  },
];

/**
 * Beside the catalogue: `batches` batches and `promotions` promotions over the products, 300
 * suppliers with 2 000 receipts of three lines, and 3 000 closed shifts this month on 20 registers.
 */
function seedBackOffice(file: string, products: number, batches: number, promotions: number): void {
  // This service is opened for the seeding alone and closed in the finally block, before benchShop
  // starts the host on the same file.
  const service = startService(file);
  try {
    const db = service.store.shared();
    // One transaction for the whole seeding: without it each insert would be a commit of its own,
    // which is far slower at these counts, and a failure halfway would leave part of the rows
    // behind. db.transaction returns a function, so the trailing call is what runs it.
    db.transaction(() => {
      const batch = db.prepare('INSERT INTO retail_batches (product_id, lot_code, quantity, expires_on) VALUES (?, ?, ?, ?)');
      // Products are taken in turn, and the ids stay within 1 to `products`, which relies on the
      // catalogue being numbered from 1 without gaps. i % 400 - 30 runs from -30 to 369, so some
      // batches have expired and others have about a year left; the Date constructor carries a day
      // outside the month into the neighbouring one.
      for (let i = 1; i <= batches; i++) batch.run((i % products) + 1, `LOT-${i}`, i % 500, day(new Date(today.getFullYear(), today.getMonth(), today.getDate() + (i % 400) - 30)));
      const promotion = db.prepare('INSERT INTO retail_promotions (product_id, name, discount_percent, starts_on, ends_on, active) VALUES (?, ?, ?, ?, ?, ?)');
      // Discounts run from 1 to 50 percent, and every fourth promotion is stored as inactive.
      for (let i = 1; i <= promotions; i++) promotion.run((i % products) + 1, `Aksion ${i}`, (i % 50) + 1, '2026-01-01', '2027-12-31', i % 4 === 0 ? 0 : 1);
      const supplier = db.prepare("INSERT INTO retail_suppliers (name, phone) VALUES (?, '044 000 000')");
      for (let i = 1; i <= 300; i++) supplier.run(`Furnitor ${i}`);
      const receipt = db.prepare('INSERT INTO retail_receipts (supplier_id, reference) VALUES (?, ?)');
      const item = db.prepare('INSERT INTO retail_receipt_items (receipt_id, product_id, quantity, purchase_price) VALUES (?, ?, ?, ?)');
      for (let i = 1; i <= 2_000; i++) {
        // lastInsertRowid is typed as number or bigint, so it is turned into a plain number before
        // the three lines refer to it.
        const id = Number(receipt.run((i % 300) + 1, `INV-${i}`).lastInsertRowid);
        // Consecutive receipts take consecutive products: in the shop of 50,000, receipt 1 gets
        // products 4, 5 and 6 and receipt 2 gets 7, 8 and 9, with quantities 10, 11 and 12.
        for (let l = 0; l < 3; l++) item.run(id, ((i * 3 + l) % products) + 1, 10 + l, 12.5);
      }
      const employee = db.prepare("INSERT INTO employees (name, role, pin_salt, pin_hash) VALUES (?, 'cashier', 'x', 'x')");
      const register = db.prepare('INSERT INTO cash_registers (name, employee_id) VALUES (?, ?)');
      const shift = db.prepare(
        `INSERT INTO cash_shifts (register_id, employee_id, opening_cents, closing_cents, expected_cents, difference_cents, opened_at, closed_at, status)
         VALUES (?, ?, 10000, ?, 10000, ?, datetime('now', ?), datetime('now', ?), 'closed')`,
      );
      for (let r = 1; r <= 20; r++) {
        const employeeId = Number(employee.run(`Arkëtar ${r}`).lastInsertRowid);
        const registerId = Number(register.run(`Kasa ${r}`, employeeId).lastInsertRowid);
        // 150 shifts on each of 20 registers make the 3,000 of the heading. The difference cycles
        // through -1, 0 and 1 cent and the closing amount through 9999, 10000 and 10001, so
        // closing less expected always equals the stored difference.
        for (let s = 0; s < 150; s++) shift.run(registerId, employeeId, 10000 + (s % 3) - 1, (s % 3) - 1, `-${s} minutes`, `-${s} minutes`);
      }
    })();
  } finally {
    service.store.close();
  }
}

/** The calls the screen's list waits for, made together from the page, with their JSON parse. */
async function timeCalls(page: Page, screen: Screen): Promise<Figure> {
  // The clock runs inside the page, so the traffic between Node and the browser is not counted,
  // and the requests take the same route as those of the screen itself.
  const times = await page.evaluate(
    async ({ calls, runs }) => {
      const token = document.querySelector<HTMLMetaElement>('meta[name="talvek-token"]')!.content;
      const result: number[] = [];
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        // The calls overlap, so a list with three of them, such as the shift history, is charged
        // for the time until the last one ends and not for their sum.
        await Promise.all(
          calls.map(async ([group, op, args]) => {
            const answer = await fetch(`./api/${group}/${op}`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', 'X-Talvek-Token': token },
              body: JSON.stringify({ args }),
            });
            await answer.json();
          }),
        );
        result.push(performance.now() - start);
      }
      return result;
    },
    { calls: screen.calls, runs: OPENINGS },
  );
  return figureOf(times);
}

/** From choosing the navigation entry to the frame that paints the first entry of the screen's list. */
async function timeOpening(page: Page, screen: Screen): Promise<Figure> {
  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    // Leaving the screen before each run is untimed. Without it the rows of the previous run could
    // still be in the document, and the first change of any kind would end the timing.
    await goTo(page, RESTING_PAGE);
    times.push(
      await page.evaluate(({ navigation, firstRow }) => {
        const entry = [...document.querySelectorAll<HTMLButtonElement>('nav button')].find((button) => button.title === navigation);
        // Fails at once with the title that was looked for, instead of waiting for a row that no
        // click has asked for.
        if (!entry) throw new Error(`No navigation entry ${navigation}`);
        return new Promise<number>((resolve) => {
          let start = 0;
          // The callback runs after each batch of DOM changes and returns until the selector
          // matches. Disconnecting then keeps later changes from scheduling further frames.
          const observer = new MutationObserver(() => {
            if (!document.querySelector(firstRow)) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          // Observing starts before the click so that rows drawn during the click itself are not
          // missed. The clock is set between the two, which leaves the search for the button and
          // the set-up of the observer out of the figure.
          observer.observe(document.body, { childList: true, subtree: true });
          start = performance.now();
          entry.click();
        });
      }, screen),
    );
  }
  return figureOf(times);
}

/** Each press of `button`, from the click to the next animation frame, `runs` times. */
async function timePresses(page: Page, button: string, runs: number): Promise<Figure> {
  const times = await page.evaluate(
    async ({ button, runs }) => {
      const result: number[] = [];
      for (let i = 0; i < runs; i++) {
        // The button is looked up again for each press because a redraw may have replaced the
        // element. Its text must match in full, and the search happens before the clock starts.
        const target = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === button);
        if (!target) throw new Error(`No button ${button}`);
        const start = performance.now();
        target.click();
        result.push(await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now() - start))));
        // The pause is longer than one frame at 60 Hz (about 16.7 ms), which lets the page paint
        // what a press changed before the next one is timed.
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return result;
    },
    { button, runs },
  );
  return figureOf(times);
}

/** A receipt row added for a product of the whole catalogue, beside a press of a button that does nothing. */
async function timeReceiptRows(page: Page): Promise<void> {
  await goTo(page, 'Furnitorët & Malli');
  // The button waits for the product list; pressed before, it adds nothing.
  await page.getByRole('button', { name: '+ Shto produkt', disabled: false }).waitFor();
  // Pressing a button without a handler costs a click and the wait for the next frame, so what the
  // real button takes beyond that is the work of adding a row.
  await page.evaluate(() => {
    const bare = document.createElement('button');
    bare.textContent = 'bench bare button';
    document.body.append(bare);
  });
  const bare = await timePresses(page, 'bench bare button', OPENINGS);
  // These presses leave their rows in the form, and the element count below is taken with them in
  // place. The "10 rows" of its label is written out by hand and has to follow OPENINGS if that
  // changes.
  const rows = await timePresses(page, '+ Shto produkt', OPENINGS);
  report('goods receipt: a row added, to next frame', rows, 'a bare button pressed', bare);
  console.log(`${'goods receipt with 10 rows: DOM elements'.padEnd(46)} ${String(await domElements(page)).padStart(7)}   (target < 3000)`);
}

/**
 * Counts the elements of the whole document, head included, not just those of the open screen.
 */
const domElements = (page: Page): Promise<number> => page.evaluate(() => document.getElementsByTagName('*').length);

async function benchShop(products: number, batches: number, promotions: number, executablePath: string): Promise<void> {
  heading(`retail and register screens: ${products.toLocaleString('en')} products, ${batches.toLocaleString('en')} batches, ${promotions.toLocaleString('en')} promotions, 3,000 shifts`);
  const dataDir = mkdtempSync(join(tmpdir(), 'talvek-bench-backoffice-'));
  // Stays undefined until the host is up, so the finally block can also run when the seeding or
  // the start fails.
  let host: Awaited<ReturnType<typeof startHost>> | undefined;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const file = join(dataDir, 'talvek-pos.db');
    // The catalogue comes first because the batches, promotions and receipt lines refer to its
    // product ids. Both seedings end before the host opens the file.
    seed(file, products, 0);
    seedBackOffice(file, products, batches, promotions);
    host = await startHost(dataDir);
    const page = await (await browser.newContext({ viewport: { width: 1400, height: 900 }, locale: 'sq-AL' })).newPage();
    page.setDefaultTimeout(120_000);
    await openSignedIn(page, host.url, ADMIN.name, ADMIN.pin);
    // The market profile offers the retail entries; the lock is not needed for a bench.
    await page.getByRole('combobox', { name: 'Profili i biznesit' }).selectOption('market');
    for (const screen of SCREENS) {
      // The calls are timed before the openings. The last opening leaves its screen on display,
      // and that is the screen whose elements are counted below.
      const calls = await timeCalls(page, screen);
      const opening = await timeOpening(page, screen);
      report(`${screen.name}: navigation to first rows`, opening, 'the calls it waits for + JSON parse', calls, '≤ 1.5');
      console.log(`${`${screen.name}: DOM elements`.padEnd(46)} ${String(await domElements(page)).padStart(7)}   (target < 3000)`);
    }
    await timeReceiptRows(page);
  } finally {
    // The browser goes first so that no page is still calling the host when it stops, and the
    // directory goes last, once the host no longer needs the database.
    await browser.close();
    await host?.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** `npm run bench -- backoffice`. */
export async function benchBackOffice(): Promise<void> {
  // Looked up before the build, so a machine without Chromium fails straight away.
  const executablePath = findChromium();
  if (!executablePath) throw new Error('The back-office bench needs Chromium: set TALVEK_CHROMIUM or put chromium on PATH.');
  buildForProduction();
  // The second shop has a tenth of the products, batches and promotions, while the suppliers,
  // receipts and shifts keep their number. Comparing the two runs shows which screens slow down
  // with the catalogue.
  await benchShop(50_000, 50_000, 20_000, executablePath);
  await benchShop(5_000, 5_000, 2_000, executablePath);
}
