import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';

// The print procedure every printout shares, run in the real page under the host's own security policy.
// Each view's window is watched so that the test sees focus and print without a real print dialog.

const PRINT_MODULE = fileURLToPath(new URL('../../src/ui/print.ts', import.meta.url));

let printModule: string;
beforeAll(async () => {
  const bundled = await build({ entryPoints: [PRINT_MODULE], bundle: true, format: 'iife', globalName: 'talvekPrint', write: false });
  printModule = bundled.outputFiles[0].text;
});

interface Watch {
  /** What happened to the views, in order: "focus", "print <document> <ready state>", "message ...". */
  events: string[];
  printFails?: boolean;
  noView?: boolean;
}

const START = new Date('2025-03-01T08:00:00');

/** Opens the page with the view's window watched; with a paused clock, time moves only when the test says. */
async function openWatched(page: Page, url: string, watch: Pick<Watch, 'printFails' | 'noView'> = {}, pausedClock = false) {
  if (pausedClock) await page.clock.install({ time: START });
  await page.goto(url);
  if (pausedClock) await page.clock.pauseAt(new Date(START.getTime() + 5_000));
  await page.evaluate(`${printModule}; window.talvekPrint = talvekPrint;`);
  await page.evaluate((options) => {
    const watch: Watch = { events: [], ...options };
    (window as unknown as { watch: Watch }).watch = watch;
    window.addEventListener('message', (event) => watch.events.push(`message ${event.data}`));
    const append = document.body.appendChild.bind(document.body);
    document.body.appendChild = <T extends Node>(node: T): T => {
      if (!(node instanceof HTMLIFrameElement)) return append(node);
      if (watch.noView) return node;
      append(node);
      const real = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!.get!;
      Object.defineProperty(node, 'contentWindow', {
        get() {
          const view = real.call(node) as Window | null;
          if (!view) return view;
          return new Proxy(view, {
            get(target, key) {
              if (key === 'print')
                return () => {
                  // Which document was printed, and whether it had finished loading.
                  watch.events.push(`print ${target.document.URL} ${target.document.readyState}`);
                  if (watch.printFails) throw new Error('no print dialog');
                };
              if (key === 'focus')
                return () => {
                  watch.events.push('focus');
                  target.focus();
                };
              const value = Reflect.get(target, key);
              return typeof value === 'function' ? value.bind(target) : value;
            },
          });
        },
      });
      return node;
    };
  }, watch);
}

const print = (page: Page, html: string) =>
  page.evaluate((document) => {
    try {
      (window as unknown as { talvekPrint: typeof import('../../src/ui/print.js') }).talvekPrint.printDocument(document, {
        fallbackMs: 350,
        failureMessage: 'Print preview unavailable',
        viewTitle: 'Receipt print',
      });
      return 'returned';
    } catch (error) {
      return `${(error as Error).constructor.name}: ${(error as Error).message}`;
    }
  }, html);

const PRINTED_LOADED = ['focus', 'print about:srcdoc complete'];
const events = (page: Page) => page.evaluate(() => (window as unknown as { watch: Watch }).watch.events);
const frames = (page: Page) => page.locator('iframe');

const RECEIPT = `<!doctype html><html><head><meta charset="utf-8"><title>TALVEK POS #7</title>
<style>@page { size: 80mm auto; margin: 0 } body { color: rgb(255, 0, 0) }</style></head>
<body><p id="line">Mish &amp; Qofte</p><script>parent.postMessage('ran', '*')</script></body></html>`;

describeInBrowser('print procedure', () => {
  const app = useApp();

  it('prints once from an invisible view that runs no script, and removes the view after 120 seconds', async () => {
    const { page } = app;
    await openWatched(page, app.host.url, {}, true);

    expect(await print(page, RECEIPT)).toBe('returned');
    await expect.poll(() => events(page)).toEqual(PRINTED_LOADED);

    const frame = frames(page);
    expect(await frame.getAttribute('title')).toBe('Receipt print');
    expect((await frame.getAttribute('sandbox'))?.split(' ')).not.toContain('allow-scripts');
    const box = await frame.evaluate((element) => {
      const style = getComputedStyle(element);
      const rect = element.getBoundingClientRect();
      return {
        size: `${rect.width}x${rect.height}`,
        atBottomRight: rect.right === innerWidth && rect.bottom === innerHeight,
        border: style.borderStyle,
        opacity: style.opacity,
        pointer: style.pointerEvents,
      };
    });
    expect(box).toEqual({ size: '1x1', atBottomRight: true, border: 'none', opacity: '0', pointer: 'none' });
    // The document's own styles apply; its script did not run.
    const line = page.frameLocator('iframe').locator('#line');
    expect(await line.textContent()).toBe('Mish & Qofte');
    expect(await line.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 0, 0)');

    await page.clock.runFor(1_000);
    expect(await events(page)).toEqual(PRINTED_LOADED);
    await page.clock.runFor(118_000);
    expect(await frames(page).count()).toBe(1);
    await page.clock.runFor(1_500);
    expect(await frames(page).count()).toBe(0);
  });

  it('prints after the fallback delay when the document is slow to load, and not again once it has loaded', async () => {
    const { page } = app;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/slow-logo.png', async (route) => {
      await held;
      await route.fulfill({ status: 404, body: '' });
    });
    await openWatched(page, app.host.url, {}, true);

    await print(page, RECEIPT.replace('<p id="line">', '<img src="/slow-logo.png" alt=""><p id="line">'));
    await page.clock.runFor(300);
    expect(await events(page)).toEqual([]);
    await page.clock.runFor(100);
    await expect.poll(() => events(page)).toEqual(['focus', 'print about:srcdoc interactive']);

    release();
    const line = page.frameLocator('iframe').locator('#line');
    await expect.poll(() => line.evaluate((element) => element.ownerDocument.readyState)).toBe('complete');
    await page.clock.runFor(1_000);
    expect(await events(page)).toEqual(['focus', 'print about:srcdoc interactive']);
  });

  it('removes the view at once when the print dialog cannot be opened, and reports nothing', async () => {
    const { page } = app;
    await openWatched(page, app.host.url, { printFails: true });
    expect(await print(page, RECEIPT)).toBe('returned');
    await expect.poll(() => events(page)).toEqual(PRINTED_LOADED);
    await expect.poll(() => frames(page).count()).toBe(0);
  });

  it('fails with the failure message when no view can take the document', async () => {
    const { page } = app;
    await openWatched(page, app.host.url, { noView: true });
    expect(await print(page, RECEIPT)).toBe('PrintUnavailable: Print preview unavailable');
    expect(await frames(page).count()).toBe(0);
    expect(await events(page)).toEqual([]);
  });
});
