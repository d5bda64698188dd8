import { useState } from 'react';

/**
 * The busy flag of a form's or a screen's submit: `run` sets it for the length of one action and
 * hands a failure to `failed` (the screen's error line), answering whether the action went through.
 * Clearing the last error or success line before a new try stays with the caller, since screens
 * differ in what they clear.
 */
export function useAction(failed: (failure: unknown) => void) {
  const [busy, setBusy] = useState(false);
  const run = async (action: () => Promise<unknown>): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      return true;
    } catch (failure) {
      failed(failure);
      return false;
    } finally {
      setBusy(false);
    }
  };
  return { busy, run };
}
