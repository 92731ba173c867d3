/*
 * Exercises the budgets tab, the plans screen, the document screens and fetchDocument against a
 * fake backend that mostly picks its answer by resource. As one screen can ask for several
 * resources, the of helper picks out the requests a check is about. Delays run in real time: sleep
 * waits a little longer than the delay under test. Where the order of answers matters, the backend
 * returns promises that the test resolves itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fetchDocument, type DocumentKind } from '../../components/profile/documentFetch';
import { resetSessionStores, type StoreValue } from '../../functions/sessionStore';
import { userActionMain } from '../../models/MainParameters';
import { installPlatform } from '../../platform';
import { fakeDocumentFiles } from '../../platform/documents';
import { memorySessionFile } from '../../platform/sessionFile';
import { fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';

// pdf.js needs a real browser; here the viewer reports its document loaded at once.
vi.mock('../../components/profile/PdfViewer', () => ({
  PdfViewer: ({ onLoaded }: { onLoaded: () => void }) => {
    // Reported from an effect, after the commit; calling onLoaded while rendering would update the
    // parent in the middle of its own render.
    useEffect(() => onLoaded(), [onLoaded]);
    return null;
  },
}));

const SESSION = { accessToken: 'tok-3', id: '0912345678', titular: true, contrato: 10452, plan: 3, red: 1 };
const CAPTIONS = { tituloagenda: 'agenda', tituloclinicas: 'clínicas', titulopresupuestos: 'presupuestos' };
/**
 * Waits inside act, so that state changes made by timers or answers in that time are applied
 * before the next check.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const of = (requests: SeenRequest[], resource: string) => requests.filter((r) => r.resource === resource);
const budget = (presupuesto: number, clinicanombre: string) => ({
  presupuesto,
  clinicanombre,
  fechaemision: '05-03-2024',
});
/**
 * The smallest text that passes for a PDF here, in base64. The backend sends it between quotation
 * marks, as a JSON string.
 */
const PDF = btoa('%PDF-1.4\n%%EOF\n');

describe('budgets tab', () => {
  it('shows only the holder list when titular is false, with its no-data view for [null]', async () => {
    const { requests } = fakeBackend((req) =>
      req.resource === 'Presupuestos' ? { text: '[null]' } : { text: '[null]' },
    );
    // titular is the text 'false' here, not the boolean. A plain truth test would take any
    // non-empty text as true and show the holder and dependent buttons.
    await renderRoute('mainpage', userActionMain(CAPTIONS, 2), { session: { ...SESSION, titular: 'false' } });
    await screen.findByText(/por ahora no tienes ninguno/);
    expect(screen.queryByRole('button', { name: 'titular' })).toBeNull();
    expect(of(requests, 'Presupuestos')[0].rawQuery).toBe('operacion=B&opcion&identificacion=0912345678');
  });

  it('loads a picked dependent 200 ms later, shows the load started last, and nothing for the placeholder', async () => {
    // Resolvers by identificacion, so that the answers for A1 and B2 can be released in either
    // order.
    const pending = new Map<string, (a: FakeAnswer) => void>();
    const { requests } = fakeBackend((req) => {
      if (req.resource === 'dependientes')
        return {
          json: [
            { identificacion: 'A1', nombres: 'Mateo', apellidos: 'González' },
            { identificacion: 'B2', nombres: 'Andrés' },
          ],
        };
      if (req.resource !== 'Presupuestos') return { text: '[null]' };
      // The query is a list of name and value pairs; this takes the value that tells whose budgets
      // are wanted.
      const id = req.query.find(([k]) => k === 'identificacion')![1];
      if (id === '0912345678') return { json: [budget(1, 'Clínica del titular')] };
      return new Promise((r) => pending.set(id, r));
    });
    await renderRoute('mainpage', userActionMain(CAPTIONS, 2), { session: SESSION });
    await screen.findByText('Clínica del titular');
    fireEvent.click(screen.getByRole('button', { name: 'dependiente' }));
    const picker = await screen.findByRole('combobox', { name: 'dependiente' });
    // Longer than the 200 ms delay, so a load started by merely switching to the dependent side
    // would show up in the count.
    await sleep(250);
    expect(of(requests, 'Presupuestos')).toHaveLength(1);

    // Searches for the option inside the open listbox, so the same name shown elsewhere on the
    // page cannot be hit by mistake.
    const pick = async (name: string) => {
      fireEvent.mouseDown(picker);
      fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name }));
    };
    await pick('Mateo González');
    await pick('Andrés');
    await sleep(250);
    // The second pick does not cancel the first: both loads go out, in the order they were picked.
    expect(of(requests, 'Presupuestos').map((r) => r.query.at(-1)![1])).toEqual(['0912345678', 'A1', 'B2']);
    // Answers arrive in reverse: B2, the later pick, comes first and the older A1 after it.
    // Without a check for the latest load, Mateo's budgets would replace those of Andrés while
    // Andrés is selected.
    await act(async () => pending.get('B2')!({ json: [budget(3, 'Clínica de Andrés')] }));
    await act(async () => pending.get('A1')!({ json: [budget(2, 'Clínica de Mateo')] }));
    expect(screen.getByText('Clínica de Andrés')).toBeTruthy();
    expect(screen.queryByText('Clínica de Mateo')).toBeNull();

    await pick('Seleccione un dependiente');
    await sleep(250);
    // Still the holder, A1 and B2; the placeholder has added no fourth request.
    expect(of(requests, 'Presupuestos')).toHaveLength(3);
  });

  it('returns to pre-login a second after a 401', async () => {
    fakeBackend((req) => (req.resource === 'Presupuestos' ? { status: 401, json: {} } : { text: '[null]' }));
    const { names } = await renderRoute('mainpage', userActionMain(CAPTIONS, 2), { session: SESSION });
    await screen.findByLabelText('cargando presupuestos');
    await sleep(1100);
    await waitFor(() => expect(names()).toEqual(['prelogin']));
  });
});

describe('plans and the insurer link', () => {
  // Derives the identifiers from n, so contrato(1) and contrato(2) differ in AF-1 and AF-2, C-1
  // and C-2 and so on while sharing the names.
  const contrato = (n: number) => ({
    afiliacionid: `AF-${n}`,
    contratoid: `C-${n}`,
    contratonombre: 'QXT Dental',
    contratantenombre: 'María',
    canalid: 'Q',
    canalnombre: 'Aseguradora',
    seleccionado: false,
    plannombre: 'QXT',
    codigoquillora: n,
    contratocontratoid: `CC-${n}`,
    planid: `P-${n}`,
    plancontratoid: `PC-${n}`,
  });

  it('shows the spinner, not the no-plans text, while plans that had none load again', async () => {
    // Read anew at each request, so assigning it later changes what the next load receives.
    let plans: FakeAnswer | Promise<FakeAnswer> = { text: '[null]' };
    let answer: (a: FakeAnswer) => void = () => {};
    fakeBackend((req) =>
      req.resource === 'registrarpersonas' ? { json: { contratos: [contrato(1)] } } : plans,
    );
    await renderRoute('plans', {}, { session: SESSION });
    await screen.findByText('No tiene planes');
    // Set before the tap, because a successful registration starts the reload by itself. The
    // promise stays open, which keeps the spinner on screen long enough to check it.
    plans = new Promise((r) => (answer = r));
    fireEvent.click(screen.getByRole('button', { name: 'aquí' }));
    await screen.findByLabelText('cargando planes');
    expect(screen.queryByText('No tiene planes')).toBeNull();
    act(() => answer({ json: [{ plannombre: 'Plan QXT Dental' }] }));
    await screen.findByText('Plan QXT Dental');
  });

  // The last value counts contratoplanes requests including the one made on opening: 1 means no
  // reload, 2 means one reload.
  it.each([
    [
      'a 400 with a message: shown 200 ms later, no new load',
      { status: 400, json: { Message: 'Ya estás registrado en QXT' } },
      1,
    ],
    ['two contracts: the plans load again', { json: { contratos: [contrato(1), contrato(2)] } }, 2],
    ['an answer that is no contract answer: nothing more', { text: '<html></html>' }, 1],
  ])('%s', async (_case, answer: FakeAnswer, loads) => {
    const { requests } = fakeBackend((req) =>
      req.resource === 'registrarpersonas' ? answer : { json: [{ plannombre: 'Plan Sonrisa Familiar' }] },
    );
    await renderRoute('plans', {}, { session: SESSION });
    await screen.findByText('Plan Sonrisa Familiar');
    // The plan in the answer has a name and nothing else; three fields without a value show NA.
    expect(screen.getAllByText('NA')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'aquí' }));
    await screen.findByLabelText('registrando con la aseguradora');
    await waitFor(() => expect(screen.queryByLabelText('registrando con la aseguradora')).toBeNull());
    // One attempt per screen: the footer is gone for good.
    expect(screen.queryByRole('button', { name: 'aquí' })).toBeNull();
    expect(of(requests, 'registrarpersonas')[0]).toMatchObject({
      method: 'POST',
      rawQuery: 'identificacion=0912345678&plataforma=A',
    });
    // Gives a wrong extra load time to happen. Without the pause, an expected count of 1 would be
    // met at once and prove nothing.
    await sleep(300);
    await waitFor(() => expect(of(requests, 'contratoplanes')).toHaveLength(loads));
    if (answer.status === 400) expect(screen.getByText('Ya estás registrado en QXT')).toBeTruthy();
  });
});

describe('document screens', () => {
  it('saves a downloaded document once per tap run, and says so when the new fetch brings none', async () => {
    // The backend closure reads this variable on each request, so the later assignment makes the
    // next fetch fail.
    let answer: FakeAnswer = { text: `"${PDF}"` };
    const { requests } = fakeBackend(() => answer);
    await renderRoute('budget', 73012, { session: SESSION });
    const files = fakeDocumentFiles();
    // Installed after the screen has rendered but before the first tap, so the saved file lands in
    // the fake.
    installPlatform({ documents: files.documents });
    const button = await screen.findByRole('button', { name: 'descargar' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(files.opened).toHaveLength(1));
    // One request came from showing the document and one from the download. The double tap would
    // have made three if the second tap had counted.
    expect(of(requests, 'presupuestopdf')).toHaveLength(2);
    expect(of(requests, 'presupuestopdf')[1].rawQuery).toBe('operacion=P&opcion&presupuestocodigo=73012');
    // The numbers in the file name vary from run to run, so only their shape is checked.
    expect([...files.files.keys()][0]).toMatch(/\/presupuesto\d{1,3}-\d{1,3}\.pdf$/);

    answer = { status: 500, json: {} };
    fireEvent.click(await screen.findByRole('button', { name: 'descargar' }));
    await screen.findByText('No se puede descargar el documento');
    expect(screen.getByRole('button', { name: 'descargar' })).toBeTruthy();
    // The document already on screen is not saved in place of the failed fetch: the count stays at
    // the one opened before.
    expect(files.opened).toHaveLength(1);
  });
});

describe('document requests', () => {
  // The stores are reset before the new session file is installed, so that fetchDocument reads the
  // given session and not one left open by an earlier test.
  async function fetchWith(
    answer: FakeAnswer,
    which: DocumentKind,
    session: Record<string, StoreValue> = SESSION,
  ) {
    resetSessionStores();
    installPlatform({ sessionFile: () => memorySessionFile(JSON.stringify(session)) });
    const { requests } = fakeBackend(() => answer);
    const bytes = await fetchDocument(which);
    return { bytes, request: requests[0] };
  }
  // Zero is a valid code here and must reach the query as presupuestocodigo=0, not be dropped as
  // if absent.
  const budgetDoc: DocumentKind = { kind: 'budget', presupuesto: 0 };

  // A 400 is treated differently by kind: the budget still decodes the body, the plan does not. A
  // failure shows as an empty result, not as a rejected promise.
  it.each([
    ['budget, 400: its body is read like any other', { status: 400, text: `"${PDF}"` }, budgetDoc, true],
    ['plan, 400: no document', { status: 400, text: `"${PDF}"` }, { kind: 'plan' } as DocumentKind, false],
    ['budget, 401: no document', { status: 401, text: `"${PDF}"` }, budgetDoc, false],
    ['budget, 500: no document', { status: 500, text: `"${PDF}"` }, budgetDoc, false],
  ])('%s', async (_case, answer, which, hasDocument) => {
    const { bytes, request } = await fetchWith(answer, which);
    expect(bytes.length > 0).toBe(hasDocument);
    if (which.kind === 'budget') expect(request.rawQuery).toBe('operacion=P&opcion&presupuestocodigo=0');
  });

  it('asks for the stored plan, an absent value as "null"', async () => {
    const { request } = await fetchWith(
      { text: `"${PDF}"` },
      { kind: 'plan' },
      { ...SESSION, contrato: null },
    );
    // The null contrato becomes the word null in the query, while plan and red keep their stored 3
    // and 1.
    expect(request.rawQuery).toBe('operacion=P&opcion&identificacion=0912345678&plan=3&contrato=null&red=1');
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-3' });
  });
});
