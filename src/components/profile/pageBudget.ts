// How many canvas pixels the document viewer may hold. Phone browsers blank or drop canvases well
// before their memory is gone, so every canvas the viewer draws is counted against one budget:
// the pages' own canvases, one page drawn again beside its old canvas (when the view's width
// changes), and the sharp view of the zoomed pages twice (the new one is drawn off screen before
// the old one lets go).

export const CANVAS_BUDGET = 30_000_000;
export const PAGES_BUDGET = 16_000_000;
export const PAGE_PIXELS = 4_000_000;
export const DETAIL_PIXELS = 4_500_000;

export interface Size {
  width: number;
  height: number;
}

/** The scale a page's own canvas is drawn at: sharp at its unzoomed width, within PAGE_PIXELS. */
export function pageDrawScale(cssWidth: number, page: Size, pixelRatio: number): number {
  let scale = (cssWidth / page.width) * pixelRatio;
  const area = page.width * page.height * scale * scale;
  if (area > PAGE_PIXELS) scale *= Math.sqrt(PAGE_PIXELS / area);
  return scale;
}

export interface PageSpot {
  page: number;
  /** Top and bottom of the page relative to the top of the view, in CSS pixels. */
  top: number;
  bottom: number;
  /** Pixels of its own canvas when drawn. */
  pixels: number;
}

/**
 * The pages to draw: those within one view's height above or below the view, nearest first,
 * as many as PAGES_BUDGET holds.
 */
export function pagesToDraw(spots: PageSpot[], viewHeight: number, budget = PAGES_BUDGET): number[] {
  const gap = (s: PageSpot) => (s.bottom < 0 ? -s.bottom : s.top > viewHeight ? s.top - viewHeight : 0);
  const centre = (s: PageSpot) => Math.abs((s.top + s.bottom) / 2 - viewHeight / 2);
  const near = spots
    .filter((s) => gap(s) <= viewHeight)
    .sort((a, b) => gap(a) - gap(b) || centre(a) - centre(b));
  const chosen: number[] = [];
  let used = 0;
  for (const s of near) {
    if (used + s.pixels > budget) break;
    used += s.pixels;
    chosen.push(s.page);
  }
  return chosen;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The part of a page that lies in the view, as fractions of the page (null when none does). */
export function visiblePart(page: Rect, view: Rect): Rect | null {
  const left = Math.max(page.left, view.left);
  const top = Math.max(page.top, view.top);
  const right = Math.min(page.left + page.width, view.left + view.width);
  const bottom = Math.min(page.top + page.height, view.top + view.height);
  if (right - left < 1 || bottom - top < 1) return null;
  return {
    left: (left - page.left) / page.width,
    top: (top - page.top) / page.height,
    width: (right - left) / page.width,
    height: (bottom - top) / page.height,
  };
}

/**
 * Canvas pixels per CSS pixel for the sharp views of the visible parts (their CSS areas given):
 * the screen's own ratio, lowered until all of them fit DETAIL_PIXELS together.
 */
export function detailRatio(cssAreas: number[], pixelRatio: number): number {
  const area = cssAreas.reduce((s, a) => s + a, 0) * pixelRatio * pixelRatio;
  return area > DETAIL_PIXELS ? pixelRatio * Math.sqrt(DETAIL_PIXELS / area) : pixelRatio;
}
