import { Box, CircularProgress, Typography } from '@mui/material';
import { usePinch } from '@use-gesture/react';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { colors } from '../../theme';
import { CrossFade } from './CrossFade';
import { appText } from '../../functions/appTexts';

type ViewState =
  { state: 'loading' } | { state: 'error' } | { state: 'done'; doc: PDFDocumentProxy; id: number };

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
const MAX_DRAW_ZOOM = 2.5;
const MAX_CANVAS_PIXELS = 16_000_000;

/**
 * The scale a page is drawn at. Its box is already as wide as the zoom makes it, so the box width
 * alone sets the sharpness: full up to a zoom of MAX_DRAW_ZOOM, and never more pixels than a phone's
 * canvas holds.
 */
export function pageDrawScale(
  cssWidth: number,
  page: { width: number; height: number },
  pixelRatio: number,
  drawZoom: number,
): number {
  let scale = (cssWidth / page.width) * pixelRatio * Math.min(1, MAX_DRAW_ZOOM / drawZoom);
  const area = page.width * page.height * scale * scale;
  if (area > MAX_CANVAS_PIXELS) scale *= Math.sqrt(MAX_CANVAS_PIXELS / area);
  return scale;
}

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
  source: Promise<Uint8Array>;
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
    source
      .then(async (bytes) => {
        if (bytes.length === 0) throw new Error('no document');
        task = await openPdf(bytes);
        if (!live) void task.destroy();
        return task.promise;
      })
      .then(
        (opened) => {
          if (!live) return;
          setView({ state: 'done', doc: opened, id: nextDocumentId++ });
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
      {view.state === 'done' && <Pages doc={view.doc} label={label} />}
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

function Pages({ doc, label }: { doc: PDFDocumentProxy; label: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState(1);
  // The zoom the canvases are drawn for: follows the pinch once it rests, so pages stay sharp.
  const [drawZoom, setDrawZoom] = useState(1);
  // The document point under the fingers when the pinch began, kept under them while it zooms.
  const anchor = useRef<{ x: number; y: number; ox: number; oy: number; zoom: number } | null>(null);

  usePinch(
    ({ offset: [scale], origin: [x, y], first, last }) => {
      const el = scroller.current;
      if (first && el) {
        const box = el.getBoundingClientRect();
        const ox = x - box.left;
        const oy = y - box.top;
        anchor.current = { x: el.scrollLeft + ox, y: el.scrollTop + oy, ox, oy, zoom };
      }
      setZoom(scale);
      if (last) setDrawZoom(scale);
    },
    {
      target: scroller,
      scaleBounds: { min: 1, max: MAX_ZOOM },
      rubberband: false,
      eventOptions: { passive: false },
    },
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    const f = zoom / a.zoom;
    el.scrollLeft = a.x * f - a.ox;
    el.scrollTop = a.y * f - a.oy;
  }, [zoom]);

  const pages = Array.from({ length: doc.numPages }, (_, i) => i + 1);
  return (
    <Box
      ref={scroller}
      role="region"
      aria-label={label}
      tabIndex={0}
      sx={{ height: '100%', overflow: 'auto', touchAction: 'pan-x pan-y', pb: '120px' }}
    >
      <Box sx={{ width: `${zoom * 100}%`, display: 'flex', flexDirection: 'column', gap: '12px', p: '12px' }}>
        {pages.map((n) => (
          <PdfPage key={n} doc={doc} pageNumber={n} count={doc.numPages} drawZoom={drawZoom} />
        ))}
      </Box>
    </Box>
  );
}

function PdfPage({
  doc,
  pageNumber,
  count,
  drawZoom,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  count: number;
  drawZoom: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [rendering, setRendering] = useState(true);
  const [ratio, setRatio] = useState(842 / 595);

  useEffect(() => {
    let cancelled = false;
    let task: { cancel(): void; promise: Promise<void> } | null = null;
    setRendering(true);
    void doc.getPage(pageNumber).then(async (page) => {
      if (cancelled || !canvas.current) return;
      const base = page.getViewport({ scale: 1 });
      setRatio(base.height / base.width);
      const cssWidth = canvas.current.parentElement?.clientWidth || base.width;
      const scale = pageDrawScale(cssWidth, base, window.devicePixelRatio || 1, drawZoom);
      const viewport = page.getViewport({ scale });
      const target = canvas.current;
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      try {
        await task.promise;
      } catch {
        // A render cancelled by a newer zoom, or by the screen closing.
      }
      if (!cancelled) setRendering(false);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, drawZoom]);

  return (
    <Box
      sx={{ position: 'relative', width: '100%', aspectRatio: `${1 / ratio}`, bgcolor: '#fff', boxShadow: 2 }}
    >
      <canvas
        ref={canvas}
        role="img"
        aria-label={appText('pageOf', { page: pageNumber, count })}
        style={{ width: '100%', height: '100%', display: 'block' }}
      />
      {rendering && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {spinner(appText('drawingPage', { page: pageNumber }))}
        </Box>
      )}
    </Box>
  );
}
