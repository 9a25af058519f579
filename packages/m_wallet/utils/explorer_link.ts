import { transactionExplorerUrl } from '@talvo/p_chain_core';
import { ChainUtil } from './chain_util.ts';

/** The explorer page of a transaction on the supported chain of that name; null for a name the wallet does not know. */
export function transactionExplorerUrlByChainName(chainName: string, hash: string): string | null {
  try {
    return transactionExplorerUrl(ChainUtil.getChainWithChainName(chainName), hash);
  } catch {
    return null;
  }
}
