/**
 * Forwards "/node/<name>/<rest>" of the devnet's origin to a chain node on its
 * own port ("<target><rest>"), so the app reaches every local node on one
 * origin under one CORS rule. The node's own CORS headers are dropped: the
 * devnet's answer carries the devnet's.
 *
 * A browser page (a request with an Origin header: the app, a DApp) may only
 * read and send signed transactions: the nodes' admin methods and the
 * transactions they would sign with their own unlocked accounts are refused
 * to it. Tests and tools call the nodes without an Origin and keep them.
 */
import { type IncomingMessage, request, type ServerResponse } from 'node:http';

/** JSON-RPC methods a page may not call: the node's admin, and whatever the node signs with its own accounts. */
const PAGE_REFUSED_METHOD = /^(anvil_|evm_|hardhat_|debug_|personal_)|^eth_(sendTransaction|signTransaction|sign|signTypedData(_v\d)?)$/;

/**
 * The first method of a JSON-RPC body (one call or a batch) that a browser
 * page may not call, or null when it may send it all.
 */
export function pageRefusedMethod(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  for (const call of Array.isArray(parsed) ? parsed : [parsed]) {
    const method = (call as { method?: unknown } | null)?.method;
    if (typeof method === 'string' && PAGE_REFUSED_METHOD.test(method)) return method;
  }
  return null;
}

/** The node name and the rest of the path, or null when the path is not under "/node/". */
export function nodePath(path: string): { name: string; rest: string } | null {
  const m = /^\/node\/([a-z0-9_-]+)(\/.*)?$/i.exec(path);
  return m ? { name: m[1]!.toLowerCase(), rest: m[2] ?? '/' } : null;
}

/**
 * A page's call to a node: refused with a JSON-RPC error when it names a
 * method pages may not call, else forwarded with its body as read.
 */
export async function forwardPageCall(req: IncomingMessage, res: ServerResponse, target: string, rest: string, search: string): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const body = Buffer.concat(chunks);
  const refused = pageRefusedMethod(body.toString('utf8'));
  if (refused !== null) {
    console.warn(`devnet: refused ${refused} from the page ${req.headers.origin}`);
    res.writeHead(403, { 'content-type': 'application/json' });
    res.end(JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: -32601, message: `${refused} is not open to pages` } }));
    return;
  }
  forward(req, res, target, rest, search, body);
}

/**
 * Sends the request on to `target` (an origin, or an origin with a base
 * path) with `rest` and the query appended, and streams the answer back.
 * With `body`, that is sent in place of the request's own stream.
 */
export function forward(req: IncomingMessage, res: ServerResponse, target: string, rest: string, search: string, body?: Buffer): void {
  const base = new URL(target);
  const path = `${base.pathname.replace(/\/$/, '')}${rest}${search}`;
  const headers = { ...req.headers, host: base.host };
  delete headers.origin;
  if (body) {
    delete headers['transfer-encoding'];
    headers['content-length'] = String(body.length);
  }
  const upstream = request(
    { hostname: base.hostname, port: base.port, method: req.method, path, headers },
    (answer) => {
      const out: Record<string, string | string[]> = {};
      for (const [name, value] of Object.entries(answer.headers)) {
        if (value === undefined || name.startsWith('access-control-') || name === 'vary') continue;
        out[name] = value;
      }
      res.writeHead(answer.statusCode ?? 502, out);
      answer.pipe(res);
    },
  );
  upstream.on('error', (e) => {
    console.error(`devnet: node ${target} did not answer ${req.method} ${rest}: ${e.message}`);
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('node unavailable');
  });
  if (body) upstream.end(body);
  else req.pipe(upstream);
}
