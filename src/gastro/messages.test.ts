import { describe, expect, it } from 'vitest';
import { serviceText } from '../ui/service-texts.js';
import * as items from './items.js';
import * as moves from './moves.js';
import * as orders from './orders.js';
import * as reports from './reports.js';
import * as splits from './splits.js';
import * as voids from './voids.js';

// The restaurant's failures are Albanian; each must reach a Serbian screen in Serbian. A text that
// only begins a message is completed with a product name.
const messages = [items, moves, orders, reports, splits, voids]
  .flatMap((module) => Object.entries(module))
  .filter(([name, value]) => typeof value === 'string' && /^[A-Z_]+$/.test(name) && !/SQL|ITEM$/.test(name))
  .map(([, text]) => (text === items.INSUFFICIENT_DRINK_STOCK ? `${text}Ujë Rugova` : (text as string)));

describe('restaurant messages', () => {
  it.each([...new Set(messages)])('"%s" has a Serbian wording', (message) => {
    expect(serviceText(message, 'sr')).not.toBe(message);
    expect(serviceText(message, 'al')).not.toMatch(/^Insufficient/);
  });
});
