/*
 * Runs whole bookings, re-bookings and a cancellation through the app and checks the screens, the
 * requests sent and the pending appointments left at the end. The first group covers the ordinary
 * paths and the refusals the backend explains. The other two start from moveToConfirmation or
 * bookingConfirmation, arm a lost answer with loseAnswers, and only then press the button that
 * sends the change. There the recorded PUT paths show whether the app repeated or undid something,
 * and the pending cards show what the backend really holds. Those groups leave the browser's own
 * failed-load entries out of the error check.
 */
import type { Page, Request } from '@playwright/test';
import { dmy, nextSunday, pendingCard, pickAppointmentDate as pickDate, weekdayAhead, ymd } from './calendar';
import { expect, expectAccessible, openApp, sessionRecord, signIn, test, watchConsole } from './support';

/**
 * Base address for the demo calls of loseAnswers, which go straight to the backend and not through
 * the app.
 */
const BACKEND = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8791}`;

/**
 * Pictures get the prefix "results-", so 'form' is written to results-form.png. Names are shared
 * by the whole file: using one twice overwrites the earlier picture.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/results-${name}.png`, fullPage: true });

/** From the main screen (or the no-appointments screen) through the contract step to the general form. */
async function openBookingForm(page: Page) {
  // More than one button may carry this name, and a click on several matches is an error, so the
  // first is taken.
  await page.getByRole('button', { name: 'agendar cita' }).first().click();
  await page.getByRole('button', { name: 'siguiente' }).click();
  await expect(page.getByRole('button', { name: 'buscar disponibilidad' })).toBeVisible();
}

/**
 * Returns right after the click without checking the field, so callers rely on the query or the
 * results to show that the slot was taken.
 */
async function pickSlot(page: Page, slot: string) {
  await page.getByRole('combobox', { name: 'horario' }).click();
  await page.getByRole('option', { name: slot, exact: true }).click();
}

/**
 * Search and booking share one path and differ by method: GET asks for free slots, PUT books one.
 * Without the method check, a wait for the booking could end on a search.
 */
const isAvailability = (r: Request) => r.url().includes('/APIQuillora/api/Agendar') && r.method() === 'GET';
const isBooking = (r: Request) => r.url().includes('/APIQuillora/api/Agendar') && r.method() === 'PUT';

test.describe('booking', () => {
  test('by clinic name from the appointments tab to the booked notice and back to the main screen', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'por clínica' }).click();
    await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
    // Kept in a variable because the same day is needed three times: for the dialog, as ymd in the
    // query and as dmy on the pending card.
    const day = weekdayAhead(3);
    await pickDate(page, day);
    await pickSlot(page, '08H00');
    await shot(page, 'form');

    // The wait must exist before the click and is awaited only after it, otherwise a fast request
    // would slip by unseen.
    const availability = page.waitForRequest(isAvailability);
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    // The raw query text is compared, not its parsed pairs. That also fixes the order of the keys,
    // the keys sent without an equals sign, and the literal word "undefined" for the coordinates,
    // which a search by name carries.
    const query = new URL((await availability).url()).search;
    expect(query).toBe(
      `?operacion=B&opcion&identificacion=0926789013&ciudad&sector&fecha=${ymd(day)}&hora=08H00` +
        `&clinica=Kennedy&doctor&latitud=undefined&longitud=undefined`,
    );
    const card = page.getByRole('button', { name: /Clínica Dental Kennedy Norte/ });
    await expect(card).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Selecciona la o el odontólogo' })).toBeVisible();
    await shot(page, 'results');
    await expectAccessible(page, 'the availability results');

    const dentist = page.getByRole('button', { name: /Dra\. Carolina Benítez Ruiz/ });
    // The slot chosen as 08H00 is displayed as 08:00 on the dentist's button.
    await expect(dentist).toContainText('08:00');
    await dentist.click();
    await expect(page.getByText('Confirma los datos de tu cita')).toBeVisible();
    await expect(page.getByRole('main').getByText('Elena Sofía Santos', { exact: true })).toBeVisible();
    await shot(page, 'confirmation');
    await expectAccessible(page, 'the confirmation');

    // The booking answer is held back a moment so the busy button can be seen.
    await page.route('**/APIQuillora/api/Agendar', async (route) => {
      if (route.request().method() === 'PUT') await new Promise((r) => setTimeout(r, 600));
      await route.fallback();
    });
    const booking = page.waitForRequest(isBooking);
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByRole('button', { name: 'confirmando...' })).toBeVisible();
    await shot(page, 'confirmation-busy');
    // A booking without a body ends up as JSON.parse(''), which throws and fails the test at this
    // point.
    const body = JSON.parse((await booking).postData() ?? '') as Record<string, unknown>;
    // Object.keys follows the order in which the fields were written, so this checks the exact set
    // of fields and their sequence. The values are checked separately below.
    expect(Object.keys(body)).toEqual([
      'identificacion',
      'codigocita',
      'reserva',
      'canal',
      'observacion',
      'operacion',
      'poliza',
    ]);
    expect(body).toMatchObject({
      identificacion: '0926789013',
      reserva: 'R',
      canal: '0',
      observacion: 'AGENDA-CITA-APP',
      operacion: 'A',
      poliza: 0,
    });
    // The code differs from slot to slot, so only its form is checked. toMatch accepts strings
    // only, so a code sent as a number would fail.
    expect(body.codigocita).toMatch(/^\d+$/);

    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    await expect(page.getByText('llegar 10 minutos antes')).toBeVisible();
    await shot(page, 'booked');
    await expectAccessible(page, 'the booked notice');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    const pending = page.getByRole('list', { name: 'citas pendientes' }).getByRole('listitem');
    // Both filters must hold for the same list item. An appointment on that day at another hour,
    // or at that hour on another day, does not count.
    await expect(pending.filter({ hasText: dmy(day) }).filter({ hasText: '08H00' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('by place: the place field, the results and their map', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'por ubicación' }).click();
    await page.getByRole('combobox', { name: 'ubicación' }).fill('Urdesa');
    // A suggestion is an option of the field's list (a button in older builds of the field).
    const suggestion = 'Urdesa Central, Guayaquil, Ecuador';
    await page
      .getByRole('option', { name: suggestion })
      .or(page.getByRole('button', { name: suggestion }))
      .click();
    const day = weekdayAhead(4);
    await pickDate(page, day);
    await pickSlot(page, '10H00');
    const availability = page.waitForRequest(isAvailability);
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    const query = new URL((await availability).url()).searchParams;
    // Comparing the four values as one array shows every mismatch in a single failure. The blank
    // clinic marks a search by place.
    expect([query.get('operacion'), query.get('clinica'), query.get('fecha'), query.get('hora')]).toEqual([
      'L',
      '',
      ymd(day),
      '10H00',
    ]);
    expect(Number(query.get('latitud'))).toBeCloseTo(-2.17, 1);
    expect(Number(query.get('longitud'))).toBeCloseTo(-79.9, 0);
    await expect(page.getByRole('button', { name: /Centro Odontológico Urdesa/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /Clínica Dental Kennedy Norte/ })).toBeVisible();
    // An absence check passes at once on a screen that is still empty. It has meaning here because
    // the two cards above have already proved that the results are drawn.
    await expect(page.getByRole('button', { name: /Clínica Dental La Carolina/ })).toHaveCount(0);
    await shot(page, 'place-results');
    await expectAccessible(page, 'the results by place');

    expect(errors).toEqual([]);
  });

  test('by current position, booked for the holder', async ({ page, context }) => {
    const errors = watchConsole(page);
    // Permission and position are set on the context before the app opens, so both are in place
    // when the position button asks for them.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -0.1807, longitude: -78.4846 });
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'colocar ubicación actual' }).click();
    await expect(page.getByRole('button', { name: 'colocar ubicación actual' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const day = weekdayAhead(5);
    await pickDate(page, day);
    await pickSlot(page, '11H00');
    const availability = page.waitForRequest(isAvailability);
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    const query = new URL((await availability).url()).searchParams;
    expect([query.get('operacion'), query.get('latitud'), query.get('longitud')]).toEqual([
      'L',
      '-0.1807',
      '-78.4846',
    ]);
    // More than one branch can match this name, so the first card is enough.
    await expect(page.getByRole('button', { name: /Clínica Dental La Carolina/ }).first()).toBeVisible();
    // The switch changes its name with the view: "ver mapa" while the list shows, "ver lista"
    // while the map shows. Waiting for the new name confirms the change.
    await page.getByRole('button', { name: 'ver mapa' }).click();
    await expect(page.getByRole('button', { name: 'ver lista' })).toBeVisible();
    await expect(page.locator('.leaflet-container')).toBeVisible();
    await shot(page, 'map');
    await expectAccessible(page, 'the results map');
    // Back to the list, since the dentist is chosen from there.
    await page.getByRole('button', { name: 'ver lista' }).click();
    await expect(page.getByRole('button', { name: /Clínica Dental La Carolina/ }).first()).toBeVisible();
    await page.getByRole('button', { name: /Dr\. Fernando Ortiz Cárdenas/ }).click();
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a date with nothing free shows the backend explanation and returns to the form', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'por clínica' }).click();
    await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
    // A Sunday has no free slots, which is what brings the backend's explanation instead of
    // results.
    await pickDate(page, nextSunday());
    await pickSlot(page, '09H00');
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    // The progress bar exists only while the search runs, so it has to be checked right after the
    // click and before the explanation.
    await expect(page.getByRole('progressbar', { name: 'buscando citas' })).toBeVisible();
    await expectAccessible(page, 'the results while searching');
    await expect(page.getByText(/No existen horarios disponibles/)).toBeVisible();
    await shot(page, 'nothing-free');
    // Nothing is pressed between the explanation and this check: the app goes back to the form on
    // its own.
    await expect(page.getByRole('button', { name: 'buscar disponibilidad' })).toBeVisible();
    // The form keeps what the patient typed.
    await expect(page.getByRole('textbox', { name: 'nombre de la clínica' })).toHaveValue('Kennedy');
    expect(errors).toEqual([]);
  });

  test('a booking refused for the mobile number goes through once the number is entered', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'nmoreira', 'Celular2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'por odontólogo' }).click();
    await page.getByRole('textbox', { name: 'nombre del odontólogo' }).fill('Jaramillo');
    await pickDate(page, weekdayAhead(3));
    await pickSlot(page, '10H00');
    const availability = page.waitForRequest(isAvailability);
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    const query = new URL((await availability).url()).searchParams;
    expect([query.get('operacion'), query.get('clinica'), query.get('doctor')]).toEqual([
      'B',
      '',
      'Jaramillo',
    ]);
    await page.getByRole('button', { name: /Dra\. Verónica Jaramillo Crespo/ }).click();
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    // The first attempt is refused and the correction form takes the place of the booked notice.
    await expect(page.getByText(/es necesario actualizar el número de celular/)).toBeVisible();
    await expectAccessible(page, 'the mobile-number correction');
    await page.getByRole('textbox', { name: 'número de celular' }).fill('0981239876');
    await page.getByRole('button', { name: 'actualizar' }).click();
    // The confirmation returns by itself after the update, with up to 5 seconds allowed for it.
    // The booking is not sent again on its own, so the button has to be pressed a second time.
    await expect(page.getByRole('button', { name: 'confirmar cita' })).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('re-booking: a failed move keeps the old appointment, a good one replaces it', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'gparedes', 'Reagenda2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'por clínica' }).click();
    await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
    const day = weekdayAhead(3, 1);
    await pickDate(page, day);
    await pickSlot(page, '14H00');
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    await page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ }).click();
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();

    const pending = page.getByRole('list', { name: 'citas pendientes' }).getByRole('listitem');
    // A lazy locator for the first booking, found by day and hour together. The same filters find
    // it again after the failed move.
    const booked = pending.filter({ hasText: dmy(day) }).filter({ hasText: '14H00' });
    await booked.getByRole('button', { name: 'reagendar' }).click();
    await expect(page.getByRole('heading', { name: 'Reagendamiento de cita' })).toBeVisible();
    await expect(page.getByRole('main').getByText('Dr. Andrés Pazmiño León')).toBeVisible();
    await shot(page, 'reappointment');
    await expectAccessible(page, 'the re-booking form');

    // Every 18H00 slot is taken just before it is booked: the move fails and the old slot is booked back.
    await pickDate(page, day);
    await pickSlot(page, '18H00');
    const availability = page.waitForRequest(isAvailability);
    // Other buttons can carry the same word, so the search is limited to the main region and to
    // the exact name.
    await page.getByRole('main').getByRole('button', { name: 'reagendar', exact: true }).click();
    const query = new URL((await availability).url()).search;
    // The re-booking form takes clinic 12 and dentist 311 from the existing appointment, as codes,
    // and fills in the city. Only day and hour come from what was picked. A search from the
    // general form leaves opcion and ciudad without a value.
    expect(query).toBe(
      `?operacion=B&opcion=R&identificacion=0107654328&ciudad=0901&sector&fecha=${ymd(day)}&hora=18H00` +
        `&clinica=12&doctor=311&latitud=undefined&longitud=undefined`,
    );
    // The re-booking results have no map: their switch only lights up and the cards stay.
    await expect(page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ })).toBeVisible();
    const mapSwitch = page.getByRole('button', { name: 'ver mapa' });
    await mapSwitch.click();
    await expect(mapSwitch).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: /Clínica Dental Kennedy Norte/ })).toBeVisible();
    await shot(page, 'rebooking-results');
    await expectAccessible(page, 'the re-booking results');
    // The name stays "ver mapa" here even when pressed, so the same locator can switch it off
    // again.
    await mapSwitch.click();
    await page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ }).click();
    // The first booking's confirmation still lies below the main screen.
    await expect(page.getByRole('main').getByText('Confirma los datos de tu cita')).toBeVisible();
    await expectAccessible(page, 'the re-booking confirmation');
    // Recording starts after the first booking has been made, so its PUT is not among these. The
    // path is stored with the body because cancelling and booking are told apart by resource.
    const puts: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT')
        puts.push({ resource: new URL(r.url()).pathname, ...JSON.parse(r.postData() ?? '{}') });
    });
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText(/Tu cita anterior se mantiene agendada/)).toBeVisible();
    await shot(page, 'rebooking-failed');
    await expectAccessible(page, 'the re-booking failure notice');
    // The order is the point: the old appointment is cancelled first, then the 18H00 slot is
    // tried, and when that fails the old slot is booked again.
    expect(puts.map((p) => p.resource)).toEqual([
      '/APIQuillora/api/Citas',
      '/APIQuillora/api/Agendar',
      '/APIQuillora/api/Agendar',
    ]);
    expect(puts[0]).toMatchObject({ operacion: 'C', motivo: 'Cancela por reagendamiento' });
    expect(typeof puts[0].codigocita).toBe('number');
    // Cancelling sends the code as a number and booking sends it as text, so 57 in the first
    // request must come back as '57' in the third. Equal codes prove that the old slot itself was
    // restored.
    expect(puts[2].codigocita).toBe(String(puts[0].codigocita));

    await page.getByRole('button', { name: 'Aceptar' }).click();
    const kept = pending.filter({ hasText: dmy(day) }).filter({ hasText: '14H00' });
    await expect(kept).toBeVisible();
    // The second move starts from the restored appointment, which shows that it can still be
    // re-booked after the failure.
    await kept.getByRole('button', { name: 'reagendar' }).click();
    await pickDate(page, day);
    await pickSlot(page, '16H00');
    await page.getByRole('main').getByRole('button', { name: 'reagendar', exact: true }).click();
    await page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ }).click();
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The new card is awaited first. Once it shows, the list has been reloaded, and the missing
    // 14H00 card means the old appointment is really gone.
    await expect(pending.filter({ hasText: dmy(day) }).filter({ hasText: '16H00' })).toBeVisible();
    await expect(pending.filter({ hasText: dmy(day) }).filter({ hasText: '14H00' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('from a results card through the clinic detail to the results of that clinic', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await openBookingForm(page);
    await page.getByRole('button', { name: 'por odontólogo' }).click();
    await page.getByRole('textbox', { name: 'nombre del odontólogo' }).fill('Benítez');
    const day = weekdayAhead(6);
    await pickDate(page, day);
    await pickSlot(page, '09H00');
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    // Pressing the clinic name on a results card opens the clinic, and booking from there passes
    // through the contract step again.
    await page.getByRole('button', { name: /Clínica Dental Kennedy Norte/ }).click();
    await page.getByRole('button', { name: 'agendar cita' }).click();
    await page.getByRole('button', { name: 'siguiente' }).click();
    await pickDate(page, day);
    await pickSlot(page, '10H00');
    const availability = page.waitForRequest(isAvailability);
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    // The clinic goes as code 12 and the dentist is left blank, although the first search was made
    // by dentist name: nothing of that earlier search carries over.
    expect(new URL((await availability).url()).search).toBe(
      `?operacion=B&opcion=R&identificacion=0926789013&ciudad=0901&sector&fecha=${ymd(day)}&hora=10H00` +
        `&clinica=12&doctor&latitud=undefined&longitud=undefined`,
    );
    const dentist = page.getByRole('button', { name: /Dra\. Carolina Benítez Ruiz/ });
    // 10:00 belongs to the second search. The first one asked for 09H00, so an older results
    // screen would not pass.
    await expect(dentist).toContainText('10:00');
    await shot(page, 'clinic-results');
    await expectAccessible(page, 'the results of one clinic');
    // Unlike the re-booking results, these have a working map, and the switch changes its name.
    await page.getByRole('button', { name: 'ver mapa' }).click();
    await expect(page.getByRole('button', { name: 'ver lista' })).toBeVisible();
    await expectAccessible(page, 'the map of one clinic');
    await page.getByRole('button', { name: 'ver lista' }).click();
    await dentist.click();
    await expect(page.getByRole('main').getByText('Clínica Dental Kennedy Norte')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

/** Books Dr. Pazmiño at Kennedy for gparedes, then opens the confirmation of its move to another hour. */
async function moveToConfirmation(page: Page, day: Date, from: string, to: string) {
  // Makes a real booking first and then stops one press before the move, so the old appointment is
  // still in place on return. Callers arm lost answers afterwards; doing it earlier would spoil
  // the first booking. The final checks count cards by day and hour, so a new caller should pick a
  // day no other test uses for this user.
  await openApp(page);
  await signIn(page, 'gparedes', 'Reagenda2024');
  await openBookingForm(page);
  await page.getByRole('button', { name: 'por clínica' }).click();
  await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
  await pickDate(page, day);
  await pickSlot(page, from);
  await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
  await page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ }).click();
  await page.getByRole('button', { name: 'confirmar cita' }).click();
  // Accepting the booked notice leads back to the main screen, where the new card can be found.
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await pendingCard(page, day, from).getByRole('button', { name: 'reagendar' }).click();
  await pickDate(page, day);
  await pickSlot(page, to);
  await page.getByRole('main').getByRole('button', { name: 'reagendar', exact: true }).click();
  await page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ }).click();
  await expect(page.getByRole('main').getByText('Confirma los datos de tu cita')).toBeVisible();
}

/** Books Dr. Pazmiño at Kennedy for gparedes, from the search to the confirmation. */
async function bookingConfirmation(page: Page, day: Date, hour: string) {
  // Stops before "confirmar cita", so nothing is booked yet when it returns. That leaves room to
  // arm a lost answer and start recording requests for the booking itself.
  await openApp(page);
  await signIn(page, 'gparedes', 'Reagenda2024');
  await openBookingForm(page);
  await page.getByRole('button', { name: 'por clínica' }).click();
  await page.getByRole('textbox', { name: 'nombre de la clínica' }).fill('Kennedy');
  await pickDate(page, day);
  await pickSlot(page, hour);
  await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
  await page.getByRole('button', { name: /Dr\. Andrés Pazmiño León/ }).click();
  await expect(page.getByRole('main').getByText('Confirma los datos de tu cita')).toBeVisible();
}

/** The pending list once loaded, or its no-appointments text when nothing is pending. */
const pendingShown = (page: Page) =>
  page
    .getByRole('list', { name: 'citas pendientes' })
    .or(page.getByText(/^(No tienes citas vigentes|Puedes agendar tu primera cita)/))
    .first();

/** The paths of the PUT requests the page sends from now on. */
function watchPuts(page: Page): string[] {
  // The array returned is live: it goes on filling in sending order while the page works, and
  // callers read it at the end. Requests sent before the call are not in it, so it belongs after
  // the preparation steps.
  const puts: string[] = [];
  page.on('request', (r) => void (r.method() === 'PUT' && puts.push(new URL(r.url()).pathname)));
  return puts;
}

/** The stand-in loses this session's next answers of a resource after applying the request. */
async function loseAnswers(page: Page, params: string) {
  // The loss is tied to the session behind this token, so the page must be signed in already.
  const token = (await sessionRecord(page)).accessToken as string;
  // This request is made by the test and not by the page, so it does not appear in the recorded
  // PUTs. The recurso parameter names the resource affected, and forma, when given, selects how
  // the answer is spoilt.
  const res = await page.request.post(`${BACKEND}/demo/respuestas/perdidas?${params}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // Stops here if the backend did not accept the switch. Otherwise the test would go on with
  // ordinary answers and prove nothing.
  expect(res.status()).toBe(200);
}

// A lost answer is a failed load in the browser's own network log; the app itself logs nothing.
const BROWSER_LOST_LOAD =
  /^Failed to load resource: (net::ERR_CONTENT_LENGTH_MISMATCH|the server responded with a status of 502)/;
/**
 * Drops only entries that begin with one of the two failed-load texts. Any other console error
 * stays in the list and still fails the test.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !BROWSER_LOST_LOAD.test(e));

test.describe('re-booking when an answer is lost', () => {
  test('the booking made but its answer lost: the new appointment is found, nothing is booked back', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(15, 3);
    await moveToConfirmation(page, day, '13H00', '15H00');
    // Armed after the first booking, so the next answer to be lost is that of the move.
    await loseAnswers(page, 'recurso=Agendar');
    const puts: string[] = [];
    page.on('request', (r) => void (r.method() === 'PUT' && puts.push(new URL(r.url()).pathname)));
    // Held a moment: back from the browser while "confirmando..." runs leaves nothing.
    await page.route('**/APIQuillora/api/Agendar', async (route) => {
      if (route.request().method() === 'PUT') await new Promise((r) => setTimeout(r, 600));
      await route.fallback();
    });
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByRole('button', { name: 'confirmando...' })).toBeVisible();
    // Going back while the booking is under way must not leave the screen, so the busy button is
    // expected again right after it.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'confirmando...' })).toBeVisible();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    // Two requests, a cancellation and a booking. A third one to Agendar would mean the app had
    // booked the old slot back although the new one was made.
    expect(puts).toEqual(['/APIQuillora/api/Citas', '/APIQuillora/api/Agendar']);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(pendingCard(page, day, '15H00')).toBeVisible();
    await expect(pendingCard(page, day, '13H00')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the booking refused and its answer unreadable: the old appointment is booked back', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(15, 5);
    // Every 18H00 slot is taken just before it is booked.
    await moveToConfirmation(page, day, '13H00', '18H00');
    await loseAnswers(page, 'recurso=Agendar&forma=html');
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    // The pattern allows any white space between the two messages, including a line break.
    await expect(page.getByText(/Error de servidor\s+Tu cita anterior se mantiene agendada\./)).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The old card is back and the refused hour is absent, so the backend agrees with what the
    // notice said.
    await expect(pendingCard(page, day, '13H00')).toBeVisible();
    await expect(pendingCard(page, day, '18H00')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the booking answer and the pending list both lost: the outcome is not guessed', async ({ page }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(22, 3);
    await moveToConfirmation(page, day, '13H00', '16H00');
    // With both answers lost, the app learns neither the result of the booking nor what the
    // pending list holds, so it has nothing to decide by.
    await loseAnswers(page, 'recurso=Agendar');
    await loseAnswers(page, 'recurso=citapendiente');
    const puts: string[] = [];
    page.on('request', (r) => void (r.method() === 'PUT' && puts.push(new URL(r.url()).pathname)));
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText(/No pudimos confirmar si tu cita fue reagendada/)).toBeVisible();
    await shot(page, 'rebooking-unconfirmed');
    await expectAccessible(page, 'the unconfirmed re-booking notice');
    // No third request: while the outcome is unknown the old slot is not booked back, since the
    // new appointment may exist, as it does here.
    expect(puts).toEqual(['/APIQuillora/api/Citas', '/APIQuillora/api/Agendar']);
    // The notice leads to the appointments, where the moved appointment shows.
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The list loads normally by now, because the loss of its answer was used up while the app was
    // checking the booking.
    await expect(pendingCard(page, day, '16H00')).toBeVisible();
    await expect(pendingCard(page, day, '13H00')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the cancellation made but its answer lost: the move goes on', async ({ page }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(22, 5);
    await moveToConfirmation(page, day, '13H00', '17H00');
    // Here the first step of the move loses its answer. The booked notice below can come only if
    // the app still went on to the booking.
    await loseAnswers(page, 'recurso=Citas');
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(pendingCard(page, day, '17H00')).toBeVisible();
    // The old appointment is gone, so the cancellation did take effect even though its answer
    // never arrived.
    await expect(pendingCard(page, day, '13H00')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });
});

test.describe('a plain booking or a cancellation when an answer is lost', () => {
  test('the booking made but its answer lost: the appointment is found and shown as booked', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(29, 1);
    await bookingConfirmation(page, day, '13H00');
    await loseAnswers(page, 'recurso=Agendar');
    const puts = watchPuts(page);
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    // A single PUT: the app looked the appointment up and did not send the booking a second time.
    expect(puts).toEqual(['/APIQuillora/api/Agendar']);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // A count of one catches both failures, a missing appointment and a double one.
    await expect(pendingCard(page, day, '13H00')).toHaveCount(1);
    expect(appErrors(errors)).toEqual([]);
  });

  test('the booking refused and its answer lost: the failure notice, nothing booked', async ({ page }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(29, 5);
    // Every 18H00 slot is taken just before it is booked.
    await bookingConfirmation(page, day, '18H00');
    // Armed after the search, which uses the same resource and needs its answer to reach the
    // confirmation.
    await loseAnswers(page, 'recurso=Agendar');
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Error de servidor')).toBeVisible();
    await shot(page, 'booking-lost-refused');
    await expectAccessible(page, 'the failure notice of a lost booking');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // The screen must have loaded first, because the count of zero below would also pass on an
    // empty page. The list may hold nothing at all, hence the locator that accepts the
    // no-appointments text as well.
    await expect(pendingShown(page)).toBeVisible();
    await expect(pendingCard(page, day, '18H00')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('a booking never answered: given up after the time-out, found booked, back works, booked once', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(29, 3);
    await bookingConfirmation(page, day, '13H00');
    await loseAnswers(page, 'recurso=Agendar&forma=nunca');
    // One watcher serves the whole test. It hangs on the page and not on the document, so it goes
    // on recording after the app is opened again further down.
    const puts = watchPuts(page);
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    const waiting = page.getByRole('button', { name: 'confirmando...' });
    await expect(waiting).toBeVisible();
    await page.goBack();
    // Still busy after going back: the screen cannot be left while the answer is awaited.
    await expect(waiting).toBeVisible();
    await shot(page, 'booking-stalled');

    // Moves the page's clock on by 31 seconds, so the app's time-out fires without the test
    // waiting that long.
    await page.clock.fastForward('00:31');
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    // With the busy button gone the waiting has really ended, and only then is going back tried
    // again.
    await expect(waiting).toHaveCount(0);
    // Back works again, and the booked confirmation below books nothing more.
    await page.goBack();
    const booked = page.getByRole('button', { name: 'confirmar cita' });
    // The confirmation is reached again by going back. Its button is disabled, so the same slot
    // cannot be booked twice from there.
    await expect(booked).toBeDisabled();
    expect(puts).toEqual(['/APIQuillora/api/Agendar']);
    await openApp(page);
    await signIn(page, 'gparedes', 'Reagenda2024');
    // A new sign-in reads the list afresh from the backend, so the count does not depend on what
    // the earlier screens remembered.
    await expect(pendingCard(page, day, '13H00')).toHaveCount(1);
    // Checked once more, because opening the app again must not send the booking a second time
    // either.
    expect(puts).toEqual(['/APIQuillora/api/Agendar']);
    expect(appErrors(errors)).toEqual([]);
  });

  test('a re-booking whose booking answers without its fields: the move is found, nothing booked back', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(36, 3);
    await moveToConfirmation(page, day, '13H00', '15H00');
    // This time an answer does arrive, but without the fields the app reads, so it has to be
    // treated like a lost one.
    await loseAnswers(page, 'recurso=Agendar&forma=sincampos');
    const puts = watchPuts(page);
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await expect(page.getByText('Tu cita fue agendada exitosamente, no olvides:')).toBeVisible();
    // Cancellation and booking, with no third request: the new appointment was found in time and
    // the old slot was left free.
    expect(puts).toEqual(['/APIQuillora/api/Citas', '/APIQuillora/api/Agendar']);
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(pendingCard(page, day, '15H00')).toBeVisible();
    await expect(pendingCard(page, day, '13H00')).toHaveCount(0);
    expect(appErrors(errors)).toEqual([]);
  });

  test('a cancellation from the appointments tab made but its answer lost: cancelled, the card leaves', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const day = weekdayAhead(36, 1);
    await bookingConfirmation(page, day, '13H00');
    // The appointment to cancel is booked first, with ordinary answers, since no loss is armed
    // yet.
    await page.getByRole('button', { name: 'confirmar cita' }).click();
    await page.getByRole('button', { name: 'Aceptar' }).click();
    // Evaluated anew at each use, so the same locator finds the button now and proves the card's
    // absence at the end.
    const card = pendingCard(page, day, '13H00');
    await card.getByRole('button', { name: 'cancelar' }).click();
    // The first dialog asks for confirmation. Accepting it brings the second one, which asks for
    // the reason and is therefore looked up by its own title.
    await page.getByRole('dialog').getByRole('button', { name: 'aceptar' }).click();
    const dialog = page.getByRole('dialog', { name: '¿cuál es el motivo de tu cancelación?' });
    await dialog.getByRole('textbox', { name: '¿cuál es el motivo de tu cancelación?' }).fill('Viaje');
    // Armed after the reason is filled in and just before sending, so the cancellation is the
    // request whose answer is lost.
    await loseAnswers(page, 'recurso=Citas');
    // Recording starts after the booking, so its PUT stays out and a single cancellation is
    // expected at the end.
    const puts = watchPuts(page);
    await dialog.getByRole('button', { name: 'enviar' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'La cita ha sido cancelada' })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // If this was the last appointment, the text for an empty list appears instead. Either one
    // shows that loading is over before the card is counted.
    await expect(pendingShown(page)).toBeVisible();
    await expect(card).toHaveCount(0);
    await shot(page, 'cancellation-lost');
    await expectAccessible(page, 'the appointments after a lost cancellation answer');
    // The cancellation was sent once. The app found out that it had worked without repeating it.
    expect(puts).toEqual(['/APIQuillora/api/Citas']);
    expect(appErrors(errors)).toEqual([]);
  });
});
