/**
 * The devnet: local stand-ins for the maker's backends and the local chain
 * nodes, on 127.0.0.1. `npm run devnet` starts them and prints where they
 * listen and where the test contracts are;
 * with `--serve-app <dir> [--app-port <port>]` (as `npm start` runs it) it also
 * serves the built app; with `--desktop-host` as well it opens the app in
 * Chromium through the desktop host, and closing that window stops all.
 * Ctrl-C stops everything.
 */
import { homedir } from 'node:os';
import { join } from 'node:path';
import { DEVNET_ORIGIN } from '../packages/p_common/configs/settings.ts';
import { startDevnet } from './devnet.ts';
import { type StaticServer, startStaticServer } from './static_server.ts';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

async function main(): Promise<void> {
  const port = Number(process.env.DEVNET_PORT ?? (new URL(DEVNET_ORIGIN).port || 8787));
  const devnet = await startDevnet({ port });
  for (const s of devnet.services) console.log(`${s.name}: ${s.url}`);
  const contracts = devnet.nodes?.contracts;
  if (contracts) {
    console.log('\ntest contracts (the same on the BSC and ETH nodes, deployed from account 0):');
    for (const t of contracts.tokens) console.log(`  ${t.symbol} (ERC-20): ${t.address}`);
    for (const c of contracts.collections) console.log(`  ${c.symbol} (${c.standard === 'token_721' ? 'ERC-721' : 'ERC-1155'}): ${c.address}`);
    console.log(`  multi-transfer (ERC-721): ${contracts.multiTransfer721}`);
    const orderBook = devnet.nodes?.orderBook;
    if (orderBook) console.log(`order book (BSC node): exchange ${orderBook.dex}, Multicall3 ${orderBook.multicall3}, pair ${orderBook.pairId} TVC/TUSD`);
    console.log(`fund a wallet: curl -X POST ${devnet.url}/devnet/fund -d '{"chain":"BSC","address":"0x…","amount":"1.5"}'`);
    console.log('  (chain "BSC" or "ETH", or "TRON", "Aptos", "Cosmos", "Mango Devnet", "Mango Testnet" with that chain\'s address)');
    console.log(`explorer pages: ${devnet.url}/explorer/<node name>/tx/<id> and /address/<address>`);
  }
  let app: StaticServer | undefined;
  const appDir = arg('--serve-app');
  if (appDir) {
    app = await startStaticServer(appDir, Number(arg('--app-port') ?? 0));
    // Biometrics (WebAuthn) need a domain as the page's host: an IP address cannot be a relying-party id.
    const appUrl = app.url.replace('//127.0.0.1:', '//localhost:');
    console.log(`\nTalvo Wallet: open ${appUrl} (a phone-sized window, 375 x 812, suits it best)`);
  }
  console.log('devnet ready');
  let host: { stop(): Promise<void>; closed: Promise<void> } | undefined;
  const stop = async () => {
    await host?.stop();
    await app?.stop();
    await devnet.stop();
    process.exit(0);
  };
  if (app && process.argv.includes('--desktop-host')) {
    const { startDesktopHost } = await import('../desktop_host/desktop_host.ts');
    const profileDir = join(process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share'), 'talvo-wallet');
    host = await startDesktopHost({ appUrl: app.url, headless: false, profileDir, log: (t) => console.log(`desktop host: ${t}`) });
    console.log('The app window is open; closing it stops the devnet.');
    void host.closed.then(stop);
  } else if (app) {
    console.log('The DApp browser needs the desktop host, which needs a display: run npm start where DISPLAY or WAYLAND_DISPLAY is set.');
  }
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error('devnet: start failed', e);
  process.exit(1);
});
