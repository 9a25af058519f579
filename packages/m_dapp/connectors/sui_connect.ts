/**
 * Answers the Sui provider: connect, personal messages, and transaction
 * blocks, signed only or signed and executed, each after the user confirms.
 */
import { hexToBytes } from '@noble/hashes/utils.js';
import { ChainType, loadSuiSdk, PlatformSuiTransport, PUtils, suiRpc } from '@talvo/p_chain_core';
import { type SuiSdk, suiKeypairFromText } from '@talvo/p_chain_core/chains/sui/sui_sdk.ts';
import { LoadingUtil, LogUtil } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { SheetUtils } from '../utils/sheet_utils.ts';
import { accountKey, BaseConnect, type ConnectContext, type ConnectHandler, keyRefusal } from './base_connect.ts';
import { anyIdText, type DAppMessage, isObject, objectField, optionalText } from './dapp_message.ts';
import { connectAnswer, personalMessageBytes, transactionBlockText } from './move_connect.ts';
import { suiFailure, suiResult, suiUnauthorized } from './reply_scripts.ts';

/** The display options a page may ask the node for when a block is executed. */
const RESPONSE_OPTIONS = ['showInput', 'showRawInput', 'showEffects', 'showEvents', 'showObjectChanges', 'showBalanceChanges', 'showRawEffects'];

/** A stored Sui key: "0x" hex is an Ed25519 secret, anything else the "suiprivkey" form with its scheme. */
export function suiKeypair(sdk: SuiSdk, key: string) {
  // The "0x" must be lower case for the hex branch. hexToBytes throws on an odd number of digits
  // and fromSecretKey on a length other than 32 bytes, so a bare "0x" matches here and then fails
  // instead of giving a key.
  if (/^0x[0-9A-Fa-f]*$/.test(key)) return sdk.Ed25519Keypair.fromSecretKey(hexToBytes(key.slice(2)));
  return suiKeypairFromText(sdk, key);
}

/**
 * Builds the options from a fixed list, so a name outside it or a value that is not a boolean is
 * left out. For example { showEvents: true, showInput: 'yes' } gives { showEffects: true,
 * showEvents: true }. Effects are on by default, but the page can turn them off with false.
 */
function responseOptions(message: DAppMessage): Record<string, boolean> {
  const asked = objectField(message, 'data').options;
  const options: Record<string, boolean> = { showEffects: true };
  if (isObject(asked)) for (const k of RESPONSE_OPTIONS) if (typeof asked[k] === 'boolean') options[k] = asked[k] as boolean;
  return options;
}

/**
 * A refusal without the `unauthorized` flag, such as a cancelled sheet or an unusable key, answers
 * the general failure.
 */
function refusedBlock(b: { id: string; unauthorized?: boolean }): string {
  return b.unauthorized ? suiUnauthorized(b.id) : suiFailure(b.id);
}

export class SuiConnect extends BaseConnect {
  get chainType(): ChainType {
    return ChainType.SUI;
  }

  /**
   * Two names share the execute handler, so a change to it reaches both.
   */
  protected readonly handlers: ReadonlyMap<string, ConnectHandler> = new Map<string, ConnectHandler>([
    ['suiConnect', (m, a, c) => this.suiConnect(m, a, c)],
    ['signPersonal', (m, a, c) => this.suiSignPersonal(m, a, c)],
    ['suiSignTransactionBlock', (m, a, c) => this.suiSignTransactionBlock(m, a, c)],
    ['signAndExecuteTransactionBlock', (m, a, c) => this.signAndExecuteTransactionBlock(m, a, c)],
    ['suiSignAndExecuteTransactionBlock', (m, a, c) => this.signAndExecuteTransactionBlock(m, a, c)],
  ]);

  async handleMessage(account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null> {
    return this.dispatch(optionalText(message, 'name'), account, message, ctx);
  }

  async suiConnect(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const sdk = await loadSuiSdk();
    // The answer is built before ensureConnected, so an error while reading the key ends the call
    // before that step. It goes to the page only if the connection is granted.
    const answer = connectAnswer(message, account, (key) => suiKeypair(sdk, key).getPublicKey().toBase64());
    if (!(await ctx.ensureConnected(account))) return suiFailure(anyIdText(message));
    return suiResult(anyIdText(message), answer);
  }

  async suiSignPersonal(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = anyIdText(message);
    // Signing does not ask for a connection; the page must already have one from suiConnect.
    if (!ctx.isConnected()) return suiUnauthorized(id);
    const { bytes, text } = personalMessageBytes(message);
    LogUtil.d(`sign:${text}`);
    // Checked before the sheet, so the user is not asked to confirm what the account cannot sign.
    if (keyRefusal(account) !== null) return suiFailure(id);
    const confirmed = await SheetUtils.showSignMessageSheet(text, 'signPersonal', ctx);
    // Anything but true counts as a cancel. It answers a null result here, while a cancelled
    // transaction block answers a failure.
    if (confirmed !== true) return suiResult(id, null);
    const sdk = await loadSuiSdk();
    const { bytes: signed, signature } = await suiKeypair(sdk, accountKey(account)).signPersonalMessage(bytes);
    return suiResult(id, { bytes: signed, signature });
  }

  /**
   * Runs the steps both block handlers share. The literal `refused` lets TypeScript tell the two
   * shapes apart, so callers must test it before they touch `tx`, `client` or `signer`.
   */
  private async _confirmBlock(message: DAppMessage, account: AccountEntity, ctx: ConnectContext) {
    const id = anyIdText(message);
    if (!ctx.isConnected()) return { id, refused: true as const, unauthorized: true };
    const text = transactionBlockText(message);
    const sdk = await loadSuiSdk();
    // Parsed before the sheet, so a text that is no transaction throws without asking the user.
    // The sheet shows the same text that `tx` came from.
    const tx = sdk.Transaction.from(text);
    if (keyRefusal(account) !== null) return { id, refused: true as const };
    const confirmed = await SheetUtils.showSignMessageSheet(text, optionalText(message, 'method') ?? '', ctx);
    // The request may be aborted while the sheet is open; a confirmation that comes with an
    // aborted signal is still refused.
    if (confirmed !== true || ctx.signal?.aborted) return { id, refused: true as const };
    const row = PUtils.getChainConfigWithChainName(account.chainName);
    const client = new sdk.SuiClient({ transport: new PlatformSuiTransport(row.rpcUrl) });
    return { id, refused: false as const, sdk, tx, client, url: row.rpcUrl, signer: suiKeypair(sdk, accountKey(account)) };
  }

  /** Signs only: nothing reaches the chain; the page gets the signature and the bytes. */
  async suiSignTransactionBlock(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const b = await this._confirmBlock(message, account, ctx);
    if (b.refused) return refusedBlock(b);
    const signed = await LoadingUtil.generateLoadingFuture(async () => {
      // Replaces any sender the page put in the block; the execute handler below keeps one that is
      // already set.
      b.tx.setSender(account.address);
      // Building needs the client to look up what the block leaves open, such as gas and object
      // versions.
      return b.signer.signTransaction(await b.tx.build({ client: b.client }));
    });
    return suiResult(b.id, { signature: signed.signature, transactionBlockBytes: signed.bytes });
  }

  async signAndExecuteTransactionBlock(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const b = await this._confirmBlock(message, account, ctx);
    if (b.refused) return refusedBlock(b);
    const options = responseOptions(message);
    const result = await LoadingUtil.generateLoadingFuture(async () => {
      b.tx.setSenderIfNotSet(account.address);
      const { bytes, signature } = await b.signer.signTransaction(await b.tx.build({ client: b.client }));
      // The node must get exactly the bytes that were signed, so both come from one
      // signTransaction call. The request type makes it answer once the effects are certified,
      // without waiting for local execution.
      return suiRpc(b.url, 'sui_executeTransactionBlock', [bytes, [signature], options, 'WaitForEffectsCert']);
    });
    return suiResult(b.id, result);
  }
}
