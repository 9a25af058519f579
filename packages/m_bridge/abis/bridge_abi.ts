import { type EvmJsonRpcClient, encodeFunctionCall, type EvmTransaction, parseHexAddress } from '@talvo/p_chain_core';
import type { Abi, AbiFunction, Hex } from 'viem';
import { anySwapAbiText } from './any_swap_abi_text.ts';
import { vqpBridgeAbiText } from './vqp_bridge_abi_text.ts';
import { zizozudivAbiText } from './zizozudiv_abi_text.ts';

const parsed = new Map<string, Abi>();
const abiOf = (text: string): Abi => {
  let abi = parsed.get(text);
  if (!abi) {
    abi = JSON.parse(text) as Abi;
    parsed.set(text, abi);
  }
  return abi;
};

/** The ABI's functions in their order, the constructor counted. */
export function functionList(abi: Abi): Abi[number][] {
  return abi.filter((item) => item.type !== 'event');
}

/** Call data of the function at `index` of the function list. */
function encodeAt(abi: Abi, index: number, args: readonly unknown[]): Hex {
  const item = functionList(abi)[index];
  if (item?.type !== 'function') throw new TypeError(`no function at ${index} of the ABI`);
  return encodeFunctionCall([item as AbiFunction], item.name, args);
}

/** A bridge contract bound to its address, the source chain's id and an EVM client. */
abstract class BridgeContract {
  readonly address: `0x${string}`;

  constructor(
    private readonly _text: string,
    address: string,
    readonly chainId: number,
    readonly client: EvmJsonRpcClient,
  ) {
    this.address = parseHexAddress(address);
  }

  get abi(): Abi {
    return abiOf(this._text);
  }

  /** The unsigned call of the function at `index`, from `from`, value 0. */
  protected _call(index: number, args: readonly unknown[], from: string): EvmTransaction {
    return { from, to: this.address, value: 0n, data: encodeAt(this.abi, index, args) };
  }
}

export class AnySwapABI extends BridgeContract {
  static readonly text = anySwapAbiText;
  static get abi(): Abi {
    return abiOf(anySwapAbiText);
  }

  constructor(address: string, chainId: number, client: EvmJsonRpcClient) {
    super(anySwapAbiText, address, chainId, client);
  }

  /** swapUsdt(to, _amount), function 4. */
  swapUsdt({ to, _amount }: { to: string; _amount: bigint }, from: string): EvmTransaction {
    return this._call(4, [parseHexAddress(to), _amount], from);
  }
}

export class VqpBridgeABI extends BridgeContract {
  static readonly text = vqpBridgeAbiText;
  static get abi(): Abi {
    return abiOf(vqpBridgeAbiText);
  }

  constructor(address: string, chainId: number, client: EvmJsonRpcClient) {
    super(vqpBridgeAbiText, address, chainId, client);
  }

  /** swap(toChainId, tokens, users, amounts), function 5. */
  swap(
    { amounts, toChainId, tokens, users }: { amounts: readonly bigint[]; toChainId: bigint; tokens: readonly string[]; users: readonly string[] },
    from: string,
  ): EvmTransaction {
    return this._call(5, [toChainId, tokens.map(parseHexAddress), users.map(parseHexAddress), amounts], from);
  }
}

/** The VqpBridge ABI as a list of its 28 entries, the form the Tron library reads. */
export const vqpBridgeABI: readonly Record<string, unknown>[] = JSON.parse(vqpBridgeAbiText);

export class ZizozudivABI extends BridgeContract {
  static readonly text = zizozudivAbiText;
  static get abi(): Abi {
    return abiOf(zizozudivAbiText);
  }

  constructor(address: string, chainId: number, client: EvmJsonRpcClient) {
    super(zizozudivAbiText, address, chainId, client);
  }

  /** The unsigned swap(id, amount, to) from `sender`, function 2; sends nothing. */
  buildSwapTransaction(id: bigint, amount: bigint, to: string, sender: string): EvmTransaction {
    return this._call(2, [id, amount, to], sender);
  }
}
