/*
 * Exercises the several-locations map through the rendered page, with a fake map view, a fake map
 * launcher and an image load that each test settles by hand. The order inside a test matters:
 * render first, which starts the icon load and captures its resolver, then call iconLoaded inside
 * act, and only then look for the clinic markers. Taps are checked by their effects, namely the
 * card shown, the screen pushed on the navigation stack and the position given to the launcher.
 */
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from '../../functions/snackbars';
import type { LocationParameters } from '../../models/LocationParameters';
import { installPlatform } from '../../platform';
import { fakeMapLauncher } from '../../platform/mapLauncher';
import { FakeMapView } from '../../platform/mapView';
import { NavStack } from '../../routes/navStack';
import { NavigatorContext } from '../../routes/screen';
import { appTheme } from '../../theme';
import { componentTexts } from '../../themeLocale';
import { ICON_RETRY_MS } from './mapMarkers';
import { MarkerListIconsPage } from './MarkerListIconsPage';

/**
 * A complete location with valid coordinates and clinic code 7; a test overrides just the fields
 * it is about.
 */
const place = (over: Partial<LocationParameters>): LocationParameters => ({
  latitud: -2.17,
  longitud: -79.9,
  nombre: 'Clínica Sonrisa Urdesa',
  direccion: 'Av. Víctor Emilio Estrada 612',
  logo: '',
  codigoclinica: 7,
  direccioncodigo: 71,
  titulo: '',
  clinicacalificacion: 4.5,
  calificacionsuma: 12,
  ...over,
});

let launcher: ReturnType<typeof fakeMapLauncher>;
/**
 * Resolver of the most recent icon load; true means the image arrived, false that it failed.
 */
let iconLoaded: (ok: boolean) => void;

// Installed afresh for each test, so positions recorded by one launcher do not leak into the next
// test.
beforeEach(() => {
  launcher = fakeMapLauncher();
  installPlatform({
    mapView: FakeMapView,
    mapLauncher: launcher,
    // Each request overwrites the resolver, so after a retry iconLoaded settles the second load,
    // not the first.
    loadImage: () => new Promise<boolean>((r) => (iconLoaded = r)),
  });
});

/**
 * Returns the navigation stack so that a test can inspect what a tap pushed.
 */
async function renderMap(ubicaciones: LocationParameters[]) {
  const nav = new NavStack('disponibility');
  render(
    <ThemeProvider theme={appTheme('es', componentTexts('es'))}>
      <NavigatorContext.Provider value={nav}>
        <SnackBarHost navigator={nav}>
          <MarkerListIconsPage ubicaciones={ubicaciones} />
        </SnackBarHost>
      </NavigatorContext.Provider>
    </ThemeProvider>,
  );
  return nav;
}

/**
 * Marker ids in document order, read inside the map's region, so a missing map makes this throw
 * rather than return an empty list.
 */
const markers = () =>
  Array.from(
    screen.getByRole('region', { name: 'mapa de clínicas' }).querySelectorAll('[data-marker-id]'),
  ).map((m) => m.getAttribute('data-marker-id'));

describe('map of several locations', () => {
  it('starts on the first location at zoom 11 with the placeholder, then one marker per clinic', async () => {
    // The first two entries share clinic code 7 but differ in address, so three locations must
    // give two markers.
    const list = [
      place({}),
      place({ codigoclinica: 7, direccioncodigo: 72, nombre: 'Clínica Sonrisa Centro', latitud: -2.19 }),
      place({
        codigoclinica: 9,
        nombre: 'Dental Norte',
        latitud: -2.15,
        clinicacalificacion: 3,
        calificacionsuma: 4,
      }),
    ];
    const nav = await renderMap(list);
    const region = screen.getByRole('region', { name: 'mapa de clínicas' });
    // The string holds latitude, longitude and zoom, taken from the first entry in the list.
    expect(region.getAttribute('data-camera')).toBe('-2.17,-79.9,11');
    expect(region.getAttribute('data-own-position')).toBe('yes');
    // While the icon is pending, a lone placeholder stands in for all the clinics.
    expect(markers()).toEqual(['marker_1']);
    await act(async () => iconLoaded(true));
    expect(markers()).toEqual(['marker_7', 'marker_9']);
    // No card before a tap.
    expect(screen.queryByRole('region', { name: 'Dental Norte' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Dental Norte' }));
    const card = screen.getByRole('region', { name: 'Dental Norte' });
    expect(within(card).getByText('4 calificaciones')).toBeVisible();
    expect(within(card).getByText('3.0')).toBeVisible();

    fireEvent.click(within(card).getByRole('button', { name: 'ver detalle de la clínica' }));
    // The address code 71 comes from the defaults of place, as the third entry overrides only its
    // clinic code.
    expect(nav.stack.at(-1)).toMatchObject({
      name: 'clinicinfo',
      arg: { clinicacodigo: 9, direccioncodigo: 71 },
    });
    fireEvent.click(within(card).getByRole('button', { name: 'abrir en la aplicación de mapas' }));
    // Lets the asynchronous launch and any state update after it settle before the assertion.
    await act(async () => {});
    expect(launcher.shown).toEqual([{ latitude: -2.15, longitude: -79.9, title: 'Dental Norte' }]);
  });

  it('a tapped location without a clinic code shows no card', async () => {
    // The location can still be placed and tapped; it is the code 0 that makes ChosenClinicCard
    // return nothing.
    await renderMap([place({ codigoclinica: 0, nombre: 'Sin código' })]);
    await act(async () => iconLoaded(true));
    fireEvent.click(screen.getByRole('button', { name: 'Sin código' }));
    expect(screen.queryByRole('region', { name: 'Sin código' })).toBeNull();
  });

  it('a pin that failed to load is asked for again, and the clinics replace the placeholder', async () => {
    // The retry waits on a timer, so fake time lets the test cross ICON_RETRY_MS without a real
    // delay.
    vi.useFakeTimers();
    try {
      await renderMap([place({})]);
      await act(async () => iconLoaded(false));
      expect(markers()).toEqual(['marker_1']);
      // Runs the retry, which asks for the image again and so replaces iconLoaded before the next
      // call.
      await act(async () => {
        vi.advanceTimersByTime(ICON_RETRY_MS);
      });
      await act(async () => iconLoaded(true));
      expect(markers()).toEqual(['marker_7']);
    } finally {
      // In finally, so a failed assertion does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('locations that cannot be placed leave the no-data text in place of the map', async () => {
    // The icon load is left pending: the no-data text does not wait for it.
    await renderMap([place({ latitud: Number.NaN })]);
    expect(screen.getByText('No se puede acceder al catálogo de clínicas')).toBeVisible();
    expect(screen.queryByRole('region', { name: 'mapa de clínicas' })).toBeNull();
  });
});
