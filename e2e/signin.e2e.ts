/*
 * Follows a user from the splash screen through password sign-in, refusal, sign-out and biometric
 * sign-in. The tests act through the buttons and the browser's back navigation, then look at both
 * the screen and the session record stored in the page. State left by one step is what the next
 * one tests: the biometric button shows only after a first password sign-in, and sign-out keeps
 * the record. Several tests also collect page errors from the start and expect none.
 */
import { expect, openApp, sessionRecord, signIn, test, watchConsole } from './support';

test.describe('start-up and sign-in', () => {
  test('the splash screen gives way to the pre-login screen, and back leaves it there', async ({ page }) => {
    const errors = watchConsole(page);
    await page.goto('/');
    // The splash has to be seen first, as it goes away by itself. The next line then allows six
    // seconds for the sign-in button.
    await expect(page.getByRole('img', { name: 'Quillora' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible({ timeout: 6000 });
    // First run on this device: no biometric button, the register bubble instead.
    await expect(page.getByText('no olvides registrarte')).toBeVisible();
    // An absence check passes at once on a page that is still empty. It means something here
    // because the bubble, already visible, shows that the screen has been drawn.
    await expect(page.getByRole('button', { name: 'acceder con biometría' })).toHaveCount(0);
    await page.getByRole('button', { name: 'usuario y contraseña' }).click();
    await expect(page.getByRole('button', { name: 'ingresar' })).toBeVisible();
    // Going back from the form must land on the pre-login screen, not on the splash that came
    // before it.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test.describe('in English', () => {
    // The locale holds for this group only; the other tests look for Spanish labels.
    test.use({ locale: 'en-US' });
    test('the downloaded labels replace the Spanish defaults', async ({ page }) => {
      await page.goto('/');
      // The Spanish defaults are there first, so this button's English name appears only when the
      // downloaded labels have been applied, hence the longer wait.
      await expect(page.getByRole('button', { name: 'user name and password' })).toBeVisible({
        timeout: 8000,
      });
      await expect(page.getByText('Choose your sign-in method')).toBeVisible();
      // The document language has to follow the labels, since screen readers choose their
      // pronunciation by it.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      const stored = await sessionRecord(page);
      expect(Array.isArray(stored.language)).toBe(true);
      expect(Array.isArray(stored.initcatalog)).toBe(true);
    });
  });

  test('a good sign-in opens the main screen and writes the session', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'clínicas' })).toBeVisible();
    const stored = await sessionRecord(page);
    // Only the listed fields are compared, and the record may hold more. The token is checked by
    // type alone in the next line, as its value is not fixed.
    expect(stored).toMatchObject({ id: 'mgonzalez', cell: '0991234567', incluir: true, titular: true });
    expect(typeof stored.accessToken).toBe('string');
    expect(Array.isArray(stored.catalog)).toBe(true);
    // The password is kept sealed: it appears in clear in no storage of the page.
    const everything = await page.evaluate(async () => {
      // Collects local storage, session storage and the rows of every IndexedDB database into one
      // text, so a single search covers them all.
      const dump: string[] = [JSON.stringify(localStorage), JSON.stringify(sessionStorage)];
      for (const db of await indexedDB.databases()) {
        // Opening without a version takes the existing database as it is and triggers no upgrade.
        // The success handler can be attached afterwards because the event fires only once the
        // running code has yielded.
        const open = indexedDB.open(db.name!);
        const conn = await new Promise<IDBDatabase>((r) => (open.onsuccess = () => r(open.result)));
        for (const name of Array.from(conn.objectStoreNames)) {
          // A transaction without a mode is read-only, so the dump cannot alter the session it
          // inspects.
          const all = conn.transaction(name).objectStore(name).getAll();
          const rows = await new Promise<unknown[]>((r) => (all.onsuccess = () => r(all.result)));
          dump.push(
            JSON.stringify(rows, (_k, v) => (v instanceof ArrayBuffer ? Array.from(new Uint8Array(v)) : v)),
          );
        }
      }
      return dump.join('\n');
    });
    expect(everything).not.toContain('Sonrisa2024');
    expect(errors).toEqual([]);
  });

  test('a refused sign-in shows the backend message, accents intact, and returns to the form', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page, 'mgonzalez', 'equivocada');
    // The accents in the expected text make this fail if the backend's bytes are decoded with the
    // wrong charset.
    await expect(page.getByText('Usuario o contraseña incorrectos. Inténtelo de nuevo.')).toBeVisible();
    await page.getByRole('button', { name: 'aceptar' }).click();
    // The user name survives the refusal and need not be typed again.
    await expect(page.getByLabel('usuario o identificación')).toHaveValue('mgonzalez');
  });

  test('signing out leaves only the pre-login screen', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'salir' }).click();
    await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible();
    // A known user now: the biometric access is offered.
    await expect(page.getByRole('button', { name: 'acceder con biometría' })).toBeVisible();
    // Signing out deletes nothing.
    expect((await sessionRecord(page)).id).toBe('jandrade');
    // Back from the bottom screen leaves the application.
    await page.goBack();
    // A fresh browser page starts at about:blank. Reaching it with one step back proves that
    // signing out left no application screens in the history behind the pre-login one.
    await expect(page).toHaveURL('about:blank');
  });

  test('the menu opens the clinics and budgets tabs on a new main screen', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'presupuestos' }).click();
    await expect(page.getByRole('heading', { name: 'presupuestos' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'presupuestos' })).toHaveAttribute('aria-selected', 'true');
    // The menu put a second main screen on top of the first, so going back returns to the agenda
    // rather than leaving the tab selected.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
  });

  test('a main screen opened from the menu raises its own tab again when a screen above closes', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'red de clínicas' }).click();
    await expect(page.getByRole('heading', { name: 'clínicas' })).toBeVisible();
    // Choosing a tab other than the one this screen was opened with is what gives the test its
    // point: after the profile closes, the screen must show clinics again, not the budgets last
    // selected.
    await page.getByRole('tab', { name: 'presupuestos' }).click();
    await expect(page.getByRole('heading', { name: 'presupuestos' })).toBeVisible();
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'perfil', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Datos personales' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'clínicas' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'clínicas' })).toHaveAttribute('aria-selected', 'true');
    // Checks that the budgets tab was also released, so that two tabs are not marked as selected
    // together.
    await expect(page.getByRole('tab', { name: 'presupuestos' })).toHaveAttribute('aria-selected', 'false');
    expect(errors).toEqual([]);
  });
});

test('biometric sign-in after a first password sign-in', async ({ page }) => {
  const errors = watchConsole(page);
  const cdp = await page.context().newCDPSession(page);
  // The authenticator is installed before the application opens, so it is present whenever the
  // page asks for one. The session is not detached, because the virtual device belongs to it.
  await cdp.send('WebAuthn.enable');
  // Acts as a built-in device that can store credentials. User verification succeeds and presence
  // is confirmed automatically, so no system prompt waits for a finger during the test.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // The password is typed only this once. It makes the user known on this device, which is what
  // brings up the biometric button after signing out.
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'salir' }).click();
  await page.getByRole('button', { name: 'acceder con biometría' }).click();
  await expect(page.getByText('Acceso biométrico correcto, autenticando en la aplicación.')).toBeVisible();
  // The notice alone does not prove a session; the agenda shows that the sign-in went through
  // without the password being typed again.
  await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
  // A second biometric sign-in uses the credential made the first time.
  await page.getByRole('button', { name: 'menú' }).click();
  await page.getByRole('button', { name: 'salir' }).click();
  await page.getByRole('button', { name: 'acceder con biometría' }).click();
  await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
  expect(errors).toEqual([]);
});
