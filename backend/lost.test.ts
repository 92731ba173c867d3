// @vitest-environment node
import { EventEmitter } from 'node:events';
import { describe, expect, it, vi } from 'vitest';
import { holdOpen, NEVER_ANSWER_MS } from './lost.mjs';
import { startBackend } from './server.mjs';
import { standInForTests } from './standIn.testing';

const { url, api, token } = standInForTests();

const signIn = async (user: string, password: string) => ({
  authorization: `Bearer ${await token(user, password)}`,
  'content-type': 'application/json',
});

const lose = (headers: Record<string, string>, params: string) =>
  fetch(`${url()}/demo/respuestas/perdidas?${params}`, { method: 'POST', headers });

const pendingCodes = async (headers: Record<string, string>, id: string) => {
  const rows: ({ horariocodigo: number } | null)[] = await (
    await api(`citapendiente?operacion=C&opcion&identificacion=${id}&titular=true`, { headers })
  ).json();
  return rows.flatMap((r) => (r ? [r.horariocodigo] : []));
};

const pad = (n: number) => String(n).padStart(2, '0');

// The stand-in has nothing free on 25 December and 1 January.
const closed = (d: Date) =>
  (d.getMonth() === 11 && d.getDate() === 25) || (d.getMonth() === 0 && d.getDate() === 1);

/** A free slot code of the Urdesa branch on the next open Monday at least two days on. */
async function freeSlot(headers: Record<string, string>, id: string): Promise<number> {
  const d = new Date();
  d.setDate(d.getDate() + 2);
  while (d.getDay() !== 1 || closed(d)) d.setDate(d.getDate() + 1);
  const fecha = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
  const found = await (
    await api(
      `Agendar?operacion=B&opcion&identificacion=${id}&ciudad&sector&fecha=${fecha}&hora=09H00` +
        `&clinica=Urdesa&doctor&latitud=undefined&longitud=undefined`,
      { headers },
    )
  ).json();
  return found[1].doctores[0].medico.codigocita as number;
}

const bookingBody = (identificacion: string, codigocita: number) =>
  JSON.stringify({
    identificacion,
    codigocita: String(codigocita),
    reserva: 'R',
    canal: '0',
    observacion: 'AGENDA-CITA-APP',
    operacion: 'A',
    poliza: 0,
  });

describe('lost answers', () => {
  it('applies a booking whose answer is cut off, for that session only and once', async () => {
    const headers = await signIn('gparedes', 'Reagenda2024');
    const other = await signIn('gparedes', 'Reagenda2024');
    expect((await lose(headers, 'recurso=Agendar')).status).toBe(200);
    const code = await freeSlot(headers, '0107654328');
    const cut = await api('Agendar', { method: 'PUT', headers, body: bookingBody('0107654328', code) });
    await expect(cut.text()).rejects.toThrow();
    expect(await pendingCodes(other, '0107654328')).toContain(code);
    // The switch is spent: the same slot is now refused with an answer.
    const again = await api('Agendar', { method: 'PUT', headers, body: bookingBody('0107654328', code) });
    expect(await again.json()).toMatchObject({ respuesta: false });
  });

  it('answers a cancellation with a gateway page after applying it, and drops the pending list N times', async () => {
    const headers = await signIn('pcastillo', 'Cancelar2024');
    await lose(headers, 'recurso=Citas&forma=html');
    const res = await api('Citas', {
      method: 'PUT',
      headers,
      body: JSON.stringify({ operacion: 'C', opcion: '', codigocita: 70509, motivo: 'viaje' }),
    });
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await pendingCodes(headers, '0923456781')).not.toContain(70509);

    await lose(headers, 'recurso=citapendiente&veces=2');
    await expect(pendingCodes(headers, '0923456781')).rejects.toThrow();
    await expect(pendingCodes(headers, '0923456781')).rejects.toThrow();
    expect(await pendingCodes(headers, '0923456781')).toContain(70502);
  });

  const cancelBody = (codigocita: number) =>
    JSON.stringify({ operacion: 'C', opcion: '', codigocita, motivo: 'viaje' });

  it('applies a cancellation and answers 200 without the answer fields', async () => {
    const headers = await signIn('pcastillo', 'Cancelar2024');
    await lose(headers, 'recurso=Citas&forma=sincampos');
    const res = await api('Citas', { method: 'PUT', headers, body: cancelBody(70523) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.text()).toBe('{"resultado":"ok","codigo":0}');
    expect(await pendingCodes(headers, '0923456781')).not.toContain(70523);
  });

  it('applies a cancellation and keeps its connection open without an answer until the client gives up', async () => {
    const headers = await signIn('pcastillo', 'Cancelar2024');
    await lose(headers, 'recurso=Citas&forma=nunca');
    const abort = new AbortController();
    let settled = false;
    const held = api('Citas', { method: 'PUT', headers, body: cancelBody(70502), signal: abort.signal });
    held.then(
      () => (settled = true),
      () => (settled = true),
    );
    await expect.poll(() => pendingCodes(headers, '0923456781')).not.toContain(70502);
    expect(settled).toBe(false);
    abort.abort();
    await expect(held).rejects.toThrow();
  });

  it('drops a held connection when the server closes', async () => {
    const own = await startBackend({ port: 0 });
    const res = await fetch(
      `${own.url}/APIQuillora/api/LoginCliente?operacion=L&opcion=A&identificacion=pcastillo` +
        '&contrasenia=Cancelar2024&empresa=4&idioma=es',
    );
    const headers = {
      authorization: `Bearer ${(await res.json()).Token}`,
      'content-type': 'application/json',
    };
    await fetch(`${own.url}/demo/respuestas/perdidas?recurso=citapendiente&forma=nunca`, {
      method: 'POST',
      headers,
    });
    const held = fetch(
      `${own.url}/APIQuillora/api/citapendiente?operacion=C&opcion&identificacion=0923456781&titular=true`,
      { headers },
    );
    // Closing waits for no held request.
    await own.close();
    await expect(held).rejects.toThrow();
  });

  it('closes a held connection after its time limit, and stops waiting once it closed', () => {
    vi.useFakeTimers();
    try {
      const kept = Object.assign(new EventEmitter(), { destroy: vi.fn() });
      const closed = Object.assign(new EventEmitter(), { destroy: vi.fn() });
      holdOpen(kept);
      holdOpen(closed);
      closed.emit('close');
      vi.advanceTimersByTime(NEVER_ANSWER_MS - 1);
      expect(kept.destroy).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(kept.destroy).toHaveBeenCalledOnce();
      expect(closed.destroy).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['without a session', {}, 'recurso=Agendar', 401],
    ['for another resource', 'auth', 'recurso=Cabecera', 400],
    ['too many times', 'auth', 'recurso=Citas&veces=9', 400],
    ['in an unknown form', 'auth', 'recurso=Citas&forma=lento', 400],
  ] as const)('refuses the switch %s', async (_n, auth, params, status) => {
    const headers = auth === 'auth' ? await signIn('esantos', 'Agenda2024') : auth;
    expect((await lose(headers, params)).status).toBe(status);
  });
});
