/*
 * Holds both appointment decoders to the same rules by running one set of cases over each, then
 * checks how many rating prompts `readPrompts` takes from an answer's text.
 */
import { describe, expect, it } from 'vitest';
import { readPrompts } from '../components/appointments/appointmentRequests';
import { Appointments } from './Appointments';
import { AppointmentsPending } from './AppointmentsPending';

/**
 * Each row names a whole-number key and a text key that its own schema declares. A key the schema
 * lacks would be ignored, and the refusal cases below would then not throw.
 */
const records = [
  ['Appointments', Appointments.fromJson, 'codigocita', 'nombreclinica'],
  ['AppointmentsPending', AppointmentsPending.fromJson, 'horariocodigo', 'clinica'],
] as const;

describe.each(records)('%s', (_name, fromJson, wholeKey, textKey) => {
  it('takes a rating sent as a whole number as well as with decimals', () => {
    expect(fromJson({ clinicacalificacion: 4 }).clinicacalificacion).toBe(4);
    expect(fromJson({ clinicacalificacion: 4.5 }).clinicacalificacion).toBe(4.5);
  });

  it('leaves absent and null members unset', () => {
    const r = fromJson({ [textKey]: null }) as Record<string, unknown>;
    expect(r[textKey]).toBeUndefined();
    expect(r[wholeKey]).toBeUndefined();
  });

  // Absent members are allowed, so in the object cases the one bad field alone causes the throw.
  it.each([
    ['a text where a whole number goes', { [wholeKey]: '70411' }],
    ['a fraction where a whole number goes', { [wholeKey]: 70411.5 }],
    ['a number where a text goes', { [textKey]: 12 }],
    ['a coordinate as a number', { latitud: -2.17 }],
    ['a rating as text', { clinicacalificacion: '4.5' }],
    ['a count with decimals', { calificacionsuma: 12.5 }],
    ['null instead of an object', null],
  ])('refuses %s', (_case, json) => {
    expect(() => fromJson(json)).toThrow();
  });
});

describe('rating prompt answer', () => {
  // A prompt of an unfamiliar `tipo` still counts, while one whose `citaid` is the text "1" is
  // dropped. The bare [NULL] is not valid JSON, yet it gives an empty list instead of an error.
  it.each([
    ['JSON null', 'null', 0],
    ['a first element null', '[null]', 0],
    ['the JSON text [NULL]', '"[NULL]"', 0],
    ['a bare [NULL]', '[NULL]', 0],
    ['a prompt of another kind', '[{"tipo":"X"}]', 1],
    ['two prompts', '[{"tipo":"C","citaid":1},{"tipo":"O","citaid":1}]', 2],
    ['a prompt that does not decode', '[{"tipo":"C","citaid":"1"}]', 0],
  ])('%s gives %s prompts', (_case, text, count) => {
    expect(readPrompts(text)).toHaveLength(count);
  });
});
