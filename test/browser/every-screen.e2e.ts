import type { Page } from 'playwright-core';
import { beforeAll, expect, it } from 'vitest';
import { describeInBrowser, useApp } from './harness.js';
import { ADMIN, CASHIER, languageButton, openSignedIn, profileSelector, sidebar, sidebarEntries, signOut, signInAs } from './models/shell.js';
import {
  albanianFaults,
  albanianOnlyWords,
  dateFaults,
  englishFaults,
  fieldMoneyFaults,
  moneyFaults,
  wordSet,
} from './walk-checks.js';
import { seedWalkShop } from './walk-shop.js';

// Walks every page the sidebar offers, in every profile and both languages, with their tabs, a few
// dialogs and every print, in a Chromium whose own locale is English: whatever the browser's locale
// data, no date may leave day.month.year, no stored code or English draft word may show, no Albanian
// may stand in a Serbian screen and no amount may carry a decimal point. A page added later is
// walked by the same loop as soon as the sidebar offers it.

type Lang = 'al' | 'sr';

interface Seen {
  where: string;
  lang: Lang;
  text: string;
  fields: string[];
}

let albanianOnly: Set<string>;
beforeAll(async () => {
  albanianOnly = await albanianOnlyWords();
});

/** What the page shows: its text, the names and hints of its controls, and what its fields hold. */
async function shown(page: Page): Promise<{ text: string; fields: string[] }> {
  return page.evaluate(() => {
    const attributes = [...document.querySelectorAll('[placeholder], [aria-label], [title], [alt]')].flatMap((element) =>
      ['placeholder', 'aria-label', 'title', 'alt'].map((name) => element.getAttribute(name) ?? ''),
    );
    const options = [...document.querySelectorAll('option')].map((option) => option.textContent ?? '');
    const fields = [...document.querySelectorAll('input, textarea')].flatMap((field) => {
      const input = field as HTMLInputElement;
      return [input.value, input.placeholder, input.type === 'date' || input.type === 'time' || input.type === 'datetime-local' ? `<${input.type} field>` : ''];
    });
    return { text: [document.body.innerText, ...attributes, ...options].join('\n'), fields };
  });
}

/** Waits until the page has stopped changing: nothing loading, the same text twice in a row. */
async function settled(page: Page): Promise<void> {
  let last = '';
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(80);
    const now = await page.evaluate(() => document.body.innerText);
    if (now === last && !/Duke u ngarkuar|Učitavanje/.test(now)) return;
    last = now;
  }
}

/** The documents handed to the print frames so far, as their texts. */
const printed = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('iframe')].map((frame) => {
      const doc = new DOMParser().parseFromString(frame.srcdoc, 'text/html');
      doc.querySelectorAll('style, script').forEach((element) => element.remove());
      return [...doc.body.querySelectorAll('*')]
        .filter((element) => element.children.length === 0 || element.tagName === 'P')
        .map((element) => element.textContent ?? '')
        .join('\n');
    }),
  );

function faultsOf({ where, lang, text, fields }: Seen, dataWords: Set<string>): string[] {
  const faults = [
    ...dateFaults(text).map((found) => `date "${found}"`),
    ...englishFaults(text).map((found) => `English "${found}"`),
    ...moneyFaults(text).map((found) => `money "${found}"`),
    ...fields.flatMap((value) => (value.startsWith('<') ? [`browser-made ${value}`] : fieldMoneyFaults(value).map((found) => `money field "${found}"`))),
    ...(lang === 'sr' ? albanianFaults(text, albanianOnly, dataWords).map((found) => `Albanian "${found}"`) : []),
  ];
  return faults.map((fault) => `${where}: ${fault}`);
}

describeInBrowser('every screen and print in the cashier’s language', () => {
  const app = useApp({ args: ['--lang=en-US'], env: { LANG: 'C', LC_ALL: 'C', LANGUAGE: 'en_US' }, locale: 'en-US' });

  it('shows no US date, stored code, English word, Albanian in Serbian or decimal point, on any page or print', async () => {
    const data = wordSet(await seedWalkShop(app.host.api));
    const { page } = app;
    const seen: Seen[] = [];
    const look = async (where: string, lang: Lang) => {
      await settled(page);
      seen.push({ where, lang, ...(await shown(page)) });
    };
    const main = page.getByRole('main');

    /** Every tab of the page in front, each looked at; a view switch only, never an action. */
    const walkTabs = async (where: string, lang: Lang) => {
      // Tabs, and the pressed buttons of a row of tabs; the till's toggles are no views.
      const tabs = main.locator('[role="tab"], [class$="-tabs"] > button[aria-pressed]');
      // The start page's profile buttons choose a profile: the walk does that itself.
      const names = await tabs.evaluateAll((elements) =>
        elements.filter((element) => !element.closest('.profile-hero') && !(element as HTMLButtonElement).disabled).map((element) => (element.textContent ?? '').trim()),
      );
      for (const name of new Set(names)) {
        const tab = tabs.filter({ hasText: name, visible: true }).first();
        // A view switch may take the other tabs of the view away, or hide them.
        if ((await tab.count()) === 0) continue;
        await tab.click();
        await look(`${where} › ${name}`, lang);
      }
    };

    /** Each kind of print button of the page pressed once. */
    const walkPrints = async () => {
      const buttons = main.getByRole('button', { name: /^(🖨\s*)?(Printo|Štampaj)/ });
      const names = new Set<string>();
      for (const button of await buttons.all()) {
        const name = (await button.innerText()).trim();
        if (names.has(name) || !(await button.isEnabled())) continue;
        names.add(name);
        await button.click();
      }
    };

    const walkAll = async (lang: Lang, who: string) => {
      for (const entry of await sidebarEntries(page)) {
        await sidebar(page).getByRole('button', { name: entry, exact: true }).click();
        const where = `${lang} ${who} ${entry}`;
        await look(where, lang);
        await walkTabs(where, lang);
        await walkPrints();
      }
    };

    await openSignedIn(page, app.host.url, ADMIN.name, ADMIN.pin);
    // Which language each print was made in: Serbian prints are checked for Albanian too.
    const printLangs: Lang[] = [];
    const notePrints = async (lang: Lang) => {
      const count = (await printed(page)).length;
      while (printLangs.length < count) printLangs.push(lang);
    };
    for (const lang of ['al', 'sr'] as const) {
      if (lang === 'sr') {
        await notePrints('al');
        await languageButton(page).click();
        // The shop's receipts speak Serbian too from here on.
        await page.evaluate(() => localStorage.setItem('talvek.pos.receipt.v094', JSON.stringify({ language: 'sr' })));
      }
      for (const profile of ['tech', 'market', 'food', 'services']) {
        await profileSelector(page).selectOption(profile);
        await walkAll(lang, profile);
      }
      // A few dialogs no sidebar entry shows by itself: a sale's details, a table's order.
      await profileSelector(page).selectOption('tech');
      await sidebar(page).getByRole('button', { name: lang === 'al' ? 'Kuponët / Printeri' : 'Računi / Štampač', exact: true }).click();
      await main.getByRole('button', { name: lang === 'al' ? 'Detajet' : 'Detalji' }).first().click();
      await look(`${lang} sale details`, lang);
      await page.getByRole('dialog').getByRole('button', { name: lang === 'al' ? 'Mbyll' : 'Zatvori', exact: true }).click();
      await profileSelector(page).selectOption('food');
      await sidebar(page).getByRole('button', { name: lang === 'al' ? 'Tavolinat 3D' : '3D stolovi', exact: true }).click();
      await main.getByRole('button', { name: /Tavolina 2|Sto 2/ }).first().click();
      await look(`${lang} order dialog`, lang);
      await page.keyboard.press('Escape');
    }
    await notePrints('sr');
    // Held baskets belong to the market's till.
    await profileSelector(page).selectOption('market');
    await signOut(page);
    // A cashier's own few pages, the header naming the one shown.
    await signInAs(page, CASHIER.name, CASHIER.pin);
    await walkAll('sr', 'cashier');
    await languageButton(page).click();
    await walkAll('al', 'cashier');
    // The till with a held basket.
    for (const lang of ['al', 'sr'] as const) {
      if (lang === 'sr') await languageButton(page).click();
      await sidebar(page).getByRole('button', { name: lang === 'al' ? 'Shitjet POS' : 'POS prodaja', exact: true }).click();
      await main.locator('.till-tile-main', { hasText: 'Miell Tip 500' }).click();
      await page.getByRole('button', { name: lang === 'al' ? '⏸ Ruaj shportën' : '⏸ Sačuvaj korpu', exact: true }).click();
      await page.getByRole('button', { name: lang === 'al' ? /^↩ Në pritje/ : /^↩ Na čekanju/ }).click();
      await look(`${lang} held baskets`, lang);
    }

    const prints = await printed(page);
    expect(prints.length).toBeGreaterThan(3);
    expect(printLangs.filter((lang) => lang === 'sr').length).toBeGreaterThan(3);
    const faults = [
      ...seen.flatMap((view) => faultsOf(view, data)),
      ...prints.flatMap((text, index) => faultsOf({ where: `print ${index + 1} (${printLangs[index] ?? 'al'})`, lang: printLangs[index] ?? 'al', text, fields: [] }, data)),
    ];
    expect([...new Set(faults)]).toEqual([]);
    expect(seen.length).toBeGreaterThan(30);
  }, 300_000);
});
