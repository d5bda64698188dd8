/*
 * Renders what was changed on a recorded sale, in the language given: one component for a single
 * sold line, one for the sale as a whole. LineChangeFacts yields an inline span to stand beside a
 * line, while SaleChangeFacts first gathers label and value pairs and then lays them out as a
 * definition list. Both return null when there is nothing to tell, so a caller can place them
 * without checking first.
 */
import { formatMoney } from '../../core/money';
import type { SaleDetails, SaleItemRow } from '../../sales/ledger';
import { methodText } from '../stored-codes';
import { defineTexts, textsIn, type Lang } from '../texts';

export const saleFactTexts = defineTexts({
  al: {
    before: 'Para ndryshimit',
    lineDiscount: 'Zbritje',
    basketDiscount: 'Zbritje në shportë',
    manualDiscount: 'Zbritje nga arkëtari gjithsej',
    approvedBy: 'Miratoi',
    parts: 'Pjesët e pagesës',
  },
  sr: {
    before: 'Pre izmene',
    lineDiscount: 'Popust',
    basketDiscount: 'Popust na korpu',
    manualDiscount: 'Ukupan popust kasira',
    approvedBy: 'Odobrio',
    parts: 'Delovi plaćanja',
  },
});

/** A sold line's price before the cashier changed it, and its own discount, when there was one. */
export function LineChangeFacts({ item, lang }: { item: SaleItemRow; lang: Lang }) {
  const t = textsIn(saleFactTexts, lang);
  // A row without a stored list price falls back to its unit price, so the two compare equal and
  // no old price appears. List 10000 against unit 9000 shows 10000 struck through.
  const list = item.list_price_cents ?? item.unit_price_cents;
  const off = item.line_discount_cents ?? 0;
  if (list === item.unit_price_cents && off === 0) return null;
  return (
    <span className="muted">
      {list !== item.unit_price_cents && (
        <>
          {' · '}
          {t.before} <s>{formatMoney(list)}</s>
        </>
      )}
      {off > 0 && ` · ${t.lineDiscount} −${formatMoney(off)}`}
    </span>
  );
}

/** The basket discount, the cashier's discounts in all, who approved them and the parts of a split payment. */
export function SaleChangeFacts({ sale, lang }: { sale: SaleDetails['sale']; lang: Lang }) {
  const t = textsIn(saleFactTexts, lang);
  const rows: [string, string][] = [];
  // Null, undefined and 0 all skip the row.
  if (sale.basket_discount_cents) rows.push([t.basketDiscount, `−${formatMoney(sale.basket_discount_cents)}`]);
  if (sale.manual_discount_cents) rows.push([t.manualDiscount, formatMoney(-sale.manual_discount_cents)]);
  if (sale.approved_by_name) rows.push([t.approvedBy, sale.approved_by_name]);
  // The label doubles as the React key below, so the method is part of it to keep split parts
  // apart.
  for (const part of sale.payments ?? []) rows.push([`${t.parts}: ${methodText(part.method, lang)}`, formatMoney(part.amount_cents)]);
  if (rows.length === 0) return null;
  return (
    <dl className="receipts-totals">
      {rows.map(([label, value]) => (
        <div key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}
