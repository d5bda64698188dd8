/*
 * Draws one editable line of a goods receipt and keeps none of its values itself. Each keystroke
 * goes up to ReceiptForm with the row's key and comes back as a new `line`, while untouched rows
 * keep their old object and are skipped by `memo`.
 */
import { memo } from 'react';
import type { ProductRecord } from '../../catalogue/products';
import { Field } from './Field';
import { ProductPicker } from './ProductPicker';
import type { ReceiptLine, Texts } from './supplier-screen';
import { SUPPLIER_FIXED_TEXTS as FIXED } from './texts';

/**
 * The callbacks take the row's key so that one function serves all rows. Passing an arrow function
 * made per row would give new props on each render and make `memo` useless.
 */
interface ReceiptRowProps {
  t: Texts;
  line: ReceiptLine;
  /**
   * Undefined when the line's id is not among the loaded products; the picker then shows nothing
   * chosen and the unit reads as pieces.
   */
  product: ProductRecord | undefined;
  searched: (search: string) => readonly ProductRecord[];
  onChange: (key: number, fields: Partial<ReceiptLine>) => void;
  onChoose: (key: number, product: ProductRecord) => void;
  onRemove: (key: number) => void;
}

/** One product of the delivery: the product, its quantity in its own unit and this delivery's price. */
export const ReceiptRow = memo(function ReceiptRow({ t, line, product, searched, onChange, onChoose, onRemove }: ReceiptRowProps) {
  return (
    <div className="retail-row retail-line">
      <ProductPicker
        label={t.productField}
        searchLabel={t.productSearch}
        searched={searched}
        chosen={product ?? null}
        onChoose={(chosen) => onChoose(line.key, chosen)}
      />
      <Field label={t.quantityField} unit={product?.unit === 'kg' ? FIXED.kilogramsUnit : t.piecesUnit}>
        {(id, describedBy) => (
          <input
            id={id}
            aria-describedby={describedBy}
            inputMode="decimal"
            autoComplete="off"
            value={line.quantity}
            onChange={(event) => onChange(line.key, { quantity: event.target.value })}
          />
        )}
      </Field>
      <Field label={t.purchasePriceField}>
        {(id) => (
          <input
            id={id}
            inputMode="decimal"
            autoComplete="off"
            value={line.purchasePrice}
            onChange={(event) => onChange(line.key, { purchasePrice: event.target.value })}
          />
        )}
      </Field>
      <button type="button" className="retail-remove" aria-label={t.removeLine} title={t.removeLine} onClick={() => onRemove(line.key)}>
        {FIXED.removeSign}
      </button>
    </div>
  );
});
