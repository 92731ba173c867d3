/*
 * Checks how clinic rows become map markers before and after the pin image loads, and that the map
 * view applies its own filter for ids and positions.
 */
import { describe, expect, it } from 'vitest';
import { visibleMarkers } from '../../platform/mapView';
import { clinicMarkers, PLACEHOLDER_ID, PLACEHOLDER_POSITION } from './mapMarkers';

const spot = (
  codigoclinica: number,
  latitud: number,
  longitud: number,
  nombre = `Clínica ${codigoclinica}`,
) => ({
  codigoclinica,
  latitud,
  longitud,
  nombre,
  direccion: `Dirección ${codigoclinica}`,
});

describe('clinic markers', () => {
  it('before the pin has loaded, one placeholder stands for every clinic', () => {
    const markers = clinicMarkers([spot(7, -2.17, -79.9), spot(8, -0.2, -78.5)], false);
    expect(markers).toEqual([
      { id: PLACEHOLDER_ID, position: PLACEHOLDER_POSITION, title: '', snippet: '', icon: 'default' },
    ]);
  });

  // Of the five rows, 9 and 10 fall out for a coordinate that is not finite and the second 7 as a
  // repeat, which leaves 7 and 12 in their input order.
  it('one marker per clinic code (the first branch kept), skipping positions that are not finite', () => {
    const tapped: number[] = [];
    const markers = clinicMarkers(
      [
        spot(7, -2.17, -79.9, 'Sonrisa Urdesa'),
        spot(9, Number.NaN, -79.9),
        spot(7, -2.2, -79.88, 'Sonrisa Centro'),
        spot(10, -0.2, Number.POSITIVE_INFINITY),
        spot(12, -2.9, -79.0),
      ],
      true,
      (s) => tapped.push(s.codigoclinica),
    );
    expect(markers.map((m) => [m.id, m.title, m.position.latitude, m.icon])).toEqual([
      ['marker_7', 'Sonrisa Urdesa', -2.17, 'pin'],
      ['marker_12', 'Clínica 12', -2.9, 'pin'],
    ]);
    // Index 1 is clinic 12, the fifth input row, so this shows that a handler keeps its own row
    // after others were skipped.
    markers[1].onTap?.();
    expect(tapped).toEqual([12]);
  });

  it('no placeable clinic leaves no marker at all, placeholder included', () => {
    // The pin has not loaded here, yet no placeholder appears: an empty result is what lets the
    // page show its no-data text.
    expect(clinicMarkers([spot(3, Number.NaN, 0)], false)).toEqual([]);
    expect(clinicMarkers([], true)).toEqual([]);
  });

  it('the map view itself keeps the first of each id and only finite positions', () => {
    const m = (id: string, latitude: number) => ({
      id,
      position: { latitude, longitude: -79 },
      title: id,
      snippet: '',
      icon: 'pin' as const,
    });
    // The second "a" has a valid position and is dropped only for its repeated id; "b" is dropped
    // for its NaN latitude.
    expect(
      visibleMarkers([m('a', 1), m('b', Number.NaN), m('a', 2)]).map((x) => [x.id, x.position.latitude]),
    ).toEqual([['a', 1]]);
  });
});
