// Test-only page, served on the app's own origin (under /e2e-pages/): makes
// the wallets of the settings browser test through the wallet module itself
// (real derivation in workers, the real store) and reads back what the app
// left. The test leaves the page before it opens the app.
import '@talvo/p_chain_core/chains/all_chains.ts';
import { bscChain, ethChain } from '@talvo/p_chain_core/configs/chain_list.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { WalletManageServices } from '@talvo/m_wallet/services/wallet_manage_services.ts';
import { kStoreAppProfileKey, PSPStore, registerMessages } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { StoreBox, WalletBox } from '@talvo/p_wallet_store';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
installPlatform(host);
registerMessages();

const walletSettingsFixture = {
  /**
   * Wallet A from the mnemonic and wallet B from the private key, both on BSC
   * and ETH; B is the profile's current wallet, and no password is set yet.
   */
  async seed({ mnemonic, privateKey }: { mnemonic: string; privateKey: string }): Promise<{ a: number; b: number }> {
    await WalletManageServices.initBoxStore();
    const a = await WalletManageServices.createWalletByChainConfigs([bscChain, ethChain], { key: mnemonic, name: 'A' });
    const b = await WalletManageServices.createWalletByChainConfigs([bscChain, ethChain], { key: privateKey, name: 'B' });
    await StoreBox.instance.flush();
    await PSPStore.instance.setJson(kStoreAppProfileKey, {
      enablePayPassword: true,
      password: '',
      languageCode: 'en',
      countryCode: '',
      currentWalletId: b.id,
      biometric: false,
    });
    return { a: a.id, b: b.id };
  },

  /** Puts the language (and country) into the stored profile, keeping the rest. */
  async language({ languageCode, countryCode }: { languageCode: string; countryCode: string }): Promise<void> {
    const profile = (await PSPStore.instance.getJson(kStoreAppProfileKey)) ?? {};
    await PSPStore.instance.setJson(kStoreAppProfileKey, { ...profile, languageCode, countryCode });
  },

  /** The stored wallets: id, name and backed-up flag, by sort index. */
  async read(): Promise<{ id: number; name: string; backed: boolean }[]> {
    await WalletManageServices.initBoxStore();
    return WalletBox.getAll().map((w) => ({ id: w.id, name: w.name, backed: w.backed }));
  },
};

(window as unknown as { walletSettingsFixture: typeof walletSettingsFixture }).walletSettingsFixture = walletSettingsFixture;
document.getElementById('status')!.textContent = 'ready';
