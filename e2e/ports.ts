/** The devnet port the e2e build of the app is pointed at (see scripts/test.mjs). */
export const E2E_DEVNET_PORT = 18787;
