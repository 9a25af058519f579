/** Errors of the current store's box operations; each message is the system's fixed text. */

/** A wallet whose stored key another wallet already has. */
export class RepeatError extends Error {
  override name = 'RepeatError';
  constructor() {
    super('repeat');
  }
}

/** A box used before `StoreBox.init` has opened the store. */
export class StoreNotInitialisedError extends Error {
  override name = 'StoreNotInitialisedError';
  constructor(readonly box: string) {
    super('not initialised');
  }
}

/** A box field set a second time (a second `init`). */
export class StoreAlreadyInitialisedError extends Error {
  override name = 'StoreAlreadyInitialisedError';
  constructor(readonly box: string) {
    super('already initialised');
  }
}

/** A lookup that must find exactly one element found none. */
export class NoSuchElementError extends Error {
  override name = 'NoSuchElementError';
  constructor(readonly what: string) {
    super('No element');
  }
}
