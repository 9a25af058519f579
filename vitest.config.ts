/*
 * Splits the Vitest run into two projects that share one base configuration. The page globs are
 * the include list of one and part of the exclude list of the other, so no test file runs twice.
 */
import { defineConfig } from 'vitest/config';

/**
 * Both projects list this setup file, so it runs again before each test file.
 */
const texts = 'packages/p_common/translations/all_messages.setup.ts';
const chainKinds = 'packages/p_chain_core/chains/chain_kinds.setup.ts';
/** Packages whose tests open the modules' pages: their routes are loaded before each test file. */
const pageTests = ['m_wallet', 'm_dapp', 'm_mine', 'm_trade', 'm_dex', 'm_web3dex', 'm_bridge', 'm_swap', 'app_talvowallet'].flatMap((p) => [
  `packages/${p}/**/*.test.ts`,
  `packages/${p}/**/*.test.tsx`,
]);

/**
 * `extends: true` gives each project the timeouts and pool set here. `packages/m_swap/x.test.ts`
 * matches the globs of both, but the exclusion leaves it to `pages`.
 */
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
    projects: [
      {
        extends: true,
        test: { name: 'pages', include: pageTests, setupFiles: [texts, chainKinds, 'packages/app_talvowallet/test_support/loaded_routes.setup.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'units',
          include: ['packages/**/*.test.ts', 'packages/**/*.test.tsx', 'devnet/**/*.test.ts', 'desktop_host/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', ...pageTests],
          setupFiles: [texts, chainKinds],
        },
      },
    ],
  },
});
