/**
 * Ethereum JSON-RPC 2.0 over the platform's HTTP transport. Every EVM call of
 * the chain layer goes through here, so tests and the browser share one road
 * and a node's own error text reaches the caller (cut to a page's length).
 */
import { cutNodeText, nodeRequest } from '@talvo/p_platform';
import { parse as parseLossless } from 'lossless-json';

/** The JSON-RPC error object a node answered with; the message is the node's own. */
export class EvmRpcError extends Error {
  override name = 'EvmRpcError';
  constructor(
    message: string,
    readonly code: number | null,
    readonly data: unknown = undefined,
  ) {
    super(cutNodeText(message));
  }
}

/** A node answer that is not a JSON-RPC response (wrong status, not JSON, no result). */
export class EvmRpcAnswerError extends Error {
  override name = 'EvmRpcAnswerError';
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

const RPC_TIMEOUT_MS = 30_000;

// Nodes answer quantities as hex texts, but error data and a few fields may be
// plain numbers beyond 2^53; keep those as exact decimal texts.
function parseAnswer(text: string): unknown {
  return parseLossless(text, null, (value) => {
    const n = Number(value);
    return Number.isSafeInteger(n) ? n : value;
  });
}

/**
 * One JSON-RPC client on one endpoint. Clients are cheap and made per
 * operation; request ids start at 1.
 */
export class EvmJsonRpcClient {
  private _nextId = 1;

  constructor(readonly url: string) {}

  /**
   * Sends one call and resolves with its `result`.
   * @throws EvmRpcError (the node's error), EvmRpcAnswerError, TransportError
   */
  async request<T = unknown>(method: string, params: unknown[] = []): Promise<T> {
    const id = this._nextId++;
    const answer = await nodeRequest({
      method: 'POST',
      url: this.url,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id, method, params }),
      timeoutMs: RPC_TIMEOUT_MS,
    });
    let body: unknown;
    try {
      body = parseAnswer(answer.text());
    } catch {
      throw new EvmRpcAnswerError(`${method}: HTTP ${answer.status}, not a JSON-RPC answer`, answer.status);
    }
    const reply = body as { result?: unknown; error?: { code?: unknown; message?: unknown; data?: unknown } } | null;
    if (reply && typeof reply === 'object' && reply.error && typeof reply.error === 'object') {
      const code = typeof reply.error.code === 'number' ? reply.error.code : null;
      throw new EvmRpcError(String(reply.error.message ?? 'JSON-RPC error'), code, reply.error.data);
    }
    if (answer.status !== 200) throw new EvmRpcAnswerError(`${method}: HTTP ${answer.status}`, answer.status);
    if (!reply || typeof reply !== 'object' || !('result' in reply)) {
      throw new EvmRpcAnswerError(`${method}: answer without result`, answer.status);
    }
    return reply.result as T;
  }

  /** A quantity result ("0x…") as a big integer. */
  async quantity(method: string, params: unknown[] = []): Promise<bigint> {
    const result = await this.request<unknown>(method, params);
    if (typeof result !== 'string' || !/^0x[0-9a-fA-F]*$/.test(result)) {
      throw new EvmRpcAnswerError(`${method}: result is not a hex quantity`, 200);
    }
    return result === '0x' ? 0n : BigInt(result);
  }
}
