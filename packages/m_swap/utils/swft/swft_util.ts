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
   * listed router.
   * @throws SwapNonsupportError, SwapRouterRefusedError
   */
  static checkOrder(fromCoin: CoinEntity, router: string): ChainConfig {
    const chain = MUtil.getChainByChainName(fromCoin.mainNetwork);
    if (chain.chainType === ChainType.TRON) throw new SwapNonsupportError('TRON');
    if (chain.chainType === ChainType.EVM || chain.chainType === ChainType.SUI) checkRouter(chain, router);
    return chain;
  }

  static async isApproved(amount: string, chainName: string, fromCoin: CoinEntity, spender: string, owner: string): Promise<boolean> {
    const chain = MUtil.getChainByChainName(chainName);
    switch (chain.chainType) {
      case ChainType.EVM:
        return EvmSwft.isApproved(EvmSwft.chainOf(fromCoin.mainNetwork), BigInt(amount), fromCoin, spender, owner);
      case ChainType.TRON:
        throw new SwapNonsupportError('TRON');
      case ChainType.SUI:
        return true;
      default:
        return false;
    }
  }

  static async approved(fromCoin: CoinEntity, spender: string, privateKey: string): Promise<boolean> {
    const chain = MUtil.getChainByChainName(fromCoin.mainNetwork);
    switch (chain.chainType) {
      case ChainType.EVM:
        return EvmSwft.approved(EvmSwft.chainOf(fromCoin.mainNetwork), fromCoin, spender, privateKey);
      case ChainType.TRON:
        throw new SwapNonsupportError('TRON');
      case ChainType.SUI:
        return true;
      default:
        return false;
    }
  }

  /** Sends the paying transaction; its hash or digest ("" for a kind without a leg). */
  static async swap(order: SwapOrder): Promise<string> {
    const chain = SWFTUtil.checkOrder(order.fromCoin, order.router);
    switch (chain.chainType) {
      case ChainType.EVM:
        return EvmSwft.swap(EvmSwft.chainOf(order.fromCoin.mainNetwork), order);
      case ChainType.SUI:
        return SuiSwft.swap(order);
      default:
        return '';
    }
  }
}
