import { ChainType } from '@talvo/p_chain_core';

/** The chain kinds a page can be given an account of, in the order of the network sheet. */
export const supportInjectChainTypeList: readonly ChainType[] = [ChainType.MANGO, ChainType.EVM, ChainType.BTC, ChainType.SUI];
