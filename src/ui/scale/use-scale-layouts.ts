import { useEffect, useState } from 'react';
import type { ScaleLayout } from '../../scale/rules';
import { api } from '../client';

/**
 * The scale's layouts as the service holds them, read once per screen; an empty list until then (or
 * when the read fails), so scans read as plain barcodes meanwhile.
 */
export function useScaleLayouts(): readonly ScaleLayout[] {
  const [layouts, setLayouts] = useState<readonly ScaleLayout[]>([]);
  useEffect(() => {
    let live = true;
    api.scale.layouts().then(
      (read) => live && setLayouts(read),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return layouts;
}
