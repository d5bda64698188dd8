import type { ProductRecord } from '../../catalogue/products';
import { textsIn, type Lang } from '../texts';
import { stockTexts } from './texts';

export interface MovementDraft {
  product: ProductRecord;
  type: 'in' | 'out';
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
  return (
    <div className="overlay">
      <div
        className="dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="movement-title"
        onKeyDown={(event) => {
          if (event.key === 'Escape') onClose();
        }}
      >
        <form
          onSubmit={(event) => {
            event.preventDefault();
            onSubmit();
          }}
        >
          <header className="dialog-head">
            <h3 id="movement-title">{heading}</h3>
            <button type="button" className="close" aria-label={t.close} title={t.close} disabled={saving} onClick={onClose}>
              <span aria-hidden="true">×</span>
            </button>
          </header>
          <fieldset className="form-body" disabled={saving}>
            <p className="muted">
              {draft.product.name} · {t.stockLine}: {draft.product.stock}
            </p>
            <label>
              {t.quantity}
              <input
                type="number"
                inputMode="numeric"
                min={1}
                step={1}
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
            {error && (
              <p className="error-line" role="alert">
                {error}
              </p>
            )}
            <footer className="dialog-actions">
              <button type="button" onClick={onClose}>
                {t.cancel}
              </button>
              <button type="submit" className="primary">
                {t.submit}
              </button>
            </footer>
          </fieldset>
        </form>
      </div>
    </div>
  );
}
