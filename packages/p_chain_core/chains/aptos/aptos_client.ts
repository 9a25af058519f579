/**
 * The Aptos node REST API through the platform transport: small JSON GETs
 * for balances and gas prices, and a `Client` for @aptos-labs/ts-sdk so that
 * the SDK's own requests (account, ledger, submission) take the same road.
 */
import { cutNodeText, nodeRequest } from '@talvo/p_platform';

export const APTOS_TIMEOUT_MS = 30_000;

/** An error answer of the node: its HTTP status and "message". */
export class AptosNodeError extends Error {
  override name = 'AptosNodeError';
  constructor(
    message: string,
    readonly status: number,
    readonly errorCode?: string,
  ) {
    super(cutNodeText(message));
  }
}

/** GETs `url` and returns its JSON body. @throws AptosNodeError on a status other than 2xx. */
export async function aptosGetJson(url: string): Promise<Record<string, unknown>> {
  const answer = await nodeRequest({
    method: 'GET',
    url,
    headers: { Accept: 'application/json' },
    timeoutMs: APTOS_TIMEOUT_MS,
  });
  let body: Record<string, unknown> | null = null;
  try {
    body = JSON.parse(answer.text());
  } catch {
    body = null;
  }
  if (answer.status < 200 || answer.status >= 300) {
    const message = typeof body?.message === 'string' ? body.message : `Aptos node answered ${answer.status}`;
    throw new AptosNodeError(message, answer.status, typeof body?.error_code === 'string' ? body.error_code : undefined);
  }
  if (!body || typeof body !== 'object') throw new AptosNodeError('Aptos node answer is not JSON', answer.status);
  return body;
}

interface SdkClientRequest {
  url: string;
  method: 'GET' | 'POST';
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, unknown>;
}

/** The SDK's `Client.provider`, answering as @aptos-labs/aptos-client does. */
export async function aptosSdkProvider(req: SdkClientRequest) {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers ?? {})) if (v !== undefined) headers[k.toLowerCase()] = String(v);
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(req.params ?? {})) if (v !== undefined) query.append(k, String(v));
  const url = req.url + (query.size > 0 ? `?${query.toString()}` : '');
  const body = req.body instanceof Uint8Array ? req.body : req.body === undefined ? undefined : JSON.stringify(req.body);
  const answer = await nodeRequest({ method: req.method, url, headers, body, timeoutMs: APTOS_TIMEOUT_MS });
  let data: unknown;
  if (headers.accept?.includes('application/x-bcs')) {
    data = answer.bytes.slice().buffer;
  } else {
    try {
      data = JSON.parse(answer.text());
    } catch {
      data = answer.text();
    }
  }
  return { status: answer.status, statusText: answer.status >= 400 ? 'Error' : 'OK', data, headers: answer.headers };
}
