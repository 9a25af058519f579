/** Errors of the object-store engine. Each message is fixed text plus the names that locate the fault. */

export class ObjectStoreError extends Error {
  override name = 'ObjectStoreError';
}

/** The model handed to `open` does not agree with the schema kept in the store. */
export class StoreModelMismatchError extends ObjectStoreError {
  override name = 'StoreModelMismatchError';
  constructor(
    readonly directory: string,
    readonly detail: string,
  ) {
    super(`object store "${directory}": the model does not match the stored schema: ${detail}`);
  }
}

/** The model itself is inconsistent (duplicate ids, an id above its "last" id...). */
export class InvalidModelError extends ObjectStoreError {
  override name = 'InvalidModelError';
  constructor(readonly detail: string) {
    super(`object store: invalid model: ${detail}`);
  }
}

/** A store on a directory that this page, or another page of the app, already has open. */
export class StoreAlreadyOpenError extends ObjectStoreError {
  override name = 'StoreAlreadyOpenError';
  constructor(readonly directory: string) {
    super(`object store "${directory}" is already open`);
  }
}

/** A stored schema that cannot be read: the store is refused, never opened against a guess. (A damaged record is set aside instead.) */
export class StoreCorruptError extends ObjectStoreError {
  override name = 'StoreCorruptError';
  constructor(
    readonly directory: string,
    readonly detail: string,
  ) {
    super(`object store "${directory}" holds data that cannot be read: ${detail}`);
  }
}

/** A call on a store that has been closed. */
export class StoreClosedError extends ObjectStoreError {
  override name = 'StoreClosedError';
  constructor(readonly directory: string) {
    super(`object store "${directory}" is closed`);
  }
}

/** An earlier write could not be made durable; further writes are refused so nothing more is lost silently. */
export class StoreWriteFailedError extends ObjectStoreError {
  override name = 'StoreWriteFailedError';
  constructor(readonly directory: string, options?: { cause?: unknown }) {
    super(`object store "${directory}": a write could not be persisted`, options);
  }
}

/** An insert of an object that already has an id, or an update of one that is not stored. */
export class WriteModeError extends ObjectStoreError {
  override name = 'WriteModeError';
  constructor(
    readonly entity: string,
    readonly mode: 'insert' | 'update',
    readonly id: number,
  ) {
    super(
      mode === 'insert'
        ? `${entity}: insert of an object that already has id ${id}`
        : `${entity}: update of an object that is not stored (id ${id})`,
    );
  }
}

/** A put that would give a unique property a value another object already holds. */
export class UniqueViolationError extends ObjectStoreError {
  override name = 'UniqueViolationError';
  constructor(
    readonly entity: string,
    readonly property: string,
  ) {
    super(`${entity}: unique constraint violated on ${property}`);
  }
}

/** A box asked for a class or entity the store's model does not hold. */
export class UnknownEntityError extends ObjectStoreError {
  override name = 'UnknownEntityError';
  constructor(readonly entity: string) {
    super(`object store: no entity ${entity} in the model`);
  }
}
