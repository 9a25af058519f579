/**
 * Answers the Bitcoin provider: network, accounts, balance, public key,
 * message signatures and payments. The network is always the account's own:
 * the page's stamp selects nothing.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import {
  BtcChain,
  BtcExplorerClient,
  btcNetwork,
  ChainType,
  type ChainConfig,
  NetworkType,
  PUtils,
} from '@talvo/p_chain_core';
import { BitcoinSign } from '@talvo/p_chain_core/chains/btc/bitcoin_sign.ts';
import { outputScriptOf } from '@talvo/p_chain_core/chains/btc/btc_address.ts';
import { compressedPublicKey, decodeWif } from '@talvo/p_chain_core/chains/btc/wif.ts';
import { Decimal, LoadingUtil, LogUtil, Settings } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { SheetUtils } from '../utils/sheet_utils.ts';
import { accountKey, BaseConnect, type ConnectContext, type ConnectHandler, failureText, keyRefusal } from './base_connect.ts';
import { type DAppMessage, DAppMessageError, integerId, isNumber, objectField, optionalText, requiredText } from './dapp_message.ts';
import { btcAccounts, btcFailure, btcRejection, btcResult, btcSwitched, btcUnauthorized } from './reply_scripts.ts';
import { btcConfigScript } from './init_scripts.ts';

/**
 * Any network type other than mainnet counts as the test network throughout this connector.
 */
const isMainnet = (row: ChainConfig) => row.networkType === NetworkType.mainnet;

/** The page's network names for the two Bitcoin networks. */
function wantsMainnet(network: string): boolean | null {
  // Case is ignored. An unknown name gives null, which equals neither true nor false, so
  // switchNetwork refuses it on both networks.
  const n = network.toLowerCase();
  if (n === 'livenet' || n === 'mainnet' || n === 'bitcoin') return true;
  if (n === 'testnet') return false;
  return null;
}

/** Satoshis as whole bitcoins, exactly: 40000 with 8 decimals is "0.0004". */
export function satoshiToCoin(satoshi: bigint, decimals: number): string {
  // The bigint enters Decimal as text, so no digit passes through a float. toFixed() without an
  // argument writes plain notation: 1 satoshi with 8 decimals is "0.00000001", not "1e-8".
  return new Decimal(satoshi.toString()).div(new Decimal(10).pow(decimals)).toFixed();
}

/** An "id" of any JSON type, as the text a Bitcoin reply carries. */
function anyId(message: DAppMessage): string {
  // Unlike requiredIntegerId, this accepts texts and fractions. A LosslessNumber turns into the
  // digits it was written with, so a long id comes back unrounded.
  const id = message.id;
  if (id === undefined || id === null) return 'null';
  return typeof id === 'string' ? id : String(id);
}

/**
 * A malformed id throws inside integerId and an absent one throws here, so both end the handler
 * before it does any work.
 */
function requiredIntegerId(message: DAppMessage): string {
  const id = integerId(message);
  if (id === null) throw new DAppMessageError('Missing parameter : id');
  return id;
}

/** The explorer of the account's network: the row's node, or the network's default. */
function explorerOf(row: ChainConfig): BtcExplorerClient {
  // The || also sends an empty rpcUrl to the default explorer, which ?? would not.
  return new BtcExplorerClient(row.rpcUrl || (isMainnet(row) ? Settings.btcExplorerMainnet : Settings.btcExplorerTestnet));
}

/**
 * Handlers that need the key keep one order: connection first, then keyRefusal, and only then
 * accountKey. getNetwork and switchNetwork ask for no connection, since they answer only with the
 * network.
 */
export class BtcConnect extends BaseConnect {
  get chainType(): ChainType {
    return ChainType.BTC;
  }

  /**
   * The keys are the "name" values of page messages. getAccounts shares the handler of
   * requestAccounts, so it too goes through ensureConnected.
   */
  protected readonly handlers: ReadonlyMap<string, ConnectHandler> = new Map<string, ConnectHandler>([
    ['getNetwork', (m, a) => this.getNetwork(m, a)],
    ['requestAccounts', (m, a, c) => this.requestAccounts(m, a, c)],
    ['getAccounts', (m, a, c) => this.requestAccounts(m, a, c)],
    ['getBalance', (m, a, c) => this.getBalance(m, a, c)],
    ['getPublicKey', (m, a, c) => this.getPublicKey(m, a, c)],
    ['switchNetwork', (m, a) => this.switchNetwork(m, a)],
    ['signMessage', (m, a, c) => this.signMessage(m, a, c)],
    ['sendBitcoin', (m, a, c) => this.sendBitcoin(m, a, c)],
  ]);

  async handleMessage(account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null> {
    return this.dispatch(requiredText(message, 'name'), account, message, ctx);
  }

  private _row(account: AccountEntity): ChainConfig {
    return PUtils.getChainConfigWithChainName(account.chainName);
  }

  async getNetwork(message: DAppMessage, account: AccountEntity): Promise<string | null> {
    const id = requiredIntegerId(message);
    return btcResult(id, isMainnet(this._row(account)) ? 'livenet' : 'testnet');
  }

  async requestAccounts(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = anyId(message);
    if (!(await ctx.ensureConnected(account))) return btcRejection(id);
    return btcAccounts(id, account.address);
  }

  async getBalance(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = anyId(message);
    // Only an existing connection counts here; ensureConnected is not called, so a balance request
    // does not start one.
    if (!ctx.isConnected()) return btcUnauthorized(id);
    const row = this._row(account);
    // The account's own network, whatever the page's stamp says.
    outputScriptOf(account.address, btcNetwork(isMainnet(row)));
    // The script computed above is discarded, so that call matters only if it throws: the explorer
    // is then not asked.
    const utxos = await explorerOf(row).getUtxos(account.address);
    let confirmed = 0n;
    let unconfirmed = 0n;
    // Outputs of 1000 confirmed and 500 unconfirmed satoshis give
    // {"confirmed":1000,"unconfirmed":500,"total":1500}; no outputs give three zeros.
    for (const u of utxos) {
      if (u.status.confirmed) confirmed += u.value;
      else unconfirmed += u.value;
    }
    // Written by hand because JSON.stringify throws on a bigint. The amounts stay in satoshis.
    const json = `{"confirmed":${confirmed},"unconfirmed":${unconfirmed},"total":${confirmed + unconfirmed}}`;
    return btcResult(id, json);
  }

  async getPublicKey(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = requiredIntegerId(message);
    if (!(await ctx.ensureConnected(account))) return btcRejection(id);
    if (keyRefusal(account) !== null) return btcFailure(id);
    const secret = decodeWif(accountKey(account), btcNetwork(isMainnet(this._row(account))));
    try {
      return btcResult(id, bytesToHex(compressedPublicKey(secret)));
    } finally {
      // The finally wipes the decoded key bytes even when deriving the public key throws. The
      // reply is already built by then.
      secret.fill(0);
    }
  }

  /** Only the account's own network can be had: it is (re)installed; the other one is refused. */
  async switchNetwork(message: DAppMessage, account: AccountEntity): Promise<string | null> {
    const id = requiredIntegerId(message);
    const mainnet = isMainnet(this._row(account));
    const wanted = optionalText(objectField(message, 'object'), 'network');
    // On a mainnet account "livenet" gives true and passes, while "testnet" (false) and an unknown
    // name (null) fail. A request without a network passes too.
    if (wanted !== null && wantsMainnet(wanted) !== mainnet) return btcFailure(id);
    return btcSwitched(id, btcConfigScript(mainnet));
  }

  async signMessage(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = requiredIntegerId(message);
    // Checked before the parameters are read, so an unconnected origin gets the same answer for a
    // malformed request.
    if (!ctx.isConnected()) return btcUnauthorized(id);
    const text = requiredText(objectField(message, 'object'), 'message');
    if (keyRefusal(account) !== null) return btcFailure(id);
    const confirmed = await SheetUtils.showSignMessageSheet(text, 'signMessage', ctx);
    if (confirmed !== true) return btcRejection(id);
    // Signs the very text the sheet showed; nothing is reformatted between the two.
    const signature = BitcoinSign.signMessageOfDeterministicECDSA(text, accountKey(account), isMainnet(this._row(account)));
    return btcResult(id, signature);
  }

  async sendBitcoin(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message);
    // A payment without an id gets no reply and goes no further, where the other handlers throw or
    // answer "null".
    if (id === null) return null;
    if (!ctx.isConnected()) return btcUnauthorized(id);
    const object = objectField(message, 'object');
    const to = requiredText(object, 'address');
    const amount = object.amount;
    if (!isNumber(amount)) throw new DAppMessageError('amount: expected a number');
    // Satoshis; a fraction is dropped.
    const satoshi = BigInt(new Decimal(amount.toString()).trunc().toFixed(0));
    const row = this._row(account);
    // The chain layer and the sheet both get whole coins: 150000 satoshis with 8 decimals are
    // "0.0015".
    const coins = satoshiToCoin(satoshi, row.decimal);
    if (keyRefusal(account) !== null) return btcFailure(id);

    const key = accountKey(account);
    const chain = new BtcChain(row);
    // This runs outside the try below, so a failed build rejects the call, while a failed send is
    // logged and answered with btcFailure.
    const transaction = await LoadingUtil.generateLoadingFuture(() => chain.buildTransaction(coins, account.address, key, to));
    const transfer = new TransferInfoEntity({ from: account.address, to, value: coins });
    const confirmed = await SheetUtils.showSignTransactionSheet(transaction, row, ctx, transfer);
    // A view that closed while the sheet was up sends nothing, even if the user confirmed.
    if (confirmed !== true || ctx.signal?.aborted) return btcFailure(id);
    try {
      const txid = await LoadingUtil.generateLoadingFuture(() => chain.sendTransaction(key, transaction.tx));
      return btcResult(id, txid ?? '');
    } catch (e) {
      LogUtil.e(`btc payment failed: ${failureText(e)}`);
      return btcFailure(id);
    }
  }
}
