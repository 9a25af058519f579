import type { BuildOptions, MangoClient, MgoExecuteTransactionResponse, TransactionBlock } from '@talvo/mango';
import { bech32 } from '@talvo/mango/cryptography/bech32.ts';
import { MGO_COIN_TYPE } from '@talvo/mango/types/types.ts';
import { LogUtil } from '@talvo/p_common';
import { NoElementError } from '../chain_errors.ts';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { gasBudgetFromDryRun } from '../sui/sui_budget.ts';
import { DryRunFailedError, TransactionFailedError } from '../sui/sui_errors.ts';
import { isValidSuiAddress } from '../sui/sui_keys.ts';
import { transferAmount } from '../transfer_amount.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { loadMangoSdk } from './mango_sdk.ts';

export const MANGO_COIN_TYPE = MGO_COIN_TYPE;
const MANGO_KEY_PREFIX = 'mgoprivkey';
const MANGO_DECIMALS = 9;
const U64_MAX = (1n << 64n) - 1n;

/**
 * The Mango (Vazev Orarada) chain, entirely on our Mango SDK: the same
 * split-and-transfer block as the Sui chain, budgeted by a dry run.
 */
export class MangoChain extends BaseChain {
  /** The node's JSON-RPC URL, or the empty text without a row. */
  get endpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  private async _client(): Promise<MangoClient> {
    const { MangoClient } = await loadMangoSdk();
    return new MangoClient(this.endpoint);
  }

  /** A Bech32 text under "mgoprivkey"; flag and length are not examined, hex keys are not accepted here. */
  isValidPrivateKey(privateKey: string): boolean {
    try {
      return bech32.decode(privateKey).hrp === MANGO_KEY_PREFIX;
    } catch (e) {
      // The error's name only: Bech32 errors may quote the text, which is a secret.
      LogUtil.d(`mango key check: ${(e as Error).name}`);
      return false;
    }
  }

  isValidAddress(address: string): boolean {
    return isValidSuiAddress(address);
  }

  /** The "mgoprivkey" text of the Ed25519 key at m/44'/938'/0'/0'/0'. */
  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).mangoPrivateKeyFromMnemonic(mnemonic);
  }

  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    return (await loadChainKeys()).mangoAddressFromPrivateKey(privateKey);
  }

  /** The owner's total balance of the coin type ("0x2::mgo::MGO" when absent). */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    const balance = await (await this._client()).getBalance(address, contractAddress ?? MANGO_COIN_TYPE);
    LogUtil.d(`CoinBalance : ${balance.totalBalance}`);
    LogUtil.d(`getEndpoint : ${this.endpoint}  \nbalance : ${balance.totalBalance}`);
    return balance.totalBalance;
  }

  /**
   * A block that splits the amount off a coin and transfers the new coin,
   * with price, payment and a dry-run budget set; nothing is sent.
   * @throws AmountError, NoElementError (a token the sender holds no coin of), DryRunFailedError
   */
  async buildTransaction(
    amount: string,
    from: string,
    _privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    // A u64 is all a split can carry; more than that is no amount anyone holds.
    const value = transferAmount(amount, options.decimal ?? this.config?.decimal ?? MANGO_DECIMALS, U64_MAX);
    const coinType = options.contractAddress;
    const client = await this._client();
    const coins = (await client.getCoins(from, coinType ?? MANGO_COIN_TYPE)).data;

    const { TransactionBlock } = await loadMangoSdk();
    const block = new TransactionBlock();
    block.setSender(from);
    let source: ReturnType<TransactionBlock['objectRef']>;
    if (coinType === undefined || coinType === null) {
      // Native coin: split off the gas coin, which the build makes of the sender's MGO coins.
      source = block.gas;
    } else {
      if (coins.length === 0) throw new NoElementError();
      const refs = coins.map((c) => block.objectRef({ objectId: c.coinObjectId, version: c.version, digest: c.digest }));
      source = refs[0];
      if (refs.length > 1) block.mergeCoins(refs[0], refs.slice(1));
    }
    const coin = block.splitCoins(source, [block.pureInt(value)]);
    block.transferObjects([coin], block.pureAddress(to));

    const budget = await this.estimateGasByTxb(from, block, client);
    return new BTransaction(null, null, budget.toString(), block, null);
  }

  /**
   * Sets the block's price (the reference gas price), sender and a budget
   * from a dry run of the built bytes, and returns the budget.
   * @throws DryRunFailedError when the dry run does not succeed
   */
  async estimateGasByTxb(sender: string, block: TransactionBlock, given?: MangoClient): Promise<bigint> {
    const client = given ?? (await this._client());
    block.setGasPrice(await client.getReferenceGasPrice());
    block.setSender(sender);
    const options: BuildOptions = { client, protocolConfig: await client.getProtocolConfig() };
    // The first build picks the gas payment and, with no budget set yet, a
    // budget from the builder's own dry run; ours below decides the final one.
    const bytes = await block.build(options);
    const dryRun = await client.dryRunTransaction(bytes, sender);
    const status = dryRun.effects.status;
    if (status.status !== 'success') throw new DryRunFailedError(status.error ?? '');
    const budget = gasBudgetFromDryRun(dryRun.effects.gasUsed, block.blockData.gasConfig.price);
    block.setGasBudget(budget);
    return budget;
  }

  /**
   * Signs the built block with the key and executes it; resolves with the digest.
   * @throws TypeError for a tx that is not a Mango TransactionBlock, TransactionFailedError
   */
  async sendTransaction(privateKey: string, tx: unknown): Promise<string | null> {
    const response = await this.signAndExecuteTransactionBlock(privateKey, tx);
    const status = response.rawJson.effects?.status as { status?: string; error?: string } | undefined;
    // Executed but failed: gas is spent, nothing moved. The digest alone would
    // read as a successful transfer.
    if (status && status.status !== 'success') throw new TransactionFailedError(response.digest, status.error ?? '');
    return response.digest;
  }

  /** Signs and executes a ready block (the DApp connector's road); the node's whole answer. */
  async signAndExecuteTransactionBlock(privateKey: string, tx: unknown): Promise<MgoExecuteTransactionResponse> {
    const { MangoAccount, TransactionBlock } = await loadMangoSdk();
    const account = MangoAccount.fromPrivateKey(privateKey);
    if (!(tx instanceof TransactionBlock)) throw new TypeError('tx: expected a Mango TransactionBlock');
    return (await this._client()).signAndExecuteTransactionBlock(account, tx);
  }
}
