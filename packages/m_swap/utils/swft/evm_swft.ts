/**
 * The EVM leg of a swap: the ERC-20 allowance for the router, an unlimited
 * approval mined before the swap when it is needed, then the router call that
 * the backend writes, read and checked against the allow-list and the order
 * right before it is signed.
 */
import { type ChainConfig, Erc20, EvmChain, EvmJsonRpcClient, MAX_UINT256, PUtils, StrChain, sendLegacyTransaction } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import type { Hex } from 'viem';
import type { CallDataEntity } from '../../entitys/call_data_entity.ts';
import type { CoinEntity } from '../../entitys/coin_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { checkRouter, checkSwapCall } from './swap_router_guard.ts';
import type { SwapOrder } from './swft_util.ts';

/** The approval's receipt is polled this often, this many times (500 ms, 60 s). */
export const APPROVAL_POLL_MS = 500;
export const APPROVAL_POLLS = 120;

export class InsufficientBalanceError extends Error {
  override name = 'InsufficientBalanceError';
  constructor() {
    super('Insufficient balance');
  }
}

/**
 * The coin list's decimals for the paying coin are not the chain's: the
 * amount would be scaled by the wrong power of ten.
 */
export class SwapDecimalsError extends Error {
  override name = 'SwapDecimalsError';
  constructor(
    readonly coinCode: string,
    readonly listed: string | null,
    readonly onChain: number,
  ) {
    super(translate('lianshangdaibijingduyuliebiaobufu'));
  }
}

export class CallDataMissingError extends Error {
  override name = 'CallDataMissingError';
  constructor() {
    super('Description Failed to obtain the callData');
  }
}

export class EvmSwft {
  /** A new JSON-RPC client on the row's selected node. */
  static getWeb3Client(chain: ChainConfig): EvmJsonRpcClient {
    return new EvmJsonRpcClient(chain.rpcUrl);
  }

  /** The address's balance of the coin in its smallest unit; 0 for an address that is no EVM address. */
  static async getBalanceByCoin(chain: ChainConfig, address: string, coin: CoinEntity): Promise<bigint> {
    if (!StrChain.isEthereumAddress(address)) return 0n;
    const client = EvmSwft.getWeb3Client(chain);
    if (coin.contact === '') return client.quantity('eth_getBalance', [address.toLowerCase(), 'latest']);
    return new Erc20({ address: coin.contact, client, chainId: chain.chainId }).balanceOf({ account: address });
  }

  /**
   * Refuses a coin whose listed decimals are not those on the chain: the
   * token's decimals(), the row's for the native coin.
   * @throws SwapDecimalsError, after a log line; the node's error
   */
  static async checkDecimals(chain: ChainConfig, coin: CoinEntity, client = EvmSwft.getWeb3Client(chain)): Promise<void> {
    const onChain = coin.contact === '' ? chain.decimal : await new Erc20({ address: coin.contact, client, chainId: chain.chainId }).decimals();
    if (onChain === coin.decimalOrNull) return;
    LogUtil.e(`swap: ${coin.coinCode} listed with ${coin.coinDecimal} decimals, ${onChain} on ${chain.shortName}`);
    throw new SwapDecimalsError(coin.coinCode, coin.coinDecimal, onChain);
  }

  /**
   * Whether the router may already move more than the amount; the native coin
   * needs no approval. The order's first chain step, so the coin's decimals
   * are checked here, before any approval.
   * @throws SwapDecimalsError
   */
  static async isApproved(chain: ChainConfig, amount: bigint, fromCoin: CoinEntity, spender: string, owner: string): Promise<boolean> {
    const client = EvmSwft.getWeb3Client(chain);
    await EvmSwft.checkDecimals(chain, fromCoin, client);
    if (fromCoin.contact === '') return true;
    const allowance = await new Erc20({ address: fromCoin.contact, client, chainId: chain.chainId }).allowance({ owner, spender });
    return allowance > amount;
  }

  /**
   * Approves 2^256 - 1 to the router, signed for the row's chain id, and waits
   * for its receipt; false when it reverted, was not mined in time or gave no hash.
   */
  static async approved(chain: ChainConfig, fromCoin: CoinEntity, spender: string, privateKey: string): Promise<boolean> {
    if (fromCoin.contact === '') return true;
    checkRouter(chain, spender, true);
    const client = EvmSwft.getWeb3Client(chain);
    const hash = await new Erc20({ address: fromCoin.contact, client, chainId: chain.chainId }).approve({ spender, amount: MAX_UINT256 }, privateKey);
    if (!hash) return false;
    try {
      await new EvmChain(chain).waitForTransaction(hash, { pollMs: APPROVAL_POLL_MS, attempts: APPROVAL_POLLS });
      return true;
    } catch (e) {
      LogUtil.e(`swap: approval ${hash} not mined: ${e instanceof Error ? e.name : String(e)}`);
      return false;
    }
  }

  /**
   * Pays the order into the router: the coin's decimals, balance check, the
   * backend's call data, the guard, then the transaction.
   * @throws SwapDecimalsError, InsufficientBalanceError, CallDataMissingError, SwapRouterRefusedError, the node's error
   */
  static async swap(chain: ChainConfig, order: SwapOrder): Promise<string> {
    await EvmSwft.checkDecimals(chain, order.fromCoin);
    const amount = BigInt(order.amount);
    if ((await EvmSwft.getBalanceByCoin(chain, order.fromAddress, order.fromCoin)) < amount) throw new InsufficientBalanceError();
    const callData = await HttpService.swapEvm({
      amountOutMin: order.amountOutMin,
      fromAddress: order.fromAddress,
      fromCoinCode: order.fromCoin.coinCode,
      fromTokenAddress: order.fromCoin.contact,
      fromTokenAmount: order.amount,
      fromTokenChain: order.fromCoin.mainNetwork,
      toAddress: order.toAddress,
      toCoinCode: order.toCoin.coinCode,
      toTokenAddress: order.toCoin.contact,
      toTokenChain: order.toCoin.mainNetwork,
    });
    if (!callData) throw new CallDataMissingError();
    const value = checkSwapCall(chain, order, callData);
    return EvmSwft.sendTransaction(chain, callData, value, order.fromAddress, order.privateKey);
  }

  /** Signs the call for the row's chain id with the node's gas estimate, unchanged; the hash. */
  static async sendTransaction(chain: ChainConfig, callData: CallDataEntity, value: bigint, fromAddress: string, privateKey: string): Promise<string> {
    const client = EvmSwft.getWeb3Client(chain);
    const data = callData.data.toLowerCase() as Hex;
    const call = { from: fromAddress.toLowerCase(), to: callData.to.toLowerCase(), value: `0x${value.toString(16)}`, data };
    const gas = await client.quantity('eth_estimateGas', [call]);
    return sendLegacyTransaction(client, privateKey, { from: fromAddress, to: callData.to, gas, value, data }, chain.chainId);
  }

  /** The row of a swap chain code taken as a short name. @throws NoElementError */
  static chainOf(code: string): ChainConfig {
    return PUtils.getChainConfigWithChainName(code);
  }
}
