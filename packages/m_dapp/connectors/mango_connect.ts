/**
 * Answers the Mango provider, the Sui connector's twin on the Mango SDK:
 * connect, personal messages, and transaction blocks, signed only or signed
 * and executed, each after the user confirms.
 */
import { ChainType, MangoChain, PUtils } from '@talvo/p_chain_core';
import { type BuildOptions, MangoAccount, MangoClient, TransactionBlock } from '@talvo/mango';
import { LoadingUtil, LogUtil } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { SheetUtils } from '../utils/sheet_utils.ts';
import { accountKey, BaseConnect, type ConnectContext, type ConnectHandler, failureText, keyRefusal } from './base_connect.ts';
import { anyIdText, type DAppMessage, optionalText } from './dapp_message.ts';
import { connectAnswer, personalMessageBytes, transactionBlockText } from './move_connect.ts';
import { mgoFailure, mgoResult, mgoUnauthorized } from './reply_scripts.ts';

/**
 * Each handler resolves to a script for the page to run, or to null when there is nothing to
 * answer. Malformed data throws out of the handler, whereas a missing connection, an unusable key
 * or a failed signing is answered with a status the page can read.
 */
export class MangoConnect extends BaseConnect {
  get chainType(): ChainType {
    return ChainType.MANGO;
  }

  /**
   * Two names lead to the same execute handler. Handlers take the message first and the account
   * second, the reverse of handleMessage.
   */
  protected readonly handlers: ReadonlyMap<string, ConnectHandler> = new Map<string, ConnectHandler>([
    ['mgoConnect', (m, a, c) => this.mgoConnect(m, a, c)],
    ['signPersonal', (m, a, c) => this.mgoSignPersonal(m, a, c)],
    ['mgoSignTransactionBlock', (m, a, c) => this.mgoSignTransactionBlock(m, a, c)],
    ['signAndExecuteTransactionBlock', (m, a, c) => this.signAndExecuteTransactionBlock(m, a, c)],
    ['mgoSignAndExecuteTransactionBlock', (m, a, c) => this.signAndExecuteTransactionBlock(m, a, c)],
  ]);

  /**
   * The lookup goes by "name", into which the page's configuration script has copied the
   * provider's "method".
   */
  async handleMessage(account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null> {
    return this.dispatch(optionalText(message, 'name'), account, message, ctx);
  }

  async mgoConnect(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    // Built before the connection is asked for, so a list in "data" throws without involving the
    // user. An account without a usable key still connects; its answer just has no publicKey.
    const answer = connectAnswer(message, account, (key) => MangoAccount.fromPrivateKey(key).keypair.getPublicKey().toBase64());
    if (!(await ctx.ensureConnected(account))) return mgoFailure(anyIdText(message));
    return mgoResult(anyIdText(message), answer);
  }

  async mgoSignPersonal(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = anyIdText(message);
    // Checked before the message is read, so an origin that is not connected gets "unauthorized"
    // even for malformed data.
    if (!ctx.isConnected()) return mgoUnauthorized(id);
    // Throws for values outside 0 to 255 and for bytes that are not UTF-8, so the sheet can show
    // exactly the text that the signed bytes spell.
    const { bytes, text } = personalMessageBytes(message);
    LogUtil.d(`sign:${text}`);
    if (keyRefusal(account) !== null) return mgoFailure(id);
    const confirmed = await SheetUtils.showSignMessageSheet(text, 'signPersonal', ctx);
    // A closed sheet gives undefined, so anything but true counts as a refusal. The page then gets
    // the result null with no status, unlike a refused transaction block, which gets "error".
    if (confirmed !== true) return mgoResult(id, null);
    // Signs the bytes the page sent, not a new encoding of the displayed text.
    const signed = MangoAccount.fromPrivateKey(accountKey(account)).keypair.signPersonalMessage(bytes);
    return mgoResult(id, { bytes: signed.bytes, signature: signed.signature });
  }

  /** The block of the message, once the user confirmed it; null for a refusal or no id. */
  private async _confirmBlock(
    message: DAppMessage,
    account: AccountEntity,
    ctx: ConnectContext,
  ): Promise<TransactionBlock | 'refused' | 'unauthorized' | null> {
    // Only a missing or null id ends here; an id of 0 goes on.
    if (message.id === undefined || message.id === null) return null;
    if (!ctx.isConnected()) return 'unauthorized';
    const text = transactionBlockText(message);
    // The parsed value is dropped; the call is there to throw for text that is not JSON. It runs
    // before the sheet and outside the callers' try blocks, so the error leaves the handler
    // instead of becoming an "error" reply.
    JSON.parse(text);
    const block = TransactionBlock.from(text);
    if (keyRefusal(account) !== null) return 'refused';
    const confirmed = await SheetUtils.showSignMessageSheet(text, optionalText(message, 'method') ?? '', ctx);
    // The signal may be aborted while the sheet is open, and a confirmation that arrives after
    // that counts as a refusal.
    return confirmed === true && !ctx.signal?.aborted ? block : 'refused';
  }

  /** Signs only: nothing reaches the chain; the page gets the signature and the bytes. */
  async mgoSignTransactionBlock(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const block = await this._confirmBlock(message, account, ctx);
    const id = anyIdText(message);
    if (block === null) return null;
    if (block === 'unauthorized') return mgoUnauthorized(id);
    if (block === 'refused') return mgoFailure(id);
    try {
      const signed = await LoadingUtil.generateLoadingFuture(async () => {
        // The key is read only after the confirmation and inside the try, so a key that cannot be
        // decoded is answered with "error".
        const mango = MangoAccount.fromPrivateKey(accountKey(account));
        const client = new MangoClient(PUtils.getChainConfigWithChainName(account.chainName).rpcUrl);
        // The account signs for itself: its own address becomes the sender before the bytes are
        // built, since the signature covers the sender too.
        block.setSender(account.address);
        const options: BuildOptions = { client, protocolConfig: null };
        return mango.keypair.signTransactionBlock(await block.build(options));
      });
      return mgoResult(id, { signature: signed.signature, transactionBlockBytes: signed.bytes });
    } catch (e) {
      // The cause goes to the log only; the page learns nothing beyond "error".
      LogUtil.e(`mango signing failed: ${failureText(e)}`);
      return mgoFailure(id);
    }
  }

  /**
   * Shares the confirmation step with mgoSignTransactionBlock, but hands the unbuilt block and the
   * key to the chain object, which signs and submits it.
   */
  async signAndExecuteTransactionBlock(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const block = await this._confirmBlock(message, account, ctx);
    const id = anyIdText(message);
    if (block === null) return null;
    if (block === 'unauthorized') return mgoUnauthorized(id);
    if (block === 'refused') return mgoFailure(id);
    try {
      const chain = new MangoChain(PUtils.getChainConfigWithChainName(account.chainName));
      const response = await LoadingUtil.generateLoadingFuture(() => chain.signAndExecuteTransactionBlock(accountKey(account), block));
      // The node's own JSON is passed on, and mgoResult writes it with big numbers keeping their
      // digits.
      return mgoResult(id, response.rawJson);
    } catch (e) {
      LogUtil.e(`mango execution failed: ${failureText(e)}`);
      return mgoFailure(id);
    }
  }
}
