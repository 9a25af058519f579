/**
 * Tendermint (CometBFT) RPC over HTTP GET through the platform transport.
 * Every answer is a JSON-RPC envelope: "result" is returned, "error" raised.
 */
import { cutNodeText, nodeRequest } from '@talvo/p_platform';

export const TENDERMINT_TIMEOUT_MS = 30_000;

/** A JSON-RPC error of the node, an HTTP error status, or a failed ABCI query. */
export class CosmosNodeError extends Error {
  override name = 'CosmosNodeError';
  constructor(
    message: string,
    readonly code?: number,
  ) {
    super(cutNodeText(message));
  }
}

export class TendermintHTTPProvider {
  constructor(
    readonly baseUrl: string,
    readonly timeoutMs = TENDERMINT_TIMEOUT_MS,
  ) {}

  /** The request URL: the base without one trailing "/", the path and the encoded query. */
  url(path: string, params: Record<string, string | undefined> = {}): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const query = Object.entries(params)
      .filter((e): e is [string, string] => e[1] !== undefined)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return `${base}${path}${query ? `?${query}` : ''}`;
  }

  /** GETs the path and returns the JSON-RPC "result". */
  async get(path: string, params: Record<string, string | undefined> = {}): Promise<Record<string, unknown>> {
    const answer = await nodeRequest({
      method: 'GET',
      url: this.url(path, params),
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeoutMs: this.timeoutMs,
    });
    let body: { result?: unknown; error?: { code?: number; message?: string; data?: string } };
    try {
      body = JSON.parse(answer.text());
    } catch {
      throw new CosmosNodeError(`Tendermint node answered ${answer.status} without JSON`, answer.status);
    }
    if (body?.error) {
      const { message = 'error', data, code } = body.error;
      throw new CosmosNodeError(data ? `${message}: ${data}` : message, code);
    }
    if (answer.status < 200 || answer.status >= 300) throw new CosmosNodeError(`Tendermint node answered ${answer.status}`, answer.status);
    if (!body || typeof body.result !== 'object' || body.result === null) throw new CosmosNodeError('Tendermint answer has no result');
    return body.result as Record<string, unknown>;
  }

  /**
   * One ABCI query: "path" in double quotes and "data" as "0x" + hex of the
   * request's encoding; returns the response value bytes.
   * @throws CosmosNodeError with the query's log when its code is not 0.
   */
  async abciQuery(queryPath: string, data: Uint8Array): Promise<Uint8Array> {
    const result = await this.get('/abci_query', { path: `"${queryPath}"`, data: `0x${toHex(data)}` });
    const response = (result.response ?? {}) as { code?: number; log?: string; value?: string | null };
    if (response.code !== undefined && response.code !== 0) throw new CosmosNodeError(response.log || `query failed with code ${response.code}`, response.code);
    return fromBase64(response.value ?? '');
  }
}

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}
