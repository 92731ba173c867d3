// Stand-in resources: rating prompts, appointment lists and cancellation (Notificaciones, Citas, citapendiente).
import { authed, noRows } from './lib.mjs';

/** [resource under the API, { METHOD: handler }] */
export const routes = [
  ['Citas', { GET: authed(noRows('B')) }],
  ['citapendiente', { GET: authed(noRows()) }],
  ['Notificaciones', { GET: authed(noRows()) }],
];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
