/*
 * Checks the station screen's helpers on hand-built tickets and fixed UTC instants, so no case
 * reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenTicket } from '../../gastro/orders';
import { cardTable, ticketsFor, waitedMinutes } from './station-view';

/**
 * Tickets share one `created_at`, so only their place in the array can give the order the filter
 * test expects.
 */
const ticket = (id: number, station: 'kitchen' | 'bar'): KitchenTicket => ({
  id,
  item_id: id,
  station,
  status: 'new',
  created_at: '2026-03-01 18:00:00',
  product_name: 'Kafe',
  quantity: 1,
  note: '',
  order_id: 1,
  table_name: 'Tavolina 2',
  area: 'Terasa',
  name_shared: 0,
  cancelled_at: null,
});

describe('station view', () => {
  it('shows one station or both, in the order sent', () => {
    const tickets = [ticket(1, 'bar'), ticket(2, 'kitchen'), ticket(3, 'bar')];
    expect(ticketsFor(tickets, 'bar').map((t) => t.id)).toEqual([1, 3]);
    expect(ticketsFor(tickets, 'kitchen').map((t) => t.id)).toEqual([2]);
    expect(ticketsFor(tickets, 'all').map((t) => t.id)).toEqual([1, 2, 3]);
  });

  // Part minutes are dropped: 18:00:00 to 20:05:30 is 125.5 minutes and counts as 125. A `now` one
  // minute before the sending gives -1, raised to 0, while an unreadable time gives null.
  it.each([
    ['2026-03-01 18:00:00', Date.UTC(2026, 2, 1, 18, 0, 59), 0],
    ['2026-03-01 18:00:00', Date.UTC(2026, 2, 1, 18, 12, 0), 12],
    ['2026-03-01 18:00:00', Date.UTC(2026, 2, 1, 20, 5, 30), 125],
    ['2026-03-01 18:00:00', Date.UTC(2026, 2, 1, 17, 59, 0), 0],
    ['not a time', Date.UTC(2026, 2, 1, 18), null],
  ])('counts %s as waited at %i: %j minutes', (sent, now, minutes) => {
    expect(waitedMinutes(sent, now)).toBe(minutes);
  });

  it('names the area only where two areas share a table name', () => {
    expect(cardTable(ticket(1, 'bar'))).toBe('Tavolina 2');
    // `name_shared` alone decides; the area is filled in both cases.
    expect(cardTable({ ...ticket(1, 'bar'), name_shared: 1 })).toBe('Tavolina 2 · Terasa');
  });
});
