// Test-only page, served on the app's own origin (under /e2e-pages/), so it
// fills and reads the very stores the app opens: the current store, the
// previous app's store and the preferences. The test drives it through
// window.launchFixture, then leaves the page before the app opens them.
import { kStoreAppProfileKey, PSPStore } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import {
  AccountBox,
  AccountEntity,
  CustomChainBox,
  CustomChainEntity,
  NodeBox,
  RpcNodeEntity,
  StoreBox,
  WalletBox,
  WalletEntity,
} from '@talvo/p_wallet_store';
import { ObjectBox, Wallet } from '@talvo/p_wallet_store_old';

installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);

const CHAINS = ['BSC', 'ETH', 'BTC', 'Solana', 'Sui', 'TRON', 'Aptos', 'Cosmos'];

export interface SeedRequest {
  wallets: number;
  accountsPerWallet: number;
  oldWallets?: number;
  /** The wallet (by position) stored as the profile's current wallet; none when absent. */
  currentWallet?: number;
}

const launchFixture = {
  /** Writes the wallets (each with its accounts), the old store's wallets and the profile; durable on return. */
  async seed(request: SeedRequest): Promise<number[]> {
    await StoreBox.instance.init();
    const ids: number[] = [];
    for (let i = 0; i < request.wallets; i++) {
      const wallet = new WalletEntity({ name: `Wallet ${i + 1}`, key: `stored-key-${i}`, type: 2, backed: true, sortIndex: i + 1 });
      WalletBox.put(wallet);
      const accounts = Array.from(
        { length: request.accountsPerWallet },
        (_, c) =>
          new AccountEntity({
            walletId: wallet.id,
            chainName: CHAINS[c % CHAINS.length],
            chainType: 1,
            address: `0x${(i * 100 + c).toString(16).padStart(40, '0')}`,
            balance: '0.00',
            createTime: 1_700_000_000_000,
          }),
      );
      AccountBox.putMany(accounts);
      wallet.accountId = accounts[0]?.id ?? 0;
      WalletBox.update(wallet);
      ids.push(wallet.id);
    }
    await StoreBox.instance.flush();
    await ObjectBox.instance.create();
    for (let i = 0; i < (request.oldWallets ?? 0); i++) {
      ObjectBox.instance.walletBox.put(new Wallet({ key: `old-key-${i}`, name: `Old ${i + 1}` }));
    }
    await ObjectBox.instance.store.flush();
    if (request.currentWallet !== undefined) {
      await PSPStore.instance.setJson(kStoreAppProfileKey, {
        enablePayPassword: true,
        password: '',
        languageCode: 'en',
        countryCode: '',
        currentWalletId: ids[request.currentWallet],
        biometric: false,
      });
    }
    return ids;
  },

  /**
   * Stores a user network with its selected node in one transaction, as the
   * custom network page stored one before it refused the chain ids of
   * built-in networks; durable on return.
   */
  async storeUserNetwork(network: { name: string; rpc: string; symbol: string; explorer: string; chainId: number }): Promise<void> {
    await StoreBox.instance.init();
    StoreBox.instance.store.runInTransaction(() => {
      CustomChainBox.put(new CustomChainEntity({ ...network, explorerApi: '', chainType: 1 }));
      NodeBox.put(new RpcNodeEntity({ chainName: network.name, node: network.rpc, selected: true }));
    });
    await StoreBox.instance.flush();
  },

  /** What the app left: wallet ids, each chain's nodes as [url, selected], the user networks' names and the stored profile. */
  async read(): Promise<{
    walletIds: number[];
    nodes: Record<string, [string, boolean][]>;
    userNetworks: string[];
    accountChains: string[];
    profile: Record<string, unknown> | undefined;
  }> {
    await StoreBox.instance.init();
    const nodes: Record<string, [string, boolean][]> = {};
    for (const n of StoreBox.instance.nodeBox.getAll()) (nodes[n.chainName] ??= []).push([n.node, n.selected]);
    return {
      walletIds: WalletBox.getAll().map((w) => w.id),
      nodes,
      userNetworks: CustomChainBox.getAll().map((c) => c.name),
      accountChains: StoreBox.instance.accountBox.getAll().map((a) => a.chainName),
      profile: await PSPStore.instance.getJson(kStoreAppProfileKey),
    };
  },
};

(window as unknown as { launchFixture: typeof launchFixture }).launchFixture = launchFixture;
document.getElementById('status')!.textContent = 'ready';
