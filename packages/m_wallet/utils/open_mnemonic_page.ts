import { navigator } from '@talvo/p_platform';
import type { WalletEntity } from '@talvo/p_wallet_store';
import { Routers } from '../configs/routers.ts';
import { passGate } from './wallet_flow.ts';

/** A password gate: true lets the caller go on. */
export type PasswordGate = () => Promise<boolean>;

/**
 * Opens the mnemonic page of the wallet once the password gate has said yes;
 * the page gets the wallet and decrypts its words itself. Resolves with
 * whether the page was opened.
 */
export async function openMnemonicPage(wallet: WalletEntity, gate: PasswordGate = passGate): Promise<boolean> {
  if (!(await gate())) return false;
  void navigator.push(Routers.mnemonic, wallet);
  return true;
}
