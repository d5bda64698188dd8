/*
 * Checks `shownPage` with a table of page, role and profile, each row run as its own test: an
 * administrator gets the page asked for, a cashier a permitted page or the profile's selling
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { shownPage } from './shown-page';

describe('the page shown', () => {
  it.each([
    ['dashboard', 'admin', 'tech', 'dashboard'],
    ['stock', 'admin', 'market', 'stock'],
    // A cashier starts on the page the shell starts on, yet sees the till.
    ['dashboard', 'cashier', 'tech', 'pos'],
    ['dashboard', 'cashier', 'food', 'gastro'],
    ['gastro', 'cashier', 'food', 'gastro'],
    ['gastro', 'cashier', 'market', 'pos'],
    ['register', 'cashier', 'food', 'register'],
    ['customers', 'cashier', 'market', 'customers'],
    ['stock', 'cashier', 'market', 'pos'],
  ] as const)('%s asked by a %s in %s shows %s', (page, role, profile, shown) => {
    expect(shownPage(page, role, profile)).toBe(shown);
  });
});
