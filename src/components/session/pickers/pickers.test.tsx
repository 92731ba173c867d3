/*
 * Checks the catalog pickers and the hook that feeds them. The picker tests fill an in-memory
 * session store, render a component and look at what it shows and what it reports to its owner;
 * reads are asynchronous, so they wait for the list before acting on it. The hook tests leave the
 * store out and settle hand-made promises in a chosen order, which makes overtaken and failed
 * reads repeatable.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openSessionStore } from '../../../functions/sessionStore';
import { ListCatalog2 } from '../../../models/ListCatalog2';
import { ListCatalog3 } from '../../../models/ListCatalog3';
import { bytesOf } from '../../../test/harness';
import { BloodTypeComponent } from './BloodTypeComponent';
import { CATALOG_UNAVAILABLE } from './CatalogPicker';
import { CityComponent } from './CityComponent';
import { CityUserComponent } from './CityUserComponent';
import { CloseComponent } from './CloseComponent';
import { catalogAnswer, INIT, storeWith } from './fixtures';
import { GenderComponent } from './GenderComponent';
import { IdTypeComponent } from './IdTypeComponent';
import { MaritalStatusComponent } from './MaritalStatusComponent';
import { RelationshipComponent } from './RelationshipComponent';
import { SectorComponent } from './SectorComponent';
import { useCatalogList } from './useCatalogList';

const noop = () => {};
const field = { label: 'campo', hint: 'elija' };

/**
 * The eight pickers here read the `catalog` key, so one missing answer must make them all fall
 * back. The document-type picker reads `initcatalog` and has its own test below.
 */
const PICKERS: [string, ReactElement][] = [
  ['GenderComponent', <GenderComponent onChanged={noop} enabled value={new ListCatalog2('F')} />],
  ['SectorComponent', <SectorComponent onChanged={noop} enabled value={new ListCatalog2('N')} />],
  ['CityComponent', <CityComponent onChanged={noop} label="ciudad" />],
  ['CityUserComponent', <CityUserComponent onChanged={noop} enabled value="" {...field} />],
  ['MaritalStatusComponent', <MaritalStatusComponent onChanged={noop} enabled value="" {...field} />],
  ['BloodTypeComponent', <BloodTypeComponent onChanged={noop} enabled value="" {...field} />],
  ['RelationshipComponent', <RelationshipComponent onChanged={noop} value="" {...field} />],
  ['CloseComponent', <CloseComponent onChanged={noop} value={new ListCatalog3()} />],
];

/** The text a dropdown shows (its selected entry or its hint). */
const shown = () => screen.getByRole('combobox').textContent;

/**
 * Opens the dropdown and picks by visible name. The search stays inside the listbox, and neither
 * lookup waits, so the list must be loaded before this is called.
 */
async function pick(option: string) {
  await userEvent.click(screen.getByRole('combobox'));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('catalog pickers', () => {
  // Both answers are stored afresh before each test; a test that needs another state calls
  // `storeWith` again before it renders.
  beforeEach(() => storeWith({ catalog: bytesOf(catalogAnswer()), initcatalog: bytesOf(INIT) }));

  it.each(PICKERS)('%s falls back when no catalog is stored', async (_name, picker) => {
    // Replaces the store of `beforeEach` with one lacking `catalog`, so the read rejects with
    // "catalog absent".
    storeWith({ initcatalog: bytesOf(INIT) });
    render(picker);
    expect(await screen.findByText(CATALOG_UNAVAILABLE)).toBeVisible();
  });

  it('the document-type picker falls back only without an initial catalog', async () => {
    storeWith({ initcatalog: bytesOf(INIT) });
    const { unmount } = render(<IdTypeComponent onChanged={noop} enabled {...field} />);
    await waitFor(() => expect(shown()).toBe('Cédula'));
    // The first picker has to go before the second is drawn, or two pickers would be in the
    // document at once.
    unmount();
    // Now the reverse state: the catalog is there and only the initial catalog is missing.
    storeWith({ catalog: bytesOf(catalogAnswer()) });
    render(<IdTypeComponent onChanged={noop} enabled {...field} />);
    expect(await screen.findByText(CATALOG_UNAVAILABLE)).toBeVisible();
  });

  // Starting entries are found by code, not by place: an empty blood type gives OP, the second
  // row, and an empty marital status gives C, also the second. The text "null" counts as empty,
  // while a real code without a row, such as V among S and C, gets no default and leaves the hint.
  it.each<[string, ReactElement, string]>([
    ['document type starts at C', <IdTypeComponent onChanged={noop} enabled {...field} />, 'Cédula'],
    [
      'blood type "null" starts at OP',
      <BloodTypeComponent onChanged={noop} enabled value="null" {...field} />,
      'O+',
    ],
    [
      'empty blood type starts at OP',
      <BloodTypeComponent onChanged={noop} enabled value="" {...field} />,
      'O+',
    ],
    ['a given blood type', <BloodTypeComponent onChanged={noop} enabled value="ON" {...field} />, 'O-'],
    [
      'empty relationship starts at C',
      <RelationshipComponent onChanged={noop} value="" {...field} />,
      'Cónyuge',
    ],
    [
      'empty marital status starts at C',
      <MaritalStatusComponent onChanged={noop} enabled value="" {...field} />,
      'Casado',
    ],
    [
      'a code no entry has shows the hint',
      <MaritalStatusComponent onChanged={noop} enabled value="V" {...field} />,
      'elija',
    ],
    [
      'empty home city starts at 1701',
      <CityUserComponent onChanged={noop} enabled value="" {...field} />,
      'Quito',
    ],
    [
      'a given home city',
      <CityUserComponent onChanged={noop} enabled value="0901" {...field} />,
      'Guayaquil',
    ],
  ])('dropdown: %s', async (_name, picker, text) => {
    render(picker);
    await waitFor(() => expect(shown()).toBe(text));
  });

  it('the clinic city reports 1701 at every draw, even when no city has that code, until a pick', async () => {
    const answer = catalogAnswer();
    // Neither entry has the code 1701, so the default can select nothing and the hint stays, yet
    // the code is still reported.
    answer[9] = {
      ciudadclinica: [{ codigociudad: '0101', nombreciudad: 'Cuenca' }, { nombreciudad: 'Sin código' }],
    };
    storeWith({ catalog: bytesOf(answer) });
    const onChanged = vi.fn();
    const { rerender } = render(<CityComponent onChanged={onChanged} label="ciudad" />);
    await waitFor(() => expect(shown()).toBe('Seleccione la ciudad'));
    expect(onChanged).toHaveBeenCalledWith('1701');
    // The number of draws is not fixed, so the test compares the distinct codes reported instead
    // of the number of calls.
    expect(new Set(onChanged.mock.calls.map(([c]) => c))).toEqual(new Set(['1701']));
    // Forgets the earlier calls, so that only the redraw can satisfy the next expectation.
    onChanged.mockClear();
    rerender(<CityComponent onChanged={onChanged} label="ciudad" />);
    expect(onChanged).toHaveBeenCalledWith('1701');
    await pick('Cuenca');
    expect(onChanged).toHaveBeenLastCalledWith('0101');
    expect(shown()).toBe('Cuenca');
    // An entry without a code stands for the text "null".
    await pick('Sin código');
    expect(onChanged).toHaveBeenLastCalledWith('null');
    expect(shown()).toBe('Sin código');
  });

  it('a pick reports the new code and keeps it over a later value from the owner', async () => {
    const onChanged = vi.fn();
    const { rerender } = render(<BloodTypeComponent onChanged={onChanged} enabled value="AP" {...field} />);
    await waitFor(() => expect(shown()).toBe('A+'));
    // Unlike the clinic city, this picker stays silent while it loads; only a pick is reported.
    expect(onChanged).not.toHaveBeenCalled();
    await pick('O-');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('ON');
    rerender(<BloodTypeComponent onChanged={onChanged} enabled value="OP" {...field} />);
    // Lets the read started by the redraw finish inside `act`. If the owner's new value OP won,
    // the dropdown would now show O+ instead of the picked O-.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(shown()).toBe('O-');
  });

  it('a picker that is not pickable is grey and ignores taps', async () => {
    const onChanged = vi.fn();
    render(<BloodTypeComponent onChanged={onChanged} enabled={false} value="AP" {...field} />);
    await waitFor(() => expect(shown()).toBe('A+'));
    const box = screen.getByRole('combobox');
    // The state is carried by `aria-disabled`, so the click below must be shown to have no effect:
    // no listbox opens and nothing is reported.
    expect(box).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(box);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('the relationship ignores enabled and stays pickable', async () => {
    const onChanged = vi.fn();
    // `enabled={false}` is passed on purpose: this picker must open and report all the same.
    render(<RelationshipComponent onChanged={onChanged} enabled={false} value="" {...field} />);
    await waitFor(() => expect(shown()).toBe('Cónyuge'));
    await pick('Hijo');
    expect(onChanged).toHaveBeenCalledWith('H');
  });

  // Rows are matched by code alone: M with a different name still selects Masculino. A null
  // expectation means that no radio is checked.
  it.each<[string, ListCatalog2, string | null]>([
    ['a record holding only a code selects the row with that code', new ListCatalog2('F'), 'Femenino'],
    ['names do not matter', new ListCatalog2('M', 'Otro nombre'), 'Masculino'],
    ['a code no row has selects none', new ListCatalog2('X'), null],
  ])('radio rows: %s', async (_name, value, selected) => {
    render(<GenderComponent onChanged={noop} enabled value={value} />);
    await screen.findByRole('radio', { name: 'Masculino' });
    // Collects every checked radio, so a second selected row would fail the comparison too.
    const checked = screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked);
    expect(checked.map((r) => r.closest('label')?.textContent)).toEqual(selected ? [selected] : []);
  });

  it('a gender pick reports the code; a disabled list does not react', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(
      <GenderComponent onChanged={onChanged} enabled value={new ListCatalog2('F')} />,
    );
    // Femenino is already selected, so tapping it changes nothing and must not be reported.
    await userEvent.click(await screen.findByRole('radio', { name: 'Femenino' }));
    expect(onChanged).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: 'Masculino' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('M');
    // The owner still passes F, so the check mark on Masculino comes from the picker's own state.
    expect(screen.getByRole('radio', { name: 'Masculino' })).toBeChecked();
    unmount();
    onChanged.mockClear();
    render(<SectorComponent onChanged={onChanged} enabled={false} value={new ListCatalog2('N')} />);
    const sur = await screen.findByRole('radio', { name: 'Sur' });
    expect(sur).toBeDisabled();
    // Switches off user-event's pointer-events check, so a style that blocks the pointer cannot
    // make the click itself throw. The test is then about the disabled list not reacting.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(sur);
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByRole('radio', { name: 'Norte' })).toBeChecked();
  });

  it('a blank closing reason selects no row, not even one without a code; a tap reports the record', async () => {
    const onChanged = vi.fn();
    render(<CloseComponent onChanged={onChanged} value={new ListCatalog3()} />);
    const other = await screen.findByRole('radio', { name: 'Otro motivo' });
    // The blank value and the row Otro motivo both lack a code. Comparing the two codes directly
    // would find undefined equal to undefined and select that row.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
    await userEvent.click(other);
    // This picker hands over the whole record instead of a code, since a row without a code could
    // not be told by it.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(new ListCatalog3(5, undefined, 'Otro motivo'));
    expect(other).toBeChecked();
  });

  it('a closing reason with a code selects its row', async () => {
    // Only the code is filled in; table and description are not needed to find the row.
    render(<CloseComponent onChanged={noop} value={new ListCatalog3(undefined, 'M')} />);
    expect(await screen.findByRole('radio', { name: 'Me mudé' })).toBeChecked();
  });

  it('an owner redraw reads the stored catalog anew; a failed read drops the list', async () => {
    const { rerender } = render(<GenderComponent onChanged={noop} enabled value={new ListCatalog2('F')} />);
    await screen.findByRole('radio', { name: 'Femenino' });
    const answer = catalogAnswer();
    answer[4] = { genero: [{ codigo: 'F', nombre: 'Mujer' }] };
    // Changes the store under a mounted picker. The redraw that follows is what starts the new
    // read, and the row must then carry the name Mujer for the same code F.
    await act(() => openSessionStore().set('catalog', bytesOf(answer)));
    rerender(<GenderComponent onChanged={noop} enabled value={new ListCatalog2('F')} />);
    expect(await screen.findByRole('radio', { name: 'Mujer' })).toBeChecked();
    // With the key gone the next read fails, and the rows already on screen must give way to the
    // fallback text instead of staying as stale choices.
    await act(() => openSessionStore().delete('catalog'));
    rerender(<GenderComponent onChanged={noop} enabled value={new ListCatalog2('F')} />);
    expect(await screen.findByText(CATALOG_UNAVAILABLE)).toBeVisible();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});

/**
 * Gives a promise that the test settles from outside. The executor runs synchronously, so both
 * functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('reading a catalog list at every draw', () => {
  it('a finished read starts no new one; each owner redraw starts one', async () => {
    const read = vi.fn(async () => ['a']);
    const { result, rerender } = renderHook(() => useCatalogList(read));
    await waitFor(() => expect(result.current.list).toEqual(['a']));
    // A landed read causes a draw of its own. If that draw started another read, the loop would
    // have time to show here as more than one call.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(read).toHaveBeenCalledTimes(1);
    rerender();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('drops a read that finishes after a newer one, and keeps the held list while reading', async () => {
    // One promise per expected read, handed out in order: the first draw takes index 0, the redraw
    // index 1, the later redraw index 2.
    const reads = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let n = 0;
    const read = () => reads[n++].promise;
    const { result, rerender } = renderHook(() => useCatalogList(read));
    rerender();
    // The newer read finishes first and lands, because its ticket 2 is the latest one.
    await act(async () => reads[1].resolve(['nuevo']));
    expect(result.current.list).toEqual(['nuevo']);
    // The older read holds ticket 1 while the latest is 2, so its result is thrown away.
    await act(async () => reads[0].resolve(['viejo']));
    expect(result.current.list).toEqual(['nuevo']);
    // The draw of the landed read started nothing; a redraw does, and the list stays meanwhile.
    rerender();
    // Three reads for the first draw and two redraws; the draw that showed "nuevo" added none.
    expect(n).toBe(3);
    expect(result.current).toEqual({ list: ['nuevo'], failed: false });
    // A failure of the latest read replaces the held list with null, even though an earlier read
    // had succeeded.
    await act(async () => reads[2].reject(new Error('x')));
    expect(result.current).toEqual({ list: null, failed: true });
  });

  it('after a failed read, a redraw shows the spinner while it reads again, and only that read', async () => {
    // Two reads are expected. The third promise is a spare, so that a surplus read shows up as a
    // wrong count instead of an error on a missing element.
    const reads = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let n = 0;
    const read = () => reads[n++].promise;
    const { result, rerender } = renderHook(() => useCatalogList(read));
    await act(async () => reads[0].reject(new Error('x')));
    expect(result.current).toEqual({ list: null, failed: true });
    rerender();
    // The redraw starts the second read and clears the failure, which causes one more draw. That
    // draw only shows the cleared state, so the count stays at 2.
    expect(result.current).toEqual({ list: null, failed: false });
    expect(n).toBe(2);
    await act(async () => reads[1].reject(new Error('x')));
    expect(result.current).toEqual({ list: null, failed: true });
    // The second failure is shown without an automatic retry; only another redraw would read
    // again.
    expect(n).toBe(2);
  });
});
