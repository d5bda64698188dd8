import { failureText } from '../failure';
import type { Lang } from '../texts';
import type { receiptsScreenTexts } from './texts';

export type Texts = typeof receiptsScreenTexts.sr;

/** A failure in the alert line: "Gabim: " and the message in the screen's language. */
export const errorLineText = (error: unknown, t: Texts, lang: Lang) => {
  const text = failureText(error, lang);
  return text && `${t.error}: ${text}`;
};
