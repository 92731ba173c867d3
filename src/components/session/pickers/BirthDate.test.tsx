/*
 * Drives the birth-date picker through the real screens that use it, with a fixed date and a fake
 * backend, and checks both the text in the field and the value sent on saving. A second group
 * opens the calendar dialogs in each language and looks for their translated texts. The session
 * made here carries the catalogs as bytes, and the clock is set before each test and restored
 * after it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLocale } from '../../../functions/startup';
import { PerfilUser } from '../../../models/PerfilUser';
import { DateSelect } from '../../appointments/DateSelect';
import { bytesOf, fakeBackend, renderRoute } from '../../../test/harness';
import { catalogAnswer, INIT } from './fixtures';

const SESSION = {
  id: 'mgonzalez',
  accessToken: 'tok',
  catalog: bytesOf(catalogAnswer()),
  initcatalog: bytesOf(INIT),
};

// The 1st of a month: the day the dialog opens on is also the first cell of its grid.
beforeEach(() => {
  // Only Date is faked: the real timers keep running, because waitFor and the dialog's transitions
  // depend on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March: the field must later read 01-03-2027.
  vi.setSystemTime(new Date(2027, 2, 1, 10, 30));
});
afterEach(() => vi.useRealTimers());

const birthField = () => screen.getByLabelText('fecha de nacimiento', { exact: true });

/**
 * Each entry brings a screen to the point where its birth-date field is empty and can be opened.
 */
const SCREENS = {
  registration: () => renderRoute('register', undefined, { session: SESSION }),
  'dependent registration': () => renderRoute('registerdependents', {}, { session: SESSION }),
  'personal data without a birth date': async () => {
    const setup = await renderRoute(
      'personaldata',
      {
        identificacion: '',
        perfil: PerfilUser.fromJson({ nombres: 'Ana', primerapellido: 'Mera', identificacion: '1' }),
      },
      { session: SESSION },
    );
    // The test presses the edit button first, so that the field can be opened afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'editar datos' }));
    return setup;
  },
};

describe('the birth-date picker', () => {
  it.each(
    Object.keys(SCREENS).flatMap((name) => [
      [name, 'accepted as it opens'],
      [name, 'its first day tapped and accepted'],
    ]),
  )('%s: the day the dialog opens on, %s, is set', async (name, how) => {
    fakeBackend(() => ({ json: { respuesta: true } }));
    await SCREENS[name as keyof typeof SCREENS]();
    expect(birthField()).toHaveValue('');
    await userEvent.click(birthField());
    const dialog = await screen.findByRole('dialog');
    // Both ways must give the same day, since the tapped cell is the day already shown when the
    // dialog opens.
    if (how.startsWith('its')) await userEvent.click(within(dialog).getByRole('gridcell', { name: '1' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(birthField()).toHaveValue('01-03-2027');
  });

  it('sends the accepted day, and a cancelled or dismissed dialog changes nothing', async () => {
    const { requests } = fakeBackend(() => ({ json: { respuesta: true } }));
    await SCREENS['personal data without a birth date']();
    // Each round taps a day before leaving, so a tap alone must not reach the field without OK.
    for (const close of ['Cancelar', 'Escape']) {
      await userEvent.click(birthField());
      const dialog = await screen.findByRole('dialog');
      await userEvent.click(within(dialog).getByRole('gridcell', { name: '1' }));
      if (close === 'Escape') await userEvent.keyboard('{Escape}');
      else await userEvent.click(within(dialog).getByRole('button', { name: close }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(birthField()).toHaveValue('');
    }
    await userEvent.click(birthField());
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: /^actualiza/ }));
    // Exactly one request is expected in the whole test, so neither the picks nor the two
    // abandoned dialogs may send anything.
    await waitFor(() => expect(requests).toHaveLength(1));
    // The field shows day-month-year, but the body carries year, month and day without separators.
    expect(JSON.parse(requests[0].body!)).toMatchObject({ fechanacimiento: '20270301' });
  });
});

describe('the calendar dialogs follow the app language', () => {
  // Restores Spanish even when a test fails during its English round, so the language does not
  // leak into later tests.
  afterEach(() => setAppLocale('es'));

  it.each([
    [
      'the birth-date picker',
      async () => (await renderRoute('register', undefined, { session: SESSION })).view,
      'fecha de nacimiento',
    ],
    [
      'the booking date chooser',
      async () => render(<DateSelect callback={() => {}} label="fecha" hint="" errorText="" />),
      'fecha',
    ],
  ])('%s', async (_name, show, label) => {
    fakeBackend(() => ({ json: {} }));
    for (const [language, texts] of [
      ['en', ['Select date', 'March 2027', 'Cancel']],
      ['es', ['Seleccionar fecha', 'marzo 2027', 'Cancelar']],
    ] as const) {
      // Set before the screen is drawn, so the dialog is built in that language from the start.
      setAppLocale(language);
      const { unmount } = await show();
      await userEvent.click(screen.getByLabelText(label, { exact: true }));
      const dialog = await screen.findByRole('dialog');
      for (const text of texts)
        expect(within(dialog).getAllByText(text, { exact: false }).length).toBeGreaterThan(0);
      // Without this the second round would find two fields with the same label, and
      // getByLabelText throws on more than one match.
      unmount();
    }
  });
});
