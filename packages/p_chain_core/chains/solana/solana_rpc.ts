/**
 * Solana JSON-RPC through the platform transport: a `fetch` for
 * @solana/web3.js's Connection, and a small lossless call for answers whose
 * integers can exceed 2^53 (lamport balances).
 */
import { cutNodeText, nodeRequest } from '@talvo/p_platform';
import { isInteger, parse } from 'lossless-json';

export const SOLANA_TIMEOUT_MS = 30_000;

/** A JSON-RPC error answer of the node: its code and message. */
export class SolanaRpcError extends Error {
  override name = 'SolanaRpcError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(cutNodeText(message));
  }
}

/** A `fetch` that sends through `platform().http`, for the Connection's `fetch` option. */
export async function platformFetch(input: unknown, init?: RequestInit): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : String((input as Request).url);
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    headers[name] = value;
  });
  const answer = await nodeRequest({
    method: (init?.method ?? 'GET').toUpperCase() as 'GET' | 'POST',
    url,
    headers,
    body: typeof init?.body === 'string' ? init.body : undefined,
    timeoutMs: SOLANA_TIMEOUT_MS,
  });
  return new Response(answer.status === 204 ? null : (answer.bytes as Uint8Array<ArrayBuffer>), { status: answer.status, headers: answer.headers });
}

let _nextId = 1;

/** One JSON-RPC call; integers beyond 2^53 come back as bigint. */
export async function solanaRpc(url: string, method: string, params: unknown[]): Promise<unknown> {
  const answer = await nodeRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: _nextId++, method, params }),
    timeoutMs: SOLANA_TIMEOUT_MS,
  });
  let body: { result?: unknown; error?: { code?: number; message?: string } };
  try {
    body = parse(answer.text(), null, (digits) => {
      if (!isInteger(digits)) return Number(digits);
      const n = Number(digits);
      return Number.isSafeInteger(n) ? n : BigInt(digits);
    }) as typeof body;
  } catch {
    throw new SolanaRpcError(answer.status, `Solana node answered ${answer.status} without JSON`);
  }
  if (body?.error) throw new SolanaRpcError(Number(body.error.code ?? 0), String(body.error.message ?? 'error'));
  if (answer.status < 200 || answer.status >= 300) throw new SolanaRpcError(answer.status, `Solana node answered ${answer.status}`);
  return body.result;
}
