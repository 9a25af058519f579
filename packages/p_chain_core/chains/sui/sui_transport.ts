/**
 * Sui JSON-RPC through the platform transport, as the `transport` of the
 * library's SuiClient. Answers are parsed losslessly: the node writes u64
 * values as strings, but an integer beyond 2^53 that slips through anyway
 * comes back as its decimal text instead of a rounded number.
 */
import { cutNodeText, nodeRequest } from '@talvo/p_platform';
import { isInteger, parse } from 'lossless-json';
import { LogUtil } from '@talvo/p_common';

export const SUI_TIMEOUT_MS = 30_000;

/** A JSON-RPC error answer of the node (its code and message), or an answer that is not JSON-RPC. */
export class SuiRpcError extends Error {
  override name = 'SuiRpcError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(cutNodeText(message));
  }
}

interface RpcRequest {
  method: string;
  params: unknown[];
  signal?: AbortSignal;
}

function parseNumber(digits: string): number | string {
  if (!isInteger(digits)) return Number(digits);
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : digits;
}

let nextId = 1;

/** One JSON-RPC 2.0 call over HTTP POST to `url`; resolves with the `result`. */
export async function suiRpc(url: string, method: string, params: unknown[], signal?: AbortSignal): Promise<unknown> {
  const answer = await nodeRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: nextId++, method, params }),
    timeoutMs: SUI_TIMEOUT_MS,
    signal,
  });
  let body: { result?: unknown; error?: { code?: unknown; message?: unknown } } | null;
  try {
    body = parse(answer.text(), null, parseNumber) as typeof body;
  } catch {
    body = null;
  }
  if (body?.error) {
    const message = typeof body.error.message === 'string' ? body.error.message : 'error';
    LogUtil.e(`sui ${method}: node error ${String(body.error.code)}`);
    throw new SuiRpcError(Number(body.error.code ?? 0), message);
  }
  if (answer.status < 200 || answer.status >= 300) throw new SuiRpcError(answer.status, `Sui node answered ${answer.status}`);
  if (!body || typeof body !== 'object' || !('result' in body)) {
    throw new SuiRpcError(answer.status, 'Sui node answer is not JSON-RPC');
  }
  return body.result;
}

/** The library's transport interface, sending every call through `suiRpc`. */
export class PlatformSuiTransport {
  constructor(readonly url: string) {}

  request<T = unknown>(input: RpcRequest): Promise<T> {
    return suiRpc(this.url, input.method, input.params, input.signal) as Promise<T>;
  }

  /** Subscriptions need a web socket, which this wallet never opens. */
  subscribe(): Promise<() => Promise<boolean>> {
    return Promise.reject(new Error('Sui subscriptions are not supported'));
  }
}
