import type { Db } from '../core/db.js';
import type { RegisterDomain } from '../core/rules.js';
import type { TestService } from '../service/testing.js';
import { addCashier, CASHIER_PIN, withAdmin } from '../staff/testing.js';

// Sale recording and restaurant payments are other modules; their rows are written here directly.

export const dbOf = (t: TestService): Db => t.service.store.shared();

/** An administrator, and a cashier with the register "Kasa 1" who is the one signed in. */
export function cashierWithRegister(t: TestService, name = 'Ana'): { adminId: number; cashierId: number; registerId: number } {
  const adminId = withAdmin(t);
  const cashierId = addCashier(t, name);
  const registerId = t.call<number>('register', 'assign', 'Kasa 1', cashierId);
  t.call('auth', 'login', cashierId, CASHIER_PIN);
  return { adminId, cashierId, registerId };
}

export interface SaleRow {
  shiftId: number | null;
  method: 'cash' | 'card';
  cents: number;
  createdAt?: string;
  employeeId?: number | null;
}

export function insertSale(t: TestService, sale: SaleRow): number {
  const result = dbOf(t)
    .prepare(
      `INSERT INTO sales (total_cents, payment_method, received_cents, change_cents, created_at, employee_id, shift_id)
       VALUES (@cents, @method, @cents, 0, COALESCE(@createdAt, CURRENT_TIMESTAMP), @employeeId, @shiftId)`,
    )
    .run({ createdAt: null, employeeId: null, ...sale });
  return Number(result.lastInsertRowid);
}

/** A restaurant order on a table of its own, opened by the waiter (or by nobody). */
export function insertOrder(t: TestService, waiterId: number | null): number {
  const db = dbOf(t);
  const table = Number(db.prepare("INSERT INTO gastro_tables (name) VALUES ('T')").run().lastInsertRowid);
  return Number(
    db.prepare("INSERT INTO gastro_orders (table_id, status, waiter_id) VALUES (?, 'closed', ?)").run(table, waiterId)
      .lastInsertRowid,
  );
}

export interface PaymentRow {
  orderId: number;
  shiftId: number | null;
  method: 'cash' | 'card';
  cents: number;
  employeeId?: number | null;
  createdAt?: string;
}

export function insertPayment(t: TestService, payment: PaymentRow): number {
  const result = dbOf(t)
    .prepare(
      `INSERT INTO gastro_payments (order_id, amount_cents, method, created_at, employee_id, shift_id)
       VALUES (@orderId, @cents, @method, COALESCE(@createdAt, CURRENT_TIMESTAMP), @employeeId, @shiftId)`,
    )
    .run({ createdAt: null, employeeId: null, ...payment });
  return Number(result.lastInsertRowid);
}

export interface ShiftRowInput {
  registerId: number;
  employeeId: number;
  domain?: RegisterDomain;
  openedAt: string;
  openingCents?: number;
  /** Closed with these stored figures; open when absent. */
  closed?: { at: string; closingCents: number; expectedCents: number; differenceCents: number };
}

/** A shift as it stands in the table, with the opening time the case needs. */
export function insertShift(t: TestService, shift: ShiftRowInput): number {
  const closed = shift.closed;
  const result = dbOf(t)
    .prepare(
      `INSERT INTO cash_shifts (register_id, employee_id, opening_cents, closing_cents, expected_cents,
         difference_cents, opened_at, closed_at, status, domain)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      shift.registerId,
      shift.employeeId,
      shift.openingCents ?? 0,
      closed?.closingCents ?? null,
      closed?.expectedCents ?? null,
      closed?.differenceCents ?? null,
      shift.openedAt,
      closed?.at ?? null,
      closed ? 'closed' : 'open',
      shift.domain ?? 'market',
    );
  return Number(result.lastInsertRowid);
}

/** A register for an employee, written directly (no sign-in needed). */
export function insertRegister(t: TestService, name: string, employeeId: number): number {
  return Number(dbOf(t).prepare('INSERT INTO cash_registers (name, employee_id) VALUES (?, ?)').run(name, employeeId).lastInsertRowid);
}
