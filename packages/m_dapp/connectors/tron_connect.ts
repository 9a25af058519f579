/**
 * Answers the Tron provider: accounts and Tron personal-message signatures.
 * Transactions and typed data are not offered: those names answer an error.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { ChainType, PUtils } from '@talvo/p_chain_core';
import { hexPrivateKeyBytes } from '@talvo/p_chain_core/chains/tron/tron_keys.ts';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { SheetUtils } from '../utils/sheet_utils.ts';
import { accountKey, BaseConnect, type ConnectContext, type ConnectHandler, keyRefusal, UNAUTHORIZED_TEXT } from './base_connect.ts';
import { type DAppMessage, integerId, objectField, optionalText, requiredText } from './dapp_message.ts';
import { tronAccounts, tronError, tronResult } from './reply_scripts.ts';

/** The answer to the names that would sign a transaction or typed data. */
export const TRON_NOT_SUPPORTED_TEXT = 'not supported';

/**
 * A Tron personal-message signature: Keccak-256 of 0x19, "TRON Signed
 * Message:\n", the byte count in decimal and the bytes; deterministic ECDSA
 * with low S; r, s and v (27 + recovery id) as 130 lower-case hex digits.
 */
export function tronSignMessage(bytes: Uint8Array, secret: Uint8Array): string {
  const prefix = new TextEncoder().encode(`\x19TRON Signed Message:\n${bytes.length}`);
  const payload = new Uint8Array(prefix.length + bytes.length);
  payload.set(prefix);
  payload.set(bytes, prefix.length);
  const recovered = secp256k1.sign(keccak_256(payload), secret, { prehash: false, lowS: true, format: 'recovered' });
  const out = new Uint8Array(65);
  out.set(recovered.subarray(1), 0);
  out[64] = 27 + recovered[0]!;
  return bytesToHex(out);
}

export class TronConnect extends BaseConnect {
  get chainType(): ChainType {
    return ChainType.TRON;
  }

  protected readonly handlers: ReadonlyMap<string, ConnectHandler> = new Map<string, ConnectHandler>([
    ['requestAccounts', (m, a, c) => this.requestAccounts(m, a, c)],
    ['signTransaction', (m) => this.notSupported(m)],
    ['signPersonalMessage', (m) => this.notSupported(m)],
    ['signTypedMessage', (m) => this.notSupported(m)],
    ['signMessage', (m, a, c) => this.signMessage(m, a, c)],
  ]);

  async handleMessage(account: AccountEntity, message: DAppMessage, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message);
    const name = optionalText(message, 'name');
    if (id === null) return null;
    return this.dispatch(name, account, message, ctx);
  }

  async requestAccounts(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message)!;
    if (!(await ctx.ensureConnected(account))) return tronError(id, 'reject');
    return tronAccounts(id, account.address);
  }

  async notSupported(message: DAppMessage): Promise<string | null> {
    return tronError(integerId(message)!, TRON_NOT_SUPPORTED_TEXT);
  }

  async signMessage(message: DAppMessage, account: AccountEntity, ctx: ConnectContext): Promise<string | null> {
    const id = integerId(message)!;
    if (!ctx.isConnected()) return tronError(id, UNAUTHORIZED_TEXT);
    const data = requiredText(objectField(message, 'object'), 'data');
    const bytes = PUtils.hexDecode(data);
    const refusal = keyRefusal(account);
    if (refusal !== null) return tronError(id, refusal);
    const confirmed = await SheetUtils.showSignMessageSheet(data, optionalText(message, 'name') ?? '', ctx);
    // A refused signature is not answered.
    if (confirmed !== true) return null;
    const secret = hexPrivateKeyBytes(accountKey(account));
    try {
      return tronResult(id, tronSignMessage(bytes, secret));
    } finally {
      secret.fill(0);
    }
  }
}
