/**
 * The Bitcoin chain kind: WIF keys, the four address forms of one key,
 * balances from the explorer's unspent outputs, and transfers that are built
 * and signed in `buildTransaction` and only broadcast in `sendTransaction`.
 */
import { LogUtil } from '@talvo/p_common';
import { Settings } from '@talvo/p_common/configs/settings.ts';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { BtcAddressType, NetworkType } from '../../configs/chain_types.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { getBitcoinAddressType } from './btc_address_forms.ts';
import { BitcoinApiService } from './bitcoin_api_service.ts';
import { BtcSendTransactionError, FromAddressMismatchError, NoUnspentOutputsException } from './btc_errors.ts';
import { BtcExplorerClient } from './btc_explorer_client.ts';
import { type BtcNetwork, btcNetwork } from './btc_network.ts';
import { loadBtcSigner } from './btc_signer_sdk.ts';
import {
  isValidMainnetWifPrivateKey,
  isValidTestnetWifPrivateKey,
} from './wif_forms.ts';
import { isTokenContract, transferAmount } from '../transfer_amount.ts';
import { TokenNotSupportedError } from '../chain_errors.ts';

/** Decimals of a Bitcoin amount when neither the call nor the row gives them. */
const BTC_DECIMALS = 8;

const ADDRESS_TYPES = [
  BtcAddressType.legacy,
  BtcAddressType.nativeSegWit,
  BtcAddressType.nestedSegWit,
  BtcAddressType.tapRoot,
] as const;

export class BtcChain extends BaseChain {
  /** Mainnet only on a mainnet row; a chain object without a row is the test network. */
  get isMainnet(): boolean {
    return this.config?.networkType === NetworkType.mainnet;
  }

  get network(): BtcNetwork {
    return btcNetwork(this.isMainnet);
  }

  /** Either network's compressed WIF shape, whatever the row's network. */
  isValidPrivateKey(privateKey: string): boolean {
    return isValidMainnetWifPrivateKey(privateKey) || isValidTestnetWifPrivateKey(privateKey);
  }

  isValidMainnetWifPrivateKey(privateKey: string): boolean {
    return isValidMainnetWifPrivateKey(privateKey);
  }

  isValidTestnetWifPrivateKey(privateKey: string): boolean {
    return isValidTestnetWifPrivateKey(privateKey);
  }

  /**
   * A mainnet row accepts mainnet forms only, any other row test-network forms
   * only; a chain object without a row accepts either. Shape only, no checksum.
   */
  isValidAddress(address: string): boolean {
    const main = getBitcoinAddressType(address, true) !== null;
    const test = getBitcoinAddressType(address, false) !== null;
    if (!this.config) return main || test;
    return this.isMainnet ? main : test;
  }

  getBitcoinAddressType(address: string, mainnet: boolean): BtcAddressType | null {
    return getBitcoinAddressType(address, mainnet);
  }

  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).btcWifFromMnemonic(mnemonic, this.network);
  }

  async generateAddressByPrivateKey(privateKey: string, options?: { addressType?: BtcAddressType }): Promise<string> {
    return (await loadChainKeys()).btcAddressFromWif(privateKey, options?.addressType ?? BtcAddressType.legacy, this.network);
  }

  /**
   * Sum of every unspent output of the address, confirmed or not.
   * @throws TokenNotSupportedError for a token contract: only bitcoin is held here.
   */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    if (isTokenContract(contractAddress)) throw new TokenNotSupportedError();
    const network = this.network;
    (await loadChainKeys()).outputScriptOf(address, network);
    const utxos = await this._explorer().getUtxos(address);
    return utxos.reduce((sum, u) => sum + u.value, 0n);
  }

  async buildTransaction(
    amount: string,
    from: string,
    privateKey: string,
    to: string,
    options?: BuildTransactionOptions,
  ): Promise<BTransaction> {
    // A token asset (an inscription, a BRC-20) would otherwise send its amount in satoshi.
    if (isTokenContract(options?.contractAddress)) throw new TokenNotSupportedError();
    const decimals = options?.decimal ?? this.config?.decimal ?? BTC_DECIMALS;
    const value = BtcChain._satoshi(amount, decimals);
    const network = this.network;
    const explorer = this._explorer();
    const { buildBtcTransfer } = await loadBtcSigner();
    const { compressedPublicKey, decodeWif, outputScriptOf, paymentOf } = await loadChainKeys();

    const secret = decodeWif(privateKey, network);
    try {
      const publicKey = compressedPublicKey(secret);
      const fromPayment = ADDRESS_TYPES.map((t) => paymentOf(publicKey, t, network)).find((p) => p.address === from);
      if (!fromPayment) {
        // An address of no form gets the library's address error; a valid one of another key gets ours.
        outputScriptOf(from, network);
        throw new FromAddressMismatchError();
      }
      const toScript = outputScriptOf(to, network);

      const utxos = await explorer.getUtxos(from);
      if (utxos.reduce((sum, u) => sum + u.value, 0n) === 0n) throw new NoUnspentOutputsException();
      const rates = await explorer.getFeeRates();

      const transfer = buildBtcTransfer({
        spends: utxos.map((utxo) => ({ utxo, payment: fromPayment })),
        secret,
        publicKey,
        change: fromPayment,
        toScript,
        value,
        feeRate: rates.halfHourFee,
        network,
      });
      LogUtil.d(`btc build: ${utxos.length} inputs, vsize ${transfer.estimatedVsize}, fee ${transfer.fee}`);
      return new BTransaction(null, null, transfer.fee.toString(), transfer.tx, transfer.hex);
    } finally {
      secret.fill(0);
    }
  }

  /**
   * Broadcasts the transaction signed during the build; the key is not used.
   * Resolves with the transaction's id once the explorer answers with it.
   * @throws BtcBroadcastAnswerError when the explorer answers anything else
   */
  async sendTransaction(_privateKey: string, tx: unknown): Promise<string | null> {
    const { Transaction } = await loadBtcSigner();
    if (!(tx instanceof Transaction) || tx.inputsLength === 0 || !tx.isFinal) throw new BtcSendTransactionError();
    return this._explorer().broadcast(tx.hex, tx.id);
  }

  /** The row's node (a mempool-style API base) or, without a row, the network's default. */
  private _explorer(): BtcExplorerClient {
    const base = this.config?.rpcUrl || (this.isMainnet ? Settings.btcExplorerMainnet : Settings.btcExplorerTestnet);
    return new BtcExplorerClient(base, new BitcoinApiService());
  }

  /** Whole coins to satoshi, extra digits cut; not a number, zero or less is "amount error". */
  private static _satoshi(amount: string, decimals: number): bigint {
    return transferAmount(amount, decimals);
  }
}
