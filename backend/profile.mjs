// Stand-in resources: the profile, its sections, photo, password change, cancellation and contact.

/** [resource under the API, { METHOD: handler }] */
export const routes = [];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
