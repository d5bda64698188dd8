import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// What the walk through every screen and print refuses to find, as pure checks of a text.

/** Words the program once showed as they are stored or as its first English draft had them. */
export const ENGLISH_WORDS = [
  'cash',
  'card',
  'debt',
  'admin',
  'cashier',
  'new',
  'preparing',
  'ready',
  'served',
  'open',
  'closed',
  'Dashboard',
  'Refresh',
  'INTERNAL RECEIPT',
  'Order #',
  'TOTAL',
  'NOT A FISCAL RECEIPT',
  'Value must',
  'Please fill',
  'Please enter',
  'Microsoft Print to PDF',
  'Windows',
  'Toggle sidebar',
] as const;

const wordPattern = (word: string) => new RegExp(`(?<![\\p{L}\\p{N}])${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}\\p{N}])`, 'u');
const ENGLISH_PATTERNS = ENGLISH_WORDS.map((word) => [word, wordPattern(word)] as const);

/** The English words of the list that a text holds. */
export const englishFaults = (text: string): string[] => ENGLISH_PATTERNS.filter(([, pattern]) => pattern.test(text)).map(([word]) => word);

const DATE_FAULTS: RegExp[] = [
  // A stored day or timestamp shown as it is stored.
  /(?<!\d)\d{4}-\d{2}-\d{2}(?!\d)/g,
  // US or other slash orders.
  /(?<!\d)\d{1,2}\/\d{1,2}\/\d{2,4}(?!\d)/g,
  // A 12-hour clock.
  /\d{1,2}:\d{2}(?::\d{2})?\s?(?:AM|PM|am|pm|a\.m\.|p\.m\.)/g,
  // Points with spaces between them, or days and months without their leading zero.
  /(?<![\d.])\d{1,2}\.\s\d{1,2}\.\s\d{2,4}/g,
  /(?<![\d.])(?:\d\.\d{1,2}|\d{1,2}\.\d)\.\d{4}(?!\d)/g,
  // Two-digit years.
  /(?<![\d.])\d{2}\.\d{2}\.\d{2}(?![\d.])/g,
];

/** Dates in a text that are not day.month.year (with a 24-hour time). */
export const dateFaults = (text: string): string[] => DATE_FAULTS.flatMap((pattern) => text.match(pattern) ?? []);

/** Money or a share written with a decimal point: "890.5 RSD", "12.5%". */
export const moneyFaults = (text: string): string[] => text.match(/(?<![\d.,])[\d.]*\d\.\d{1,2}(?!\d)\s?(?:RSD|%)/g) ?? [];

/** A value or placeholder of an amount field that is a number with a decimal point: "319.73". */
export const fieldMoneyFaults = (value: string): string[] => (/^\s*\d+\.\d{1,2}\s*$/.test(value) ? [value.trim()] : []);

// A file name or a code ("talvek-backup-20261231-002500.db", "INV-77") is data, not a word of the program.
const wordsOf = (text: string): string[] =>
  text
    .split(/\s+/)
    .filter((chunk) => !(/\d/.test(chunk) && /[-_.@/]/.test(chunk)))
    .flatMap((chunk) => chunk.toLocaleLowerCase('und').match(/\p{L}{3,}/gu) ?? []);

/** Words of a Serbian screen that are Albanian only (in the Albanian tables and nowhere in the Serbian). */
export const albanianFaults = (text: string, albanianOnly: ReadonlySet<string>, dataWords: ReadonlySet<string> = new Set()): string[] =>
  [...new Set(wordsOf(text))].filter((word) => albanianOnly.has(word) && !dataWords.has(word));

/** The lower-cased words of some texts, for leaving the shop's own data (names, notes) out of a check. */
export const wordSet = (texts: readonly string[]): Set<string> => new Set(texts.flatMap(wordsOf));

type Table = { al: Record<string, unknown>; sr: Record<string, unknown> };

const isTable = (value: unknown): value is Table =>
  typeof value === 'object' && value !== null && 'al' in value && 'sr' in value && typeof value.al === 'object' && typeof value.sr === 'object';

/** The texts of one side of a table; a text with values is asked with a few sample ones. */
function textsOf(side: Record<string, unknown>): string[] {
  return Object.values(side).flatMap((entry) => {
    if (typeof entry === 'string') return [entry];
    if (typeof entry !== 'function') return [];
    return [0, 1, 2, 5].flatMap((n) => {
      try {
        const text = (entry as (...values: unknown[]) => unknown)(n, n, n, n);
        return typeof text === 'string' ? [text] : [];
      } catch {
        return [];
      }
    });
  });
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [file] : [];
  });
}

const UI = fileURLToPath(new URL('../../src/ui/', import.meta.url));

/**
 * Every word of the Albanian text tables that no Serbian table holds: the typed tables of each
 * subsystem and the service texts, read from the modules that declare them.
 */
export async function albanianOnlyWords(): Promise<Set<string>> {
  const al: string[] = [];
  const sr: string[] = [];
  const files = sourceFiles(UI).filter((file) => /defineTexts\(|Record<Lang, string>/.test(readFileSync(file, 'utf8')));
  for (const file of files) {
    const module: Record<string, unknown> = await import(pathToFileURL(file).href);
    for (const value of Object.values(module)) {
      if (isTable(value)) {
        al.push(...textsOf(value.al));
        sr.push(...textsOf(value.sr));
      } else if (typeof value === 'object' && value !== null) {
        // Tables keyed by a stored text, each with both wordings (the service texts).
        for (const wording of Object.values(value)) {
          if (typeof wording === 'object' && wording !== null && 'al' in wording && 'sr' in wording) {
            if (typeof wording.al === 'string') al.push(wording.al);
            if (typeof wording.sr === 'string') sr.push(wording.sr);
          }
        }
      }
    }
  }
  const serbian = wordSet(sr);
  return new Set([...wordSet(al)].filter((word) => !serbian.has(word)));
}
