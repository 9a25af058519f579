/**
 * A loopback HTTP server for the fake chain nodes: 127.0.0.1, a port the OS
 * picks, every request recorded so tests can check exact parameters. An
 * answer may carry headers (a redirect's "location"), or be `SILENT`: the
 * request is taken and never answered, as by a node that hangs, until the
 * server stops.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  headers: Record<string, string>;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export interface FakeAnswer {
  status?: number;
  /** A JSON text or bytes; objects are written with JSON.stringify. */
  body: unknown;
  contentType?: string;
  /** Further answer headers, such as a redirect's "location". */
  headers?: Record<string, string>;
  /** Take the request and never answer it. */
  silent?: boolean;
}

/** The answer of a node that takes a request and never answers. */
export const SILENT: Readonly<FakeAnswer> = Object.freeze({ body: '', silent: true });

/**
 * A JSON answer of exactly `bytes` bytes: `body` with a member "pad" of
 * filler added, which no reader looks at. For tests of answer size caps.
 */
export function paddedAnswer(body: Record<string, unknown>, bytes: number): FakeAnswer {
  const bare = Buffer.byteLength(JSON.stringify({ ...body, pad: '' }));
  if (bytes < bare) throw new RangeError(`paddedAnswer: expected at least ${bare} bytes, got ${bytes}`);
  return { body: JSON.stringify({ ...body, pad: 'x'.repeat(bytes - bare) }) };
}

export type FakeHandler = (req: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface FakeHttpServer {
  url: string;
  requests: RecordedRequest[];
  stop(): Promise<void>;
}

export async function startFakeHttpServer(name: string, handler: FakeHandler): Promise<FakeHttpServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = Buffer.concat(chunks);
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : String(v);
      const recorded: RecordedRequest = { method: req.method ?? 'GET', url: req.url ?? '/', headers, body, text: body.toString('utf8') };
      requests.push(recorded);
      let answer: FakeAnswer;
      try {
        answer = await handler(recorded);
      } catch (e) {
        console.error(`[${name}] handler failed for ${recorded.method} ${recorded.url}: ${(e as Error).message}`);
        answer = { status: 500, body: { error: (e as Error).message } };
      }
      // Left open: `stop` closes the connection.
      if (answer.silent) return;
      const payload =
        typeof answer.body === 'string' || answer.body instanceof Uint8Array ? answer.body : JSON.stringify(answer.body);
      res.writeHead(answer.status ?? 200, { ...answer.headers, 'Content-Type': answer.contentType ?? 'application/json' });
      res.end(payload);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
