import { parseBigInt } from '@talvo/mango_bcs';
import { DryRunTransactionBlockResponse, MgoExecuteTransactionResponse } from '../models/transactions.ts';
import { CoinBalance, MgoMoveNormalizedFunction, MgoObjectResponse, PaginatedCoins } from '../models/objects.ts';
import type { JsonRpcClient } from '../rpc/json_rpc_client.ts';
import { ExecuteTransaction, MGO_COIN_TYPE, type MgoObjectDataOptions } from '../types/types.ts';

/** One operation per node method, each with its fixed parameter list and record. */
export abstract class JsonRpcProvider {
  abstract readonly rpcClient: JsonRpcClient;

  /** "mgo_executeTransactionBlock" with [txBytes, signatures, null, requestType]. */
  async executeTransactionBlock(
    txBytes: string,
    signatures: string[],
    requestType: ExecuteTransaction = ExecuteTransaction.WaitForEffectsCert,
  ): Promise<MgoExecuteTransactionResponse> {
    const result = await this.rpcClient.request('mgo_executeTransactionBlock', [txBytes, signatures, null, requestType]);
    return MgoExecuteTransactionResponse.fromJson(result);
  }

  /** "mgo_dryRunTransactionBlock" with [txBytes]. */
  async dryRunTransactionBlock(txBytes: string): Promise<DryRunTransactionBlockResponse> {
    return DryRunTransactionBlockResponse.fromJson(await this.rpcClient.request('mgo_dryRunTransactionBlock', [txBytes]));
  }

  /** The first page of the owner's coins of one type ("0x2::mgo::MGO" by default). */
  async getCoins(owner: string, coinType?: string | null): Promise<PaginatedCoins> {
    const result = await this.rpcClient.request('mgox_getCoins', [owner, coinType ?? MGO_COIN_TYPE, null, null]);
    return PaginatedCoins.fromJson(result);
  }

  async getNormalizedMoveFunction(packageId: string, module: string, fn: string): Promise<MgoMoveNormalizedFunction> {
    const result = await this.rpcClient.request('mgo_getNormalizedMoveFunction', [packageId, module, fn]);
    return MgoMoveNormalizedFunction.fromJson(result);
  }

  async multiGetObjects(objectIds: string[], options: MgoObjectDataOptions): Promise<MgoObjectResponse[]> {
    const result = await this.rpcClient.request('mgo_multiGetObjects', [objectIds, options.toJson()]);
    if (!Array.isArray(result)) throw new TypeError('mgo_multiGetObjects: expected list');
    return result.map(MgoObjectResponse.fromJson);
  }

  /** @throws TypeError when the result is not a text, FormatError when not decimal */
  async getReferenceGasPrice(): Promise<bigint> {
    const result = await this.rpcClient.request('mgox_getReferenceGasPrice', []);
    if (typeof result !== 'string') throw new TypeError('mgox_getReferenceGasPrice: expected text');
    return parseBigInt(result);
  }

  /** The raw protocol configuration map. */
  async getProtocolConfig(): Promise<any> {
    return this.rpcClient.request('mgo_getProtocolConfig', [null]);
  }

  /** "mgox_getBalance"; the coin type is sent as given, absent included. */
  async getBalance(owner: string, coinType?: string | null): Promise<CoinBalance> {
    return CoinBalance.fromJson(await this.rpcClient.request('mgox_getBalance', [owner, coinType ?? null]));
  }
}
