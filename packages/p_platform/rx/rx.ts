/**
 * Reactive values. Notifications are synchronous and in registration order;
 * each listener runs in its own try/catch, so one failure cannot stop the rest.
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

interface Registration {
  readonly listener: () => void;
  active: boolean;
}

function reportListenerFailure(e: unknown): void {
  // Only the failure: the value may hold an account with its encrypted key.
  const reason = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  console.error(`rx: a listener failed: ${reason}`);
}

abstract class Notifier implements Observable {
  private _listeners: Registration[] = [];
  private _version = 0;

  get version(): number {
    return this._version;
  }

  subscribe(listener: () => void): Unsubscribe {
    const registration: Registration = { listener, active: true };
    this._listeners.push(registration);
    return () => {
      if (!registration.active) return;
      registration.active = false;
      const i = this._listeners.indexOf(registration);
      if (i >= 0) this._listeners.splice(i, 1);
    };
  }

  protected _reportRead(): void {
    tracker?.add(this);
  }

  /**
   * Calls the listeners registered when the notification starts, in order. One
   * removed meanwhile (by an earlier listener, or by a page that listener
   * closed) is not called; one that throws is logged and the rest still run.
   */
  protected _notify(): void {
    this._version++;
    for (const r of [...this._listeners]) {
      if (!r.active) continue;
      try {
        r.listener();
      } catch (e) {
        reportListenerFailure(e);
      }
    }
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

/**
 * An observable list: notifies on every mutation, whether or not the content
 * changed. Every mutation publishes a new array (copy on write), so an array
 * once handed out never changes and views can compare arrays by identity.
 */
export class RxList<T> extends Notifier {
  private _items: readonly T[];

  constructor(items: Iterable<T> = []) {
    super();
    this._items = [...items];
  }

  /** The current array; a later mutation replaces it instead of changing it. */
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

  private _publish(items: readonly T[]): void {
    this._items = items;
    this._notify();
  }

  add(item: T): void {
    this._publish([...this._items, item]);
  }

  addAll(items: Iterable<T>): void {
    this._publish([...this._items, ...items]);
  }

  insert(index: number, item: T): void {
    const next = [...this._items];
    next.splice(index, 0, item);
    this._publish(next);
  }

  set(index: number, item: T): void {
    const next = [...this._items];
    next[index] = item;
    this._publish(next);
  }

  /** Removes the first equal item; true when one was removed. Notifies either way. */
  remove(item: T): boolean {
    const i = this._items.indexOf(item);
    const next = [...this._items];
    if (i >= 0) next.splice(i, 1);
    this._publish(next);
    return i >= 0;
  }

  removeAt(index: number): T | undefined {
    const next = [...this._items];
    const [removed] = next.splice(index, 1);
    this._publish(next);
    return removed;
  }

  removeWhere(test: (item: T) => boolean): void {
    this._publish(this._items.filter((x) => !test(x)));
  }

  assignAll(items: Iterable<T>): void {
    this._publish([...items]);
  }

  clear(): void {
    this._publish([]);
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
