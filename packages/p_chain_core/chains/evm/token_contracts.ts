/**
 * Thin typed wrappers over the token ABIs: reads through eth_call at the
 * latest block, writes as signed legacy transactions. A wrapper owns nothing;
 * the caller makes one per operation on the chain's RPC client.
 */
import type { Abi, Hex } from 'viem';
import { ContractAbis } from '../../abis/contract_abis.ts';
import { encodeFunctionCall } from './abi_call_data.ts';
import { parseHexAddress } from './evm_address.ts';
import type { EvmJsonRpcClient } from './evm_rpc.ts';
import { callObject, sendLegacyTransaction } from './evm_transaction.ts';
import { loadViem } from './viem_sdk.ts';

/** 2^256 - 1: the unlimited allowance the swap and bridge grant before a token leaves the wallet. */
export const MAX_UINT256 = (1n << 256n) - 1n;

export interface TokenContractOptions {
  /** The token or collection contract. */
  address: string;
  client: EvmJsonRpcClient;
  /**
   * The chain id writes are signed with: the chain-table row's, so a node that
   * serves another chain cannot make the wallet sign for that chain.
   */
  chainId: number;
}

abstract class TokenContract {
  readonly address: `0x${string}`;
  readonly client: EvmJsonRpcClient;
  readonly chainId: number;

  constructor(
    private readonly _abi: () => Abi,
    options: TokenContractOptions,
  ) {
    this.address = parseHexAddress(options.address);
    this.client = options.client;
    this.chainId = options.chainId;
  }

  protected _encode(functionName: string, args: readonly unknown[]): Hex {
    return encodeFunctionCall(this._abi(), functionName, args);
  }

  protected async _read<T>(functionName: string, args: readonly unknown[]): Promise<T> {
    const data = this._encode(functionName, args);
    const [result, { decodeFunctionResult }] = await Promise.all([
      this.client.request<Hex>('eth_call', [callObject({ to: this.address, data }), 'latest']),
      loadViem(),
    ]);
    return decodeFunctionResult({ abi: this._abi(), functionName, data: result } as Parameters<typeof decodeFunctionResult>[0]) as T;
  }

  /** Signs a call with value 0 and broadcasts it; resolves with the hash without waiting for a receipt. */
  protected _write(functionName: string, args: readonly unknown[], privateKey: string): Promise<string> {
    const data = this._encode(functionName, args);
    return sendLegacyTransaction(this.client, privateKey, { to: this.address, value: 0n, data }, this.chainId);
  }
}

export class Erc20 extends TokenContract {
  constructor(options: TokenContractOptions) {
    super(() => ContractAbis.erc20Abi, options);
  }

  /** The holder's balance in the token's smallest unit (eth_call of balanceOf). */
  balanceOf({ account }: { account: string }): Promise<bigint> {
    return this._read<bigint>('balanceOf', [parseHexAddress(account)]);
  }

  /** The token's decimals as its contract states them (eth_call of decimals). */
  async decimals(): Promise<number> {
    return Number(await this._read<number | bigint>('decimals', []));
  }

  /** What `spender` may still move from `owner` (eth_call of allowance). */
  allowance({ owner, spender }: { owner: string; spender: string }): Promise<bigint> {
    return this._read<bigint>('allowance', [parseHexAddress(owner), parseHexAddress(spender)]);
  }

  /** Signs and sends approve(spender, amount); resolves with the transaction hash. */
  approve({ spender, amount }: { spender: string; amount: bigint }, privateKey: string): Promise<string> {
    return this._write('approve', [parseHexAddress(spender), amount], privateKey);
  }

  /** Call data of transfer(to, amount). */
  static transferData(to: string, amount: bigint): Hex {
    return encodeFunctionCall(ContractAbis.erc20Abi, 'transfer', [parseHexAddress(to), amount]);
  }
}

export class Erc721 extends TokenContract {
  constructor(options: TokenContractOptions) {
    super(() => ContractAbis.erc721, options);
  }

  isApprovedForAll({ owner, operator }: { owner: string; operator: string }): Promise<boolean> {
    return this._read<boolean>('isApprovedForAll', [parseHexAddress(owner), parseHexAddress(operator)]);
  }

  /** Signs and sends setApprovalForAll; it sends even when the right is already granted. */
  setApprovalForAll({ operator, approved }: { operator: string; approved: boolean }, privateKey: string): Promise<string> {
    return this._write('setApprovalForAll', [parseHexAddress(operator), approved], privateKey);
  }

  ownerOf({ tokenId }: { tokenId: bigint }): Promise<string> {
    return this._read<string>('ownerOf', [tokenId]);
  }

  static setApprovalForAllData(operator: string, approved: boolean): Hex {
    return encodeFunctionCall(ContractAbis.erc721, 'setApprovalForAll', [parseHexAddress(operator), approved]);
  }

  /** Call data of the three-argument safeTransferFrom(from, to, tokenId). */
  static safeTransferFromData(from: string, to: string, tokenId: bigint): Hex {
    return encodeFunctionCall(ContractAbis.erc721, 'safeTransferFrom', [parseHexAddress(from), parseHexAddress(to), tokenId]);
  }
}

export class Erc1155 extends TokenContract {
  constructor(options: TokenContractOptions) {
    super(() => ContractAbis.erc1155, options);
  }

  balanceOf({ account, id }: { account: string; id: bigint }): Promise<bigint> {
    return this._read<bigint>('balanceOf', [parseHexAddress(account), id]);
  }

  static safeTransferFromData(from: string, to: string, id: bigint, amount: bigint): Hex {
    return encodeFunctionCall(ContractAbis.erc1155, 'safeTransferFrom', [parseHexAddress(from), parseHexAddress(to), id, amount, '0x']);
  }

  static safeBatchTransferFromData(from: string, to: string, ids: readonly bigint[], amounts: readonly bigint[]): Hex {
    return encodeFunctionCall(ContractAbis.erc1155, 'safeBatchTransferFrom', [parseHexAddress(from), parseHexAddress(to), ids, amounts, '0x']);
  }
}

/** Call data of multiTransfer(c, from, to, ids) on the ERC-721 multi-transfer contract. */
export function multiTransferData(collection: string, from: string, to: string, ids: readonly bigint[]): Hex {
  return encodeFunctionCall(ContractAbis.mutileTransfer721, 'multiTransfer', [parseHexAddress(collection), parseHexAddress(from), parseHexAddress(to), ids]);
}
