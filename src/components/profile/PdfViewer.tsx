import { Box, CircularProgress, Typography } from '@mui/material';
import { usePinch } from '@use-gesture/react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colors } from '../../theme';
import { CrossFade } from './CrossFade';
import { DrawQueue } from './drawQueue';
import { appText } from '../../functions/appTexts';
import {
  detailRatio,
  pageDrawScale,
  pagesToDraw,
  visiblePart,
  type PageSpot,
  type Rect,
  type Size,
} from './pageBudget';
import {
  anchoredScroll,
  documentPointAt,
  type DocumentPoint,
  type PagesLayout,
  type Point,
} from './zoomAnchor';

type ViewState =
  | { state: 'loading' }
  | { state: 'error' }
  | { state: 'done'; doc: PDFDocumentProxy; first: Size; id: number };

let nextDocumentId = 1;

/** pdf.js with its worker from the app's own files; it is fetched only when a document is shown. */
async function openPdf(bytes: Uint8Array): Promise<PDFDocumentLoadingTask> {
  const [pdfjs, worker] = await Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]);
  if (!pdfjs.GlobalWorkerOptions.workerSrc) pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  const options = {
    // A copy: the worker takes the buffer it is given.
    data: bytes.slice(),
    // No code built from the document, and nothing fetched from anywhere for fonts or maps.
    isEvalSupported: false,
    useSystemFonts: true,
    useWorkerFetch: false,
    stopAtErrors: true,
  };
  return pdfjs.getDocument(options);
}

const MAX_ZOOM = 4;

/**
 * The document's pages one under the other, zoomed by pinching. While the bytes or the pages load
 * it shows a spinner; when anything fails, `errorText`. Each state fades into the next.
 */
export function PdfViewer({
  source,
  errorText,
  onLoaded,
  label,
}: {
  /** Null while the screen has not asked for the document yet. */
  source: Promise<Uint8Array> | null;
  errorText: string;
  onLoaded: () => void;
  label: string;
}) {
  const [view, setView] = useState<ViewState>({ state: 'loading' });
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    onLoadedRef.current = onLoaded;
  });

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    if (!source) return;
    source
      .then(async (bytes) => {
        if (bytes.length === 0) throw new Error('no document');
        task = await openPdf(bytes);
        if (!live) void task.destroy();
        const opened = await task.promise;
        // The first page's size stands for every page's until each one is read.
        const first = (await opened.getPage(1)).getViewport({ scale: 1 });
        return { opened, first: { width: first.width, height: first.height } };
      })
      .then(
        ({ opened, first }) => {
          if (!live) return;
          setView({ state: 'done', doc: opened, first, id: nextDocumentId++ });
          onLoadedRef.current();
        },
        () => {
          if (live) setView({ state: 'error' });
        },
      );
    return () => {
      live = false;
      // Releases the document and its worker with the screen.
      void (task as PDFDocumentLoadingTask | null)?.destroy();
    };
  }, [source]);

  const key = view.state === 'done' ? `done-${view.id}` : view.state;
  return (
    <CrossFade id={key}>
      {view.state === 'loading' && <Centered>{spinner(appText('loadingDocument'))}</Centered>}
      {view.state === 'error' && (
        <Centered>
          <Typography role="alert" sx={{ color: colors.primary, textAlign: 'center', px: 3 }}>
            {errorText}
          </Typography>
        </Centered>
      )}
      {view.state === 'done' && <Pages doc={view.doc} first={view.first} label={label} />}
    </CrossFade>
  );
}

const spinner = (name: string) => <CircularProgress sx={{ color: colors.primary }} aria-label={name} />;

function Centered({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

/** A part of a page drawn sharp at the zoom it rests at: fractions of the page, and its canvas ratio. */
interface Detail extends Rect {
  ratio: number;
  /** The page's zoomed width in CSS pixels. */
  pageWidth: number;
}

const GAP = 12;
// How long scrolling or pinching must rest before the visible part is drawn sharp.
const SETTLE_MS = 150;

/**
 * The pages one under the other, zoomed by pinching. Only the pages near the view hold a canvas,
 * drawn sharp at their unzoomed width; the others are blank pages of their size. Once a zoom rests,
 * the part of each page in view is drawn sharp on top.
 */
function Pages({ doc, first, label }: { doc: PDFDocumentProxy; first: Size; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const pageBoxes = useRef<(HTMLDivElement | null)[]>([]);
  const [zoom, setZoom] = useState(1);
  const zoomRef = useRef(1);
  const [sizes, setSizes] = useState<Size[]>(() => Array.from({ length: doc.numPages }, () => first));
  // The pages holding a canvas, nearest the view first.
  const [drawn, setDrawn] = useState<number[]>([]);
  const [queue] = useState(() => new DrawQueue());
  const [details, setDetails] = useState<Map<number, Detail>>(() => new Map());
  // The unzoomed page width the canvases are drawn for.
  const [baseWidth, setBaseWidth] = useState(0);
  // The zoom the laid out pages show, which trails `zoomRef` until React lays them out again.
  const shownZoom = useRef(1);
  const sizesRef = useRef(sizes);
  useLayoutEffect(() => {
    sizesRef.current = sizes;
  });
  // The document point under the fingers when the pinch began, kept under the fingers while it
  // zooms and they move; let go of once the pinch has ended and its last zoom is laid out.
  const anchor = useRef<{ point: DocumentPoint; at: Point; ended: boolean } | null>(null);

  // Each page's own size, read in the background: a page of another size gets its own box.
  useEffect(() => {
    let live = true;
    void (async () => {
      const read: Size[] = [];
      for (let n = 1; n <= doc.numPages && live; n++) {
        try {
          const v = (await doc.getPage(n)).getViewport({ scale: 1 });
          read.push({ width: v.width, height: v.height });
        } catch {
          read.push(first);
        }
      }
      if (live && read.some((s) => s.width !== first.width || s.height !== first.height)) setSizes(read);
    })();
    return () => {
      live = false;
    };
  }, [doc, first]);

  /** Picks the pages near the view to hold a canvas. */
  const place = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const view = el.getBoundingClientRect();
    const ratio = window.devicePixelRatio || 1;
    const spots: PageSpot[] = [];
    // A page's width unzoomed: the view's, inside the margins.
    const width = el.clientWidth - 2 * GAP;
    pageBoxes.current.forEach((box, i) => {
      if (!box) return;
      const r = box.getBoundingClientRect();
      const size = sizes[i] ?? first;
      const scale = pageDrawScale(width, size, ratio);
      spots.push({
        page: i + 1,
        top: r.top - view.top,
        bottom: r.bottom - view.top,
        pixels: Math.floor(size.width * scale) * Math.floor(size.height * scale),
      });
    });
    const next = pagesToDraw(spots, view.height);
    setDrawn((old) => (old.join() === next.join() ? old : next));
    setBaseWidth((old) => (Math.abs(old - width) < 2 ? old : Math.round(width)));
  }, [sizes, first]);

  /** Marks the part of each page in view to be drawn sharp, when the zoom makes the canvases soft. */
  const sharpen = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    if (zoomRef.current <= 1.01) {
      setDetails((old) => (old.size ? new Map() : old));
      return;
    }
    const view = el.getBoundingClientRect();
    const parts: [number, Rect, DOMRect][] = [];
    pageBoxes.current.forEach((box, i) => {
      if (!box) return;
      const r = box.getBoundingClientRect();
      const part = visiblePart(r, view);
      if (part) parts.push([i + 1, part, r]);
    });
    const ratio = detailRatio(
      parts.map(([, part, r]) => part.width * r.width * part.height * r.height),
      window.devicePixelRatio || 1,
    );
    setDetails(new Map(parts.map(([n, part, r]) => [n, { ...part, ratio, pageWidth: r.width }])));
  }, []);

  // Scrolling and pinching place the pages at the next frame, and sharpen once they rest.
  const frame = useRef(0);
  const settle = useRef<ReturnType<typeof setTimeout>>(undefined);
  const moved = useCallback(() => {
    if (!frame.current)
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        place();
      });
    clearTimeout(settle.current);
    settle.current = setTimeout(sharpen, SETTLE_MS);
  }, [place, sharpen]);
  useEffect(
    () => () => {
      cancelAnimationFrame(frame.current);
      clearTimeout(settle.current);
    },
    [],
  );

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    place();
    const resized = new ResizeObserver(moved);
    resized.observe(el);
    return () => resized.disconnect();
  }, [place, moved]);

  /** Scrolls the anchored document point under the fingers, at the zoom laid out now. */
  const keepAnchor = useCallback(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    const { left, top } = anchoredScroll(layoutOf(el, sizesRef.current), shownZoom.current, a.point, a.at);
    el.scrollLeft = left;
    el.scrollTop = top;
    if (a.ended) anchor.current = null;
  }, []);

  usePinch(
    ({ offset: [scale], origin: [x, y], first: start, last }) => {
      const el = scroller.current;
      if (!el) return;
      const box = el.getBoundingClientRect();
      const at = { x: x - box.left, y: y - box.top };
      if (start || !anchor.current) {
        const content = { x: el.scrollLeft + at.x, y: el.scrollTop + at.y };
        const point = documentPointAt(layoutOf(el, sizesRef.current), shownZoom.current, content);
        anchor.current = { point, at, ended: last };
      } else {
        anchor.current = { ...anchor.current, at, ended: last };
      }
      if (scale !== zoomRef.current) {
        zoomRef.current = scale;
        setZoom(scale);
      } else if (scale === shownZoom.current) {
        // Only the fingers moved: the pages are laid out already.
        keepAnchor();
      }
    },
    {
      target: scroller,
      scaleBounds: { min: 1, max: MAX_ZOOM },
      rubberband: false,
      eventOptions: { passive: false },
    },
  );

  useLayoutEffect(() => {
    shownZoom.current = zoom;
    keepAnchor();
  }, [zoom, keepAnchor]);
  useLayoutEffect(() => {
    moved();
  }, [zoom, moved]);

  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={moved}
      sx={{ height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y', pb: '120px' }}
    >
      <Box
        sx={{
          width: `${zoom * 100}%`,
          display: 'flex',
          flexDirection: 'column',
          gap: `${GAP}px`,
          p: `${GAP}px`,
        }}
      >
        {sizes.map((size, i) => (
          <PdfPage
            key={i}
            ref={(box) => {
              pageBoxes.current[i] = box;
            }}
            doc={doc}
            pageNumber={i + 1}
            count={doc.numPages}
            size={size}
            baseWidth={drawn.includes(i + 1) ? baseWidth : 0}
            detail={details.get(i + 1)}
            queue={queue}
            rank={drawn.indexOf(i + 1)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The layout of the pages in `scroller`, whose width they fill unzoomed. */
function layoutOf(scroller: HTMLElement, pages: Size[]): PagesLayout {
  return { width: scroller.clientWidth, gap: GAP, pages };
}

/** Lets go of a canvas's pixels now rather than whenever it is collected. */
function release(canvas: HTMLCanvasElement) {
  canvas.width = 0;
  canvas.height = 0;
  canvas.remove();
}

type RenderTask = { cancel(): void; promise: Promise<void> };

/** Draws a page, or the part of it that `part` gives, into a new canvas; null when cancelled. */
function drawPage(
  doc: PDFDocumentProxy,
  pageNumber: number,
  scale: number,
  part: Rect,
  started: (task: RenderTask) => void,
): Promise<HTMLCanvasElement | null> {
  return doc.getPage(pageNumber).then(async (page) => {
    const whole = page.getViewport({ scale });
    const viewport = page.getViewport({
      scale,
      offsetX: -part.left * whole.width,
      offsetY: -part.top * whole.height,
    });
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.floor(part.width * whole.width));
    canvas.height = Math.max(1, Math.floor(part.height * whole.height));
    const task = page.render({ canvas, viewport });
    started(task);
    try {
      await task.promise;
      return canvas;
    } catch {
      // Cancelled by a newer zoom, the page leaving the view or the screen closing.
      release(canvas);
      return null;
    }
  });
}

const WHOLE: Rect = { left: 0, top: 0, width: 1, height: 1 };

/**
 * Puts the canvas that `draw` makes into `holder` once it is drawn, in place of the one before,
 * and lets go of it when the inputs change or the page closes.
 */
function useDrawnCanvas(
  holder: React.RefObject<HTMLDivElement | null>,
  queue: DrawQueue,
  priority: number,
  draw: ((started: (task: RenderTask) => void) => Promise<HTMLCanvasElement | null>) | null,
  style: Partial<CSSStyleDeclaration>,
  onDrawn?: (drawn: boolean) => void,
) {
  const shown = useRef<HTMLCanvasElement | null>(null);
  // Read when the drawing is queued: a later change of rank does not queue it again.
  const rank = useRef(priority);
  useEffect(() => {
    rank.current = priority;
  });
  useEffect(() => {
    if (!draw) {
      if (shown.current) release(shown.current);
      shown.current = null;
      onDrawn?.(false);
      return;
    }
    let live = true;
    let task: RenderTask | null = null;
    const drop = queue.add(rank.current, () =>
      draw((t) => {
        task = t;
        if (!live) t.cancel();
      }).then(
        (canvas) => {
          if (!canvas) return;
          if (!live || !holder.current) return release(canvas);
          Object.assign(canvas.style, style);
          canvas.setAttribute('aria-hidden', 'true');
          if (shown.current) release(shown.current);
          holder.current.appendChild(canvas);
          shown.current = canvas;
          onDrawn?.(true);
        },
        () => undefined,
      ),
    );
    return () => {
      live = false;
      drop();
      (task as RenderTask | null)?.cancel();
    };
    // `style` and `onDrawn` go with `draw`, which changes whenever they do.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [draw, holder, queue]);
  useEffect(
    () => () => {
      if (shown.current) release(shown.current);
      shown.current = null;
    },
    [],
  );
}

function PdfPage({
  ref,
  doc,
  pageNumber,
  count,
  size,
  baseWidth,
  detail,
  queue,
  rank,
}: {
  ref: (box: HTMLDivElement | null) => void;
  doc: PDFDocumentProxy;
  pageNumber: number;
  count: number;
  size: Size;
  /** The unzoomed width to draw the page for; 0 holds no canvas. */
  baseWidth: number;
  detail: Detail | undefined;
  queue: DrawQueue;
  /** How near the view the page is among those drawn: 0 is drawn first. */
  rank: number;
}) {
  const base = useRef<HTMLDivElement>(null);
  const sharp = useRef<HTMLDivElement>(null);
  const [drawnFor, setDrawnFor] = useState(0);

  const drawBase = useCallback(
    (started: (task: RenderTask) => void) =>
      drawPage(doc, pageNumber, pageDrawScale(baseWidth, size, window.devicePixelRatio || 1), WHOLE, started),
    [doc, pageNumber, baseWidth, size],
  );
  useDrawnCanvas(base, queue, rank, baseWidth > 0 ? drawBase : null, FILL, (drawn) =>
    setDrawnFor(drawn ? baseWidth : 0),
  );

  const drawSharp = useCallback(
    (started: (task: RenderTask) => void) => {
      if (!detail) return Promise.resolve(null);
      const scale = (detail.pageWidth / size.width) * detail.ratio;
      return drawPage(doc, pageNumber, scale, detail, started);
    },
    [doc, pageNumber, size, detail],
  );
  const sharpStyle = detail && {
    position: 'absolute',
    left: `${detail.left * 100}%`,
    top: `${detail.top * 100}%`,
    width: `${detail.width * 100}%`,
    height: `${detail.height * 100}%`,
  };
  useDrawnCanvas(sharp, queue, rank + 0.5, detail && baseWidth > 0 ? drawSharp : null, sharpStyle ?? {});

  return (
    <Box
      ref={ref}
      sx={{
        position: 'relative',
        width: '100%',
        aspectRatio: `${size.width / size.height}`,
        bgcolor: '#fff',
        boxShadow: 2,
      }}
    >
      <Box ref={base} role="img" aria-label={appText('pageOf', { page: pageNumber, count })} sx={LAYER} />
      <Box ref={sharp} aria-hidden data-layer="sharp" sx={LAYER} />
      {baseWidth > 0 && drawnFor !== baseWidth && (
        <Box sx={{ ...LAYER, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {spinner(appText('drawingPage', { page: pageNumber }))}
        </Box>
      )}
    </Box>
  );
}

const LAYER = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const FILL: Partial<CSSStyleDeclaration> = { width: '100%', height: '100%', display: 'block' };
