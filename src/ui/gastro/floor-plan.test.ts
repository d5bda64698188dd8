/*
 * Checks how floorPlan groups tables into areas and sorts them into three side columns.
 */
import { describe, expect, it } from 'vitest';
import type { FloorTable } from '../../gastro/floor';
import { floorPlan } from './FloorTab';

const table = (id: number, area: string, side: string, position: number): FloorTable => ({
  id,
  name: `T${id}`,
  area,
  side,
  position,
  order_id: null,
  items: 0,
  total_cents: 0,
});

describe('floorPlan', () => {
  it('keeps the areas in floor order and puts each table in its side column by position, then id', () => {
    const plans = floorPlan([
      table(5, 'Terasa', 'center', 2),
      table(1, 'Salla', 'right', 3),
      table(4, 'Salla', 'left', 2),
      table(2, 'Salla', 'left', 1),
      table(3, 'Salla', '', 1),
      table(6, 'Salla', 'left', 1),
    ]);
    // Terasa comes first because its table is first in the input; the areas aren't sorted by name.
    expect(plans.map((p) => [p.area, p.count])).toEqual([
      ['Terasa', 1],
      ['Salla', 5],
    ]);
    const ids = (side: 'left' | 'center' | 'right') => plans[1].columns[side].map((t) => t.id);
    // Tables 2 and 6 share position 1, so the id decides, and table 4 at position 2 follows. Table
    // 3 has an empty side and lands in the center.
    expect([ids('left'), ids('center'), ids('right')]).toEqual([[2, 6, 4], [3], [1]]);
  });
});
