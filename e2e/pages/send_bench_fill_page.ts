// Bench page, served on the app's own origin (under /e2e-pages/): readies the
// app's stores for the send bench as the user would have. A wallet from the
// given mnemonic on the default chains, made through the wallet services the
// create page calls; a BSC node of the user's own choice selected in the node
// table (as the node settings store it), which the launch then gives the BSC
// row; and the wallet PIN's digest in the profile, with the payment password
// on. The bench drives it through window.sendBenchFill, then leaves the page
// before the app opens the stores.
import { defaultChains } from '@talvo/m_wallet/configs/chains_config.ts';
import { WalletManageServices } from '@talvo/m_wallet/services/wallet_manage_services.ts';
import { bscChain } from '@talvo/p_chain_core/configs/chain_list.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { AppProfile, kStoreAppProfileKey, LocalAuthenUtil, PSPStore } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import { NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';

const host = createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' });
host.workers.register(DERIVE_TASK, createDeriveWorker);
installPlatform(host);

const sendBenchFill = {
  /** The wallet, the selected BSC node and the PIN; durable on return. Gives the wallet's id. */
  async fill(mnemonic: string, bscNode: string, pin: string): Promise<number> {
    await WalletManageServices.initBoxStore();
    NodeBox.put(new RpcNodeEntity({ chainName: bscChain.shortName, node: bscNode, selected: true }));
    const wallet = await WalletManageServices.createWalletByChainConfigs(defaultChains, { key: mnemonic, name: 'Bench', backed: true });
    await StoreBox.instance.flush();
    const profile = new AppProfile();
    profile.fromJson({ password: LocalAuthenUtil.encryptPassword(pin), enablePayPassword: true, currentWalletId: wallet.id, languageCode: 'en', countryCode: 'US' });
    await PSPStore.instance.setJson(kStoreAppProfileKey, profile.toJson());
    return wallet.id;
  },
};

(window as unknown as { sendBenchFill: typeof sendBenchFill }).sendBenchFill = sendBenchFill;
document.getElementById('status')!.textContent = 'ready';
