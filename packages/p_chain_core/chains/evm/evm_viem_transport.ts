/**
 * A viem transport over the chain layer's JSON-RPC client, for code that wants
 * a viem client. Whoever calls it hands the transport to viem and has viem
 * loaded already, so this module imports viem directly; nothing in the chain
 * layer calls it.
 */
import { type CustomTransport, custom } from 'viem';
import { EvmJsonRpcClient } from './evm_rpc.ts';

/** A viem transport that sends through the platform's HTTP transport. */
export function evmViemTransport(url: string): CustomTransport {
  const client = new EvmJsonRpcClient(url);
  return custom({ request: ({ method, params }) => client.request(method, (params as unknown[] | undefined) ?? []) });
}
