// What the simulator's device panel and the stand-in server agree on (test bench only, no app code).

/** POST {offer: boolean}: whether the server offers its update package to older apps. */
export const UPDATE_OFFER_PATH = '/__sim/update-offer';
