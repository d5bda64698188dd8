import { useEffect, useState } from 'react';
import type { ScaleLayout } from '../../scale/rules';
import { api } from '../client';

/**
 * The scale's layouts as the service holds them, read once per screen: null until they are read, so
 * the till can hold a scan meanwhile; an empty list when the read fails (scans then read as plain
 * barcodes).
 */
export function useScaleLayouts(): readonly ScaleLayout[] | null {
  const [layouts, setLayouts] = useState<readonly ScaleLayout[] | null>(null);
  useEffect(() => {
    let live = true;
    api.scale.layouts().then(
      (read) => live && setLayouts(read),
      () => live && setLayouts([]),
    );
    return () => {
      live = false;
    };
  }, []);
  return layouts;
}
