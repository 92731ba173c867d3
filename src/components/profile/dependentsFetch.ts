import { request } from '../../functions/backend';
import { openSessionStore, storedText } from '../../functions/sessionStore';
import { Dependents } from '../../models/Dependents';

export type DependentsLoad = { kind: 'expired' } | { kind: 'none' } | { kind: 'rows'; rows: Dependents[] };

/**
 * The holder's dependents: 401/500 an expired session, "[null]" none, otherwise every row decoded
 * from the body's UTF-8. Throws when the body does not decode as a list of dependents.
 */
export async function fetchDependentsList(): Promise<DependentsLoad> {
  const store = openSessionStore();
  await store.ready;
  const res = await request({
    resource: 'dependientes',
    headers: 'auth',
    query: [
      ['operacion', 'B'],
      ['opcion', ''],
      ['identificacion', storedText(store.get('id')) ?? ''],
      ['poliza', '0'],
    ],
  });
  if (res.status === 401 || res.status === 500) return { kind: 'expired' };
  const body = res.utf8Text();
  if (body === '[null]') return { kind: 'none' };
  const parsed: unknown = JSON.parse(body);
  if (!Array.isArray(parsed)) throw new TypeError('not a list');
  return { kind: 'rows', rows: parsed.map(Dependents.fromJson) };
}
