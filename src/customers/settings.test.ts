/*
 * Tests how the customers service reads, saves and refuses the loyalty settings and the design of
 * the customer card. Operations are called by name through the test service, and the tables are
 * read directly where an answer alone would not show what was stored. The refusal cases alter one
 * field of a valid record, then read the record back to show that nothing of the refused save was
 * kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { dbOf } from '../registers/testing.js';
import { CASHIER_PIN, addCashier, withAdmin } from '../staff/testing.js';
import type { CardBrand } from './card-brand.js';
import type { LoyaltySettings } from '../loyalty/loyalty.js';

let t: TestService;
// A new service for each test keeps one test's saved or deleted rows out of the next.
beforeEach(() => {
  t = freshService();
  withAdmin(t);
});

/**
 * The values that set-up inserts, so this serves both as the expected defaults and as the valid
 * record that the refusal cases alter.
 */
const SETTINGS: LoyaltySettings = { rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: true };

describe('loyalty settings', () => {
  it('reads 100, 1 and on from a fresh database, also for a cashier', () => {
    t.call('auth', 'login', addCashier(t), CASHIER_PIN);
    expect(t.call('customers', 'loyaltySettings')).toEqual(SETTINGS);
  });

  it('saves both rows together and answers them as stored; 1 and 1000000 are the bounds', () => {
    expect(t.call('customers', 'saveLoyaltySettings', { rsdPerPoint: 1, redeemRsdPerPoint: 1_000_000, enabled: false })).toEqual({
      rsdPerPoint: 1,
      redeemRsdPerPoint: 1_000_000,
      enabled: false,
    });
    // Read from the tables because the one record is split over two of them; enabled is an integer
    // column, so false is stored as 0.
    expect(dbOf(t).prepare('SELECT * FROM loyalty_reward_settings').all()).toEqual([{ id: 1, redeem_rsd_per_point: 1_000_000, enabled: 0 }]);
    expect(dbOf(t).prepare('SELECT * FROM loyalty_settings').all()).toEqual([{ id: 1, rsd_per_point: 1 }]);
  });

  // 0 and 1000001 lie one step outside the bounds. The number 1 is refused for enabled although
  // the column itself holds 0 or 1: callers must send a boolean.
  it.each([
    ['rsdPerPoint 0', { rsdPerPoint: 0 }],
    ['rsdPerPoint 1000001', { rsdPerPoint: 1_000_001 }],
    ['rsdPerPoint 2.5', { rsdPerPoint: 2.5 }],
    ['rsdPerPoint as text', { rsdPerPoint: '100' }],
    ['redeemRsdPerPoint missing', { redeemRsdPerPoint: undefined }],
    ['enabled as 1', { enabled: 1 }],
  ])('refuses %s and keeps the settings', (_case, change) => {
    // 50 differs from the stored 100, so in the last two cases, where another field is wrong,
    // saving only the valid rate would show in the read below.
    expect(t.failure('customers', 'saveLoyaltySettings', { ...SETTINGS, rsdPerPoint: 50, ...change })).toBe(
      'Invalid loyalty settings (1-1000000 RSD)',
    );
    expect(t.call('customers', 'loyaltySettings')).toEqual(SETTINGS);
  });

  // An array is an object too, so one that holds a valid record still has to be told apart from a
  // record.
  it.each([null, 'x', [SETTINGS]])('refuses %j as no settings record', (value) => {
    expect(t.failure('customers', 'saveLoyaltySettings', value)).toBe('Invalid loyalty settings');
  });

  it('reads the programme as off with the default rates when a settings row is missing', () => {
    // Only the reward row goes, so the save below also shows that saving works when there is no
    // row to update.
    dbOf(t).exec('DELETE FROM loyalty_reward_settings');
    expect(t.call('customers', 'loyaltySettings')).toEqual({ rsdPerPoint: 100, redeemRsdPerPoint: 1, enabled: false });
    expect(t.call('customers', 'saveLoyaltySettings', SETTINGS)).toEqual(SETTINGS);
  });
});

const BRAND: CardBrand = {
  marketName: 'Market Dardania',
  tagline: 'KARTELA BESNIKËRIE',
  phone: '+383 44 123 456',
  primaryColor: '#0B1525',
  secondaryColor: '#2563eb',
  logoData: 'data:image/png;base64,iVBORw0KGgo=',
};

const brandTable = () => dbOf(t).prepare("SELECT name FROM sqlite_master WHERE name = 'customer_card_brand'").get();

describe('card design', () => {
  it('answers the defaults from a fresh database and creates the table without a row; the first save makes row 1', () => {
    // Must come before the first cardBrand call, since that read is what creates the table.
    expect(brandTable()).toBeUndefined();
    expect(t.call('customers', 'cardBrand')).toEqual({
      marketName: 'MARKET',
      tagline: 'LOYALTY CARD',
      phone: '',
      primaryColor: '#0b1525',
      secondaryColor: '#2563eb',
      logoData: '',
    });
    expect(brandTable()).toBeDefined();
    expect(dbOf(t).prepare('SELECT COUNT(*) FROM customer_card_brand').pluck().get()).toBe(0);
    expect(t.call('customers', 'saveCardBrand', BRAND)).toEqual(BRAND);
    expect(dbOf(t).prepare('SELECT id FROM customer_card_brand').pluck().all()).toEqual([1]);
  });

  it('creates the table on a save that comes first, trims the texts and overwrites in full', () => {
    expect(t.call('customers', 'saveCardBrand', { ...BRAND, marketName: '  Dardania ', phone: ' 044 ' })).toMatchObject({
      marketName: 'Dardania',
      phone: '044',
    });
    // Empty texts have to replace the stored ones instead of leaving them as they were, and the
    // trimmed name and phone from the first save must be gone as well.
    t.call('customers', 'saveCardBrand', { ...BRAND, logoData: '', tagline: '' });
    expect(t.call('customers', 'cardBrand')).toEqual({ ...BRAND, logoData: '', tagline: '' });
  });

  // Lengths count before trimming: 60 letters and a space make 61 and are refused, though 60 would
  // remain. A colour within the length limit but of the wrong form, such as "#abc", gets the other
  // message.
  it.each([
    ['a market name of 61 characters ending in a space', 'Invalid marketName', { marketName: `${'M'.repeat(60)} ` }],
    ['a tagline that is no text', 'Invalid tagline', { tagline: 5 }],
    ['a phone of 61 characters', 'Invalid phone', { phone: '1'.repeat(61) }],
    ['a colour of 8 characters', 'Invalid primaryColor', { primaryColor: '#0b15250' }],
    ['a missing accent colour', 'Invalid secondaryColor', { secondaryColor: undefined }],
    ['a logo past 300000 characters', 'Invalid logoData', { logoData: `data:image/png;base64,${'A'.repeat(300_000)}` }],
    ['a market name of spaces', 'Market name required', { marketName: '    ' }],
    ['a colour of three digits', 'Invalid colors', { primaryColor: '#abc' }],
    ['a colour without "#"', 'Invalid colors', { secondaryColor: '2563eb' }],
    ['a colour with a non-hex digit', 'Invalid colors', { secondaryColor: '#2563eg' }],
    ['a GIF logo', 'Invalid logo format', { logoData: 'data:image/gif;base64,R0lGODlh' }],
    ['a logo with markup in its data', 'Invalid logo format', { logoData: 'data:image/png;base64,iVBOR"><script>' }],
  ])('refuses %s with "%s" and keeps the stored design', (_case, failure, change) => {
    // With a design stored first, the closing read can tell a kept design from the defaults.
    t.call('customers', 'saveCardBrand', BRAND);
    expect(t.failure('customers', 'saveCardBrand', { ...BRAND, ...change })).toBe(failure);
    expect(t.call('customers', 'cardBrand')).toEqual(BRAND);
  });

  it('accepts a market name of 60 characters', () => {
    expect(t.call<CardBrand>('customers', 'saveCardBrand', { ...BRAND, marketName: 'M'.repeat(60) }).marketName).toHaveLength(60);
  });

  it.each([null, 'MARKET', [BRAND]])('refuses %j as no design', (value) => {
    expect(t.failure('customers', 'saveCardBrand', value)).toBe('Invalid card brand');
  });
});
