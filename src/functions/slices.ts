/** A macrotask boundary: the browser may paint and take input before the work goes on. */
export const yieldToBrowser = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `fn` over every item, in slices of a few milliseconds with the browser let in between, so a long
 * list never holds up a tap. A throw ends the whole map, as a plain `map` would.
 */
export async function mapInSlices<T, U>(items: readonly T[], fn: (item: T) => U, sliceMs = 6): Promise<U[]> {
  const out: U[] = [];
  let start = performance.now();
  for (const item of items) {
    if (performance.now() - start >= sliceMs) {
      await yieldToBrowser();
      start = performance.now();
    }
    out.push(fn(item));
  }
  return out;
}
