import { type HttpAnswer, type HttpRequest, type HttpTransport, TransportError } from './types.ts';

const DEFAULT_TIMEOUT_MS = 10_000;

/** Minimal shape of the `fetch` function this transport needs. */
export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchTransportOptions {
  /**
   * Whether the `fetch` hands a manual redirect's answer over readable (Node
   * does). A browser answers it as an opaque redirect without status or
   * "location", so there a request asking for "manual" is followed instead.
   */
  manualRedirects?: boolean;
}

/**
 * The body, read as a stream so that one past `maxBytes` fails before it is
 * held in memory; the deadline runs on while it is read.
 */
async function readBody(response: Response, maxBytes: number | undefined, url: string, abort: () => void): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const tooLarge = () => {
    abort();
    return new TransportError('tooLarge', `answer larger than ${maxBytes} bytes`, url);
  };
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  if (length > maxBytes) {
    void response.body?.cancel().catch(() => {});
    throw tooLarge();
  }
  if (!response.body) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    parts.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.byteLength;
  }
  return out;
}

/**
 * HTTP transport over `fetch` with one deadline per request. Any status is an
 * answer; only a request that got no answer rejects, with a `TransportError`.
 */
export class FetchTransport implements HttpTransport {
  constructor(
    private readonly _fetch: FetchFn,
    private readonly _defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
    private readonly _options: FetchTransportOptions = {},
  ) {}

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const timeoutMs = req.timeoutMs ?? this._defaultTimeoutMs;
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    const onOuterAbort = () => controller.abort();
    req.signal?.addEventListener('abort', onOuterAbort);
    try {
      if (req.signal?.aborted) throw new TransportError('cancel', 'request cancelled', req.url);
      const response = await this._fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'GET' || req.method === 'HEAD' ? undefined : (req.body as BodyInit | undefined),
        signal: controller.signal,
        redirect: req.redirect === 'manual' && this._options.manualRedirects ? 'manual' : 'follow',
        ...(req.opaque ? { mode: 'no-cors' as const } : {}),
      });
      const bytes = await readBody(response, req.maxBytes, req.url, () => controller.abort());
      // Copied when first read: most callers (node calls) read the body alone.
      let headers: Record<string, string> | undefined;
      let decoded: string | undefined;
      return {
        status: response.status,
        get headers() {
          if (headers === undefined) {
            const copied: Record<string, string> = {};
            response.headers.forEach((value, name) => {
              copied[name.toLowerCase()] = value;
            });
            headers = copied;
          }
          return headers;
        },
        bytes,
        text: () => (decoded ??= new TextDecoder().decode(bytes)),
      };
    } catch (e) {
      if (e instanceof TransportError) throw e;
      if (timedOut) throw new TransportError('receiveTimeout', `no answer within ${timeoutMs} ms`, req.url, { cause: e });
      if (req.signal?.aborted) throw new TransportError('cancel', 'request cancelled', req.url, { cause: e });
      const message = e instanceof Error ? e.message : String(e);
      const certificate = /certificate|CERT_|SSL|TLS/i.test(message + String((e as { cause?: unknown })?.cause ?? ''));
      throw new TransportError(certificate ? 'badCertificate' : 'connectionError', message, req.url, { cause: e });
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', onOuterAbort);
    }
  }
}
