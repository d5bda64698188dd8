import { useEffect, useState, type RefObject } from 'react';

/**
 * How many tiles of at least `minWidth` pixels, `gap` apart, fit side by side in the element, kept
 * up to date as it is resized: a virtualised grid lays out its rows with it.
 */
export function useFittedColumns(element: RefObject<HTMLElement | null>, minWidth: number, gap: number, initial = 4): number {
  const [columns, setColumns] = useState(initial);
  useEffect(() => {
    const box = element.current;
    if (!box) return;
    const fit = () => setColumns(Math.max(1, Math.floor((box.clientWidth + gap) / (minWidth + gap))));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [element, minWidth, gap]);
  return columns;
}
