import type { KitchenTicket, Station } from '../../gastro/orders';
import { momentOf } from '../format';

/** Which station a screen shows: one of the two, or both. */
export type StationChoice = Station | 'all';

export const STATION_PREFERENCE = 'talvek.gastro.station';

/**
 * The station this window showed before a reload, else the one chosen last on this computer (the
 * kitchen's screen starts as the kitchen's again); both when none was chosen or no store can be read.
 * A window's own choice never changes what another open window shows.
 */
export function storedStation(): StationChoice {
  try {
    const value = window.sessionStorage.getItem(STATION_PREFERENCE) ?? window.localStorage.getItem(STATION_PREFERENCE);
    return value === 'kitchen' || value === 'bar' ? value : 'all';
  } catch {
    return 'all';
  }
}

export function storeStation(choice: StationChoice): void {
  try {
    window.sessionStorage.setItem(STATION_PREFERENCE, choice);
    window.localStorage.setItem(STATION_PREFERENCE, choice);
  } catch {
    // A window without a preference store simply starts with both stations next time.
  }
}

export const ticketsFor = (tickets: readonly KitchenTicket[], choice: StationChoice): KitchenTicket[] =>
  choice === 'all' ? [...tickets] : tickets.filter((ticket) => ticket.station === choice);

/** Whole minutes a ticket has waited since it was sent, never below 0; null for an unreadable time. */
export function waitedMinutes(createdAt: string, now: number): number | null {
  const sent = momentOf(createdAt);
  if (!sent) return null;
  return Math.max(0, Math.floor((now - sent.getTime()) / 60_000));
}

/** The table on a card: with its area when another area has a table of the same name. */
export const cardTable = (ticket: Pick<KitchenTicket, 'table_name' | 'area' | 'name_shared'>): string =>
  ticket.name_shared ? `${ticket.table_name} · ${ticket.area}` : ticket.table_name;
