/**
 * Reactive values. Notifications are synchronous and in registration order.
 * While a tracker is active (an `Obx` render), every value read registers
 * itself so the view can subscribe to exactly what it used.
 */

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** Anything a view can subscribe to. */
export interface Observable {
  subscribe(listener: () => void): Unsubscribe;
  /** Changes on every notification; views use it as their snapshot. */
  readonly version: number;
}

let tracker: Set<Observable> | null = null;

/** Runs `fn` and returns the observables it read. */
export function track<R>(fn: () => R): { result: R; deps: Set<Observable> } {
  const outer = tracker;
  const deps = new Set<Observable>();
  tracker = deps;
  try {
    return { result: fn(), deps };
  } finally {
    tracker = outer;
  }
}

abstract class Notifier implements Observable {
  private _listeners: (() => void)[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): Unsubscribe {
    this._listeners.push(listener);
    return () => {
      const i = this._listeners.indexOf(listener);
      if (i >= 0) this._listeners.splice(i, 1);
    };
  }

  protected _reportRead(): void {
    tracker?.add(this);
  }

  protected _notify(): void {
    this._version++;
    // Copy: a listener may unsubscribe itself or others while we iterate.
    for (const l of [...this._listeners]) l();
  }
}

/** An observable value: notifies when assigned a different value (by identity), and on `refresh()`. */
export class Rx<T> extends Notifier {
  constructor(private _value: T) {
    super();
  }

  get value(): T {
    this._reportRead();
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this._notify();
  }

  /** Reads without registering with a tracker. */
  peek(): T {
    return this._value;
  }

  /** Notifies every listener even though the value did not change (it may have changed inside). */
  refresh(): void {
    this._notify();
  }

  /** Calls `listener` with the new value on every notification; returns the unsubscribe. */
  listen(listener: Listener<T>): Unsubscribe {
    return this.subscribe(() => listener(this._value));
  }
}

/** An observable list: notifies on every mutation, whether or not the content changed. */
export class RxList<T> extends Notifier {
  private _items: T[];

  constructor(items: Iterable<T> = []) {
    super();
    this._items = [...items];
  }

  /** The live array; do not mutate it directly. */
  get value(): readonly T[] {
    this._reportRead();
    return this._items;
  }

  get length(): number {
    this._reportRead();
    return this._items.length;
  }

  at(index: number): T | undefined {
    this._reportRead();
    return this._items.at(index);
  }

  peek(): readonly T[] {
    return this._items;
  }

  [Symbol.iterator](): Iterator<T> {
    this._reportRead();
    return this._items[Symbol.iterator]();
  }

  add(item: T): void {
    this._items.push(item);
    this._notify();
  }

  addAll(items: Iterable<T>): void {
    this._items.push(...items);
    this._notify();
  }

  insert(index: number, item: T): void {
    this._items.splice(index, 0, item);
    this._notify();
  }

  set(index: number, item: T): void {
    this._items[index] = item;
    this._notify();
  }

  /** Removes the first equal item; true when one was removed. Notifies either way. */
  remove(item: T): boolean {
    const i = this._items.indexOf(item);
    if (i >= 0) this._items.splice(i, 1);
    this._notify();
    return i >= 0;
  }

  removeAt(index: number): T | undefined {
    const [removed] = this._items.splice(index, 1);
    this._notify();
    return removed;
  }

  removeWhere(test: (item: T) => boolean): void {
    this._items = this._items.filter((x) => !test(x));
    this._notify();
  }

  assignAll(items: Iterable<T>): void {
    this._items = [...items];
    this._notify();
  }

  clear(): void {
    this._items = [];
    this._notify();
  }

  refresh(): void {
    this._notify();
  }

  listen(listener: Listener<readonly T[]>): Unsubscribe {
    return this.subscribe(() => listener(this._items));
  }
}

/** Calls `listener` on every notification of `rx` (not for the current value); returns the unsubscribe. */
export function ever<T>(rx: Rx<T>, listener: Listener<T>): Unsubscribe;
export function ever<T>(rx: RxList<T>, listener: Listener<readonly T[]>): Unsubscribe;
export function ever<T>(rx: Rx<T> | RxList<T>, listener: Listener<any>): Unsubscribe {
  return rx.listen(listener);
}
