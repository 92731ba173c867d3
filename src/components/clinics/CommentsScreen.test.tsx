/*
 * Checks that the ratings screen calls its loader a single time even when React suspends and
 * discards its first renders, and that the header and the no-ratings text both appear afterwards.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenContext } from '../../routes/screen';
import { CommentsScreen } from './CommentsScreen';

// A header whose code is still on its way: the first renders are thrown away until it arrives.
let arrived = false;
/**
 * The flag turns true before the promise resolves, so the render React retries on that signal
 * finds the header ready and does not suspend again.
 */
const arrival = new Promise<void>((r) => setTimeout(() => ((arrived = true), r()), 20));
function LateHeader() {
  if (!arrived) throw arrival;
  return <p>Clínica Dental Kennedy Norte</p>;
}

describe('own ratings screen', () => {
  it('loads once although its first renders are discarded', async () => {
    const load = vi.fn(async () => ({ kind: 'none' as const }));
    render(
      <ScreenContext.Provider value={{ key: 1, name: 'comments', arg: undefined, isTop: true }}>
        <Suspense fallback={null}>
          <CommentsScreen title="comentarios clínica" header={<LateHeader />} noneText="ninguna" load={load} />
        </Suspense>
      </ScreenContext.Provider>,
    );
    expect(await screen.findByText('ninguna')).toBeVisible();
    expect(screen.getByText('Clínica Dental Kennedy Norte')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
