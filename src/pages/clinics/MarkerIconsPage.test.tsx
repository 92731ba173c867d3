/*
 * Tests the one-clinic map route with a fake map, a fake map launcher and an image load that the
 * test finishes by hand. Holding the image back makes both marker states observable, before and
 * after the pin loads. A second case has the launcher refuse and expects the error notice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocationParameters } from '../../models/LocationParameters';
import { installPlatform } from '../../platform';
import { fakeMapLauncher } from '../../platform/mapLauncher';
import { FakeMapView } from '../../platform/mapView';
import { renderRoute } from '../../test/harness';

/**
 * The assertions depend on these values: the code 5 gives "marker_5", the rating 4 is shown as
 * "4.0", and the coordinates reappear in the camera and in the launcher call.
 */
const URDESA: LocationParameters = {
  latitud: -2.1752,
  longitud: -79.9105,
  nombre: 'Centro Odontológico Urdesa',
  direccion: 'Av. Víctor Emilio Estrada 812 y Guayacanes',
  logo: '',
  codigoclinica: 5,
  direccioncodigo: 27,
  titulo: 'ubicación',
  clinicacalificacion: 4,
  calificacionsuma: 57,
};

let launcher: ReturnType<typeof fakeMapLauncher>;
/**
 * Resolver of the pending image promise. It is assigned only when loadImage is called, so a test
 * must render the route before using it.
 */
let iconLoaded: (ok: boolean) => void;

beforeEach(() => {
  launcher = fakeMapLauncher();
  installPlatform({
    mapView: FakeMapView,
    mapLauncher: launcher,
    // The promise stays pending until the test calls iconLoaded, which keeps the marker in its
    // default state for the first assertions.
    loadImage: () => new Promise<boolean>((r) => (iconLoaded = r)),
  });
});

describe('the one-clinic map', () => {
  it('shows the card at once, its own marker before the pin loads, and opens the map application', async () => {
    await renderRoute('googlemap', URDESA);
    expect(screen.getByRole('heading', { name: 'ubicación' })).toBeVisible();
    const card = screen.getByRole('region', { name: 'Centro Odontológico Urdesa' });
    expect(within(card).getByText('57 calificaciones')).toBeVisible();
    expect(within(card).getByText('4.0')).toBeVisible();
    // Uses queryByRole because absence is expected here; getByRole would throw instead of
    // returning null.
    expect(within(card).queryByRole('button', { name: 'ver detalle de la clínica' })).toBeNull();

    const map = screen.getByRole('region', { name: 'mapa de Centro Odontológico Urdesa' });
    // The camera is written as latitude, longitude and zoom, so this also pins down the page's
    // zoom of 16.
    expect(map.getAttribute('data-camera')).toBe('-2.1752,-79.9105,16');
    const before = map.querySelector('[data-marker-id]')!;
    expect([before.getAttribute('data-marker-id'), before.getAttribute('data-icon')]).toEqual([
      'marker_5',
      'default',
    ]);
    // Resolving inside an awaited act lets the promise callbacks and the render they cause finish
    // before the marker is read again.
    await act(async () => iconLoaded(true));
    const after = map.querySelector('[data-marker-id]')!;
    expect([
      after.getAttribute('data-icon'),
      after.getAttribute('aria-label'),
      after.getAttribute('data-snippet'),
    ]).toEqual(['pin', 'Centro Odontológico Urdesa', 'Av. Víctor Emilio Estrada 812 y Guayacanes']);

    fireEvent.click(within(card).getByRole('button', { name: 'abrir en la aplicación de mapas' }));
    // The empty act gives promise work started by the click time to settle before the launcher is
    // checked.
    await act(async () => {});
    expect(launcher.shown).toEqual([
      { latitude: -2.1752, longitude: -79.9105, title: 'Centro Odontológico Urdesa' },
    ]);
  });

  it('a refused map application is told with a red notice', async () => {
    // Replaces the launcher from beforeEach with a refusing one, and does so before the route is
    // rendered.
    installPlatform({ mapLauncher: fakeMapLauncher(false) });
    await renderRoute('googlemap', URDESA);
    fireEvent.click(screen.getByRole('button', { name: 'abrir en la aplicación de mapas' }));
    expect(await screen.findByText('No se pudo abrir la aplicación de mapas')).toBeVisible();
  });
});
