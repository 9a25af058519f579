/**
 * Answers the EVM provider: accounts, transactions (built by the chain layer,
 * shown, then signed and sent) and personal and typed-data signatures, each
 * after the user confirms on a sheet that names the requesting origin.
 */
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { ChainType, EvmChain, loadViem, PUtils } from '@talvo/p_chain_core';
import { evmPrivateKeyBytes } from '@talvo/p_chain_core/chains/evm/evm_keys.ts';
import { LoadingUtil, LogUtil, PUtil } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { isLosslessNumber, stringify } from 'lossless-json';
import { type Hex, parseTypedData } from './evm_typed_data.ts';
import { SheetUtils } from '../utils/sheet_utils.ts';
import {
  accountKey,
  BaseConnect,
  type ConnectContext,
  type ConnectHandler,
  failureText,
  INVALID_PARAMS_CODE,
  keyRefusal,
  UNAUTHORIZED_CODE,
  UNAUTHORIZED_TEXT,
} from './base_connect.ts';
import { type DAppMessage, DAppMessageError, integerId, objectField, optionalText, requiredText } from './dapp_message.ts';
import { evmAccounts, evmError, evmResult } from './reply_scripts.ts';

/** The answer to a "from" that is not the page's account (code 4100): nothing is built for it. */
export const FROM_MISMATCH_TEXT = 'from address is not the connected account';

/** The page's origin may use the account only once it is connected; it learns nothing before. */
function unauthorized(id: string, ctx: ConnectContext): string | null {
  return ctx.isConnected() ? null : evmError(id, UNAUTHORIZED_TEXT, UNAUTHORIZED_CODE);
}

const HEX_BODY = /^[0-9a-fA-F]*$/;

/** What a personal message shows and what is signed: its text, or the bytes of hex that is no UTF-8 text. */
export function personalMessage(data: string): { shown: string; bytes: Uint8Array } {
  const prefixed = data.startsWith('0x') || data.startsWith('0X');
  const body = prefixed ? data.slice(2) : data;
  if (body.length % 2 === 0 && HEX_BODY.test(body)) {
    const bytes = hexToBytes(body);
    try {
      const text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
      return { shown: text, bytes: new TextEncoder().encode(text) };
    } catch {
      // Not UTF-8: "0x" marks it as bytes, which are signed as they are and
      // shown as the hex they came as. Without the prefix it is a text.
      if (prefixed) return { shown: data, bytes };
    }
  }
  return { shown: body, bytes: new TextEncoder().encode(body) };
}

async function signerOf(account: AccountEntity) {
  const { privateKeyToAccount } = await loadViem();
  const key = evmPrivateKeyBytes(accountKey(account));
  try {
    return privateKeyToAccount(`0x${bytesToHex(key)}` as Hex);
  } finally {
    key.fill(0);
  }
}

/** A transaction's nonce as the page gave it: an integer or a hex quantity. */
function nonceField(object: Record<string, unknown>): string | number | null {
  const value = object.nonce;
  if (value === undefined || value === null) return null;
  if (isLosslessNumber(value) && /^\d+$/.test(value.toString())) return Number(value.toString());
  if (typeof value === 'string') return value;
  throw new DAppMessageError('nonce: expected an integer');
}

export class EvmConnect extends BaseConnect {
  get chainType(): ChainType {
    return ChainType.EVM;
  }

  protected readonly handlers: ReadonlyMap<string, ConnectHandler> = new Map<string, ConnectHandler>([
    ['requestAccounts', (m, a, c) => this.requestAccounts(m, a, c)],
    ['signTransaction', (m, a, c) => this.signTransaction(m, a, c)],
    ['signPersonalMessage', (m, a, c) => this.signPersonalMessage(m, a, c)],
    ['signTypedMessage', (m, a, c) => this.signTypedMessage(m, a, c)],
    // Chain switching, recovery, assets and networks are not offered: no reply
    // comes, and the provider settles the call itself.
    ['switchEthereumChain', async () => null],
    ['ecRecover', async () => null],
    ['watchAsset', async () => null],
    ['addEthereumChain', async () => null],
  ]);

  async handleMessage(account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message);
    const name = optionalText(message, 'name');
    LogUtil.d(`evm message from ${ctx.origin}: ${stringify(message)}`);
    if (id === null) return null;
    try {
      return await this.dispatch(name, account, message, ctx);
    } catch (e) {
      // Missing or malformed parameters are the page's error, answered as such.
      if (e instanceof DAppMessageError) return evmError(id, e.message, INVALID_PARAMS_CODE);
      throw e;
    }
  }

  async requestAccounts(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message)!;
    if (!(await ctx.ensureConnected(account))) return evmError(id, 'reject');
    return evmAccounts(id, account.address);
  }

  async signTransaction(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message)!;
    const denied = unauthorized(id, ctx);
    if (denied !== null) return denied;
    const object = objectField(message, 'object');
    const from = requiredText(object, 'from');
    const to = requiredText(object, 'to');
    const value = optionalText(object, 'value') ?? '';
    const gasPrice = optionalText(object, 'gasPrice');
    const gas = optionalText(object, 'gas');
    const data = optionalText(object, 'data');
    const nonce = nonceField(object);
    const refusal = keyRefusal(account);
    if (refusal !== null) return evmError(id, refusal);
    if (!PUtil.equalAddress(from, account.address)) return evmError(id, FROM_MISMATCH_TEXT, UNAUTHORIZED_CODE);

    const key = accountKey(account);
    const row = PUtils.getChainConfigWithChainName(account.chainName);
    const chain = new EvmChain(row);
    const transaction = await chain.buildTransaction(value, from, key, to, {
      extendedParameters: { data, gas, gasPrice, nonce },
    });
    try {
      const confirmed = await SheetUtils.showSignTransactionSheet(transaction, row, ctx);
      // A view that closed while its sheet was up sends nothing.
      if (confirmed !== true || ctx.signal?.aborted) return evmError(id, 'reject');
      const hash = await LoadingUtil.generateLoadingFuture(() => chain.sendTransaction(key, transaction.tx));
      return evmResult(id, hash ?? '');
    } catch (e) {
      LogUtil.e(`evm transaction failed: ${failureText(e)}`);
      return evmError(id, failureText(e));
    }
  }

  async signPersonalMessage(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message)!;
    const denied = unauthorized(id, ctx);
    if (denied !== null) return denied;
    const data = requiredText(objectField(message, 'object'), 'data');
    const name = optionalText(message, 'name') ?? '';
    const { shown, bytes } = personalMessage(data);
    const refusal = keyRefusal(account);
    if (refusal !== null) return evmError(id, refusal);
    const confirmed = await SheetUtils.showSignMessageSheet(shown, name, ctx);
    if (confirmed !== true) return evmError(id, 'error');
    LoadingUtil.show();
    try {
      const signature = await (await signerOf(account)).signMessage({ message: { raw: bytes } });
      return evmResult(id, signature);
    } catch (e) {
      return evmError(id, failureText(e));
    } finally {
      LoadingUtil.dismiss();
    }
  }

  async signTypedMessage(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message)!;
    const denied = unauthorized(id, ctx);
    if (denied !== null) return denied;
    const raw = requiredText(objectField(message, 'object'), 'raw');
    const name = optionalText(message, 'name') ?? '';
    const refusal = keyRefusal(account);
    if (refusal !== null) return evmError(id, refusal);
    const confirmed = await SheetUtils.showSignMessageSheet(raw, name, ctx);
    if (confirmed !== true) return evmError(id, 'error');
    LoadingUtil.show();
    try {
      const signature = await (await signerOf(account)).signTypedData(parseTypedData(raw) as never);
      return evmResult(id, signature);
    } catch (e) {
      return evmError(id, failureText(e));
    } finally {
      LoadingUtil.dismiss();
    }
  }
}
