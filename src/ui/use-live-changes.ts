import { useEffect, useRef } from 'react';
import { live, type Area } from './live';

/**
 * Calls `onChange` with the changed areas whenever another write (any window's) changed one of
 * `areas`; while mounted, the window keeps its event stream open. `areas` null hears every change.
 * The callback reads again what the screen shows; it must keep what the user is typing or choosing.
 */
export function useLiveChanges(areas: readonly Area[] | null, onChange: (changed: ReadonlySet<Area>) => void): void {
  const latest = useRef(onChange);
  latest.current = onChange;
  const key = areas === null ? null : [...areas].sort().join(',');
  useEffect(() => {
    const listened = key === null ? null : (key.split(',').filter(Boolean) as Area[]);
    return live.listen(listened, (changed) => latest.current(changed));
  }, [key]);
}
