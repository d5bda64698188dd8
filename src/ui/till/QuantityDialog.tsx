/*
 * A dialog for typing the quantity of one product, by keyboard, keypad or preset button. All three
 * write to the same text, which the parent holds, and submitting the form calls onApply without
 * passing a value. Checking the text is the parent's part; what it finds wrong comes back in error
 * and is shown under the field.
 */
import { TillDialog } from './TillDialog';
import { useEffect, useId, useRef } from 'react';
import { formatQuantity } from '../quantity';
import type { TillProduct } from './catalogue-view';
import { NumberKeypad } from './NumberKeypad';
import type { TillTexts } from './texts';

interface QuantityDialogProps {
  t: TillTexts;
  product: TillProduct;
  text: string;
  error: string;
  busy: boolean;
  onText: (text: string) => void;
  onApply: () => void;
  onClose: () => void;
}

/**
 * A preset replaces the text and does not add to it: 10 pressed after typing 5 gives 10. The
 * quantity still has to be saved.
 */
const PRESETS = [1, 2, 5, 10];

/** Sets a cart line's quantity: pieces, or kilograms with up to three decimals. */
export function QuantityDialog({ t, product, text, error, busy, onText, onApply, onClose }: QuantityDialogProps) {
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  // Chooses the on-screen keyboard and whether the keypad has a point key. It does not stop a
  // decimal typed on a real keyboard for a product sold by the piece.
  const byWeight = product.unit === 'kg';
  // Once, on opening, so the cashier can type at once and later renders leave the focus alone.
  useEffect(() => field.current?.focus(), []);

  return (
    <TillDialog titleId={titleId} title={t.changeQuantity} closeLabel={t.close} onClose={onClose}>
      <p className="till-dialog-product">{product.name}</p>
      <form noValidate
        onSubmit={(event) => {
          // Enter in the field and the save button both end here; the browser's own submit would
          // load the page anew.
          event.preventDefault();
          onApply();
        }}
      >
        <input
          ref={field}
          aria-label={t.changeQuantity}
          inputMode={byWeight ? 'decimal' : 'numeric'}
          value={text}
          disabled={busy}
          onChange={(event) => onText(event.target.value)}
        />
        {error && (
          <p className="error-line" role="alert">
            {error}
          </p>
        )}
        <NumberKeypad label={t.numberKeypad} text={text} decimals={byWeight} disabled={busy} onChange={onText} />
        <div className="till-presets">
          {PRESETS.map((preset) => (
            <button key={preset} type="button" disabled={busy} onClick={() => onText(String(preset))}>
              {preset}
            </button>
          ))}
        </div>
        <p className="muted">
          {t.available}: {formatQuantity(product.stock, product.unit)}
        </p>
        <button type="submit" className="primary wide" disabled={busy}>
          {t.saveQuantity}
        </button>
      </form>
    </TillDialog>
  );
}
