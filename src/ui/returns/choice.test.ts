/*
 * Pins the arithmetic behind the return screen: the refund of a choice, the stepping of counts,
 * and what is sent and shown. Each case builds sale lines from one fixture and calls the pure
 * functions of choice.ts directly, so no screen or service is needed. Amounts are whole cents and
 * weights whole grams, which is why every expected refund is an exact integer.
 */
import { describe, expect, it } from 'vitest';
import type { ReturnableLine } from '../../returns/returnable';
import { chosenLines, chosenQuantityText, chosenRefund, steppedCount } from './choice';

/**
 * Three pieces paid 1000 cents in all, none returned yet. The spread comes last, so a case states
 * only the fields it changes.
 */
const line = (fields: Partial<ReturnableLine>): ReturnableLine => ({
  itemId: 1,
  productId: 1,
  name: 'Kafe',
  unit: 'pcs',
  sold: 3,
  returned: 0,
  returnable: 3,
  unitPriceCents: 333,
  subtotalCents: 1000,
  paidCents: 1000,
  paidPerUnitCents: 333,
  refundedCents: 0,
  grossBackCents: 0,
  scaleLabel: false,
  ...fields,
});

describe('a return chosen on screen', () => {
  // Returning 1000 cents one piece at a time must give 333, 334 and 333, which add up to 1000
  // again; three times 333 would lose a cent. The weighed case is 18749 * 300 / 750 = 7499.6,
  // booked as 7500.
  it.each([
    ['one of three pieces of 10,00', [line({})], { 1: { count: 1, restock: true } }, 333],
    ['the last piece takes the remainder', [line({ returned: 2, returnable: 1 })], { 1: { count: 1, restock: true } }, 333],
    ['the middle piece rounds up', [line({ returned: 1, returnable: 2 })], { 1: { count: 1, restock: true } }, 334],
    ['a line paid less its loyalty share', [line({ paidCents: 900 })], { 1: { count: 3, restock: false } }, 900],
    ['0,3 kg of 0,75 kg', [line({ unit: 'kg', sold: 750, returnable: 750, paidCents: 18749 })], { 1: { count: 300, restock: true } }, 7500],
  ])('refunds %s exactly as the service books it', (_case, lines, choice, refund) => {
    expect(chosenRefund(lines, choice)).toBe(refund);
  });

  it('steps kilograms by 100 g and never past what is left', () => {
    const cheese = line({ unit: 'kg', sold: 750, returned: 500, returnable: 250 });
    expect(steppedCount(cheese, 0, 1)).toBe(100);
    // 200 + 100 would be 300, but only 250 g are left, so the last step is a short one.
    expect(steppedCount(cheese, 200, 1)).toBe(250);
    expect(steppedCount(cheese, 0, -1)).toBe(0);
  });

  it('gives a scale label’s weighed pack back whole, or nothing of it', () => {
    const pack = line({ unit: 'kg', sold: 1255, returnable: 1255, scaleLabel: true });
    expect(steppedCount(pack, 0, 1)).toBe(1255);
    expect(steppedCount(pack, 1255, -1)).toBe(0);
  });

  it('sends only the lines with a count, and names the chosen quantity', () => {
    const lines = [line({}), line({ itemId: 2, unit: 'kg', sold: 750, returnable: 750 }), line({ itemId: 3 })];
    const choice = { 1: { count: 2, restock: false }, 2: { count: 300, restock: true }, 3: { count: 0, restock: true } };
    expect(chosenLines(lines, choice)).toEqual([
      { itemId: 1, quantity: 2, restock: false },
      { itemId: 2, quantity: 300, restock: true },
    ]);
    // Either decimal mark is accepted, so the check does not depend on the number format in use.
    expect(chosenQuantityText(lines, choice)).toMatch(/^2 \+ 0[.,]300 kg$/);
  });
});
