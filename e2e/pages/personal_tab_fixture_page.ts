// Test-only page, served on the app's own origin (under /e2e-pages/): reads
// what the app stored, for the browser test to check after the app is left.
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { AccountBox, StoreBox, WalletBox } from '@talvo/p_wallet_store';

installPlatform(createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }));

const personalTabFixture = {
  /** Each stored wallet's name and the address of its BSC account, and each stored BSC node as [url, selected]. */
  async read(): Promise<{ wallets: { name: string; bsc: string }[]; bscNodes: [string, boolean][] }> {
    await StoreBox.instance.init();
    return {
      wallets: WalletBox.getAll().map((w) => ({
        name: w.name,
        bsc: AccountBox.getAllByWalletId(w.id).find((a) => a.chainName === 'BSC')?.address ?? '',
      })),
      bscNodes: StoreBox.instance.nodeBox
        .getAll()
        .filter((n) => n.chainName === 'BSC')
        .map((n) => [n.node, n.selected]),
    };
  },
};

(window as unknown as { personalTabFixture: typeof personalTabFixture }).personalTabFixture = personalTabFixture;
document.getElementById('status')!.textContent = 'ready';
