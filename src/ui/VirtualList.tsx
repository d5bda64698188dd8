import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

interface VirtualListProps<Item> {
  items: readonly Item[];
  itemKey: (item: Item) => string | number;
  /** Draws one entry; it becomes the content of a list item. */
  children: (item: Item) => ReactNode;
  /** A first guess at an entry's height in pixels; entries are measured once drawn. */
  itemHeight?: number;
  overscan?: number;
  className?: string;
}

/** The space between entries, in pixels; the list's CSS gap is the same. */
const GAP = 8;

// Before the scroll box has been measured, draw as many entries as a tall window holds.
const FIRST_VIEW = { width: 800, height: 900 };

/**
 * A list whose entries are drawn only while in view (plus the overscan), for lists that grow with the
 * business. It stays a list of list items; the space of the entries not drawn is held by the list's
 * own padding, so the scroll bar tells the true length and no stand-in item reaches a screen reader.
 */
export function VirtualList<Item>({ items, itemKey, children, itemHeight = 64, overscan = 6, className }: VirtualListProps<Item>) {
  const scrollBox = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollBox.current,
    estimateSize: () => itemHeight,
    overscan,
    gap: GAP,
    initialRect: FIRST_VIEW,
    getItemKey: (index) => itemKey(items[index]),
  });
  const drawn = virtualizer.getVirtualItems();
  const before = drawn.length > 0 ? drawn[0].start : 0;
  // With nothing drawn yet the whole length is held, so that the box has a height to draw into.
  const after = drawn.length > 0 ? virtualizer.getTotalSize() - drawn[drawn.length - 1].end : virtualizer.getTotalSize();

  return (
    <div ref={scrollBox} className="virtual-list">
      <ul className={className} style={{ paddingTop: before, paddingBottom: after }}>
        {drawn.map((entry) => (
          <li key={entry.key} data-index={entry.index} ref={virtualizer.measureElement}>
            {children(items[entry.index])}
          </li>
        ))}
      </ul>
    </div>
  );
}
