/*
 * Edits one scale layout in a form of its own. The stored layout is turned into form values once,
 * typing changes only those values, and the owner hears of each change through onEdit so that it
 * can preview the unsaved layout. Saving hands the form up rather than calling the service here,
 * and the owner passes back the busy flag and the error text.
 */
import { useId, useState } from 'react';
import type { ScaleLayout, ScaleValueKind } from '../../scale/rules';
import { ErrorLine } from '../ErrorLine';
import { textsIn, type Lang } from '../texts';
import { formOfLayout, layoutOfForm, shownLayoutName, type LayoutForm } from './layout-form';
import { scaleTexts } from './texts';

interface Props {
  lang: Lang;
  layout: ScaleLayout;
  busy: boolean;
  error: string;
  onEdit: (form: LayoutForm) => void;
  onSave: (form: LayoutForm) => void;
  onRemove: () => void;
}

/**
 * Each name is used as a key of both the form and the texts, so a new field needs an entry in
 * each.
 */
const NUMBER_FIELDS = ['pluStart', 'pluLength', 'valueStart', 'valueLength', 'decimals'] as const;

/** One layout's fields, saved together; what is typed stays until it is saved or the page is left. */
export function LayoutEditor({ lang, layout, busy, error, onEdit, onSave, onRemove }: Props) {
  const t = textsIn(scaleTexts, lang);
  const names = { weight: t.nameWeight, price: t.namePrice, priceChecked: t.namePriceChecked };
  // The initializer runs on mount only. A later change of the layout prop does not reach the
  // fields; for that the owner has to mount the editor under a new key.
  const [form, setForm] = useState<LayoutForm>(() => formOfLayout(layout, shownLayoutName(layout.name, names)));
  const headingId = useId();
  // Worked out on each render, so the hint and the Save button follow the typing.
  const valid = layoutOfForm(form) !== null;
  const set = (changes: Partial<LayoutForm>) => {
    // Built once and given to both the state and the owner, because form still holds the old
    // values until the next render.
    const next = { ...form, ...changes };
    setForm(next);
    onEdit(next);
  };

  return (
    <form
      className="scale-layout"
      aria-labelledby={headingId}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. The condition
        // below matches the one that disables the Save button.
        event.preventDefault();
        if (valid && !busy) onSave(form);
      }}
    >
      <h4 id={headingId}>{form.name.trim() || shownLayoutName(layout.name, names)}</h4>
      <div className="scale-layout-fields">
        <label>
          {t.name}
          <input value={form.name} maxLength={60} onChange={(e) => set({ name: e.target.value })} />
        </label>
        <label>
          {t.prefixes}
          <input value={form.prefixes} inputMode="numeric" onChange={(e) => set({ prefixes: e.target.value })} />
        </label>
        {NUMBER_FIELDS.map((key) => (
          <label key={key} className="scale-number">
            {t[key]}
            <input type="text" inputMode="numeric" value={form[key]} onChange={(e) => set({ [key]: e.target.value })} />
          </label>
        ))}
        <label>
          {t.kind}
          <select value={form.valueKind} onChange={(e) => set({ valueKind: e.target.value as ScaleValueKind })}>
            <option value="weight">{t.kindWeight}</option>
            <option value="price">{t.kindPrice}</option>
            <option value="count">{t.kindCount}</option>
          </select>
        </label>
        <label className="check">
          <input type="checkbox" checked={form.priceCheck} onChange={(e) => set({ priceCheck: e.target.checked })} />
          {t.priceCheck}
        </label>
        <label className="check">
          <input type="checkbox" checked={form.active} onChange={(e) => set({ active: e.target.checked })} />
          {t.active}
        </label>
      </div>
      {!valid && <p className="muted">{t.checkFields}</p>}
      <ErrorLine text={error} />
      <div className="row-actions">
        <button type="submit" className="primary" disabled={!valid || busy}>
          {t.save}
        </button>
        <button type="button" disabled={busy} onClick={onRemove}>
          {t.remove}
        </button>
      </div>
    </form>
  );
}
