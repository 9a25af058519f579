import { PUtils } from '@talvo/p_chain_core';

/** Whether the address is valid on the built-in chain of that name; a name without a chain row counts as invalid. */
export function isValidSwapAddress(address: string, chainName: string): boolean {
  try {
    return PUtils.isValidAddressByChainName(address, chainName);
  } catch {
    return false;
  }
}
