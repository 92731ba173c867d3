// Stand-in resources: the clinic directory (clinicaslista, redclinicas, clinicainformacion, MedicoInformacion).

/** [resource under the API, { METHOD: handler }] */
export const routes = [];

/** Lines printed under the demo users at start-up. */
export const demoLines = [];
