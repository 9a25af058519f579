/**
 * The devnet port the browser tests' build of the app is pointed at (see scripts/app_build.mjs).
 * TALVO_E2E_DEVNET_PORT moves it, so two checkouts can run their browser tests side by side.
 */
export { E2E_DEVNET_PORT } from '../scripts/app_build.mjs';
