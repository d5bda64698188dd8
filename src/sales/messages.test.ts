/*
 * Gathers the failure texts that the sales, customer and loyalty modules export and checks that
 * `serviceText` has a wording for each in both languages. A string constant newly exported from
 * one of these modules joins the test by itself, so it needs both wordings unless its name marks
 * it as something else.
 */
import { describe, expect, it } from 'vitest';
import * as cardBrand from '../customers/card-brand.js';
import * as credit from '../customers/credit.js';
import * as customers from '../customers/customers.js';
import * as loyalty from '../loyalty/loyalty.js';
import { serviceText } from '../ui/service-texts.js';
import * as ledger from './ledger.js';
import * as lines from './lines.js';
import * as record from './record.js';

// Every failure these modules send is declared as an exported constant; the texts that only begin
// a message are completed with what follows them.
const PREFIXES: Record<string, string[]> = {
  [record.INSUFFICIENT_STOCK]: ['Ujë Rugova'],
  [customers.FIELD_TOO_LONG]: ['name', 'phone', 'address', 'company'],
  [cardBrand.INVALID_FIELD]: ['marketName', 'tagline', 'phone', 'primaryColor', 'secondaryColor', 'logoData'],
};

/**
 * Functions and other non-string exports fall out, as do names containing NOTE, SQL or PREFIX. A
 * text listed in `PREFIXES` yields one message per ending, so `FIELD_TOO_LONG` is tested four
 * times.
 */
const messages = [record, ledger, lines, credit, customers, loyalty, cardBrand]
  .flatMap((module) => Object.entries(module))
  .filter(([name, value]) => typeof value === 'string' && !/NOTE|SQL|PREFIX/.test(name))
  .flatMap(([, text]) => (PREFIXES[text as string] ?? ['']).map((rest) => (text as string) + rest))
  .concat(['Open your cash shift before making a sale', 'Invalid ID', 'Invalid amount', 'Invalid money amount',
    'Money amount too large', 'Invalid product price', 'Product not found', 'Invalid limit', 'Invalid price or stock']);

describe('sales and customer messages', () => {
  it.each(messages)('"%s" has an Albanian and a Serbian wording', (message) => {
    for (const lang of ['al', 'sr'] as const) {
      // A text that comes back unchanged counts as having no wording.
      expect(serviceText(message, lang)).not.toBe(message);
      // Catches a half-translated message, whose English beginning stayed in front of the
      // completed part.
      expect(serviceText(message, lang)).not.toMatch(/^(Invalid|Field too long|Insufficient stock)/);
    }
  });
});
