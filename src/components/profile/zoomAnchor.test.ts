import { describe, expect, it } from 'vitest';
import { anchoredScroll, documentPointAt, pageWidthAt, type PagesLayout, type Point } from './zoomAnchor';

const A4 = { width: 595, height: 842 };
const LANDSCAPE = { width: 842, height: 595 };
// Forty A4 pages in a 390 px wide view, 12 px apart inside a 12 px margin, as on a phone.
const PHONE: PagesLayout = { width: 390, gap: 12, pages: Array.from({ length: 40 }, () => A4) };

// Worked out by hand from the layout: the margins and gaps keep 12 px, the pages fill the rest.
const pageHeight = (layout: PagesLayout, zoom: number, n: number) =>
  (pageWidthAt(layout, zoom) * layout.pages[n - 1].height) / layout.pages[n - 1].width;
const pageTop = (layout: PagesLayout, zoom: number, n: number) => {
  let top = layout.gap;
  for (let i = 1; i < n; i++) top += pageHeight(layout, zoom, i) + layout.gap;
  return top;
};

/** Zooms from `from` to `to` about `at` in the view, scrolled so that `content` lies under `at`. */
function zoomAbout(layout: PagesLayout, from: number, to: number, content: Point, at: Point, movedTo = at) {
  const point = documentPointAt(layout, from, content);
  const scroll = anchoredScroll(layout, to, point, movedTo);
  return { x: scroll.left + movedTo.x, y: scroll.top + movedTo.y };
}

const FINGERS = { x: 195, y: 380 };

describe('the point under the fingers', () => {
  it.each([
    // [page, zoom before, zoom after, fraction of the page across, fraction down]
    [2, 1, 2, 0.5, 0.4],
    [2, 1, 3, 0.2, 0.9],
    [29, 1, 2, 0.5, 0.4],
    [29, 1, 3, 0.8, 0.1],
    [29, 2, 3, 0.3, 0.6],
    [29, 3, 1.5, 0.6, 0.5],
    [40, 1, 4, 0.5, 1],
  ])('on page %d, zoomed from %fx to %fx, stays on its spot of the page', (n, from, to, fx, fy) => {
    const before = {
      x: PHONE.gap + fx * pageWidthAt(PHONE, from),
      y: pageTop(PHONE, from, n) + fy * pageHeight(PHONE, from, n),
    };
    const after = zoomAbout(PHONE, from, to, before, FINGERS);
    expect((after.x - PHONE.gap) / pageWidthAt(PHONE, to)).toBeCloseTo(fx, 6);
    expect((after.y - pageTop(PHONE, to, n)) / pageHeight(PHONE, to, n)).toBeCloseTo(fy, 6);
  });

  it('is not where the whole content scaled would put it, deep in the document', () => {
    // Scaling the content as one picture ignores the margins and gaps that keep their size:
    // on page 29 at 2x that lands hundreds of pixels away.
    const before = { x: 195, y: pageTop(PHONE, 1, 29) + 0.4 * pageHeight(PHONE, 1, 29) };
    const after = zoomAbout(PHONE, 1, 2, before, FINGERS);
    expect(Math.abs(before.y * 2 - after.y)).toBeGreaterThan(300);
  });

  it.each([
    // [where, point of the content at 1x, where it is at 2x]
    // The middle of the page across stays in the middle: 12 + 0.5 * 756 at 2x.
    ['the top margin', { x: 195, y: 5 }, { x: 390, y: 5 }],
    [
      'the gap above page 29',
      { x: 195, y: pageTop(PHONE, 1, 29) - 4 },
      { x: 390, y: pageTop(PHONE, 2, 29) - 4 },
    ],
    ['the left margin', { x: 6, y: pageTop(PHONE, 1, 2) }, { x: 6, y: pageTop(PHONE, 2, 2) }],
    ['the right margin', { x: 384, y: pageTop(PHONE, 1, 2) }, { x: 780 - 6, y: pageTop(PHONE, 2, 2) }],
    [
      'below the last page',
      { x: 195, y: pageTop(PHONE, 1, 40) + pageHeight(PHONE, 1, 40) + 50 },
      { x: 390, y: pageTop(PHONE, 2, 40) + pageHeight(PHONE, 2, 40) + 50 },
    ],
  ])('in %s keeps its distance to the page beside it', (_, before, expected) => {
    const after = zoomAbout(PHONE, 1, 2, before, FINGERS);
    expect(after.x).toBeCloseTo(expected.x, 6);
    expect(after.y).toBeCloseTo(expected.y, 6);
  });

  it('follows the fingers as they move while they pinch', () => {
    const before = { x: 100, y: pageTop(PHONE, 1, 29) + 100 };
    const moved = { x: 240, y: 500 };
    const after = zoomAbout(PHONE, 1, 2.5, before, FINGERS, moved);
    const fy = 100 / pageHeight(PHONE, 1, 29);
    expect((after.y - pageTop(PHONE, 2.5, 29)) / pageHeight(PHONE, 2.5, 29)).toBeCloseTo(fy, 6);
    expect((after.x - 12) / pageWidthAt(PHONE, 2.5)).toBeCloseTo((100 - 12) / pageWidthAt(PHONE, 1), 6);
  });

  it('counts each page at its own size', () => {
    const mixed: PagesLayout = { ...PHONE, pages: PHONE.pages.map((p, i) => (i % 3 === 1 ? LANDSCAPE : p)) };
    const before = { x: 195, y: pageTop(mixed, 1, 29) + 0.25 * pageHeight(mixed, 1, 29) };
    const after = zoomAbout(mixed, 1, 3, before, FINGERS);
    expect((after.y - pageTop(mixed, 3, 29)) / pageHeight(mixed, 3, 29)).toBeCloseTo(0.25, 6);
  });

  it('leaves the scroll where it is when the zoom does not change', () => {
    for (const y of [0, 7, 600, pageTop(PHONE, 1, 29) + 3, 30_000]) {
      const scroll = { left: 0, top: y - FINGERS.y };
      const point = documentPointAt(PHONE, 1, { x: FINGERS.x, y });
      expect(anchoredScroll(PHONE, 1, point, FINGERS).top).toBeCloseTo(scroll.top, 6);
    }
  });
});
