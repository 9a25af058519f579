/**
 * A value a module's configuration hands over at start (the app's service
 * implementation), kept in a leaf file so the module's pages and state can
 * read it without importing the configuration.
 */
export interface ConfiguredValue<T> {
  /** Keeps the value; `undefined` forgets it. */
  set(value: T | undefined): void;
  /** The value. @throws Error naming the module before its `MConfig.init` */
  get(): T;
}

export function configuredValue<T>(module: string): ConfiguredValue<T> {
  let current: T | undefined;
  return {
    set: (value) => {
      current = value;
    },
    get: () => {
      if (current === undefined) throw new Error(`${module}: MConfig.init has not run`);
      return current;
    },
  };
}
