import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, expectAccessible, openApp, signIn, test, watchConsole } from './support';

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The network map's check: every WCAG 2.2 A/AA rule on the whole screen, except that the pins are
 * left out of the target-size rule. Pins of nearby clinics overlap at a country-wide zoom; their
 * position is the information, which is the essential exception of the target-size criterion.
 */
async function expectAccessibleMap(page: Page, what: string) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(async () => {
    type Axe = {
      run: (
        ctx: unknown,
        opts: unknown,
      ) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }>;
    };
    const axe = (window as unknown as { axe: Axe }).axe;
    const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
    const all = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      rules: { 'target-size': { enabled: false } },
    });
    const size = await axe.run(
      { include: [document], exclude: [['.leaflet-marker-pane']] },
      { runOnly: ['target-size'] },
    );
    return [...all.violations, ...size.violations].map((v) => ({
      id: v.id,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  expect(violations, `accessibility of ${what}`).toEqual([]);
}

// The device stands in the north of Quito.
const HERE = { latitude: -0.1765, longitude: -78.4801 };

async function clinicsTab(page: Page) {
  await openApp(page);
  await signIn(page, 'mgonzalez', 'Sonrisa2024');
  await page.getByRole('tab', { name: 'clínicas' }).click();
  await expect(page.getByRole('heading', { name: 'Datos de búsqueda de clínica' })).toBeVisible();
}

test.describe('clinic directory', () => {
  test.use({ geolocation: HERE, permissions: ['geolocation'] });

  test('search a city, filter, open a clinic and one of its dentists', async ({ page }) => {
    const errors = watchConsole(page);
    await clinicsTab(page);
    await page.screenshot({ path: 'test-results/clinics-tab.png' });
    await expectAccessible(page, 'the clinics tab');

    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    await expect(page.getByRole('heading', { name: 'red de clínicas' })).toBeVisible();
    const list = page.getByRole('list', { name: 'red de clínicas' });
    await expect(list.getByRole('listitem')).toHaveCount(7);
    await page.screenshot({ path: 'test-results/clinics-result.png' });
    await expectAccessible(page, 'the clinic list');

    await page.getByLabel('buscar clínicas').fill('dent');
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await list.getByRole('button', { name: /Clínica Dental La Carolina.*Cumbayá/ }).click();

    await expect(page.getByRole('heading', { name: 'ficha de clínica' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Clínica Dental La Carolina' })).toBeVisible();
    await page.screenshot({ path: 'test-results/clinics-info.png', fullPage: true });
    await expectAccessible(page, 'the clinic detail');

    await page.getByRole('button', { name: /Dr\. Jorge Andrade Paredes/ }).click();
    await expect(page.getByRole('heading', { name: 'ficha de médico' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Dr. Jorge Andrade Paredes' })).toBeVisible();
    await page.screenshot({ path: 'test-results/clinics-doctor.png', fullPage: true });
    await expectAccessible(page, 'the dentist detail');
    expect(errors).toEqual([]);
  });

  test('the network map: one marker per clinic, its card, the map application and back to the list', async ({
    page,
    context,
  }) => {
    const errors = watchConsole(page);
    const outside: string[] = [];
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
      outside.push(route.request().url());
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>mapa</title>' });
    });
    await clinicsTab(page);
    await page.getByRole('button', { name: 'ver mapa' }).click();

    const map = page.getByRole('region', { name: 'mapa de la red de clínicas' });
    // Sixteen clinics: two branches of one clinic share a marker, and one clinic has no position.
    await expect(map.getByRole('button', { name: 'Clínica Dental Kennedy Norte' })).toHaveCount(1);
    await expect(map.locator('.leaflet-marker-icon[src$="pin-mapa.png"]')).toHaveCount(15);
    await expect(map.getByRole('button', { name: 'Clínica Odontológica San Francisco' })).toHaveCount(0);
    await expect(map.getByRole('img', { name: 'tu ubicación' })).toBeVisible();
    await expectAccessibleMap(page, 'the network map');

    // Pins of one city overlap at this zoom, so the tap goes to the pin itself.
    await map.getByRole('button', { name: 'Sonrisa Andina Odontología' }).dispatchEvent('click');
    const card = page.getByRole('region', { name: 'Sonrisa Andina Odontología', exact: true });
    await expect(card).toContainText('310 calificaciones');
    await expect(card).toContainText('Av. 6 de Diciembre N34-45 y Portugal, Quito');
    await page.screenshot({ path: 'test-results/clinics-map.png' });
    await expectAccessibleMap(page, 'the network map with a card');

    const opened = context.waitForEvent('page');
    await card.getByRole('button', { name: 'abrir en la aplicación de mapas' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(
      'https://maps.google.com/?q=-0.1863,-78.4781(Sonrisa%20Andina%20Odontolog%C3%ADa)',
    );
    await tab.close();

    await card.getByRole('button', { name: 'ver detalle de la clínica' }).click();
    await expect(page.getByRole('heading', { name: 'Sonrisa Andina Odontología' })).toBeVisible();
    await page.getByRole('button', { name: 'atrás' }).click();

    await page.getByRole('button', { name: 'ver lista' }).click();
    await expect(page.getByRole('heading', { name: 'Datos de búsqueda de clínica' })).toBeVisible();
    await expect(map).toHaveCount(0);
    // Back to the map: a new map that loads the network again.
    const reload = page.waitForRequest(/redclinicas/);
    await page.getByRole('button', { name: 'ver mapa' }).click();
    await reload;
    await expect(page.getByRole('region', { name: 'mapa de la red de clínicas' })).toBeVisible();
    expect(outside).toEqual([
      'https://maps.google.com/?q=-0.1863,-78.4781(Sonrisa%20Andina%20Odontolog%C3%ADa)',
    ]);
    expect(errors).toEqual([]);
  });
});
