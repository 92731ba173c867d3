/*
 * Checks the records used for booking: the contracts answer, decoded from its body text, and the
 * objects passed to the booking routes, checked with `safeParse`. Both groups start from one valid
 * object and change a single member per case, so a failing test points at one rule. The contracts
 * decoder throws on bad input, whereas the route schemas report it through `success`.
 */
import { describe, expect, it } from 'vitest';
import { appointmentParameters, appointmentParametersSchema } from './AppointmentParameters';
import { contractFromJson } from './Contract';
import { contractAppointmentModelSchema } from './ContractAppointmentModel';
import { disponibilitySchema } from './Disponibility';
import { locationParametersSchema } from './LocationParameters';

const ROW = {
  afiliacionid: 'AF-1',
  contratoid: 'CT-1',
  contratonombre: 'Corporativo',
  contratantenombre: 'Banco del Litoral S.A.',
  canalid: 'EMP',
  canalnombre: 'Empresarial',
  seleccionado: true,
  plannombre: 'Plan Dental Familiar',
  codigoquillora: 10452,
  contratocontratoid: 'CC-1',
  planid: 'PL-1',
  plancontratoid: 'PC-1',
};

describe('contracts answer', () => {
  it('reads the optional members and the rows', () => {
    expect(contractFromJson(JSON.stringify({ contratoqxt: true, contratos: [ROW] }))).toEqual({
      contratoqxt: true,
      contratos: [ROW],
    });
    // The null `mensaje` comes out unset, and the absent `contratos` stays unset as well instead
    // of turning into an empty list.
    expect(contractFromJson('{"mensaje":null}')).toEqual({});
  });

  // One bad row costs the whole answer, not just that row. `JSON.stringify` drops a member set to
  // undefined, so the first case really sends a row without `planid`.
  it.each<[string, string]>([
    ['a row without a key', JSON.stringify({ contratos: [{ ...ROW, planid: undefined }] })],
    ['a row with a null', JSON.stringify({ contratos: [{ ...ROW, plannombre: null }] })],
    ['a whole number as text', JSON.stringify({ contratos: [{ ...ROW, codigoquillora: '10452' }] })],
    ['a fractional code', JSON.stringify({ contratos: [{ ...ROW, codigoquillora: 1.5 }] })],
    ['a flag as a number', JSON.stringify({ contratoqxt: 1 })],
    ['a list for an object', JSON.stringify([ROW])],
    ['no JSON', '<html>'],
  ])('refuses the whole answer for %s', (_case, body) => {
    expect(() => contractFromJson(body)).toThrow();
  });
});

describe('booking route arguments', () => {
  it('take whole numbers in their real fields and refuse fractions in the whole ones', () => {
    const base = appointmentParameters({ clinica: 'Clínica Dental Kennedy', direccioncodigo: 12 });
    // `clinicacalificacion` takes 4 as well as 4.5, since JSON does not tell whole numbers apart;
    // `calificacionsuma` refuses the same 4.5.
    expect(appointmentParametersSchema.safeParse({ ...base, clinicacalificacion: 4 }).success).toBe(true);
    expect(appointmentParametersSchema.safeParse({ ...base, clinicacalificacion: 4.5 }).success).toBe(true);
    expect(appointmentParametersSchema.safeParse({ ...base, calificacionsuma: 4.5 }).success).toBe(false);
    expect(appointmentParametersSchema.safeParse({ ...base, cantoncodigo: 9 }).success).toBe(false);
    const location = {
      latitud: -2,
      longitud: -79.9,
      nombre: 'Clínica',
      direccion: 'Av. 9 de Octubre',
      logo: '',
      codigoclinica: 3,
      direccioncodigo: 12,
      titulo: '',
      clinicacalificacion: 5,
      calificacionsuma: 8,
    };
    expect(locationParametersSchema.safeParse(location).success).toBe(true);
    expect(locationParametersSchema.safeParse({ ...location, codigoclinica: 3.2 }).success).toBe(false);
  });

  it('carry the clinic or dentist only when the origin has one', () => {
    // The origin is enough by itself; `parametros` may accompany it, but an origin outside the
    // known ones fails.
    expect(contractAppointmentModelSchema.safeParse({ origen: 'appointment' }).success).toBe(true);
    expect(
      contractAppointmentModelSchema.safeParse({ origen: 'medic', parametros: appointmentParameters({}) })
        .success,
    ).toBe(true);
    expect(contractAppointmentModelSchema.safeParse({ origen: 'otro' }).success).toBe(false);
  });

  it('know only the four search modes', () => {
    const d = {
      identificacion: '0912345678',
      hora: '07H00',
      fecha: '2026-12-28',
      latitud: '1.0',
      longitud: '1.0',
      paciente: 'María Fernanda González',
      identificacionpaciente: '0912345678',
      tipopaciente: 'Titular',
      doctor: '',
      clinica: '',
      tipobusqueda: 3,
    };
    expect(disponibilitySchema.safeParse(d).success).toBe(true);
    // The rest of `d` is unchanged from the passing check, so the mode alone causes the refusal: 3
    // is accepted, 4 is not.
    expect(disponibilitySchema.safeParse({ ...d, tipobusqueda: 4 }).success).toBe(false);
  });
});
