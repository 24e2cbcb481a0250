// The wire shared with the app: record types, bodies and paths. The module imports nothing, so no
// other app code reaches the server.
export * from '../../app/src/foundation/contract.js';
