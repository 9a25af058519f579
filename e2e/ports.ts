/**
 * The devnet port the e2e build of the app is pointed at (see scripts/test.mjs).
 * TALVO_E2E_DEVNET_PORT moves it, so two checkouts can run their browser tests side by side.
 */
export const E2E_DEVNET_PORT = Number(process.env.TALVO_E2E_DEVNET_PORT ?? 18787);
