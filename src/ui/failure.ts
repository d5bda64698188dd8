import { isUnreachable, ServiceFailure } from './client';
import { serviceText } from './service-texts';
import { shellTexts, textsIn, type Lang } from './texts';

/**
 * The text a screen's error line shows for a failed call: the service's message or the unreachable
 * notice, both in the screen's language. Nothing when there is no error.
 */
export function failureText(error: unknown, lang: Lang): string {
  if (error === null || error === undefined) return '';
  if (isUnreachable(error)) return textsIn(shellTexts, lang).unreachable;
  if (error instanceof ServiceFailure || error instanceof Error) return serviceText(error.message, lang);
  return serviceText(String(error), lang);
}
