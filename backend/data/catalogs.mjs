// Catalog fixtures: the initial catalog offered before sign-in and the lists that follow the patient header.

/** Small pictures sent as base64: a person silhouette (photos, dentists) and a clinic cross. */
export const PICTURES = Object.freeze({
  person:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAiElEQVR42tXUsQ2AMAwEwB+AERmKBZmAFgoaRJcifn8+Fg2SS+cUx45x3k8W+3F1IZLhnHdEFBRqoaZEC2Wls6CVZd1aaAumMrRSKCrC+hTy69LV/Qia6toAMufIgvzg7c8eKLsanyOtUItAjhIt8mkLEFkjvtIsvthmIbVqawpf/gWFQ0IUyS+WbAymT7ePfAAAAABJRU5ErkJggg==',
  clinic:
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABgAAAAYCAIAAABvFaqvAAAAa0lEQVR42mP48vMfLnT39Vc0hEcxAzH6iTGRgQxTsJrFQJ4pmGYxkG0KmlkM+E3hiZkAR/jNYsDvFmIMgpg1CA3CH5ZEGnT39VcGPDrxo5FrEPmBPYwTJDUzLTWLEWoWbNQsaqlZ+JNdHQEAXqmWrDvx90AAAAAASUVORK5CYII=',
});

/**
 * Entries here carry `id` and `nombre`, whereas the lists in CATALOG_LISTS use `codigo`, so code
 * that reads one shape gets undefined from the other. The freeze is shallow: `tipodocumento` and
 * `idioma` cannot be replaced, but their arrays and entries can still be changed, and a change
 * would last as long as the process.
 */
export const INIT_CATALOG = Object.freeze({
  tipodocumento: [
    { id: 'C', nombre: 'Cédula' },
    { id: 'P', nombre: 'Pasaporte' },
    { id: 'R', nombre: 'RUC' },
  ],
  idioma: [
    { id: 'es', nombre: 'Español' },
    { id: 'en', nombre: 'English' },
  ],
});

// Codes follow the national political division (province and canton).
const city = (codigoregion, codigoprovincia, codigociudad, nombreciudad) => ({
  codigopais: '593',
  codigoregion,
  codigoprovincia,
  codigociudad,
  nombreciudad,
});

/**
 * In each row the first two digits of `codigociudad` repeat `codigoprovincia`, as in '0907' under
 * '09'; keep that when adding a city. The codes stay strings because a number would lose the
 * leading zero, turning '0901' into 901. CATALOG_LISTS serves this very array as `ciudad`, and
 * `ciudadclinica` holds the same city objects in a new array, so editing an object changes both
 * lists.
 */
const CITIES = [
  city('S', '17', '1701', 'Quito'),
  city('C', '09', '0901', 'Guayaquil'),
  city('S', '01', '0101', 'Cuenca'),
  city('C', '13', '1308', 'Manta'),
  city('S', '11', '1101', 'Loja'),
  city('S', '18', '1801', 'Ambato'),
  city('C', '07', '0701', 'Machala'),
  city('C', '13', '1301', 'Portoviejo'),
  city('C', '23', '2301', 'Santo Domingo'),
  city('S', '06', '0601', 'Riobamba'),
  city('S', '10', '1001', 'Ibarra'),
  city('C', '08', '0801', 'Esmeraldas'),
  city('S', '05', '0501', 'Latacunga'),
  city('C', '09', '0907', 'Durán'),
  city('C', '09', '0916', 'Samborondón'),
];

/**
 * Matched with strict equality against `codigociudad`, so a code must be a four-character string.
 * The filter walks CITIES, which has three effects: the result follows the order of CITIES and not
 * of this list, a repeated code adds nothing, and a code absent from CITIES is dropped without an
 * error. A new clinic city therefore needs a row above as well as its code here.
 */
const CLINIC_CITY_CODES = ['1701', '0901', '0101', '1308', '1101', '1801', '0701'];

/**
 * Builds half-hour labels from `fromHour` up to but not including `toHour`. slots(7, 13) gives
 * twelve, '07H00' to '12H30', and slots(13, 19) gives '13H00' to '18H30', so morning and afternoon
 * meet at 13 without sharing a label. It must be defined above CATALOG_LISTS, which calls it while
 * the module loads; a const used earlier throws a ReferenceError.
 */
const slots = (fromHour, toHour) => {
  // A new array for each call, so `maniana` and `tarde` never share one.
  const out = [];
  // Both labels of an hour are pushed before the hour advances, which keeps the list in time
  // order. Padding turns 7 into '07', so sorting the labels as text gives the same order. The
  // bounds must be whole hours: 7.5 would yield '7.5H00'.
  for (let h = fromHour; h < toHour; h++)
    for (const m of ['00', '30']) out.push(`${String(h).padStart(2, '0')}H${m}`);
  // Holds two labels per hour, and is empty when `fromHour` is equal to or above `toHour`.
  return out;
};

/** Positions 1 to 16 of the header-and-catalog answer; position 0 is the patient header. */
export const CATALOG_LISTS = Object.freeze([
  {
    pais: [
      { codigo: '593', nombre: 'Ecuador' },
      { codigo: '57', nombre: 'Colombia' },
      { codigo: '51', nombre: 'Perú' },
    ],
  },
  { ciudad: CITIES },
  {
    sector: [
      { codigo: 'N', nombre: 'Norte' },
      { codigo: 'C', nombre: 'Centro' },
      { codigo: 'S', nombre: 'Sur' },
      { codigo: 'V', nombre: 'Valles' },
      { codigo: 'R', nombre: 'Zona rural' },
    ],
  },
  {
    genero: [
      { codigo: 'F', nombre: 'Femenino' },
      { codigo: 'M', nombre: 'Masculino' },
      { codigo: 'O', nombre: 'Otro' },
    ],
  },
  {
    nacionalidad: [
      { codigo: 'EC', nombre: 'Ecuatoriana' },
      { codigo: 'CO', nombre: 'Colombiana' },
      { codigo: 'VE', nombre: 'Venezolana' },
      { codigo: 'PE', nombre: 'Peruana' },
    ],
  },
  {
    estadocivil: [
      { codigo: 'S', nombre: 'Soltero/a' },
      { codigo: 'C', nombre: 'Casado/a' },
      { codigo: 'U', nombre: 'Unión de hecho' },
      { codigo: 'D', nombre: 'Divorciado/a' },
      { codigo: 'V', nombre: 'Viudo/a' },
    ],
  },
  {
    parentesco: [
      { codigo: 'C', nombre: 'Cónyuge' },
      { codigo: 'H', nombre: 'Hijo/a' },
      { codigo: 'P', nombre: 'Padre' },
      { codigo: 'M', nombre: 'Madre' },
      { codigo: 'E', nombre: 'Hermano/a' },
      { codigo: 'O', nombre: 'Otro' },
    ],
  },
  {
    provincia: [
      { codigo: '01', nombre: 'Azuay' },
      { codigo: '07', nombre: 'El Oro' },
      { codigo: '09', nombre: 'Guayas' },
      { codigo: '11', nombre: 'Loja' },
      { codigo: '13', nombre: 'Manabí' },
      { codigo: '17', nombre: 'Pichincha' },
      { codigo: '18', nombre: 'Tungurahua' },
    ],
  },
  { ciudadclinica: CITIES.filter((c) => CLINIC_CITY_CODES.includes(c.codigociudad)) },
  {
    especialidad: [
      { codigo: 'ODG', nombre: 'Odontología general' },
      { codigo: 'ORT', nombre: 'Ortodoncia' },
      { codigo: 'END', nombre: 'Endodoncia' },
      { codigo: 'PER', nombre: 'Periodoncia' },
      { codigo: 'ODP', nombre: 'Odontopediatría' },
      { codigo: 'REH', nombre: 'Rehabilitación oral' },
    ],
  },
  {
    tipotelefono: [
      { codigo: 'M', nombre: 'Móvil' },
      { codigo: 'C', nombre: 'Convencional' },
    ],
  },
  { horario: [{ maniana: slots(7, 13) }, { tarde: slots(13, 19) }] },
  {
    contactanos: [
      { tabla: 30, codigo: 'SUG', descripcion: 'Sugerencia' },
      { tabla: 30, codigo: 'REC', descripcion: 'Reclamo' },
      { tabla: 30, codigo: 'FEL', descripcion: 'Felicitación' },
      { tabla: 30, codigo: 'INF', descripcion: 'Solicitud de información' },
      { tabla: 30, codigo: 'AGE', descripcion: 'Problemas con el agendamiento' },
    ],
  },
  {
    tipossangre: [
      { tabla: 12, codigo: 'OP', descripcion: 'O+' },
      { tabla: 12, codigo: 'ON', descripcion: 'O-' },
      { tabla: 12, codigo: 'AP', descripcion: 'A+' },
      { tabla: 12, codigo: 'AN', descripcion: 'A-' },
      { tabla: 12, codigo: 'BP', descripcion: 'B+' },
      { tabla: 12, codigo: 'BN', descripcion: 'B-' },
      { tabla: 12, codigo: 'ABP', descripcion: 'AB+' },
      { tabla: 12, codigo: 'ABN', descripcion: 'AB-' },
    ],
  },
  {
    niveleducacion: [
      { codigo: 'P', nombre: 'Primaria' },
      { codigo: 'S', nombre: 'Secundaria' },
      { codigo: 'T', nombre: 'Tercer nivel' },
      { codigo: 'C', nombre: 'Cuarto nivel' },
    ],
  },
  {
    cancelarcuenta: [
      { tabla: 40, codigo: '1', descripcion: 'Ya no uso la aplicación' },
      { tabla: 40, codigo: '2', descripcion: 'Cambié de seguro dental' },
      { tabla: 40, codigo: '3', descripcion: 'No encuentro clínicas cerca de mí' },
      { tabla: 40, codigo: '4', descripcion: 'Tuve una mala experiencia en la atención' },
      { tabla: 40, codigo: '5', descripcion: 'Otro motivo' },
    ],
  },
]);
