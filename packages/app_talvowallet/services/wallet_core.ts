/*
 * Gives the app frame three wallet calls, each looked up by name in the wallet module when it is
 * called, so a missing one throws at that call and not at load.
 */
import * as mWallet from '@talvo/m_wallet';
import type { ChainConfig } from '@talvo/p_chain_core';

// TEMPORARY until the wallet module core lands: its calls looked up by name.
function need<T>(owner: string, name: string): T {
  const o = (mWallet as Record<string, unknown>)[owner] as Record<string, unknown> | undefined;
  const f = owner === '' ? (mWallet as Record<string, unknown>)[name] : o?.[name];
  if (typeof f !== 'function') throw new Error(`wallet module: ${owner}.${name} is not in this build`);
  // Bound to its owner, so a method that uses `this` still works when called alone.
  return (f as (...a: unknown[]) => unknown).bind(o) as T;
}

export const WalletCore = {
  hasWallet: (): boolean => need<() => boolean>('MWalletApi', 'hasWallet')(),
  updateWalletById: (id: number): Promise<void> => need<(id: number) => Promise<void>>('WalletManageServices', 'updateWalletById')(id),
  supportChains: (): ChainConfig[] => need<() => ChainConfig[]>('', 'supportChains')(),
};
