// Test support: a memory host with inline derivation workers, the English
// texts, a development log into `logLines`, and both stores open.
import { WalletManageState } from '@talvo/m_wallet';
import { registerDeriveTask } from '@talvo/p_chain_core/workers/derive_task.ts';
import { LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { StoreBox } from '@talvo/p_wallet_store';
import { ObjectBox, UserSettings } from '@talvo/p_wallet_store_old';

/** Installs the host and opens the current and the previous app's store (fake-indexeddb must be loaded). */
export async function openTestStores(logLines: string[]): Promise<MemoryPlatform> {
  const host = createMemoryPlatform();
  registerDeriveTask(host.workers);
  installPlatform(host);
  registerMessages();
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  await StoreBox.instance.init();
  await ObjectBox.instance.create();
  return host;
}

/** Empties the wallets of both stores, the old store's settings and the wallet state. */
export function emptyTestStores(): void {
  for (const box of ['walletBox', 'accountBox', 'assetBox', 'tokenBox'] as const) StoreBox.instance[box].removeAll();
  ObjectBox.instance.walletBox.removeAll();
  ObjectBox.instance.store.box(UserSettings).removeAll();
  WalletManageState.wallets.clear();
  WalletManageState.wallet.value = null;
  WalletManageState.accounts.clear();
  WalletManageState.account.value = null;
}
