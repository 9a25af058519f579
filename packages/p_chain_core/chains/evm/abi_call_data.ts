/**
 * Call data of contract functions in the Solidity ABI layout: the four-byte
 * selector of the function's canonical signature, then one head word per
 * argument and the tails of the dynamic ones. It covers the argument types of
 * the token and bridge calls the wallet makes (address, bool, uintN, bytes,
 * string, and arrays of address, bool or uintN) and answers synchronously without the EVM library;
 * call results are decoded with viem (viem_sdk.ts) once they arrive.
 */
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Abi, AbiFunction, Hex } from 'viem';

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX_BYTES = /^0x(?:[0-9a-fA-F]{2})*$/;
const UINT = /^uint(\d*)$/;

const selectors = new WeakMap<AbiFunction, string>();

const wordOf = (n: bigint | number) => n.toString(16).padStart(64, '0');

function isStaticType(type: string): boolean {
  return type === 'address' || type === 'bool' || UINT.test(type);
}

function staticWord(type: string, value: unknown): string {
  if (type === 'address') {
    if (typeof value !== 'string' || !HEX_ADDRESS.test(value)) throw new TypeError(`address: expected "0x" and 40 hex digits, got ${String(value)}`);
    return value.slice(2).toLowerCase().padStart(64, '0');
  }
  if (type === 'bool') {
    if (typeof value !== 'boolean') throw new TypeError(`bool: expected true or false, got ${String(value)}`);
    return wordOf(value ? 1 : 0);
  }
  const bits = Number(UINT.exec(type)?.[1] || 256);
  const n = typeof value === 'number' && Number.isSafeInteger(value) ? BigInt(value) : value;
  if (typeof n !== 'bigint') throw new TypeError(`${type}: expected an integer, got ${String(value)}`);
  if (n < 0n || n >= 1n << BigInt(bits)) throw new RangeError(`${type}: ${n} is out of range`);
  return wordOf(n);
}

/** The tail of a dynamic argument: its length word and its content. */
function dynamicTail(type: string, value: unknown): string {
  if (type === 'bytes') {
    if (typeof value !== 'string' || !HEX_BYTES.test(value)) throw new TypeError(`bytes: expected "0x" and hex bytes, got ${String(value)}`);
    const body = value.slice(2).toLowerCase();
    return wordOf(body.length / 2) + body.padEnd(Math.ceil(body.length / 64) * 64, '0');
  }
  if (type === 'string') {
    if (typeof value !== 'string') throw new TypeError(`string: expected a text, got ${String(value)}`);
    const body = bytesToHex(utf8ToBytes(value));
    return wordOf(body.length / 2) + body.padEnd(Math.ceil(body.length / 64) * 64, '0');
  }
  const element = type.endsWith('[]') ? type.slice(0, -2) : null;
  if (element !== null && isStaticType(element)) {
    if (!Array.isArray(value)) throw new TypeError(`${type}: expected an array`);
    return wordOf(value.length) + value.map((v) => staticWord(element, v)).join('');
  }
  throw new TypeError(`ABI type ${type} is not supported here`);
}

function encodeArguments(types: readonly string[], values: readonly unknown[]): string {
  let head = '';
  let tail = '';
  let offset = types.length * 32;
  types.forEach((type, i) => {
    if (isStaticType(type)) {
      head += staticWord(type, values[i]);
      return;
    }
    const encoded = dynamicTail(type, values[i]);
    head += wordOf(offset);
    tail += encoded;
    offset += encoded.length / 2;
  });
  return head + tail;
}

function selectorOf(fn: AbiFunction): string {
  let selector = selectors.get(fn);
  if (selector === undefined) {
    const signature = `${fn.name}(${fn.inputs.map((p) => p.type).join(',')})`;
    selector = bytesToHex(keccak_256(utf8ToBytes(signature)).subarray(0, 4));
    selectors.set(fn, selector);
  }
  return selector;
}

/**
 * "0x", the selector and the encoded arguments of the function of `abi` named
 * `functionName` that takes as many arguments as `args` holds.
 * @throws TypeError for an unknown or ambiguous function, an argument of the
 *   wrong kind or an unsupported type; RangeError for an integer out of range.
 */
export function encodeFunctionCall(abi: Abi, functionName: string, args: readonly unknown[]): Hex {
  const matches = abi.filter((item): item is AbiFunction => item.type === 'function' && item.name === functionName && item.inputs.length === args.length);
  if (matches.length !== 1) {
    throw new TypeError(`${functionName}: ${matches.length === 0 ? 'no function' : 'several functions'} with ${args.length} arguments in the ABI`);
  }
  const fn = matches[0]!;
  return `0x${selectorOf(fn)}${encodeArguments(
    fn.inputs.map((p) => p.type),
    args,
  )}`;
}
