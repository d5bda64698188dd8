/*
 * Runs the customer operations through the service against a new database for each test: saving,
 * the list with its totals, and the account history. Sales and repayments are made by the real
 * operations, so the expected figures also cover what those write. Rows are read or altered
 * directly only where the service's answer would not show enough or the clock would get in the
 * way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { dbOf } from '../registers/testing.js';
import type { CustomerEntry, CustomerHistory, CustomerRow } from './customers.js';
import { addCustomer, addProduct, customer, saleOf, sell, sellOnCredit, withMarketShift } from './testing.js';

let t: TestService;
beforeEach(() => {
  // Selling on credit and repaying both demand an open market shift, hence one for every test.
  t = freshService();
  withMarketShift(t);
});

/**
 * Reads the row past the service, so a test sees what was stored and not what an operation
 * reports.
 */
const stored = (id: number) => dbOf(t).prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;

describe('saving a customer', () => {
  it('trims the fields and keeps inner white space as typed', () => {
    const id = addCustomer(t, { name: '  Ana   Krasniqi ', phone: ' 044 123 456 ', address: 'Rr. Nëna Terezë', company: ' ' });
    expect(stored(id)).toMatchObject({ name: 'Ana   Krasniqi', phone: '044 123 456', address: 'Rr. Nëna Terezë', company: '' });
  });

  it('takes missing and non-text fields as empty', () => {
    // The number 12, the null and the left-out address all end as empty text, since only strings
    // are taken over.
    const id = t.call<number>('customers', 'save', { name: 'Marko Marković', phone: 12, company: null });
    expect(stored(id)).toMatchObject({ phone: '', address: '', company: '' });
  });

  it('overwrites the four fields of a given customer and answers its id', () => {
    const id = addCustomer(t);
    expect(t.call('customers', 'save', customer({ name: 'Ana Berisha', company: 'Berisha shpk' }), id)).toBe(id);
    expect(stored(id)).toMatchObject({ name: 'Ana Berisha', company: 'Berisha shpk' });
  });

  // The name of 151 characters is "Ana " with its 4 plus 147 more, one above the limit. The case
  // with two faults fixes the order: lengths are checked field by field before the full name.
  it.each([
    ['the single word Ana', customer({ name: 'Ana' }), undefined, 'Customer first and last name required'],
    ['an empty name', customer({ name: '   ' }), undefined, 'Customer first and last name required'],
    ['a name of 151 characters', customer({ name: `Ana ${'k'.repeat(147)}` }), undefined, 'Field too long: name'],
    ['a phone of 81 characters', customer({ phone: '1'.repeat(81) }), undefined, 'Field too long: phone'],
    ['an address of 251 characters', customer({ address: 'a'.repeat(251) }), undefined, 'Field too long: address'],
    ['a company of 151 characters', customer({ company: 'c'.repeat(151) }), undefined, 'Field too long: company'],
    ['a long phone before a bad name', customer({ name: 'Ana', phone: '1'.repeat(81) }), undefined, 'Field too long: phone'],
    ['no record', 'Ana Krasniqi', undefined, 'Invalid customer'],
    ['a list', [customer()], undefined, 'Invalid customer'],
    ['the id 0', customer(), 0, 'Invalid ID'],
    ['the id as text', customer(), '1', 'Invalid ID'],
    ['an unknown id', customer(), 99, 'Customer not found'],
  ])('refuses %s', (_case, input, id, failure) => {
    expect(t.failure('customers', 'save', input, id)).toBe(failure);
    // A refusal must also leave nothing behind, so the list has to be empty still.
    expect(t.call<CustomerEntry[]>('customers', 'list')).toEqual([]);
  });

  it('stores a phone of exactly 80 characters and creates anew with a null id', () => {
    // The limit itself, 80, is accepted, and null counts as no id just as a missing argument does.
    const id = t.call<number>('customers', 'save', customer({ phone: '1'.repeat(80) }), null);
    expect(stored(id)?.phone).toHaveLength(80);
  });
});

describe('the customer list', () => {
  it('orders by name regardless of letter case and adds up purchases, repayments and points', () => {
    const zana = addCustomer(t, { name: 'zana Hoxha' });
    const ana = addCustomer(t, { name: 'Ana Krasniqi' });
    const besa = addCustomer(t, { name: 'Besa Gashi' });
    // The four sales below take 2 + 1 + 4 + 1 = 8 of the 20 in stock.
    const id = addProduct(t, { sale_price: 250, stock: 20 });
    sellOnCredit(t, ana, [[id, 2]]);
    sellOnCredit(t, ana, [[id, 1]]);
    t.call('customers', 'pay', ana, 100, 'cash');
    sell(t, saleOf([[id, 4]], { customerId: ana }));
    // Three points take 3 RSD off the 250, and the remaining 247 earn 2.
    sell(t, saleOf([[id, 1]], { customerId: ana, redeemPoints: 3 }));

    const list = t.call<CustomerEntry[]>('customers', 'list');
    expect(list.map((c) => c.id)).toEqual([ana, besa, zana]);
    // Only the credit sales count as purchased: 3 pieces at 25000 cents make 75000. The till sales
    // add points but no debt.
    expect(list[0]).toEqual({
      id: ana,
      name: 'Ana Krasniqi',
      phone: '',
      address: '',
      company: '',
      created_at: expect.any(String),
      purchased_cents: 75000,
      paid_cents: 10000,
      returned_cents: 0,
      // 5 + 2 earned on credit, 10 at the till, 3 spent, 2 earned on the 247 RSD left to pay.
      loyalty_points: 5 + 2 + 10 - 3 + 2,
    });
    // Besa has no sales at all, yet must appear, with zeros in place of NULL.
    expect(list[1]).toMatchObject({ purchased_cents: 0, paid_cents: 0, loyalty_points: 0 });
  });
});

describe('account history', () => {
  it('gives the row, the credit sales and repayments newest first, the items in order and every loyalty entry', () => {
    const ana = addCustomer(t);
    const other = addCustomer(t, { name: 'Besa Gashi' });
    const water = addProduct(t, { name: 'Ujë', sale_price: 100, stock: 50 });
    const bread = addProduct(t, { name: 'Bukë', sale_price: 50, stock: 50 });
    const first = sellOnCredit(t, ana, [[water, 2], [bread, 1]]);
    // Another customer's sale of the same product, which must not turn up in Ana's history.
    sellOnCredit(t, other, [[water, 1]]);
    const second = sellOnCredit(t, ana, [[bread, 3]]);
    const payment = t.call<{ paymentId: number }>('customers', 'pay', ana, 50, 'card');
    const regular = sell(t, saleOf([[water, 3]], { customerId: ana }));
    const redeemed = sell(t, saleOf([[water, 1]], { customerId: ana, redeemPoints: 2 }));

    const history = t.call<CustomerHistory>('customers', 'history', ana);
    expect(history.customer).toMatchObject({ id: ana, name: 'Ana Krasniqi' });
    expect(history.sales.map((s) => [s.id, s.total_cents])).toEqual([[second.saleId, 15000], [first.saleId, 25000]]);
    expect(history.payments).toMatchObject([{ id: payment.paymentId, amount_cents: 5000, method: 'card', customer_id: ana }]);
    // Items run oldest first, opposite to the sales above them, and keep the order in which they
    // were sold.
    expect(history.items.map((i) => [i.credit_sale_id, i.product_name, i.quantity, i.subtotal_cents, i.original_unit_price_cents, i.promotion_id])).toEqual([
      [first.saleId, 'Ujë', 2, 20000, 10000, null],
      [first.saleId, 'Bukë', 1, 5000, 5000, null],
      [second.saleId, 'Bukë', 3, 15000, 5000, null],
    ]);
    const entries = history.loyalty.map(({ kind, sale_id, points }) => ({ kind, sale_id, points }));
    // Entries written within the same second have no order worth fixing here, so only their
    // presence is checked. The redeemed sale leaves 98 RSD to pay, which earns 0 points but still
    // makes an entry.
    expect(entries).toEqual(
      expect.arrayContaining([
        { kind: 'debt', sale_id: first.saleId, points: 2 },
        { kind: 'debt', sale_id: second.saleId, points: 1 },
        { kind: 'regular', sale_id: regular.saleId, points: 3 },
        { kind: 'regular', sale_id: redeemed.saleId, points: 0 },
        { kind: 'redeemed', sale_id: redeemed.saleId, points: -2 },
      ]),
    );
    // Rules out extra entries, which arrayContaining would let through.
    expect(entries).toHaveLength(5);
  });

  it('lists the loyalty entries newest first', () => {
    const ana = addCustomer(t);
    const id = addProduct(t, { sale_price: 100, stock: 10 });
    const old = sellOnCredit(t, ana, [[id, 1]]);
    const recent = sell(t, saleOf([[id, 1]], { customerId: ana }));
    // Both entries could otherwise carry the same second and be sorted by sale id, though credit
    // and till sales are numbered in separate tables. Ageing the credit entry makes the date
    // decide.
    dbOf(t).prepare("UPDATE loyalty_credits SET created_at = '2020-01-01 08:00:00'").run();
    expect(t.call<CustomerHistory>('customers', 'history', ana).loyalty.map((e) => e.sale_id)).toEqual([recent.saleId, old.saleId]);
  });

  // The first two fail as ids before any lookup; 7 is well formed but belongs to nobody.
  it.each([
    [0, 'Invalid ID'],
    ['1', 'Invalid ID'],
    [7, 'Customer not found'],
  ])('refuses %j with "%s"', (id, failure) => {
    expect(t.failure('customers', 'history', id)).toBe(failure);
  });
});
