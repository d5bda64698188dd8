/*
 * Drives the register operations by name through `t.call` and `t.failure`, and checks the returned
 * values, the refusal texts and the stored rows. Amounts go in as currency units and come back as
 * whole cents, so 100 is read back as 10000. Most cases need an order of set-up: an administrator,
 * a register assigned to an employee, that employee signed in, then an open shift. Sales and
 * restaurant payments are inserted straight into the same database the service uses, so the
 * figures have rows to add up. Each test builds its own service, so no shift or id carries over
 * from another.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import type { RegisterDomain } from '../core/rules.js';
import { addCashier, ADMIN_PIN, CASHIER_PIN, withAdmin } from '../staff/testing.js';
import type { CloseResult } from './cash.js';
import type { RegisterEntry, ShiftHistoryEntry } from './registers.js';
import { GASTRO_SHIFT_REQUIRED, requireOpenShift, type OpenShift, type ShiftSummary } from './shifts.js';
import { cashierWithRegister, dbOf, insertOrder, insertPayment, insertRegister, insertSale, insertShift } from './testing.js';

/**
 * Written out here and not imported, so a changed wording in shifts.ts fails these tests. The
 * register operations answer it for the `gastro` domain too; GASTRO_SHIFT_REQUIRED appears only
 * where a caller passes it to requireOpenShift.
 */
const NO_SHIFT = 'Open your cash shift before making a sale';

/**
 * Reads the row past the service, because `current` answers null once a shift is closed.
 */
const storedShift = (t: TestService, id: number) => dbOf(t).prepare('SELECT * FROM cash_shifts WHERE id = ?').get(id);
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; the union type keeps
 * it to these three tables.
 */
const rowCount = (t: TestService, table: 'cash_shifts' | 'cash_movements' | 'cash_registers') =>
  dbOf(t).prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

describe('opening shifts', () => {
  it('needs a register: refused without one, then opens with 0 once an administrator assigns one', () => {
    const t = freshService();
    const adminId = withAdmin(t);
    const cashierId = addCashier(t, 'Ana');
    t.call('auth', 'login', cashierId, CASHIER_PIN);
    expect(t.failure('register', 'open', 0)).toBe('No register assigned. Ask administrator');
    expect(rowCount(t, 'cash_shifts')).toBe(0);

    // Only an administrator may assign, so the session changes hands here and goes back to the
    // cashier before the shift is opened.
    t.call('auth', 'login', adminId, ADMIN_PIN);
    const registerId = t.call<number>('register', 'assign', 'Kasa 1', cashierId);
    t.call('auth', 'login', cashierId, CASHIER_PIN);
    const shiftId = t.call<number>('register', 'open', 0);

    // `toEqual` and not `toMatchObject`: an extra column in SHIFT_COLUMNS would fail here. The
    // domain was left out of the call, so this also fixes `market` as the default.
    expect(t.call<OpenShift>('register', 'current')).toEqual({
      id: shiftId,
      register_id: registerId,
      employee_id: cashierId,
      opening_cents: 0,
      closing_cents: null,
      expected_cents: null,
      difference_cents: null,
      opened_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      closed_at: null,
      status: 'open',
      domain: 'market',
      register_name: 'Kasa 1',
      employee_name: 'Ana',
    });
  });

  it('keeps one open shift per domain: a second market shift is refused, a gastro shift beside it opens', () => {
    const t = freshService();
    cashierWithRegister(t);
    const market = t.call<number>('register', 'open', 100);
    expect(t.failure('register', 'open', 5, 'market')).toBe('Shift already open');
    const gastro = t.call<number>('register', 'open', 20.5, 'gastro');

    expect(t.call<OpenShift>('register', 'current', 'market')).toMatchObject({ id: market, opening_cents: 10000 });
    expect(t.call<OpenShift>('register', 'current', 'gastro')).toMatchObject({ id: gastro, opening_cents: 2050, domain: 'gastro' });
    // Closing must touch the named domain alone; the gastro shift on the same register, held by
    // the same employee, has to stay open.
    t.call('register', 'close', 100, 'market');
    expect(t.call('register', 'current', 'market')).toBeNull();
    expect(t.call<OpenShift>('register', 'current', 'gastro')).toMatchObject({ id: gastro, status: 'open' });
  });

  it('refuses a register that is not active', () => {
    const t = freshService();
    const { registerId } = cashierWithRegister(t);
    // The register still exists and still belongs to the cashier, but an inactive one counts as
    // none, hence the same refusal as without an assignment.
    dbOf(t).prepare('UPDATE cash_registers SET active = 0 WHERE id = ?').run(registerId);
    expect(t.failure('register', 'open', 0)).toBe('No register assigned. Ask administrator');
  });

  // Text is not converted to a number, and null does not stand for 0. Zero itself is a valid
  // opening amount, so −0.01 is the first whole cent below the limit.
  it.each([[-0.01], ['10'], [Number.NaN], [null]])('refuses the opening amount %s', (amount) => {
    const t = freshService();
    cashierWithRegister(t);
    expect(t.failure('register', 'open', amount)).toBe('Invalid amount');
  });
});

describe('shift figures', () => {
  // Opening 100.00, cash 250.00 and 20.00, card 80.00, movements +50.00 and −30.00.
  function workedShift(domain: RegisterDomain) {
    const t = freshService();
    const { cashierId } = cashierWithRegister(t);
    const shiftId = t.call<number>('register', 'open', 100, domain);
    // Used by the gastro case alone, where a payment row must name an order.
    const orderId = insertOrder(t, cashierId);
    // The same takings go to `sales` or to `gastro_payments` depending on the domain, so both
    // tables have to lead to the same figures.
    const take = (method: 'cash' | 'card', cents: number) =>
      domain === 'market'
        ? insertSale(t, { shiftId, method, cents, employeeId: cashierId })
        : insertPayment(t, { orderId, shiftId, method, cents, employeeId: cashierId });
    take('cash', 25000);
    take('cash', 2000);
    take('card', 8000);
    // Takings of no shift, or of the other domain's rows, belong to nobody's drawer here.
    insertSale(t, { shiftId: null, method: 'cash', cents: 99900 });
    if (domain === 'gastro') insertSale(t, { shiftId: null, method: 'card', cents: 1 });
    // These go through the service, so they need the open shift of this domain. They are stored as
    // +5000 and −3000, a net of 2000.
    t.call('register', 'move', 50, 'in', 'Kusur', domain);
    t.call('register', 'move', 30, 'out', 'Furnitori', domain);
    return { t, shiftId };
  }

  it.each<RegisterDomain>(['market', 'gastro'])(
    'on a %s shift: cash 270.00, card 80.00, movements 20.00, three transactions, expected 390.00',
    (domain) => {
      const { t, shiftId } = workedShift(domain);
      // Expected cash is 10000 opening + 27000 cash + 2000 movements = 39000; the 8000 taken by
      // card stays out of it but still counts as one of the three transactions.
      expect(t.call<ShiftSummary>('register', 'summary', domain)).toMatchObject({
        id: shiftId,
        domain,
        status: 'open',
        opening_cents: 10000,
        cash_cents: 27000,
        card_cents: 8000,
        movement_cents: 2000,
        sale_count: 3,
        expected_cents: 39000,
        register_name: 'Kasa 1',
        employee_name: 'Ana',
      });
    },
  );

  it.each<RegisterDomain>(['market', 'gastro'])('closing the %s shift with 380.00 counted stores −10.00, once', (domain) => {
    const { t, shiftId } = workedShift(domain);
    // The difference is counted minus expected, 38000 − 39000 = −1000, so a shortage is negative.
    // The credit, discount and refund figures must be 0 and not null although no rows feed them.
    expect(t.call<CloseResult>('register', 'close', 380, domain)).toEqual({
      id: shiftId,
      expected_cents: 39000,
      closing_cents: 38000,
      difference_cents: -1000,
      cash_cents: 27000,
      card_cents: 8000,
      sale_count: 3,
      movement_cents: 2000,
      credit_part_cents: 0,
      discount_cents: 0,
      refund_cash_cents: 0,
      refund_card_cents: 0,
      refund_count: 0,
    });
    expect(storedShift(t, shiftId)).toMatchObject({
      status: 'closed',
      closing_cents: 38000,
      expected_cents: 39000,
      difference_cents: -1000,
      closed_at: expect.stringMatching(/^\d{4}-/),
    });
    // The shift is looked up by status `open`, so a second close finds nothing and cannot
    // overwrite the stored figures.
    expect(t.failure('register', 'close', 380, domain)).toBe(NO_SHIFT);
    expect(t.failure('register', 'summary', domain)).toBe(NO_SHIFT);
    expect(t.call('register', 'current', domain)).toBeNull();
  });

  it('keeps the stored expected cash of a closed shift when rows pointing at it come later', () => {
    const { t, shiftId } = workedShift('market');
    t.call('register', 'close', 390);
    // Worked out afresh, expected cash would now be 44000; the history has to show the 39000
    // stored at closing.
    insertSale(t, { shiftId, method: 'cash', cents: 5000 });
    const history = (() => {
      // History is for administrators. Employee 1 is the one cashierWithRegister adds before the
      // cashier.
      t.call('auth', 'login', 1, ADMIN_PIN);
      return t.call<ShiftHistoryEntry[]>('register', 'history');
    })();
    expect(history[0]).toMatchObject({ id: shiftId, expected_cents: 39000, difference_cents: 0 });
  });
});

describe('cash movements', () => {
  // The drawer holds 1000 opening + 500 cash = 1500 cents; the 10000 by card must not make more
  // available. Returns the shift's id.
  function drawerOf15(t: TestService) {
    cashierWithRegister(t);
    const shiftId = t.call<number>('register', 'open', 10);
    insertSale(t, { shiftId, method: 'cash', cents: 500 });
    insertSale(t, { shiftId, method: 'card', cents: 10000 });
    return shiftId;
  }

  it('refuses a cash-out beyond the drawer (card takings are not in it) and allows taking out all of it', () => {
    const t = freshService();
    drawerOf15(t);
    // 1501 cents against 1500 in the drawer: one cent too many. The next call takes exactly 1500,
    // which leaves 0 and makes even one further cent a refusal.
    expect(t.failure('register', 'move', 15.01, 'out', 'Banka')).toBe('Not enough cash in register');
    expect(rowCount(t, 'cash_movements')).toBe(0);
    t.call('register', 'move', 15, 'out', 'Banka');
    expect(t.call<ShiftSummary>('register', 'summary')).toMatchObject({ movement_cents: -1500, expected_cents: 0 });
    expect(t.failure('register', 'move', 0.01, 'out', 'Banka')).toBe('Not enough cash in register');
    t.call('register', 'move', 0.01, 'in', 'Kusur');
    expect(t.call<ShiftSummary>('register', 'summary')).toMatchObject({ expected_cents: 1 });
  });

  it('stores the trimmed reason as the note, cash-out negative', () => {
    const t = freshService();
    const shiftId = drawerOf15(t);
    // The half cent rounds away from zero although the stored amount is negative: 2.345 out
    // becomes −235.
    const id = t.call<number>('register', 'move', 2.345, 'out', '  Kafe  ');
    expect(dbOf(t).prepare('SELECT shift_id, amount_cents, note FROM cash_movements WHERE id = ?').get(id)).toEqual({
      shift_id: shiftId,
      amount_cents: -235,
      note: 'Kafe',
    });
  });

  // Rows with two faults fix the order of checks: the amount's type and sign come before the
  // movement type. 0.004 passes that first check and is refused only because it rounds to 0 cents,
  // hence the other message.
  it.each([
    ['an amount that rounds to 0 cents', [0.004, 'in', 'Kusur'], 'Invalid movement'],
    ['an amount of 0', [0, 'out', 'Kusur'], 'Invalid movement'],
    ['an unknown type', [5, 'sideways', 'Kusur'], 'Invalid movement'],
    ['a reason of spaces', [5, 'in', '   '], 'Reason required'],
    ['a reason of 201 characters', [5, 'in', 'x'.repeat(201)], 'Reason required'],
    ['no reason', [5, 'in'], 'Reason required'],
    ['a negative amount', [-5, 'in', 'Kusur'], 'Invalid amount'],
    ['an amount as text, with a bad type too', ['5', 'sideways', 'Kusur'], 'Invalid amount'],
    ['a drawer beyond the safe whole numbers', [1e12, 'in', 'Kusur'], 'Invalid amount'],
  ])('refuses %s and writes nothing', (_case, args, message) => {
    const t = freshService();
    cashierWithRegister(t);
    // Opens with 9e15 cents, just below the largest safe whole number, 9007199254740991. The row
    // adding 1e12 would bring the drawer to 9.1e15, past it; the other rows fail on their own
    // arguments.
    t.call('register', 'open', 9e13);
    expect(t.failure('register', 'move', ...args)).toBe(message);
    expect(rowCount(t, 'cash_movements')).toBe(0);
  });

  it('accepts a reason of 200 characters', () => {
    const t = freshService();
    drawerOf15(t);
    expect(t.call('register', 'move', 1, 'in', 'x'.repeat(200))).toBeGreaterThan(0);
  });

  // The amount −1 is wrong as well, so the answer shows which check runs first. The open market
  // shift does not stand in for a gastro one.
  it('needs the open shift of the same domain before it looks at the amount', () => {
    const t = freshService();
    cashierWithRegister(t);
    t.call('register', 'open', 10, 'market');
    expect(t.failure('register', 'move', -1, 'in', 'Kusur', 'gastro')).toBe(NO_SHIFT);
  });
});

describe('order of checks', () => {
  // The domain must match exactly, case included. Null and the empty string are refused and do not
  // fall back to `market`, and in the last row the bad domain wins over the bad amount.
  it.each([
    ['current', ['Market']],
    ['current', [null]],
    ['open', [10, 'gastronomy']],
    ['summary', ['MARKET']],
    ['move', [5, 'in', 'Kusur', 'all']],
    ['close', [10, '']],
    ['close', [-1, 'x']],
  ])('%s with a wrong domain says so while nobody is signed in (%j)', (op, args) => {
    const t = freshService();
    withAdmin(t);
    t.call('auth', 'logout');
    expect(t.failure('register', op, ...args)).toBe('Invalid register domain');
  });

  // `close` checks its amount before the sign-in, while `open` and `move` ask for the sign-in
  // first; the same −1 therefore gets different answers.
  it.each([
    ['close', [-1], 'Invalid amount'],
    ['close', ['10', 'gastro'], 'Invalid amount'],
    ['open', [-1], 'Login required'],
    ['move', [-1, 'in', ''], 'Login required'],
    ['summary', [], 'Login required'],
    ['current', ['gastro'], 'Login required'],
  ])('%s while nobody is signed in checks the domain, then %s', (op, args, message) => {
    const t = freshService();
    expect(t.failure('register', op, ...args)).toBe(message);
  });

  // Signed in and with a valid amount, so the missing shift is the one thing left to refuse.
  it('close without an open shift asks for one', () => {
    const t = freshService();
    cashierWithRegister(t);
    expect(t.failure('register', 'close', 0)).toBe(NO_SHIFT);
  });
});

describe('registers', () => {
  it('lists registers by id with the employee, and the history newest first with "open" rows unfilled', () => {
    const t = freshService();
    const adminId = withAdmin(t, 'Bora');
    const ana = addCashier(t, 'Ana');
    const first = t.call<number>('register', 'assign', '  Kasa 2  ', ana);
    const second = t.call<number>('register', 'assign', 'Kasa Bar', adminId);
    expect(t.call<RegisterEntry[]>('register', 'list')).toEqual([
      { id: first, name: 'Kasa 2', employee_id: ana, active: 1, employee_name: 'Ana' },
      { id: second, name: 'Kasa Bar', employee_id: adminId, active: 1, employee_name: 'Bora' },
    ]);

    // The administrator is still signed in and opens shifts on their own register. Both may fall
    // within the same second of `opened_at`, so newest first cannot rest on that time alone.
    const closed = t.call<number>('register', 'open', 1, 'gastro');
    t.call('register', 'close', 2, 'gastro');
    const open = t.call<number>('register', 'open', 3);
    expect(t.call<ShiftHistoryEntry[]>('register', 'history')).toEqual([
      {
        id: open, domain: 'market', status: 'open', opened_at: expect.any(String), closed_at: null, opening_cents: 300,
        closing_cents: null, expected_cents: null, difference_cents: null, register_name: 'Kasa Bar', employee_name: 'Bora',
      },
      {
        id: closed, domain: 'gastro', status: 'closed', opened_at: expect.any(String), closed_at: expect.any(String),
        opening_cents: 100, closing_cents: 200, expected_cents: 100, difference_cents: 100, register_name: 'Kasa Bar',
        employee_name: 'Bora',
      },
    ]);
  });

  it('keeps the history to the 200 newest shifts', () => {
    const t = freshService();
    const adminId = withAdmin(t);
    const registerId = insertRegister(t, 'Kasa 1', adminId);
    // The rows are written already closed, since the unique indexes allow one open shift per
    // domain for a register. All share one opening time, which leaves the id to decide the order:
    // 205 down to 6 is 200 rows.
    for (let i = 0; i < 205; i++) {
      insertShift(t, {
        registerId, employeeId: adminId, openedAt: '2024-01-01 08:00:00',
        closed: { at: '2024-01-01 16:00:00', closingCents: 0, expectedCents: 0, differenceCents: 0 },
      });
    }
    const history = t.call<ShiftHistoryEntry[]>('register', 'history');
    expect(history).toHaveLength(200);
    expect([history[0].id, history[199].id]).toEqual([205, 6]);
  });

  // 'inactive' and 'owner' are markers, turned into real ids inside the test. The last two rows
  // each break one unique column alone, and SQLite's own message reaches the caller.
  it.each([
    ['an employee id passed as text', ['Kasa', '2'], 'Invalid ID'],
    ['employee id 0', ['Kasa', 0], 'Invalid ID'],
    ['a fractional employee id, with a bad name too', ['', 2.5], 'Invalid ID'],
    ['a name of spaces', ['   ', 2], 'Invalid register name'],
    ['a name of 81 characters', ['k'.repeat(81), 2], 'Invalid register name'],
    ['a name that is no text', [7, 2], 'Invalid register name'],
    ['an employee nobody is', ['Kasa', 99], 'Employee must be active'],
    ['an inactive employee', ['Kasa', 'inactive'], 'Employee must be active'],
    ['a name already used', ['Kasa 1', 2], 'UNIQUE constraint failed: cash_registers.name'],
    ['a second register for one employee', ['Kasa 9', 'owner'], 'UNIQUE constraint failed: cash_registers.employee_id'],
  ])('assign refuses %s', (_case, [name, employee], message) => {
    const t = freshService();
    const adminId = withAdmin(t);
    const ana = addCashier(t, 'Ana');
    const bora = addCashier(t, 'Bora');
    t.call('auth', 'active', bora, false);
    t.call('register', 'assign', 'Kasa 1', adminId);
    // The comparison is strict, so the text '2' is passed on as it is and fails as an id, while
    // the number 2 becomes Ana.
    const employeeId = employee === 'inactive' ? bora : employee === 'owner' ? adminId : employee === 2 ? ana : employee;
    expect(t.failure('register', 'assign', name, employeeId)).toBe(message);
    // The one register is 'Kasa 1' from the set-up; a refused call must not add another.
    expect(rowCount(t, 'cash_registers')).toBe(1);
  });

  // 82 characters are sent: the limit of 80 applies to the trimmed name.
  it('accepts a name of 80 characters surrounded by spaces, stored trimmed', () => {
    const t = freshService();
    const adminId = withAdmin(t);
    t.call('register', 'assign', ` ${'k'.repeat(80)} `, adminId);
    expect(t.call<RegisterEntry[]>('register', 'list')[0].name).toBe('k'.repeat(80));
  });

  // The arguments suit `assign`, so its refusal comes from the cashier's role and not from bad
  // input.
  it.each(['list', 'assign', 'history'])('%s is for administrators', (op) => {
    const t = freshService();
    cashierWithRegister(t);
    expect(t.failure('register', op, 'Kasa 2', 1)).toBe('Administrator access required');
  });
});

describe('the open-shift requirement for other modules', () => {
  it('answers the market text, or for restaurant payments their own text, until a shift of that domain is open', () => {
    const t = freshService();
    const { cashierId } = cashierWithRegister(t);
    const db = dbOf(t);
    // Called directly with a database and an employee id, as another module would, so the
    // signed-in session plays no part in the answer.
    expect(() => requireOpenShift(db, cashierId, 'market')).toThrow(NO_SHIFT);
    t.call('register', 'open', 0, 'market');
    expect(requireOpenShift(db, cashierId, 'market')).toMatchObject({ domain: 'market', employee_name: 'Ana' });
    // An open market shift must not satisfy the gastro requirement, and the caller's own text
    // replaces the default.
    expect(() => requireOpenShift(db, cashierId, 'gastro', GASTRO_SHIFT_REQUIRED)).toThrow(GASTRO_SHIFT_REQUIRED);
    const gastro = t.call<number>('register', 'open', 0, 'gastro');
    expect(requireOpenShift(db, cashierId, 'gastro', GASTRO_SHIFT_REQUIRED)).toMatchObject({ id: gastro, register_name: 'Kasa 1' });
  });
});
