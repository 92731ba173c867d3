import { describe, expect, it } from 'vitest';
import { mapInSlices } from './slices';

describe('mapInSlices', () => {
  // A slice of 0 ms yields before every item, so each case crosses slice boundaries.
  it('maps every item, in order, across slices', async () => {
    expect(await mapInSlices([1, 2, 3, 4], (n) => n * 10, 0)).toEqual([10, 20, 30, 40]);
  });

  it('rejects as a whole when an item in a later slice throws', async () => {
    const seen: number[] = [];
    const mapped = mapInSlices(
      [1, 2, 3, 4],
      (n) => {
        seen.push(n);
        if (n === 3) throw new TypeError('not a clinic');
        return n;
      },
      0,
    );
    await expect(mapped).rejects.toThrow('not a clinic');
    expect(seen).toEqual([1, 2, 3]);
  });
});
