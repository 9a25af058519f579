import { navigator } from '@talvo/p_platform';
import type { WalletEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../configs/route_names.ts';
import { passGate } from './wallet_flow.ts';

/**
 * Opens the mnemonic page of the wallet once the password gate has said yes;
 * the page gets the wallet and decrypts its words itself. Resolves with
 * whether the page was opened.
 */
export async function openMnemonicPage(wallet: WalletEntity): Promise<boolean> {
  if (!(await passGate())) return false;
  void navigator.push(RouteNames.mnemonic, wallet);
  return true;
}
