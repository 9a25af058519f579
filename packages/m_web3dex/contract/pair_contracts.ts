/**
 * A pair's contracts come from the backend, and the client grants the
 * exchange unlimited approvals: only contracts the build lists for the chain
 * are ever read, approved or signed for.
 */
import type { ChainConfig } from '@talvo/p_chain_core';
import { isListedAddress, listedForChain, LogUtil, type OrderBookContracts, Settings } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import type { PairEntity } from '../entity/pair_entity.ts';
import { Web3Dex, type Web3DexOptions } from './web3dex.ts';

/** The pair names an exchange or Multicall3 contract the build does not list; the user sees "caozuoshibai". */
export class PairContractsNotAllowedError extends Error {
  override name = 'PairContractsNotAllowedError';
  constructor(
    readonly pairId: number,
    readonly dexContract: string,
  ) {
    super(translate('caozuoshibai'));
  }
}

/**
 * The pair's client when its exchange and Multicall3 stand together on the
 * chain's allow-list; checked before any read, approval or signature.
 * @throws PairContractsNotAllowedError otherwise (and logs the pair id and the exchange's address)
 */
export function checkPairContracts(
  pair: PairEntity,
  options: { chain: ChainConfig; wallet: string; sleep?: Web3DexOptions['sleep']; allowed?: Readonly<Record<number, readonly OrderBookContracts[]>> },
): Web3Dex {
  const { dexContract, multiCallContract } = pair.extra;
  const listed = listedForChain(options.allowed ?? Settings.orderBookContracts, options.chain.chainId, (c) => isListedAddress(c.dex, dexContract) && isListedAddress(c.multicall3, multiCallContract));
  if (listed === undefined) {
    LogUtil.e(`web3dex: pair ${pair.pairId}: contracts not on the allow-list (dex ${dexContract}, multicall ${multiCallContract})`);
    throw new PairContractsNotAllowedError(pair.pairId, dexContract);
  }
  return new Web3Dex({ chain: options.chain, dexContract, multiCallContract, wallet: options.wallet, sleep: options.sleep });
}
