/*
 * Checks that cash figures are either exact or refused, never rounded. Sales are inserted straight
 * into the database so that totals can reach the largest safe whole number, and the register and
 * dashboard operations are then asked for their sums. The export test instead plants an oversized
 * figure in a closed shift and reads the outcome from the job's progress.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { exportsOf } from '../exports/jobs.js';
import { labels } from '../exports/testing.js';
import { withMarketShift } from '../sales/testing.js';
import { dbOf } from './testing.js';
import { localDayText } from '../core/local-dates.js';

/**
 * 9,007,199,254,740,991, or 2^53 - 1; above it, neighbouring whole numbers can no longer be told
 * apart.
 */
const LARGEST = Number.MAX_SAFE_INTEGER;

/** Sales of the given totals in cents booked to the open shift today, as sale recording books them. */
function salesOfShift(t: TestService, shiftId: number, adminId: number, totals: (number | bigint)[]): void {
  const insert = dbOf(t).prepare(
    "INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, shift_id, employee_id) VALUES (?, 'cash', ?, 0, ?, ?)",
  );
  // Received equals the total and change is zero, as if paid exactly.
  for (const cents of totals) insert.run(cents, cents, shiftId, adminId);
}

describe('figures summed over many rows', () => {
  // Two sales at the largest exact amount and three of one cent: the sum leaves the safe whole numbers.
  const beyond = [LARGEST, LARGEST, 1, 1, 1];

  it.each([
    ['register.summary', (t: TestService) => t.failure('register', 'summary')],
    ['register.close', (t: TestService) => t.failure('register', 'close', 0)],
    ['dashboard.summary', (t: TestService) => t.failure('dashboard', 'summary')],
  ])('%s refuses with the amount text rather than answer a rounded sum', (_op, ask) => {
    const t = freshService();
    const { adminId, shiftId } = withMarketShift(t);
    // The true sum is 2^54 + 1, which a JavaScript number cannot hold; it would silently become
    // 2^54.
    salesOfShift(t, shiftId, adminId, beyond);
    expect(ask(t)).toBe('Invalid amount');
    // Nothing was stored rounded: the shift is still open.
    expect(dbOf(t).prepare('SELECT status, expected_cents FROM cash_shifts WHERE id = ?').get(shiftId)).toEqual({ status: 'open', expected_cents: null });
  });

  it('answers exact figures right up to the largest safe sum', () => {
    const t = freshService();
    const { adminId, shiftId } = withMarketShift(t);
    // LARGEST - 3 plus three single cents lands exactly on LARGEST.
    salesOfShift(t, shiftId, adminId, [LARGEST - 3, 1, 1, 1]);
    expect(t.call('register', 'summary')).toMatchObject({ cash_cents: LARGEST, sale_count: 4, expected_cents: LARGEST });
    expect(t.call('dashboard', 'summary')).toMatchObject({ today_cents: LARGEST, today_count: 4 });
    // Nothing is counted, so the difference is 0 - LARGEST, which is still a safe whole number.
    expect(t.call('register', 'close', 0)).toMatchObject({ expected_cents: LARGEST, difference_cents: -LARGEST });
  });

  it('refuses to export a shift whose stored figure is past the safe whole numbers', async () => {
    const t = freshService();
    const { shiftId } = withMarketShift(t);
    // The addition is done in BigInt because LARGEST + 2 has no exact value as a plain number.
    dbOf(t).prepare("UPDATE cash_shifts SET status = 'closed', expected_cents = ?, closing_cents = 0, difference_cents = 0 WHERE id = ?").run(BigInt(LARGEST) + 2n, shiftId);
    const day = localDayText(new Date());
    t.call('exports', 'start', 'shifts', 'csv', day, day, labels('shifts'));
    // Starting an export does not wait for it to finish, so the running job is awaited before its
    // result is read.
    await exportsOf(t.service.store).current;
    expect(t.call('exports', 'progress')).toMatchObject({ last: { ok: false, error: 'Invalid amount' } });
  }, 30_000);
});
