/**
 * The world the add-wallet page tests run in: the in-memory host with inline
 * derivation workers, the store on fake-indexeddb, the previous app's store,
 * the texts, a captured log, the real navigator on the module's routes over a
 * stand-in main page, and a password gate that counts its calls.
 */
import 'fake-indexeddb/auto';
import { registerDeriveTask } from '@talvo/p_chain_core/workers/derive_task.ts';
import { LoadingOverlay, LoadingUtil, LocalAuthenUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, navigator, type RouteDef, registry, translate } from '@talvo/p_platform';
import { StoreBox } from '@talvo/p_wallet_store';
import { ObjectBox } from '@talvo/p_wallet_store_old';
import { vi } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { Routers } from '../configs/routers.ts';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';

export const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/** BIP-44 m/44'/60'/0'/0/0 of the test mnemonic: its published key and address. */
export const EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
export const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

export const Stand = () => null;

/** What the user saw and what was logged since the last reset. */
export const seen = { notices: [] as { kind: string; text: string }[], overlays: [] as string[], logs: [] as string[] };

export const gate = {
  calls: 0,
  /** The gate's next answers: a boolean, or an error it ends with. */
  answer: true as boolean | Error,
};

let host: MemoryPlatform | undefined;

/** Installs the world once per test file. */
export async function setUpWorld(): Promise<MemoryPlatform> {
  if (host) return host;
  host = createMemoryPlatform();
  registerDeriveTask(host.workers);
  installPlatform(host);
  registerMessages();
  LogUtil.init({ development: true, sink: { debug: (t) => seen.logs.push(t), error: (t) => seen.logs.push(t) } });
  await WalletManageServices.initBoxStore();
  await ObjectBox.instance.create();
  LoadingUtil.notice.listen((n) => {
    if (n) seen.notices.push({ kind: n.kind, text: n.text });
  });
  LoadingOverlay.display.listen((d) => {
    if (d) seen.overlays.push(d.text);
  });
  return host;
}

/** An empty store and state, the main page alone on the stack, nothing seen. */
export function resetWorld(): void {
  resetWorldOn({ name: MConfig.rootPage, page: Stand });
}

/** As `resetWorld`, with the given page as the main page (the real wallet home, say). */
export function resetWorldOn(main: RouteDef): void {
  for (const box of ['walletBox', 'accountBox', 'assetBox', 'tokenBox', 'customChainBox', 'nodeBox'] as const) StoreBox.instance[box].removeAll();
  ObjectBox.instance.walletBox.removeAll();
  const S = WalletManageState;
  S.wallets.clear();
  S.wallet.value = null;
  S.accounts.clear();
  S.account.value = null;
  navigator.reset();
  registry.reset();
  navigator.addRoutes([main, { name: Routers.addCustomNet, page: Stand }, ...Routers.pages]);
  void navigator.offAll(main.name);
  LoadingOverlay.dismiss();
  LoadingUtil.clearNotices();
  seen.notices.length = 0;
  seen.overlays.length = 0;
  seen.logs.length = 0;
  gate.calls = 0;
  gate.answer = true;
  // Installed afresh for each test: a test may restore its mocks.
  vi.spyOn(LocalAuthenUtil, 'startAppPwdAuth').mockImplementation(async () => {
    gate.calls++;
    if (gate.answer instanceof Error) throw gate.answer;
    return gate.answer;
  });
}

/** Opens the route and makes its logic, as the page's first render does. */
export function open<T>(route: string, args?: unknown): T {
  void navigator.push(route, args);
  return registry.find<T>(route);
}

/** The route names on the stack, bottom first. */
export const stackNames = () => navigator.stack.peek().map((e) => e.route.name);

/** The texts of the error notices shown. */
export const errors = () => seen.notices.filter((n) => n.kind === 'error').map((n) => n.text);

export const t = translate;
