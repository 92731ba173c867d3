/**
 * The layers open over the screens: every dialog, menu, select list, date picker and side menu of the
 * app is a MUI modal, so they are found here without any of them taking part. A modal's root carries
 * its focus trap's sentinels, whose tab index is 0 exactly while the modal is open (not while it fades
 * out, nor while it is kept mounted closed).
 */

const ROOT_CLASS = 'MuiModal-root';
const SENTINEL = ':scope > [data-testid="sentinelStart"]';

type Listener = () => void;

const listeners = new Set<Listener>();
let observer: MutationObserver | undefined;
let lastCount = 0;

function isOpen(root: Element): boolean {
  const sentinel = root.querySelector(SENTINEL);
  return sentinel ? sentinel.getAttribute('tabindex') === '0' : !root.classList.contains('MuiModal-hidden');
}

/** The open layers, in document order (the one opened last comes last). */
function openRoots(): Element[] {
  return Array.from(document.getElementsByClassName(ROOT_CLASS)).filter(isOpen);
}

function rescan() {
  const roots = document.getElementsByClassName(ROOT_CLASS);
  for (const root of Array.from(roots)) {
    // Only the sentinel's own tab index is watched: nothing inside a layer's content costs a thing.
    const sentinel = root.querySelector(SENTINEL);
    if (sentinel) observer!.observe(sentinel, { attributes: true, attributeFilter: ['tabindex'] });
  }
  const count = openRoots().length;
  if (count === lastCount) return;
  lastCount = count;
  listeners.forEach((l) => l());
}

function start() {
  observer = new MutationObserver(rescan);
  // Portalled layers arrive as children of the body; a layer drawn in place (the side menu) shows as
  // the body's scroll lock.
  observer.observe(document.body, { childList: true, attributes: true, attributeFilter: ['style'] });
  lastCount = openRoots().length;
  rescan();
}

/** Calls `listener` whenever the number of open layers changes. */
export function subscribeLayers(listener: Listener): () => void {
  if (listeners.size === 0) start();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      observer?.disconnect();
      observer = undefined;
    }
  };
}

export function openLayerCount(): number {
  return openRoots().length;
}

/**
 * Closes the topmost open layer exactly as its own Escape does (a dismissed layer changes nothing).
 * A modal answers Escape only when it is on top and then stops the key there, so the layers are tried
 * from the last one opened until one keeps the key. Returns whether one did.
 */
export function closeTopLayer(): boolean {
  const open = openRoots();
  for (let i = open.length - 1; i >= 0; i--) {
    let passed = false;
    const mark = () => (passed = true);
    document.addEventListener('keydown', mark);
    open[i].dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
    );
    document.removeEventListener('keydown', mark);
    if (!passed) return true;
  }
  return false;
}
