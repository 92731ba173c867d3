/*
 * Walks the app through its screens in a real browser and runs the shared accessibility check on
 * each state reached. Each test acts, waits for a text, heading or button that proves the new
 * state is showing, and only then checks, so that the check does not examine the screen before.
 * The name passed along tells the states apart. Console output is watched from before each test,
 * and the list collected must be empty at its end.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

// The sign-in screens in their states a patient meets: forms with their messages, notices, the menu.

const visible = (page: Page, label: string, exact = false) =>
  page.getByLabel(label, { exact }).filter({ visible: true });

/**
 * Replaced for each test, and read only after it. The watcher has to keep filling the same array
 * it returned.
 */
let errors: string[] = [];
test.beforeEach(({ page }) => {
  errors = watchConsole(page);
});
test.afterEach(() => expect(errors).toEqual([]));

test('pre-login, sign-in form with its messages, refusal notice', async ({ page }) => {
  await openApp(page);
  await expectAccessible(page, 'pre-login');
  await page.getByRole('button', { name: 'usuario y contraseña' }).click();
  // Submitting the empty form is what brings up its message.
  await page.getByRole('button', { name: 'ingresar' }).click();
  await expect(page.getByText('se requiere usuario o identificación para ingresar')).toBeVisible();
  await expectAccessible(page, 'sign-in form with messages');
  await visible(page, 'usuario o identificación').fill('mgonzalez');
  // Exact, because a label otherwise matches on any part of its text.
  await visible(page, 'contraseña', true).fill('equivocada');
  await page.getByRole('button', { name: 'ingresar' }).click();
  await expect(page.getByText('Usuario o contraseña incorrectos. Inténtelo de nuevo.')).toBeVisible();
  await expectAccessible(page, 'error notice');
});

test('main screen and its open side menu', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();
  await expectAccessible(page, 'main screen');
  await page.getByRole('button', { name: 'menú' }).click();
  await expect(page.getByRole('button', { name: 'salir' })).toBeVisible();
  await expectAccessible(page, 'side menu');
});

test('registration and recovery forms with their messages', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'registrar' }).click();
  await expect(page.getByRole('heading', { name: 'Registro de nuevo usuario' })).toBeVisible();
  await expectAccessible(page, 'registration');
  await page.getByRole('button', { name: 'crear cuenta' }).click();
  // Several fields can be in error at once; first() keeps the locator to a single element, as the
  // assertion requires.
  await expect(page.locator('.Mui-error').first()).toBeVisible();
  await expectAccessible(page, 'registration with messages');
  // Returns to the pre-login screen, where the recovery button is.
  await page.goBack();
  await page.getByRole('button', { name: 'olvidaste tu contraseña' }).click();
  await page.getByRole('button', { name: 'recuperar' }).click();
  await expect(page.getByText('se requiere usuario o identificación para recuperar')).toBeVisible();
  await expectAccessible(page, 'recovery with its message');
  // A filled name gets past the required-field message, so the next click reaches the human check.
  await visible(page, 'usuario o identificación').fill('nadie123');
  await page.getByRole('button', { name: 'recuperar' }).click();
  await expect(page.getByText('parece que no eres humano, por favor valida tu identidad')).toBeVisible();
  await expectAccessible(page, 'recovery asking for the human check');
});

test.describe('in English', () => {
  // Applies to this group only; the browser then reports English as its language.
  test.use({ locale: 'en-US' });
  test('pre-login with the downloaded labels', async ({ page }) => {
    await page.goto('/');
    // Allows up to 8 seconds, since the English text shows only after the labels have arrived.
    await expect(page.getByRole('button', { name: 'user name and password' })).toBeVisible({ timeout: 8000 });
    await expectAccessible(page, 'pre-login in English');
  });
});
