import { type BaseChain, type ChainConfig, enumText, makeChain } from '@talvo/p_chain_core';
import { supportChains } from '../configs/chains_config.ts';

/** A chain name that no supported chain carries. */
export class UnsupportedChainError extends Error {
  override name = 'UnsupportedChainError';
  constructor(readonly chainName: string) {
    super(`Support ${chainName} Chain`);
  }
}

/** A supported chain whose kind has no chain object (a user network of another kind than EVM). */
export class UnsupportedChainTypeError extends Error {
  override name = 'UnsupportedChainTypeError';
  constructor(readonly chainType: number) {
    super(`Support  ChainType ${enumText('ChainType', chainType)}`);
  }
}

/** Chain lookups by name over every supported chain, the user's networks read afresh on each call. */
export class ChainUtil {
  /**
   * The first supported chain whose short name equals the name, ignoring letter case.
   * @throws UnsupportedChainError
   */
  static getChainWithChainName(chainName: string): ChainConfig {
    const name = chainName.toUpperCase();
    const chain = supportChains().find((c) => c.shortName.toUpperCase() === name);
    if (!chain) throw new UnsupportedChainError(chainName);
    return chain;
  }

  /**
   * A new chain object for the named chain.
   * @throws UnsupportedChainError, UnsupportedChainTypeError
   */
  static baseChainByChainName(chainName: string): BaseChain {
    const chain = ChainUtil.getChainWithChainName(chainName);
    const base = makeChain(chain.chainType, chain);
    if (!base) throw new UnsupportedChainTypeError(chain.chainType);
    return base;
  }
}
