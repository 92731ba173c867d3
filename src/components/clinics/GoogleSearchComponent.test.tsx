/*
 * Tests the place search field against a faked fetch, from typed text through suggestions to the
 * geometry given to the owner. fakeBackend records the requests and lets a handler answer them,
 * serve is the usual handler, and renderField mounts the field with spies for its callbacks. The
 * stub goes in before the field is rendered, so no request reaches the network. Tests about late
 * answers hold a promise open and release it after the text has changed.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../platform';
import { createPlacesClient } from '../../platform/places';
import { appTheme } from '../../theme';
import { componentTexts } from '../../themeLocale';
import { GoogleSearchComponent, type GoogleSearchComponentProps } from './GoogleSearchComponent';

interface SeenRequest {
  resource: string;
  rawQuery: string;
  query: [string, string][];
  headers: unknown;
}
interface FakeAnswer {
  json: unknown;
}

// The place service stands apart from the app's backend, so its fetch is faked here on its own.
function fakeBackend(handler: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>) {
  // The same array is returned to the test and filled as requests come in, so a test can read it
  // at any later point.
  const requests: SeenRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input));
      // The raw query is kept beside the decoded pairs: the tests compare the exact encoding and
      // order on the wire, while serve looks up decoded values.
      const req: SeenRequest = {
        resource: url.pathname,
        rawQuery: url.search.slice(1),
        query: [...url.searchParams.entries()],
        headers: init?.headers ?? {},
      };
      requests.push(req);
      // The request is recorded before the handler is awaited, so a held answer still shows up in
      // the list.
      const answer = await handler(req);
      return new Response(JSON.stringify(answer.json), { status: 200 });
    }),
  );
  return { requests };
}

const GEOMETRY = {
  location: { lat: -2.1709, lng: -79.9072 },
  viewport: { northeast: { lat: -2.15, lng: -79.88 }, southwest: { lat: -2.19, lng: -79.92 } },
};

/**
 * One suggestion is complete, one lacks an id and one lacks a text; the last is listed as "NA".
 */
const PREDICTIONS = [
  { description: 'Urdesa Central, Guayaquil, Ecuador', place_id: 'ec-gye-urdesa' },
  { description: 'Urdaneta, Los Ríos, Ecuador' },
  { place_id: 'sin-descripcion' },
];

/**
 * Any typed text gets the same three suggestions. A details request is answered by its id: the
 * known one has a geometry, the empty one a result without geometry, and others are not found.
 */
function serve(req: SeenRequest): FakeAnswer {
  if (req.resource.endsWith('/autocomplete/json'))
    return { json: { predictions: PREDICTIONS, status: 'OK' } };
  // An absent place_id gives undefined, which differs from the empty id and so falls through to
  // NOT_FOUND.
  const id = req.query.find(([k]) => k === 'place_id')?.[1];
  if (id === 'ec-gye-urdesa') return { json: { result: { geometry: GEOMETRY }, status: 'OK' } };
  if (id === '') return { json: { result: { name: 'sin geometría' }, status: 'OK' } };
  return { json: { status: 'NOT_FOUND' } };
}

/**
 * The given props are spread last, so a test can override any default, the two spies included.
 */
function renderField(props: Partial<GoogleSearchComponentProps> = {}) {
  const onPlaceSelected = vi.fn();
  const onTextChanged = vi.fn();
  const view = render(
    <ThemeProvider theme={appTheme('es', componentTexts('es'))}>
      <GoogleSearchComponent
        onPlaceSelected={onPlaceSelected}
        onTextChanged={onTextChanged}
        hint="Ej. Urdesa, Guayaquil"
        label="ubicación"
        errorText="ingresa una ubicación"
        enabled
        {...props}
      />
    </ThemeProvider>,
  );
  return { onPlaceSelected, onTextChanged, view, input: screen.getByLabelText('ubicación') };
}

beforeEach(() => {
  // Has to run before a render, because the field takes its client from the platform on its first
  // render.
  installPlatform({
    placesClient: () => createPlacesClient({ baseUrl: 'https://places.example.ec', key: 'clave-demo' }),
  });
});

describe('place search field', () => {
  it('lists the suggestions of the typed text, trimmed on the wire only, with "NA" for one without text', async () => {
    const { requests } = fakeBackend(serve);
    const { input, onTextChanged } = renderField();
    fireEvent.change(input, { target: { value: ' Urd ' } });
    expect(await screen.findByRole('option', { name: 'Urdesa Central, Guayaquil, Ecuador' })).toBeVisible();
    expect(screen.getByRole('option', { name: 'NA' })).toBeVisible();
    // The field and the owner keep the blanks as typed; the request below carries "Urd" without
    // them.
    expect(input).toHaveValue(' Urd ');
    expect(onTextChanged).toHaveBeenLastCalledWith(' Urd ');
    expect(requests.map((r) => r.rawQuery)).toEqual(['input=Urd&key=clave-demo&components=country%3Aec']);
    // The fake puts {} where no headers were passed, so this shows that the place request carries
    // none of its own.
    expect(requests[0].headers).toEqual({});
  });

  it('a chosen suggestion fills the field, hides the list and hands on the geometry of its details', async () => {
    const { requests } = fakeBackend(serve);
    const { input, onPlaceSelected, onTextChanged } = renderField();
    fireEvent.change(input, { target: { value: 'Urd' } });
    fireEvent.click(await screen.findByRole('option', { name: 'Urdesa Central, Guayaquil, Ecuador' }));
    expect(input).toHaveValue('Urdesa Central, Guayaquil, Ecuador');
    expect(screen.queryByRole('option', { name: 'NA' })).toBeNull();
    await waitFor(() => expect(onPlaceSelected).toHaveBeenCalledWith(GEOMETRY));
    // Choosing is not typing: one autocomplete request, then exactly key and place_id.
    expect(requests.map((r) => r.rawQuery)).toEqual([
      'input=Urd&key=clave-demo&components=country%3Aec',
      'key=clave-demo&place_id=ec-gye-urdesa',
    ]);
    // The one call comes from typing "Urd". Choosing sets the text from code, which fires no
    // change event.
    expect(onTextChanged).toHaveBeenCalledTimes(1);
  });

  it('a suggestion without text does nothing; one without id still asks with an empty id; no position, no call', async () => {
    const { requests } = fakeBackend(serve);
    const { input, onPlaceSelected } = renderField();
    fireEvent.change(input, { target: { value: 'Ur' } });
    fireEvent.click(await screen.findByRole('option', { name: 'NA' }));
    expect(input).toHaveValue('Ur');
    // Still the one autocomplete request: the click on "NA" asked for no details, and the list
    // stayed open for the next click.
    expect(requests).toHaveLength(1);
    fireEvent.click(screen.getByRole('option', { name: 'Urdaneta, Los Ríos, Ecuador' }));
    await waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].rawQuery).toBe('key=clave-demo&place_id=');
    // Something that must not happen cannot be waited for, so a short pause inside act lets the
    // details answer be handled before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(onPlaceSelected).not.toHaveBeenCalled();
  });

  it('clearing the text hides the list at once, and a late answer does not bring it back', async () => {
    // Starts as an empty function and is replaced by the promise's resolver once the held request
    // comes in.
    let release: (a: FakeAnswer) => void = () => {};
    // "input=Urde" does not match the request for "Urd", whose text is followed by "&". That one
    // is answered at once and only the longer text waits.
    fakeBackend((req) =>
      req.rawQuery.startsWith('input=Urde') ? new Promise<FakeAnswer>((r) => (release = r)) : serve(req),
    );
    const { input } = renderField();
    fireEvent.change(input, { target: { value: 'Urd' } });
    await screen.findByRole('option', { name: 'NA' });
    fireEvent.change(input, { target: { value: 'Urde' } });
    fireEvent.change(input, { target: { value: '' } });
    // Checked without waiting, since the list has to go in the same update that empties the text.
    expect(screen.queryByRole('option', { name: 'NA' })).toBeNull();
    await act(async () => {
      // The answer carries real suggestions, so the list stays away because the text is empty, not
      // because there is nothing to show.
      release({ json: { predictions: PREDICTIONS } });
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('the details of a place arriving after the text was edited again reach the owner no more', async () => {
    let release: (a: FakeAnswer) => void = () => {};
    fakeBackend((req) =>
      req.resource.endsWith('/details/json') ? new Promise<FakeAnswer>((r) => (release = r)) : serve(req),
    );
    const { input, onPlaceSelected } = renderField();
    fireEvent.change(input, { target: { value: 'Urd' } });
    fireEvent.click(await screen.findByRole('option', { name: 'Urdesa Central, Guayaquil, Ecuador' }));
    // Typing made the counter 1 and choosing made it 2, the number the details request remembers.
    // This edit makes it 3, so the answer for 2 is dropped.
    fireEvent.change(input, { target: { value: 'Urdesa Central, Guayaquil' } });
    await act(async () => {
      release({ json: { result: { geometry: GEOMETRY }, status: 'OK' } });
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(onPlaceSelected).not.toHaveBeenCalled();
  });

  it('is a combobox: it says whether its list is open, and the arrow keys, Enter and Escape work it', async () => {
    const { requests } = fakeBackend(serve);
    const { input, onPlaceSelected } = renderField();
    expect(screen.getByRole('combobox', { name: 'ubicación' })).toBe(input);
    expect(input).toHaveAttribute('aria-expanded', 'false');
    fireEvent.change(input, { target: { value: 'Urd' } });
    const listbox = await screen.findByRole('listbox', { name: 'sugerencias de ubicación' });
    expect(input).toHaveAttribute('aria-expanded', 'true');
    expect(input).toHaveAttribute('aria-controls', listbox.id);
    fireEvent.keyDown(input, { key: 'ArrowUp' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    // Up from none wraps to the last; down again wraps to the first.
    const first = screen.getByRole('option', { name: 'Urdesa Central, Guayaquil, Ecuador' });
    expect(input).toHaveAttribute('aria-activedescendant', first.id);
    expect(first).toHaveAttribute('aria-selected', 'true');
    // Escape hides the list but keeps its suggestions, so the arrow below opens it again without a
    // new request.
    fireEvent.keyDown(input, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(input).toHaveAttribute('aria-expanded', 'false');
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    expect(screen.getByRole('listbox')).toBeVisible();
    // Escape had cleared the highlight, so the arrow moved from none to the first suggestion, and
    // Enter takes that one.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).toHaveValue('Urdesa Central, Guayaquil, Ecuador');
    await waitFor(() => expect(onPlaceSelected).toHaveBeenCalledWith(GEOMETRY));
    // One autocomplete and one details request; reopening the list by key added none.
    expect(requests).toHaveLength(2);
  });

  it('a disabled field takes no input and shows the grey icon; the owner decides when the error shows', () => {
    fakeBackend(serve);
    const { input, view } = renderField({ enabled: false, showError: true });
    expect(input).toBeDisabled();
    // Matches just the tail of the path, so the folder that asset puts before it does not matter.
    expect(screen.getByTestId('place-search-icon').getAttribute('src')).toContain(
      'colorGris/ico_lupa_mediumGrey.png',
    );
    expect(screen.getByText('ingresa una ubicación')).toBeVisible();
    view.unmount();
  });
});
