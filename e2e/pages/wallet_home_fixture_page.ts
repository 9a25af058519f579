// Test-only page, served on the app's own origin (under /e2e-pages/), so the
// wallets it creates are the ones the app opens: it makes them as the app
// does, through the wallet services with real derivation workers, and then
// the browser test leaves it before opening the app.
import { defaultChains, WalletManageServices } from '@talvo/m_wallet';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { AppProfile, registerMessages } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AssetBox, AssetEntity, StoreBox } from '@talvo/p_wallet_store';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
installPlatform(host);
registerMessages();

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

export interface CreatedWallet {
  id: number;
  /** The address of its BSC account. */
  bsc: string;
}

const walletHomeFixture = {
  /**
   * "Alpha" from the test mnemonic and "Beta" from a new one (or the names
   * given), on the default chains; Alpha is the profile's current wallet.
   */
  async createWallets(names: readonly [string, string] = ['Alpha', 'Beta']): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> {
    await WalletManageServices.initBoxStore();
    await WalletManageServices.initMStates();
    const made: CreatedWallet[] = [];
    for (const [name, key] of [
      [names[0], MNEMONIC],
      [names[1], undefined],
    ] as const) {
      const wallet = await WalletManageServices.createWalletByChainConfigs(defaultChains, { key, name });
      const bsc = AccountBox.getAllByWalletId(wallet.id).find((a) => a.chainName === 'BSC')!;
      made.push({ id: wallet.id, bsc: bsc.address });
    }
    await StoreBox.instance.flush();
    // As the main page does for the wallet it shows.
    await AppProfile.instance.setCurrentWalletId(made[0]!.id);
    return { alpha: made[0]!, beta: made[1]! };
  },

  /** Stores `count` more tokens ("TK1", "TK2", ...) on the wallet's BSC account, as the token page would. */
  async addTokens(walletId: number, count: number): Promise<void> {
    const bsc = AccountBox.getAllByWalletId(walletId).find((a) => a.chainName === 'BSC')!;
    for (let i = 1; i <= count; i++) {
      AssetBox.put(
        new AssetEntity({
          accountId: bsc.id,
          accountAddress: bsc.address,
          chainName: 'BSC',
          token: `Token ${i}`,
          symbol: `TK${i}`,
          decimal: 18,
          contractType: 'token_20',
          tokenContractAddress: `0x${i.toString(16).padStart(40, '0')}`,
        }),
      );
    }
    await StoreBox.instance.flush();
  },
};

(window as unknown as { walletHomeFixture: typeof walletHomeFixture }).walletHomeFixture = walletHomeFixture;
document.getElementById('status')!.textContent = 'ready';
