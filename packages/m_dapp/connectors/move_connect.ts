/**
 * What the Sui and Mango connectors share: the connect answer and the bytes of
 * a personal message as the page serialises them (an object "0", "1", …).
 */
import type { AccountEntity } from '@talvo/p_wallet_store';
import { accountKey } from './base_connect.ts';
import { type DAppMessage, DAppMessageError, isNumber, isObject, objectField } from './dapp_message.ts';

/**
 * The connect answer: a copy of "data" with "address" set, or only the
 * address; with "publicKey" (Base64 of the raw key) when the account has its
 * key, so the page's account carries it.
 */
export function connectAnswer(message: DAppMessage, account: AccountEntity, publicKey: (key: string) => string): Record<string, unknown> {
  const data = message.data;
  if (Array.isArray(data)) throw new DAppMessageError('data: expected an object or a text');
  const answer: Record<string, unknown> = isObject(data) ? { ...data, address: account.address } : { address: account.address };
  if (account.key !== '') {
    try {
      answer.publicKey = publicKey(accountKey(account));
    } catch {
      // A key that gives no key pair: the page's account goes without it.
    }
  }
  return answer;
}

/**
 * The personal message's bytes and their UTF-8 text.
 * @throws DAppMessageError for a missing message, a value that is no byte, or bytes that are not UTF-8
 */
export function personalMessageBytes(message: DAppMessage): { bytes: Uint8Array; text: string } {
  const data = objectField(message, 'data');
  const bytesObject = data.message;
  if (!isObject(bytesObject)) throw new DAppMessageError('message: expected an object');
  const values = Object.values(bytesObject).map((v) => (isNumber(v) ? Number(v.toString()) : Number.NaN));
  if (!values.every((v) => Number.isInteger(v) && v >= 0 && v <= 255)) throw new DAppMessageError('message: expected bytes');
  const bytes = Uint8Array.from(values);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new DAppMessageError('message: not UTF-8');
  }
  return { bytes, text };
}

/** The serialised transaction block ("data"."transactionBlock"). @throws DAppMessageError */
export function transactionBlockText(message: DAppMessage): string {
  const block = objectField(message, 'data').transactionBlock;
  if (typeof block !== 'string') throw new DAppMessageError('transactionBlock: expected a text');
  return block;
}
