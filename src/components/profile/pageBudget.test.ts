import { describe, expect, it } from 'vitest';
import {
  CANVAS_BUDGET,
  DETAIL_PIXELS,
  PAGES_BUDGET,
  PAGE_PIXELS,
  detailRatio,
  pageDrawScale,
  pagesToDraw,
  visiblePart,
  type PageSpot,
} from './pageBudget';

const A4 = { width: 595, height: 842 };

describe('page canvases', () => {
  it.each([
    // [unzoomed box width in CSS pixels, screen pixel ratio, canvas pixels per CSS pixel]
    [366, 2, 2],
    [366, 3, 3],
    // A tablet-wide page at ratio 3 would take 13 Mpx: it is drawn softer, within one page's share.
    [1000, 3, Math.sqrt(PAGE_PIXELS / (A4.width * A4.height)) * (A4.width / 1000)],
  ])('a %d px box at ratio %d is drawn at %f canvas pixels per CSS pixel', (css, ratio, perCss) => {
    expect((pageDrawScale(css, A4, ratio) * A4.width) / css).toBeCloseTo(perCss);
    const scale = pageDrawScale(css, A4, ratio);
    expect(A4.width * scale * A4.height * scale).toBeLessThanOrEqual(PAGE_PIXELS + 1);
  });

  it('leaves room for a page drawn again and two sharp views beside the pages', () => {
    expect(PAGES_BUDGET + PAGE_PIXELS + 2 * DETAIL_PIXELS).toBeLessThanOrEqual(CANVAS_BUDGET);
  });
});

describe('pages near the view', () => {
  // Forty A4 pages 530 px high, 12 px apart, scrolled so that page `at` starts at the top.
  const pages = (at: number, pixels = 1_700_000): PageSpot[] =>
    Array.from({ length: 40 }, (_, i) => {
      const top = (i - (at - 1)) * 542;
      return { page: i + 1, top, bottom: top + 530, pixels };
    });

  it.each([
    // [page at the top of an 844 px view, pages drawn]
    [1, [1, 2, 3, 4]],
    [20, [18, 19, 20, 21, 22, 23]],
    [40, [38, 39, 40]],
  ])('with page %d at the top, draws %j', (at, expected) => {
    const drawn = pagesToDraw(pages(at), 844);
    expect([...drawn].sort((a, b) => a - b)).toEqual(expected);
    // Nearest first: the page at the top of the view leads.
    expect(drawn[0]).toBe(at);
  });

  it('draws the pages in view first when the budget cannot hold every near page', () => {
    // Each page its full share: only four fit, the two in view among them.
    const drawn = pagesToDraw(pages(20, PAGE_PIXELS), 844);
    expect(drawn).toHaveLength(PAGES_BUDGET / PAGE_PIXELS);
    expect(drawn).toEqual(expect.arrayContaining([20, 21]));
  });

  it('draws nothing far from the view', () => {
    expect(pagesToDraw([{ page: 1, top: 5000, bottom: 5530, pixels: 1 }], 844)).toEqual([]);
  });
});

describe('sharp view of a zoomed page', () => {
  const view = { left: 0, top: 0, width: 390, height: 844 };

  it.each([
    [
      'a page larger than the view, scrolled into it',
      { left: -500, top: -1000, width: 1464, height: 2071 },
      { left: 500 / 1464, top: 1000 / 2071, width: 390 / 1464, height: 844 / 2071 },
    ],
    [
      'a page whose bottom shows',
      { left: 0, top: 600, width: 390, height: 552 },
      { left: 0, top: 0, width: 1, height: 244 / 552 },
    ],
    ['a page out of view', { left: 0, top: 900, width: 390, height: 552 }, null],
  ])('%s', (_case, page, part) => {
    const got = visiblePart(page, view);
    if (part === null) expect(got).toBeNull();
    else for (const k of ['left', 'top', 'width', 'height'] as const) expect(got![k]).toBeCloseTo(part[k]);
  });

  it('is drawn at the screen ratio when it fits, and softer when it would not', () => {
    expect(detailRatio([390 * 844], 2)).toBe(2);
    const ratio = detailRatio([390 * 844, 390 * 844], 3);
    expect(ratio).toBeLessThan(3);
    expect(2 * 390 * 844 * ratio * ratio).toBeCloseTo(DETAIL_PIXELS);
  });
});
