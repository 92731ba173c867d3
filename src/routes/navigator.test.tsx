import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeBackend, renderRoute } from '../test/harness';
import type { MainParameters } from '../models/MainParameters';
import { NavStack } from './navStack';

const MAIN: MainParameters = {
  desdelogin: false,
  miscitas: false,
  isuseraction: true,
  indice: 1,
  tituloagenda: 'agenda',
  tituloclinicas: 'clínicas',
  titulopresupuestos: 'presupuestos',
};

describe('navigator', () => {
  it.each(['noexiste', 'MainPage', 'infocalification'])(
    'opens the pre-login screen for the unknown name %s',
    async (name) => {
      fakeBackend(() => ({ status: 404, json: {} }));
      const { nav } = await renderRoute(name, { any: 'thing' });
      expect(await screen.findByRole('button', { name: 'usuario y contraseña' })).toBeVisible();
      expect(nav.stack).toHaveLength(1);
    },
  );

  it.each([
    ['without its argument', undefined],
    ['with an argument of another type', { mensaje: 1 }],
  ])('starts over at pre-login when a screen is opened %s', async (_name, arg) => {
    fakeBackend(() => ({ status: 404, json: {} }));
    const { nav, names } = await renderRoute('error', arg);
    await act(async () => {});
    expect(names()).toEqual(['prelogin']);
    expect(nav.stack[0].arg).toBeUndefined();
  });

  it('keeps every screen mounted and shows only the top one', async () => {
    const { nav } = await renderRoute('nodata');
    await act(async () => nav.push('mainpage', MAIN));
    expect(await screen.findByRole('heading', { name: 'clínicas' })).toBeVisible();
    const hidden = screen.getByText(/Puedes agendar tu primera cita/, { selector: 'p' });
    expect(hidden).not.toBeVisible();
    await act(async () => void nav.pop());
    expect(screen.getByText(/Puedes agendar tu primera cita/)).toBeVisible();
  });
});

describe('stack operations', () => {
  it('closes a screen only while it is on top, and never the bottom one', () => {
    const nav = new NavStack('prelogin');
    nav.push('loginuser');
    const key = nav.stack[1].key;
    nav.push('recover');
    expect(nav.pop(key)).toBe(false);
    expect(nav.stack).toHaveLength(3);
    nav.pop();
    expect(nav.pop(key)).toBe(true);
    expect(nav.pop()).toBe(false);
  });

  it('replaces, clears and removes up to a named route', () => {
    const nav = new NavStack('prelogin');
    nav.push('loginuser');
    nav.push('recover');
    nav.pushReplacement('register');
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin', 'loginuser', 'register']);
    nav.pushAndRemoveUntil('info', 'loginuser', { mensaje: 'm', exito: true, textoboton: 'ok' });
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin', 'loginuser', 'info']);
    nav.pushAndRemoveAll('prelogin');
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin']);
  });

  it('closes nothing while back is held, until every hold is released once', () => {
    const nav = new NavStack('prelogin');
    nav.push('loginuser');
    nav.push('recover');
    const first = nav.holdBack();
    const second = nav.holdBack();
    first();
    first();
    expect(nav.pop()).toBe(false);
    second();
    expect(nav.pop()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin', 'loginuser']);
  });
});
