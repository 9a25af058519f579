import type { IncomingMessage, ServerResponse } from 'node:http';

/** Pages served from loopback (the app, on another port than the devnet). */
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;
/** The devnet's test DApp sites ("dapp.devnet.test", "other.devnet.test"). */
const TEST_SITE_ORIGIN = /^http:\/\/([a-z0-9-]+\.)+devnet\.test(:\d+)?$/;

/** The devnet's test-control paths (POST, loopback only). */
export const CONTROL_PATHS: ReadonlySet<string> = new Set(['/devnet/app-config', '/devnet/app-version', '/devnet/notices', '/devnet/fail-next', '/devnet/reset']);

/**
 * The header every test-control request carries ("1"): a page cannot send it
 * without a preflight, and the devnet refuses those.
 */
export const DEVNET_CONTROL_HEADER = 'x-devnet-control';

/**
 * The app is served from another port than the devnet, so the devnet answers
 * cross-origin requests from loopback pages. The test DApp sites may only
 * read the chain nodes ("/node/…"), as a DApp's provider does; the backends
 * stay closed to them. Returns true when it answered a preflight itself.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  const path = req.url ?? '/';
  // The test control is for tests and tools, never for a page: its preflight is refused.
  const control = CONTROL_PATHS.has(path.split('?')[0]!);
  const admitted = origin !== undefined && !control && (LOOPBACK_ORIGIN.test(origin) || (TEST_SITE_ORIGIN.test(origin) && path.startsWith('/node/')));
  if (admitted) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'origin');
    res.setHeader('access-control-allow-headers', req.headers['access-control-request-headers'] ?? '*');
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
    res.setHeader('access-control-max-age', '600');
  }
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return true;
  }
  return false;
}
