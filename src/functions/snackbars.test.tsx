import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy } from 'react';
import { describe, expect, it } from 'vitest';
import { NavStack } from '../routes/navStack';
import { Navigator } from '../routes/Navigator';
import type { RouteTable } from '../routes/routes';
import { useNavigator, useScreen } from '../routes/screen';
import { useSnackBars } from './snackbars';

// A screen whose buttons raise notices, open the next screen and close themselves, in the orders
// screens use.
function Screen() {
  const { name, key } = useScreen();
  const nav = useNavigator();
  const { showSnackBarError } = useSnackBars();
  const say = (text: string) => showSnackBarError(`${text} de ${name}`, 1);
  return (
    <main>
      <h1>{name}</h1>
      <button onClick={() => say('uno')}>uno</button>
      <button onClick={() => say('dos')}>dos</button>
      <button onClick={() => nav.pushNamed('b')}>abrir</button>
      <button onClick={() => nav.pop(key)}>cerrar</button>
      <button onClick={() => (say('adiós'), nav.pop(key))}>avisar y cerrar</button>
      <button onClick={() => (nav.pop(key), say('adiós'))}>cerrar y avisar</button>
    </main>
  );
}

const screenEntry = { screen: lazy(async () => ({ default: Screen })) };
const ROUTES: RouteTable = new Map([
  ['a', screenEntry],
  ['b', screenEntry],
]);

async function open(...stack: string[]) {
  const nav = new NavStack(stack[0]);
  render(<Navigator navigator={nav} routes={ROUTES} home={() => null} />);
  for (const name of stack.slice(1)) act(() => nav.pushNamed(name));
  await screen.findByRole('heading', { name: stack.at(-1) });
  return nav;
}

const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
const notice = (text: string) => screen.findByText(text, {}, { timeout: 3000 });
/** Waits until the notice on show has gone, and the next one had its chance. */
const afterNotice = async (text: string) => {
  await waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 4000 });
  await new Promise((r) => setTimeout(r, 300));
};

describe('snack bars', () => {
  it('shows a waiting notice after the one on show while its screen is still shown', async () => {
    await open('a');
    await tap('uno');
    await tap('dos');
    await notice('uno de a');
    await afterNotice('uno de a');
    expect(await notice('dos de a')).toBeVisible();
  });

  it.each([
    ['closes', 'cerrar', ['a', 'b']],
    ['is covered by another', 'abrir', ['a']],
  ])(
    'drops a waiting notice when its screen %s',
    async (_case, button, stack) => {
      const name = stack.at(-1)!;
      await open(...stack);
      await tap('uno');
      await tap('dos');
      await notice(`uno de ${name}`);
      await tap(button);
      // The one on show stays where the patient goes.
      expect(screen.getByText(`uno de ${name}`)).toBeInTheDocument();
      await afterNotice(`uno de ${name}`);
      expect(screen.queryByText(`dos de ${name}`)).toBeNull();
    },
    10_000,
  );

  it.each([['avisar y cerrar'], ['cerrar y avisar']])(
    'a screen that leaves with a message (%s) hands it to the screen below',
    async (button) => {
      await open('a', 'b');
      await tap('uno');
      await notice('uno de b');
      await tap(button);
      await screen.findByRole('heading', { name: 'a' });
      await afterNotice('uno de b');
      expect(await notice('adiós de b')).toBeVisible();
    },
    10_000,
  );
});
