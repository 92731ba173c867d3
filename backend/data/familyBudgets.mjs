// Treatment budgets, keyed by the patient's identificacion (the holder's or a dependent's), and what
// each budget's document says. A patient missing here has none.

export const BUDGETS = Object.freeze({
  '0912345678': [
    {
      presupuesto: 73012,
      contrato: '10452',
      plannombre: 'Plan Sonrisa Familiar',
      fechaemision: '05-03-2024',
      contratante: 'María Fernanda González Torres',
      clinicanombre: 'Clínica Dental Kennedy Norte',
      mediconombre: 'Dra. Paola Benítez Cárdenas',
      clinicacodigo: 12,
      direccioncodigo: 121,
    },
    {
      presupuesto: 73048,
      contrato: '10452',
      plannombre: 'Plan Sonrisa Familiar',
      fechaemision: '18-11-2026,10:45',
      contratante: 'María Fernanda González Torres',
      clinicanombre: 'Centro Odontológico Urdesa',
      mediconombre: 'Dr. Esteban Villacís Mora',
      clinicacodigo: 15,
      direccioncodigo: 151,
    },
    {
      // No issue date yet: the card keeps its place and says so.
      presupuesto: 73101,
      contrato: '10452',
      plannombre: 'Plan Sonrisa Familiar',
      fechaemision: null,
      contratante: 'María Fernanda González Torres',
      clinicanombre: 'Clínica Dental Samborondón',
      mediconombre: 'Dra. Gabriela Intriago Vera',
      clinicacodigo: 18,
      direccioncodigo: 181,
    },
  ],
  // The child of the main holder.
  '0950123455': [
    {
      presupuesto: 73077,
      contrato: '10452',
      plannombre: 'Plan Sonrisa Familiar',
      fechaemision: '02-12-2026',
      contratante: 'María Fernanda González Torres',
      clinicanombre: 'Centro Odontológico Urdesa',
      mediconombre: 'Dra. Carla Mendoza Zambrano',
      clinicacodigo: 15,
      direccioncodigo: 151,
    },
  ],
  // The spouse: the backend's way of saying "none" with a row whose codigo is 0.
  '0923456784': [{ codigo: 0 }],
});

/** Document contents of each budget: the treatment lines and their prices in dollars. */
export const BUDGET_ITEMS = Object.freeze({
  73012: [
    ['Profilaxis y limpieza dental', 35],
    ['Resina compuesta pieza 16', 60],
    ['Radiografía periapical', 15],
  ],
  73048: [
    ['Endodoncia unirradicular pieza 21', 180],
    ['Corona de porcelana pieza 21', 320],
  ],
  73101: [['Blanqueamiento dental en consultorio', 150]],
  73077: [
    ['Sellantes de fosas y fisuras (4 piezas)', 48],
    ['Aplicación tópica de flúor', 20],
  ],
});

/** Budget numbers whose document the backend fails to produce (status 500). */
export const BROKEN_DOCUMENTS = Object.freeze([73101]);

/** Budget numbers whose document travels as a JSON string with escaped slashes. */
export const ESCAPED_DOCUMENTS = Object.freeze([73048]);
