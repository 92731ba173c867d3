/*
 * Checks the navigation stack on its own and as `Navigator` renders it, driving real history
 * entries, MUI layers and downloads that fail. The first cases open routes through the shared
 * harness, and the stack cases call `NavStack` directly. The back cases go through `startLayers`,
 * which mounts a small route table and returns a `back` helper that waits until the resulting
 * `popstate` has been dealt with. The last group feeds loaders that reject once into the route
 * entries and follows both ways out of the failed screen.
 */
import { Dialog, DialogTitle, Drawer, Menu, MenuItem, TextField } from '@mui/material';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { z } from 'zod/mini';
import { fakeBackend, renderRoute } from '../test/harness';
import { errorMessageSchema } from '../models/ErrorMessage';
import type { MainParameters } from '../models/MainParameters';
import { NavStack } from './navStack';
import { Navigator } from './Navigator';
import { lazyArg, page, type RouteEntry } from './routeEntry';
import type { RouteTable } from './routes';

/**
 * A complete argument for `mainpage`; the text in `tituloclinicas` is the heading by which the
 * mounted-screens case recognises that screen.
 */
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
  // Names are matched exactly, so `MainPage` is as unknown as `noexiste` although `mainpage`
  // exists. For an unknown name the argument is dropped before any schema check.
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
    // Both rows fail the same check in `ScreenHost`: a route with a schema needs an argument that
    // is defined and also parses. `{ mensaje: 1 }` carries a number where the valid `NOTICE`
    // further down has text.
    fakeBackend(() => ({ status: 404, json: {} }));
    const { nav, names } = await renderRoute('error', arg);
    // The restart comes from an effect that can run only once the argument schema has arrived, so
    // pending promises and updates are flushed before the stack is read.
    await act(async () => {});
    expect(names()).toEqual(['prelogin']);
    expect(nav.stack[0].arg).toBeUndefined();
  });

  it('keeps every screen mounted and shows only the top one', async () => {
    const { nav } = await renderRoute('nodata');
    await act(async () => nav.push('mainpage', MAIN));
    expect(await screen.findByRole('heading', { name: 'clínicas' })).toBeVisible();
    // Text queries also match content under a hidden screen, which role queries skip by default.
    // Finding the paragraph shows it is still mounted; the next line shows it is not displayed.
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
    // The bottom entry has key 0, so this is key 1 and `recover` gets key 2. `pop(1)` is refused
    // while 2 is on top, succeeds once 2 is gone, and the last `pop` meets a single entry and
    // returns false.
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
    // The search runs down from the top: `register` at index 2 does not match, `loginuser` at
    // index 1 does, so two entries stay and `info` becomes the third.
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
    // Releasing the same hold again must not count. The holds go from 2 to 1 and stay there; if
    // this call also subtracted, they would reach 0 and the `pop` below would close `recover`
    // while `second` still stands.
    first();
    expect(nav.pop()).toBe(false);
    second();
    expect(nav.pop()).toBe(true);
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin', 'loginuser']);
  });
});

// A small stack of plain screens: one with a typed field and a dialog, menu and side menu to open.
function LayersScreen() {
  // One value for three layers, so at most one of them is open at a time. The menu inside the
  // dialog has its own state, `inner`, and can therefore be open together with it.
  const [open, setOpen] = useState<'dialog' | 'menu' | 'drawer' | null>(null);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [inner, setInner] = useState<HTMLElement | null>(null);
  const close = () => setOpen(null);
  // The inner menu is portalled to the body after the dialog, so it comes later in document order
  // and is the first to be offered Escape. The drawer uses `disablePortal` and never becomes a
  // child of the body; its opening is noticed through the body's scroll lock instead.
  return (
    <div>
      <TextField label="nota" />
      <button ref={setAnchor} onClick={() => setOpen('dialog')}>
        diálogo
      </button>
      <button onClick={() => setOpen('menu')}>menú</button>
      <button onClick={() => setOpen('drawer')}>lateral</button>
      <Dialog open={open === 'dialog'} onClose={close}>
        <DialogTitle>¿seguro?</DialogTitle>
        <button onClick={close}>cancelar</button>
        <button onClick={(e) => setInner(e.currentTarget)}>motivo</button>
        <Menu open={inner !== null} anchorEl={inner} onClose={() => setInner(null)}>
          <MenuItem onClick={() => setInner(null)}>viaje</MenuItem>
        </Menu>
      </Dialog>
      <Menu open={open === 'menu'} anchorEl={anchor} onClose={close}>
        <MenuItem onClick={close}>uno</MenuItem>
      </Menu>
      <Drawer open={open === 'drawer'} onClose={close} disablePortal>
        <p>lateral abierto</p>
      </Drawer>
    </div>
  );
}
const plainScreen = (text: string) => () => <p>{text}</p>;
/**
 * Neither route declares `arg`, so no schema is awaited and `capas` can be opened by `pushNamed`,
 * which passes no argument.
 */
const LAYER_ROUTES: RouteTable = new Map([
  ['prelogin', { screen: plainScreen('abajo') }],
  ['capas', { screen: LayersScreen }],
]);

/** Starts with `depth` screens, the layers one on top; `back` is the browser's back. */
async function startLayers(depth: 1 | 2) {
  // The history of the previous case is left behind as it stands; this one starts on a plain entry.
  history.replaceState(null, '');
  // With depth 1 the layers screen is the bottom one, so only an open layer calls for a guard
  // entry. With depth 2 the screen above `prelogin` already needs one.
  const nav = new NavStack(depth === 1 ? 'capas' : 'prelogin');
  render(<Navigator navigator={nav} routes={LAYER_ROUTES} home={plainScreen('inicio')} />);
  if (depth === 2) act(() => nav.pushNamed('capas'));
  await screen.findByRole('textbox', { name: 'nota' });
  // This text lives only in the mounted field, so finding it later proves the screen was not
  // mounted anew.
  await userEvent.type(screen.getByRole('textbox', { name: 'nota' }), 'escrito');
  const back = async () => {
    // `history.back()` finishes later, so the listener is in place before the call.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    act(() => history.back());
    await act(async () => {
      await popped;
      // After closing a layer, `Navigator` re-checks its guard entry in a zero-delay timer; this
      // pause lets that run before anything is asserted.
      await new Promise((r) => setTimeout(r, 10));
    });
  };
  return { nav, back, names: () => nav.stack.map((e) => e.name) };
}

describe("the browser's back", () => {
  it.each([
    ['dialog', 'diálogo', () => screen.queryByRole('dialog')],
    ['menu', 'menú', () => screen.queryByRole('menu')],
    ['side menu drawn in place', 'lateral', () => screen.queryByText('lateral abierto')],
  ])('closes an open %s first, keeping the typed text, then the screen', async (_name, opener, layer) => {
    const { back, names } = await startLayers(2);
    await userEvent.click(screen.getByRole('button', { name: opener }));
    await waitFor(() => expect(layer()).toBeVisible());
    // This back uses up the guard entry and closes the layer. Two screens are still stacked, so a
    // new guard is pushed, and that one lets the second back close `capas`.
    await back();
    await waitFor(() => expect(layer()).toBeNull());
    expect(names()).toEqual(['prelogin', 'capas']);
    expect(screen.getByRole('textbox', { name: 'nota' })).toHaveValue('escrito');
    await back();
    expect(names()).toEqual(['prelogin']);
  });

  it('closes a menu opened in a dialog before the dialog', async () => {
    const { back, names } = await startLayers(2);
    await userEvent.click(screen.getByRole('button', { name: 'diálogo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'motivo' }));
    expect(await screen.findByRole('menu')).toBeVisible();
    await back();
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    // Escape went to the menu, which kept it, so the dialog below was never tried. Each back
    // closes one thing: menu, dialog, then screen.
    expect(screen.getByRole('dialog')).toBeVisible();
    await back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['prelogin', 'capas']);
    await back();
    expect(names()).toEqual(['prelogin']);
  });

  it('keeps a step for a layer over the bottom screen, and leaves none once its own button closes it', async () => {
    const { back, names } = await startLayers(1);
    expect(history.state).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'diálogo' }));
    await waitFor(() => expect(history.state).toEqual({ quillora: 'guard' }));
    await back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['capas']);
    // The back itself consumed the guard, and with one screen and no layer none is pushed again.
    expect(history.state).toBeNull();
    // Opened again and closed by its own button: the step it took is given back.
    await userEvent.click(screen.getByRole('button', { name: 'diálogo' }));
    await waitFor(() => expect(history.state).toEqual({ quillora: 'guard' }));
    await userEvent.click(screen.getByRole('button', { name: 'cancelar' }));
    // Here no back was pressed: the closed layer makes `Navigator` call `history.back()` itself
    // and ignore the `popstate` it causes. That happens asynchronously, hence the wait.
    await waitFor(() => expect(history.state).toBeNull());
  });

  it('after a layer closed by its own button, one back closes the screen', async () => {
    const { back, names } = await startLayers(2);
    await userEvent.click(screen.getByRole('button', { name: 'diálogo' }));
    await userEvent.click(await screen.findByRole('button', { name: 'cancelar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog and the screen share a single guard entry, which stays after `cancelar` because
    // two screens remain. An entry per layer would leave a step behind, and this back would not
    // reach the screen.
    await back();
    expect(names()).toEqual(['prelogin']);
  });

  it('closes neither the layer nor the screen while back is held, and keeps its step', async () => {
    const { nav, back, names } = await startLayers(2);
    await userEvent.click(screen.getByRole('button', { name: 'diálogo' }));
    const release = nav.holdBack();
    await back();
    expect(screen.getByRole('dialog')).toBeVisible();
    // The hold is checked before any layer is asked to close, and the consumed guard is pushed
    // straight back. Without it, the next back would leave the app's entry.
    expect(history.state).toEqual({ quillora: 'guard' });
    release();
    await back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['prelogin', 'capas']);
  });
});

/** A loader that fails its first download and succeeds after. */
function failingOnce<T>(value: T) {
  // The count belongs to one loader, so each loader made here has its own first failure.
  let calls = 0;
  return vi.fn(() =>
    ++calls === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(value),
  );
}

describe('a piece whose download fails once', () => {
  // React reports the failure the boundary catches.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  const Shown = plainScreen('mostrada');
  const NOTICE = { mensaje: 'm', exito: true, textoboton: 'ok' };
  // Factories, not ready entries: a loaded schema is remembered per `LazyArg` object, so a shared
  // entry would no longer fail in the second case that used it.
  const pieces: [string, () => { entry: RouteEntry; load: () => unknown }][] = [
    [
      "the screen's code",
      () => {
        const load = failingOnce({ default: Shown });
        return { entry: { screen: page(load) }, load };
      },
    ],
    [
      'its argument type',
      () => {
        const load = failingOnce<z.ZodMiniType>(errorMessageSchema);
        return { entry: { screen: Shown, arg: lazyArg(load) }, load };
      },
    ],
  ];
  // Two pieces times two buttons give four cases.
  const cases = pieces.flatMap(([piece, make]) =>
    (['reintentar', 'regresar'] as const).map((button) => [piece, button, make] as const),
  );

  it.each(cases)('shows %s after "%s" without a reload', async (_piece, button, make) => {
    const { entry, load } = make();
    const nav = new NavStack('prelogin');
    render(
      <Navigator
        navigator={nav}
        routes={
          new Map([
            ['prelogin', { screen: plainScreen('abajo') }],
            ['error', entry],
          ])
        }
        home={plainScreen('inicio')}
      />,
    );
    act(() => nav.push('error', NOTICE));
    // `reintentar` starts a new attempt in the same stack entry, while `regresar` pops the entry
    // and leaves `prelogin` alone.
    await userEvent.click(await screen.findByRole('button', { name: button }));
    // Gone back, the next opening asks again.
    if (button === 'regresar') act(() => nav.push('error', NOTICE));
    expect(await screen.findByText('mostrada')).toBeVisible();
    // One rejected download and one that succeeds. A third call would mean the piece is fetched
    // again without need; a single one, that the failure was kept.
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.stack.map((e) => e.name)).toEqual(['prelogin', 'error']);
  });
});
