/**
 * Forwards "/node/<name>/<rest>" of the devnet's origin to a chain node on its
 * own port ("<target><rest>"), so the app reaches every local node on one
 * origin under one CORS rule. The node's own CORS headers are dropped: the
 * devnet's answer carries the devnet's.
 */
import { type IncomingMessage, request, type ServerResponse } from 'node:http';

/** The node name and the rest of the path, or null when the path is not under "/node/". */
export function nodePath(path: string): { name: string; rest: string } | null {
  const m = /^\/node\/([a-z0-9_-]+)(\/.*)?$/i.exec(path);
  return m ? { name: m[1]!.toLowerCase(), rest: m[2] ?? '/' } : null;
}

/**
 * Sends the request on to `target` (an origin, or an origin with a base
 * path) with `rest` and the query appended, and streams the answer back.
 */
export function forward(req: IncomingMessage, res: ServerResponse, target: string, rest: string, search: string): void {
  const base = new URL(target);
  const path = `${base.pathname.replace(/\/$/, '')}${rest}${search}`;
  const headers = { ...req.headers, host: base.host };
  delete headers.origin;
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
  req.pipe(upstream);
}
