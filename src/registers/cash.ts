/*
 * Takes a cash shift from opening through cash movements to closing, with amounts held in whole
 * cents. Moving cash and closing both start from the employee's open shift in the given domain and
 * work out the expected cash afresh from the opening amount and the shift's figures. Only closing
 * stores that result. Refusals are thrown as a `Failure`.
 */
import type { Db } from '../core/db.js';
import { Failure } from '../core/failure.js';
import { amountCents, INVALID_AMOUNT, isSafeWhole, refuseBrokenText, trimText, type RegisterDomain } from '../core/rules.js';
import {
  expectedCash,
  findOpenShift,
  NO_REGISTER_ASSIGNED,
  requireOpenShift,
  SHIFT_ALREADY_CLOSED,
  SHIFT_ALREADY_OPEN,
  shiftFigures,
  type ShiftFigures,
} from './shifts.js';

export const INVALID_MOVEMENT = 'Invalid movement';
export const REASON_REQUIRED = 'Reason required';
export const NOT_ENOUGH_CASH = 'Not enough cash in register';

/**
 * Counted in string length after trimming.
 */
const REASON_MAX = 200;

export type MovementType = 'in' | 'out';

export interface CloseResult extends ShiftFigures {
  id: number;
  expected_cents: number;
  closing_cents: number;
  /**
   * Counted less expected, so a short drawer is negative: 9,500 counted against 10,000 expected
   * gives -500.
   */
  difference_cents: number;
}

export function openShift(db: Db, employeeId: number, openingAmount: unknown, domain: RegisterDomain): number {
  const opening = amountCents(openingAmount);
  const register = db.prepare('SELECT id FROM cash_registers WHERE employee_id = ? AND active = 1').get(employeeId) as
    | { id: number }
    | undefined;
  if (!register) throw new Failure(NO_REGISTER_ASSIGNED);
  // The lookup includes the domain, so a shift is refused as already open only within the same
  // one.
  if (findOpenShift(db, employeeId, domain)) throw new Failure(SHIFT_ALREADY_OPEN);
  const result = db
    .prepare("INSERT INTO cash_shifts (register_id, employee_id, opening_cents, status, domain) VALUES (?, ?, ?, 'open', ?)")
    .run(register.id, employeeId, opening, domain);
  return Number(result.lastInsertRowid);
}

/** Cash paid into or taken out of the drawer; no cash-out may take the drawer below zero. */
export function moveCash(
  db: Db,
  employeeId: number,
  args: { amount: unknown; type: unknown; reason: unknown; domain: RegisterDomain },
): number {
  const shift = requireOpenShift(db, employeeId, args.domain);
  const cents = amountCents(args.amount);
  // Zero is refused here because `amountCents` itself lets it through; closing on an empty drawer
  // relies on that.
  if (cents === 0 || (args.type !== 'in' && args.type !== 'out')) throw new Failure(INVALID_MOVEMENT);
  refuseBrokenText(args.reason, REASON_REQUIRED);
  // A reason that is not text becomes empty, and so gets the same refusal as a blank or overlong
  // one.
  const note = typeof args.reason === 'string' ? trimText(args.reason) : '';
  if (note.length === 0 || note.length > REASON_MAX) throw new Failure(REASON_REQUIRED);
  const signed = args.type === 'in' ? cents : -cents;
  // The drawer as it would stand after the movement. With 10,000 expected, taking out 10,000
  // leaves 0 and passes, while 10,001 gives -1 and is refused before anything is written.
  const drawer = expectedCash(shift.opening_cents, shiftFigures(db, shift.id)) + signed;
  if (drawer < 0) throw new Failure(NOT_ENOUGH_CASH);
  // A drawer beyond the safe whole numbers could no longer be added up exactly.
  if (!isSafeWhole(drawer)) throw new Failure(INVALID_AMOUNT);
  return recordCashMovement(db, shift.id, signed, note);
}

/** Writes one cash movement of a shift: cash paid in by hand or a cash repayment of debt. */
export function recordCashMovement(db: Db, shiftId: number, signedCents: number, note: string): number {
  // Cash out is stored as a negative amount. The drawer is not checked here; `moveCash` does that
  // before calling.
  const result = db.prepare('INSERT INTO cash_movements (shift_id, amount_cents, note) VALUES (?, ?, ?)').run(shiftId, signedCents, note);
  return Number(result.lastInsertRowid);
}

/** Stores the expected cash and the difference once; a closed shift keeps them for good. */
export function closeShift(db: Db, employeeId: number, countedAmount: unknown, domain: RegisterDomain): CloseResult {
  const counted = amountCents(countedAmount);
  const shift = requireOpenShift(db, employeeId, domain);
  const figures = shiftFigures(db, shift.id);
  const expected = expectedCash(shift.opening_cents, figures);
  const difference = counted - expected;
  if (!isSafeWhole(difference)) throw new Failure(INVALID_AMOUNT);
  // The status condition lets only an open shift be closed. If no row changes, the shift is no
  // longer open, and its stored figures stay untouched.
  const changed = db
    .prepare(
      `UPDATE cash_shifts
       SET closing_cents = ?, expected_cents = ?, difference_cents = ?, closed_at = CURRENT_TIMESTAMP, status = 'closed'
       WHERE id = ? AND status = 'open'`,
    )
    .run(counted, expected, difference, shift.id);
  if (changed.changes === 0) throw new Failure(SHIFT_ALREADY_CLOSED);
  return { id: shift.id, expected_cents: expected, closing_cents: counted, difference_cents: difference, ...figures };
}
