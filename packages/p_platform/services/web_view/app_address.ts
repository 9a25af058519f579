/**
 * Whether an address is the app's own: its origin, or, for an app served from
 * loopback, the same port under any other loopback name (127.0.0.0/8,
 * "localhost" and its subdomains, [::1]), which reaches the same server.
 * The app never loads in a DApp view, nor in one of its frames: it would run
 * with the DApp's providers, or under the DApp's hand.
 */
export function isAppAddress(url: string, appOrigin: string): boolean {
  let target: URL;
  let app: URL;
  try {
    target = new URL(url);
    app = new URL(appOrigin);
  } catch {
    return false;
  }
  if (target.origin === app.origin) return true;
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return false;
  if (!isLoopbackHost(app.hostname) || !isLoopbackHost(target.hostname)) return false;
  return portOf(target) === portOf(app);
}

function portOf(url: URL): string {
  return url.port || (url.protocol === 'https:' ? '443' : '80');
}

/** A host name that names this machine: 127.0.0.0/8, "localhost" (and its subdomains) or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]' || host === '[0:0:0:0:0:0:0:1]') return true;
  // The URL parser writes every IPv4 form (hex, octal, short) as four decimals.
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}
