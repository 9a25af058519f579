// Test-only page: the wallet store on the browser host set, so it persists in
// Chromium's real IndexedDB. The test drives it through window.storeTest.
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, AccountEntity, STORE_DIRECTORY, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';

installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);

/** Rows of the raw "records" object store per entity id, read around the engine. */
function rawCounts(): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(STORE_DIRECTORY);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const keys = db.transaction('records').objectStore('records').getAllKeys();
      keys.onerror = () => reject(keys.error);
      keys.onsuccess = () => {
        const counts: Record<string, number> = {};
        for (const k of keys.result as [number, number][]) counts[k[0]] = (counts[k[0]] ?? 0) + 1;
        db.close();
        resolve(counts);
      };
    };
  });
}

const storeTest = {
  async init(): Promise<void> {
    await StoreBox.instance.init();
  },

  /** Wallets with one account per chain name, each wallet with its accounts; durable on return. */
  async writeWallets(count: number, chains: string[]): Promise<number[]> {
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const wallet = new WalletEntity({ name: `Wallet ${i}`, key: `stored-key-${i}`, sortIndex: i + 1, backed: true });
      WalletBox.put(wallet);
      const accounts = chains.map(
        (chainName, c) => new AccountEntity({ walletId: wallet.id, chainName, chainType: c, address: `addr-${i}-${c}` }),
      );
      AccountBox.putMany(accounts);
      wallet.accountId = accounts[0].id;
      WalletBox.update(wallet);
      ids.push(wallet.id);
    }
    await StoreBox.instance.flush();
    return ids;
  },

  read(): { wallets: Record<string, unknown>[]; accounts: Record<string, unknown>[] } {
    const wallets = WalletBox.getAll();
    return {
      wallets: wallets.map((w) => w.toJson()),
      accounts: wallets.flatMap((w) => AccountBox.getAllByWalletId(w.id).map((a) => a.toJson())),
    };
  },

  /** Starts `batches` batches of `size` accounts, each one engine transaction; does not wait for them. */
  startBatches(batches: number, size: number, walletId: number): void {
    for (let b = 0; b < batches; b++) {
      AccountBox.putMany(
        Array.from(
          { length: size },
          (_, i) => new AccountEntity({ walletId, chainName: `batch-${b}`, address: `0x${'ab'.repeat(20)}-${b}-${i}`, logo: 'x'.repeat(200) }),
        ),
      );
    }
    document.getElementById('status')!.textContent = 'writing';
  },

  accountsOf(walletId: number): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const a of AccountBox.getAllByWalletId(walletId)) counts[a.chainName] = (counts[a.chainName] ?? 0) + 1;
    return counts;
  },

  rawCounts,
};

(window as unknown as { storeTest: typeof storeTest }).storeTest = storeTest;
document.getElementById('status')!.textContent = 'ready';
