/*
 * Supplies booking tests with a signed-in session, its stored catalog and a backend that answers
 * for dependents.
 */
import { bytesOf, fakeBackend, type FakeAnswer } from '../../test/harness';

export const HOLDER = {
  identificacion: '0912345678',
  nombres: 'María Fernanda',
  primerapellido: 'González',
  titular: true,
  foto: '',
};

/** A stored header-and-catalog answer: the holder at 0, the time slots at 12. */
export function catalogOf(header: unknown = HOLDER) {
  // Thirteen entries make index 12 the last one; the unused positions hold empty objects.
  const list: unknown[] = Array.from({ length: 13 }, () => ({}));
  list[0] = header;
  list[12] = { horario: [{ maniana: ['07H00', '08H00', '09H00'] }, { tarde: ['14H00', '15H30'] }] };
  return bytesOf(list);
}

/**
 * Leaving header out passes undefined on, so catalogOf falls back to HOLDER; an explicit null is
 * stored as null.
 */
export const session = (header?: unknown) => ({
  accessToken: 'tok-3',
  id: 'mgonzalez',
  catalog: catalogOf(header),
});

/**
 * The second entry lacks apellidos and imagen, so tests also meet a dependent with missing fields.
 */
export const DEPENDENTS = [
  { identificacion: '0950123455', nombres: 'Mateo Alejandro', apellidos: 'González Ruiz', imagen: '' },
  { identificacion: '0923456784', nombres: 'Andrés' },
];

/** The dependents list; any other resource is unknown. */
export function dependentsBackend(answer: FakeAnswer = { json: DEPENDENTS }) {
  return fakeBackend((req) => (req.resource === 'dependientes' ? answer : { status: 404, json: {} }));
}
