/*
 * Checks the event bus through its one shared instance, from registration through emit to
 * unsubscription. No test clears the bus, so listeners left behind by one test are still
 * registered while the next ones run. Most tests register plain or mock functions, emit, and read
 * the calls back at once, which works because emit is synchronous. The last group changes
 * registrations from inside a running emit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  busUtil,
  EventBusUtil,
  kAccountChangeEvent,
  kJumpToSwapPage,
  kMineRouterToWalletInfoPage,
  kWalletChangeEvent,
} from './event_bus_util.ts';
import { LogUtil } from './log_util.ts';

// The bus is process-wide: every test uses keys of its own.
let n = 0;
const freshKey = () => `k_test_${++n}_event`;

afterEach(() => vi.restoreAllMocks());

describe('EventBusUtil', () => {
  // busUtil is filled from the same getter when the module loads, so a getter that built a new bus
  // on each read would fail here.
  it('is one instance for the process', () => {
    expect(EventBusUtil.instance).toBe(busUtil);
  });

  // The values are written out because senders and listeners share the constants: a changed value
  // would otherwise go unnoticed.
  it('keeps the four event keys as the modules send them', () => {
    expect([kWalletChangeEvent, kAccountChangeEvent, kJumpToSwapPage, kMineRouterToWalletInfoPage]).toEqual([
      'k_wallet_change_event',
      'k_account_change_event',
      'k_jump_to_swap_page',
      '/m_mine_router_to_wallet_info_page',
    ]);
  });

  // Emit walks its list from the last index down to 0, so the third registration runs first.
  // Comparing with === shows that each listener gets the same object, not a copy.
  it('calls listeners newest first, each with the argument', () => {
    const key = freshKey();
    const calls: string[] = [];
    const arg = { wallet: 1, accounts: [] };
    busUtil.on(key, (a) => calls.push(`first:${a === arg}`));
    busUtil.on(key, (a) => calls.push(`second:${a === arg}`));
    busUtil.on(key, (a) => calls.push(`third:${a === arg}`));
    busUtil.emit(key, arg);
    expect(calls).toEqual(['third:true', 'second:true', 'first:true']);
  });

  it('passes null when the emitter gives no argument', () => {
    const key = freshKey();
    const seen: unknown[] = [];
    busUtil.on(key, (a) => seen.push(a));
    busUtil.emit(key);
    expect(seen).toEqual([null]);
  });

  // Each call to on stores a record of its own, even for the same function.
  it('runs a listener registered twice twice', () => {
    const key = freshKey();
    const listener = vi.fn();
    busUtil.on(key, listener);
    busUtil.on(key, listener);
    busUtil.emit(key, 5);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('does nothing for a key nobody registered', () => {
    expect(() => busUtil.emit('k_nobody_listens_event', { x: 1 })).not.toThrow();
    expect(busUtil.listenerCount('k_nobody_listens_event')).toBe(0);
  });

  // The map compares a symbol by identity, so its text form "Symbol(bus key)" is another key and
  // the second emit reaches nobody.
  it('accepts non-string keys', () => {
    const key = Symbol('bus key');
    const listener = vi.fn();
    busUtil.on(key, listener);
    busUtil.emit(key, 1);
    busUtil.emit(String(key), 2);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('keeps calling the other listeners when one throws, and logs the failure without the argument', () => {
    const key = freshKey();
    const errorLog = vi.fn();
    LogUtil.init({ development: true, sink: { debug: () => {}, error: errorLog } });
    const calls: string[] = [];
    busUtil.on(key, () => calls.push('oldest'));
    // The throwing listener sits between the other two, so a missing "oldest" would mean that the
    // loop stopped at the error.
    busUtil.on(key, () => {
      throw new Error('handler broke');
    });
    busUtil.on(key, () => calls.push('newest'));
    const secretArg = { key: 'U2VjcmV0U3RvcmVkS2V5PT0=' };
    expect(() => busUtil.emit(key, secretArg)).not.toThrow();
    expect(calls).toEqual(['newest', 'oldest']);
    expect(errorLog).toHaveBeenCalledOnce();
    const line = String(errorLog.mock.calls[0][0]);
    expect(line).toContain('handler broke');
    expect(line).not.toContain(secretArg.key);
  });

  it('stops calling a listener once it is unsubscribed; a second unsubscribe does nothing', () => {
    const key = freshKey();
    const kept = vi.fn();
    const removed = vi.fn();
    busUtil.on(key, kept);
    const off = busUtil.on(key, removed);
    busUtil.emit(key);
    off();
    // The first call marked the record inactive, so this one returns before it touches the list.
    off();
    busUtil.emit(key);
    expect(removed).toHaveBeenCalledOnce();
    expect(kept).toHaveBeenCalledTimes(2);
    expect(busUtil.listenerCount(key)).toBe(1);
  });

  it('removes only its own registration of a function registered twice', () => {
    const key = freshKey();
    const listener = vi.fn();
    const offFirst = busUtil.on(key, listener);
    busUtil.on(key, listener);
    offFirst();
    busUtil.emit(key);
    expect(listener).toHaveBeenCalledOnce();
  });

  describe('registrations changed during an emit', () => {
    it('does not call a listener added by a listener of the same emit', () => {
      const key = freshKey();
      const late = vi.fn();
      busUtil.on(key, () => {
        // This adds to the live list while emit walks a copy. The second emit copies a list
        // holding late once, and the further registration made during it waits again, so late has
        // run exactly once.
        busUtil.on(key, late);
      });
      busUtil.emit(key);
      expect(late).not.toHaveBeenCalled();
      busUtil.emit(key);
      expect(late).toHaveBeenCalledOnce();
    });

    it('does not call an older listener that a newer one unsubscribed', () => {
      const key = freshKey();
      const older = vi.fn();
      const offOlder = busUtil.on(key, older);
      // The newer listener runs first and marks the older record inactive. That record is still in
      // the copy, so only the active check inside the loop skips it.
      busUtil.on(key, () => offOlder());
      busUtil.emit(key);
      expect(older).not.toHaveBeenCalled();
    });
  });
});
