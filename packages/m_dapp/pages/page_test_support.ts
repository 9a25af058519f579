/**
 * What the page tests share: the connector tests' platform and store, the
 * devnet's wallet backend with the catalogue fixture, the module configured
 * over a current BSC account, the old store for the history, and the module's
 * routes over a first page.
 */
import { ChainType } from '@talvo/p_chain_core';
import { type MemoryPlatform, MemoryPreferences, MemoryWebViewHost, navigator, RxList } from '@talvo/p_platform';
import { type AccountEntity, StoreBox, WalletBox } from '@talvo/p_wallet_store';
import { ObjectBox } from '@talvo/p_wallet_store_old';
import { startWalletBackend, type WalletBackend } from '../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../configs/m_config.ts';
import { DAppRoutes } from '../configs/route_names.ts';
import { Routers } from '../configs/routers.ts';
import { makeAccount, resetConnectorTests, setUpConnectorTests } from '../connectors/test_support.ts';
import { MServices, type WalletStates } from '../services/m_services.ts';
import { SPUtil } from '../utils/sp_util.ts';

export const SITE = 'http://dapp.devnet.test:8080/';
export const EVM_ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

class PageServices extends MServices {
  current: AccountEntity | null = null;
  getCurrentWalletStates(): WalletStates {
    const wallet = this.current ? WalletBox.find(this.current.walletId) : null;
    return { wallets: new RxList(wallet ? [wallet] : []), wallet, accounts: new RxList<AccountEntity>([]), account: this.current };
  }
}

export const services = new PageServices();

export interface PageTests {
  host: MemoryPlatform;
  backend: WalletBackend;
}

let tests: PageTests | undefined;

/** Once per file. */
export async function setUpPageTests(): Promise<PageTests> {
  if (tests) return tests;
  const host = await setUpConnectorTests();
  await ObjectBox.instance.create();
  const backend = await startWalletBackend({ dappSite: SITE });
  navigator.addRoutes(Routers.pages);
  await MConfig.init('android_online', services, '1.0.0');
  tests = { host, backend };
  return tests;
}

/** Before each test: empty stores and preferences, the backend's defaults, the first page alone, a current BSC account. */
export async function resetPageTests(): Promise<void> {
  const { host, backend } = tests!;
  resetConnectorTests();
  StoreBox.instance.dAppBox.removeAll();
  ObjectBox.instance.dAppHistoryModel.removeAllDAppHistory();
  host.preferences = new MemoryPreferences();
  host.webView = new MemoryWebViewHost();
  SPUtil.reset();
  await SPUtil.instance.init();
  backend.reset();
  MConfig.baseUrl = backend.url;
  services.current = makeAccount('BSC', EVM_ADDRESS, '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80', { chainType: ChainType.EVM });
}

/** The routes on the stack, bottom first. */
export const stackRoutes = () => navigator.stack.peek().map((e) => e.route.name);

/** Closes the browser page on top, as its close button does. */
export function closeBrowserPage(): void {
  const top = navigator.current;
  if (top?.route.name !== DAppRoutes.browserPage) throw new Error(`the top page is ${top?.route.name}`);
  navigator.removeEntry(top);
}

/** Lets pending promise callbacks and timers run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
