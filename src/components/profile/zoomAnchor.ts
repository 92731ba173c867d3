import type { Size } from './pageBudget';

/**
 * The pages one under the other, filling the view's width times the zoom, inside a margin of `gap`
 * and `gap` apart. The pages grow with the zoom; the margin and the gaps keep their size.
 */
export interface PagesLayout {
  /** The width the margins and pages fill unzoomed, in CSS pixels. */
  width: number;
  gap: number;
  pages: Size[];
}

export interface Point {
  x: number;
  y: number;
}

/** How far into one stretch of the layout (a margin, a page or a gap) a coordinate lies. */
interface Along {
  index: number;
  fraction: number;
}

/** A point of the document, which stays the same point whatever the zoom. */
export interface DocumentPoint {
  across: Along;
  down: Along;
}

/** The pages' width at `zoom`: the zoomed width less the two margins. */
export function pageWidthAt(layout: PagesLayout, zoom: number): number {
  return Math.max(0, zoom * layout.width - 2 * layout.gap);
}

/** The stretches from left to right: margin, page, margin. */
function across(layout: PagesLayout, zoom: number): number[] {
  return [layout.gap, pageWidthAt(layout, zoom), layout.gap];
}

/** The stretches from top to bottom: margin, page, gap, page, ..., page, margin. */
function down(layout: PagesLayout, zoom: number): number[] {
  const width = pageWidthAt(layout, zoom);
  const stretches = [layout.gap];
  layout.pages.forEach((page, i) => {
    if (i > 0) stretches.push(layout.gap);
    stretches.push((width * page.height) / page.width);
  });
  stretches.push(layout.gap);
  return stretches;
}

/** Where `at` lies among `stretches`; before the first or past the last, the fraction runs beyond 0 or 1. */
function locate(at: number, stretches: number[]): Along {
  let start = 0;
  for (let index = 0; index < stretches.length; index++) {
    const length = stretches[index];
    const last = index === stretches.length - 1;
    if (at < start + length || last) {
      if (length <= 0) return { index, fraction: 0 };
      return { index, fraction: (at - start) / length };
    }
    start += length;
  }
  return { index: 0, fraction: 0 };
}

function offsetOf(along: Along, stretches: number[]): number {
  let start = 0;
  for (let i = 0; i < along.index && i < stretches.length; i++) start += stretches[i];
  return start + along.fraction * (stretches[along.index] ?? 0);
}

/** The document point at `content`, a point of the scrolled content (its top left corner at 0, 0). */
export function documentPointAt(layout: PagesLayout, zoom: number, content: Point): DocumentPoint {
  return { across: locate(content.x, across(layout, zoom)), down: locate(content.y, down(layout, zoom)) };
}

/** Where `point` lies in the scrolled content at `zoom`. */
export function contentPointOf(layout: PagesLayout, zoom: number, point: DocumentPoint): Point {
  return { x: offsetOf(point.across, across(layout, zoom)), y: offsetOf(point.down, down(layout, zoom)) };
}

/** The scroll offsets that put `point` at `at` in the view (measured from its top left corner) at `zoom`. */
export function anchoredScroll(
  layout: PagesLayout,
  zoom: number,
  point: DocumentPoint,
  at: Point,
): { left: number; top: number } {
  const content = contentPointOf(layout, zoom, point);
  return { left: content.x - at.x, top: content.y - at.y };
}
