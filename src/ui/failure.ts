import { isUnreachable, ServiceFailure } from './client';
import { shellTexts, textsIn, type Lang } from './texts';

/**
 * The text a screen's error line shows for a failed call: the service's own message as sent, or the
 * unreachable notice in the screen's language. Nothing when there is no error.
 */
export function failureText(error: unknown, lang: Lang): string {
  if (error === null || error === undefined) return '';
  if (isUnreachable(error)) return textsIn(shellTexts, lang).unreachable;
  if (error instanceof ServiceFailure || error instanceof Error) return error.message;
  return String(error);
}
