/*
 * Exercises account registration from the identity lookup to the notice after sending, and then
 * the opening of the policy document in a browser. A fake backend records each request, with
 * lookups told from registrations by their method, and the tests read both the form and the
 * recorded requests. Tests about timing hold an answer back as an unresolved promise and release
 * it at a chosen moment. The small helpers at the top fill the form in the way a user would, so
 * they depend on the visible Spanish labels.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _launchInBrowser, policyDocumentAddress } from '../../functions/launchInBrowser';
import { setStrengthEstimator, WEAK_PASSWORD } from '../../functions/passwordStrength';
import { installPlatform } from '../../platform';
import { bytesOf, fakeBackend, renderRoute, type FakeAnswer, type SeenRequest } from '../../test/harness';
import { lookupQualifies } from './RegisterPage';

/**
 * Placed in the session store as the catalog that feeds the selects. The tests that never call
 * pickType rely on type C being selected at opening.
 */
const INIT = {
  tipodocumento: [
    { id: 'C', nombre: 'Cédula' },
    { id: 'P', nombre: 'Pasaporte' },
    { id: 'R', nombre: 'RUC' },
  ],
  idioma: [{ id: 'es', nombre: 'Español' }],
};
/**
 * Ten characters make this identification just long enough for a lookup of type C. The birth date
 * is written day first, with slashes.
 */
const ANDREA = {
  tipoidentificacion: 'C',
  identificacion: '1723456784',
  nombres: 'Andrea Carolina',
  primerapellido: 'Salazar',
  segundoapellido: 'Vega',
  correo: 'andrea.salazar@correo.ec',
  fechanacimiento: '05/03/1990',
};

// A fixed rule replaces the real scoring: a password that begins with Fuerte gets 0.9 and any
// other 0.2. Tests choose a strong or weak password by its first letters.
beforeEach(() => setStrengthEstimator(async (text) => (text.startsWith('Fuerte') ? 0.9 : 0.2)));
// Takes the fixed rule out again, so that it does not outlive the test.
afterEach(() => setStrengthEstimator(null));

/**
 * A handler may return a promise, which lets a test keep a request pending for as long as it
 * needs.
 */
type Handler = (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * A POST is the registration and any other method the lookup. Tests that don't care about the
 * registration leave it out and get a plain success.
 */
function backend(lookup: Handler, register: Handler = () => ({ json: { respuesta: true } })) {
  return fakeBackend((req) => (req.method === 'POST' ? register(req) : lookup(req)));
}

/**
 * The exact match matters: a loose search for contraseña would also find confirmar contraseña and
 * fail with two results.
 */
const field = (label: string) => screen.getByLabelText(label, { exact: true });

/**
 * Waits for the selected type to appear, since typing an identification before the catalog has
 * arrived would test a form without a type.
 */
async function open() {
  const setup = await renderRoute('register', undefined, { session: { initcatalog: bytesOf(INIT) } });
  await screen.findByText('Cédula');
  return setup;
}

async function pickType(name: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'tipo de identificacion' }));
  await userEvent.click(await screen.findByRole('option', { name }));
}

/** The 1st of this month, or of the one before on a 1st: a past day the calendar does not open on. */
function birthDateToPick() {
  // On the 15th this gives the 1st of the same month. On the 1st of January the month becomes -1,
  // which Date turns into December of the year before.
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth() - (today.getDate() === 1 ? 1 : 0), 1);
}

async function pickBirthDate() {
  await userEvent.click(field('fecha de nacimiento'));
  const dialog = await screen.findByRole('dialog');
  // The calendar opens on the current month, so one step back is needed only when the tests run on
  // a 1st.
  if (birthDateToPick().getMonth() !== new Date().getMonth())
    await userEvent.click(within(dialog).getByRole('button', { name: 'Mes anterior' }));
  // Both months stand in the dialog while it slides to the one before.
  const first = await waitFor(() => within(dialog).getByRole('gridcell', { name: '1' }), { timeout: 5000 });
  // By now only one cell is named 1: getByRole throws while two match, and waitFor tries again
  // until the slide is over.
  await userEvent.click(first);
  await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  // The closing is animated. Going on too early would leave the dialog over the form for the next
  // step.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Types the same password twice, so the confirmation matches. The default begins with Fuerte and
 * so counts as strong.
 */
async function completeRest(password = 'Fuerte2026') {
  await userEvent.type(field('contraseña'), password);
  await userEvent.type(field('confirmar contraseña'), password);
}

/**
 * A click flips the switch, so a second call in the same test would turn it off again.
 */
const acceptTerms = () => userEvent.click(screen.getByLabelText('Acepto los términos y condiciones'));
/**
 * Accepts both captions of the button, so the same helper can press it while a registration is
 * running.
 */
const press = () => userEvent.click(screen.getByRole('button', { name: /crear cuenta|registrando/ }));

describe('identity lookup thresholds', () => {
  // Type C qualifies from ten characters, with eleven still accepted, and type P from nine. Type R
  // does not qualify even with thirteen, nor does an empty type with ten.
  it.each([
    ['C', '123456789', false],
    ['C', '1234567890', true],
    ['C', '12345678901', true],
    ['P', '12345678', false],
    ['P', 'AB1234567', true],
    ['R', '1234567890001', false],
    ['', '1234567890', false],
  ])('type %j with %j: %s', (type, text, expected) => {
    expect(lookupQualifies(type, text)).toBe(expected);
  });
});

describe('registration', () => {
  it('looks the person up, prefills the form and registers with a form body', async () => {
    const { requests } = backend(
      () => ({ json: ANDREA }),
      () => ({ json: { respuesta: true, Message: 'Cuenta creada, revisa a***@correo.ec' } }),
    );
    const { nav } = await open();
    await userEvent.type(field('identificación'), '172345678');
    // Nine digits are one short for type C; the tenth, typed next, starts the lookup.
    expect(requests).toHaveLength(0);
    await userEvent.type(field('identificación'), '4');
    await waitFor(() => expect(field('nombres')).toHaveValue('Andrea Carolina'));
    expect(requests[0].method).toBe('GET');
    // Compared as raw text because opcion is sent without an equals sign, a difference that parsed
    // pairs might not show.
    expect(requests[0].rawQuery).toBe('operacion=V&opcion&identificacion=1723456784&tipoidentificacion=C');
    expect(requests[0].headers).toEqual({ 'content-type': 'application/json' });
    expect(field('primer apellido')).toHaveValue('Salazar');
    expect(field('segundo apellido')).toHaveValue('Vega');
    expect(field('correo electrónico')).toHaveValue('andrea.salazar@correo.ec');
    // The slashes of the answer become dashes in the field; the order stays day, month, year.
    expect(field('fecha de nacimiento')).toHaveValue('05-03-1990');

    // Clears a prefilled optional field, to show that registration goes ahead without it and sends
    // it as an empty value instead of leaving it out.
    await userEvent.clear(field('segundo apellido'));
    await completeRest();
    await acceptTerms();
    await press();
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('info'));
    const post = requests.find((r) => r.method === 'POST')!;
    expect(post.rawQuery).toBe('');
    expect(post.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    // One exact string pins the order of the fields and the form encoding: a space becomes a plus
    // sign and @ becomes %40. The birth date is turned round here, to year, month and day without
    // separators.
    expect(post.body).toBe(
      'operacion=C&identificacion=1723456784&tipoidentificacion=C&nombres=Andrea+Carolina&primerapellido=Salazar' +
        '&segundoapellido=&correo=andrea.salazar%40correo.ec&contrasenia=Fuerte2026&fechanacimiento=19900305' +
        '&aceptapoliticas=true&accion=R&plataforma=A&idioma=es',
    );
    // The server's Message wins over the default text, and ruta names the route that goes with the
    // notice.
    expect(nav.stack.at(-1)?.arg).toEqual({
      mensaje: 'Cuenta creada, revisa a***@correo.ec',
      exito: true,
      ruta: 'loginuser',
      textoboton: 'aceptar',
    });
    // The form below is emptied, but for the birth date.
    for (const label of [
      'identificación',
      'nombres',
      'primer apellido',
      'segundo apellido',
      'correo electrónico',
      'contraseña',
      'confirmar contraseña',
    ])
      expect(field(label)).toHaveValue('');
    expect(field('fecha de nacimiento')).toHaveValue('05-03-1990');
  });

  it('looks passports up from nine characters and other types never', async () => {
    const { requests } = backend(() => ({ text: 'null' }));
    await open();
    await pickType('RUC');
    await userEvent.type(field('identificación'), '1790012345001');
    // Thirteen characters are already in the field and would be enough for a passport, but
    // changing the type does not start a lookup by itself.
    await pickType('Pasaporte');
    expect(requests).toHaveLength(0);
    await userEvent.clear(field('identificación'));
    // Eight characters, one below the passport threshold; the 7 typed afterwards makes nine.
    await userEvent.type(field('identificación'), 'AB123456');
    expect(requests).toHaveLength(0);
    await userEvent.type(field('identificación'), '7');
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(requests[0].query).toContainEqual(['tipoidentificacion', 'P']);
  });

  // Each row names the answer and the values expected afterwards. The failing answers empty the
  // fields that had been filled by hand. A date that does not exist spoils the whole answer, while
  // a missing one leaves the name in place.
  it.each<[string, FakeAnswer, Record<string, string>]>([
    [
      'nobody found',
      { text: 'null' },
      { nombres: '', 'primer apellido': '', 'correo electrónico': '', 'fecha de nacimiento': '' },
    ],
    ['a refusal', { status: 500, json: { Message: 'caído' } }, { nombres: '', 'fecha de nacimiento': '' }],
    ['an undecodable answer', { text: '<html>' }, { nombres: '', 'fecha de nacimiento': '' }],
    ['no answer', { networkError: true }, { nombres: '', 'fecha de nacimiento': '' }],
    [
      'a date that does not exist',
      { json: { ...ANDREA, fechanacimiento: '31/02/1990' } },
      { nombres: '', 'fecha de nacimiento': '' },
    ],
    [
      'a person without a birth date',
      { json: { ...ANDREA, fechanacimiento: undefined, segundoapellido: null } },
      { nombres: 'Andrea Carolina', 'segundo apellido': '', 'fecha de nacimiento': '' },
    ],
  ])('a lookup with %s ends and sets the form', async (_name, answer, expected) => {
    backend(() => answer);
    await open();
    // The fields are filled before the identification, so an empty value at the end proves that
    // the lookup cleared it and not that it was never set.
    await pickBirthDate();
    await userEvent.type(field('nombres'), 'Escrito');
    await userEvent.type(field('primer apellido'), 'Antes');
    await userEvent.type(field('correo electrónico'), 'antes@correo.ec');
    await userEvent.type(field('identificación'), '1723456784');
    await waitFor(() => expect(screen.queryByLabelText('buscando')).toBeNull());
    // The birth date was picked above and is expected empty in every row, so waiting for it shows
    // that the answer has really been applied. A missing spinner alone could also mean that the
    // search had not begun.
    await waitFor(() => expect(field('fecha de nacimiento')).toHaveValue(expected['fecha de nacimiento']));
    for (const [label, value] of Object.entries(expected)) expect(field(label)).toHaveValue(value);
    // The lookup may overwrite the person's data, but not the number it was started from.
    expect(field('identificación')).toHaveValue('1723456784');
    // Nothing is shown for a failed lookup.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('applies an answer only to the number it was asked for, then looks up the current one once', async () => {
    // Collects the resolvers in the order of the requests, so answers[0] settles the first lookup
    // and answers[1] the second.
    const answers: ((a: FakeAnswer) => void)[] = [];
    const { requests } = backend(() => new Promise<FakeAnswer>((r) => answers.push(r)));
    await open();
    await userEvent.type(field('identificación'), '1723456784');
    await waitFor(() => expect(screen.getByLabelText('buscando')).toBeVisible());
    await userEvent.type(field('identificación'), '5');
    await userEvent.type(field('identificación'), '6');
    // Both added digits still qualify, yet no request goes out while the first is pending.
    expect(requests).toHaveLength(1);
    await act(async () => answers[0]({ json: ANDREA }));
    await waitFor(() => expect(requests).toHaveLength(2));
    // The answer was for the ten-digit number, and the field now holds twelve digits, so nothing
    // from it reaches the form.
    expect(field('nombres')).toHaveValue('');
    // Only the number standing in the field is asked for; the eleven-digit one passed through on
    // the way never gets a request.
    expect(requests[1].query).toContainEqual(['identificacion', '172345678456']);
    await act(async () => answers[1]({ json: { ...ANDREA, nombres: 'Otra Persona' } }));
    await waitFor(() => expect(field('nombres')).toHaveValue('Otra Persona'));
    expect(requests).toHaveLength(2);
    expect(screen.queryByLabelText('buscando')).toBeNull();
  });

  it('a character the identity field drops, or one past its limit, is no change and looks nothing up', async () => {
    const { requests } = backend(() => ({ json: ANDREA }));
    await open();
    await userEvent.type(field('identificación'), '1723456784');
    await waitFor(() => expect(field('nombres')).toHaveValue('Andrea Carolina'));
    await userEvent.clear(field('nombres'));
    // The shortened name works as a marker: a repeated lookup would write Andrea Carolina over it.
    await userEvent.type(field('nombres'), 'Andrea');
    await userEvent.type(field('identificación'), '-.');
    // Something that should not happen cannot be waited for, so a short pause gives an unwanted
    // request time to show up before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(requests).toHaveLength(1);
    expect(field('nombres')).toHaveValue('Andrea');
    await userEvent.clear(field('identificación'));
    // Twenty-one characters are pasted and the field keeps the first twenty. That is a real change
    // of the number, so it does cause the second lookup.
    await userEvent.paste('AB1234567890123456789');
    expect(field('identificación')).toHaveValue('AB123456789012345678');
    await waitFor(() => expect(requests).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('buscando')).toBeNull());
    // The field is full, so the Z is dropped, the value stays the same and the count stays at two.
    await userEvent.type(field('identificación'), 'Z');
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(field('identificación')).toHaveValue('AB123456789012345678');
    expect(requests).toHaveLength(2);
  });

  it('drops a stale answer without a new lookup when the number no longer qualifies', async () => {
    const answers: ((a: FakeAnswer) => void)[] = [];
    const { requests } = backend(() => new Promise<FakeAnswer>((r) => answers.push(r)));
    await open();
    await userEvent.type(field('identificación'), '1723456784');
    // Eight digits remain while the request is pending, too few for type C. The late answer is
    // then neither applied nor followed by another lookup.
    await userEvent.type(field('identificación'), '{Backspace}{Backspace}');
    await act(async () => answers[0]({ json: ANDREA }));
    await waitFor(() => expect(screen.queryByLabelText('buscando')).toBeNull());
    expect(field('nombres')).toHaveValue('');
    expect(requests).toHaveLength(1);
    // Deleting from an eleven-character number that still qualifies looks it up again.
    await userEvent.type(field('identificación'), '84');
    // The two digits bring the number back to ten. It is the same number as in the first request,
    // and still it is asked for again, because that answer was dropped.
    await waitFor(() => expect(requests).toHaveLength(2));
  });

  // A status of 500 outweighs a respuesta of true in the body. Only the first row has a message of
  // its own; the others show the general server error.
  it.each<[string, FakeAnswer, string]>([
    [
      'refused with a message',
      { json: { respuesta: false, Message: 'Ya existe una cuenta' } },
      'Ya existe una cuenta',
    ],
    ['accepted with status 500', { status: 500, json: { respuesta: true } }, 'Error de servidor'],
    ['an answer that is not an object', { text: 'null' }, 'Error de servidor'],
    ['no answer', { networkError: true }, 'Error de servidor'],
  ])('a registration %s opens the error notice and keeps the form', async (_name, answer, mensaje) => {
    backend(
      () => ({ json: ANDREA }),
      () => answer,
    );
    const { nav } = await open();
    await userEvent.type(field('identificación'), '1723456784');
    // Waits for the prefilled name, because the registration needs the looked-up fields to pass
    // validation.
    await waitFor(() => expect(field('nombres')).toHaveValue('Andrea Carolina'));
    await completeRest();
    await acceptTerms();
    await press();
    await waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(nav.stack[1]).toEqual(
      expect.objectContaining({ name: 'error', arg: { mensaje, exito: false, textoboton: 'aceptar' } }),
    );
    expect(field('identificación')).toHaveValue('1723456784');
    expect(field('identificación')).toBeEnabled();
    // With hidden set, the query also finds elements outside the accessibility tree, which is
    // needed as the error screen now covers the form. The caption shows that the form is no longer
    // busy.
    expect(screen.getByRole('button', { name: 'crear cuenta', hidden: true })).toBeInTheDocument();
  });

  it('validates the fields first and the terms switch only on a valid form', async () => {
    const { requests } = backend(() => ({ text: 'null' }));
    await open();
    // Pressed on an untouched form, so the required fields all report at once.
    await press();
    for (const message of [
      'se requiere su identificación para registrar',
      'se requiere sus nombres para registrar',
      'se requiere su primer apellido para registrar',
      'se requiere su fecha de nacimiento para registrar',
      'se requiere su contraseña para registrar',
      'se requiere confirmar su contraseña para registrar',
      'se requiere su correo electrónico para registrar',
    ])
      expect(await screen.findByText(message)).toBeVisible();
    // The terms are not mentioned yet: they are looked at only when the fields are valid, which
    // the last press of this test reaches.
    expect(screen.queryByText('tiene que aceptar los términos y condiciones para registrar')).toBeNull();

    // Three characters satisfy the field but are too few for a lookup, so no answer comes in to
    // overwrite what is typed next.
    await userEvent.type(field('identificación'), 'X12');
    await userEvent.type(field('nombres'), 'Ana1 María');
    // The digit in the typed name is dropped, while the space and the accented letter are kept.
    expect(field('nombres')).toHaveValue('Ana María');
    await userEvent.type(field('primer apellido'), 'Núñez');
    await pickBirthDate();
    // Does not begin with Fuerte, so it scores 0.2. Both fields get the same text, which keeps the
    // mismatch message out of this step.
    await userEvent.type(field('contraseña'), 'debil12345');
    await userEvent.type(field('confirmar contraseña'), 'debil12345');
    await userEvent.type(field('correo electrónico'), 'ana@correo');
    await press();
    expect(await screen.findByText(WEAK_PASSWORD)).toBeVisible();
    expect(screen.getByText('el correo electrónico es incorrecto')).toBeVisible();

    await userEvent.clear(field('contraseña'));
    await userEvent.type(field('contraseña'), 'Fuerte2026');
    await userEvent.type(field('correo electrónico'), '.ec');
    // The confirmation is compared with the password as it stands now.
    await press();
    expect(await screen.findByText('las contraseñas no son iguales')).toBeVisible();
    await userEvent.clear(field('confirmar contraseña'));
    await userEvent.type(field('confirmar contraseña'), 'Fuerte2026');
    await press();
    expect(
      await screen.findByText('tiene que aceptar los términos y condiciones para registrar'),
    ).toBeVisible();
    // None of the four presses got past validation or the terms check, so nothing was sent.
    expect(requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  }, 20_000);

  it('sends the picked birth date and ignores presses while registering', async () => {
    // The empty function is only a start value. The real resolver is stored when the POST reaches
    // the handler, so release must not be called before that.
    let release: (a: FakeAnswer) => void = () => {};
    const { requests } = backend(
      () => ({ text: 'null' }),
      () => new Promise<FakeAnswer>((r) => (release = r)),
    );
    const { nav } = await open();
    await userEvent.type(field('identificación'), 'X12');
    await userEvent.type(field('nombres'), 'Ana');
    await userEvent.type(field('primer apellido'), 'Loor');
    await userEvent.type(field('correo electrónico'), 'ana@correo.ec');
    await completeRest();
    await pickBirthDate();
    const picked = birthDateToPick();
    // getMonth counts from zero, so March is 2 and becomes 03 after adding one and padding.
    const mm = String(picked.getMonth() + 1).padStart(2, '0');
    expect(field('fecha de nacimiento')).toHaveValue(`01-${mm}-${picked.getFullYear()}`);
    await acceptTerms();
    await press();
    await waitFor(() => expect(screen.getByRole('button', { name: /registrando/ })).toBeVisible());
    expect(field('nombres')).toBeDisabled();
    // The button still matches through its busy caption. The single POST below shows that this
    // press was ignored.
    await press();
    const posts = requests.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The same day that the field shows first is sent last, as year, month and 01. The ampersands
    // on both sides make sure that the whole value is compared.
    expect(posts[0].body).toContain(`&fechanacimiento=${picked.getFullYear()}${mm}01&`);
    release({ json: { respuesta: true } });
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('info'));
    // The answer carries no Message, so the default text is expected.
    expect(nav.stack.at(-1)?.arg).toMatchObject({
      mensaje: 'Tu cuenta fue creada exitosamente, revisa tu correo con la confirmación de cuenta',
    });
  });

  it('offers birth dates from 1 January 120 years back to today, and a dismissed picker changes nothing', async () => {
    backend(() => ({ text: 'null' }));
    await open();
    await pickBirthDate();
    // Keeps the text as shown, to compare after the picker has been cancelled.
    const shownBefore = (field('fecha de nacimiento') as HTMLInputElement).value;
    await userEvent.click(field('fecha de nacimiento'));
    let dialog = await screen.findByRole('dialog');
    // The 2nd can be chosen whenever the test runs: on a 1st the picked date lies in the month
    // before, and on other days the 2nd of this month has already come.
    await userEvent.click(within(dialog).getByRole('gridcell', { name: '2' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(field('fecha de nacimiento')).toHaveValue(shownBefore);

    await userEvent.click(field('fecha de nacimiento'));
    dialog = await screen.findByRole('dialog');
    // Switches the calendar to its list of years. The pattern allows for several wordings of the
    // button's name.
    await userEvent.click(
      within(dialog).getByRole('button', { name: /vista de calendario|vista de año|cambiar/i }),
    );
    const years = within(dialog)
      .getAllByRole('radio')
      .map((y) => Number(y.textContent));
    const thisYear = new Date().getFullYear();
    // Only the two ends of the list are checked: the year 120 years back and the current one.
    expect(Math.min(...years)).toBe(thisYear - 120);
    expect(Math.max(...years)).toBe(thisYear);
  });

  it('opens the policy document in the browser and says nothing when it cannot', async () => {
    backend(() => ({ text: 'null' }));
    const { opened } = await open();
    await userEvent.click(screen.getByRole('button', { name: /política de privacidad/ }));
    expect(opened).toEqual([policyDocumentAddress()]);
    expect(opened[0]).toMatch(/^https:\/\/[^/]+\/agenda-cita\/Politica-QuilloraAPP\.pdf$/);
    // From here on the browser reports that it could not open the address.
    installPlatform({ browser: { open: async () => false } });
    await userEvent.click(screen.getByRole('button', { name: /política de privacidad/ }));
    // Lets the failed opening run its course first; without the pause, the check for an alert
    // could pass before one had time to appear.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the external browser', () => {
  // The function turns a false from the platform into a rejection that names the address, and a
  // true into a plain return without a value.
  it('fails with the address when the platform cannot open it', async () => {
    installPlatform({ browser: { open: async () => false } });
    await expect(_launchInBrowser('https://x.ec/a.pdf')).rejects.toThrow(
      'Could not launch https://x.ec/a.pdf',
    );
    installPlatform({ browser: { open: async () => true } });
    await expect(_launchInBrowser('https://x.ec/a.pdf')).resolves.toBeUndefined();
  });

  // Whatever form the host has, the result starts with https: an http scheme is replaced and a
  // missing one is added. A slash at the end of the host does not become a double slash in the
  // address.
  it.each([
    ['https://www.quillora.ec', 'https://www.quillora.ec/agenda-cita/Politica-QuilloraAPP.pdf'],
    ['http://web.quillora.ec/', 'https://web.quillora.ec/agenda-cita/Politica-QuilloraAPP.pdf'],
    ['web.quillora.ec/', 'https://web.quillora.ec/agenda-cita/Politica-QuilloraAPP.pdf'],
  ])('places the policy document on %s', (host, address) => {
    expect(policyDocumentAddress(host)).toBe(address);
  });
});
