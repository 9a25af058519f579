/**
 * The tab leases of a browser without Web Locks, on this page's localStorage,
 * BroadcastChannel and page events. Loaded only in such a browser, when the
 * first lock is asked for (`createBrowserPlatform`).
 */
import { type TabLeaseHost, TabLeaseLocks } from './tab_leases.ts';
import { type ExclusiveLocks, SharedLocksUnavailableError } from './types.ts';

/** The page's leases; without localStorage or BroadcastChannel, locks that refuse every name. */
export function browserTabLeases(): ExclusiveLocks {
  const host = tabLeaseHost();
  if (!host) return { tryAcquire: () => Promise.reject(new SharedLocksUnavailableError()) };
  const locks = new TabLeaseLocks(host);
  window.addEventListener('pagehide', () => locks.leave());
  window.addEventListener('pageshow', (e) => {
    if (e.persisted) locks.returned();
  });
  return locks;
}

/** The page's side of the tab leases, or null when the browser lacks localStorage or BroadcastChannel. */
function tabLeaseHost(): TabLeaseHost | null {
  let storage: Storage;
  try {
    storage = window.localStorage;
    // Storage that is present but refuses writes (disabled, no quota) holds no lease either.
    const probe = `${LEASE_PROBE_KEY}${Math.random()}`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
  } catch {
    return null;
  }
  if (typeof window.BroadcastChannel !== 'function') return null;
  const channel = new window.BroadcastChannel('talvo_tab_leases');
  const id = new Uint8Array(16);
  window.crypto.getRandomValues(id);
  return {
    ownerId: Array.from(id, (b) => b.toString(16).padStart(2, '0')).join(''),
    storage,
    onStorage(listener) {
      window.addEventListener('storage', (e) => {
        if (e.storageArea === storage) listener(e.key, e.newValue);
      });
    },
    channel: {
      post: (message) => channel.postMessage(message),
      listen(listener) {
        channel.addEventListener('message', (e) => listener(e.data));
      },
    },
    now: () => Date.now(),
    // Another tab took the wallet over while this page slept: a fresh start finds it
    // open elsewhere and says so, instead of this page writing over the other's data.
    lost: () => window.location.reload(),
  };
}

/** A throw-away key that tells whether localStorage takes writes. */
const LEASE_PROBE_KEY = 'talvo_tab_lease_probe:';
