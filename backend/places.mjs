// Stand-in resources: the stand-in place service and map tiles (outside the API).

/** [resource under the API, { METHOD: handler }] */
export const routes = [];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];

/** [path prefix, handler] for paths outside the API. */
export const rawRoutes = [];
