/*
 * Walks through the clinic directory as a signed-in patient: city search, text filter, clinic and
 * dentist details, comments, the network map and the way into booking. The tests share no state;
 * each starts watching the console, reaches the clinics tab through the same helper and finishes
 * by requiring that no error was collected. Within a test the steps depend on each other, because
 * each one acts on the screen the previous one left open. The waits for headings and counts keep
 * later clicks, screenshots and accessibility checks from running on a screen that is still
 * loading.
 */
import type { Page } from '@playwright/test';
import { TILES_ATTRIBUTION } from '../backend/places.mjs';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// The device stands in the north of Quito.
const HERE = { latitude: -0.1765, longitude: -78.4801 };

/**
 * Returns only once the search form's heading is visible, so callers can use the form at once.
 * Callers start watchConsole before calling it, which makes errors during opening and sign-in
 * count too.
 */
async function clinicsTab(page: Page) {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'clínicas' }).click();
  await expect(page.getByRole('heading', { name: 'Datos de búsqueda de clínica' })).toBeVisible();
}

test.describe('clinic directory', () => {
  // The position and its permission go together: without the grant the page could not read HERE,
  // and the map test expects a marker for the user's own location.
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('search a city, filter, open a clinic and one of its dentists', async ({ page }) => {
    const errors = watchConsole(page);
    await clinicsTab(page);
    await page.screenshot({ path: 'test-results/clinics-tab.png' });
    await expectAccessible(page, 'the clinics tab');

    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    await expect(page.getByRole('heading', { name: 'red de clínicas' })).toBeVisible();
    const list = page.getByRole('list', { name: 'red de clínicas' });
    // toHaveCount retries until the number fits, so the screenshot and the accessibility check
    // that follow see the filled list.
    await expect(list.getByRole('listitem')).toHaveCount(7);
    await page.screenshot({ path: 'test-results/clinics-result.png' });
    await expectAccessible(page, 'the clinic list');

    // The filter narrows the list already on screen: "dent" leaves 3 of the 7 clinics.
    await page.getByLabel('buscar clínicas').fill('dent');
    await expect(list.getByRole('listitem')).toHaveCount(3);
    // The pattern wants the clinic's name and, later in the same button's name, Cumbayá. A click
    // needs exactly one match, so the name alone would fail if another entry carried it too.
    await list.getByRole('button', { name: /Clínica Dental La Carolina.*Cumbayá/ }).click();

    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Clínica Dental La Carolina' })).toBeVisible();
    await page.screenshot({ path: 'test-results/clinics-info.png', fullPage: true });
    await expectAccessible(page, 'the clinic detail');

    await page.getByRole('button', { name: /Dr\. Jorge Andrade Paredes/ }).click();
    await expect(page.getByRole('heading', { name: 'ficha de médico' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dr. Jorge Andrade Paredes' })).toBeVisible();
    await page.screenshot({ path: 'test-results/clinics-doctor.png', fullPage: true });
    await expectAccessible(page, 'the dentist detail');
    // Compared last, so that it covers every screen visited above.
    expect(errors).toEqual([]);
  });

  test('the network map: one marker per clinic, its card, the map application and back to the list', async ({
    page,
    context,
  }) => {
    const errors = watchConsole(page);
    const outside: string[] = [];
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>mapa</title>' });
    });
    await clinicsTab(page);
    await page.getByRole('button', { name: 'ver mapa' }).click();

    const map = page.getByRole('region', { name: 'mapa de la red de clínicas' });
    // Sixteen clinics: two branches of one clinic share a marker, and one clinic has no position.
    await expect(map.getByRole('img', { name: 'Clínica Dental Kennedy Norte' })).toHaveCount(1);
    // Counts only the marker images whose address ends in pin-mapa.png, so a marker drawn with
    // another picture does not change the total.
    await expect(map.locator('.leaflet-marker-icon[src$="pin-mapa.png"]')).toHaveCount(15);
    await expect(map.getByRole('img', { name: 'Clínica Odontológica San Francisco' })).toHaveCount(0);
    await expect(map.getByRole('img', { name: 'tu ubicación' })).toBeVisible();
    await expect(map.getByText(TILES_ATTRIBUTION, { exact: true })).toBeVisible();
    await expectAccessible(page, 'the network map');

    // Pins of one city overlap at this zoom; the keyboard reaches every clinic through the map's list.
    const opener = map.getByRole('button', { name: 'clínicas del mapa (15)' });
    // Focus and Enter replace the clicks here and on the listed clinic, which proves that a card
    // can be opened without a pointer.
    await opener.focus();
    await page.keyboard.press('Enter');
    const listed = map
      .getByRole('list', { name: 'clínicas del mapa' })
      .getByRole('button', { name: 'Sonrisa Andina Odontología' });
    await listed.focus();
    await page.keyboard.press('Enter');
    // Without exact, a region whose name merely contains this text would match as well.
    const card = page.getByRole('region', { name: 'Sonrisa Andina Odontología', exact: true });
    await expect(card).toContainText('310 calificaciones');
    await expect(card).toContainText('Av. 6 de Diciembre N34-45 y Portugal, Quito');
    await page.screenshot({ path: 'test-results/clinics-map.png' });
    await expectAccessible(page, 'the network map with a card');

    // The wait begins before the click and is awaited after it; started later, it could miss a tab
    // that opens quickly.
    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'abrir en la aplicación de mapas' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    // The address carries latitude, longitude and the clinic's name as a label, percent-encoded: a
    // space becomes %20 and "í" becomes %C3%AD.
    expect(tab.url()).toBe(
      'https://maps.google.com/?q=-0.1863,-78.4781(Sonrisa%20Andina%20Odontolog%C3%ADa)',
    );
    await tab.close();

    await card.getByRole('button', { name: 'ver detalle de la clínica' }).click();
    await expect(page.getByRole('heading', { name: 'Sonrisa Andina Odontología' })).toBeVisible();
    // Going back from the detail leads to the map again, where the button for the list is found.
    await page.getByRole('button', { name: 'atrás' }).click();

    await page.getByRole('button', { name: 'ver lista' }).click();
    await expect(page.getByRole('heading', { name: 'Datos de búsqueda de clínica' })).toBeVisible();
    // Requires the map to be gone from the document, not just hidden; otherwise the next opening
    // could show the old one.
    await expect(map).toHaveCount(0);
    // Back to the map: a new map that loads the network again.
    const reload = page.waitForRequest(/redclinicas/);
    await page.getByRole('button', { name: 'ver mapa' }).click();
    // Only a request sent after the wait was set up can fulfil it, so the load made by the first
    // map does not count.
    await reload;
    await expect(page.getByRole('region', { name: 'mapa de la red de clínicas' })).toBeVisible();
    // An exact list: a single map tile fetched from an outside host, by either of the two maps,
    // would add an entry and fail here.
    expect(outside).toEqual([
      'https://maps.google.com/?q=-0.1863,-78.4781(Sonrisa%20Andina%20Odontolog%C3%ADa)',
    ]);
    expect(errors).toEqual([]);
  });

  test('a clinic detail to its comments and to the booking form; a dentist to its comments', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await clinicsTab(page);
    await page.getByRole('combobox', { name: 'ciudad' }).click();
    await page.getByRole('option', { name: 'Guayaquil' }).click();
    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    // Four clinics: no filter.
    const list = page.getByRole('list', { name: 'red de clínicas' });
    await expect(list.getByRole('listitem')).toHaveCount(4);
    await expect(page.getByLabel('buscar clínicas')).toHaveCount(0);
    await list.getByRole('button', { name: /Clínica Dental Kennedy Norte/ }).click();
    await expect(page.getByRole('heading', { name: 'Clínica Dental Kennedy Norte' })).toBeVisible();
    await expect(page.getByRole('list', { name: 'Fotografías' }).getByRole('listitem')).toHaveCount(4);

    await page.getByRole('button', { name: 'opciones de la clínica' }).click();
    await page.getByRole('menuitem', { name: 'ver mis comentarios' }).click();
    await expect(page.getByRole('heading', { name: 'comentarios clínica' })).toBeVisible();
    await expectAccessible(page, 'the clinic comments');
    // Returns from the comments to the clinic's detail, which holds the booking button.
    await page.getByRole('button', { name: 'atrás' }).click();

    await page.getByRole('button', { name: 'agendar cita' }).click();
    // Booking opens on the contract step; this button leads from there to the form for the same
    // clinic.
    await page.getByRole('button', { name: 'siguiente' }).click();
    await expect(page.getByRole('heading', { name: 'Clínica Dental Kennedy Norte' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'buscar disponibilidad' })).toBeVisible();
    // The phone's back action closes the form and the contract step.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'siguiente' })).toBeVisible();
    // The first step back ended on the contract step, recognised by its "siguiente" button; this
    // second one must end on the clinic's detail.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();

    await page.getByRole('button', { name: /Dr\. Fernando Ortiz Cárdenas/ }).click();
    await expect(page.getByRole('heading', { name: 'Dr. Fernando Ortiz Cárdenas' })).toBeVisible();
    // Three specialities, a flag per language.
    await expect(page.getByRole('main').getByText('Rehabilitación oral')).toBeVisible();
    // The flag is found by the end of its file path, so the host and port in front of it do not
    // matter.
    await expect(page.locator('img[src$="/assets/flags/it.png"]')).toBeVisible();
    await page.getByRole('button', { name: 'opciones del médico' }).click();
    await page.getByRole('menuitem', { name: 'ver mis comentarios' }).click();
    await expect(page.getByRole('heading', { name: 'comentarios odontólogo' })).toBeVisible();
    await expectAccessible(page, 'the dentist comments');
    expect(errors).toEqual([]);
  });

  test('a clinic without a position says so instead of opening the map; a dentist without bookings has no button', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await clinicsTab(page);
    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    await page.getByRole('button', { name: /Clínica Odontológica San Francisco/ }).click();
    await page.getByRole('button', { name: 'ver ubicación' }).click();
    await expect(page.getByRole('alert')).toHaveText('La ubicación de esta clínica no está disponible');
    // The detail's heading is still there after the alert, so the button did not navigate and a
    // single "atrás" is enough to reach the list.
    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    await page.getByRole('button', { name: 'atrás' }).click();
    await page.getByRole('button', { name: /Clínica Dental La Carolina.*Cumbayá/ }).click();
    await page.getByRole('button', { name: 'ver ubicación' }).click();
    await expect(page.getByRole('heading', { name: 'ubicación' })).toBeVisible();
    // Here the location screen did open, so "atrás" closes that screen and returns to the clinic's
    // detail, where the dentist is listed.
    await page.getByRole('button', { name: 'atrás' }).click();
    await page.getByRole('button', { name: /Dr\. Jorge Andrade Paredes/ }).click();
    await expect(page.getByRole('heading', { name: 'Dr. Jorge Andrade Paredes' })).toBeVisible();
    // A count of 0 is also met by a page that has not been drawn yet, so the dentist's heading has
    // to be visible first.
    await expect(page.getByRole('button', { name: 'agendar cita' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
