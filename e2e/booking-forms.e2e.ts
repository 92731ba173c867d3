/*
 * Drives the booking screens in a browser, from sign-in through the contract step to the general,
 * clinic and dentist forms, and checks the messages they show and the availability query they
 * send. A test reaches its form by way of openContractStep or openClinic, fills it with
 * pickTomorrow and pickSlot, and lets searchAndCatch press the search button and hand back the
 * query for the assertions. Each test starts watchConsole before the app opens and ends by
 * expecting an empty error list, so a console error on any screen along the way fails it too.
 */
import type { Page, Request } from '@playwright/test';
import { addDays, pickAppointmentDate, testToday, ymd } from './calendar';
import { expect, expectAccessible, openApp, sessionRecord, signIn, test, watchConsole } from './support';

/**
 * Used for the direct demo call in the no-contracts test. The port must match the backend the app
 * talks to, because that call changes what the app is answered later.
 */
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8791}`;

/**
 * Waiting for the agenda heading makes sure sign-in has finished before the menu is touched. It
 * stops on the contract step with nothing pressed, so a caller can still check the list or the
 * notice there before "siguiente".
 */
async function openContractStep(page: Page, user: string, password: string) {
  await openApp(page);
  await signIn(page, user, password);
  await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'agendar cita' }).click();
  await expect(page.getByRole('heading', { name: 'Estos son tus planes' })).toBeVisible();
}

/**
 * Limited to the main region, so list items outside it are not counted. The locator is evaluated
 * again at each expectation, which lets the same call see two rows first and three later.
 */
const rows = (page: Page) => page.getByRole('main').getByRole('listitem');

/** Tomorrow in the calendar dialog; gives it as the availability query carries it. */
async function pickTomorrow(page: Page): Promise<string> {
  // Computed once, so the day clicked in the dialog and the string compared with the query cannot
  // drift apart.
  const tomorrow = addDays(testToday(), 1);
  await pickAppointmentDate(page, tomorrow);
  return ymd(tomorrow);
}

async function pickSlot(page: Page, slot: string) {
  await page.getByRole('combobox', { name: 'horario' }).click();
  // Names match by substring unless exact is set, so exact ties the choice to this one slot.
  await page.getByRole('option', { name: slot, exact: true }).click();
  // The slot menu, not the place field's suggestions, which stay open under their field.
  await expect(
    page.getByRole('listbox').filter({ has: page.getByRole('option', { name: slot, exact: true }) }),
  ).toBeHidden();
  // The closed field must show the slot before the caller goes on, otherwise a search could be
  // pressed before the form has taken the value.
  await expect(page.getByRole('combobox', { name: 'horario' })).toHaveText(slot);
}

/** The availability request the results screen sends, as its query pairs. */
async function searchAndCatch(page: Page): Promise<URLSearchParams> {
  // Registered before the click: a request sent before the wait exists would be missed and the
  // await would run into its time-out. Comparing the pathname leaves host and query out of the
  // match.
  const sent = page.waitForRequest((r: Request) =>
    new URL(r.url()).pathname.endsWith('/APIQuillora/api/Agendar'),
  );
  await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
  // On the returned pairs, get gives an empty string for a key sent without a value and null for a
  // key not sent at all, so an assertion on '' also proves the key was there.
  return new URL((await sent).url()).searchParams;
}

/** The clinic detail of the main branch of La Carolina, from the clinics tab. */
async function openClinic(page: Page) {
  await openApp(page);
  await signIn(page, 'jandrade', 'Dientes2024');
  await page.getByRole('tab', { name: 'clínicas' }).click();
  await page.getByRole('button', { name: 'buscar clínicas' }).click();
  const list = page.getByRole('list', { name: 'red de clínicas' });
  // The pattern fits more than one branch, and a click needs exactly one match. Leaving out the
  // card that mentions Cumbayá singles out the main branch.
  await list
    .getByRole('button', { name: /Clínica Dental La Carolina/ })
    .filter({ hasNotText: 'Cumbayá' })
    .click();
  await expect(page.getByRole('heading', { name: 'Clínica Dental La Carolina' })).toBeVisible();
}

test.describe('contract step and booking forms', () => {
  test('the insurer link adds its contract below the others; "siguiente" opens the general form', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openContractStep(page, 'mgonzalez', 'Sonrisa2024');
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toHaveText(
      'Empresarial - Banco del Litoral S.A. - Plan Dental Familiar',
    );
    await expect(page.getByText('Si tienes un contrato con la aseguradora QXT da clic')).toBeVisible();
    await expectAccessible(page, 'the contract step');
    await page.screenshot({ path: 'test-results/booking-contract.png', fullPage: true });

    await page.getByRole('button', { name: 'aquí' }).click();
    await expect(rows(page)).toHaveCount(3);
    // nth counts from zero, so 2 is the third row: the new contract went below the two that were
    // there.
    await expect(rows(page).nth(2)).toHaveText('Aseguradora - Aseguradora QXT - Plan Odontológico Plus');
    // The link leaves once it has been used, so the contract cannot be added a second time from
    // here.
    await expect(page.getByRole('button', { name: 'aquí' })).toHaveCount(0);

    await page.getByRole('button', { name: 'siguiente' }).click();
    await expect(page.getByRole('heading', { name: 'Datos de búsqueda de cita' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a contract notice shows a second after the list; by clinic name the form checks and pushes the search', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openContractStep(page, 'jandrade', 'Dientes2024');
    await expect(rows(page)).toHaveCount(1);
    // The expectation keeps retrying, which covers the one-second delay of the notice without a
    // fixed sleep.
    await expect(page.getByRole('alert')).toHaveText(
      'Tu Plan Dental Básico vence el 31/01/2027. Acércate a renovarlo.',
    );
    await page.getByRole('button', { name: 'siguiente' }).click();

    await page.getByRole('button', { name: 'por clínica' }).click();
    await expect(page.getByRole('button', { name: 'por clínica' })).toHaveAttribute('aria-pressed', 'true');
    // Pressed on purpose with neither name nor slot filled in, to raise both messages in one go.
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await expect(page.getByText('Ingresa el nombre de la clínica', { exact: true })).toBeVisible();
    await expect(page.locator('.MuiFormHelperText-root', { hasText: 'Seleccione el horario' })).toBeVisible();
    await expectAccessible(page, 'the general form with its messages');
    await page.screenshot({ path: 'test-results/booking-form-messages.png', fullPage: true });

    const name = page.getByLabel('nombre de la clínica');
    // Two characters, one below the minimum of three.
    await name.fill('Cl');
    await expect(page.getByText('Debes ingresar al menos 3 caracteres')).toBeVisible();
    await name.fill('Clínica 2 Sonrisa');
    // The field drops the digit but keeps the spaces on both sides of it, so "Clínica 2 Sonrisa"
    // becomes a text with two spaces in a row. The query further down must carry the same double
    // space.
    await expect(name).toHaveValue('Clínica  Sonrisa');
    const fecha = await pickTomorrow(page);
    await pickSlot(page, '10H00');
    const query = await searchAndCatch(page);
    expect(query.get('operacion')).toBe('B');
    expect(query.get('identificacion')).toBe('1714567896');
    expect(query.get('fecha')).toBe(fecha);
    expect(query.get('hora')).toBe('10H00');
    expect(query.get('clinica')).toBe('Clínica  Sonrisa');
    expect(errors).toEqual([]);
  });

  test('a contract notice still waiting when the booking form opens is not shown over the form', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const notice = page.getByRole('alert').filter({ hasText: 'Tu Plan Dental Básico vence' });
    await openContractStep(page, 'jandrade', 'Dientes2024');
    await expect(notice).toBeVisible();
    // From here time moves only when the test says, so only a dismissal takes the notice away.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await page.getByRole('button', { name: 'regresar' }).click();
    // Page timers now fire only inside runFor, so the change of screen needs this explicit 700 ms
    // to finish.
    await page.clock.runFor(700);
    // The notice on show left with its screen.
    await expect(notice).toHaveCount(0);
    await page.getByRole('button', { name: 'menú' }).click();
    await page.clock.runFor(700);
    await page.getByRole('button', { name: 'agendar cita' }).click();
    await expect(rows(page)).toHaveCount(1);
    // The second contract step raises its notice, shown at once.
    await page.clock.runFor(1100);
    await expect(notice).toHaveCount(1);
    await page.getByRole('button', { name: 'siguiente' }).click();
    // The next screen needs page time to arrive, and the clock stands still. Each attempt moves it
    // on by 200 ms and then looks for the heading for 100 ms of real time, until one attempt
    // passes.
    await expect(async () => {
      await page.clock.runFor(200);
      await expect(page.getByRole('heading', { name: 'Datos de búsqueda de cita' })).toBeVisible({
        timeout: 100,
      });
    }).toPass();
    await expect(notice).toHaveCount(0);
    // Nothing of the contract step follows later either; in steps, so the page draws between.
    for (let i = 0; i < 28; i++) await page.clock.runFor(250);
    await expect(notice).toHaveCount(0);
    await page.clock.resume();
    expect(errors).toEqual([]);
  });

  test('by place: only a chosen suggestion validates, and its position is searched', async ({ page }) => {
    const errors = watchConsole(page);
    await openContractStep(page, 'jandrade', 'Dientes2024');
    await page.getByRole('button', { name: 'siguiente' }).click();
    await expect(page.getByRole('heading', { name: 'Datos de búsqueda de cita' })).toBeVisible();
    await expectAccessible(page, 'the general form');
    await page.screenshot({ path: 'test-results/booking-form.png', fullPage: true });

    const place = page.getByLabel('ubicación', { exact: true });
    // Filling the field leaves the text typed but no suggestion chosen, which is the state the
    // form has to refuse.
    await place.fill('Urdesa');
    await pickTomorrow(page);
    await pickSlot(page, '11H00');
    // Typed, not chosen: refused.
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await expect(page.getByText('Selecciona una ubicación')).toBeVisible();

    await place.fill('Urdes');
    await page.getByRole('option', { name: /Urdesa Central/ }).click();
    // Choosing a suggestion clears the message by itself, before the search is pressed again.
    await expect(page.getByText('Selecciona una ubicación')).toBeHidden();
    const query = await searchAndCatch(page);
    expect(query.get('operacion')).toBe('L');
    expect(query.get('hora')).toBe('11H00');
    // One digit of precision accepts a difference below 0.05, so about -2.22 to -2.12. The
    // longitude uses zero digits and accepts a difference below 0.5.
    expect(Number(query.get('latitud'))).toBeCloseTo(-2.17, 1);
    expect(Number(query.get('longitud'))).toBeCloseTo(-79.9, 0);
    expect(errors).toEqual([]);
  });

  test.describe('by the current position', () => {
    // These options apply when the browser context is created, so they sit in a describe block of
    // their own and leave the other tests without a position.
    test.use({ geolocation: { latitude: -0.180653, longitude: -78.467834 }, permissions: ['geolocation'] });
    test('the device position is searched', async ({ page }) => {
      const errors = watchConsole(page);
      await openContractStep(page, 'jandrade', 'Dientes2024');
      await page.getByRole('button', { name: 'siguiente' }).click();
      await page.getByRole('button', { name: 'colocar ubicación actual' }).click();
      await expect(page.getByRole('button', { name: 'colocar ubicación actual' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      // With the current position in use the place field is gone. The exact label keeps the
      // position button, whose name contains the same word, out of the count.
      await expect(page.getByLabel('ubicación', { exact: true })).toHaveCount(0);
      await pickTomorrow(page);
      await pickSlot(page, '15H00');
      const query = await searchAndCatch(page);
      expect(query.get('operacion')).toBe('L');
      // Compared as text: the coordinates must reach the query with all six decimals, not rounded.
      expect(query.get('latitud')).toBe('-0.180653');
      expect(query.get('longitud')).toBe('-78.467834');
      expect(errors).toEqual([]);
    });
  });

  test('by dentist name, for a dependent chosen in the patient chooser', async ({ page }) => {
    const errors = watchConsole(page);
    await openContractStep(page, 'mgonzalez', 'Sonrisa2024');
    await page.getByRole('button', { name: 'siguiente' }).click();
    const dependent = page.getByRole('button', { name: /Mateo Alejandro/ });
    await expect(dependent).toBeVisible();
    await dependent.click();
    await expect(dependent).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'por odontólogo' }).click();
    await page.getByLabel('nombre del odontólogo').fill('Salazar');
    await pickTomorrow(page);
    await pickSlot(page, '09H00');
    await expectAccessible(page, 'the general form by dentist name');
    const query = await searchAndCatch(page);
    // The dependent's number, not the one of the signed-in holder.
    expect(query.get('identificacion')).toBe('0950123455');
    expect(query.get('doctor')).toBe('Salazar');
    expect(query.get('clinica')).toBe('');
    expect(errors).toEqual([]);
  });

  test('no contracts at all: the no-plans text and no way on', async ({ page, request }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
    // The session record holds a token only after sign-in, hence the wait for the agenda heading
    // above.
    const token = (await sessionRecord(page)).accessToken as string;
    // Only this session's list answers "[null]".
    const switched = await request.post(`${BACKEND}/demo/contratos/vacio`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(switched.status()).toBe(200);
    // The contract step is opened only after the switch, so the list it loads is already the empty
    // one.
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'agendar cita' }).click();
    await expect(page.getByText('No tiene planes disponibles')).toBeVisible();
    await expect(page.getByRole('button', { name: 'siguiente' })).toHaveCount(0);
    await expectAccessible(page, 'the contract step without contracts');
    expect(errors).toEqual([]);
  });

  test('from a clinic: the clinic form pushes the search of that branch', async ({ page }) => {
    const errors = watchConsole(page);
    await openClinic(page);
    await page.getByRole('button', { name: 'agendar cita' }).click();
    await expect(page.getByRole('heading', { name: 'Estos son tus planes' })).toBeVisible();
    await page.getByRole('button', { name: 'siguiente' }).click();

    await expect(page.getByRole('heading', { name: 'Clínica Dental La Carolina' })).toBeVisible();
    await expect(page.getByText('Selecciona un paciente')).toBeVisible();
    // Pressed before a slot is chosen, to bring up the slot message.
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await expect(page.locator('.MuiFormHelperText-root', { hasText: 'Seleccione el horario' })).toBeVisible();
    await expectAccessible(page, 'the clinic form with its message');
    await page.screenshot({ path: 'test-results/booking-clinic-form.png', fullPage: true });
    const fecha = await pickTomorrow(page);
    await pickSlot(page, '08H00');
    const query = await searchAndCatch(page);
    expect(query.get('identificacion')).toBe('1714567896');
    expect(query.get('fecha')).toBe(fecha);
    expect(query.get('hora')).toBe('08H00');
    // This form sends the clinic as a numeric code, while the general form sends the typed name. A
    // name would turn into NaN and a missing or blank value into 0, and both fail here.
    expect(Number(query.get('clinica'))).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('from a dentist: the dentist form pushes the search of that dentist', async ({ page }) => {
    const errors = watchConsole(page);
    await openClinic(page);
    await page.getByRole('button', { name: /Dra\. Carolina Benítez Ruiz/ }).click();
    await expect(page.getByRole('heading', { name: 'ficha de médico' })).toBeVisible();
    await page.getByRole('button', { name: 'agendar cita' }).click();
    await page.getByRole('button', { name: 'siguiente' }).click();
    await expect(page.getByRole('heading', { name: 'Dra. Carolina Benítez Ruiz' })).toBeVisible();
    await expectAccessible(page, 'the dentist form');
    await page.screenshot({ path: 'test-results/booking-doctor-form.png', fullPage: true });
    await pickTomorrow(page);
    await pickSlot(page, '14H00');
    const query = await searchAndCatch(page);
    expect(query.get('hora')).toBe('14H00');
    // The dentist goes as a code here, whereas the general form sends the typed surname under the
    // same key.
    expect(query.get('doctor')).toBe('304');
    expect(errors).toEqual([]);
  });
});
