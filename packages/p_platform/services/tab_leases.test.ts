/*
 * Runs `TabLeaseLocks` in several simulated tabs that share one storage map and exchange messages,
 * all on fake time. Each tab reads its own cached copy of the storage, and writes and messages
 * reach the others after a chosen latency, which lets a test stage races, crashes and slowed tabs.
 * A test opens tabs, takes locks through `run`, which moves the clock while a claim is waiting,
 * and then checks who got a handle and which names each tab's `lost` list holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEASE_PREFIX, type LeaseMessage, TabLeaseLocks } from './tab_leases.ts';
import type { HeldLock } from './types.ts';

const { LEASE_MS, PROBE_MS, SETTLE_MS } = TabLeaseLocks;
const STORE = 'object-store:obx-TalvoWallet';

// Fake timers must be in place before `withTabs` runs, since it wraps whatever `setInterval` is
// installed at that moment.
beforeEach(() => {
  vi.useFakeTimers();
});

// The `setInterval` spy comes off first, while the fake timers it wraps are still installed; in
// the other order, restoring the spy could put a fake interval back.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Moves the fake clock on in small steps until `promise` settles, as time passes for the tabs. */
async function run<T>(promise: Promise<T>): Promise<T> {
  // Handling both outcomes here also keeps an early rejection from counting as unhandled while the
  // loop is still stepping.
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // Gives up after 1,000 steps of 10 ms, 10 seconds of fake time; a promise still open then leaves
  // the test to its own timeout.
  for (let i = 0; i < 1000 && !settled; i++) await vi.advanceTimersByTimeAsync(10);
  return promise;
}

describe('TabLeaseLocks', () => {
  it('lets one tab at a time hold a lock: refused to the others, this page included, until it is released', async () => {
    const { open } = withTabs();
    const [a, b] = [open(), open()];
    const held = await run(a.take(STORE));
    expect(held).not.toBeNull();
    expect(await run(b.take(STORE))).toBeNull();
    expect(await run(a.take(STORE))).toBeNull();
    // Another name is a lock of its own.
    expect(await run(b.take('preferences:k_store_app_profile_key'))).not.toBeNull();

    held!.release();
    // A second release of the same handle must do no harm.
    held!.release();
    // Even at latency 0 a write reaches the other tabs through a timer, so the clock has to run
    // once before `b` can see the release.
    await vi.advanceTimersByTimeAsync(0);
    expect(await run(b.take(STORE))).not.toBeNull();
    expect(await run(a.take(STORE))).toBeNull();
  });

  it('keeps a held lease alive past its first term by renewing it', async () => {
    const { open } = withTabs();
    const [a, b] = [open(), open()];
    await run(a.take(STORE));
    // Four full terms pass without a call on `a`, so only renewals from its interval can keep the
    // lease valid.
    await vi.advanceTimersByTimeAsync(LEASE_MS * 4);
    expect(await run(b.take(STORE))).toBeNull();
    expect(a.lost).toEqual([]);
  });

  it('frees the leases of a page that leaves at once, without waiting for them to run out', async () => {
    const { open } = withTabs();
    const [a, b] = [open(), open()];
    await run(a.take(STORE));
    await run(a.take('preferences:k_store_app_profile_key'));
    a.locks.leave();
    await vi.advanceTimersByTimeAsync(0);
    expect(await run(b.take(STORE))).not.toBeNull();
    expect(await run(b.take('preferences:k_store_app_profile_key'))).not.toBeNull();
  });

  it("lets a crashed tab's lease run out, then gives the lock to the next tab once the probe goes unanswered", async () => {
    const { open } = withTabs();
    const [a, b] = [open(), open()];
    await run(a.take(STORE));
    // The crash leaves the lease in storage but stops renewals and answers, so `b` is refused
    // until the term has run out.
    a.crash();
    expect(await run(b.take(STORE))).toBeNull();
    await vi.advanceTimersByTimeAsync(LEASE_MS - 1000);
    expect(await run(b.take(STORE))).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    // Even an expired lease is not taken over at once: the claim has to last at least `PROBE_MS`,
    // the time the old owner has to answer.
    const started = Date.now();
    expect(await run(b.take(STORE))).not.toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(PROBE_MS);
  });

  it('leaves the lock with a slowed tab whose lease ran out but which answers the probe, and renews its lease', async () => {
    const { open, put, storage } = withTabs({ latency: 20 });
    const [a, b] = [open(), open()];
    await run(a.take(STORE));
    // A background tab whose timers the browser held back: its lease is stale, its messages still run.
    a.pauseTimers();
    // Plants a lease that expired 1 ms ago straight into every cache, without a storage event, so
    // `a` learns of the claim only through `b`'s message.
    put(LEASE_PREFIX + STORE, JSON.stringify({ owner: a.id, until: Date.now() - 1 }));
    expect(await run(b.take(STORE))).toBeNull();
    expect(JSON.parse(storage.get(LEASE_PREFIX + STORE)!)).toMatchObject({ owner: a.id });
    // The planted lease was already expired, so a later `until` under the same owner shows that
    // `a` wrote a new one while answering; that write is let through because it does not come from
    // its interval.
    expect(JSON.parse(storage.get(LEASE_PREFIX + STORE)!).until).toBeGreaterThan(Date.now());
    expect(a.lost).toEqual([]);
  });

  // The latencies run up to 10 ms short of `SETTLE_MS`, so rival claims become visible before the
  // settling wait is over.
  it.each([0, 5, SETTLE_MS - 10])('gives the lock to exactly one of two tabs claiming at the same moment (storage settling in %i ms)', async (latency) => {
    const { open } = withTabs({ latency });
    const tabs = [open(), open(), open()];
    const results = await run(Promise.all(tabs.map((t) => t.take(STORE))));
    expect(results.filter((r) => r !== null)).toHaveLength(1);
    // Two more terms pass to show that the losers' claims do not disturb the winner later.
    await vi.advanceTimersByTimeAsync(LEASE_MS * 2);
    expect(tabs.flatMap((t) => t.lost)).toEqual([]);
  });

  it('tells a tab that its lock is gone when the storage settles on another claim only after its claim did', async () => {
    // At three times the settling wait, each tab still sees only its own claim when it decides, so
    // both get a handle.
    const { open } = withTabs({ latency: SETTLE_MS * 3 });
    const [a, b] = [open(), open()];
    const [ra, rb] = await run(Promise.all([a.take(STORE), b.take(STORE)]));
    // Both claims stood when they settled; once the storage agrees, one of them learns it lost.
    expect([ra, rb].every((r) => r !== null)).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS * 4);
    // Joining both lists proves one loss in total, whichever tab it falls on.
    expect([...a.lost, ...b.lost]).toEqual([STORE]);
    const loser = a.lost.length ? a : b;
    const winner = loser === a ? b : a;
    expect(await run(loser.take(STORE))).toBeNull();
    await vi.advanceTimersByTimeAsync(LEASE_MS * 2);
    expect(winner.lost).toEqual([]);
  });

  it('tells a tab that slept past its lease, while another took the lock over, that the lock is gone', async () => {
    const { open } = withTabs();
    const [a, b] = [open(), open()];
    await run(a.take(STORE));
    a.crash();
    await vi.advanceTimersByTimeAsync(LEASE_MS);
    expect(await run(b.take(STORE))).not.toBeNull();
    // Waking replays the takeover as a storage event, and the exact list below also demands that
    // the loss is reported once only.
    a.wake();
    await vi.advanceTimersByTimeAsync(2000);
    expect(a.lost).toEqual([STORE]);
    expect(b.lost).toEqual([]);
    expect(await run(a.take(STORE))).toBeNull();
  });

  it('tells a page shown again from the back-forward cache that the leases it gave up on leaving are gone', async () => {
    const { open } = withTabs();
    const a = open();
    await run(a.take(STORE));
    a.locks.returned();
    // Without a preceding `leave`, coming back costs nothing: the lease was never given up.
    expect(a.lost).toEqual([]);
    a.locks.leave();
    a.locks.returned();
    expect(a.lost).toEqual([STORE]);
  });

  it("never removes another tab's lease: a release after the lock was lost leaves the new holder's", async () => {
    const { open } = withTabs();
    const [a, b] = [open(), open()];
    const held = await run(a.take(STORE));
    a.crash();
    await vi.advanceTimersByTimeAsync(LEASE_MS);
    await run(b.take(STORE));
    a.wake();
    await vi.advanceTimersByTimeAsync(2000);
    // This handle is stale, since `b` owns the lease by now.
    held!.release();
    await vi.advanceTimersByTimeAsync(0);
    // A newly opened tab copies the shared storage, so its refusal shows that `b`'s lease is still
    // stored there.
    expect(await run(open().take(STORE))).toBeNull();
  });

  // Covers text that does not parse, an object with a numeric owner and no `until`, and JSON that
  // parses to null.
  it.each([['not json'], ['{"owner":1}'], ['null']])('takes a stored value that is no lease (%s) as none', async (value) => {
    const { open, put } = withTabs();
    put(LEASE_PREFIX + STORE, value);
    expect(await run(open().take(STORE))).not.toBeNull();
  });
});

/**
 * Tabs of one origin: one localStorage and one BroadcastChannel between them.
 * As in a browser, a tab reads its own writes at once and the others' after
 * `latency` ms, when they also get a "storage" event; a tab's own pending
 * write is not overwritten by another's that the storage applied earlier.
 */
function withTabs({ latency = 0 }: { latency?: number } = {}) {
  const storage = new Map<string, string>();
  const tabs: Tab[] = [];
  let next = 0;

  class Tab {
    readonly id = `tab-${++next}`;
    /**
     * What this tab believes the storage holds; it starts as a copy of the settled state and may
     * lag behind it.
     */
    readonly cache = new Map(storage);
    /**
     * Counts this tab's own writes per key that have not reached the shared storage yet.
     */
    readonly pending = new Map<string, number>();
    readonly lost: string[] = [];
    alive = true;
    timersPaused = false;
    /**
     * Placeholders until the constructor body creates the locks, which register their own
     * listeners; field initialisers run first, so they cannot overwrite those.
     */
    storageListener: (key: string | null, value: string | null) => void = () => {};
    messageListener: (m: unknown) => void = () => {};
    readonly locks: TabLeaseLocks;

    constructor() {
      this.locks = new TabLeaseLocks({
        ownerId: this.id,
        storage: {
          getItem: (key) => this.cache.get(key) ?? null,
          setItem: (key, value) => this.write(key, value),
          removeItem: (key) => this.write(key, null),
        },
        onStorage: (listener) => {
          this.storageListener = listener;
        },
        channel: {
          post: (message: LeaseMessage) => {
            if (!this.alive) return;
            for (const other of tabs) {
              // Whether the receiver is alive is checked on delivery, so a tab that crashes while
              // a message is under way does not get it. The clone keeps tabs from sharing an
              // object.
              if (other !== this) setTimeout(() => other.alive && other.messageListener(structuredClone(message)), latency);
            }
          },
          listen: (listener) => {
            this.messageListener = listener;
          },
        },
        now: () => Date.now(),
        lost: (name) => this.lost.push(name),
      });
    }

    take(name: string): Promise<HeldLock | null> {
      return this.locks.tryAcquire(name);
    }

    write(key: string, value: string | null): void {
      // A crashed tab writes nothing; a slowed one skips its timers' writes only.
      if (!this.alive || (this.timersPaused && inTimer)) return;
      set(this.cache, key, value);
      this.pending.set(key, (this.pending.get(key) ?? 0) + 1);
      // A write already under way still lands if its tab crashes in the meantime.
      setTimeout(() => {
        set(storage, key, value);
        this.pending.set(key, this.pending.get(key)! - 1);
        for (const other of tabs) {
          // Say A and then B write the same key within one latency. A's write lands first and
          // skips B, whose count is 1; B's then lands, finds A's count at 0 and replaces A's
          // value, so both tabs end on B's.
          if (other === this || !other.alive || (other.pending.get(key) ?? 0) > 0) continue;
          set(other.cache, key, value);
          other.storageListener(key, value);
        }
      }, latency);
    }

    crash(): void {
      this.alive = false;
    }

    /** Back from a sleep: the changes made meanwhile arrive, each with its event. */
    wake(): void {
      this.alive = true;
      for (const [key, value] of storage) {
        if (this.cache.get(key) === value) continue;
        this.cache.set(key, value);
        this.storageListener(key, value);
      }
    }

    pauseTimers(): void {
      this.timersPaused = true;
    }
  }

  // The renewals run from an interval; a slowed tab's interval writes are the ones held back.
  let inTimer = false;
  const realSetInterval = globalThis.setInterval;
  // Marks the time spent inside interval callbacks, so that `write` can tell a renewal from a
  // write made while handling a message.
  vi.spyOn(globalThis, 'setInterval').mockImplementation(((fn: () => void, ms?: number) =>
    realSetInterval(() => {
      inTimer = true;
      try {
        // The flag covers only the synchronous part of the callback; anything it does after an
        // `await` runs with the flag down.
        fn();
      } finally {
        inTimer = false;
      }
    }, ms)) as typeof setInterval);

  return {
    storage,
    /** A value put in the storage from outside every tab: each of them reads it at once. */
    put: (key: string, value: string) => {
      storage.set(key, value);
      for (const tab of tabs) tab.cache.set(key, value);
    },
    open: () => {
      const tab = new Tab();
      tabs.push(tab);
      return tab;
    },
  };
}

function set(map: Map<string, string>, key: string, value: string | null): void {
  // Null stands for a removed key, as in the values handed to the storage listeners.
  if (value === null) map.delete(key);
  else map.set(key, value);
}
