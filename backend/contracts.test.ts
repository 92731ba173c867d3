// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standInForTests } from './standIn.testing';

const { url, token: signIn } = standInForTests();
const contracts = (token: string, id: string) =>
  fetch(`${url()}/APIQuillora/api/clientecontratos?operacion=C&opcion&identificacion=${id}&plataforma=A`, {
    headers: { authorization: `Bearer ${token}` },
  });
/**
 * The data goes in the query and the POST has no body, as the handler reads only the query.
 */
const register = (token: string, id: string) =>
  fetch(`${url()}/APIQuillora/api/registrarpersonas?identificacion=${id}&plataforma=A`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
  });

describe('contracts', () => {
  it('lists the holder contracts and adds the insurer one once', async () => {
    const token = await signIn('mgonzalez', 'Sonrisa2024');
    const before = await (await contracts(token, 'mgonzalez')).json();
    expect(before.contratoqxt).toBe(true);
    expect(before.contratos).toHaveLength(2);
    expect(Object.keys(before.contratos[0])).toHaveLength(12);

    // Registers by identity number, while the calls around it use the user name; both must be
    // taken as the same person.
    const added = await register(token, '0912345678');
    expect(added.status).toBe(200);
    expect((await added.json()).contratos.map((c: { plannombre: string }) => c.plannombre)).toEqual([
      'Plan Odontológico Plus',
    ]);
    // Two contracts plus the insurer's one make three, and the flag drops to false because nothing
    // is left to register.
    const after = await (await contracts(token, 'mgonzalez')).json();
    expect([after.contratoqxt, after.contratos.length]).toEqual([false, 3]);
    // Must follow the first registration: a repeat still answers 200 but with an empty list, so no
    // row is added twice.
    expect((await (await register(token, 'mgonzalez')).json()).contratos).toEqual([]);
  });

  // jandrade has a contract but no insurer rows, which is enough for the 400.
  it('refuses an insurer registration without insurer contracts with a message', async () => {
    const token = await signIn('jandrade', 'Dientes2024');
    const res = await register(token, 'jandrade');
    expect(res.status).toBe(400);
    expect(typeof (await res.json()).Message).toBe('string');
  });

  it('answers "[null]" to a switched session only, and 401 without one', async () => {
    // Two sign-ins of one user give two tokens. The switch is stored by token, not by user, so
    // only the first session loses its list.
    const [one, two] = [await signIn('jandrade', 'Dientes2024'), await signIn('jandrade', 'Dientes2024')];
    const switched = await fetch(`${url()}/demo/contratos/vacio`, {
      method: 'POST',
      headers: { authorization: `Bearer ${one}` },
    });
    expect(switched.status).toBe(200);
    expect(await (await contracts(one, 'jandrade')).text()).toBe('[null]');
    expect((await (await contracts(two, 'jandrade')).json()).contratos).toHaveLength(1);
    // An unknown token stops at 401; the next line has a valid token but asks for someone else's
    // contracts, hence 403.
    expect((await contracts('nadie', 'jandrade')).status).toBe(401);
    expect((await contracts(two, 'mgonzalez')).status).toBe(403);
  });
});
