import { LogUtil } from '@talvo/p_common';
import { TokenNotSupportedError } from '../chain_errors.ts';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { TronHTTPProvider, TronNodeError } from './tron_http_provider.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { isValidHexPrivateKey, isValidTronAddress } from './tron_address.ts';
import {
  checkTronTransfer,
  signTronTransaction,
  type TronTransactionJson,
  tronBandwidthFeeText,
  tronTransactionToHex,
} from './tron_transaction.ts';
import { isTokenContract, transferAmount } from '../transfer_amount.ts';

/** TRX has 6 decimals: amounts and balances are in sun. */
export const TRON_DECIMALS = 6;

/** A broadcast the node refused: its code and its hex-decoded message. */
export class TronBroadcastError extends Error {
  override name = 'TronBroadcastError';
  constructor(
    readonly code: string,
    readonly nodeMessage: string,
  ) {
    super(nodeMessage ? `${code}: ${nodeMessage}` : code);
  }
}

/** The node's "Error" text of a refused build, the part after its last ":". */
export class TronBuildError extends Error {
  override name = 'TronBuildError';
}

/** The node writes broadcast messages as hex of UTF-8; older nodes as plain text. */
export function decodeTronMessage(message: unknown): string {
  if (typeof message !== 'string') return '';
  if (message.length > 0 && message.length % 2 === 0 && /^[0-9a-fA-F]+$/.test(message)) {
    const bytes = new Uint8Array(message.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(message.slice(i * 2, i * 2 + 2), 16);
    return new TextDecoder().decode(bytes);
  }
  return message;
}


/**
 * The TRON chain: TRX transfers created by the node, signed here with a fixed
 * fee limit, and broadcast as hex. TRC-20 tokens are not handled.
 */
export class TronChain extends BaseChain {
  /** The node's HTTP API base, or the empty text without a row. */
  get endpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  isValidPrivateKey(privateKey: string): boolean {
    return isValidHexPrivateKey(privateKey);
  }

  isValidAddress(address: string): boolean {
    return isValidTronAddress(address);
  }

  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).tronPrivateKeyFromMnemonic(mnemonic);
  }

  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    return (await loadChainKeys()).tronAddressFromPrivateKey(privateKey);
  }

  /** The TRX balance in sun from "wallet/getaccount"; an account the chain never saw has none. */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    if (isTokenContract(contractAddress)) throw new TokenNotSupportedError();
    const provider = new TronHTTPProvider(this.endpoint);
    const answer = await provider.post('wallet/getaccount', JSON.stringify({ address, visible: true }));
    const balance = answer.balance;
    if (balance === undefined || balance === null) return 0n;
    if (typeof balance !== 'number' && typeof balance !== 'bigint') throw new TronNodeError('TRON node balance is not a number');
    return BigInt(balance);
  }

  async buildTransaction(
    amount: string,
    from: string,
    privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    if (isTokenContract(options.contractAddress)) throw new TokenNotSupportedError();
    const sun = transferAmount(amount, TRON_DECIMALS);
    const provider = new TronHTTPProvider(this.endpoint);
    LogUtil.d(`tron build on ${this.config?.shortName ?? ''} at ${this.endpoint}`);
    // The amount goes in as a JSON number written from the bigint, so no digit is lost.
    const body = `{"owner_address":${JSON.stringify(from)},"to_address":${JSON.stringify(to)},"amount":${sun.toString()},"visible":true}`;
    const answer = await provider.post('wallet/createtransaction', body);
    if (typeof answer.Error === 'string') {
      const text = answer.Error;
      throw new TronBuildError(text.slice(text.lastIndexOf(':') + 1).trim());
    }
    if (!answer.raw_data || typeof answer.raw_data !== 'object') throw new TronNodeError('TRON node answer has no raw_data');
    const created = answer as unknown as TronTransactionJson;
    await checkTronTransfer(created, { from, to, amount: sun });
    LogUtil.d(`tron node fee limit ${String(created.raw_data.fee_limit ?? 'none')}`);
    const signed = await signTronTransaction(created, privateKey);
    return new BTransaction(null, null, tronBandwidthFeeText(created.raw_data_hex), signed, null);
  }

  /**
   * Broadcasts the transaction signed at build time; the key is not used.
   * @throws TronBroadcastError with the node's code and decoded message when refused.
   */
  async sendTransaction(_privateKey: string, tx: unknown): Promise<string | null> {
    const signed = tx as TronTransactionJson;
    if (!signed || typeof signed !== 'object' || !signed.raw_data || !Array.isArray(signed.signature)) {
      throw new TypeError('tx: expected a signed TRON transaction');
    }
    const provider = new TronHTTPProvider(this.endpoint);
    const transaction = await tronTransactionToHex(signed);
    const answer = await provider.post('wallet/broadcasthex', JSON.stringify({ transaction }));
    if (answer.result === true) return String(answer.txid ?? signed.txID);
    throw new TronBroadcastError(String(answer.code ?? 'FAILED'), decodeTronMessage(answer.message));
  }

  /** TRC-20 allowances are not read by this kind. */
  async allowance(..._args: unknown[]): Promise<string> {
    return '';
  }

  /** TRC-20 approvals are not made by this kind. */
  async approve(..._args: unknown[]): Promise<string> {
    return '';
  }
}
