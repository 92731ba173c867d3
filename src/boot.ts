// The page paints its splash first; the app's code is fetched once the logo has been painted as the
// page's largest paint, so on a slow network that paint waits for nothing and the logo's bytes do not
// queue behind the code's.
const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main');
};
// A frame's animation callbacks run before its paint; a task queued from one runs after it.
const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));

function afterLogoPainted() {
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) return afterPaint();
  const observer = new PerformanceObserver(() => {
    observer.disconnect();
    setTimeout(start, 0);
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}

if (typeof PerformanceObserver === 'undefined') afterPaint();
else afterLogoPainted();
// A logo that never loads or paints holds nothing up for long.
setTimeout(start, 1000);
if (logo && !logo.complete) logo.addEventListener('error', start, { once: true });
