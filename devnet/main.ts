/**
 * The devnet: local stand-ins for the maker's backends, on 127.0.0.1.
 * `npm run devnet` starts every service below and prints where it listens;
 * Ctrl-C stops them.
 */
import { DEVNET_ORIGIN } from '../packages/p_common/configs/settings.ts';
import { startWalletBackend } from './wallet_backend/wallet_backend.ts';

interface RunningService {
  name: string;
  url: string;
  stop(): Promise<void>;
}

const walletPort = Number(new URL(DEVNET_ORIGIN).port || 80);

/** The services of the devnet, started in this order. */
const services: { name: string; start(): Promise<{ url: string; stop(): Promise<void> }> }[] = [
  { name: 'wallet backend', start: () => startWalletBackend({ port: walletPort }) },
];

async function main(): Promise<void> {
  const running: RunningService[] = [];
  for (const service of services) {
    const started = await service.start();
    running.push({ name: service.name, ...started });
    console.log(`${service.name}: ${started.url}`);
  }
  console.log('devnet ready');
  const stop = async () => {
    for (const s of running.reverse()) await s.stop().catch((e) => console.error(`${s.name}: stop failed`, e));
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error('devnet: start failed', e);
  process.exit(1);
});
