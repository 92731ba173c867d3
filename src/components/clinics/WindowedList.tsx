import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';

/** Lists up to this long draw every row; longer ones only the rows near the view. */
export const WINDOW_FROM = 40;
const OVERSCAN = 6;

interface Props<T> {
  items: readonly T[];
  /** Every row's height including its gap, in pixels, once the list is windowed. */
  rowHeight: number;
  /** The element that scrolls this list (it may hold other content above the list). */
  scroller: RefObject<HTMLElement | null>;
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  label: string;
}

interface Range {
  from: number;
  to: number;
}

function visibleRange(list: HTMLElement, scroller: HTMLElement, count: number, rowHeight: number): Range {
  const top = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const viewTop = -top;
  const from = Math.max(0, Math.floor(viewTop / rowHeight) - OVERSCAN);
  const to = Math.min(count, Math.ceil((viewTop + scroller.clientHeight) / rowHeight) + OVERSCAN);
  return { from, to: Math.max(from, to) };
}

/** A list of rows of one height; past a few screens only the rows in and near the view exist. */
export function WindowedList<T>({ items, rowHeight, scroller, rowKey, renderRow, label }: Props<T>) {
  const windowed = items.length > WINDOW_FROM;
  const [listEl, setListEl] = useState<HTMLElement | null>(null);
  const [range, setRange] = useState<Range>({ from: 0, to: Math.min(items.length, 2 * OVERSCAN + 10) });

  useEffect(() => {
    const box = scroller.current;
    if (!windowed || !box || !listEl) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const next = visibleRange(listEl, box, items.length, rowHeight);
      setRange((r) => (r.from === next.from && r.to === next.to ? r : next));
    };
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    update();
    box.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      box.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [windowed, scroller, listEl, items.length, rowHeight]);

  if (!windowed)
    return (
      <Box component="ul" aria-label={label} sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {items.map((item, i) => (
          // A short list lets a row grow with the text size; only the windowed rows keep one height.
          <Box component="li" key={rowKey(item, i)}>
            {renderRow(item, i)}
          </Box>
        ))}
      </Box>
    );

  const to = Math.min(range.to, items.length);
  const from = Math.min(range.from, to);
  return (
    <Box
      component="ul"
      ref={setListEl}
      aria-label={label}
      sx={{ listStyle: 'none', m: 0, p: 0, position: 'relative', height: items.length * rowHeight }}
    >
      {items.slice(from, to).map((item, k) => {
        const i = from + k;
        return (
          <Box
            component="li"
            key={rowKey(item, i)}
            aria-posinset={i + 1}
            aria-setsize={items.length}
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: i * rowHeight,
              height: rowHeight,
              overflow: 'hidden',
            }}
          >
            {renderRow(item, i)}
          </Box>
        );
      })}
    </Box>
  );
}
