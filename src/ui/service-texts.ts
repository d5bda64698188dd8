import type { Lang } from './texts';
import * as backup from './backup/service-texts';
import * as business from './business/service-texts';
import * as catalogue from './catalogue/service-texts';
import * as core from './core/service-texts';
import * as customers from './customers/service-texts';
import * as exports from './exports/service-texts';
import * as gastro from './gastro/service-texts';
import * as host from './host/service-texts';
import * as registers from './registers/service-texts';
import * as retail from './retail/service-texts';
import * as returns from './returns/service-texts';
import * as sales from './sales/service-texts';
import * as scale from './scale/service-texts';
import * as settings from './settings/service-texts';
import * as staff from './staff/service-texts';

/** A service message in both screen languages. */
export type Wording = Record<Lang, string>;

/**
 * What one subsystem words: its messages as it sends them, the unique indexes of its tables (by
 * their columns as SQLite lists them in "UNIQUE constraint failed: table.column", several joined by
 * ", ") and the fixed beginnings of its messages that carry a name.
 */
type SubsystemTexts = {
  serviceTexts: Record<string, Wording>;
  uniqueTexts?: Record<string, Wording>;
  prefixTexts?: Record<string, Wording>;
};

/**
 * Each service folder words its messages in the UI folder of the same name (`src/ui/<folder>/
 * service-texts.ts`), so the screens stay free of service code. The service keeps its fixed texts;
 * the screens show them through these tables, and a text no table knows is shown as it came.
 */
export const subsystemTexts: Record<string, SubsystemTexts> = {
  core,
  host,
  settings,
  staff,
  business,
  registers,
  catalogue,
  sales,
  customers,
  retail,
  returns,
  scale,
  gastro,
  backup,
  exports,
};

// Without a prototype, so a text such as "constructor" is looked up as unknown.
const merged = (part: keyof SubsystemTexts): Record<string, Wording> =>
  Object.assign(Object.create(null), ...Object.values(subsystemTexts).map((texts) => texts[part] ?? {}));

/** Every known message of the service, as it sends it, with its Albanian and Serbian wording. */
export const serviceTexts = merged('serviceTexts');
/** What a unique index guards, as a plain sentence. */
export const uniqueTexts = merged('uniqueTexts');
/** Messages that carry a name after a fixed beginning: the beginning is worded, the name kept as sent. */
export const prefixTexts = merged('prefixTexts');

/** A service message in the screen's language; an unknown one as it stands. */
export function serviceText(text: string, lang: Lang): string {
  const wording = serviceTexts[text];
  if (wording) return wording[lang];
  const constraint = /^UNIQUE constraint failed: (.+)$/.exec(text.trim());
  const guarded = constraint && uniqueTexts[constraint[1]];
  if (guarded) return guarded[lang];
  for (const [start, wording] of Object.entries(prefixTexts)) {
    if (text.startsWith(start)) return wording[lang] + text.slice(start.length);
  }
  return text;
}
