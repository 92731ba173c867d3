import { afterAll, beforeAll } from 'vitest';
import { startBackend } from './server.mjs';

/**
 * A fresh stand-in for one test file, on a free port: started before its tests, closed after them.
 * `api` reaches the backend's resources, `token` signs a demo user in.
 */
export function standInForTests() {
  let backend: Awaited<ReturnType<typeof startBackend>> | undefined;
  beforeAll(async () => {
    backend = await startBackend({ port: 0 });
  });
  afterAll(() => backend?.close());

  const url = () => {
    if (!backend) throw new Error('the stand-in starts before the tests');
    return backend.url;
  };
  const api = (resourceAndQuery: string, init?: RequestInit) =>
    fetch(`${url()}/APIQuillora/api/${resourceAndQuery}`, init);
  const token = async (user: string, password: string): Promise<string> => {
    const res = await api(
      `LoginCliente?operacion=L&opcion=A&identificacion=${user}&contrasenia=${password}&empresa=4&idioma=es`,
    );
    return (await res.json()).Token;
  };
  return { url, api, token };
}
