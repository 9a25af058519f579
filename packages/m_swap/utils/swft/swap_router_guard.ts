/**
 * The swap's allow-list: the backend names the router a swap approves and
 * pays into, and writes the call the wallet signs. The router already holds
 * an unlimited approval, so the call is read before it is signed: only the
 * one function the build's settings list for that router, paying the order's
 * token and amount (to the order's recipient, where the function names one),
 * with no bytes beyond its arguments. Anything else is refused.
 */
import type { ChainConfig } from '@talvo/p_chain_core';
import { isListedAddress, listedForChain, LogUtil, Settings, type SwapRouterEntry } from '@talvo/p_common';
import { translate } from '@talvo/p_platform';
import { type AbiFunction, decodeAbiParameters, encodeAbiParameters, type Hex, parseAbiItem, toFunctionSelector } from 'viem';
import { NATIVE_COIN_ADDRESS } from '../../services/http_service.ts';
import type { CallDataEntity } from '../../entitys/call_data_entity.ts';
import type { SwapOrder } from './swft_util.ts';

/** A router or call that the swap refuses to sign for; its text is the plain "Operation failed". */
export class SwapRouterRefusedError extends Error {
  override name = 'SwapRouterRefusedError';
  constructor(
    readonly chainName: string,
    readonly address: string,
  ) {
    super(translate('caozuoshibai'));
  }
}

/** A listed router function as the guard reads it: its ABI item and the argument positions. */
interface RouterFunction {
  item: AbiFunction;
  selector: Hex;
  token: number;
  amount: number;
  recipient: number | undefined;
}

/** What the guard reads of an order. */
export type GuardedOrder = Pick<SwapOrder, 'amount' | 'fromCoin' | 'router' | 'toAddress'>;

/** The call a backend wrote for the order ("/base/swap"'s `txData`). */
export type SwapCall = Pick<CallDataEntity, 'to' | 'data' | 'value'>;

const refuse = (chain: ChainConfig, address: string, reason: string): SwapRouterRefusedError => {
  LogUtil.e(`swap: refused on ${chain.shortName}: ${reason}`);
  return new SwapRouterRefusedError(chain.shortName, address);
};

/** A settings entry, or a plain address text as builds listed routers before functions were named. */
const entryOf = (entry: unknown): SwapRouterEntry | null => {
  if (typeof entry === 'string') return { address: entry };
  return typeof entry === 'object' && entry !== null && typeof (entry as SwapRouterEntry).address === 'string' ? (entry as SwapRouterEntry) : null;
};

/** The settings' entry of the router on the chain (by short name, ignoring case), or undefined. */
export function listedRouter(chainName: string, router: string): SwapRouterEntry | undefined {
  const listed = listedForChain<unknown>(Settings.swapRouters, chainName, (e) => isListedAddress(entryOf(e)?.address, router));
  return listed === undefined ? undefined : (entryOf(listed) ?? undefined);
}

const isPosition = (n: unknown, count: number): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < count;

/** The entry's function, or null when the entry names none the guard can check. */
function routerFunction(entry: SwapRouterEntry): RouterFunction | null {
  if (typeof entry.function !== 'string') return null;
  let item: AbiFunction;
  try {
    const parsed = parseAbiItem(`function ${entry.function.replace(/^\s*function\s+/, '')}`);
    if (parsed.type !== 'function') return null;
    item = parsed;
  } catch {
    return null;
  }
  const n = item.inputs.length;
  const { token, amount, recipient } = entry;
  if (!isPosition(token, n) || !isPosition(amount, n) || token === amount) return null;
  if (item.inputs[token]!.type !== 'address' || !/^uint\d*$/.test(item.inputs[amount]!.type)) return null;
  if (recipient !== undefined) {
    if (!isPosition(recipient, n) || recipient === token || recipient === amount) return null;
    if (!['address', 'string'].includes(item.inputs[recipient]!.type)) return null;
  }
  return { item, selector: toFunctionSelector(item), token, amount, recipient };
}

/**
 * The router's entry when the allow-list holds it for the chain; on an EVM
 * chain the entry must also name a function the guard can check, so that no
 * approval is granted to a router the swap could not then pay.
 * @throws SwapRouterRefusedError, after a log line naming the chain and address
 */
export function checkRouter(chain: ChainConfig, router: string, evm = false): SwapRouterEntry {
  const entry = listedEntry(chain, router);
  if (evm) listedFunction(chain, router, entry);
  return entry;
}

/** @throws SwapRouterRefusedError when the chain's allow-list lacks the router */
function listedEntry(chain: ChainConfig, router: string): SwapRouterEntry {
  const entry = router === '' ? undefined : listedRouter(chain.shortName, router);
  if (!entry) throw refuse(chain, router, `router not allowed: ${router}`);
  return entry;
}

/** @throws SwapRouterRefusedError when the entry names no function the guard can check */
function listedFunction(chain: ChainConfig, router: string, entry: SwapRouterEntry): RouterFunction {
  const fn = routerFunction(entry);
  if (!fn) throw refuse(chain, router, `no usable function listed for router ${router}`);
  return fn;
}

/** An integer text, decimal or "0x" hexadecimal, as wei; null for anything else. */
function weiOf(text: string): bigint | null {
  const t = text.trim();
  return /^\d+$/.test(t) || /^0x[0-9a-fA-F]+$/.test(t) ? BigInt(t) : null;
}

/** A recipient argument against the order's: addresses and hex texts without letter case, other texts exactly. */
const sameRecipient = (arg: unknown, toAddress: string): boolean =>
  typeof arg === 'string' && (arg === toAddress || (/^0x[0-9a-fA-F]+$/.test(arg) && isListedAddress(arg, toAddress)));

/**
 * The one check of an EVM swap, right before it is signed: the router is
 * listed for the chain and the call goes to it, calls the listed function,
 * pays the order's token (the native coin's marker for the chain's coin) and
 * its amount in base units, to the order's recipient where the function has
 * one, with nothing after the arguments; the value is 0 for a token and
 * exactly the amount for the native coin.
 * @returns the value to send, in wei
 * @throws SwapRouterRefusedError, after a log line saying what did not fit
 */
export function checkSwapCall(chain: ChainConfig, order: GuardedOrder, call: SwapCall): bigint {
  const entry = listedEntry(chain, order.router);
  const fn = listedFunction(chain, order.router, entry);
  const to = call.to;
  if (!isListedAddress(entry.address, to)) throw refuse(chain, to, `call to ${to}, not the router ${order.router}`);
  const amount = BigInt(order.amount);
  const native = order.fromCoin.contact === '';
  const value = weiOf(call.value);
  const wantValue = native ? amount : 0n;
  if (value !== wantValue) throw refuse(chain, to, `value ${call.value}, expected ${wantValue}`);
  const data = call.data.toLowerCase();
  if (!/^0x([0-9a-f]{2})*$/.test(data) || data.slice(0, 10) !== fn.selector) throw refuse(chain, to, `call data does not call ${entry.function}`);
  const encoded = `0x${data.slice(10)}` as Hex;
  let args: readonly unknown[];
  try {
    args = decodeAbiParameters(fn.item.inputs, encoded);
  } catch {
    throw refuse(chain, to, `call data does not decode as ${entry.function}`);
  }
  // Re-encoding what was read must give the bytes back: nothing appended, nothing written in a second form.
  if (encodeAbiParameters(fn.item.inputs, args).toLowerCase() !== encoded) throw refuse(chain, to, 'bytes beyond the arguments, or arguments not in their one encoding');
  const token = native ? NATIVE_COIN_ADDRESS : order.fromCoin.contact;
  if (!isListedAddress(args[fn.token], token)) throw refuse(chain, to, `token ${String(args[fn.token])}, expected ${token}`);
  if (args[fn.amount] !== amount) throw refuse(chain, to, `amount ${String(args[fn.amount])}, expected ${amount}`);
  if (fn.recipient !== undefined && !sameRecipient(args[fn.recipient], order.toAddress)) {
    throw refuse(chain, to, `recipient ${String(args[fn.recipient])}, expected ${order.toAddress}`);
  }
  return value;
}
