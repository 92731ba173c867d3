// The page paints its splash first; the app's code is fetched once the logo is there, so on a slow
// network the logo's bytes do not queue behind the code's.
const logo = document.querySelector<HTMLImageElement>('#boot-splash img');
let started = false;
const start = () => {
  if (started) return;
  started = true;
  void import('./main');
};
if (logo && !logo.complete) {
  logo.addEventListener('load', () => requestAnimationFrame(start), { once: true });
  logo.addEventListener('error', start, { once: true });
  // A logo that never answers holds nothing up for long.
  setTimeout(start, 1000);
} else start();
