// Contracts and plans of the demo users, keyed by identification, in the wire form of `clientecontratos`.

const row = (fields) => ({
  afiliacionid: '',
  contratoid: '',
  contratonombre: '',
  contratantenombre: '',
  canalid: '',
  canalnombre: '',
  seleccionado: false,
  plannombre: '',
  codigoquillora: 0,
  contratocontratoid: '',
  planid: '',
  plancontratoid: '',
  ...fields,
});

/**
 * Keys with a leading zero must stay quoted, since a module rejects such a number as a syntax
 * error; the bare 1714567896 becomes the same string key either way. Being integer-like, that key
 * is enumerated first, ahead of '0912345678'. Each holder has exactly one row with `seleccionado`
 * true, and `row` supplies false for the others. `contratoqxt` is true just for the identification
 * that has rows in INSURER_CONTRACTS, so change the two together. The freeze covers the outer
 * object alone: the `contratos` arrays still accept new rows.
 */
export const CONTRACTS = Object.freeze({
  // mgonzalez: two contracts and a pending registration with the insurer QXT.
  '0912345678': {
    contratoqxt: true,
    mensaje: '',
    contratos: [
      row({
        afiliacionid: 'AF-204518',
        contratoid: 'CT-10452',
        contratonombre: 'Corporativo Banco del Litoral',
        contratantenombre: 'Banco del Litoral S.A.',
        canalid: 'EMP',
        canalnombre: 'Empresarial',
        seleccionado: true,
        plannombre: 'Plan Dental Familiar',
        codigoquillora: 10452,
        contratocontratoid: 'CC-10452-01',
        planid: 'PL-FAM',
        plancontratoid: 'PC-10452-FAM',
      }),
      row({
        afiliacionid: 'AF-204519',
        contratoid: 'CT-20931',
        contratonombre: 'Individual Guayaquil',
        contratantenombre: 'María Fernanda González',
        canalid: 'IND',
        canalnombre: 'Individual',
        plannombre: 'Plan Preventivo',
        codigoquillora: 20931,
        contratocontratoid: 'CC-20931-01',
        planid: 'PL-PRE',
        plancontratoid: 'PC-20931-PRE',
      }),
    ],
  },
  // jandrade: one contract and a notice about it.
  1714567896: {
    contratoqxt: false,
    mensaje: 'Tu Plan Dental Básico vence el 31/01/2027. Acércate a renovarlo.',
    contratos: [
      row({
        afiliacionid: 'AF-118220',
        contratoid: 'CT-31877',
        contratonombre: 'Corporativo Textiles Andinos',
        contratantenombre: 'Textiles Andinos Cía. Ltda.',
        canalid: 'EMP',
        canalnombre: 'Empresarial',
        seleccionado: true,
        plannombre: 'Plan Dental Básico',
        codigoquillora: 31877,
        contratocontratoid: 'CC-31877-01',
        planid: 'PL-BAS',
        plancontratoid: 'PC-31877-BAS',
      }),
    ],
  }, // vzambrano: one contract, no notice.
  '0925814709': {
    contratoqxt: false,
    mensaje: '',
    contratos: [
      row({
        afiliacionid: 'AF-126734',
        contratoid: 'CT-31902',
        contratonombre: 'Individual Guayaquil',
        contratantenombre: 'Verónica Paola Zambrano Mera',
        canalid: 'IND',
        canalnombre: 'Individual',
        seleccionado: true,
        plannombre: 'Plan Dental Básico',
        codigoquillora: 31902,
        contratocontratoid: 'CC-31902-01',
        planid: 'PL-BAS',
        plancontratoid: 'PC-31902-BAS',
      }),
    ],
  },
});

/** What the insurer QXT holds for each identification: the rows its registration adds. */
export const INSURER_CONTRACTS = Object.freeze({
  '0912345678': [
    row({
      afiliacionid: 'QXT-77310',
      contratoid: 'QXT-5521',
      contratonombre: 'Seguro Médico QXT',
      contratantenombre: 'Aseguradora QXT',
      canalid: 'ASE',
      canalnombre: 'Aseguradora',
      plannombre: 'Plan Odontológico Plus',
      codigoquillora: 5521,
      contratocontratoid: 'CC-5521-01',
      planid: 'PL-QXT',
      plancontratoid: 'PC-5521-PLUS',
    }),
  ],
});

/**
 * Fixed text with no placeholder, so the identification is not inserted into it. Of the holders in
 * CONTRACTS, it describes 1714567896 and '0925814709', which have no key in INSURER_CONTRACTS. A
 * lookup there gives undefined for them, not an empty array, so test for a missing entry before
 * reading its rows.
 */
export const INSURER_UNKNOWN = 'La aseguradora QXT no tiene contratos registrados con tu identificación.';
