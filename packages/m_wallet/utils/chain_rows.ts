/**
 * What a network row of the network page shows: whether the current wallet
 * holds an account on it, whether the wallet's kind of key can have one there,
 * and whether a watched address is an address of that network.
 */
import { type ChainConfig, type ChainType, harmonyChain, PUtils, platONChain } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { type AccountEntity, CUSTOM_CHAIN_NAME_MARKER } from '@talvo/p_wallet_store';
import { errorClass } from '../services/wallet_manage_errors.ts';

/** The account of the list on the network (chain names compared ignoring letter case), if any. */
export function accountOnChain(accounts: readonly AccountEntity[], chain: ChainConfig): AccountEntity | undefined {
  const name = chain.shortName.toUpperCase();
  return accounts.find((a) => a.chainName.toUpperCase() === name);
}

/** Whether a row can be tapped: the network's kind is one the wallet's key can hold. */
export function isChainRowEnabled(chain: ChainConfig, allowedChainTypes: readonly ChainType[]): boolean {
  return allowedChainTypes.includes(chain.chainType);
}

/** A network the user added (stored under the custom-network marker). */
export function isUserNetwork(chain: ChainConfig): boolean {
  return chain.shortName.startsWith(CUSTOM_CHAIN_NAME_MARKER);
}

/**
 * Whether the address is one of the network's own forms, checked by the
 * network's own chain object (a user network too); on Harmony and PlatON
 * their Bech32 form counts as well. A network without a chain object, or a
 * check that fails, gives false.
 */
export function isAddressOfChain(address: string, chain: ChainConfig): boolean {
  try {
    const base = PUtils.getChainByChainConfig(chain);
    if (!base) return false;
    if (base.isValidAddress(address)) return true;
    if (chain.chainId === harmonyChain.chainId) return PUtils.isValidHarmonyAddress(address);
    if (chain.chainId === platONChain.chainId) return PUtils.isValidPlatONAddress(address);
    return false;
  } catch (e) {
    LogUtil.e(`address check on ${chain.shortName} failed: ${errorClass(e)}`);
    return false;
  }
}

/** Whether the network's chain object takes the text as a private key; a failing check counts as no. */
export function isPrivateKeyOfChain(key: string, chain: ChainConfig): boolean {
  try {
    return PUtils.getChainByChainConfig(chain)?.isValidPrivateKey(key) ?? false;
  } catch (e) {
    LogUtil.e(`key check on ${chain.shortName} failed: ${errorClass(e)}`);
    return false;
  }
}
