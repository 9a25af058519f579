/**
 * The on-chain part of a swap, dispatched by the paying chain's kind: EVM
 * (allowance, approval, router call), Sui (one Move call), and nothing else.
 * Tron is refused before anything is read or sent: its leg cannot sign.
 */
import { type ChainConfig, ChainType } from '@talvo/p_chain_core';
import type { CoinEntity } from '../../entitys/coin_entity.ts';
import { MUtil, SwapNonsupportError } from '../m_util.ts';
import { EvmSwft } from './evm_swft.ts';
import { SuiSwft } from './sui_swft.ts';
import { checkRouter } from './swap_router_guard.ts';

/** What an order pays: amounts in base units as integer texts. */
export interface SwapOrder {
  amount: string;
  /** The quote's `amountOutMin`, unchanged. */
  amountOutMin: string;
  toAddress: string;
  fromCoin: CoinEntity;
  fromAddress: string;
  /** Lives only in the confirm flow. */
  privateKey: string;
  toCoin: CoinEntity;
  /** The quote's `contractAddress`, checked against the allow-list. */
  router: string;
}

export class SWFTUtil {
  /** 2^256 - 1, the approval amount. */
  static readonly approvedMaxValue = (1n << 256n) - 1n;

  /**
   * The row the paying coin's chain code names, after the checks every leg
   * needs before a key is decrypted: a supported kind (Tron is not) and a
   * listed router (on EVM with a function the guard can check).
   * @throws SwapNonsupportError, SwapRouterRefusedError
   */
  static checkOrder(fromCoin: CoinEntity, router: string): ChainConfig {
    const chain = SWFTUtil._payingChain(fromCoin);
    if (chain.chainType === ChainType.EVM || chain.chainType === ChainType.SUI) checkRouter(chain, router, chain.chainType === ChainType.EVM);
    return chain;
  }

  /** The row of the paying coin's chain code; Tron cannot pay. @throws SwapNonsupportError */
  private static _payingChain(fromCoin: CoinEntity): ChainConfig {
    const chain = MUtil.getChainByChainName(fromCoin.mainNetwork);
    if (chain.chainType === ChainType.TRON) throw new SwapNonsupportError('TRON');
    return chain;
  }

  /** Whether the router may already move the amount: the EVM allowance; Sui needs none; other kinds cannot pay. */
  static isApproved(amount: string, chainName: string, fromCoin: CoinEntity, spender: string, owner: string): Promise<boolean> {
    return SWFTUtil._approval(chainName, (chain) => EvmSwft.isApproved(chain, BigInt(amount), fromCoin, spender, owner), fromCoin.mainNetwork);
  }

  /** Grants the router the maximum allowance on EVM (mined before it answers); true on Sui; false on other kinds. */
  static approved(fromCoin: CoinEntity, spender: string, privateKey: string): Promise<boolean> {
    return SWFTUtil._approval(fromCoin.mainNetwork, (chain) => EvmSwft.approved(chain, fromCoin, spender, privateKey), fromCoin.mainNetwork);
  }

  /** The approval step by the chain's kind: the EVM leg on the row of the coin's chain code. */
  private static async _approval(chainName: string, evm: (chain: ChainConfig) => Promise<boolean>, code: string): Promise<boolean> {
    switch (MUtil.getChainByChainName(chainName).chainType) {
      case ChainType.EVM:
        return evm(EvmSwft.chainOf(code));
      case ChainType.TRON:
        throw new SwapNonsupportError('TRON');
      case ChainType.SUI:
        return true;
      default:
        return false;
    }
  }

  /**
   * Sends the paying transaction; its hash or digest ("" for a kind without a
   * leg). The EVM leg checks the router and its call in one guard right before
   * signing; the Sui leg writes its call itself, to the listed package.
   */
  static async swap(order: SwapOrder): Promise<string> {
    const chain = SWFTUtil._payingChain(order.fromCoin);
    switch (chain.chainType) {
      case ChainType.EVM:
        return EvmSwft.swap(EvmSwft.chainOf(order.fromCoin.mainNetwork), order);
      case ChainType.SUI:
        checkRouter(chain, order.router);
        return SuiSwft.swap(order);
      default:
        return '';
    }
  }
}
