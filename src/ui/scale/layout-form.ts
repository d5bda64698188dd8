import { layoutProblem, SCALE_PRESETS, type LayoutFields, type ScaleLayout, type ScaleValueKind } from '../../scale/rules';

/** A layout as its form holds it: number fields keep their text until saved. */
export interface LayoutForm {
  name: string;
  prefixes: string;
  pluStart: string;
  pluLength: string;
  valueStart: string;
  valueLength: string;
  valueKind: ScaleValueKind;
  decimals: string;
  priceCheck: boolean;
  active: boolean;
}

/**
 * A layout's name as the screen shows it: the presets are stored with their Albanian names, so a name
 * nobody changed is worded in the screen's language.
 */
export function shownLayoutName(name: string, names: Record<'weight' | 'price' | 'priceChecked', string>): string {
  const preset = SCALE_PRESETS.find((each) => each.name === name);
  return preset ? names[preset.preset] : name;
}

export const formOfLayout = (layout: LayoutFields, shownName: string = layout.name): LayoutForm => ({
  name: shownName,
  prefixes: layout.prefixes.join(', '),
  pluStart: String(layout.pluStart),
  pluLength: String(layout.pluLength),
  valueStart: String(layout.valueStart),
  valueLength: String(layout.valueLength),
  valueKind: layout.valueKind,
  decimals: String(layout.decimals),
  priceCheck: layout.priceCheck,
  active: layout.active,
});

const whole = (text: string): number => (/^\s*[0-9]{1,2}\s*$/.test(text) ? Number(text) : Number.NaN);

/** The layout the form stands for, or null while a field is not one the service would take. */
export function layoutOfForm(form: LayoutForm): LayoutFields | null {
  const fields: LayoutFields = {
    name: form.name.trim(),
    prefixes: form.prefixes.split(/[\s,;]+/).filter((p) => p !== ''),
    pluStart: whole(form.pluStart),
    pluLength: whole(form.pluLength),
    valueStart: whole(form.valueStart),
    valueLength: whole(form.valueLength),
    valueKind: form.valueKind,
    decimals: whole(form.decimals),
    priceCheck: form.priceCheck,
    active: form.active,
  };
  return layoutProblem(fields) === null ? fields : null;
}

/** The form's layout for the live reading of a sample, so it follows every field as it is typed. */
export const previewLayouts = (layouts: readonly ScaleLayout[], editing: { id: number; form: LayoutForm } | null): ScaleLayout[] =>
  layouts.map((layout) => {
    if (!editing || editing.id !== layout.id) return layout;
    const fields = layoutOfForm(editing.form);
    return fields ? { ...fields, id: layout.id } : layout;
  });
