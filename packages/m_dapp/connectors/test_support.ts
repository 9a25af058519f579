/**
 * What the connector tests share: the in-memory platform with a real store,
 * accounts made through the store, a log that keeps every line, and a user
 * who answers the sheets.
 */
import 'fake-indexeddb/auto';
import { EncryptUtil, LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, navigator, type RouteEntry } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import type { ConnectContext } from './base_connect.ts';
import { parseDAppMessage } from './dapp_message.ts';

export const logLines: string[] = [];

let host: MemoryPlatform | undefined;
let walletSerial = 0;

/** Once per test file: the memory platform, the texts, a development log that keeps its lines, the store, a first page. */
export async function setUpConnectorTests(): Promise<MemoryPlatform> {
  if (host) return host;
  host = createMemoryPlatform();
  installPlatform(host);
  registerMessages();
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
  await StoreBox.instance.init();
  // The page the sheets open over.
  navigator.addRoutes([{ name: '/test_root', page: () => null }]);
  void navigator.offAll('/test_root');
  return host;
}

/** Empties the store and the navigator between tests. */
export function resetConnectorTests(): void {
  StoreBox.instance.walletBox.removeAll();
  StoreBox.instance.accountBox.removeAll();
  LoadingUtil.dismiss();
  LoadingUtil.clearNotices();
  for (const e of [...navigator.stack.peek()].slice(1).reverse()) navigator.removeEntry(e);
}

/** An account on `chainName` holding `key` (stored encrypted, as the wallet module stores it), in a new wallet unless `walletId` names one. */
export function makeAccount(
  chainName: string,
  address: string,
  key: string,
  fields: { walletType?: number; chainType?: number; networkType?: number; walletId?: number } = {},
): AccountEntity {
  let walletId = fields.walletId;
  if (walletId === undefined) {
    const wallet = new WalletEntity({ name: 'test', key: EncryptUtil.encryptKey(`${chainName}:${address}:${++walletSerial}`), type: fields.walletType ?? 1 });
    WalletBox.put(wallet);
    walletId = wallet.id;
  }
  const account = new AccountEntity({
    walletId,
    chainName,
    address,
    key: key === '' ? '' : EncryptUtil.encryptKey(key),
    chainType: fields.chainType ?? 0,
    networkType: fields.networkType ?? 0,
  });
  AccountBox.put(account);
  return account;
}

export function context(origin = 'http://dapp.devnet.test:8080', connected = true): ConnectContext & { asked: number } {
  const ctx = {
    origin,
    asked: 0,
    async ensureConnected() {
      ctx.asked++;
      return connected;
    },
    isConnected: () => connected,
  };
  return ctx;
}

export const message = (value: unknown) => parseDAppMessage(JSON.stringify(value));

/** The next sheet on top, once it opens (the loading dialog does not count). */
export async function nextSheet(route?: string, timeoutMs = 20_000): Promise<RouteEntry> {
  const started = Date.now();
  for (;;) {
    const top = navigator.stack.peek().at(-1);
    if (top?.route.overlay && top.route.name !== 'LoadingDialog' && (!route || top.route.name === route)) return top;
    if (Date.now() - started > timeoutMs) throw new Error(`no sheet ${route ?? ''} opened`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The user answers the next sheet: true is "Confirm", undefined a cancel. Resolves with its arguments. */
export async function answerSheet<T = Record<string, unknown>>(result: true | undefined, route?: string): Promise<T> {
  const entry = await nextSheet(route);
  navigator.removeEntry(entry, result);
  return entry.arguments as T;
}

/** Runs a reply script against fake page objects and returns what each called function got. */
export function runReply(script: string): { calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  const recorder = (name: string) =>
    new Proxy(
      {},
      {
        get: (_t, method: string) =>
          (...args: unknown[]) => {
            calls.push([`${name}.${method}`, args]);
          },
      },
    );
  const page: Record<string, unknown> = {
    ethereum: recorder('ethereum'),
    network_tron: recorder('network_tron'),
    TalvodexBtcWallet: recorder('TalvodexBtcWallet'),
    TalvodexSuiWallet: recorder('TalvodexSuiWallet'),
    TalvodexMgoWallet: recorder('TalvodexMgoWallet'),
    __dappBridge: recorder('__dappBridge'),
  };
  new Function('window', 'JSON', script)(page, JSON);
  return { calls };
}
