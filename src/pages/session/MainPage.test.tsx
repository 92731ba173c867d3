/*
 * Tests the main screen through a rendered route: which tab it opens on, how it reacts when a
 * screen above it closes, where its labels come from, and what the menu entries do to the
 * navigation stack. Each test builds its argument with main, renders the route, then checks
 * headings, the selected tab or the stack.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { MainParameters } from '../../models/MainParameters';
import { bytesOf, renderRoute } from '../../test/harness';

/**
 * Fields in over win because they are spread last. Each call builds a new object, which matters
 * since the screen writes to its argument: a shared one would carry miscitas from test to test.
 */
const main = (over: Partial<MainParameters> = {}): MainParameters => ({
  desdelogin: true,
  miscitas: false,
  isuseraction: false,
  indice: 0,
  tituloagenda: 'agenda',
  tituloclinicas: 'clínicas',
  titulopresupuestos: 'presupuestos',
  ...over,
});

/**
 * The position among the tabs in document order, or -1 when none is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

describe('main screen', () => {
  // Both rows pass indice 2. Without a user action it is ignored and tab 0 opens; with one, tab 2
  // does.
  it.each([
    [false, 0, 'agenda'],
    [true, 2, 'presupuestos'],
  ])('opened with isuseraction %s shows tab %i, raised in the bar', async (isuseraction, tab, heading) => {
    await renderRoute('mainpage', main({ indice: 2, isuseraction }));
    expect(screen.getByRole('heading', { name: heading })).toBeVisible();
    expect(selectedTab()).toBe(tab);
  });

  // The tab moves from 1 to 2 by a tap, and closing the covering screen brings it back to 1, the
  // indice of the argument.
  it('goes back to its indice tab when a screen above closes, if opened by a user action', async () => {
    const { nav } = await renderRoute('mainpage', main({ isuseraction: true, indice: 1, desdelogin: false }));
    expect(screen.getByRole('heading', { name: 'clínicas' })).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'presupuestos' }));
    expect(screen.getByRole('heading', { name: 'presupuestos' })).toBeVisible();
    // The navigator is called directly and not through a user event, so act is needed to let the
    // resulting renders and effects finish.
    await act(async () => nav.push('nodata'));
    await act(async () => void nav.pop());
    expect(screen.getByRole('heading', { name: 'clínicas' })).toBeVisible();
    expect(selectedTab()).toBe(1);
  });

  // The check reads the very object handed to the route, so it holds only as long as the page
  // writes to that object and not to a copy.
  it('clears miscitas of its own argument on a bottom-bar tap', async () => {
    const arg = main({ miscitas: true, isuseraction: true, desdelogin: false });
    await renderRoute('mainpage', arg);
    await userEvent.click(screen.getByRole('tab', { name: 'clínicas' }));
    expect(arg.miscitas).toBe(false);
  });

  it('replaces the captions by the stored labels', async () => {
    await renderRoute('mainpage', main(), {
      session: {
        language: bytesOf([{ labels: { mainpagetitleschedule: 'schedule', navigationclose: 'sign out' } }]),
      },
    });
    expect(await screen.findByRole('heading', { name: 'schedule' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'menú' }));
    expect(await screen.findByRole('button', { name: 'sign out' })).toBeVisible();
  });

  // Each row gives the entry, the route and its argument. Entries that lead to a tab push a second
  // mainpage with isuseraction true, without which indice would have no effect.
  it.each([
    ['perfil', 'perfil', ''],
    ['mis citas', 'mainpage', main({ desdelogin: false, miscitas: true, isuseraction: true, indice: 0 })],
    ['agendar cita', 'contract', { origen: 'appointment' }],
    ['red de clínicas', 'mainpage', main({ desdelogin: false, isuseraction: true, indice: 1 })],
    ['presupuestos', 'mainpage', main({ desdelogin: false, isuseraction: true, indice: 2 })],
    ['contáctanos', 'contact', undefined],
    ['sugerencias', 'appcalificationpush', undefined],
  ])('menu entry %s pushes %s over the main screen', async (entry, route, arg) => {
    const { nav } = await renderRoute('mainpage', main());
    await userEvent.click(screen.getByRole('button', { name: 'menú' }));
    await userEvent.click(
      within(await screen.findByRole('navigation', { name: 'menú' })).getByRole('button', { name: entry }),
    );
    expect(nav.stack.map((e) => e.name)).toEqual(['mainpage', route]);
    expect(nav.stack[1].arg).toEqual(arg);
  });

  // The whole stack is compared, so a main screen left underneath would fail the test.
  it('signs out to a lone pre-login screen', async () => {
    const { nav } = await renderRoute('mainpage', main());
    await userEvent.click(screen.getByRole('button', { name: 'menú' }));
    await userEvent.click(await screen.findByRole('button', { name: 'salir' }));
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin']);
  });
});
