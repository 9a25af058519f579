import { ArgumentError, toB64 } from '@talvo/mango_bcs';
import type { DryRunTransactionBlockResponse } from '../models/transactions.ts';
import { JsonRpcProvider } from '../providers/json_rpc_provider.ts';
import { JsonRpcClient } from '../rpc/json_rpc_client.ts';

/** Placeholder kept for the record layout; nothing serialises through it. */
export class RpcTxnDataSerializer {}

/** A provider bound to one node, with the signer operations of a client. */
export class SignerWithProvider extends JsonRpcProvider {
  readonly rpcClient: JsonRpcClient;
  readonly serializer: RpcTxnDataSerializer;

  constructor(rpcUrl: string) {
    super();
    this.rpcClient = new JsonRpcClient(rpcUrl);
    this.serializer = new RpcTxnDataSerializer();
  }

  /** @throws ArgumentError "Please call setSigner method first": a client holds no account */
  async getAddress(): Promise<string> {
    throw new ArgumentError('Please call setSigner method first', 'signer');
  }

  /** Dry-runs BCS transaction data; without a signer address it fails before any request. */
  async dryRunTransaction(txBytes: Uint8Array, signerAddress?: string | null): Promise<DryRunTransactionBlockResponse> {
    if (!signerAddress) await this.getAddress();
    return this.dryRunTransactionBlock(toB64(txBytes));
  }
}
