/**
 * The order-book client of one pair: the user's balances, the pair, both
 * sides of the book and the user's open orders in one Multicall3 `eth_call`;
 * the order, cancel and approval transactions; their signing, broadcast and
 * confirmation. Amounts enter as decimals in token units and reach the chain
 * as big integers cut toward zero.
 */
import { type ChainConfig, Erc20, EvmJsonRpcClient, type EvmTransaction, loadViem, MAX_UINT256, parseHexAddress, sendLegacyTransaction } from '@talvo/p_chain_core';
import { encodeFunctionCall } from '@talvo/p_chain_core/chains/evm/abi_call_data.ts';
import { ContractAbis } from '@talvo/p_chain_core';
import { Decimal, LogUtil, toSmallestUnit } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';
import type { Hex } from 'viem';
import { dexAbi } from './dex.g.ts';
import { multicall3Abi } from './multicall3.g.ts';

/** How long a sent transaction is followed before the wallet gives up on it. */
export const CONFIRM_DEADLINE_MS = 60_000;
export const RECEIPT_POLL_MS = 500;
export const BLOCK_POLL_MS = 300;
/** The user's open orders one read returns at most. */
export const ACTIVE_ORDER_LIMIT = 50;

/** The outputs of `getPairInfo`: the contract's own tokens and scales. */
export class GetPairInfo {
  constructor(
    readonly token0: `0x${string}`,
    readonly token1: `0x${string}`,
    readonly price: bigint,
    readonly priceDecimals: bigint,
    readonly token0Decimals: bigint,
    readonly token1Decimals: bigint,
  ) {}

  toString(): string {
    return `GetPairInfo{token0: ${this.token0}, token1: ${this.token1}, price: ${this.price}, priceDecimals: ${this.priceDecimals}, token0Decimals: ${this.token0Decimals}, token1Decimals: ${this.token1Decimals}}`;
  }
}

export class Web3DexDepthItem {
  constructor(
    readonly price: bigint,
    readonly amount: bigint,
    readonly remainAmount: bigint,
  ) {}

  toString(): string {
    return `Web3DexDepthItem{price: ${this.price}, amount: ${this.amount}, remainAmount: ${this.remainAmount}}`;
  }
}

export class Web3DexDepth {
  constructor(
    readonly sellList: Web3DexDepthItem[],
    readonly buyList: Web3DexDepthItem[],
  ) {}

  toString(): string {
    return `Web3DexDepth{sellList: [${this.sellList.join(', ')}], buyList: [${this.buyList.join(', ')}]}`;
  }
}

export class Web3DexOrder {
  constructor(
    readonly id: bigint,
    readonly pairId: bigint,
    readonly price: bigint,
    readonly amount: bigint,
    readonly remainAmount: bigint,
    readonly timestamp: bigint,
    readonly isBuy: boolean,
    readonly isLimit: boolean,
    /** "0x" and 40 lower-case hex digits. */
    readonly user: string,
  ) {}

  toString(): string {
    return `Web3DexOrder{id: ${this.id}, pairId: ${this.pairId}, price: ${this.price}, amount: ${this.amount}, remainAmount: ${this.remainAmount}, timestamp: ${this.timestamp}, isBuy: ${this.isBuy}, isLimit: ${this.isLimit}, user: ${this.user}}`;
  }
}

export class Web3DexInfo {
  constructor(
    readonly pairId: number,
    readonly token0Balance: bigint,
    readonly token1Balance: bigint,
    readonly pairInfo: GetPairInfo,
    readonly depth: Web3DexDepth,
    readonly activeOrders: readonly Web3DexOrder[],
  ) {}

  toString(): string {
    return `Web3DexInfo{depth: ${this.depth}, token0Balance: ${this.token0Balance}, token1Balance: ${this.token1Balance}, activeOrders: [${this.activeOrders.join(', ')}]}`;
  }
}

/** One call of the batched read failed on chain; the reason is the contract's revert text when it gave one. */
export class DexReadError extends Error {
  override name = 'DexReadError';
  constructor(
    readonly call: string,
    readonly reason: string,
  ) {
    super(`${call} failed: ${reason}`);
  }
}

/** The order-book contract names other tokens for the pair than the backend's pair record. */
export class PairTokenMismatchError extends Error {
  override name = 'PairTokenMismatchError';
  constructor(readonly pairId: number) {
    super(`pair ${pairId}: the contract's tokens are not the pair's`);
  }
}

/** A refusal of bad order arguments or too small a balance; the text is shown as it stands. */
export class Web3DexRefusal extends Error {
  override name = 'Web3DexRefusal';
}

/** `eth_getTransactionReceipt` as far as the order-book DEX reads it. */
export interface TransactionReceipt {
  transactionHash: string;
  blockNumber: bigint;
  /** From the receipt's status field: "0x1" success, "0x0" reverted. */
  status: 'success' | 'reverted';
}

/** How a background confirmation reports; both get the transaction hash first. */
export interface Web3TransactionCallback {
  onSuccess(hash: string, receipt: TransactionReceipt): void;
  onError(hash: string, error: string): void;
}

export interface Web3DexOptions {
  chain: ChainConfig;
  dexContract: string;
  multiCallContract: string;
  wallet: string;
  /** The wait between polls; tests pass their own. */
  sleep?: (ms: number) => Promise<void>;
}

export interface BuyArgs {
  isLimit: boolean;
  pairInfo: GetPairInfo;
  pairId: number;
  price?: Decimal | null;
  token0Num?: Decimal | null;
  token1Num?: Decimal | null;
}

export interface SellArgs {
  isLimit: boolean;
  pairInfo: GetPairInfo;
  pairId: number;
  price?: Decimal | null;
  token0Num: Decimal;
}

export interface SendArgs {
  callback?: Web3TransactionCallback;
  /** The account's private key: used for this one signature and not kept. */
  credentials: string;
  transaction: EvmTransaction;
  wait: boolean;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The selector of Error(string), the revert reason `require` gives. */
const ERROR_STRING = '0x08c379a0';

const READS = ['token0 balanceOf', 'token1 balanceOf', 'getPairInfo', 'getDexPriceDepth sell', 'getDexPriceDepth buy', 'getActiveOrders'] as const;

/** Present and above zero: a negative amount counts as missing, like an absent one. */
const positive = (value: Decimal | null | undefined): value is Decimal => value?.isFinite() === true && value.greaterThan(0);
const given = (value: Decimal | null | undefined) => value != null;

export class Web3Dex {
  readonly _wallet: `0x${string}`;
  readonly _chain: ChainConfig;
  readonly _client: EvmJsonRpcClient;
  readonly _dex: `0x${string}`;
  readonly _multicall3: `0x${string}`;
  private readonly _sleep: (ms: number) => Promise<void>;

  /** @throws InvalidEvmAddressError for an address that is not 20 hex bytes */
  constructor(options: Web3DexOptions) {
    this._dex = parseHexAddress(options.dexContract);
    this._multicall3 = parseHexAddress(options.multiCallContract);
    this._wallet = parseHexAddress(options.wallet);
    this._chain = options.chain;
    this._client = new EvmJsonRpcClient(options.chain.rpcUrl);
    this._sleep = options.sleep ?? realSleep;
  }

  get chainSymbol(): string {
    return this._chain.symbol;
  }

  get chainName(): string {
    return this._chain.fullName;
  }

  get dexContract(): string {
    return this._dex;
  }

  get multiCallContract(): string {
    return this._multicall3;
  }

  get wallet(): string {
    return this._wallet;
  }

  /**
   * The user's two balances, the pair, `maxLen` levels of each side grouped at
   * `decimals` digits and at most 50 open orders of the user, in one `eth_call`
   * of Multicall3 `aggregate3`.
   * @throws DexReadError when any of the six calls failed on chain
   * @throws PairTokenMismatchError when the contract's tokens are not `token0` and `token1`
   */
  async getDexInfo(args: { decimals: number; maxLen: number; pairId: number; token0: string; token1: string }): Promise<Web3DexInfo> {
    const { encodeFunctionData, decodeFunctionResult } = await loadViem();
    const token0 = parseHexAddress(args.token0);
    const token1 = parseHexAddress(args.token1);
    const pairId = BigInt(args.pairId);
    const erc20 = ContractAbis.erc20Abi;
    const dexCall = (functionName: string, callArgs: readonly unknown[]) =>
      ({ target: this._dex, allowFailure: true, callData: encodeFunctionData({ abi: dexAbi, functionName, args: callArgs } as never) }) as const;
    const calls = [
      { target: token0, allowFailure: true, callData: encodeFunctionData({ abi: erc20, functionName: 'balanceOf', args: [this._wallet] }) },
      { target: token1, allowFailure: true, callData: encodeFunctionData({ abi: erc20, functionName: 'balanceOf', args: [this._wallet] }) },
      dexCall('getPairInfo', [pairId]),
      dexCall('getDexPriceDepth', [pairId, BigInt(args.decimals), BigInt(args.maxLen), false]),
      dexCall('getDexPriceDepth', [pairId, BigInt(args.decimals), BigInt(args.maxLen), true]),
      dexCall('getActiveOrders', [this._wallet, pairId, BigInt(ACTIVE_ORDER_LIMIT)]),
    ];
    const data = encodeFunctionData({ abi: multicall3Abi, functionName: 'aggregate3', args: [calls] });
    const answer = await this._client.request<Hex>('eth_call', [{ to: this._multicall3, data }, 'latest']);
    const results = decodeFunctionResult({ abi: multicall3Abi, functionName: 'aggregate3', data: answer }) as readonly { success: boolean; returnData: Hex }[];
    if (results.length !== calls.length) throw new DexReadError('aggregate3', `${results.length} results for ${calls.length} calls`);
    // A failed call's return data is its revert reason, which would decode as a
    // number or an empty list: every call must have succeeded.
    results.forEach((result, i) => {
      if (!result.success) throw new DexReadError(READS[i]!, revertReason(result.returnData, decodeFunctionResult));
    });
    const decode = <T>(i: number, abi: unknown, functionName: string): T =>
      decodeFunctionResult({ abi, functionName, data: results[i]!.returnData } as Parameters<typeof decodeFunctionResult>[0]) as T;
    const balance0 = decode<bigint>(0, erc20, 'balanceOf');
    const balance1 = decode<bigint>(1, erc20, 'balanceOf');
    const [pairToken0, pairToken1, price, priceDecimals, token0Decimals, token1Decimals] = decode<readonly [string, string, bigint, number, number, number]>(
      2,
      dexAbi,
      'getPairInfo',
    );
    const pairInfo = new GetPairInfo(
      parseHexAddress(pairToken0),
      parseHexAddress(pairToken1),
      price,
      BigInt(priceDecimals),
      BigInt(token0Decimals),
      BigInt(token1Decimals),
    );
    if (pairInfo.token0 !== token0 || pairInfo.token1 !== token1) throw new PairTokenMismatchError(args.pairId);
    type Level = { price: bigint; amount: bigint; remainAmount: bigint };
    const level = (d: Level) => new Web3DexDepthItem(d.price, d.amount, d.remainAmount);
    const sells = decode<readonly Level[]>(3, dexAbi, 'getDexPriceDepth').map(level);
    const buys = decode<readonly Level[]>(4, dexAbi, 'getDexPriceDepth').map(level);
    type Order = { id: bigint; pairId: bigint; price: bigint; amount: bigint; remainAmount: bigint; timestamp: bigint; isBuy: boolean; isLimit: boolean; user: string };
    const orders = decode<readonly Order[]>(5, dexAbi, 'getActiveOrders').map(
      (o) => new Web3DexOrder(o.id, o.pairId, o.price, o.amount, o.remainAmount, o.timestamp, o.isBuy, o.isLimit, o.user.toLowerCase()),
    );
    return new Web3DexInfo(args.pairId, balance0, balance1, pairInfo, new Web3DexDepth(sells, buys), Object.freeze(orders));
  }

  /**
   * A buy order, or the approval of token1 when the allowance is short.
   * @throws Web3DexRefusal for bad arguments or too small a balance, before any transaction exists
   */
  async buy(args: BuyArgs): Promise<EvmTransaction> {
    const { isLimit, pairInfo } = args;
    let price = 0n;
    let amount: bigint;
    let needed: bigint;
    if (isLimit) {
      const refusal = 'limit order: price or token0Num must not null';
      if (!positive(args.price) || !positive(args.token0Num)) throw new Web3DexRefusal(refusal);
      if (given(args.token1Num)) throw new Web3DexRefusal('limit order: token1Num must be null');
      price = _wrap(args.price, pairInfo.priceDecimals);
      amount = _wrap(args.token0Num, pairInfo.token0Decimals);
      needed = _wrap(args.token0Num.times(args.price), pairInfo.token1Decimals);
      // Digits below the smallest unit alone would reach the chain as nothing.
      if (price === 0n || amount === 0n || needed === 0n) throw new Web3DexRefusal(refusal);
    } else {
      if (given(args.price) || given(args.token0Num)) throw new Web3DexRefusal('market order: price or token0Num must be null');
      const refusal = 'market order: token1Num must not null';
      if (!positive(args.token1Num)) throw new Web3DexRefusal(refusal);
      amount = _wrap(args.token1Num, pairInfo.token1Decimals);
      needed = amount;
      if (amount === 0n) throw new Web3DexRefusal(refusal);
    }
    return this._orderOrApproval(pairInfo.token1, needed, args.pairId, price, amount, true, isLimit);
  }

  /**
   * A sell order, or the approval of token0 when the allowance is short. A limit sell at price 0 is built.
   * @throws Web3DexRefusal for bad arguments or too small a balance, before any transaction exists
   */
  async sell(args: SellArgs): Promise<EvmTransaction> {
    const { isLimit, pairInfo } = args;
    const limitPrice = args.price;
    const priceMissing = limitPrice == null || !limitPrice.isFinite() || limitPrice.isNegative();
    if (isLimit && priceMissing) throw new Web3DexRefusal('limit sell: price must not null');
    if (!positive(args.token0Num)) throw new Web3DexRefusal('token0Num must > 0');
    const amount = _wrap(args.token0Num, pairInfo.token0Decimals);
    if (amount === 0n) throw new Web3DexRefusal('token0Num must > 0');
    const price = isLimit && limitPrice ? _wrap(limitPrice, pairInfo.priceDecimals) : 0n;
    // A price of 0 is the user's to choose; one that is only below the smallest step is not.
    if (isLimit && price === 0n && limitPrice?.greaterThan(0)) throw new Web3DexRefusal('limit sell: price must not null');
    return this._orderOrApproval(pairInfo.token0, amount, args.pairId, price, amount, false, isLimit);
  }

  /** The cancel of one of the user's orders; the contract decides whether it may be cancelled. */
  cancelOrder(orderId: number | bigint): EvmTransaction {
    return { from: this._wallet, to: this._dex, data: encodeFunctionCall(dexAbi, 'cancelOrder', [BigInt(orderId)]) };
  }

  /**
   * Signs the transaction as a legacy EIP-155 transaction for `_chain.chainId`
   * and broadcasts it. With `wait`, resolves with the confirmed receipt (or
   * null past the deadline); otherwise with the hash at once, the callback
   * hearing how the confirmation ended.
   * @throws EvmBroadcastAnswerError when the node does not answer with the transaction's hash; nothing is polled then
   */
  async sendTransaction(args: SendArgs): Promise<string | TransactionReceipt | null> {
    const hash = await sendLegacyTransaction(this._client, args.credentials, args.transaction, this._chain.chainId);
    if (args.wait) return this.confirmTransaction(hash);
    const callback = args.callback;
    if (callback) {
      this.confirmTransaction(hash).then(
        (receipt) => {
          if (receipt === null) callback.onError(hash, 'transaction not confirmed in 60 seconds');
          else if (receipt.status === 'reverted') callback.onError(hash, 'transaction reverted');
          else callback.onSuccess(hash, receipt);
        },
        (e: unknown) => callback.onError(hash, e instanceof Error ? e.message : String(e)),
      );
    }
    return hash;
  }

  /**
   * The receipt once a block after its own exists, or null when the deadline
   * passes first. A node error while polling is logged and polling goes on:
   * the transaction is out, and failing here would invite sending it again.
   */
  async confirmTransaction(hash: string): Promise<TransactionReceipt | null> {
    const clock = platform().clock;
    const deadline = clock.now() + CONFIRM_DEADLINE_MS;
    let receipt: TransactionReceipt | null = null;
    while (clock.now() < deadline) {
      try {
        receipt = readReceipt(await this._client.request<unknown>('eth_getTransactionReceipt', [hash]));
      } catch (e) {
        LogUtil.e(`web3dex: receipt of ${hash}: ${e instanceof Error ? e.message : String(e)}`);
      }
      if (receipt) break;
      await this._sleep(RECEIPT_POLL_MS);
    }
    if (!receipt) return null;
    while (clock.now() < deadline) {
      try {
        if ((await this._client.quantity('eth_blockNumber')) > receipt.blockNumber) return receipt;
      } catch (e) {
        LogUtil.e(`web3dex: block number for ${hash}: ${e instanceof Error ? e.message : String(e)}`);
      }
      await this._sleep(BLOCK_POLL_MS);
    }
    return null;
  }

  /** `eth_estimateGas` of the transaction's sender, recipient, data and value, without margin. */
  estimateGas(transaction: EvmTransaction): Promise<bigint> {
    const call: Record<string, string> = {};
    if (transaction.from) call.from = transaction.from.toLowerCase();
    if (transaction.to) call.to = transaction.to.toLowerCase();
    if (transaction.data !== undefined) call.data = transaction.data;
    if (transaction.value !== undefined) call.value = `0x${transaction.value.toString(16)}`;
    return this._client.quantity('eth_estimateGas', [call]);
  }

  /** The node's gas price in wei. */
  getGasPrice(): Promise<bigint> {
    return this._client.quantity('eth_gasPrice');
  }

  private async _orderOrApproval(token: `0x${string}`, needed: bigint, pairId: number, price: bigint, amount: bigint, isBuy: boolean, isLimit: boolean): Promise<EvmTransaction> {
    const erc20 = new Erc20({ address: token, client: this._client, chainId: this._chain.chainId });
    const balance = await erc20.balanceOf({ account: this._wallet });
    if (balance < needed) throw new Web3DexRefusal('balance not enough');
    const allowance = await erc20.allowance({ owner: this._wallet, spender: this._dex });
    if (allowance < needed) {
      return { from: this._wallet, to: token, data: encodeFunctionCall(ContractAbis.erc20Abi, 'approve', [this._dex, MAX_UINT256]) };
    }
    return { from: this._wallet, to: this._dex, data: encodeFunctionCall(dexAbi, 'createDexOrder', [BigInt(pairId), price, amount, isBuy, isLimit]) };
  }
}

/** What an order takes from the wallet, in the spent token's smallest units (token1 for a buy, token0 for a sell). */
export interface OrderSpend {
  units: bigint;
  decimals: number;
}

const CREATE_DEX_ORDER = encodeFunctionCall(dexAbi, 'createDexOrder', [0n, 0n, 0n, false, false]).slice(0, 10);

/**
 * What the `createDexOrder` call in `data` takes when it is mined, as the
 * contract reckons it: a limit buy locks the token1 that its token0 amount
 * costs at its price, cut toward zero; a market buy spends its token1 amount;
 * a sell hands over its token0 amount. Null for call data of anything else.
 */
export function orderSpend(pairInfo: GetPairInfo, data: string | undefined): OrderSpend | null {
  const hex = (data ?? '').toLowerCase();
  if (!hex.startsWith(CREATE_DEX_ORDER) || hex.length !== CREATE_DEX_ORDER.length + 5 * 64) return null;
  const word = (i: number) => BigInt(`0x${hex.slice(CREATE_DEX_ORDER.length + i * 64, CREATE_DEX_ORDER.length + (i + 1) * 64)}`);
  const [price, amount, isBuy, isLimit] = [word(1), word(2), word(3) !== 0n, word(4) !== 0n];
  const { token0Decimals, token1Decimals, priceDecimals } = pairInfo;
  if (!isBuy) return { units: amount, decimals: Number(token0Decimals) };
  const units = isLimit ? (amount * price * 10n ** token1Decimals) / 10n ** (token0Decimals + priceDecimals) : amount;
  return { units, decimals: Number(token1Decimals) };
}

/** x × 10^d as a big integer, cut toward zero. */
export function _wrap(x: Decimal, decimals: bigint | number): bigint {
  return toSmallestUnit(new Decimal(x).toFixed(), Number(decimals));
}

function revertReason(data: Hex, decode: (typeof import('viem'))['decodeFunctionResult']): string {
  if (data.toLowerCase().startsWith(ERROR_STRING)) {
    try {
      const abi = [{ type: 'function', name: 'Error', inputs: [], outputs: [{ type: 'string', name: 'reason' }], stateMutability: 'pure' }] as const;
      return decode({ abi, functionName: 'Error', data: `0x${data.slice(10)}` }) as string;
    } catch {
      // Falls through to the raw data.
    }
  }
  return data === '0x' ? 'reverted without a reason' : `reverted with ${data.slice(0, 74)}`;
}

function readReceipt(raw: unknown): TransactionReceipt | null {
  if (raw === null || raw === undefined) return null;
  const r = raw as { transactionHash?: unknown; blockNumber?: unknown; status?: unknown };
  if (typeof r.blockNumber !== 'string' || !/^0x[0-9a-fA-F]+$/.test(r.blockNumber)) return null;
  return {
    transactionHash: String(r.transactionHash ?? ''),
    blockNumber: BigInt(r.blockNumber),
    status: r.status === '0x0' ? 'reverted' : 'success',
  };
}
