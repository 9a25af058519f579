/**
 * JSON over HTTP to a TRON full node's HTTP API, through the platform
 * transport. Answers are parsed losslessly: sun balances can exceed 2^53.
 */
import { cutNodeText, nodeRequest } from '@talvo/p_platform';
import { isInteger, parse } from 'lossless-json';

export const TRON_TIMEOUT_MS = 30_000;

/** A node answer that is not a JSON object, or an HTTP error status. */
export class TronNodeError extends Error {
  override name = 'TronNodeError';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(cutNodeText(message));
  }
}

/** Integers that fit a double stay numbers, larger ones become bigint. */
export function parseJsonLossless(text: string): unknown {
  return parse(text, null, (digits) => {
    if (!isInteger(digits)) return Number(digits);
    const n = Number(digits);
    return Number.isSafeInteger(n) ? n : BigInt(digits);
  });
}

/** Joins a base URL and a path with exactly one "/" between them. */
export function joinUrl(base: string, path: string): string {
  const left = base.endsWith('/') ? base : `${base}/`;
  return left + (path.startsWith('/') ? path.slice(1) : path);
}

export class TronHTTPProvider {
  constructor(
    readonly baseUrl: string,
    readonly timeoutMs = TRON_TIMEOUT_MS,
  ) {}

  /** POSTs a JSON body text to `path` and returns the answer's JSON object. */
  async post(path: string, body: string): Promise<Record<string, unknown>> {
    const answer = await nodeRequest({
      method: 'POST',
      url: joinUrl(this.baseUrl, path),
      headers: { 'Content-Type': 'application/json' },
      body,
      timeoutMs: this.timeoutMs,
    });
    const text = answer.text();
    if (answer.status < 200 || answer.status >= 300) {
      throw new TronNodeError(`TRON node answered ${answer.status}: ${text.slice(0, 200)}`, answer.status);
    }
    let value: unknown;
    try {
      value = parseJsonLossless(text);
    } catch {
      throw new TronNodeError('TRON node answer is not JSON', answer.status);
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TronNodeError('TRON node answer is not a JSON object', answer.status);
    }
    return value as Record<string, unknown>;
  }
}
