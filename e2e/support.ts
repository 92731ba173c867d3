import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { testInstant } from './instant';

/** The instant every browser test starts at; the stand-in's clock started there too and runs on. */
export const TEST_NOW = new Date(testInstant('E2E_NOW'));

/**
 * The browser tests' `test`: import `test` and `expect` from here, so that every test gets the checks
 * the whole suite keeps (a content-security-policy violation fails the test) and starts at the same
 * instant.
 */
export const test = base.extend<{ cspGuard: void; fixedClock: void }>({
  // Time runs on from the instant, so the app's timers and animations still fire.
  fixedClock: [
    async ({ page }, use) => {
      await page.clock.install({ time: TEST_NOW });
      await use();
    },
    { auto: true },
  ],
  cspGuard: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.exposeFunction('__reportCspViolation', (v: string) => violations.push(v));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __reportCspViolation: (v: string) => void })
            .__reportCspViolation;
          report(
            `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
          );
        });
      });
      await use();
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

/** Fails a test on any error the page logs. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** Opens the app and waits past the splash screen for the pre-login screen. */
export async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'usuario y contraseña' })).toBeVisible({ timeout: 10_000 });
}

/** The session store record as the app persisted it (the JSON text in IndexedDB). */
export async function sessionRecord(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readonly');
          const get = tx.objectStore('keyval').get('quillora_session');
          get.onsuccess = () => resolve((get.result as string | undefined) ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
  );
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/** Signs in with the password from the pre-login screen and waits for the main screen. */
export async function signIn(page: Page, user: string, password: string) {
  await page.getByRole('button', { name: 'usuario y contraseña' }).click();
  await page.getByLabel('usuario o identificación').fill(user);
  await page.getByLabel('contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ingresar' }).click();
}

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Runs axe-core in the page against the WCAG 2.2 A and AA rules and fails on any violation.
 * Injected through the test channel, so the page's own content security policy stays in force.
 */
export async function expectAccessible(page: Page, what = 'screen') {
  // Colours are read mid-fade otherwise: let every finite animation and transition end first.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
      new Promise((resolve) => setTimeout(resolve, 3000)),
    ]),
  );
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  const violations = await page.evaluate(async () => {
    const w = window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<AxeResults> } };
    const results = await w.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
    });
    return results.violations.map((v) => ({
      id: v.id,
      help: v.help,
      nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
  expect(violations, `accessibility of ${what}`).toEqual([]);
}

interface AxeResults {
  violations: { id: string; help: string; nodes: { target: string[] }[] }[];
}

/** A field of the screen on top, by its label: the screens below stay mounted, hidden. */
export const field = (page: Page, label: string, options: { exact?: boolean } = { exact: true }) =>
  page.getByLabel(label, options).filter({ visible: true });

/**
 * Types `text` into the focused field as a composing keyboard does: every word is composed letter by
 * letter (the browser's own IME composition), then committed; blanks are committed on their own.
 * `onStep` runs after each letter while its word is still being composed.
 */
export async function compose(page: Page, text: string, onStep?: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  for (const piece of text.split(/( )/)) {
    if (piece === '') continue;
    if (piece !== ' ') {
      const letters = Array.from(piece);
      for (let i = 1; i <= letters.length; i++) {
        const part = letters.slice(0, i).join('');
        await cdp.send('Input.imeSetComposition', {
          text: part,
          selectionStart: part.length,
          selectionEnd: part.length,
        });
        await onStep?.();
      }
    }
    await cdp.send('Input.insertText', { text: piece });
  }
  await cdp.detach();
}
