import type { ProductRecord } from '../../catalogue/products';
import { formatQuantity } from '../quantity';
import { textsIn, type Lang } from '../texts';
import { FormDialog } from './FormDialog';
import { stockTexts } from './texts';

export interface MovementDraft {
  product: ProductRecord;
  type: 'in' | 'out';
  /** As typed: kilograms for goods sold by weight, whole pieces otherwise. */
  quantity: string;
  note: string;
}

interface Props {
  lang: Lang;
  draft: MovementDraft;
  saving: boolean;
  error: string;
  onChange: (draft: MovementDraft) => void;
  onClose: () => void;
  onSubmit: () => void;
}

/** Goods in or out for one product, with a reason. */
export function MovementDialog({ lang, draft, saving, error, onChange, onClose, onSubmit }: Props) {
  const t = textsIn(stockTexts, lang);
  const heading = draft.type === 'in' ? t.goodsIn : t.goodsOut;
  const kilograms = draft.product.unit === 'kg';
  return (
    <FormDialog
      lang={lang}
      titleId="movement-title"
      title={heading}
      saving={saving}
      error={error}
      submitText={t.submit}
      onClose={onClose}
      onSubmit={onSubmit}
    >
      <p className="muted wrap-text">
        {draft.product.name} · {t.stockLine}: {formatQuantity(draft.product.stock, draft.product.unit)}
      </p>
      <label>
        {kilograms ? t.quantityKg : t.quantity}
        {/* Text, not a number field, so that a decimal comma is read rather than dropped. */}
        <input
          type="text"
          inputMode={kilograms ? 'decimal' : 'numeric'}
          autoComplete="off"
          required
          autoFocus
          value={draft.quantity}
          onChange={(e) => onChange({ ...draft, quantity: e.target.value })}
        />
      </label>
      <label>
        {t.note}
        <textarea rows={3} maxLength={500} value={draft.note} onChange={(e) => onChange({ ...draft, note: e.target.value })} />
      </label>
    </FormDialog>
  );
}
