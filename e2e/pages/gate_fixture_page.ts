// Test-only page, served on the app's own origin (under /e2e-pages/), so it
// fills and reads the stores the app opens: the current store, the previous
// app's store and the preferences. The test drives it through
// window.gateFixture, then leaves the page before the app opens them.
import { ethChain } from '@talvo/p_chain_core';
import { AppProfile, EncryptUtil, kStoreAppProfileKey, loadStoredKeyCipher, PSPStore } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { ObjectBox, UserSettings, Wallet } from '@talvo/p_wallet_store_old';

installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);

async function writeProfile(fields: Record<string, unknown>): Promise<void> {
  const profile = new AppProfile();
  profile.fromJson(fields);
  await PSPStore.instance.setJson(kStoreAppProfileKey, profile.toJson());
}

const gateFixture = {
  /** One watched wallet with its ETH account in the current store, and the profile's password digest and switch. */
  async seedLogin({ address, digest, biometric }: { address: string; digest: string; biometric: boolean }): Promise<number> {
    await StoreBox.instance.init();
    const wallet = new WalletEntity({ name: 'Watch', key: EncryptUtil.encryptKey(address), type: 2, backed: true, sortIndex: 1 });
    WalletBox.put(wallet);
    const account = new AccountEntity({
      walletId: wallet.id,
      chainName: ethChain.shortName,
      chainType: ethChain.chainType,
      networkType: ethChain.networkType,
      logo: ethChain.logo,
      address,
      balance: '0.00',
      createTime: 1_700_000_000_000,
    });
    AccountBox.putMany([account]);
    wallet.accountId = account.id;
    WalletBox.update(wallet);
    await StoreBox.instance.flush();
    await writeProfile({ password: digest, biometric, currentWalletId: wallet.id });
    return wallet.id;
  },

  /** The previous app's wallets (name, type and secret, kept under the stored-key cipher, or a raw stored text) and its password digest. */
  async seedOld({ wallets, digest }: { wallets: { name: string; type?: number; secret?: string; raw?: string }[]; digest: string | null }): Promise<void> {
    await ObjectBox.instance.create();
    for (const w of wallets) ObjectBox.instance.walletBox.put(new Wallet({ name: w.name, type: w.type ?? 0, key: w.raw ?? EncryptUtil.encryptKey(w.secret!) }));
    ObjectBox.instance.store.box(UserSettings).put(new UserSettings({ password: digest, biometrics: false }));
    await ObjectBox.instance.store.flush();
  },

  /** What the app left: the current store's wallets with their secrets, and the stored profile. */
  async read(): Promise<{ wallets: { id: number; name: string; type: number; secret: string }[]; profile: Record<string, unknown> | undefined }> {
    await StoreBox.instance.init();
    return {
      wallets: WalletBox.getAll().map((w) => ({ id: w.id, name: w.name, type: w.type, secret: EncryptUtil.decryptKey(w.key) })),
      profile: await PSPStore.instance.getJson(kStoreAppProfileKey),
    };
  },
};

(window as unknown as { gateFixture: typeof gateFixture }).gateFixture = gateFixture;
// Keys are written and read with the app's cipher, whose code loads on first use.
await loadStoredKeyCipher();
document.getElementById('status')!.textContent = 'ready';
