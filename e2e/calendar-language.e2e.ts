/*
 * Opens the birth-date calendar from the registration form under the en-US locale and checks that
 * its texts are English. The test then confirms the dialog without choosing a day, so the value
 * that reaches the field must be the current day as the browser itself counts it.
 */
import { expect, expectAccessible, test, watchConsole } from './support';

/**
 * Anchored at both ends, so the month and year must be the element's whole text: "March 2025"
 * matches, "marzo 2025" does not.
 */
const MONTH_YEAR = /^(January|February|March|April|May|June|July|August|September|October|November|December) \d{4}$/;

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the birth-date calendar speaks English and accepts the day it opens on', async ({ page }) => {
    const errors = watchConsole(page);
    await page.goto('/');
    await page.getByRole('button', { name: 'register' }).click({ timeout: 10_000 });
    await expect(page.getByRole('heading', { name: 'New user registration' })).toBeVisible();
    const birth = page.getByLabel('date of birth').filter({ visible: true });
    await birth.click();

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Select date')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(dialog.getByText(MONTH_YEAR)).toBeVisible();
    await expect(dialog).not.toContainText(/Cancelar|Seleccionar|enero|febrero|diciembre/i);
    await expectAccessible(page, 'the calendar dialog in English');

    // Computed inside the page so that the browser's clock and time zone decide the day, not those
    // of the test process. getMonth() counts from 0, hence the + 1: 5 March 2025 gives
    // "05-03-2025".
    const today = await page.evaluate(() => {
      const now = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}`;
    });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect(birth).toHaveValue(today);
    expect(errors).toEqual([]);
  });
});
