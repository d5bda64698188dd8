/*
 * Drives two dashboards in a real browser against a shop whose sales and products are written
 * straight into its database. The cases seed first, attach request counters or a controllable
 * clock next, and sign in last, because the opening load must already meet all of these. Displayed
 * figures are then compared with amounts worked out from the seed, and the counters show when the
 * page does or does not ask the service again.
 */
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { GeneralDashboardScreen, seedShop } from './dashboard.screen.js';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, goTo, openSignedIn, profileSelector, seedStaff, titleShown } from './models/shell.js';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Counts the calls of one dashboard operation made by the page. */
function countCalls(page: Page, operation: 'summary' | 'analytics') {
  // An object rather than a number, so the caller sees the count grow after this function has
  // returned. Requests sent before the listener is attached are not counted.
  const calls = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/dashboard/${operation}`)) calls.count += 1;
  });
  return calls;
}

async function setHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    // The own property hides the browser's getter. `configurable` lets a second call redefine it;
    // without that, showing the page again would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (value ? 'hidden' : 'visible') });
    // Sent last, so a listener that reads either property already gets the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describeInBrowser('dashboards', () => {
  const app = useApp();

  it('shows the day, the month, the chart, best sellers, low stock, payments and recent sales', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    // Today's sales lie between local midnight and now, whenever the test runs.
    const sinceMidnight = Date.now() - new Date().setHours(0, 0, 0, 0);
    // The three sales of today sit at fixed shares of the time since midnight: at 08:00 they fall
    // at 02:00, 04:00 and 06:00. The sale ten days back lies outside the 7-day chart but inside
    // the 30-day one.
    seedShop(app.host.dataDir, {
      sales: [
        { cents: 100000, method: 'cash', agoMs: 10 * DAY },
        { cents: 10000, method: 'cash', agoMs: sinceMidnight * 0.75 },
        { cents: 5000, method: 'cash', agoMs: sinceMidnight * 0.5 },
        { cents: 2500, method: 'card', agoMs: sinceMidnight * 0.25 },
      ],
      products: [
        { name: 'Ujë Rugova', stock: 50 },
        { name: 'Qumësht', stock: 0 },
        { name: 'Bukë e vjetër', stock: 3, withdrawn: true },
      ],
    });
    const summaryCalls = countCalls(page, 'summary');
    const analyticsCalls = countCalls(page, 'analytics');
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    const dash = new GeneralDashboardScreen(page);
    await dash.heading.waitFor();

    // Polled because the heading can appear before the figures have loaded. 10000 + 5000 + 2500
    // cents make 175,00.
    await expect.poll(() => dash.card('Shitjet sot').innerText()).toBe('175,00 RSD');
    expect(await dash.card('Transaksione sot').innerText()).toBe('3');
    expect(await dash.card('Produkte aktive').innerText()).toBe('3');

    expect(await dash.bars.count()).toBe(7);
    expect(await dash.button('7 ditë').getAttribute('aria-pressed')).toBe('true');
    const today = dash.bars.last();
    expect(await today.getAttribute('aria-label')).toMatch(/^\d\d\.\d\d\.\d{4}: 175,00 RSD · 3 transaksione$/);
    // A day without sales still gets a bar of 2 percent, while today, the only day of the seven
    // with sales, sets the full height.
    expect(await dash.bars.first().getAttribute('data-percent')).toBe('2.00');
    expect(await today.getAttribute('data-percent')).toBe('100.00');
    await dash.box('Qarkullimi sipas ditëve').getByText('Qarkullimi: 175,00 RSD', { exact: true }).waitFor();
    await today.hover();
    await dash.box('Qarkullimi sipas ditëve').locator('p', { hasText: /^\d\d\.\d\d\.\d{4}: 175,00 RSD · 3 transaksione$/ }).waitFor();

    // Both counts are kept here and compared after switching to 30 days and back, which proves
    // that the range buttons work on data already loaded.
    const calls = [summaryCalls.count, analyticsCalls.count];
    await dash.button('30 ditë').click();
    expect(await dash.bars.count()).toBe(30);
    await dash.box('Qarkullimi sipas ditëve').getByText('Qarkullimi: 1.175,00 RSD', { exact: true }).waitFor();
    // The older day of 1.000,00 is the highest of the 30: today's bar is scaled against it.
    expect(await dash.bars.last().getAttribute('data-percent')).toBe('17.50');
    await dash.button('7 ditë').click();
    expect(await dash.bars.count()).toBe(7);
    expect([summaryCalls.count, analyticsCalls.count]).toEqual(calls);

    // The seed writes sales without any product lines, so there is nothing to rank even though
    // there is turnover.
    expect(await dash.lines('Top 5 produktet')).toEqual([]);
    await dash.box('Top 5 produktet').getByText('Nuk ka të dhëna për këtë periudhë').waitFor();
    // Lowest stock comes first, and the product with 50 pieces is above the limit of 5.
    expect(await dash.lines('Stoku i ulët (≤ 5)')).toEqual(['Qumësht 0 copë', 'Bukë e vjetër 3 copë']);
    const lowBadges = dash.box('Stoku i ulët (≤ 5)').locator('.dashboard-stock');
    expect(await lowBadges.evaluateAll((badges) => badges.map((b) => b.className))).toEqual(['dashboard-stock out', 'dashboard-stock low']);
    const monthCash = await dash.box('Pagesat këtë muaj').getByRole('listitem', { name: 'Para të gatshme' }).innerText();
    // The ten-day-old cash sale counts only if it falls in the current month. On the 5th the month
    // holds today's two cash sales, 150,00; on the 20th it holds three, 1.150,00.
    expect(monthCash.replace(/\s+/g, ' ')).toMatch(/^Para të gatshme (150,00|1\.150,00) RSD (2|3) transaksione$/);
    // Newest first. The seed inserts the oldest sale first, so the sale numbers descend together
    // with the times.
    expect(await dash.lines('Shitjet e fundit')).toEqual([
      expect.stringMatching(/^#4 Kartelë .+ 25,00 RSD$/),
      expect.stringMatching(/^#3 Para të gatshme .+ 50,00 RSD$/),
      expect.stringMatching(/^#2 Para të gatshme .+ 100,00 RSD$/),
      expect.stringMatching(/^#1 Para të gatshme .+ 1\.000,00 RSD$/),
    ]);

    // A failed load keeps the figures and says why, in the screen's language.
    await page.route('**/api/dashboard/analytics', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ ok: false, error: 'Database not initialized' }) }),
    );
    await dash.refresh.click();
    // The stubbed answer has status 200 with `ok: false`, so the alert must come from the body and
    // not from the HTTP status.
    await dash.area.getByRole('alert').filter({ hasText: /^Nuk u ngarkuan statistikat: / }).waitFor();
    expect(await dash.card('Shitjet sot').innerText()).toBe('175,00 RSD');
    // The stub has to go before the next refresh, otherwise that load would fail as well and the
    // alert would stay.
    await page.unroute('**/api/dashboard/analytics');
    await dash.refresh.click();
    await expect.poll(() => dash.area.getByRole('alert').count()).toBe(0);

    await dash.box('Shitjet e fundit').getByRole('link', { name: 'Historiku' }).click();
    await titleShown(page, 'Raportet');
    expect(app.pageErrors).toEqual([]);
  });

  it('an empty shop shows zeros, thirty sliver bars and the empty texts', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    const dash = new GeneralDashboardScreen(page);
    // This text marks the end of loading, so the figure below can be read once without polling.
    await dash.box('Shitjet e fundit').getByText('Ende nuk ka shitje', { exact: true }).waitFor();
    expect(await dash.card('Qarkullimi mujor').innerText()).toBe('0,00 RSD');
    await dash.button('30 ditë').click();
    expect(await dash.bars.evaluateAll((bars) => bars.map((b) => b.getAttribute('data-percent')))).toEqual(Array(30).fill('2.00'));
    await dash.box('Stoku i ulët (≤ 5)').getByText('Nuk ka produkte me stok të ulët', { exact: true }).waitFor();
    await dash.box('Qarkullimi sipas ditëve').getByText('Qarkullimi: 0,00 RSD', { exact: true }).waitFor();
  });

  it('reloads every 30 seconds while the window is visible, pauses while hidden and stops when the page is left', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    // Installed before the page opens, so that the timers the page creates are the ones `runFor`
    // moves forward.
    await page.clock.install();
    const calls = countCalls(page, 'summary');
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    const dash = new GeneralDashboardScreen(page);
    // Waits for the first summary to arrive, so that the opening calls are all in the baseline
    // taken next.
    await dash.card('Produkte aktive').filter({ hasText: '0' }).waitFor();
    // Counted from here: a development build runs the opening effects twice.
    const opened = calls.count;
    await page.clock.runFor(29_000);
    expect(calls.count).toBe(opened);
    // Completes the 30 seconds: 29 passed without a call, and this one brings it.
    await page.clock.runFor(1_000);
    await expect.poll(() => calls.count).toBe(opened + 1);
    await setHidden(page, true);
    // Long enough for three reloads, so an unchanged count shows that the timer really pauses.
    await page.clock.runFor(95_000);
    expect(calls.count).toBe(opened + 1);
    // Back in view: at once, then every 30 seconds again.
    await setHidden(page, false);
    await expect.poll(() => calls.count).toBe(opened + 2);
    await page.clock.runFor(30_000);
    await expect.poll(() => calls.count).toBe(opened + 3);

    await goTo(page, 'Produktet');
    // Two periods would fit in here; a timer left running after the page change would raise the
    // count.
    await page.clock.runFor(65_000);
    expect(calls.count).toBe(opened + 3);
  });

  it('the market profile shows the market dashboard, whose quick actions and stock button land on their pages', async () => {
    const { page } = app;
    await seedStaff(app.host.api, ADMIN);
    seedShop(app.host.dataDir, {
      sales: [{ cents: 4500, method: 'card', agoMs: MINUTE }],
      products: Array.from({ length: 10 }, (_, i) => ({ name: `Produkt ${i}`, stock: i })),
    });
    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    await profileSelector(page).selectOption({ label: 'Market & Retail' });
    const area = page.getByRole('main');
    await area.getByRole('heading', { name: 'Paneli Market & Retail' }).waitFor();
    await area.getByText('TALVEK POS · Edicioni Retail', { exact: true }).waitFor();
    const figure = (title: string) => area.getByRole('list', { name: 'Shifrat e ditës dhe të muajit' }).getByRole('listitem').filter({ hasText: title }).locator('strong');
    await expect.poll(() => figure('Transaksionet sot').innerText()).toBe('1');
    expect(await figure('Produkte aktive').innerText()).toBe('10');
    const low = area.getByRole('region', { name: 'Stok i ulët' }).getByRole('listitem');
    // Stocks run from 0 to 9, and the six from 0 to 5 are listed, lowest first.
    expect(await low.count()).toBe(6);
    expect((await low.first().innerText()).replace(/\s+/g, ' ')).toBe('Produkt 0 0');

    for (const [action, title] of [
      [/^Hap arkën POS/, 'Shitjet POS'],
      [/^Produktet/, 'Produktet'],
      [/^Inventari/, 'Stoku'],
      [/^Raportet/, 'Raportet'],
      [/^Shiko inventarin$/, 'Stoku'],
    ] as const) {
      // Each click leaves the dashboard, so every round has to return to it first.
      await goTo(page, 'Paneli');
      // The region pattern covers both the quick actions and the stock box, which lets one loop
      // press buttons from either.
      await area.getByRole('region', { name: /^(Veprimet e shpejta|Stok i ulët)$/ }).getByRole('button', { name: action }).click();
      await titleShown(page, title);
    }
    expect(app.pageErrors).toEqual([]);
  });
});
