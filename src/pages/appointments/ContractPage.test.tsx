/*
 * Exercises the contract step of a booking: loading the patient's plans, registering with the
 * insurer, and moving on to the form that fits the origin. The backend helper scripts one reply
 * per resource and renderRoute mounts the step with a signed-in session. Timing is part of what is
 * checked, as notices and the return to pre-login come about a second after the answer; tests
 * therefore wait in real time. Row text, spinner and navigation stack are the evidence read back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appointmentParameters } from '../../models/AppointmentParameters';
import type { ContractAppointmentModel } from '../../models/ContractAppointmentModel';
import { fakeBackend, renderRoute, type FakeAnswer } from '../../test/harness';

const SESSION = { accessToken: 'tok-7', id: 'mgonzalez' };
/**
 * Builds a complete contract row whose texts carry n, so row(4) can be recognised on screen as
 * "Contratante 4" and "Plan 4". Cases that need an unreadable row override one field of it.
 */
const row = (n: number) => ({
  afiliacionid: `AF-${n}`,
  contratoid: `CT-${n}`,
  contratonombre: `Contrato ${n}`,
  contratantenombre: `Contratante ${n}`,
  canalid: 'EMP',
  canalnombre: 'Empresarial',
  seleccionado: false,
  plannombre: `Plan ${n}`,
  codigoquillora: n,
  contratocontratoid: `CC-${n}`,
  planid: `PL-${n}`,
  plancontratoid: `PC-${n}`,
});
/**
 * A general booking carries no parametros; the clinic and dentist origins further down do.
 */
const GENERAL: ContractAppointmentModel = { origen: 'appointment' };

/**
 * The same reply is given however often a resource is asked. The insurer's default hides its line
 * and adds no rows, and any other resource gets a 404.
 */
function backend(list: FakeAnswer, insurer: FakeAnswer = { json: { contratoqxt: false } }) {
  return fakeBackend((req) => {
    if (req.resource === 'clientecontratos') return list;
    if (req.resource === 'registrarpersonas') return insurer;
    return { status: 404, json: {} };
  });
}

/**
 * Real time passes inside act, so state changes made by timers during the wait are applied before
 * the next check.
 */
const sleep = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * The query form returns an empty list when there are no rows instead of throwing, so it also
 * serves to check for absence.
 */
const shownRows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
const spinner = () => screen.queryByLabelText('cargando planes');

describe('contract step', () => {
  it('asks for the contracts of the signed-in patient and lists them with the insurer line', async () => {
    const { requests } = backend({ json: { contratoqxt: true, contratos: [row(1), row(2)] } });
    await renderRoute('contract', GENERAL, { session: SESSION });
    await waitFor(() => expect(spinner()).toBeNull());
    // The signed-in id becomes identificacion, and opcion is sent as a bare name without an equals
    // sign; comparing the raw query pins that form down.
    expect(requests[0].rawQuery).toBe('operacion=C&opcion&identificacion=mgonzalez&plataforma=A');
    expect(requests[0].headers).toEqual({
      'content-type': 'application/json',
      authorization: 'Bearer tok-7',
    });
    // A row reads channel, contracting party, plan. The contract's own name is not part of it.
    expect(shownRows()).toEqual([
      'Empresarial - Contratante 1 - Plan 1',
      'Empresarial - Contratante 2 - Plan 2',
    ]);
    expect(screen.getByText(/Si tienes un contrato con la aseguradora QXT da clic/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'siguiente' })).toBeTruthy();
  });

  it('appends the insurer rows after the contract rows and hides the line as the answer says', async () => {
    const { requests } = backend(
      { json: { contratoqxt: true, contratos: [row(1), row(2), row(3)] } },
      { json: { contratoqxt: false, contratos: [row(4), row(5)] } },
    );
    await renderRoute('contract', GENERAL, { session: SESSION });
    await userEvent.click(await screen.findByRole('button', { name: 'aquí' }));
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    // Index 3 is the first row after the three contracts, which shows that insurer rows are
    // appended and do not replace or precede them.
    expect(shownRows()[3]).toBe('Empresarial - Contratante 4 - Plan 4');
    // The second answer's contratoqxt is false and overrides the true of the first, so the line
    // goes away.
    expect(screen.queryByRole('button', { name: 'aquí' })).toBeNull();
    const post = requests[1];
    // The patient is identified in the query alone; the POST has no body.
    expect([post.method, post.resource, post.rawQuery, post.body]).toEqual([
      'POST',
      'registrarpersonas',
      'identificacion=mgonzalez&plataforma=A',
      undefined,
    ]);
  });

  it.each<[string, FakeAnswer, boolean, string | null]>([
    [
      'a refusal with a message',
      { status: 400, json: { Message: 'Sin contrato QXT' } },
      false,
      'Sin contrato QXT',
    ],
    [
      'a refusal without a message reads as an answer',
      { status: 400, json: { contratoqxt: true } },
      true,
      null,
    ],
    ['an expired session', { status: 401, json: {} }, false, null],
    ['no rows', { text: '[null]' }, false, null],
    ['no answer', { networkError: true }, true, 'Error de servidor'],
    ['an answer that does not read', { text: '<html>' }, true, 'Error de servidor'],
  ])('insurer registration: %s', async (_case, insurer, lineStays, snack) => {
    // The list first offers the insurer line, so what is left of it afterwards is the effect of
    // the registration answer. Lost or unreadable answers keep the line for another try, while an
    // expired session and "[null]" remove it without a message.
    backend({ json: { contratoqxt: true, contratos: [row(1)] } }, insurer);
    const { nav } = await renderRoute('contract', GENERAL, { session: SESSION });
    await userEvent.click(await screen.findByRole('button', { name: 'aquí' }));
    // Waits for the registration's own progress mark to go, since the line and the rows are
    // settled only then.
    await waitFor(() => expect(screen.queryByLabelText('registrando con la aseguradora')).toBeNull());
    expect(screen.queryByRole('button', { name: 'aquí' }) !== null).toBe(lineStays);
    expect(shownRows()).toEqual(['Empresarial - Contratante 1 - Plan 1']);
    // Leaves a snack bar time to appear, which gives the check for no alert its meaning.
    await sleep(250);
    if (snack) expect(screen.getByRole('alert').textContent).toBe(snack);
    else expect(screen.queryByRole('alert')).toBeNull();
    // Even the 401 leaves the patient on this step, unlike a 401 on the contract list.
    expect(nav.stack.map((e) => e.name)).toEqual(['contract']);
  });

  it('shows a notice a second after the list, and none for an empty one', async () => {
    backend({ json: { mensaje: 'Tu plan vence pronto', contratos: [row(1)] } });
    await renderRoute('contract', GENERAL, { session: SESSION });
    await waitFor(() => expect(spinner()).toBeNull());
    // The list is already there but the notice is not, which proves the delay.
    expect(screen.queryByRole('alert')).toBeNull();
    // The default wait of one second would end about when the notice is due, so it is extended to
    // two.
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Tu plan vence pronto'), {
      timeout: 2000,
    });
  });

  it.each<[string, FakeAnswer, boolean]>([
    ['no contracts ("[null]")', { text: '[null]' }, false],
    ['an answer that does not read', { json: { contratos: [{ ...row(1), planid: 7 }] } }, false],
    ['an empty list with the insurer line', { json: { contratoqxt: true, contratos: [] } }, true],
    ['no list at all', { json: {} }, true],
  ])('%s: the no-plans text; "siguiente" only for a decoded answer', async (_case, answer, next) => {
    // The second case fails to decode because planid is the number 7 where text is expected. It
    // shows the same text as an empty list, but only answers that could be read, even without a
    // contratos field, offer the next button.
    backend(answer);
    const { names } = await renderRoute('contract', GENERAL, { session: SESSION });
    await waitFor(() => expect(screen.getByText('No tiene planes disponibles')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'siguiente' }) !== null).toBe(next);
    // Outlasts the one-second delay of the return to pre-login, to show that none of these answers
    // triggers it.
    await sleep(1100);
    expect(names()).toEqual(['contract']);
  });

  it('an expired session returns to pre-login after a second; a later visit does not inherit it', async () => {
    backend({ status: 401, json: {} });
    const first = await renderRoute('contract', GENERAL, { session: SESSION });
    // At 400 ms the answer has arrived but the step still shows its spinner, so the expired
    // session is not presented as an empty list.
    await sleep(400);
    expect(spinner()).toBeTruthy();
    await waitFor(() => expect(first.names()).toEqual(['prelogin']), { timeout: 2000 });
    // The first visit must be gone before the second is rendered, or queries would find both
    // screens.
    first.view.unmount();

    // An unreadable answer is used for the second visit because it too ends without contracts; if
    // the expired state outlived the first visit, this one would also leave for pre-login.
    backend({ json: { contratos: [{ ...row(1), planid: 7 }] } });
    const second = await renderRoute('contract', GENERAL, { session: SESSION });
    await waitFor(() => expect(screen.getByText('No tiene planes disponibles')).toBeTruthy());
    await sleep(1100);
    expect(second.names()).toEqual(['contract']);
  });

  it('a failed connection clears the wait and says so', async () => {
    // A lost connection differs from an unreadable answer in the tests above by also being
    // announced in an alert.
    backend({ networkError: true });
    await renderRoute('contract', GENERAL, { session: SESSION });
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe('Error de servidor'));
    expect(spinner()).toBeNull();
    expect(screen.getByText('No tiene planes disponibles')).toBeTruthy();
  });

  it.each<[string, ContractAppointmentModel, string, unknown]>([
    ['a general booking', GENERAL, 'appointment', undefined],
    [
      'a clinic',
      { origen: 'clinic', parametros: appointmentParameters({ direccioncodigo: 4, clinica: 'Kennedy' }) },
      'clinicappointment',
      appointmentParameters({ direccioncodigo: 4, clinica: 'Kennedy' }),
    ],
    [
      'a dentist',
      { origen: 'medic', parametros: appointmentParameters({ odontologocodigo: 9 }) },
      'doctorappointment',
      appointmentParameters({ odontologocodigo: 9 }),
    ],
  ])('"siguiente" after %s opens its form over the step', async (_case, model, route, arg) => {
    // The contract list is the same in all three cases, so the route opened depends on origen
    // alone: clinic leads to clinicappointment, medic to doctorappointment.
    backend({ json: { contratos: [row(1)] } });
    const { nav } = await renderRoute('contract', model, { session: SESSION });
    await userEvent.click(await screen.findByRole('button', { name: 'siguiente' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['contract', route]);
    // The parameters must arrive with equal content, and for a general booking the argument must
    // be undefined.
    expect(nav.stack[1].arg).toEqual(arg);
  });

  it('a notice due while another screen covers the step is dropped', async () => {
    backend({ json: { mensaje: 'Tu plan vence pronto', contratos: [row(1)] } });
    const { nav } = await renderRoute('contract', GENERAL, { session: SESSION });
    await waitFor(() => expect(spinner()).toBeNull());
    // Covers the step after the list has loaded but before the notice is due; the 1200 ms that
    // follow run past that moment.
    act(() => nav.push('nodata'));
    await sleep(1200);
    expect(screen.queryByText('Tu plan vence pronto')).toBeNull();
  });
});
