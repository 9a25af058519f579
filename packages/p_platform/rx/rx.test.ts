import { describe, expect, it } from 'vitest';
import { ever, Rx, RxList, track } from './rx.ts';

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

  it('records what a tracked function reads', () => {
    const a = new Rx(1);
    const b = new Rx(2);
    const list = new RxList([1]);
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
    expect(count).toBe(6);
    expect(list.peek()).toEqual([]);
  });
});
