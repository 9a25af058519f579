// Test-only page, served on the app's own origin (under /e2e-pages/): fills the
// app's store the way its pages do, through the wallet services they call. The
// create page's "Create wallet" makes a new mnemonic wallet on the default chains
// (createWalletByChainConfigs), and the network page adds one account per tapped
// network (addAccount); key derivation runs in the app's module workers. The
// start-up bench drives it through window.appStartFill, then leaves the page
// before the app opens the store.
import { defaultChains } from '@talvo/m_wallet/configs/chains_config.ts';
import { WalletManageServices } from '@talvo/m_wallet/services/wallet_manage_services.ts';
import { aptosChain, cosmosChain, tronChain } from '@talvo/p_chain_core/configs/chain_list.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, WalletBox } from '@talvo/p_wallet_store';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
installPlatform(host);

/** The networks a user adds after the default ones, to reach eight accounts. */
const ADDED = [tronChain, aptosChain, cosmosChain];

const appStartFill = {
  /**
   * Creates `wallets` wallets on the default chains, each then given accounts on
   * the added networks up to `accountsPerWallet`; durable on return. Gives the
   * number of wallets and of accounts stored.
   */
  async fill(wallets: number, accountsPerWallet: number): Promise<{ wallets: number; accounts: number }> {
    await WalletManageServices.initBoxStore();
    for (let i = 0; i < wallets; i++) {
      const wallet = await WalletManageServices.createWalletByChainConfigs(defaultChains);
      for (const chain of ADDED.slice(0, Math.max(0, accountsPerWallet - AccountBox.getAllByWalletId(wallet.id).length))) {
        await WalletManageServices.addAccount(wallet.id, chain);
      }
    }
    return { wallets: WalletBox.getAll().length, accounts: WalletBox.getAll().reduce((n, w) => n + AccountBox.getAllByWalletId(w.id).length, 0) };
  },
};

(window as unknown as { appStartFill: typeof appStartFill }).appStartFill = appStartFill;
document.getElementById('status')!.textContent = 'ready';
