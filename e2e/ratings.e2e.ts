/*
 * Walks through the rating screens for a clinic, a dentist and the app, and through the lists of a
 * patient's own comments. `dragBar` sets the stars with the mouse, and `storeInSession` plants a
 * push notification's id in the browser's storage so that the app finds it on its next start. The
 * push test depends on order: the id is stored, the page reloaded, the request listener attached,
 * and only then is the return to the foreground simulated. Each test keeps its own list of console
 * errors, because one of them has to tolerate a refused request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, openApp, sessionRecord, signIn, test, watchConsole } from './support';

/** Drags across a rating bar from its middle to a share of its width (0 = far left, 1 = far right). */
async function dragBar(page: Page, bar: Locator, to: number) {
  // `boundingBox` gives null for an element that is not visible, so the bar must be on screen
  // before this is called. The mouse works in viewport coordinates and does not scroll to its
  // target.
  const box = (await bar.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // The detour to 30% guarantees movement: with `to` at 0.5 the pointer would otherwise end where
  // it was pressed and the drag would be no drag. On a bar 200 wide starting at x 100, it goes
  // from 200 to 160 and then to `100 + 200 * to`.
  await page.mouse.move(box.x + box.width * 0.3, y, { steps: 4 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 4 });
  await page.mouse.up();
}

/** Writes one key into the stored session, as a tapped push notification would. */
async function storeInSession(page: Page, key: string, value: string) {
  // The function runs inside the page and cannot see this file's variables, so the key and value
  // travel as one array argument.
  await page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opened without an upgrade handler, so the app must already have created the database and
        // its `keyval` store.
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Reading and writing back share one read-write transaction, so no other write to the
          // store can slip in between and be lost.
          const tx = open.result.transaction('keyval', 'readwrite');
          const store = tx.objectStore('keyval');
          const get = store.get('quillora_session');
          get.onsuccess = () => {
            // The session is one JSON text, so it is parsed, given the key and written back whole;
            // the other entries survive. With no record yet, it starts from an empty object.
            const record = JSON.parse((get.result as string | undefined) ?? '{}') as Record<string, unknown>;
            record[k] = v;
            store.put(JSON.stringify(record), 'quillora_session');
          };
          // Resolves when the transaction completes, not when `put` is called, so a reload right
          // after this finds the value stored.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}

test.describe('ratings', () => {
  test('rates the clinic from the appointments tab prompt, and a refused dentist rating keeps its input', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await page.getByRole('button', { name: /calificación a la clínica/ }).click();

    const bar = page.getByRole('slider');
    await expect(
      page.getByRole('heading', { name: /experiencia en la clínica Clínica Dental Kennedy Norte\?/ }),
    ).toBeVisible();
    await expect(bar).toHaveAttribute('aria-valuenow', '0');
    // Pressed with the bar still at 0, to see that a rating without stars is refused.
    await page.getByRole('button', { name: 'calificar' }).click();
    await expect(page.getByText('Por favor selecciona al menos una estrella')).toBeVisible();
    // 0.7 of a five-star bar is 3.5, and the bar must settle on 4.
    await dragBar(page, bar, 0.7);
    await expect(bar).toHaveAttribute('aria-valuenow', '4');
    const comment = page.getByRole('textbox', { name: 'Déjanos tus comentarios' });
    // Typed key by key so that the field handles each character as it would for a person. Of the
    // 20 characters, the two exclamation marks are dropped, which leaves the 18 shown by the
    // counter.
    await comment.pressSequentially('¡Muy buena atención!');
    await expect(comment).toHaveValue('Muy buena atención');
    await expect(page.getByText('18/1000')).toBeVisible();
    await expectAccessible(page, 'the clinic rating');
    await page.screenshot({ path: 'test-results/rating-clinic.png', fullPage: true });

    const sent = page.waitForRequest(
      (r) => r.url().endsWith('/CalificacionClinica') && r.method() === 'POST',
    );
    await page.getByRole('button', { name: 'calificar' }).click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    // The stars are sent as text, and the comment goes out as the field shows it, without the
    // dropped marks.
    expect(body).toMatchObject({ calificacion: '4', comentario: 'Muy buena atención', direccionid: '12' });
    await expect(page.getByText('Muchas gracias por tu ayuda')).toBeVisible();
    await expectAccessible(page, 'the rating thanks');
    await page.getByRole('button', { name: 'aceptar' }).click();
    await expect(page.getByRole('heading', { name: 'agenda' })).toBeVisible();

    await page.getByRole('button', { name: /calificación al odontólogo/ }).click();
    await expect(
      page.getByRole('heading', { name: /servicio de Dra\. Carolina Benítez Ruiz\?/ }),
    ).toBeVisible();
    await page.getByRole('slider').focus();
    // Sets the bar from the keyboard: `End` jumps to the maximum, the 5 that must still be there
    // after the refusal.
    await page.keyboard.press('End');
    await page.getByRole('textbox', { name: 'Déjanos tus comentarios' }).fill('prueba rechazo');
    await expectAccessible(page, 'the dentist rating');
    await page.screenshot({ path: 'test-results/rating-dentist.png', fullPage: true });
    await page.getByRole('button', { name: 'calificar' }).click();
    await expect(
      page.getByText('No pudimos registrar tu calificación, esta cita ya fue calificada.'),
    ).toBeVisible();
    await expectAccessible(page, 'the refused rating notice');
    await page.getByRole('button', { name: 'aceptar' }).click();
    // Closing the refusal notice leads back to the same form, with the comment and the stars as
    // they were, so the patient does not have to start over.
    await expect(page.getByRole('textbox', { name: 'Déjanos tus comentarios' })).toHaveValue(
      'prueba rechazo',
    );
    await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '5');
    await expect(page.getByRole('button', { name: 'calificar' })).toBeVisible();
    // The browser itself logs the refused answer's status.
    expect(errors.filter((e) => !/status of 409/.test(e))).toEqual([]);
  });

  test('a push with a dentist and a clinic rating opens the clinic first, then the dentist, without a token', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    await openApp(page);
    // Waits until the app's start-up has put `initcatalog` into the session, because
    // `storeInSession` relies on storage that already exists.
    await expect.poll(async () => 'initcatalog' in (await sessionRecord(page))).toBe(true);
    // Push 1002 lists the dentist's rating first.
    await storeInSession(page, 'idpush', '1002');
    await page.reload();
    await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible();

    const pushSends: { url: string; authorization?: string; body: Record<string, string> }[] = [];
    // Collects the sends as they happen so that their order can be checked at the end. The
    // listener belongs to the page object and only notes push ratings.
    page.on('request', (r) => {
      if (r.url().includes('/NotificacionPush/'))
        pushSends.push({
          url: r.url(),
          authorization: r.headers().authorization,
          body: r.postDataJSON() as Record<string, string>,
        });
    });
    // The app comes back to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    await expect(page.getByRole('heading', { name: /clínica Centro Odontológico Urdesa\?/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'continuar' })).toBeVisible();
    // The id is cleared while the first rating is still open, before anything is pressed. The key
    // stays in the record with the value null, which is why `toBeNull` is used.
    await expect.poll(async () => (await sessionRecord(page)).idpush).toBeNull();
    await expectAccessible(page, 'the push clinic rating');
    await page.screenshot({ path: 'test-results/rating-push-clinic.png', fullPage: true });
    await dragBar(page, page.getByRole('slider'), 1);
    await page.getByRole('button', { name: 'continuar' }).click();

    await expect(page.getByRole('heading', { name: /servicio de Dr\. Andrés Pazmiño León\?/ })).toBeVisible();
    await expectAccessible(page, 'the push dentist rating');
    await dragBar(page, page.getByRole('slider'), 0.5);
    await page.getByRole('textbox', { name: 'Déjanos tus comentarios' }).fill('Muy puntual');
    await page.getByRole('button', { name: 'calificar' }).click();
    await expect(page.getByText('Muchas gracias por tu ayuda')).toBeVisible();
    await page.getByRole('button', { name: 'aceptar' }).click();
    await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible();

    // Cutting everything up to `/api/` leaves only the end of each address, so the check does not
    // depend on the host. Comparing the whole array proves both the order and that there were
    // exactly two sends.
    expect(pushSends.map((s) => s.url.replace(/^.*\/api\//, ''))).toEqual([
      'NotificacionPush/Clinica',
      'NotificacionPush/Odontologo',
    ]);
    // `every` would also be true for an empty list; the check above has already made sure there
    // are two entries.
    expect(pushSends.every((s) => s.authorization === undefined)).toBe(true);
    // The full drag to the right gives 5 here, and the drag to the middle gives 3 below, so the
    // two bodies cannot be confused.
    expect(pushSends[0].body).toMatchObject({ citaid: '88140', calificacion: '5', direccionid: '27' });
    expect(pushSends[1].body).toMatchObject({
      odontologocodigo: '311',
      calificacion: '3',
      comentario: 'Muy puntual',
    });
    // Shown once: the next return to the foreground asks nothing.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // A count of zero is true at once, before the app has had time to react, so the test first
    // allows half a second for a rating to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole('slider')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('rates the app from the menu', async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'jandrade', 'Dientes2024');
    await page.getByRole('button', { name: 'menú' }).click();
    await page.getByRole('button', { name: 'sugerencias' }).click();
    await expect(page.getByRole('heading', { name: 'sugerencias' })).toBeVisible();
    const bar = page.getByRole('slider');
    // This bar starts at 5, not at 0 like the clinic's, so what can be missing on the first press
    // is the text and not the stars.
    await expect(bar).toHaveAttribute('aria-valuenow', '5');
    await page.getByRole('button', { name: 'enviar' }).click();
    await expect(page.getByText('ingresa la sugerencia')).toBeVisible();
    // A share below 0 drags past the bar's left end; the value must stop at 1, not fall to 0.
    await dragBar(page, bar, -0.5);
    await expect(bar).toHaveAttribute('aria-valuenow', '1');
    await dragBar(page, bar, 0.5);
    await expect(bar).toHaveAttribute('aria-valuenow', '3');
    await page
      .getByRole('textbox', { name: 'sugerencia', exact: true })
      .fill('Recordatorios de citas por correo, por favor');
    await expectAccessible(page, 'the app rating');
    await page.screenshot({ path: 'test-results/rating-app.png', fullPage: true });
    const sent = page.waitForRequest((r) => r.url().endsWith('/sugerencia'));
    await page.getByRole('button', { name: 'enviar' }).click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    expect(body).toMatchObject({ calificacion: '3', identificacion: 'jandrade' });
    // Checks only the form of the date and time, such as `2025-06-18 08:45:00`, since the moment
    // itself changes with every run.
    expect(body.fecha).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await expect(page.getByText('Muchas gracias por tu ayuda')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("reads the patient's own ratings of a clinic and of a dentist", async ({ page }) => {
    const errors = watchConsole(page);
    await openApp(page);
    await signIn(page, 'mgonzalez', 'Sonrisa2024');
    await page.getByRole('tab', { name: 'clínicas' }).click();
    await page.getByRole('button', { name: 'buscar clínicas' }).click();
    const list = page.getByRole('list', { name: 'red de clínicas' });
    // The clinic can match more than one button, and a click on several matches is an error in
    // Playwright, so the first is taken.
    await list
      .getByRole('button', { name: /Clínica Dental La Carolina/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Clínica Dental La Carolina' })).toBeVisible();
    await page.getByRole('button', { name: 'opciones de la clínica' }).click();
    await page.getByRole('menuitem', { name: 'ver mis comentarios' }).click();

    await expect(page.getByRole('heading', { name: 'comentarios clínica' })).toBeVisible();
    await expect(page.getByText('Instalaciones muy limpias y el personal siempre amable.')).toBeVisible();
    // Written with its offset at 08:45 in Guayaquil: the same day in UTC.
    await expect(page.getByText('miércoles 18 junio 2025')).toBeVisible();
    await expectAccessible(page, 'the clinic comments');
    await page.screenshot({ path: 'test-results/rating-comments-clinic.png', fullPage: true });
    await page.getByRole('button', { name: 'atrás' }).click();

    // The dentist is reached from the screen the back button returns to, so this half depends on
    // the clinic's comments having been opened from there.
    await page
      .getByRole('button', { name: /Dra\. Carolina Benítez Ruiz/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'ficha de médico' })).toBeVisible();
    await page.getByRole('button', { name: /opciones/ }).click();
    await page.getByRole('menuitem', { name: 'ver mis comentarios' }).click();
    await expect(page.getByRole('heading', { name: 'comentarios odontólogo' })).toBeVisible();
    await expect(page.getByText('Me explicó con calma el tratamiento de ortodoncia.')).toBeVisible();
    await expectAccessible(page, 'the dentist comments');
    await page.screenshot({ path: 'test-results/rating-comments-dentist.png', fullPage: true });
    expect(errors).toEqual([]);
  });
});
