// The wire types shared with the app; type-only, so no app code runs in the server.
export type * from '../../app/src/foundation/contract.js';
