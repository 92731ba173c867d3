// Stand-in resources: availability and booking (Agendar).

/** [resource under the API, { METHOD: handler }] */
export const routes = [];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
