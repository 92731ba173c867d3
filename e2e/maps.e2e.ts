/*
 * Takes the clinic maps and the place field through a real browser, from sign-in to the finished
 * screen. Each test starts its console watch before the app opens and expects the list to be empty
 * at the end, so an error logged on any step of the way counts. Two groups give the device a
 * position and the permission to read it; the tests after them go without. Markers, cards and
 * buttons are found by role and accessible name, and Leaflet's own class names serve only for
 * tiles and popups.
 */
import { TILES_ATTRIBUTION } from '../backend/places.mjs';
import { pickAppointmentDate, weekdayAhead } from './calendar';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// The device stands in Urdesa, a few streets from the clinic.
const HERE = { latitude: -2.1731, longitude: -79.9067 };

test.describe('one clinic on a map', () => {
  // Position and permission belong to the browser context, so both are set before the app can ask
  // for them.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('opens from a pending appointment: card, marker with its card, tiles, own position and the map application', async ({
    page,
    context,
  }) => {
    const errors = watchConsole(page);
    // Any request that would leave the machine fails the test; the map application's address is caught here.
    const outside: string[] = [];
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>mapa</title>' });
    });

    const scripts: string[] = [];
    // Listening begins before the app opens, or scripts fetched at start-up would be missing and
    // the empty check below would prove nothing.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await expect(page.getByRole('list', { name: 'citas pendientes' })).toBeVisible();
    // The map library comes with the first map, not with start-up or the main screen.
    expect(scripts.filter((u) => /mapViewLeaflet/.test(u))).toEqual([]);
    // Both filters must hold for the same list item: the clinic and the patient. A click needs a
    // single element, so first() settles it when several appointments match.
    const mateo = page
      .getByRole('list', { name: 'citas pendientes' })
      .getByRole('listitem')
      .filter({ hasText: 'Centro Odontológico Urdesa' })
      .filter({ hasText: 'Mateo' })
      .first();
    await mateo.getByRole('button', { name: 'ver ubicación' }).click();

    await expect(page.getByRole('heading', { name: 'ubicación' })).toBeVisible();
    // Names match by substring unless exact is set, and the map's region, "mapa de Centro
    // Odontológico Urdesa", contains the card's name.
    const card = page.getByRole('region', { name: 'Centro Odontológico Urdesa', exact: true });
    await expect(card).toContainText('57 calificaciones');
    await expect(card).toContainText('Urdesa Central, Guayaquil');
    await expect(card.getByRole('img', { name: 'calificación 4.0 de 5' })).toBeVisible();
    // The one-clinic card has no way on to the clinic detail.
    await expect(card.getByRole('button', { name: 'ver detalle de la clínica' })).toHaveCount(0);

    const map = page.getByRole('region', { name: 'mapa de Centro Odontológico Urdesa' });
    await expect(map).toBeVisible();
    // Read with the empty check before the tap, this ties the loading of the library to the
    // opening of the map, and to one request for it.
    expect(scripts.filter((u) => /mapViewLeaflet/.test(u))).toHaveLength(1);
    const marker = map.getByRole('img', { name: 'Centro Odontológico Urdesa' });
    await expect(marker).toBeVisible();
    // The clinic pin once loaded, never Leaflet's own picture.
    await expect(marker).toHaveAttribute('src', /assets\/icons\/pin-mapa\.png$/);
    // Leaflet adds this class when a tile's picture has arrived, so the check needs an answered
    // request, not just an img element.
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
      'src',
      /127\.0\.0\.1:\d+\/tiles\/16\//,
    );
    // The tile provider's credit, as the build gives it.
    await expect(map.getByText(TILES_ATTRIBUTION, { exact: true })).toBeVisible();

    // Without sight: the map's list of clinics, opened from a button shown once focused, opens the marker's info card.
    const opener = map.getByRole('button', { name: 'clínicas del mapa (1)' });
    await opener.focus();
    await expect(opener).toBeVisible();
    await page.keyboard.press('Enter');
    const listed = map.getByRole('list', { name: 'clínicas del mapa' }).getByRole('button', {
      name: 'Centro Odontológico Urdesa',
    });
    // Enter goes to whatever has the focus, so the listed clinic must have it before the next key
    // press.
    await expect(listed).toBeFocused();
    await expectAccessible(page, "the map's list of clinics");
    await page.keyboard.press('Enter');
    // Focus returns to the opener once a clinic is chosen, so a keyboard user keeps their place on
    // the map.
    await expect(opener).toBeFocused();
    const info = map.locator('.leaflet-popup-content');
    await expect(info).toContainText('Centro Odontológico Urdesa');
    await expect(info).toContainText('Av. Víctor Emilio Estrada 812');

    await expect(map.getByRole('img', { name: 'tu ubicación' })).toBeVisible();
    await map.getByRole('button', { name: 'mi ubicación' }).click();
    // The locate button centres the map on the device.
    const box = (await map.boundingBox())!;
    // The map may still be moving after the click, so the distance between the two centres is
    // measured again until it is small enough. A dot 3 pixels right and 2 below the centre is
    // about 3.6 away and passes; 3 and 3 give about 4.2 and do not.
    await expect
      .poll(async () => {
        // boundingBox gives null for an element that is not visible; the "!" relies on the dot
        // having been seen just before the click.
        const dot = (await map.getByRole('img', { name: 'tu ubicación' }).boundingBox())!;
        return Math.hypot(
          dot.x + dot.width / 2 - (box.x + box.width / 2),
          dot.y + dot.height / 2 - (box.y + box.height / 2),
        );
      })
      .toBeLessThan(4);

    await expectAccessible(page, 'the one-clinic map');
    await page.screenshot({ path: 'test-results/maps-googlemap.png' });

    // The wait is set up before the click and awaited after it: started later it could miss the
    // tab, awaited here it would block the click.
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'abrir en la aplicación de mapas' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The address holds latitude, longitude and the clinic's name in parentheses, percent-encoded
    // as UTF-8: "ó" becomes %C3%B3 and a space %20.
    expect(tab.url()).toBe(
      'https://maps.google.com/?q=-2.1752,-79.9105(Centro%20Odontol%C3%B3gico%20Urdesa)',
    );
    await tab.close();

    await page.getByRole('button', { name: 'atrás' }).click();
    await expect(page.getByRole('list', { name: 'citas pendientes' })).toBeVisible();
    // The whole list is compared, so a second request for the same address would fail here just as
    // a foreign one would.
    expect(outside).toEqual([
      'https://maps.google.com/?q=-2.1752,-79.9105(Centro%20Odontol%C3%B3gico%20Urdesa)',
    ]);
    expect(errors).toEqual([]);
  });
});

test.describe('the availability results on a map', () => {
  test.use({ geolocation: { latitude: -2.1709, longitude: -79.9072 }, permissions: ['geolocation'] });

  test('markers of the found clinics, the card of a tapped one and its way to the clinic detail', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'esantos', 'Agenda2024');
    await page.getByRole('button', { name: 'agendar cita' }).first().click();
    await page.getByRole('button', { name: 'siguiente' }).click();
    await page.getByRole('button', { name: 'colocar ubicación actual' }).click();
    // A position arrives asynchronously, so the pressed state is awaited before the rest of the
    // search is filled in.
    await expect(page.getByRole('button', { name: 'colocar ubicación actual' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await pickAppointmentDate(page, weekdayAhead(3));
    await page.getByRole('combobox', { name: 'horario' }).click();
    await page.getByRole('option', { name: '10H00', exact: true }).click();
    await page.getByRole('button', { name: 'buscar disponibilidad' }).click();
    // The map is opened only after a result shows, so its markers come from a finished search.
    await expect(page.getByRole('button', { name: /Centro Odontológico Urdesa/ }).first()).toBeVisible();

    await page.getByRole('button', { name: 'ver mapa' }).click();
    const map = page.getByRole('region', { name: 'mapa de clínicas' });
    const urdesa = map.getByRole('img', { name: 'Centro Odontológico Urdesa' });
    await expect(urdesa).toHaveAttribute('src', /pin-mapa\.png$/);
    await expect(map.getByRole('img', { name: 'Clínica Dental Kennedy Norte' })).toBeVisible();
    await expect(map.getByText(TILES_ATTRIBUTION, { exact: true })).toBeVisible();
    // No card before a marker is tapped.
    await expect(page.getByRole('button', { name: 'ver detalle de la clínica' })).toHaveCount(0);
    await urdesa.click();
    // The card is looked up on the page and the popup inside the map, as one tap has to bring
    // both.
    const card = page.getByRole('region', { name: 'Centro Odontológico Urdesa', exact: true });
    await expect(card).toContainText('calificaciones');
    await expect(map.locator('.leaflet-popup-content')).toContainText('Centro Odontológico Urdesa');
    await expectAccessible(page, 'the results map with a card');
    await page.screenshot({ path: 'test-results/maps-results.png' });

    await card.getByRole('button', { name: 'ver detalle de la clínica' }).click();
    // toBeHidden passes whether the map has left the document or is merely not shown, so the check
    // does not depend on how the app keeps earlier screens.
    await expect(map).toBeHidden();
    expect(errors).toEqual([]);
  });
});

// This test stands outside both groups, so the position and permission they set do not reach it.
test('with the position refused, the map shows no own position and the locate button says why', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page
    .getByRole('list', { name: 'citas pendientes' })
    .getByRole('listitem')
    .filter({ hasText: 'Clínica Dental Kennedy Norte' })
    .first()
    .getByRole('button', { name: 'ver ubicación' })
    .click();
  const map = page.getByRole('region', { name: 'mapa de Clínica Dental Kennedy Norte' });
  await expect(map.getByRole('img', { name: 'Clínica Dental Kennedy Norte' })).toBeVisible();
  await map.getByRole('button', { name: 'mi ubicación' }).click();
  await expect(page.getByText(/No se pudo obtener tu ubicación/)).toBeVisible();
  // The notice is awaited first: a count of zero would already hold before the position request
  // had been answered.
  await expect(map.getByRole('img', { name: 'tu ubicación' })).toHaveCount(0);
  await expectAccessible(page, 'the one-clinic map with its notice');
  expect(errors).toEqual([]);
});

test('the place field works as a combobox from the keyboard, with its list open to the accessibility check', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openApp(page);
  await signIn(page, 'esantos', 'Agenda2024');
  await page.getByRole('button', { name: 'agendar cita' }).first().click();
  await page.getByRole('button', { name: 'siguiente' }).click();
  await page.getByRole('button', { name: 'por ubicación' }).click();
  const field = page.getByRole('combobox', { name: 'ubicación' });
  await expect(field).toHaveAttribute('aria-expanded', 'false');
  await field.fill('Guayaquil');
  const list = page.getByRole('listbox', { name: 'sugerencias de ubicación' });
  await expect(list.getByRole('option', { name: 'Urdesa Central, Guayaquil, Ecuador' })).toBeVisible();
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await expectAccessible(page, 'the place field with its suggestions');
  // Set up before any key is pressed, since choosing a suggestion sends the request. Only the end
  // of the path is compared, so the query may hold anything.
  const details = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/place/details/json'));
  await page.keyboard.press('ArrowDown');
  const first = list.getByRole('option').first();
  await expect(first).toHaveAttribute('aria-selected', 'true');
  // The text is read before Enter, because the list closes on the choice and the option can then
  // no longer be relied on.
  const chosen = await first.textContent();
  await page.keyboard.press('Enter');
  await details;
  await expect(field).toHaveValue(chosen ?? '');
  await expect(list).toBeHidden();
  expect(errors).toEqual([]);
});
