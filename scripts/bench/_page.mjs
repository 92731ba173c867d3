// Shared by the benchmarks (the runner skips files starting with "_"): the phone they browse as,
// and the longest main-thread task of a piece of work.

/** A mid-range phone at 390x844, touch and Spanish (Ecuador). */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'es-EC',
};

/** The longest renderer main-thread task (ms) in a Chromium trace. */
function longestTask(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const main = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents)
    if (e.name === 'RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
      longest = Math.max(longest, e.dur / 1000);
  return longest;
}

/** Runs `work` under a trace: what it returned, and the longest main-thread task meanwhile (ms). */
export async function traced(browser, page, work) {
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  let failure = null;
  let result;
  try {
    result = await work();
  } catch (err) {
    failure = err;
  }
  const trace = await browser.stopTracing();
  if (failure) throw failure;
  return { result, longest: longestTask(trace) };
}

/** Opens the app and signs in with a user and password, from the pre-login screen. */
export async function signIn(page, appUrl, user = 'mgonzalez', password = 'Sonrisa2024') {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'usuario y contraseña' }).click();
  await page.getByLabel('usuario o identificación').fill(user);
  await page.getByLabel('contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'ingresar' }).click();
}
