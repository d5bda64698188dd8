import { useEffect, useState } from 'react';
import type { KitchenTicket, TicketStatus } from '../../gastro/orders';
import { Icon } from '../shell/icons';
import { textsIn, type Lang } from '../texts';
import { eveningTexts } from './evening-texts';
import { cardTable, storedStation, storeStation, ticketsFor, waitedMinutes, type StationChoice } from './station-view';
import { ticketStateText } from '../stored-codes';
import { restaurantTexts, restaurantWords } from './texts';

// The step each ticket button takes; a served ticket has left the list.
const NEXT_STATUS: Record<Exclude<TicketStatus, 'served'>, TicketStatus> = { new: 'preparing', preparing: 'ready', ready: 'served' };

/** The time now, again every `everyMs`, so waiting times move on without a read of the service. */
function useNow(everyMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), everyMs);
    return () => window.clearInterval(timer);
  }, [everyMs]);
  return now;
}

interface StationBoardProps {
  lang: Lang;
  tickets: readonly KitchenTicket[];
  busy: boolean;
  /** Moves a ticket one step on (or takes a cancelled one off the list). */
  onStep: (ticket: KitchenTicket, next: TicketStatus) => void;
}

/**
 * The kitchen's or the bar's cards, or both: oldest first, each with how long it has waited; a
 * cancelled one struck through until the station takes it off. It draws whatever list it is given,
 * so whoever reads the tickets (a button, a timer, a stream of changes) only hands the new list in.
 */
export function StationBoard({ lang, tickets, busy, onStep }: StationBoardProps) {
  const t = textsIn(restaurantTexts, lang);
  const e = textsIn(eveningTexts, lang);
  const w = textsIn(restaurantWords, lang);
  const stepText = { new: w.ticketNew, preparing: w.ticketPreparing, ready: w.ticketReady };
  const [station, setStation] = useState<StationChoice>(storedStation);
  const now = useNow(30_000);
  const shown = ticketsFor(tickets, station);
  const choose = (choice: StationChoice) => {
    setStation(choice);
    storeStation(choice);
  };
  const choices: [StationChoice, string][] = [
    ['all', e.allStations],
    ['kitchen', e.kitchen],
    ['bar', e.bar],
  ];
  return (
    <>
      <div className="payment-methods station-choice" role="radiogroup" aria-label={e.station}>
        {choices.map(([value, text]) => (
          <button key={value} type="button" role="radio" aria-checked={station === value} onClick={() => choose(value)}>
            {text}
          </button>
        ))}
      </div>
      {shown.length === 0 ? (
        <p className="muted-line">{t.noTickets}</p>
      ) : (
        <ul className="kitchen-cards">
          {shown.map((ticket) => {
            const cancelled = ticket.cancelled_at !== null;
            const next = ticket.status === 'served' ? null : cancelled ? 'served' : NEXT_STATUS[ticket.status];
            const waited = waitedMinutes(ticket.created_at, now);
            return (
              <li key={ticket.id} className={`kitchen-card station-${ticket.station}${cancelled ? ' ticket-cancelled' : ''}`}>
                <strong>
                  <Icon name={ticket.station === 'bar' ? 'glass' : 'cutlery'} /> {ticket.station === 'bar' ? w.stationBar : w.stationKitchen} · {cardTable(ticket)}
                </strong>
                <span className="kitchen-item">
                  {ticket.quantity} × {ticket.product_name}
                </span>
                {ticket.note !== '' && <span className="kitchen-note">{ticket.note}</span>}
                <span className="kitchen-status">{cancelled ? e.cancelled : ticketStateText(ticket.status, lang)}</span>
                {waited !== null && (
                  <span className="kitchen-waited">
                    {e.waited}: {waited} {e.minutes}
                  </span>
                )}
                {next && ticket.status !== 'served' && (
                  <button type="button" className="primary" disabled={busy} onClick={() => onStep(ticket, next)}>
                    {cancelled ? e.dismiss : stepText[ticket.status]}
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </>
  );
}
