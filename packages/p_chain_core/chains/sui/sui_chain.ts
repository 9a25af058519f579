import { LogUtil } from '@talvo/p_common';
import { NoElementError } from '../chain_errors.ts';
import { BaseChain, BTransaction, type BuildTransactionOptions } from '../base_chain.ts';
import { loadChainKeys } from '../load_chain_keys.ts';
import { gasBudgetFromDryRun } from './sui_budget.ts';
import { readSuiBalance, readSuiCoinPage, readSuiDryRun, readSuiExecution } from './sui_answers.ts';
import { DryRunFailedError, TransactionFailedError } from './sui_errors.ts';
import {
  isValidSuiAddress,
  isValidSuiPrivateKey,
  privateKeyBech32ToHex,
} from './sui_keys.ts';
import { loadSuiSdk, type SuiSdk, suiKeypairFromText } from './sui_sdk.ts';
import { PlatformSuiTransport, suiRpc } from './sui_transport.ts';
import { transferAmount } from '../transfer_amount.ts';

export const SUI_COIN_TYPE = '0x2::sui::SUI';
const SUI_DECIMALS = 9;
const U64_MAX = (1n << 64n) - 1n;

type SuiTransaction = InstanceType<SuiSdk['Transaction']>;
type SuiClient = InstanceType<SuiSdk['SuiClient']>;

/** The Sui chain: coin balances, split-and-transfer blocks budgeted by a dry run, signed execution. */
export class SuiChain extends BaseChain {
  /** The node's JSON-RPC URL, or the empty text without a row. */
  get endpoint(): string {
    return this.config?.rpcUrl ?? '';
  }

  private async _client(): Promise<{ sdk: SuiSdk; client: SuiClient }> {
    const sdk = await loadSuiSdk();
    return { sdk, client: new sdk.SuiClient({ transport: new PlatformSuiTransport(this.endpoint) }) };
  }

  isValidPrivateKey(privateKey: string): boolean {
    return isValidSuiPrivateKey(privateKey);
  }

  isValidAddress(address: string): boolean {
    return isValidSuiAddress(address);
  }

  /** The "suiprivkey" text of the Ed25519 key at m/44'/784'/0'/0'/0'. @throws InvalidMnemonicError */
  async generatePrivateKeyByMnemonic(mnemonic: string): Promise<string> {
    return (await loadChainKeys()).suiPrivateKeyFromMnemonic(mnemonic);
  }

  /** The address of the key pair of the scheme the text's flag byte names. */
  async generateAddressByPrivateKey(privateKey: string): Promise<string> {
    return (await loadChainKeys()).suiAddressFromPrivateKey(privateKey);
  }

  privateKeyBech32ToHex(privateKey: string): string {
    return privateKeyBech32ToHex(privateKey);
  }

  /** The owner's total balance of the coin type ("0x2::sui::SUI" when absent), from "suix_getBalance". */
  async getBalance(address: string, contractAddress?: string | null): Promise<bigint> {
    const { client } = await this._client();
    const total = readSuiBalance(await client.getBalance({ owner: address, coinType: contractAddress ?? SUI_COIN_TYPE }));
    LogUtil.d(`balance : ${total}`);
    return total;
  }

  /**
   * A block that splits the amount off a coin and transfers the new coin,
   * with price, payment and a dry-run budget set; nothing is sent.
   * @throws AmountError, NoElementError (a token the sender holds no coin of), DryRunFailedError,
   *   SuiNodeAnswerError for an answer of the wrong shape
   */
  async buildTransaction(
    amount: string,
    from: string,
    _privateKey: string,
    to: string,
    options: BuildTransactionOptions = {},
  ): Promise<BTransaction> {
    // A u64 is all a split can carry; more than that is no amount anyone holds.
    const value = transferAmount(amount, options.decimal ?? this.config?.decimal ?? SUI_DECIMALS, U64_MAX);
    const coinType = options.contractAddress;
    const { sdk, client } = await this._client();
    const coins = readSuiCoinPage(await client.getCoins({ owner: from, coinType: coinType ?? SUI_COIN_TYPE }));

    const tx = new sdk.Transaction();
    tx.setSender(from);
    let source: ReturnType<SuiTransaction['objectRef']> | SuiTransaction['gas'];
    if (coinType === undefined || coinType === null) {
      // Native coin: split off the gas coin, which the build makes of the sender's SUI coins.
      source = tx.gas;
    } else {
      if (coins.length === 0) throw new NoElementError();
      const refs = coins.map((c) => tx.objectRef({ objectId: c.coinObjectId, version: c.version, digest: c.digest }));
      source = refs[0];
      if (refs.length > 1) tx.mergeCoins(refs[0], refs.slice(1));
    }
    const [coin] = tx.splitCoins(source, [tx.pure.u64(value)]);
    tx.transferObjects([coin], tx.pure.address(to));

    const budget = await this.estimateGasByTxb(from, tx, client);
    return new BTransaction(null, null, budget.toString(), tx, null);
  }

  /**
   * Sets the block's price (the reference gas price), sender and a budget
   * from a dry run of the built bytes, and returns the budget.
   * @throws DryRunFailedError when the dry run does not succeed
   */
  async estimateGasByTxb(sender: string, tx: SuiTransaction, client?: SuiClient): Promise<bigint> {
    const c = client ?? (await this._client()).client;
    tx.setGasPrice(await c.getReferenceGasPrice());
    tx.setSender(sender);
    // The first build picks the gas payment and, with no budget set yet, a
    // budget from the library's own dry run; ours below decides the final one.
    const bytes = await tx.build({ client: c });
    const dryRun = readSuiDryRun(await c.dryRunTransactionBlock({ transactionBlock: bytes }));
    const status = dryRun.status;
    if (status.status !== 'success') throw new DryRunFailedError(status.error ?? '');
    const budget = gasBudgetFromDryRun(dryRun.gasUsed, tx.getData().gasData.price);
    tx.setGasBudget(budget);
    return budget;
  }

  /**
   * Signs the built block with the key (of the scheme its flag names) and
   * executes it; resolves with the digest.
   * @throws TypeError for a tx that is not a Sui transaction block, TransactionFailedError,
   *   SuiNodeAnswerError for an answer of the wrong shape
   */
  async sendTransaction(privateKey: string, tx: unknown): Promise<string | null> {
    const { sdk, client } = await this._client();
    if (!(tx instanceof sdk.Transaction)) throw new TypeError('tx: expected a Sui transaction block');
    const signer = suiKeypairFromText(sdk, privateKey);
    tx.setSenderIfNotSet(signer.toSuiAddress());
    // The block carries price, payment and budget, so this build asks the node nothing.
    const { bytes, signature } = await signer.signTransaction(await tx.build({ client }));
    // Sent by hand: the library no longer passes the request type the node is asked for.
    const { digest, status } = readSuiExecution(
      await suiRpc(this.endpoint, 'sui_executeTransactionBlock', [bytes, [signature], { showEffects: true }, 'WaitForEffectsCert']),
    );
    // Executed but failed (out of gas, a coin too small): gas is spent, nothing
    // moved. The digest alone would read as a successful transfer.
    if (status && status.status !== 'success') throw new TransactionFailedError(digest, status.error ?? '');
    return digest;
  }
}
