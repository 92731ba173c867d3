/*
 * Runs one generated test for each row of `PLACES`, and one written by hand for layers that were
 * closed without going back. A row supplies functions that reach a screen, edit it if there is
 * something to edit, open a layer, and locate both the layer and what lies beneath the screen. The
 * loop calls them in that order, then goes back twice and checks the result after each step.
 * Helpers such as `typing`, `choosing` and `openPicker` build these functions, so a row mostly
 * names labels and texts. Console errors collected along the way fail the test at its end.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, field, openApp, signIn, test, watchConsole } from './support';

// The phone's back (the browser's back here) closes the layer on top first: a dialog, a menu, a
// select list, a date picker or the side menu. The screen under it keeps what was typed, and the
// next back closes the screen.

let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => expect(errors).toEqual([]));

/**
 * Waits for the main screen before returning, so callers do not act while the sign-in is still
 * under way and the main screen is in the history behind whatever they open next.
 */
async function signedIn(page: Page, user = 'mgonzalez', password = 'Sonrisa2024') {
  await openApp(page);
  await signIn(page, user, password);
  await expect(mainScreen(page)).toBeVisible();
}

/**
 * `exact` keeps an entry such as "perfil" from matching a button whose longer name contains it.
 */
async function openMenuEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/**
 * Leaving out the user passes undefined on, which makes the defaults of `signedIn` apply:
 * `openProfile(page)` signs in as mgonzalez.
 */
async function openProfile(page: Page, user?: string, password?: string) {
  await signedIn(page, user, password);
  await openMenuEntry(page, 'perfil');
  await expect(page.getByRole('button', { name: 'Datos personales' })).toBeVisible();
}

async function openRegistration(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'registrar' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de nuevo usuario' })).toBeVisible();
}

/**
 * Passes through the profile and the dependents list, so the list is what must show again once the
 * registration closes.
 */
async function openDependentRegistration(page: Page) {
  await openProfile(page);
  await page.getByRole('button', { name: 'Dependientes' }).click();
  await page.getByRole('button', { name: 'agregar dependiente' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de nuevo dependiente' })).toBeVisible();
}

/**
 * The "actualizar" button shows that editing has begun. Switching to editing must not add a back
 * step of its own: the rows that use this expect the profile hub right after their screen closes.
 */
async function openEditor(page: Page, entry: string) {
  await openProfile(page, 'jandrade', 'Dientes2024');
  await page.getByRole('button', { name: entry }).click();
  await page.getByRole('button', { name: 'editar datos' }).click();
  await expect(page.getByRole('button', { name: 'actualizar' })).toBeVisible();
}

/** Text typed into a field of the screen. */
const typing = (label: string, text: string) => ({
  // `make` and `kept` share one label and one text, so the check looks for exactly what was typed.
  make: (page: Page) => field(page, label).fill(text),
  kept: (page: Page) => expect(field(page, label)).toHaveValue(text),
});

/** Another entry chosen in a list of the screen. */
function choosing(name: string) {
  // Filled by `make` and read by `kept`, so `kept` means something only after `make` has run in
  // the same test.
  let chosen = '';
  // If a hidden screen holds a list with the same name, the filter leaves the visible one; an
  // action on a locator that matches two elements would throw.
  const list = (page: Page) => page.getByRole('combobox', { name }).filter({ visible: true });
  return {
    make: async (page: Page) => {
      const before = (await list(page).textContent()) ?? '';
      await list(page).click();
      // Takes the last option whose text does not contain the current one, so the choice is a real
      // change. An empty filter text would be found in every option and exclude them all, so a
      // list showing nothing uses a null character instead, which excludes none.
      const other = page
        .getByRole('option')
        .filter({ hasNotText: before || '\u0000' })
        .last();
      // The text is read before the click, because choosing closes the list and the option goes
      // away with it.
      chosen = (await other.textContent()) ?? '';
      await other.click();
      await expect(list(page)).toHaveText(chosen);
    },
    kept: (page: Page) => expect(list(page)).toHaveText(chosen),
  };
}

/**
 * Takes the label now and the page later: rows are built when the file loads, before a test has a
 * page.
 */
const openPicker = (label: string) => async (page: Page) => field(page, label).click();
const openCombobox = (name: string) => async (page: Page) =>
  page.getByRole('combobox', { name }).filter({ visible: true }).click();

/**
 * One row of the table. `under` is used twice: it must be hidden while the screen is up and
 * visible once it has closed, so it has to locate something the screen itself does not show.
 */
interface Place {
  /** Reaches the screen. */
  reach: (page: Page) => Promise<void>;
  /** An edit made on the screen before the layer opens, and the check that it outlived the layer. */
  edit?: { make: (page: Page) => Promise<void>; kept: (page: Page) => Promise<void> };
  /**
   * The result is ignored, so an opener may resolve to anything as long as it waits for its click.
   */
  open: (page: Page) => Promise<unknown>;
  /**
   * Must match nothing on the bare screen, because it is expected to be hidden after the first
   * back.
   */
  layer: (page: Page) => Locator;
  /** What shows once the screen has closed. */
  under: (page: Page) => Locator;
  /** Checks the screen with its layer open. */
  accessible?: boolean;
}

const dialog = (page: Page) => page.getByRole('dialog');
const listbox = (page: Page) => page.getByRole('listbox');
const preLogin = (page: Page) => page.getByRole('button', { name: 'usuario y contraseña' });
/**
 * `exact` matters here: "Reagendamiento de cita" contains "agenda", so a loose match would find
 * the re-booking heading and break that row's check that the main screen is hidden.
 */
const mainScreen = (page: Page) => page.getByRole('heading', { name: 'agenda', exact: true });
const profileHub = (page: Page) => page.getByRole('button', { name: 'Datos personales' });
const dependentsList = (page: Page) =>
  page.getByRole('button', { name: 'Mateo Alejandro González Ruiz dependiente' });

/**
 * The name becomes part of the test title and of the screenshot's file name, so two rows must not
 * share one.
 */
const PLACES: [string, Place][] = [
  [
    "the registration's birth-date calendar",
    {
      reach: openRegistration,
      edit: typing('nombres', 'Lucía Fernanda'),
      open: openPicker('fecha de nacimiento'),
      layer: dialog,
      under: preLogin,
      accessible: true,
    },
  ],
  [
    "the registration's identity-type list",
    {
      reach: openRegistration,
      edit: typing('nombres', 'Lucía Fernanda'),
      open: openCombobox('tipo de identificacion'),
      layer: listbox,
      under: preLogin,
    },
  ],
  [
    "the main screen's side menu",
    {
      reach: (page) => signedIn(page),
      open: (page) => page.getByRole('button', { name: 'menú' }).click(),
      // The side menu is recognised by its "salir" entry, which is hidden while the menu is
      // closed.
      layer: (page) => page.getByRole('button', { name: 'salir' }),
      // The main screen lies directly above the sign-in form, so closing it shows the "ingresar"
      // button again.
      under: (page) => page.getByRole('button', { name: 'ingresar' }),
    },
  ],
  [
    "the booking form's date calendar",
    {
      // Goes two steps into the booking, to the form for choosing by clinic.
      reach: async (page) => {
        await signedIn(page, 'esantos', 'Agenda2024');
        await page.getByRole('button', { name: 'agendar cita' }).first().click();
        await page.getByRole('button', { name: 'siguiente' }).click();
        await page.getByRole('button', { name: 'por clínica' }).click();
      },
      edit: typing('nombre de la clínica', 'Kennedy'),
      open: openPicker('fecha de la cita'),
      layer: dialog,
      // The step before the clinic form has the "siguiente" button, so the second back must return
      // there and not to the main screen.
      under: (page) => page.getByRole('button', { name: 'siguiente' }),
    },
  ],
  [
    "the re-booking form's slot menu",
    {
      // Narrows the pending appointments to one patient and takes the first, since the list can
      // hold several, each with its own "reagendar" button.
      reach: async (page) => {
        await signedIn(page);
        await page
          .getByRole('list', { name: 'citas pendientes' })
          .getByRole('listitem')
          .filter({ hasText: 'Mateo Alejandro González Ruiz' })
          .first()
          .getByRole('button', { name: 'reagendar' })
          .click();
        await expect(page.getByRole('heading', { name: 'Reagendamiento de cita' })).toBeVisible();
      },
      open: openCombobox('horario'),
      layer: listbox,
      under: mainScreen,
    },
  ],
  [
    "the appointments tab's cancellation dialog",
    {
      reach: (page) => signedIn(page),
      // This button opens the dialog without cancelling anything yet. As the test leaves by going
      // back, the appointment stays in place for the re-booking row, which looks for the same
      // patient.
      open: (page) =>
        page
          .getByRole('list', { name: 'citas pendientes' })
          .getByRole('listitem')
          .filter({ hasText: 'Mateo Alejandro González Ruiz' })
          .first()
          .getByRole('button', { name: 'cancelar' })
          .click(),
      layer: (page) => page.getByRole('dialog', { name: 'está seguro de cancelar la cita actual' }),
      under: (page) => page.getByRole('button', { name: 'ingresar' }),
    },
  ],
  [
    "the dependent registration's calendar",
    {
      reach: openDependentRegistration,
      edit: typing('primer nombre', 'Valentina'),
      open: openPicker('fecha de nacimiento'),
      layer: dialog,
      under: dependentsList,
    },
  ],
  [
    'the dependent registration\'s "parentesco" menu',
    {
      reach: openDependentRegistration,
      edit: typing('primer nombre', 'Valentina'),
      open: openCombobox('parentesco'),
      layer: listbox,
      under: dependentsList,
    },
  ],
  [
    "the contact form's subject menu",
    {
      // The form is reached through the side menu, yet `under` is the main screen: the menu must
      // leave no step behind when an entry is chosen.
      reach: async (page) => {
        await signedIn(page, 'jandrade', 'Dientes2024');
        await openMenuEntry(page, 'contáctanos');
      },
      edit: typing('mensaje', 'La cita del martes no me atendieron a tiempo'),
      open: openCombobox('asunto'),
      layer: listbox,
      under: mainScreen,
      accessible: true,
    },
  ],
  [
    "the personal-data editor's birth-date calendar",
    {
      // The edit in this row is itself a choice from a list, made before the calendar opens. If
      // that closed list left a step behind, the second back would use it up and the profile hub
      // would not appear.
      reach: (page) => openEditor(page, 'Datos personales'),
      edit: choosing('estado civil'),
      open: openPicker('fecha de nacimiento'),
      layer: dialog,
      under: profileHub,
    },
  ],
  [
    "the contact-data editor's city list",
    {
      reach: (page) => openEditor(page, 'Datos de contacto'),
      edit: typing('dirección', 'Av. Nueva 123'),
      open: openCombobox('ciudad'),
      layer: listbox,
      under: profileHub,
    },
  ],
  [
    "the medical-record editor's blood-type list",
    {
      reach: (page) => openEditor(page, 'Ficha médica'),
      edit: typing('alergias', 'Penicilina'),
      open: openCombobox('tipo de sangre'),
      layer: listbox,
      under: profileHub,
    },
  ],
  [
    'the dependent removal dialog',
    {
      // The dependents list has nothing to type into, so this row has no `edit`, and the loop
      // skips both of its calls.
      reach: async (page) => {
        await openProfile(page);
        await page.getByRole('button', { name: 'Dependientes' }).click();
        await expect(dependentsList(page)).toBeVisible();
      },
      // Opens the confirmation and goes no further; the dependent is not removed, so other rows
      // can still find him.
      open: (page) => page.getByRole('button', { name: 'eliminar a Mateo Alejandro González Ruiz' }).click(),
      layer: (page) => page.getByRole('dialog', { name: '¿Está seguro que desea eliminar su dependiente?' }),
      under: profileHub,
    },
  ],
];

test.describe("the phone's back", () => {
  // Runs while the file loads and registers one test per row, so a failure points to its own
  // place.
  for (const [name, place] of PLACES) {
    test(`closes ${name} first, then its screen`, async ({ page }) => {
      await place.reach(page);
      await place.edit?.make(page);
      await place.open(page);
      // The layer must be up before going back. Otherwise the first back would close the screen,
      // and the check for a hidden layer would pass for the wrong reason.
      await expect(place.layer(page)).toBeVisible();
      if (place.accessible) await expectAccessible(page, `${name} open`);

      await page.goBack();
      await expect(place.layer(page)).toBeHidden();
      // Shows that the first back took away the layer alone: had the screen closed too, what lies
      // beneath would be visible.
      await expect(place.under(page)).toBeHidden();
      await place.edit?.kept(page);
      // What a dismissed layer leaves is what its own cancel leaves: the screen stays as it was.
      await page.screenshot({
        path: `test-results/${process.env.E2E_OUT_DIR ?? 'dist-e2e'}/shots/back-${name}.png`,
      });

      // With the layer gone, one more back has to be enough; a leftover step would keep the screen
      // open and fail the next line.
      await page.goBack();
      await expect(place.under(page)).toBeVisible();
    });
  }

  test('after a list closed by its own choice, one back closes the screen', async ({ page }) => {
    await signedIn(page, 'jandrade', 'Dientes2024');
    await openMenuEntry(page, 'contáctanos');
    await page.getByRole('combobox', { name: 'asunto' }).click();
    await page.getByRole('option', { name: 'Reclamo' }).click();
    // Waits for the list to close before going back, so that the back acts on the screen and not
    // on a list still closing.
    await expect(listbox(page)).toBeHidden();
    await page.goBack();
    await expect(mainScreen(page)).toBeVisible();
    // And from the main screen, the side menu opened and closed by its backdrop leaves no step.
    await page.getByRole('button', { name: 'menú' }).click();
    await expect(page.getByRole('button', { name: 'salir' })).toBeVisible();
    // Escape closes the menu without going back, so the step that opening it added has to be
    // removed by the app. The single back below then leaves the main screen for the sign-in form.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'salir' })).toBeHidden();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'ingresar' })).toBeVisible();
  });
});
