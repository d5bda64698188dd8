/*
 * Draws a collapsible form that edits a card design it doesn't own. Each edit passes a complete
 * copied design to onChange, and the new values come back through the design prop, so the parent
 * holds the unsaved state and only the open flag lives here. A picked logo is checked for type and
 * size, read as a data URL and put into the design like any other field. Saving awaits onSave and
 * closes the editor only on true.
 */
import { useState, type ChangeEvent } from 'react';
import type { CardDesign } from './card-document';
import type { Texts } from './customer';
import { CUSTOMERS_FIXED_TEXTS as FIXED } from './texts';

/**
 * The accept attribute of the file input below repeats these three types, so a change has to be
 * made in both places.
 */
const LOGO_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
/**
 * Limits the file's raw size; a file of exactly 200,000 bytes still passes. Base64 makes it longer
 * in the design: 200,000 bytes become 266,668 characters plus the data URL prefix.
 */
const LOGO_MAX_BYTES = 200_000;

interface DesignProps {
  t: Texts;
  design: CardDesign;
  busy: boolean;
  onChange: (design: CardDesign) => void;
  onSave: () => Promise<boolean>;
  onRefused: () => void;
}

export function CardDesignEditor({ t, design, busy, onChange, onSave, onRefused }: DesignProps) {
  const [open, setOpen] = useState(false);
  // Called as a function, not used as a component: a component type created on each render would
  // remount its input and lose focus at every keystroke.
  const text = (key: 'marketName' | 'tagline' | 'phone', limit: number, placeholder: string, label: string) => (
    <input
      aria-label={label}
      maxLength={limit}
      placeholder={placeholder}
      value={design[key]}
      onChange={(e) => onChange({ ...design, [key]: e.target.value })}
    />
  );
  const pickLogo = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Clearing the input lets the same file be picked again, since an unchanged value fires no
    // change event. The File is taken out first because clearing also empties the list.
    event.target.value = '';
    if (!file) return;
    // The accept attribute only filters the file dialog and can be bypassed there, so type and
    // size are tested before anything is read.
    if (!LOGO_TYPES.includes(file.type) || file.size > LOGO_MAX_BYTES) return onRefused();
    const reader = new FileReader();
    reader.onload = () => {
      // FileReader's result is typed as string, ArrayBuffer or null; the test narrows it to the
      // string that readAsDataURL yields.
      if (typeof reader.result === 'string') onChange({ ...design, logoData: reader.result });
    };
    reader.readAsDataURL(file);
  };
  return (
    <section className="screen-box" aria-labelledby="card-design-heading">
      <div className="screen-head">
        <h3 id="card-design-heading">{t.designHeading}</h3>
        <button type="button" aria-expanded={open} onClick={() => setOpen(!open)}>
          {open ? t.closeEditor : t.openEditor}
        </button>
      </div>
      <p className="muted-line">{t.designNote}</p>
      {open && (
        <div className="customers-design">
          {text('marketName', 60, t.marketName, t.marketName)}
          {text('tagline', 80, FIXED.taglinePlaceholder, FIXED.taglinePlaceholder)}
          {text('phone', 60, t.phone, t.phone)}
          <label className="customers-color">
            {t.primaryColor}
            <input type="color" value={design.primaryColor} onChange={(e) => onChange({ ...design, primaryColor: e.target.value })} />
          </label>
          <label className="customers-color">
            {t.accentColor}
            <input type="color" value={design.secondaryColor} onChange={(e) => onChange({ ...design, secondaryColor: e.target.value })} />
          </label>
          <label className="stacked-field">
            {FIXED.logoPicker}
            <input type="file" accept="image/png,image/jpeg,image/webp" onChange={pickLogo} />
          </label>
          {design.logoData && <img className="customers-logo" src={design.logoData} alt="" />}
          <div className="screen-actions">
            <button type="button" className="primary" disabled={busy} onClick={async () => (await onSave()) && setOpen(false)}>
              {t.saveDesign}
            </button>
            <button type="button" onClick={() => onChange({ ...design, logoData: '' })}>
              {t.removeLogo}
            </button>
          </div>
        </div>
      )}
    </section>
  );
}
