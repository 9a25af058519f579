/**
 * How wallets and chains are named on screen. Every module that shows a
 * wallet or a chain name (the wallet pages, the personal tab, the trade
 * modules) uses these, so each rule lives once, here below them.
 */
import { translate } from '@talvo/p_platform';

/**
 * Put before the name a user gives an added network; the whole text is that
 * network's chain name in the store (accounts, nodes, token rows).
 */
export const CUSTOM_CHAIN_NAME_MARKER = 'custom_w51CFZm8GGD4h2lc_';

/** A chain name as users see it: a user network's name without the marker, any other name unchanged. */
export function showChainName(chainName: string): string {
  return chainName.startsWith(CUSTOM_CHAIN_NAME_MARKER) ? chainName.slice(CUSTOM_CHAIN_NAME_MARKER.length) : chainName;
}

/** A wallet's name; an unnamed wallet is "My wallet" followed directly by its id. */
export function walletNameDesc(wallet: { readonly name: string; readonly id: number }): string {
  return wallet.name === '' ? `${translate('wodeqianbao')}${wallet.id}` : wallet.name;
}
