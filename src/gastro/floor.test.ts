/*
 * Checks how the tables of an area are created, retired, placed and listed. Each test starts from
 * an empty database with an administrator, changes tables through the configure and place
 * operations, and compares either the floor, which shows active tables only, or the stored rows,
 * which also include retired ones. Several expectations spell out ids, which works because ids
 * count up from 1 in a fresh database.
 */
import { describe, expect, it } from 'vitest';
import { freshService, type TestService } from '../service/testing.js';
import { withAdmin } from '../staff/testing.js';
import { INVALID_PLACEMENT, INVALID_TABLE_SETUP, TABLE_HAS_OPEN_ORDER, TABLE_NOT_FOUND } from './floor.js';
import { addFood, floorOf, withTables } from './testing.js';

/**
 * Reads one area's rows in id order, inactive ones included, so a test can tell a retired table
 * from one that was never made.
 */
const storedTables = (t: TestService, area = 'Salla') =>
  t.service.store
    .shared()
    .prepare('SELECT id, name, active, side, position FROM gastro_tables WHERE area = ? ORDER BY id')
    .all(area) as { id: number; name: string; active: number; side: string; position: number }[];

describe('configure', () => {
  it('lays out Tavolina 1 to 4 on the centre side of an empty database, all free', () => {
    const t = freshService();
    withAdmin(t);
    // The spaces around the area are trimmed before it is stored, as the expected rows show.
    expect(t.call('gastro', 'configure', { count: 4, area: ' Terasa ' })).toBe(true);
    expect(floorOf(t)).toEqual(
      [1, 2, 3, 4].map((n) => ({
        id: n,
        name: `Tavolina ${n}`,
        area: 'Terasa',
        side: 'center',
        position: n,
        order_id: null,
        items: 0,
        total_cents: 0,
      })),
    );
  });

  it('takes 10 down to 6 by the highest ids, then 6 up to 8 after the highest position ever used', () => {
    const t = freshService();
    withAdmin(t);
    withTables(t, 10);
    t.call('gastro', 'configure', { count: 6 }); // absent area means Salla
    // Retired tables keep their rows: ids 7 to 10 only turn inactive. Asking for 6 again must then
    // add nothing, so the row count stays at 10.
    expect(storedTables(t).map((r) => r.active)).toEqual([1, 1, 1, 1, 1, 1, 0, 0, 0, 0]);
    t.call('gastro', 'configure', { count: 6, area: 'Salla' });
    expect(storedTables(t)).toHaveLength(10);

    // Names continue from the 6 active tables, giving 7 and 8, while positions continue from 10,
    // the highest stored, giving 11 and 12. The retired rows are not revived.
    t.call('gastro', 'configure', { count: 8, area: 'Salla' });
    expect(storedTables(t).slice(10)).toEqual([
      { id: 11, name: 'Tavolina 7', active: 1, side: 'center', position: 11 },
      { id: 12, name: 'Tavolina 8', active: 1, side: 'center', position: 12 },
    ]);
  });

  it('refuses to remove a table with an open order and changes nothing', () => {
    const t = freshService();
    withAdmin(t);
    const tables = withTables(t, 10);
    // The order sits on table 9, one of the four that would go. Tables 7, 8 and 10 are free but
    // must stay active too.
    t.call('gastro', 'add', tables[8].id, addFood(t), 1);
    expect(t.failure('gastro', 'configure', { count: 6, area: 'Salla' })).toBe(TABLE_HAS_OPEN_ORDER);
    expect(storedTables(t).every((r) => r.active === 1)).toBe(true);
  });

  // Zero is a valid count, so an empty or null field must not be read as 0, or it would clear the
  // area.
  it.each([[-1], [101], [2.5], [''], [null], ['abc']])('refuses the count %j', (count) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('gastro', 'configure', { count, area: 'Salla' })).toBe(INVALID_TABLE_SETUP);
  });

  it.each([['   '], ['x'.repeat(61)]])('refuses the area %j', (area) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('gastro', 'configure', { count: 3, area })).toBe(INVALID_TABLE_SETUP);
    expect(floorOf(t)).toEqual([]);
  });

  it('reads a count typed as text and counts a table placed in from another area', () => {
    const t = freshService();
    withAdmin(t);
    withTables(t, 2, 'Terasa');
    withTables(t, 1);
    // Table 1 comes from Terasa, so Salla now holds ids 1 and 3. Two tables are already there, and
    // a count of 2 must not insert a fourth row.
    t.call('gastro', 'place', { id: 1, name: 'Tavolina 1', area: 'Salla', side: 'left', position: 0 });
    t.call('gastro', 'configure', { count: ' 2 ', area: 'Salla' });
    expect(storedTables(t).filter((r) => r.active).map((r) => r.id)).toEqual([1, 3]);
  });
});

describe('place', () => {
  it('moves and renames a table, and the floor lists it in area, side, position and id order', () => {
    const t = freshService();
    withAdmin(t);
    withTables(t, 3);
    withTables(t, 1, 'Bahçe');
    t.call('gastro', 'place', { id: '3', name: ' Dritarja ', area: 'Salla', side: 'left', position: 0 });
    t.call('gastro', 'place', { id: 2, name: 'Tavolina 2', area: 'Salla', side: 'left', position: 0 });
    t.call('gastro', 'place', { id: 1, name: 'Tavolina 1', area: 'Salla', side: 'right', position: 1000 });
    // Sides sort as text, which happens to give center, left, right. Tables 2 and 3 share side and
    // position, so the lower id comes first.
    expect(floorOf(t).map((r) => [r.area, r.side, r.position, r.id, r.name])).toEqual([
      ['Bahçe', 'center', 1, 4, 'Tavolina 1'],
      ['Salla', 'left', 0, 2, 'Tavolina 2'],
      ['Salla', 'left', 0, 3, 'Dritarja'],
      ['Salla', 'right', 1000, 1, 'Tavolina 1'],
    ]);
  });

  it.each([
    [{ side: 'top' }],
    [{ side: ' left' }],
    [{ position: 1001 }],
    [{ position: -1 }],
    [{ position: 1.5 }],
    [{ name: '  ' }],
    [{ name: undefined }],
    [{ area: '' }],
  ])('refuses the placement %j', (change) => {
    const t = freshService();
    withAdmin(t);
    withTables(t, 1);
    // The change is spread last so that it replaces one valid field; even an undefined name
    // overrides the default and reaches the check.
    const placement = { id: 1, name: 'T', area: 'Salla', side: 'center', position: 0, ...change };
    expect(t.failure('gastro', 'place', placement)).toBe(INVALID_PLACEMENT);
  });

  it.each([[0], ['abc'], [''], [2.5]])('refuses the id %j', (id) => {
    const t = freshService();
    withAdmin(t);
    expect(t.failure('gastro', 'place', { id, name: 'T', area: 'Salla', side: 'center', position: 0 })).toBe(
      'ID jo valide',
    );
  });

  it('does not find an inactive or unknown table', () => {
    const t = freshService();
    withAdmin(t);
    withTables(t, 2);
    t.call('gastro', 'configure', { count: 1, area: 'Salla' });
    // Id 2 exists but was retired by the count of 1, and 99 was never created; both give the same
    // answer.
    for (const id of [2, 99]) {
      expect(t.failure('gastro', 'place', { id, name: 'T', area: 'Salla', side: 'center', position: 0 })).toBe(
        TABLE_NOT_FOUND,
      );
    }
  });
});
