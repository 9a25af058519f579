// npm start: builds the app for the development environment, starts the devnet
// (stand-ins for the backends and chain nodes) and serves the app on 127.0.0.1.
import { spawnSync } from 'node:child_process';
import { buildDevApp, SERVED_APP_DIR } from './app_build.mjs';

const devnetPort = process.env.DEVNET_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5180';
const env = { ...process.env, VITE_ENV_TYPE: 'dev', VITE_DEVNET_ORIGIN: `http://127.0.0.1:${devnetPort}` };

if (!buildDevApp(SERVED_APP_DIR, devnetPort)) process.exit(1);

// With a display the desktop host opens the app (and its DApp pages) in Chromium.
const display = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY) && !process.argv.includes('--no-host');
const hostArgs = display ? ['--desktop-host'] : [];

// The devnet and the app server run in one process until Ctrl-C (or until the app window closes).
const serve = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'devnet/main.ts', '--serve-app', SERVED_APP_DIR, '--app-port', appPort, ...hostArgs], {
  stdio: 'inherit',
  env: { ...env, DEVNET_PORT: devnetPort },
});
process.exit(serve.status ?? 0);
