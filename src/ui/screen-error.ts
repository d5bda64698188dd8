import { failureText } from './failure';
import type { Lang } from './texts';

/**
 * What a screen's error line holds: one of the screen's own texts, kept as its key so that a switch
 * of language redraws it, or a failed call, kept as the failure itself for the same reason.
 */
export type ScreenError<Key extends string> = { key: Key } | { failure: unknown } | null;

/** The error line in the screen's language: its own text, or the service's message (or the unreachable notice). */
export function screenErrorText<Key extends string>(error: ScreenError<Key>, own: Record<Key, string>, lang: Lang): string {
  if (!error) return '';
  return 'key' in error ? own[error.key] : failureText(error.failure, lang);
}
