import { startWalletBackend, type WalletBackend } from './wallet_backend/wallet_backend.ts';

export interface DevnetOptions {
  /** Port of the wallet backend, which the development build's base URLs name. */
  port: number;
}

export interface Devnet {
  /** The wallet backend's base URL. */
  url: string;
  walletBackend: WalletBackend;
  /** Every running service with its address, in start order. */
  services: { name: string; url: string }[];
  stop(): Promise<void>;
}

/** Starts the devnet's services on 127.0.0.1. */
export async function startDevnet(options: DevnetOptions): Promise<Devnet> {
  const walletBackend = await startWalletBackend({ port: options.port });
  const stops: (() => Promise<void>)[] = [() => walletBackend.stop()];
  return {
    url: walletBackend.url,
    walletBackend,
    services: [{ name: 'wallet backend', url: walletBackend.url }],
    async stop() {
      for (const stop of stops.reverse()) await stop();
    },
  };
}
