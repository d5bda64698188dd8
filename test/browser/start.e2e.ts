/*
 * Checks what the page shows between loading and its first real screen: a loading text, a message
 * that the service is unreachable, or the screen that fits the host's state. Each test first
 * prepares the host or intercepts requests and then opens the page, since the page asks for its
 * status as it loads. Interception covers the api paths alone, so the page itself still comes from
 * the running host.
 */
import type { Route } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser, useApp, type RunningHost } from './harness.js';
import { signOutButton } from './models/shell.js';
import { StartScreen } from './start.screen.js';

describeInBrowser('start of the program', () => {
  const app = useApp();

  // Each row names a state, brings the host into it and gives the heading expected from it. The
  // third needs the id that setup returns, so setup is awaited inside the login call.
  it.each<[string, (host: RunningHost) => Promise<unknown>, string]>([
    ['an empty database', async () => {}, 'Konfigurimi fillestar'],
    ['an administrator but nobody signed in', (host) => host.api.auth.setup('Ana Krasniqi', '1234'), 'Mirë se u ktheve.'],
    [
      'a signed-in administrator',
      async (host) => host.api.auth.login(await host.api.auth.setup('Ana Krasniqi', '1234'), '1234'),
      'Paneli',
    ],
  ])('with %s the page loads and shows what the service answered', async (_case, seed, heading) => {
    await seed(app.host);
    const screen = new StartScreen(app.page);
    await screen.open(app.host.url);

    await screen.showsHeading(heading);
    expect(await app.page.title()).toBe('TALVEK POS');
    expect(await app.page.locator('html').getAttribute('lang')).toBe('sq');
    // No script was refused by the page's security policy, and nothing threw.
    expect(app.pageErrors).toEqual([]);
  });

  it('a window reloaded while signed in stays signed in', async () => {
    await app.host.api.auth.login(await app.host.api.auth.setup('Ana Krasniqi', '1234'), '1234');
    const screen = new StartScreen(app.page);
    await screen.open(app.host.url);
    // The shell must be up before the reload; otherwise the test would not show that a running
    // session was taken up again.
    await signOutButton(app.page).waitFor();
    await app.page.reload();
    await screen.showsHeading('Paneli');
    expect(await app.page.getByText('Ana Krasniqi', { exact: true }).count()).toBe(1);
  });

  it('shows only "TALVEK POS..." until the service has said who is signed in', async () => {
    const screen = new StartScreen(app.page);
    let answer!: () => void;
    // The executor runs at once, so answer is assigned before the route can need it. Until it is
    // called, the status request hangs and the page has to stay at its loading text.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await app.page.route('**/api/auth/status', async (route) => {
      await held;
      await route.continue();
    });
    await screen.open(app.host.url);

    await screen.loading.waitFor();
    expect(await screen.heading.count()).toBe(0);
    answer();
    await screen.showsHeading('Konfigurimi fillestar');
    expect(await screen.loading.count()).toBe(0);
  });

  it('a signed-in employee sees only "TALVEK POS..." until the business status has answered', async () => {
    await app.host.api.auth.login(await app.host.api.auth.setup('Ana Krasniqi', '1234'), '1234');
    const screen = new StartScreen(app.page);
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Here the sign-in status is answered and the business status alone is held, so the page knows
    // the employee but must not show the shell yet.
    await app.page.route('**/api/business/status', async (route) => {
      await held;
      await route.continue();
    });
    await screen.open(app.host.url);

    await screen.loading.waitFor();
    expect(await signOutButton(app.page).count()).toBe(0);
    answer();
    await screen.showsHeading('Paneli');
  });

  it.each<[string, (route: Route) => Promise<void>]>([
    ['the connection fails', (route) => route.abort('connectionrefused')],
    ['something else answers with an error page', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>Bad gateway</h1>' })],
  ])('when %s it says the service is unreachable, and retry recovers', async (_case, answer) => {
    const screen = new StartScreen(app.page);
    await app.page.route('**/api/**', answer);
    await screen.open(app.host.url);

    await screen.unreachable.waitFor();
    expect(await screen.unreachable.textContent()).toContain('Servis nije dostupan.');

    // Lifted before retrying, or the same handler would answer the retry too.
    await app.page.unroute('**/api/**');
    await screen.retry();
    await screen.showsHeading('Konfigurimi fillestar');
  });

  it('after the host stopped, retry finds it again once it is back', async () => {
    const screen = new StartScreen(app.page);
    await app.page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await screen.open(app.host.url);
    await screen.unreachable.waitFor();
    await app.page.unroute('**/api/**');

    // The first failure was simulated, because the host had to be running to deliver the page.
    // With the interception gone, this second one comes from a host that has really stopped.
    await app.host.stop();
    await screen.retry();
    await screen.unreachable.waitFor();

    // Same data directory and port; the new host makes a new launch token, which the page fetches.
    const host = await app.restartHost();
    // Setting up an administrator changes the expected heading from first run to sign-in, so the
    // last check can pass only on an answer from the new host.
    await host.api.auth.setup('Ana Krasniqi', '1234');
    await screen.retry();
    await screen.showsHeading('Mirë se u ktheve.');
  });
});
