import { useCallback, useRef, useState } from 'react';

/**
 * The busy flag of a form's or a screen's submit: `run` sets it for the length of one action and
 * hands a failure to `failed` (the screen's error line), answering whether the action went through.
 * Clearing the last error or success line before a new try stays with the caller, since screens
 * differ in what they clear. `run` keeps its identity, so loaders built on it can stay stable.
 */
export function useAction(failed: (failure: unknown) => void) {
  const [busy, setBusy] = useState(false);
  const onFailure = useRef(failed);
  onFailure.current = failed;
  const run = useCallback(async (action: () => Promise<unknown>): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      return true;
    } catch (failure) {
      onFailure.current(failure);
      return false;
    } finally {
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
