// Places of the stand-in place service: a handful in Ecuador, with their positions and viewports.

/** The key the stand-in accepts unless PLACES_KEY says otherwise; a demo value, no secret. */
export const DEMO_PLACES_KEY = 'demo-places-key';

/** @type {{ place_id: string, description: string, main: string, secondary: string, lat: number, lng: number }[]} */
export const PLACES = [
  {
    place_id: 'ec-gye-malecon',
    description: 'Malecón 2000, Guayaquil, Ecuador',
    main: 'Malecón 2000',
    secondary: 'Guayaquil, Ecuador',
    lat: -2.1946,
    lng: -79.8796,
  },
  {
    place_id: 'ec-gye-urdesa',
    description: 'Urdesa Central, Guayaquil, Ecuador',
    main: 'Urdesa Central',
    secondary: 'Guayaquil, Ecuador',
    lat: -2.1709,
    lng: -79.9072,
  },
  {
    place_id: 'ec-gye-kennedy',
    description: 'Kennedy Norte, Guayaquil, Ecuador',
    main: 'Kennedy Norte',
    secondary: 'Guayaquil, Ecuador',
    lat: -2.1597,
    lng: -79.8968,
  },
  {
    place_id: 'ec-gye',
    description: 'Guayaquil, Ecuador',
    main: 'Guayaquil',
    secondary: 'Ecuador',
    lat: -2.170998,
    lng: -79.922359,
  },
  {
    place_id: 'ec-uio-carolina',
    description: 'Parque La Carolina, Quito, Ecuador',
    main: 'Parque La Carolina',
    secondary: 'Quito, Ecuador',
    lat: -0.1807,
    lng: -78.4846,
  },
  {
    place_id: 'ec-uio-mariscal',
    description: 'La Mariscal, Quito, Ecuador',
    main: 'La Mariscal',
    secondary: 'Quito, Ecuador',
    lat: -0.2033,
    lng: -78.4905,
  },
  {
    place_id: 'ec-uio-cumbaya',
    description: 'Cumbayá, Quito, Ecuador',
    main: 'Cumbayá',
    secondary: 'Quito, Ecuador',
    lat: -0.2039,
    lng: -78.4264,
  },
  {
    place_id: 'ec-uio',
    description: 'Quito, Ecuador',
    main: 'Quito',
    secondary: 'Ecuador',
    lat: -0.180653,
    lng: -78.467834,
  },
  {
    place_id: 'ec-cue-centro',
    description: 'Parque Calderón, Cuenca, Ecuador',
    main: 'Parque Calderón',
    secondary: 'Cuenca, Ecuador',
    lat: -2.8974,
    lng: -79.0045,
  },
  {
    place_id: 'ec-cue',
    description: 'Cuenca, Ecuador',
    main: 'Cuenca',
    secondary: 'Ecuador',
    lat: -2.90055,
    lng: -79.00453,
  },
  {
    place_id: 'ec-mec',
    description: 'Manta, Manabí, Ecuador',
    main: 'Manta',
    secondary: 'Manabí, Ecuador',
    lat: -0.967653,
    lng: -80.70891,
  },
  {
    place_id: 'ec-loh',
    description: 'Loja, Ecuador',
    main: 'Loja',
    secondary: 'Ecuador',
    lat: -3.99313,
    lng: -79.20422,
  },
  {
    place_id: 'ec-amb',
    description: 'Ambato, Tungurahua, Ecuador',
    main: 'Ambato',
    secondary: 'Tungurahua, Ecuador',
    lat: -1.24908,
    lng: -78.61675,
  },
  {
    place_id: 'ec-mch',
    description: 'Machala, El Oro, Ecuador',
    main: 'Machala',
    secondary: 'El Oro, Ecuador',
    lat: -3.25861,
    lng: -79.96053,
  },
  {
    place_id: 'ec-sam',
    description: 'Samborondón, Guayas, Ecuador',
    main: 'Samborondón',
    secondary: 'Guayas, Ecuador',
    lat: -1.96281,
    lng: -79.72457,
  },
];

/** A place whose details carry no geometry, so the app's handling of it can be tried by hand. */
export const PLACE_WITHOUT_GEOMETRY = {
  place_id: 'ec-sin-geometria',
  description: 'Isla sin coordenadas, Galápagos, Ecuador',
  main: 'Isla sin coordenadas',
  secondary: 'Galápagos, Ecuador',
};
