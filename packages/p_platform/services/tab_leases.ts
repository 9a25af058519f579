import type { ExclusiveLocks, HeldLock } from './types.ts';

/**
 * Exclusive locks shared by the tabs of an origin without Web Locks (a page
 * served over plain http from a host other than localhost, where the browser
 * withholds them). A lock is a lease in the origin's localStorage, which every
 * tab reads and writes:
 *
 * - The holder renews its lease every `RENEW_MS` while it lives; a lease not
 *   renewed for `LEASE_MS` has run out (its tab crashed or sleeps).
 * - A page that leaves (closed, reloaded, navigated away) removes its leases
 *   at once, so the next page needs no wait.
 * - Before taking a lease that has run out, the claimant asks the holder over a
 *   BroadcastChannel: a tab whose timers the browser slowed (a background tab)
 *   still answers, renews, and keeps its lock.
 * - localStorage has no compare-and-set: two tabs that claim at the same
 *   moment both write, and the last write is what every tab reads once the
 *   storage has settled. Each claimant writes, waits `SETTLE_MS` and reads
 *   again; only the one whose lease stands holds the lock.
 * - Should a lease change hands behind its holder's back after all (the
 *   storage settled later than that, or the holder slept past its lease while
 *   another tab took over), the holder finds another owner in the lease and is
 *   told through `lost`: its page must stop using what the lock kept.
 */
export class TabLeaseLocks implements ExclusiveLocks {
  /** How long a lease lasts without renewal. */
  static readonly LEASE_MS = 5000;
  /** How often a holder renews its leases. */
  static readonly RENEW_MS = 1000;
  /** How long a claimant waits for the holder of a lease that ran out to answer. */
  static readonly PROBE_MS = 1000;
  /** How long a claimant waits after its write before it reads the lease again. */
  static readonly SETTLE_MS = 150;

  private readonly _self: string;
  private readonly _held = new Set<string>();
  private readonly _claiming = new Set<string>();
  /** Names whose holder answered a probe, with the waiters for that answer. */
  private readonly _answerWaiters = new Map<string, Set<() => void>>();
  private _renewal: ReturnType<typeof setInterval> | undefined;
  /** The page left: its leases were given up, and a page shown again has lost them. */
  private _left = false;

  constructor(private readonly _host: TabLeaseHost) {
    this._self = _host.ownerId;
    _host.channel.listen((message) => this._onMessage(message));
    _host.onStorage((key, value) => this._onStorage(key, value));
  }

  async tryAcquire(name: string): Promise<HeldLock | null> {
    if (this._held.has(name) || this._claiming.has(name)) return null;
    this._claiming.add(name);
    try {
      const found = this._read(name);
      if (found && found.owner !== this._self) {
        if (found.until > this._host.now()) return null;
        this._host.channel.post({ kind: 'probe', name, from: this._self });
        if (await this._answered(name, TabLeaseLocks.PROBE_MS)) return null;
      }
      this._write(name);
      // A holder that answers only now (late, but alive) keeps its lock: this claim steps back.
      const answered = await this._answered(name, TabLeaseLocks.SETTLE_MS);
      if (answered || this._read(name)?.owner !== this._self) {
        this._removeOwn(name);
        return null;
      }
      return this._hold(name);
    } finally {
      this._claiming.delete(name);
    }
  }

  /** The page is leaving (pagehide): every lease it holds is given up at once. */
  leave(): void {
    this._left = true;
    for (const name of this._held) this._removeOwn(name);
    this._stopRenewal();
  }

  /**
   * The page is shown again after it left (the back-forward cache): the
   * leases it gave up on leaving are no longer its own.
   */
  returned(): void {
    if (!this._left) return;
    this._left = false;
    for (const name of [...this._held]) this._lose(name);
  }

  private _hold(name: string): HeldLock {
    this._held.add(name);
    this._renewal ??= setInterval(() => this._renew(), TabLeaseLocks.RENEW_MS);
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        if (!this._held.delete(name)) return;
        this._removeOwn(name);
        if (this._held.size === 0) this._stopRenewal();
      },
    };
  }

  private _renew(): void {
    for (const name of [...this._held]) {
      const lease = this._read(name);
      if (lease && lease.owner !== this._self) this._lose(name);
      else this._write(name);
    }
  }

  /** Another tab owns the lease now: the lock is gone, and the page is told. */
  private _lose(name: string): void {
    if (!this._held.delete(name)) return;
    if (this._held.size === 0) this._stopRenewal();
    this._host.lost(name);
  }

  private _stopRenewal(): void {
    clearInterval(this._renewal);
    this._renewal = undefined;
  }

  private _onMessage(message: unknown): void {
    if (!isLeaseMessage(message) || message.from === this._self) return;
    if (message.kind === 'probe') {
      if (!this._held.has(message.name) || this._left) return;
      this._write(message.name);
      this._host.channel.post({ kind: 'held', name: message.name, from: this._self });
      return;
    }
    for (const answered of this._answerWaiters.get(message.name) ?? []) answered();
  }

  /** A change another tab made: a lease of ours that now names another owner is lost; one removed is written back. */
  private _onStorage(key: string | null, value: string | null): void {
    if (key === null || !key.startsWith(LEASE_PREFIX)) return;
    const name = key.slice(LEASE_PREFIX.length);
    if (!this._held.has(name) || this._left) return;
    const lease = parseLease(value);
    if (lease === null) this._write(name);
    else if (lease.owner !== this._self) this._lose(name);
  }

  /** True when a holder of the lease answers within `ms`. */
  private _answered(name: string, ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      let waiters = this._answerWaiters.get(name);
      if (!waiters) this._answerWaiters.set(name, (waiters = new Set()));
      const done = (answered: boolean) => {
        clearTimeout(timer);
        waiters.delete(onAnswer);
        if (waiters.size === 0) this._answerWaiters.delete(name);
        resolve(answered);
      };
      const onAnswer = () => done(true);
      const timer = setTimeout(() => done(false), ms);
      waiters.add(onAnswer);
    });
  }

  private _read(name: string): Lease | null {
    return parseLease(this._host.storage.getItem(LEASE_PREFIX + name));
  }

  private _write(name: string): void {
    const lease: Lease = { owner: this._self, until: this._host.now() + TabLeaseLocks.LEASE_MS };
    this._host.storage.setItem(LEASE_PREFIX + name, JSON.stringify(lease));
  }

  /** Removes the lease when it is this page's, never another tab's. */
  private _removeOwn(name: string): void {
    if (this._read(name)?.owner === this._self) this._host.storage.removeItem(LEASE_PREFIX + name);
  }
}

/** What the leases need of the page. */
export interface TabLeaseHost {
  /** This page's own id in the leases, unique among the origin's pages. */
  readonly ownerId: string;
  /** The origin's localStorage. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  /** Changes another tab made to the storage (the window's "storage" events). */
  onStorage(listener: (key: string | null, value: string | null) => void): void;
  /** Messages to and from the origin's other tabs (a BroadcastChannel). */
  readonly channel: { post(message: LeaseMessage): void; listen(listener: (message: unknown) => void): void };
  now(): number;
  /** A lock this page held is now another tab's. */
  lost(name: string): void;
}

/** The localStorage key of a lease is this prefix and the lock's name. */
export const LEASE_PREFIX = 'talvo_tab_lease:';

interface Lease {
  owner: string;
  until: number;
}

/** "probe": who holds this lease? "held": I do, and I have just renewed it. */
export interface LeaseMessage {
  kind: 'probe' | 'held';
  name: string;
  from: string;
}

function isLeaseMessage(m: unknown): m is LeaseMessage {
  if (typeof m !== 'object' || m === null) return false;
  const { kind, name, from } = m as Record<string, unknown>;
  return (kind === 'probe' || kind === 'held') && typeof name === 'string' && typeof from === 'string';
}

/** A stored lease, or null for none; a value that is no lease counts as none. */
function parseLease(value: string | null): Lease | null {
  if (value === null) return null;
  try {
    const lease = JSON.parse(value) as Partial<Lease> | null;
    if (typeof lease?.owner === 'string' && typeof lease.until === 'number') return { owner: lease.owner, until: lease.until };
  } catch {
    // Not a lease: taken as none.
  }
  return null;
}
