/*
 * Takes the patient's profile through the browser and compares what the screens show with the
 * requests they send. Most tests enter through openProfile, which signs in and stops at the loaded
 * hub. Where a request matters, the wait for it is set up before the click that sends it, and its
 * body or query is read afterwards. No request is intercepted here, so what is saved reaches the
 * server the app talks to. The errors list is shared by the hooks: it is replaced before a test
 * and must be empty after it.
 */
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, expectAccessible, openApp, sessionRecord, signIn, test, watchConsole } from './support';

// The profile as a patient meets it: the hub and its menu, a section saved, a dependent's profile
// over the holder's, the password change, the contact form and the account cancellation.

let errors: string[] = [];
// A new list is taken for each test, before its body opens the app, so errors of one test are not
// counted against the next. Tests in one worker run one after another, and parallel workers are
// separate processes, so the shared variable is not mixed up.
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
// The variable is read when the hook runs, so the check covers errors logged up to the end of the
// test.
test.afterEach(() => expect(errors).toEqual([]));

/**
 * The order is fixed, since the menu is reached only after sign-in. It returns once the first hub
 * entry is visible, so callers can click at once. The exact name keeps "perfil" from matching
 * longer names that contain it.
 */
async function openProfile(page: Page, user: string, password: string) {
  await openApp(page);
  await signIn(page, user, password);
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'perfil', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Datos personales' })).toBeVisible();
}

const menu = (page: Page) => page.getByRole('navigation', { name: 'perfil' }).getByRole('button');

/**
 * Pictures go to a folder named after the output directory, so runs with different values do not
 * overwrite each other's. Only an unset variable gives dist-e2e, as ?? keeps an empty string.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/shots/${name}.png` });

test('holder hub, personal data saved with its exact request', async ({ page }) => {
  await openProfile(page, 'mgonzalez', 'Sonrisa2024');
  await expect(page.getByRole('heading', { name: 'María Fernanda González' })).toBeVisible();
  await expect(page.getByText('Titular del plan Familiar Plus')).toBeVisible();
  // Given an array, toHaveText compares number, order and text, so an extra or misplaced entry
  // fails too.
  await expect(menu(page)).toHaveText([
    'Datos personales',
    'Datos de contacto',
    'Ficha médica',
    'Dependientes',
    'Planes',
    'Código validador',
    'Preferencias',
    'Actualizar contraseña',
    'Cancelar cuenta',
  ]);
  await shot(page, 'hub');
  await expectAccessible(page, 'profile hub');

  await page.getByRole('button', { name: 'Datos personales' }).click();
  await expect(page.getByLabel('fecha de nacimiento')).toHaveValue('07-04-1987');
  // Names match by substring and without regard to case, so this would also find the hub's
  // "Actualizar contraseña": zero means that neither the save button nor the hub behind is
  // exposed.
  await expect(page.getByRole('button', { name: 'actualizar' })).toHaveCount(0);
  await shot(page, 'personal');
  await expectAccessible(page, 'personal data, read-only');
  await page.getByRole('button', { name: 'editar datos' }).click();
  await page.getByLabel('fecha de nacimiento').click();
  await expectAccessible(page, 'birth-date calendar');
  // Only the day changes: 07 becomes 12 while month and year stay, and the field is read after OK
  // has closed the choice.
  await page.getByRole('dialog').getByRole('gridcell', { name: '12' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('fecha de nacimiento')).toHaveValue('12-04-1987');
  await page.getByRole('radio', { name: 'Masculino' }).check();
  await expectAccessible(page, 'personal data, editing');
  // The method is compared as well as the path, so a read of the same address is not taken for the
  // save.
  const sent = page.waitForRequest(
    (r: Request) => r.url().endsWith('/perfilclientedatos') && r.method() === 'PUT',
  );
  await page.getByRole('button', { name: 'actualizar' }).click();
  const body = (await sent).postData() ?? '';
  // Compared as text, not as an object, so the order of the keys and the empty fields count as
  // well. The date shown as day, month, year is sent as year, month, day without separators, and
  // the holder's own record goes with an empty identificacion.
  expect(body).toBe(
    JSON.stringify({
      operacion: 'A',
      opcion: '',
      identificacion: '',
      identificaciontitular: 'mgonzalez',
      fechanacimiento: '19870412',
      estadocivil: 'S',
      genero: 'M',
    }),
  );
  await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
  // The edit button is back, which shows that the save has also ended edit mode.
  await expect(page.getByRole('button', { name: 'editar datos' })).toBeVisible();
  await shot(page, 'personal-saved');
});

test('a birth date written with seven fraction digits is the day written, and saves unchanged', async ({
  page,
}) => {
  await openProfile(page, 'kmoreira', 'Perfil2024');
  await page.getByRole('button', { name: 'Datos personales' }).click();
  await expect(page.getByLabel('fecha de nacimiento')).toHaveValue('21-09-1995');
  await page.getByRole('button', { name: 'editar datos' }).click();
  // Nothing is edited before this save, so the body must give back the day that was loaded. A date
  // shifted by a time zone would show up as the day before or after.
  const sent = page.waitForRequest(
    (r: Request) => r.url().endsWith('/perfilclientedatos') && r.method() === 'PUT',
  );
  await page.getByRole('button', { name: 'actualizar' }).click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({ fechanacimiento: '19950921' });
  await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
});

test('non-holder hub hides dependents and cancellation', async ({ page }) => {
  await openProfile(page, 'kmoreira', 'Perfil2024');
  // Seven is the holder's nine entries less the two checked next. Waiting for the count first also
  // means those absences are judged on a complete menu.
  await expect(menu(page)).toHaveCount(7);
  await expect(page.getByRole('button', { name: 'Dependientes' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Cancelar cuenta' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Ficha médica' }).click();
  await expect(page.getByLabel('alergias')).toHaveValue('Látex');
  await expectAccessible(page, 'medical record');
  await page.getByRole('button', { name: 'atrás' }).click();
  await page.getByRole('button', { name: 'Preferencias' }).click();
  await expect(page.getByRole('slider')).toHaveValue('3');
  await expectAccessible(page, 'preferences');
  await page.getByRole('button', { name: 'atrás' }).click();
  await page.getByRole('button', { name: 'Datos de contacto' }).click();
  await expect(page.getByLabel('correo electrónico')).toHaveValue('karina.moreira@correo.ec');
  await expectAccessible(page, 'contact data');
});

test('password change from the profile leads to sign-in', async ({ page }) => {
  await openProfile(page, 'nparedes', 'Clave2024');
  await page.getByRole('button', { name: 'Actualizar contraseña' }).click();
  await page.getByLabel('contraseña anterior').fill('Clave2024');
  await page.getByLabel('contraseña nueva').fill('Muelas-Sanas-2027');
  await page.getByLabel('confirmar contraseña').fill('Muelas-Sanas-2027');
  // Pressed without accepting the terms, to raise the refusal. The wait for the request is set up
  // only before the second press.
  await page.getByRole('button', { name: 'actualizar' }).click();
  await expect(page.getByText('tiene que aceptar los términos y condiciones para registrar')).toBeVisible();
  await page.getByLabel('Acepto los términos y condiciones').check();
  await expectAccessible(page, 'password change');
  const sent = page.waitForRequest(
    (r: Request) => r.url().endsWith('/AdministrarCliente') && r.method() === 'PUT',
  );
  await page.getByRole('button', { name: 'actualizar' }).click();
  const req = await sent;
  // The change travels without a session token; Playwright gives header names in lower case, hence
  // the spelling.
  expect(req.headers().authorization).toBeUndefined();
  // The acceptance is the text 'true', not a boolean, and toMatchObject would tell them apart.
  // Fields not named here are left unchecked.
  expect(JSON.parse(req.postData() ?? '{}')).toMatchObject({ aceptapoliticas: 'true', accion: 'C' });
  await expect(page.getByText(/La contraseña ha sido actualizada/)).toBeVisible();
  await expectAccessible(page, 'password changed notice');
  // With no id left in the session record, the changed password has to be used to sign in again.
  const session = await sessionRecord(page);
  expect(session.id).toBeUndefined();
});

test('contact form sends its subject and message', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'contáctanos' }).click();
  await expect(page.getByLabel('asunto')).toBeVisible();
  await expectAccessible(page, 'contact form');
  // Sent empty on purpose: the form must ask for the message before anything else is filled in.
  await page.getByRole('button', { name: 'enviar' }).click();
  await expect(page.getByText('ingresa el mensaje')).toBeVisible();
  await page.getByLabel('asunto').click();
  await page.getByRole('option', { name: 'Reclamo' }).click();
  await page.getByLabel('mensaje').fill('La cita del martes, no me atendieron a tiempo?');
  // The comma and the question mark typed above are missing here, since the field drops them as
  // the text is entered.
  await expect(page.getByLabel('mensaje')).toHaveValue('La cita del martes no me atendieron a tiempo');
  await shot(page, 'contact');
  const sent = page.waitForRequest((r: Request) => r.url().includes('/contactanos?'));
  await page.getByRole('button', { name: 'enviar' }).click();
  const url = new URL((await sent).url());
  // The form travels in the query string. Spreading the keys keeps their order and any repeats, so
  // a moved, doubled or additional parameter fails.
  expect([...url.searchParams.keys()]).toEqual([
    'operacion',
    'opcion',
    'identificacion',
    'nombres',
    'correo',
    'celular',
    'tipoasunto',
    'codigoasunto',
    'asunto',
    'contrato',
    'mensaje',
  ]);
  // The option was chosen by its label, "Reclamo", but its code is what is sent.
  expect(url.searchParams.get('codigoasunto')).toBe('REC');
  await expect(page.getByText(/Registramos tu reclamo con el número/)).toBeVisible();
  await expectAccessible(page, 'contact notice');
});

test('account cancellation in three steps to the pre-login screen', async ({ page }) => {
  await openProfile(page, 'tleon', 'Adios2024');
  await page.getByRole('button', { name: 'Cancelar cuenta' }).click();
  await expect(page.getByText(/lamentamos que tomes esta decisión/)).toBeVisible();
  await expectAccessible(page, 'cancellation, goodbye');
  // The first press leaves the goodbye for the reasons, and the second is made with none chosen,
  // so it has to be refused.
  await page.getByRole('button', { name: 'continuar' }).click();
  await page.getByRole('button', { name: 'continuar' }).click();
  await expect(page.getByText('selecciona una razón')).toBeVisible();
  await page.getByRole('radio', { name: 'Cambié de seguro dental' }).check();
  await shot(page, 'cancel-reason');
  await expectAccessible(page, 'cancellation, reason');
  await page.getByRole('button', { name: 'continuar' }).click();
  await expect(page.getByText('espero verte pronto')).toBeVisible();
  await shot(page, 'cancel-confirm');
  await expectAccessible(page, 'cancellation, confirmation');
  await page.getByRole('button', { name: 'aceptar' }).click();
  await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible();
  await expect(page.getByText('Su cuenta ha sido eliminada')).toBeVisible();
  // Cancelling ends the session, so id and token are gone, but the mail address stays in the
  // record.
  const session = await sessionRecord(page);
  expect(session.id).toBeUndefined();
  expect(session.accessToken).toBeUndefined();
  expect(session.mail).toBe('tatiana.leon@correo.ec');
});

test("a dependent's hub over the holder's keeps each record apart", async ({ page }) => {
  await openProfile(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('button', { name: 'Dependientes' }).click();
  const load = page.waitForRequest((r: Request) => r.url().includes('/PerfilCliente?'));
  // The name is anchored at its start only, because the button's text may go on after the first
  // names.
  await page.getByRole('button', { name: /^Mateo Alejandro/ }).click();
  expect(new URL((await load).url()).searchParams.get('identificacion')).toBe('0950123455');
  await expect(page.getByRole('heading', { name: 'Mateo Alejandro González' })).toBeVisible();
  // The holder's list without dependents, password and cancellation, which leaves six entries.
  await expect(menu(page)).toHaveText([
    'Datos personales',
    'Datos de contacto',
    'Ficha médica',
    'Planes',
    'Código validador',
    'Preferencias',
  ]);
  await shot(page, 'dependent-hub');
  await expectAccessible(page, "dependent's hub");

  await page.getByRole('button', { name: 'Ficha médica' }).click();
  await expect(page.getByLabel('alergias')).toHaveValue('Maní');
  await page.getByRole('button', { name: 'editar datos' }).click();
  await page.getByLabel('alergias').fill('Maní, polen');
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('/perfilclientefichamedica'));
  await page.getByRole('button', { name: 'actualizar' }).click();
  // Two identifiers go together: the dependent's own number says whose record it is, and the
  // holder's user name under whom it is kept. The blood type was not edited, yet it is sent with
  // the changed allergies.
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    identificacion: '0950123455',
    identificaciontitular: 'mgonzalez',
    alergias: 'Maní, polen',
    tiposangre: 'ON',
  });
  await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();

  // Back on the holder's hub, its own record is untouched and its requests name nobody else.
  await page.getByRole('button', { name: 'atrás' }).click();
  // Three steps led in from the holder's hub (dependents, one dependent, medical record), and
  // three lead back out.
  await page.getByRole('button', { name: 'atrás' }).click();
  await page.getByRole('button', { name: 'regresar' }).click();
  await expect(page.getByRole('heading', { name: 'María Fernanda González' })).toBeVisible();
  await page.getByRole('button', { name: 'Ficha médica' }).click();
  await expect(page.getByLabel('alergias')).toHaveValue('Penicilina');
  await page.getByRole('button', { name: 'editar datos' }).click();
  // Set up only after the dependent's save has finished; both use the same path, so an earlier
  // wait could have caught the wrong request.
  const own = page.waitForRequest((r: Request) => r.url().endsWith('/perfilclientefichamedica'));
  await page.getByRole('button', { name: 'actualizar' }).click();
  // The empty identificacion marks the holder's own record. The dependent's number here would mean
  // that the earlier profile had leaked into this one.
  expect(JSON.parse((await own).postData() ?? '{}')).toMatchObject({
    identificacion: '',
    alergias: 'Penicilina',
  });
});

test('a photo from the gallery is scaled, written as its name says and uploaded', async ({ page }) => {
  await openProfile(page, 'kmoreira', 'Perfil2024');
  // The file chooser is an event, so the wait for it must exist before the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'cambiar foto' }).click();
  // Set up before the file is handed over, because choosing the file is what starts the upload.
  const sent = page.waitForRequest((r: Request) => r.url().endsWith('/perfilclientefoto'));
  // Name and content disagree on purpose: the name ends in .jpg while type and bytes are PNG, so
  // the picture has to be written anew to match its name.
  await (
    await chooser
  ).setFiles({
    name: 'foto.jpg',
    mimeType: 'image/png',
    buffer: readFileSync('public/assets/images/personaje_triston.png'),
  });
  const body = JSON.parse((await sent).postData() ?? '{}');
  expect(body.identificacion).toBe('');
  // The part after the comma is checked too: base64 that begins with /9j/ holds the bytes FF D8
  // FF, with which a JPEG starts, so a PNG under a JPEG label would fail.
  expect(body.foto).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  // Measured in the page, where the browser can decode the picture; decode() rejects on broken
  // data, which fails the test.
  const size = await page.evaluate(async (foto: string) => {
    const img = new Image();
    img.src = foto;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, body.foto);
  // Index 1 is the height; the width is not limited here.
  expect(size[1]).toBeLessThanOrEqual(400);
  await expect(page.getByText('Foto cargada correctamente')).toBeVisible();
  // After the upload the page shows the photo from a blob address, not from the data address that
  // was sent.
  await expect(page.getByAltText('foto de perfil')).toHaveAttribute('src', /^blob:/);
  await shot(page, 'photo');
});

test('editors in edit mode', async ({ page }) => {
  await openProfile(page, 'jandrade', 'Dientes2024');
  // Each pass starts and ends on the hub, so the entries do not depend on their order. Nothing is
  // saved: the editor is left while still in edit mode.
  for (const [entry, name] of [
    ['Datos de contacto', 'contact-edit'],
    ['Ficha médica', 'medic-edit'],
    ['Preferencias', 'config-edit'],
  ]) {
    await page.getByRole('button', { name: entry }).click();
    await page.getByRole('button', { name: 'editar datos' }).click();
    await expect(page.getByRole('button', { name: 'actualizar' })).toBeVisible();
    await shot(page, name);
    await expectAccessible(page, `${entry} editing`);
    await page.getByRole('button', { name: 'atrás' }).click();
  }
  await page.getByRole('button', { name: 'Actualizar contraseña' }).click();
  // Typed for the picture only; the form is not sent, so the patient's password stays as it is.
  await page.getByLabel('contraseña nueva').fill('abc');
  await shot(page, 'password');
});
