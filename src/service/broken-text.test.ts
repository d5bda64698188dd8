/*
 * Makes sure that text with half a surrogate pair is refused before it reaches the database. The
 * first group calls refuseBrokenText directly with broken and whole texts. The second walks a
 * table of service operations, where each row builds a request around a given text and names the
 * message expected. Every row is sent once with a broken text, which must change no rows, and once
 * with a whole text, which must succeed.
 */
import { describe, expect, it } from 'vitest';
import { addProduct, product } from '../catalogue/testing.js';
import { addSupplier, line, promotion } from '../retail/testing.js';
import { withAdmin } from '../staff/testing.js';
import type { TestService } from './testing.js';
import { freshService } from './testing.js';
import { refuseBrokenText } from '../core/rules.js';

// Texts JSON can carry but UTF-8 cannot store: each half of a pair alone, at the end, inside, reversed.
const BROKEN = ['Ana\ud800', '\udc00Ana', 'A\ud83dna', 'Ana\ude00\ud83d'];

describe('refuseBrokenText', () => {
  // The last sample holds both halves of a pair in the wrong order, so counting high and low
  // halves would not be enough: each high half must be followed directly by a low one.
  it.each(BROKEN)('refuses %j with the field message', (text) => {
    expect(() => refuseBrokenText(text, 'Invalid name')).toThrow('Invalid name');
  });

  // The emoji and the highest code point are both stored as two units in a JavaScript string, so
  // these cases fail if surrogates are refused outright. The empty text passes too, since whether
  // a field may be empty is not decided here.
  it.each(['Ana', 'Ana 😀', '', 'Ćiro Đurić', '\u{10FFFF}'])('lets the whole text %j through', (text) => {
    expect(() => refuseBrokenText(text, 'Invalid name')).not.toThrow();
  });
});

/** Each text field of the landed operations, with the message it fails with. */
const FIELDS: [string, (t: TestService, text: string) => [string, string, ...unknown[]], string][] = [
  ['an employee name', (_t, text) => ['auth', 'add', text, 'cashier', '1234'], 'Invalid name'],
  ['a product name', (_t, text) => ['products', 'save', product({ name: text })], 'Invalid product fields'],
  ['a product category', (_t, text) => ['products', 'save', product({ category: text })], 'Invalid product fields'],
  ['a barcode', (_t, text) => ['products', 'save', product({ barcode: text })], 'Invalid product fields'],
  ['a stock movement note', (t, text) => ['inventory', 'movement', { productId: addProduct(t), type: 'in', quantity: 1, note: text }], 'Invalid stock movement'],
  ['a register name', (t, text) => ['register', 'assign', text, t.call<number>('auth', 'add', 'Cara', 'cashier', '5678')], 'Invalid register name'],
  ['a supplier name', (_t, text) => ['retail', 'saveSupplier', { name: text }], 'Invalid supplier'],
  ['a supplier address', (_t, text) => ['retail', 'saveSupplier', { name: 'Agro', address: text }], 'Invalid supplier'],
  ['a goods receipt reference', (t, text) => ['retail', 'receive', { supplierId: addSupplier(t), reference: text, items: [line(addProduct(t))] }], 'Invalid receipt'],
  ['a goods receipt note', (t, text) => ['retail', 'receive', { supplierId: addSupplier(t), note: text, items: [line(addProduct(t))] }], 'Invalid receipt'],
  ['a promotion name', (t, text) => ['retail', 'savePromotion', promotion(addProduct(t), { name: text })], 'Invalid promotion fields'],
  ['a batch lot code', (t, text) => ['retail', 'saveBatch', { productId: addProduct(t), quantity: 1, lotCode: text, expiresOn: '2027-01-01' }], 'Invalid batch fields'],
  ['a customer name', (_t, text) => ['customers', 'save', { name: text, phone: '', address: '', company: '' }], 'Field too long: name'],
  ['a customer phone', (_t, text) => ['customers', 'save', { name: 'Ana Berisha', phone: text, address: '', company: '' }], 'Field too long: phone'],
  ['a loyalty card tagline', (_t, text) => ['customers', 'saveCardBrand', { marketName: 'Market', tagline: text, phone: '', primaryColor: '#000000', secondaryColor: '#ffffff', logoData: '' }], 'Invalid tagline'],
  ['a restaurant area', (_t, text) => ['gastro', 'configure', { count: 2, area: text }], '0-100 tavolina; emri i sallës është i detyrueshëm'],
  ['a restaurant table name', (t, text) => (t.call('gastro', 'configure', { count: 1 }), ['gastro', 'place', { id: 1, name: text, area: 'Salla', side: 'center', position: 0 }]), 'Pozicioni ose emri nuk është valid'],
  [
    'a restaurant order note',
    (t, text) => (t.call('gastro', 'configure', { count: 1 }), ['gastro', 'add', 1, addProduct(t, { business_type: 'food', category: 'Pjata' }), 1, text]),
    'Sasia ose shënimi jo valid',
  ],
  ['an owner password', (_t, text) => ['business', 'configure', 'market', `${text}-long-enough`], 'Owner password must have 12-128 characters'],
];

describe('text with an unpaired surrogate, in every text field', () => {
  // The broken text is otherwise acceptable, so the lone surrogate is the only reason left to
  // refuse it. The owner password, for example, is 24 units long and within its 12–128 limit. The
  // message is the one the field already uses, which is why a 12-unit customer name answers "Field
  // too long: name".
  it.each(FIELDS)('refuses %s with its own message and stores nothing', (_field, request, message) => {
    const t = freshService();
    // Many of the rows call operations that only an administrator may use, and without this they
    // would fail on access before the text is looked at.
    withAdmin(t);
    // Building the request may itself add a product, a supplier or tables, so it must run before
    // the changes are counted. The high half is followed by a space here, which leaves it unpaired
    // in the middle of the text.
    const [group, name, ...args] = request(t, 'Ana\ud800 Berisha');
    const db = t.service.store.shared();
    // total_changes() is SQLite's running count of rows inserted, updated or deleted through this
    // connection. An equal count after the refusal shows that no row was written through it,
    // whichever table the operation uses.
    const before = db.prepare('SELECT total_changes()').pluck().get();
    expect(t.failure(group, name, ...args)).toBe(message);
    expect(db.prepare('SELECT total_changes()').pluck().get()).toBe(before);
    // The same field takes the same text once it is whole again.
    expect(t.service.call(group, name, request(t, 'Ana 😀 Berisha').slice(2)).ok).toBe(true);
  });
});
