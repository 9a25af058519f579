/** Errors of the old store; each message is fixed text. */

/** A field of `ObjectBox` read before `create` has set it. */
export class OldStoreNotCreatedError extends Error {
  override name = 'OldStoreNotCreatedError';
  constructor(readonly field: string) {
    super('not initialised');
  }
}

/** A field of `ObjectBox` set a second time (a second `create`). */
export class OldStoreAlreadyCreatedError extends Error {
  override name = 'OldStoreAlreadyCreatedError';
  constructor(readonly field: string) {
    super('already initialised');
  }
}

/** The settings box holds more than the one row it may hold. */
export class TooManyUserSettingsError extends Error {
  override name = 'TooManyUserSettingsError';
  constructor(readonly count: number) {
    super('Too many elements');
  }
}
