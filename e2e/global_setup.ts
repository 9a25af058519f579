import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { type DevContracts, type Devnet, startDevnet } from '../devnet/devnet.ts';
import { type StaticServer, startStaticServer } from '../devnet/static_server.ts';
import { TEST_APP_DIR } from '../scripts/app_build.mjs';
import { E2E_DEVNET_PORT } from './ports.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** The test pages on the app's own origin (its IndexedDB and preferences): `${appUrl}e2e-pages/`. */
    appPagesUrl: string;
    pagesUrl: string;
    devnetUrl: string;
    /** The test contracts on the devnet's EVM nodes (the same addresses on both). */
    devnetContracts: DevContracts;
    /** The devnet's test DApp site, which the DApp catalogue points at (`http://dapp.devnet.test:<port>/`). */
    testDappUrl: string;
  }
}

let servers: StaticServer[] = [];
let devnet: Devnet | undefined;

export async function setup(project: TestProject) {
  if (!existsSync(`${TEST_APP_DIR}/index.html`)) {
    throw new Error(`e2e: ${TEST_APP_DIR} is missing; run \`npm run build:e2e\` (npm test does it) first`);
  }
  mkdirSync('e2e/output', { recursive: true });
  const hasPages = readdirSync('e2e/pages').some((f) => f.endsWith('.html'));
  if (hasPages) {
    const { build } = await import('vite');
    await build({ configFile: 'e2e/vite.config.ts' });
  }
  devnet = await startDevnet({ port: E2E_DEVNET_PORT });
  // The test pages also sit on the app's origin, never inside the app's folder, so a page can fill and read the app's stores.
  const app = await startStaticServer(TEST_APP_DIR, 0, hasPages ? { mounts: { '/e2e-pages/': 'e2e/output/pages' } } : {});
  servers.push(app);
  let pagesUrl = '';
  if (hasPages) {
    const pages = await startStaticServer('e2e/output/pages');
    servers.push(pages);
    pagesUrl = pages.url;
  }
  project.provide('appUrl', app.url);
  project.provide('appPagesUrl', hasPages ? `${app.url}e2e-pages/` : '');
  project.provide('pagesUrl', pagesUrl);
  project.provide('devnetUrl', devnet.url);
  project.provide('devnetContracts', devnet.nodes!.contracts);
  project.provide('testDappUrl', devnet.testDapp.url);
}

export async function teardown() {
  await Promise.all(servers.map((s) => s.stop()));
  servers = [];
  await devnet?.stop();
}
