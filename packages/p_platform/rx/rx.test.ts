/*
 * Pins down how reactive values and lists notify their listeners: when a write counts as a change,
 * in what order listeners run, and what happens when one unsubscribes or throws during a
 * notification. It also checks which reads `track` records and that list mutations publish new
 * arrays. One case wires in the navigator and the dependency registry, because there a listener
 * closes the page that owns a later listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logic } from '../navigation/logic.ts';
import { AppNavigator } from '../navigation/navigator.ts';
import { DependencyRegistry } from '../navigation/registry.ts';
import { installPlatform } from '../platform.ts';
import { createMemoryPlatform } from '../services/memory_platform.ts';
import { ever, Rx, RxList, track } from './rx.ts';

// Puts `console.error` back after the case that silences it, so later cases log normally.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('Rx', () => {
  it('notifies on a different value, not on the same one, and always on refresh', () => {
    const rx = new Rx({ n: 1 });
    const seen: unknown[] = [];
    ever(rx, (v) => seen.push(v));
    const same = rx.peek();
    rx.value = same; // identical object: no notification
    rx.value = { n: 1 }; // equal but not identical: notifies
    rx.peek().n = 2;
    rx.refresh(); // changed inside: refresh notifies
    // Two entries, not three or four: neither registering with `ever` nor assigning the identical
    // object calls the listener. Both show `n: 2` because `seen` holds the same object twice, and
    // it was changed in place after the first notification.
    expect(seen).toEqual([{ n: 2 }, { n: 2 }]);
  });

  it('calls listeners synchronously in registration order and stops after unsubscribe', () => {
    const rx = new Rx(0);
    const order: string[] = [];
    const offA = rx.listen(() => order.push('a'));
    rx.listen(() => order.push('b'));
    rx.value = 1;
    offA();
    rx.value = 2;
    expect(order).toEqual(['a', 'b', 'b']);
  });

  // The removal happens while the listeners are being run, and the next one must not be skipped.
  // Writing 1 gives 1 and 10; writing 2 reaches only the second listener and gives 20.
  it('lets a listener unsubscribe itself during a notification', () => {
    const rx = new Rx(0);
    const calls: number[] = [];
    const off = rx.listen((v) => {
      calls.push(v);
      off();
    });
    rx.listen((v) => calls.push(v * 10));
    rx.value = 1;
    rx.value = 2;
    expect(calls).toEqual([1, 10, 20]);
  });

  // Order is the point of the set-up: the closing listener must be registered before the page's
  // own, so that going back runs `onClose` and removes the page's listener before its turn comes.
  it('does not call a listener that an earlier listener removed in the same notification', () => {
    installPlatform(createMemoryPlatform());
    const registry = new DependencyRegistry();
    const nav = new AppNavigator(registry);
    const status = new Rx('open');
    class DetailLogic extends Logic {
      private _off?: () => void;
      override onInit() {
        // Reaches for its own registration, as a page's listener does.
        this._off = status.listen(() => registry.find('/detail'));
      }
      override onClose() {
        this._off?.();
      }
    }
    nav.addRoutes([
      { name: '/home', page: () => null },
      {
        name: '/detail',
        page: () => null,
        bindings: [{ dependencies: () => registry.lazyPut('/detail', () => new DetailLogic()) }],
      },
    ]);
    nav.push('/home');
    // Registered before the page's: closes the page when the status says so.
    status.listen((v) => {
      if (v === 'closed') nav.back();
    });
    nav.push('/detail');
    // The result is not needed. The call has the lazily registered logic built, and its `onInit`
    // then adds the page's listener behind the closing one.
    registry.find('/detail');
    expect(() => {
      status.value = 'closed';
    }).not.toThrow();
    expect(nav.currentRoute).toBe('/home');
  });

  it('runs every listener past one that throws, logs the failure and keeps it from the setter', () => {
    // The empty implementation keeps the expected failures out of the test output while still
    // counting them.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const rx = new Rx(0);
    const list = new RxList<number>();
    for (const source of [rx, list]) {
      const calls: string[] = [];
      source.subscribe(() => calls.push('a'));
      source.subscribe(() => {
        throw new Error('listener broke');
      });
      source.subscribe(() => calls.push('c'));
      // The value must differ from the initial 0, or the `Rx` would not notify at all; the list
      // notifies on any `add`.
      expect(() => (source instanceof Rx ? (source.value = 1) : source.add(1))).not.toThrow();
      expect(calls).toEqual(['a', 'c']);
    }
    // One failure from each of the two sources. Turning the logged arguments into a string keeps
    // the next check independent of their number and position.
    expect(logged).toHaveBeenCalledTimes(2);
    expect(String(logged.mock.calls[0])).toContain('listener broke');
  });

  it('records what a tracked function reads', () => {
    const a = new Rx(1);
    const b = new Rx(2);
    const list = new RxList([1]);
    // 1 from `a` plus a length of 1 gives 2. `b` is left unread as the counterexample, and `list`
    // counts as read through its length alone.
    const { result, deps } = track(() => a.value + list.length);
    expect(result).toBe(2);
    expect(deps.has(a)).toBe(true);
    expect(deps.has(list)).toBe(true);
    expect(deps.has(b)).toBe(false);
  });
});

describe('RxList', () => {
  it('notifies on every mutation, even one that changes nothing', () => {
    const list = new RxList<number>();
    let count = 0;
    list.listen(() => count++);
    list.add(1);
    list.addAll([2, 3]);
    list.remove(99); // nothing removed, still a mutation call
    list.removeWhere((x) => x === 2);
    list.assignAll([7]);
    list.clear();
    // One notification per call, not per item: `addAll` with two items counts once, and the
    // `remove` that finds nothing counts too.
    expect(count).toBe(6);
    expect(list.peek()).toEqual([]);
  });

  // Each row gives a mutation and the content expected after it, starting from a fresh a, b, c. A
  // new mutating method belongs here as another row.
  it.each<[string, (list: RxList<string>) => void, string[]]>([
    ['add', (l) => l.add('d'), ['a', 'b', 'c', 'd']],
    ['addAll', (l) => l.addAll(['d', 'e']), ['a', 'b', 'c', 'd', 'e']],
    ['insert', (l) => l.insert(1, 'x'), ['a', 'x', 'b', 'c']],
    ['set', (l) => l.set(0, 'z'), ['z', 'b', 'c']],
    ['remove', (l) => l.remove('b'), ['a', 'c']],
    ['removeAt', (l) => l.removeAt(2), ['a', 'b']],
    ['removeWhere', (l) => l.removeWhere((x) => x !== 'a'), ['a']],
    ['assignAll', (l) => l.assignAll(['q']), ['q']],
    ['clear', (l) => l.clear(), []],
  ])('%s publishes a new array and leaves the one handed out before untouched', (_name, change, after) => {
    const list = new RxList(['a', 'b', 'c']);
    // Taken before the change, so an edit in place would show up in this array and fail the first
    // check below.
    const before = list.value;
    let published: readonly string[] | undefined;
    list.listen((items) => {
      published = items;
    });
    change(list);
    expect(before).toEqual(['a', 'b', 'c']);
    expect(list.value).not.toBe(before);
    expect(list.value).toEqual(after);
    // Identity, not equality: the listener must receive the very array that `value` returns
    // afterwards.
    expect(published).toBe(list.value);
  });
});
