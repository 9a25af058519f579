/** A load run at most once at a time, its value kept once it succeeded (see `loadOnce`). */
export interface LoadOnce<T> {
  (): Promise<T>;
  /**
   * The value once the load has succeeded, undefined until then: a caller on
   * a timed path takes it without waiting a turn of the event loop.
   */
  loaded(): T | undefined;
}

/**
 * `load` behind a cache: every call shares one run while it is pending and its
 * result once it succeeded; after a failure the next call runs `load` again.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | undefined;
  let value: T | undefined;
  const run = () =>
    (pending ??= load().then(
      (v) => (value = v),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  return Object.assign(run, { loaded: () => value });
}
