/*
 * Renders a real `NavStack` in `Navigator` and checks which notice is on show after each way of
 * leaving a screen. Two route names share one component whose buttons raise notices and navigate,
 * so a test drives everything by taps or by calling the stack itself. That difference matters: a
 * tap counts as an action by the patient, a direct call does not. Notice texts end in the name of
 * the screen that raised them, and the assertions rely on this.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavStack } from '../routes/navStack';
import { Navigator } from '../routes/Navigator';
import type { RouteTable } from '../routes/routes';
import { useNavigator, useScreen } from '../routes/screen';
import { useSnackBars } from './snackbars';

// The answer a screen's request waits for; each test resolves it when it wants the answer in.
let answer: { promise: Promise<void>; resolve: () => void };
// The promise executor runs at once, so `resolve` is assigned before the second property reads it.
// Swapping the two properties would store undefined.
beforeEach(() => {
  let resolve!: () => void;
  answer = { promise: new Promise<void>((r) => (resolve = r)), resolve };
});

// A screen whose buttons raise notices, open the next screen and close themselves, in the orders
// screens use.
function Screen() {
  const { name, key } = useScreen();
  const nav = useNavigator();
  const { showSnackBarError, showSnackBarNotification } = useSnackBars();
  // Five seconds by default, so that when "uno" is gone right after a road, the navigation removed
  // it and not its own time running out.
  const say = (text: string, seconds = 5) => showSnackBarError(`${text} de ${name}`, seconds);
  return (
    <main>
      <h1>{name}</h1>
      <button onClick={() => say('uno')}>uno</button>
      <button onClick={() => say('dos')}>dos</button>
      <button onClick={() => say('breve', 1)}>breve</button>
      <button onClick={() => nav.pushNamed('b')}>abrir</button>
      <button onClick={() => nav.pop(key)}>cerrar</button>
      <button onClick={() => (say('adiós', 1), nav.pop(key))}>avisar y cerrar</button>
      <button onClick={() => (nav.pop(key), say('adiós', 1))}>cerrar y avisar</button>
      {/* A request whose success is told once its answer is in. */}
      <button onClick={() => void answer.promise.then(() => showSnackBarNotification(`listo de ${name}`, 1))}>
        enviar
      </button>
    </main>
  );
}

const screenEntry = { screen: lazy(async () => ({ default: Screen })) };
const ROUTES: RouteTable = new Map([
  ['a', screenEntry],
  ['b', screenEntry],
]);

/**
 * The first name is the stack's root and the rest are pushed in order: `open('a', 'b')` leaves b
 * on top of a. The screen is lazy, so its heading has to be awaited before any tap.
 */
async function open(...stack: string[]) {
  const nav = new NavStack(stack[0]);
  render(<Navigator navigator={nav} routes={ROUTES} home={() => null} />);
  for (const name of stack.slice(1)) act(() => nav.pushNamed(name));
  await screen.findByRole('heading', { name: stack.at(-1) });
  return nav;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
/**
 * Longer than the library's default of one second, because the first notice also waits for the
 * import of its view.
 */
const notice = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
const shown = () =>
  [...screen.queryAllByRole('alert'), ...screen.queryAllByRole('status')].map((n) => n.textContent);
/**
 * The async `act` lets the promise's callbacks run, so the notice is already queued when the test
 * goes on.
 */
const answerArrives = () => act(async () => answer.resolve());
/** Waits until the notice on show has gone, and the next one had its chance. */
const afterNotice = async (text: string) => {
  // Fits the one-second notices only; a five-second one would outlast this limit.
  await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 4000 });
  await new Promise((r) => setTimeout(r, 300));
};

describe('snack bars', () => {
  it('shows a waiting notice after the one on show while its screen is still shown', async () => {
    await open('a');
    await tap('breve');
    await tap('dos');
    await notice('breve de a');
    expect(shown()).toEqual(['breve de a']);
    await afterNotice('breve de a');
    expect(await notice('dos de a')).toBeVisible();
  });

  // Each road starts on the stack given, with "uno" on show and "dos" waiting on the top screen.
  it.each<[string, string[], (nav: NavStack) => Promise<unknown>, string[]]>([
    ['the patient closes the screen', ['a', 'b'], () => tap('cerrar'), []],
    ['the phone closes it with back', ['a', 'b'], () => back(), []],
    ['another screen comes on top', ['a'], () => tap('abrir'), []],
    [
      'the screen now shown raises its own',
      ['a'],
      () => tap('abrir').then(() => tap('breve')),
      ['breve de b'],
    ],
    [
      'the screen leaves with a message, raised before it closes',
      ['a', 'b'],
      () => tap('avisar y cerrar'),
      ['adiós de b'],
    ],
    [
      'the screen leaves with a message, raised after it closed',
      ['a', 'b'],
      () => tap('cerrar y avisar'),
      ['adiós de b'],
    ],
    [
      'an answer tells its success, then the screen closes by itself',
      ['a', 'b'],
      async (nav) => {
        await tap('enviar');
        await answerArrives();
        // Still in line behind "uno" and "dos". Each tap counts twice (pointerdown, click), so the
        // three were raised at counts 2, 4 and 6.
        expect(shown()).toEqual(['uno de b']);
        // Called without a tap, so the count stays at 6: "listo" matches it and passes to screen
        // a, while "uno" and "dos" are dropped.
        act(() => void nav.pop());
      },
      ['listo de b'],
    ],
    [
      'an answer tells its success, then the screen opens the next one by itself',
      ['a'],
      async (nav) => {
        await tap('enviar');
        await answerArrives();
        // The notice now belongs to b, though its text still names a.
        act(() => nav.pushNamed('b'));
      },
      ['listo de a'],
    ],
    [
      'the patient closes the screen before its success would show',
      ['a', 'b'],
      async () => {
        await tap('enviar');
        await answerArrives();
        // This tap raises the count to 8 before the screen closes, so "listo", raised at 6, goes
        // too.
        await tap('cerrar');
      },
      [],
    ],
    [
      'an answer comes in after another screen came on top',
      ['a'],
      async () => {
        await tap('enviar');
        await tap('abrir');
        // Screen a is still in the stack but not on top, so its notice is refused when raised and
        // never queued.
        await answerArrives();
      },
      [],
    ],
  ])(
    'when %s, the notices on show are those of the screen shown',
    async (_road, stack, road, after) => {
      const nav = await open(...stack);
      await tap('uno');
      await tap('dos');
      await notice(`uno de ${stack.at(-1)}`);
      await road(nav);
      // Read without waiting: the change must show as soon as the road ends.
      expect(shown()).toEqual(after.slice(0, 1));
      // Nothing of the screen left follows once the one on show is done.
      if (after.length > 0) await afterNotice(after[0]);
      else await new Promise((r) => setTimeout(r, 300));
      expect(shown()).toEqual([]);
    },
    10_000,
  );
});

/** The phone's back: the browser reports it as a step back in its history. */
async function back() {
  // The host counts `popstate` as the patient's action, so notices raised before it do not move to
  // the screen underneath.
  act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
}
