import { type Anvil, defineAnvil } from './anvil.ts';
import { startTestDapp, type TestDapp } from './test_dapp/test_dapp.ts';
import { startWalletBackend, type WalletBackend } from './wallet_backend/wallet_backend.ts';

export interface DevnetOptions {
  /** Port of the wallet backend, which the development build's base URLs name. */
  port: number;
  /** Also start the local EVM node (npm start does; the browser tests need none yet). */
  evmNode?: boolean;
}

export interface Devnet {
  /** The wallet backend's base URL. */
  url: string;
  walletBackend: WalletBackend;
  anvil?: Anvil;
  /** The DApp browser's test site (`http://dapp.devnet.test:<port>/`). */
  testDapp: TestDapp;
  /** Every running service with its address, in start order. */
  services: { name: string; url: string }[];
  stop(): Promise<void>;
}

/** Starts the devnet's services on 127.0.0.1. */
export async function startDevnet(options: DevnetOptions): Promise<Devnet> {
  const walletBackend = await startWalletBackend({ port: options.port });
  const services = [{ name: 'wallet backend', url: walletBackend.url }];
  const stops: (() => Promise<void>)[] = [() => walletBackend.stop()];
  const testDapp = await startTestDapp();
  services.push({ name: 'test DApp site', url: testDapp.url });
  stops.push(() => testDapp.stop());
  let anvil: Anvil | undefined;
  if (options.evmNode) {
    anvil = defineAnvil();
    try {
      await anvil.start();
    } catch (e) {
      await testDapp.stop();
      await walletBackend.stop();
      throw e;
    }
    const node = anvil;
    services.push({ name: 'local EVM node', url: node.url });
    stops.push(() => node.stop());
  }
  return {
    url: walletBackend.url,
    walletBackend,
    anvil,
    testDapp,
    services,
    async stop() {
      for (const stop of stops.reverse()) await stop().catch((e) => console.error('devnet: stop failed', e));
    },
  };
}
