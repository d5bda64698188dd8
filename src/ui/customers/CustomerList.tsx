/*
 * Filters the customers by a search text and draws the result as a virtual list, so a long list
 * keeps only the rows near the viewport in the DOM. Data runs from customers through a prepared
 * array of search strings to shown, and the virtualizer works with positions in shown. Selecting,
 * printing a card and editing are passed to the parent through callbacks.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useRef, useState } from 'react';
import { formatMoney } from '../../core/money';
import { debtOf, type Customer, type Texts } from './customer';

interface ListProps {
  t: Texts;
  customers: Customer[];
  selectedId: number | null;
  onSelect: (customerId: number) => void;
  onPrintCard: (customer: Customer) => void;
  onEdit: (customer: Customer) => void;
}

/** Name, phone and company lower-cased once per load; a keystroke then only filters. */
const searchTexts = (customers: Customer[]) => customers.map((c) => `${c.name}\n${c.phone}\n${c.company}`.toLowerCase());

/**
 * Height assumed for a row until it has been measured. It affects the total scroll height at
 * first; measureElement then supplies the real size.
 */
const ROW_ESTIMATE_PX = 64;

export function CustomerList({ t, customers, selectedId, onSelect, onPrintCard, onEdit }: ListProps) {
  const [search, setSearch] = useState('');
  // Position i here belongs to customers[i]. The filter below relies on that, so both must keep
  // the same order and length.
  const prepared = useMemo(() => searchTexts(customers), [customers]);
  const shown = useMemo(() => {
    const wanted = search.trim().toLowerCase();
    // An empty search returns the customers array itself. Otherwise the text must occur within a
    // single field: the line breaks between name, phone and company can't be typed into a search
    // input, so "ana 06" doesn't match a name ending in Ana followed by a phone starting with 06.
    return wanted === '' ? customers : customers.filter((_, i) => prepared[i].includes(wanted));
  }, [customers, prepared, search]);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: shown.length,
    // Read through a function because the ref is still null during the first render and is filled
    // only when the element mounts.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: 8,
    // Keys by customer id, not by position, so a measured height stays with its customer when
    // filtering moves the row.
    getItemKey: (index) => shown[index].id,
  });

  return (
    <section className="screen-box" aria-labelledby="customer-list-heading">
      <h3 id="customer-list-heading">{t.listHeading}</h3>
      <input type="search" aria-label={t.searchPlaceholder} placeholder={t.searchPlaceholder} value={search} onChange={(e) => setSearch(e.target.value)} />
      <p className="muted-line">
        {shown.length} / {customers.length}
      </p>
      <div ref={scroller} className="customers-scroller">
        <ul className="customers-list" role="list" style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            // The index counts within shown; using it on customers would pick the wrong person as
            // soon as a search is active.
            const customer = shown[row.index];
            // Only a debt above zero is marked as owed; zero and negative balances both count as
            // settled.
            const debt = debtOf(customer);
            // Each row is moved to its offset by the transform, within a list as high as all rows
            // together. The setsize and posinset attributes give assistive technology the full
            // count and position, which the few rendered rows don't reveal. The ref together with
            // data-index lets the virtualizer measure the row.
            return (
              <li
                key={row.key}
                data-index={row.index}
                ref={rows.measureElement}
                aria-setsize={shown.length}
                aria-posinset={row.index + 1}
                className={customer.id === selectedId ? 'customers-entry selected' : 'customers-entry'}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <button type="button" className="customers-pick" aria-pressed={customer.id === selectedId} onClick={() => onSelect(customer.id)}>
                  <span className="customers-name" title={customer.name}>
                    {customer.name}
                  </span>
                  {customer.phone && <span className="muted">{customer.phone}</span>}
                </button>
                <span className={debt > 0 ? 'customers-debt owed' : 'customers-debt settled'} title={debt > 0 ? t.owed : t.settled}>
                  {formatMoney(debt)}
                </span>
                <span className="row-actions">
                  <button type="button" onClick={() => onPrintCard(customer)}>
                    {t.printCard}
                  </button>
                  <button type="button" onClick={() => onEdit(customer)}>
                    {t.edit}
                  </button>
                </span>
              </li>
            );
          })}
        </ul>
      </div>
    </section>
  );
}
