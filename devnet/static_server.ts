import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/**
 * No page of another origin may frame the app: a DApp page would get it under
 * its own hand (taps and keys through an overlay).
 */
export const NO_FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

export interface StaticServer {
  url: string;
  stop(): Promise<void>;
}

export interface StaticServerOptions {
  /**
   * Further folders served on the same origin under a path prefix ("/e2e-pages/"
   * → a folder): their files only, without the index.html fallback.
   */
  mounts?: Record<string, string>;
}

/** The file for `path` inside `root`, or null when the path leaves it. */
function inside(root: string, path: string): string | null {
  const file = normalize(join(root, path));
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * Serves a built folder on 127.0.0.1. Paths are resolved inside the folder only;
 * an unknown path without an extension gets index.html (the app has one page).
 */
export async function startStaticServer(dir: string, port = 0, options: StaticServerOptions = {}): Promise<StaticServer> {
  const root = resolve(dir);
  const mounts = Object.entries(options.mounts ?? {}).map(([prefix, folder]) => ({ prefix, root: resolve(folder) }));
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const mount = mounts.find((m) => path.startsWith(m.prefix));
    const base = mount ? mount.root : root;
    let file = inside(base, mount ? path.slice(mount.prefix.length) : path);
    if (!file) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      if (mount || extname(path)) {
        res.writeHead(404).end();
        return;
      }
      file = join(root, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store', ...NO_FRAMING_HEADERS });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const { port: actual } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${actual}/`,
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
