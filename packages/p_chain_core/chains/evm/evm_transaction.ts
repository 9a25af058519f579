/**
 * Legacy (type 0) Ethereum transactions with EIP-155 replay protection: the
 * missing fields are filled from the node, the transaction is signed with the
 * row's chain id and broadcast with eth_sendRawTransaction.
 */
import type { Hex, TransactionSerializableLegacy } from 'viem';
import { loadChainKeys } from '../load_chain_keys.ts';
import type { EvmJsonRpcClient } from './evm_rpc.ts';
import { loadViem } from './viem_sdk.ts';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

/**
 * A transaction whose `from` is not the signing key's address: signed anyway,
 * it would carry the other account's nonce and never be mined.
 */
export class EvmSenderMismatchError extends Error {
  override name = 'EvmSenderMismatchError';
  constructor() {
    super('from address does not match the private key');
  }
}

/**
 * A node answered eth_sendRawTransaction with something other than the hash
 * of the transaction sent (null, an empty text, a number, an object, another
 * hash). The transaction may or may not be out; it is not reported as sent.
 * `hash` is the one the node should have given; `answer` is what it gave.
 */
export class EvmBroadcastAnswerError extends Error {
  override name = 'EvmBroadcastAnswerError';
  constructor(
    readonly hash: Hex,
    readonly answer: unknown,
  ) {
    super('broadcast answer is not the transaction hash');
  }
}

/** The `tx` of an EVM `BTransaction`; absent fields are filled when it is signed. */
export interface EvmTransaction {
  from?: string;
  /** Absent only for a contract creation, which the wallet never builds. */
  to?: string;
  /** Gas limit. */
  gas?: bigint;
  /** Wei per gas unit. */
  gasPrice?: bigint;
  /** Wei. */
  value?: bigint;
  /** "0x"-prefixed call data. */
  data?: Hex;
  nonce?: number;
}

/** A transaction with every field a legacy signature needs. */
export type FilledEvmTransaction = Required<Omit<EvmTransaction, 'to'>> & { to?: string };

export const toQuantity = (v: bigint | number): Hex => `0x${BigInt(v).toString(16)}`;

/** The eth_estimateGas / eth_call object: lower-case "0x" hex fields, absent ones left out. */
export function callObject(tx: { from?: string; to?: string; value?: bigint; data?: Hex; gas?: bigint; gasPrice?: bigint }): Record<string, string> {
  const call: Record<string, string> = {};
  if (tx.from) call.from = tx.from.toLowerCase();
  if (tx.to) call.to = tx.to.toLowerCase();
  if (tx.value !== undefined) call.value = toQuantity(tx.value);
  if (tx.data !== undefined) call.data = tx.data.toLowerCase();
  return call;
}

/**
 * Fills what the transaction lacks: gas price, nonce at "pending" (so a
 * write sent while an earlier one waits in the mempool queues behind it
 * instead of replacing it), gas limit from an estimate, value 0, empty data.
 * The sender is always the key's address. With the key code in (a page that
 * sends loads it when it opens), the first node call leaves within this call,
 * before anything the caller draws next.
 * @throws EvmSenderMismatchError, before any node call, when `from` names another address
 */
export async function fillEvmTransaction(client: EvmJsonRpcClient, privateKey: string, tx: EvmTransaction): Promise<FilledEvmTransaction> {
  const keys = loadChainKeys.loaded() ?? (await loadChainKeys());
  const from = keys.evmAddressFromPrivateKey(privateKey);
  if (tx.from !== undefined && tx.from.toLowerCase() !== from.toLowerCase()) throw new EvmSenderMismatchError();
  const value = tx.value ?? 0n;
  const data = tx.data ?? '0x';
  const gasPrice = tx.gasPrice ?? (await client.quantity('eth_gasPrice'));
  const nonce = tx.nonce ?? Number(await client.quantity('eth_getTransactionCount', [from.toLowerCase(), 'pending']));
  const gas = tx.gas ?? (await client.quantity('eth_estimateGas', [callObject({ from, to: tx.to, value, data })]));
  return { from, to: tx.to, gas, gasPrice, value, data, nonce };
}

/**
 * The signed RLP of a legacy transaction under EIP-155: the signing hash covers
 * (nonce, gasPrice, gas, to, value, data, chainId, 0, 0) and v = recovery + 35 + 2 * chainId.
 * The key signs as it is: the sender's address is not derived again here
 * (`fillEvmTransaction` has checked it against the key).
 */
export async function signLegacyTransaction(privateKey: string, tx: FilledEvmTransaction, chainId: number): Promise<Hex> {
  if (!Number.isSafeInteger(chainId) || chainId <= 0) throw new RangeError(`chainId: expected positive integer, got ${chainId}`);
  const { serializeTransaction, signTransaction } = await loadViem();
  const key: Hex = `0x${bytesToHex((loadChainKeys.loaded() ?? (await loadChainKeys())).evmPrivateKeyBytes(privateKey))}`;
  const legacy: TransactionSerializableLegacy = {
    type: 'legacy',
    chainId,
    nonce: tx.nonce,
    gasPrice: tx.gasPrice,
    gas: tx.gas,
    to: tx.to as Hex | undefined,
    value: tx.value,
    data: tx.data,
  };
  return signTransaction({ privateKey: key, transaction: legacy, serializer: serializeTransaction });
}

const HASH_TEXT = /^0x[0-9a-fA-F]{64}$/;

/**
 * Broadcasts a signed transaction with eth_sendRawTransaction: the one road
 * of every EVM send. Only the transaction's own hash (keccak-256 of the raw
 * bytes) counts as the node's acceptance, in either letter case.
 * @returns the hash, "0x" and 64 lower-case hex digits
 * @throws EvmBroadcastAnswerError for any other answer; the node's or the transport's error unchanged
 */
export async function broadcastRawTransaction(client: EvmJsonRpcClient, raw: Hex): Promise<Hex> {
  const hash: Hex = `0x${bytesToHex(keccak_256(hexToBytes(raw.slice(2))))}`;
  const answer = await client.request<unknown>('eth_sendRawTransaction', [raw]);
  if (typeof answer !== 'string' || !HASH_TEXT.test(answer) || answer.toLowerCase() !== hash) throw new EvmBroadcastAnswerError(hash, answer);
  return hash;
}

/**
 * Fills, signs with `chainId` and broadcasts (`broadcastRawTransaction`).
 * @throws EvmBroadcastAnswerError when the node does not answer with the transaction's hash
 */
export async function sendLegacyTransaction(client: EvmJsonRpcClient, privateKey: string, tx: EvmTransaction, chainId: number): Promise<string> {
  const filled = await fillEvmTransaction(client, privateKey, tx);
  const raw = await signLegacyTransaction(privateKey, filled, chainId);
  return broadcastRawTransaction(client, raw);
}
