// Stand-in resources: ratings and suggestions (CalificacionClinica, CalificacionOdontologo, NotificacionPush/*, sugerencia).

/** [resource under the API, { METHOD: handler }] */
export const routes = [];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
