import type { Lang } from './texts';

const formats: Record<Lang, Intl.DateTimeFormat> = {
  al: new Intl.DateTimeFormat('sq-AL', { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  sr: new Intl.DateTimeFormat('sr-RS', { year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
};

/**
 * A time the database wrote (UTC, "YYYY-MM-DD HH:MM:SS") on this computer's clock, in the 24-hour
 * date and time of the screen's language: "30.12.2026. 20:47". A text that is no such time is shown
 * as it stands.
 */
export function localDateTime(stored: string, lang: Lang): string {
  if (!/^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}(:\d{2})?$/.test(stored)) return stored;
  const when = new Date(`${stored.replace(' ', 'T')}Z`);
  return Number.isNaN(when.getTime()) ? stored : formats[lang].format(when);
}
