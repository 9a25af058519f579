// Test-only page: the DApp module's browser page on the browser host set, over
// a store holding one wallet with a BSC account, until the app's own DApp tab
// and import page exist. Not part of the app.
import { MConfig, MServices, Routers, type WalletStates } from '@talvo/m_dapp';
import { bscChain } from '@talvo/p_chain_core';
import { EncryptUtil, LogUtil, NoticeLayer, registerLogoIcons, registerMessages } from '@talvo/p_common';
import { chainLogoIcons } from '@talvo/p_common/assets/chain_logo_icons.ts';
import { createBrowserPlatform, installPlatform, Locale, NavigatorView, navigator, RxList, setScreenSize, translations } from '@talvo/p_platform';
import { AccountBox, AccountEntity, DAppEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { ObjectBox } from '@talvo/p_wallet_store_old';
import { createRoot } from 'react-dom/client';

/**
 * The query string steers the whole page: it can replace the node URL, switch the language, supply
 * the key and address to seed, and name the DApp to open. Module-level code applies the settings,
 * then start opens both stores, seeds a wallet if needed, hands the module its services and mounts
 * the navigator. From there a tap on the Root button sends a DAppEntity to the module.
 */
const params = new URLSearchParams(window.location.search);

installPlatform(createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }));
registerMessages();
registerLogoIcons(chainLogoIcons);
LogUtil.init();
setScreenSize(window.innerWidth, window.innerHeight);
// Changes the shared chain object in place, ahead of the module's init in start; without the
// parameter the built-in URL stays.
if (params.get('rpc')) bscChain.rpcUrl = params.get('rpc')!;
if (params.get('lang') === 'zh_CN') translations.setLocale(new Locale('zh', 'CN'));

class PageServices extends MServices {
  /**
   * Reads the boxes anew on each call and wraps the result in new lists, so an earlier result does
   * not follow later store changes. The first wallet and its first account count as current; an
   * empty store gives null for both and empty lists.
   */
  getCurrentWalletStates(): WalletStates {
    const wallet = WalletBox.getAll()[0] ?? null;
    const accounts = wallet ? AccountBox.getAllByWalletId(wallet.id) : [];
    return { wallets: new RxList(wallet ? [wallet] : []), wallet, accounts: new RxList(accounts), account: accounts[0] ?? null };
  }
}

function Root() {
  return (
    <div style={{ padding: 24 }}>
      <button
        type="button"
        onClick={() => {
          const url = params.get('dapp') ?? '';
          void MServices.jumpToBrowerPage(new DAppEntity({ name: 'Test DApp', logo: '', url, description: '', chains: 'BSC' }));
        }}
        style={{ height: 44, padding: '0 20px', border: 'none', borderRadius: 8, background: '#226AD1', color: '#fff', fontSize: 15 }}
      >
        Open test DApp
      </button>
    </div>
  );
}

async function start() {
  await StoreBox.instance.init();
  await ObjectBox.instance.create();
  const key = params.get('key');
  const address = params.get('address');
  // The empty-store test keeps a reload with the same parameters from adding a second wallet.
  if (key && address && WalletBox.getAll().length === 0) {
    // As an import of one private key stores it.
    const wallet = new WalletEntity({ name: 'Anvil', key: EncryptUtil.encryptKey(key), type: 1, sortIndex: 1 });
    // Must come before the account is built, which takes its walletId from the stored wallet.
    WalletBox.put(wallet);
    AccountBox.put(new AccountEntity({ walletId: wallet.id, chainName: 'BSC', chainType: 1, address, key: EncryptUtil.encryptKey(key), logo: bscChain.logo }));
    // Awaited so that the seeded rows are written out before the module starts.
    await StoreBox.instance.flush();
  }
  await MConfig.init('android_online', new PageServices(), '1.0.0');
  navigator.addRoutes([{ name: '/root', page: Root }, ...Routers.pages]);
  navigator.attachBackButton();
  void navigator.offAll('/root');
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView />
      <NoticeLayer />
    </>,
  );
}

// Nothing is rendered until the awaits in start have finished, so a blank page points to a store
// or module init that is pending or has failed.
void start();
