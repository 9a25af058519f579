import { type ReactNode, useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { type Observable, type Rx, type RxList, track, type Unsubscribe } from './rx.ts';

/** Subscribes the component to one observable and returns its current value. */
export function useRx<T>(rx: Rx<T>): T;
export function useRx<T>(rx: RxList<T>): readonly T[];
export function useRx<T>(rx: Rx<T> | RxList<T>): T | readonly T[] {
  const subscribe = useCallback((onChange: () => void) => rx.subscribe(onChange), [rx]);
  useSyncExternalStore(
    subscribe,
    () => rx.version,
    () => rx.version,
  );
  return rx.peek();
}

/** Rebuilds its child function whenever an observable it read notifies. */
export function Obx({ children }: { children: () => ReactNode }): ReactNode {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const { result, deps } = track(children);
  // The version of each value as this render read it. Effects run after the
  // commit, so a value may move before the effect below subscribes (a load
  // whose first await resolves at once, a child's or sibling's mount effect).
  const read = new Map<Observable, number>();
  for (const d of deps) read.set(d, d.version);
  const readRef = useRef(read);
  readRef.current = read;
  const subs = useRef<Unsubscribe[]>([]);
  useEffect(() => {
    for (const u of subs.current) u();
    const versions = readRef.current;
    subs.current = [...versions.keys()].map((d) => d.subscribe(force));
    for (const [d, v] of versions) {
      if (d.version !== v) {
        force();
        break;
      }
    }
    return () => {
      for (const u of subs.current) u();
      subs.current = [];
    };
  });
  return result;
}
