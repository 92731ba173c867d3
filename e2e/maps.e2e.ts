import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// The device stands in Urdesa, a few streets from the clinic.
const HERE = { latitude: -2.1731, longitude: -79.9067 };

test.describe('one clinic on a map', () => {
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
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(r.url());
    });
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await expect(page.getByRole('list', { name: 'citas pendientes' })).toBeVisible();
    // The map library comes with the first map, not with start-up or the main screen.
    expect(scripts.filter((u) => /mapViewLeaflet/.test(u))).toEqual([]);
    const mateo = page
      .getByRole('list', { name: 'citas pendientes' })
      .getByRole('listitem')
      .filter({ hasText: 'Centro Odontológico Urdesa' })
      .filter({ hasText: 'Mateo' })
      .first();
    await mateo.getByRole('button', { name: 'ver ubicación' }).click();

    await expect(page.getByRole('heading', { name: 'ubicación' })).toBeVisible();
    const card = page.getByRole('region', { name: 'Centro Odontológico Urdesa', exact: true });
    await expect(card).toContainText('57 calificaciones');
    await expect(card).toContainText('Urdesa Central, Guayaquil');
    await expect(card.getByRole('img', { name: 'calificación 4.0 de 5' })).toBeVisible();
    // The one-clinic card has no way on to the clinic detail.
    await expect(card.getByRole('button', { name: 'ver detalle de la clínica' })).toHaveCount(0);

    const map = page.getByRole('region', { name: 'mapa de Centro Odontológico Urdesa' });
    await expect(map).toBeVisible();
    expect(scripts.filter((u) => /mapViewLeaflet/.test(u))).toHaveLength(1);
    const marker = map.getByRole('button', { name: 'Centro Odontológico Urdesa' });
    await expect(marker).toBeVisible();
    // The clinic pin once loaded, never Leaflet's own picture.
    await expect(marker).toHaveAttribute('src', /assets\/icons\/pin-mapa\.png$/);
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('img.leaflet-tile').first()).toHaveAttribute(
      'src',
      /127\.0\.0\.1:\d+\/tiles\/16\//,
    );

    // The marker is reached and opened from the keyboard too: its info card names the clinic.
    await marker.focus();
    await page.keyboard.press('Enter');
    const info = map.locator('.leaflet-popup-content');
    await expect(info).toContainText('Centro Odontológico Urdesa');
    await expect(info).toContainText('Av. Víctor Emilio Estrada 812');

    await expect(map.getByRole('img', { name: 'tu ubicación' })).toBeVisible();
    await map.getByRole('button', { name: 'mi ubicación' }).click();
    // The locate button centres the map on the device.
    const box = (await map.boundingBox())!;
    await expect
      .poll(async () => {
        const dot = (await map.getByRole('img', { name: 'tu ubicación' }).boundingBox())!;
        return Math.hypot(
          dot.x + dot.width / 2 - (box.x + box.width / 2),
          dot.y + dot.height / 2 - (box.y + box.height / 2),
        );
      })
      .toBeLessThan(4);

    await expectAccessible(page, 'the one-clinic map');
    await page.screenshot({ path: 'test-results/maps-googlemap.png' });

    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'abrir en la aplicación de mapas' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(
      'https://maps.google.com/?q=-2.1752,-79.9105(Centro%20Odontol%C3%B3gico%20Urdesa)',
    );
    await tab.close();

    await page.getByRole('button', { name: 'atrás' }).click();
    await expect(page.getByRole('list', { name: 'citas pendientes' })).toBeVisible();
    expect(outside).toEqual([
      'https://maps.google.com/?q=-2.1752,-79.9105(Centro%20Odontol%C3%B3gico%20Urdesa)',
    ]);
    expect(errors).toEqual([]);
  });
});
