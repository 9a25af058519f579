// The development builds of the app: the one `npm start` serves and the browser tests' one, each
// in a folder of its own. The test build points at the test devnet's port, so it must never
// replace the app a running `npm start` serves (that app would lose its backend without a word).
//
// `node scripts/app_build.mjs test` (`npm run build:e2e`) makes the browser tests' build.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The folder `npm start` builds the app into and serves, relative to the checkout. */
export const SERVED_APP_DIR = 'dist/app';
/** The folder of the browser tests' build, relative to the checkout. */
export const TEST_APP_DIR = 'dist/e2e-app';
/**
 * The devnet port the browser tests' build is pointed at, and the tests' devnet listens on.
 * TALVO_E2E_DEVNET_PORT moves it, so two checkouts can run their browser tests side by side.
 */
export const E2E_DEVNET_PORT = Number(process.env.TALVO_E2E_DEVNET_PORT ?? 18787);

/** Builds the development app, pointed at the devnet on 127.0.0.1:`devnetPort`, into `outDir`; true when it built. */
export function buildDevApp(outDir, devnetPort) {
  const vite = ['node_modules/vite/bin/vite.js', 'build', '--config', 'packages/app_talvowallet/vite.config.ts'];
  const built = spawnSync(process.execPath, [...vite, '--outDir', resolve(ROOT, outDir), '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, VITE_ENV_TYPE: 'dev', VITE_DEVNET_ORIGIN: `http://127.0.0.1:${devnetPort}` },
  });
  return built.status === 0;
}

/** The browser tests' build, in its own folder. */
export function buildTestApp() {
  return buildDevApp(TEST_APP_DIR, E2E_DEVNET_PORT);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (process.argv[2] !== 'test') {
    console.error('usage: node scripts/app_build.mjs test');
    process.exit(2);
  }
  process.exit(buildTestApp() ? 0 : 1);
}
