import { TillDialog } from './TillDialog';
import { useEffect, useId, useRef, useState } from 'react';
import { formatMoney } from '../../core/money';
import type { Discount, LineChange } from '../../sales/rules';
import { shownChange, typedChange, type DiscountMode } from './discounts';
import type { DiscountTexts } from './discount-texts';
import { NumberKeypad } from './NumberKeypad';
import type { TillTexts } from './texts';

interface DiscountDialogProps {
  t: TillTexts;
  d: DiscountTexts;
  /** The product name of the line, or null for the whole basket. */
  lineName: string | null;
  /** The line's amount, or the basket's, before this change: shown as what is lowered. */
  amountCents: number;
  current: LineChange | Discount | undefined;
  onApply: (mode: DiscountMode, read: LineChange | Discount | 'none') => string | null;
  onClose: () => void;
}

/**
 * A discount in percent or dinars, or a line's new unit price, typed or tapped on the keypad; Enter
 * applies, Escape closes. `onApply` answers the problem to show, or null when the change stands.
 */
export function DiscountDialog({ t, d, lineName, amountCents, current, onApply, onClose }: DiscountDialogProps) {
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  const modes: DiscountMode[] = lineName === null ? ['percent', 'dinars'] : ['percent', 'dinars', 'price'];
  const first = modes.find((mode) => shownChange(current, mode) !== '') ?? 'percent';
  const [mode, setMode] = useState<DiscountMode>(first);
  const [text, setText] = useState(shownChange(current, first));
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => field.current?.focus(), [mode]);

  const apply = (read: LineChange | Discount | 'none' | null) => {
    if (read === null) {
      setProblem(d.invalid);
      return;
    }
    const refused = onApply(mode, read);
    if (refused) setProblem(refused);
    else onClose();
  };

  return (
    <TillDialog titleId={titleId} title={lineName === null ? d.basketTitle : d.discountTitle} closeLabel={t.close} onClose={onClose}>
      <p className="till-dialog-product">
        {lineName ?? d.basketDiscount} · {formatMoney(amountCents)}
      </p>
      <div className="till-methods-pair" role="group" aria-label={d.modes}>
        {modes.map((each) => (
          <button
            key={each}
            type="button"
            aria-pressed={mode === each}
            onClick={() => {
              setMode(each);
              setText(shownChange(current, each));
              setProblem(null);
            }}
          >
            {d[each]}
          </button>
        ))}
      </div>
      <form noValidate
        onSubmit={(event) => {
          event.preventDefault();
          apply(typedChange(mode, text));
        }}
      >
        <input
          ref={field}
          aria-label={d.amount}
          inputMode={mode === 'percent' ? 'numeric' : 'decimal'}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setProblem(null);
          }}
        />
        {problem && (
          <p className="error-line" role="alert">
            {problem}
          </p>
        )}
        <NumberKeypad label={t.numberKeypad} text={text} decimals={mode !== 'percent'} disabled={false} onChange={setText} />
        <div className="till-presets">
          <button type="button" onClick={() => apply('none')}>
            {d.remove}
          </button>
        </div>
        <button type="submit" className="primary wide">
          {d.apply}
        </button>
      </form>
    </TillDialog>
  );
}
