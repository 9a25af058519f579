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
  const subs = useRef<Unsubscribe[]>([]);
  const depsRef = useRef<Set<Observable>>(deps);
  depsRef.current = deps;
  useEffect(() => {
    for (const u of subs.current) u();
    const seen = new Map<Observable, number>();
    for (const d of depsRef.current) seen.set(d, d.version);
    subs.current = [...depsRef.current].map((d) => d.subscribe(force));
    // A value may have changed between render and subscription.
    for (const [d, v] of seen) if (d.version !== v) force();
    return () => {
      for (const u of subs.current) u();
      subs.current = [];
    };
  });
  return result;
}
