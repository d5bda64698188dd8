/*
 * Lists the scale layouts in the settings, with one editor for each, a picker that adds a layout
 * from a preset, and a sample field read against the layouts as currently edited. Saving, removing
 * and adding all go through run, which replaces the list with the one the service returns. Editors
 * are keyed by layout id and language, so a language change mounts them anew from the stored
 * layout and drops unsaved typing.
 */
import { useEffect, useState } from 'react';
import { SCALE_PRESETS, type LayoutFields, type ScaleLayout } from '../../scale/rules';
import { api } from '../client';
import { ErrorLine } from '../ErrorLine';
import { failureText } from '../failure';
import type { SettingsSectionProps } from '../settings/sections';
import { textsIn } from '../texts';
import { LayoutEditor } from './LayoutEditor';
import { layoutOfForm, previewLayouts, type LayoutForm } from './layout-form';
import { sampleReading } from './sample-reading';
import { scaleTexts } from './texts';
import './scale.css';

/**
 * Maps a preset's kind to the key of its text; a new kind in the presets needs an entry here.
 */
const PRESET_TEXT = { weight: 'presetWeight', price: 'presetPrice', priceChecked: 'presetPriceChecked' } as const;

/** The Settings page's scale layouts: each editable, new ones from the presets, and a sample read live. */
export function ScaleLayoutsSection({ lang }: SettingsSectionProps) {
  const t = textsIn(scaleTexts, lang);
  // Null until a list has arrived, which is different from an empty list.
  const [layouts, setLayouts] = useState<ScaleLayout[] | null>(null);
  // The latest form reported by an editor, kept with its layout's id so the preview knows which
  // layout it belongs to.
  const [editing, setEditing] = useState<{ id: number; form: LayoutForm } | null>(null);
  const [busy, setBusy] = useState(false);
  // An id puts the text inside that layout's editor. With null it belongs to the section and shows
  // at the bottom, as for a failed first load or a failed add.
  const [errors, setErrors] = useState<{ id: number | null; text: string }>({ id: null, text: '' });
  const [notice, setNotice] = useState('');
  const [preset, setPreset] = useState(0);
  const [sample, setSample] = useState('');

  useEffect(() => {
    api.scale.layouts().then(setLayouts, (failure: unknown) => setErrors({ id: null, text: failureText(failure, lang) }));
    // Read once; the language only words an error.
  }, []);

  // Runs one change at a time as far as the buttons go, since busy disables them. A failure leaves
  // the list as it was and is recorded under the given id; the result tells the caller whether the
  // change went through.
  const run = async (id: number | null, call: () => Promise<ScaleLayout[]>) => {
    setBusy(true);
    setNotice('');
    try {
      setLayouts(await call());
      setErrors({ id: null, text: '' });
      return true;
    } catch (failure) {
      setErrors({ id, text: failureText(failure, lang) });
      return false;
    } finally {
      // Runs on both paths, so a failed call does not leave the buttons disabled.
      setBusy(false);
    }
  };

  const save = async (layout: ScaleLayout, form: LayoutForm) => {
    const fields = layoutOfForm(form);
    if (!fields) return;
    // The notice is set after run has finished, because run clears it at the start.
    if (await run(layout.id, () => api.scale.saveLayout(fields, layout.id))) setNotice(t.saved);
  };
  const remove = (layout: ScaleLayout) => {
    // The promise can be dropped, as run catches a failed call and shows it.
    if (window.confirm(t.confirmRemove)) void run(layout.id, () => api.scale.deleteLayout(layout.id));
  };
  const add = () => {
    // The kind serves only to pick the text, so it is taken off before saving. No id is passed,
    // unlike when an existing layout is saved.
    const { preset: _kind, ...fields } = SCALE_PRESETS[preset];
    void run(null, () => api.scale.saveLayout(fields satisfies LayoutFields));
  };

  // Before the list arrives the sample is read against no layouts.
  const shown = previewLayouts(layouts ?? [], editing);
  return (
    <section className="panel scale-layouts" aria-labelledby="scale-layouts-heading">
      <h3 id="scale-layouts-heading">{t.heading}</h3>
      <p className="muted">{t.intro}</p>
      <label className="scale-sample">
        {t.sample}
        <input value={sample} inputMode="numeric" autoComplete="off" onChange={(e) => setSample(e.target.value)} />
        <output aria-live="polite">{sampleReading(sample, shown, lang)}</output>
      </label>
      {layouts?.map((layout) => (
        <LayoutEditor
          key={`${layout.id}:${lang}`}
          lang={lang}
          layout={layout}
          busy={busy}
          error={errors.id === layout.id ? errors.text : ''}
          onEdit={(form) => setEditing({ id: layout.id, form })}
          onSave={(form) => void save(layout, form)}
          onRemove={() => remove(layout)}
        />
      ))}
      <div className="row-actions scale-add">
        <select aria-label={t.addFrom} value={preset} onChange={(e) => setPreset(Number(e.target.value))}>
          {SCALE_PRESETS.map((each, index) => (
            <option key={each.preset} value={index}>
              {t[PRESET_TEXT[each.preset]]}
            </option>
          ))}
        </select>
        <button type="button" disabled={busy} onClick={add}>
          {t.add}
        </button>
      </div>
      {notice && <p role="status">{notice}</p>}
      <ErrorLine text={errors.id === null ? errors.text : ''} />
    </section>
  );
}
