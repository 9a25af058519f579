import { decideUrl } from '@talvo/p_common';
import { mangoTestChain } from '../configs/chain_list.ts';
import type { ChainConfig } from '../configs/chain_types.ts';
import { PUtils } from './p_utils.ts';

/**
 * The block explorer page of a transaction: the chain's transaction prefix,
 * one "/" (added only when the prefix lacks it), the hash, and for Mango
 * Testnet "?network=testnet". Null when the chain has no transaction prefix
 * (user networks) or the link would not be an http or https address: a user
 * network's settings are the user's own text.
 */
export function transactionExplorerUrl(chain: Pick<ChainConfig, 'explorerUrlForTx' | 'shortName'>, hash: string): string | null {
  const prefix = chain.explorerUrlForTx;
  if (!prefix) return null;
  const query = chain.shortName === mangoTestChain.shortName ? '?network=testnet' : '';
  const link = `${prefix}${prefix.endsWith('/') ? '' : '/'}${hash}${query}`;
  return decideUrl(link) === 'load' ? link : null;
}

/**
 * A page of the block explorer of a built-in chain: its main page's URL,
 * exactly one "/", then `path` ("tx/<hash>", "address/<address>"). Null for a
 * chain outside the built-in table (a user network) or a link that is not an
 * http or https address.
 */
export function explorerPageUrl(chainName: string, path: string): string | null {
  let base: string;
  try {
    base = PUtils.getChainConfigWithChainName(chainName).explorerUrl;
  } catch {
    return null;
  }
  if (!base) return null;
  const link = `${base}${base.endsWith('/') ? '' : '/'}${path}`;
  return decideUrl(link) === 'load' ? link : null;
}
