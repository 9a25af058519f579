/**
 * Query handles and conditions. A handle names one property of one entity of
 * the model; conditions made from it are equalities evaluated against the
 * stored records, so a condition sees the stored value (an absent text equals
 * nothing, not even ""). Text conditions compare case-sensitively unless the
 * condition asks otherwise.
 */

import type { FlatRecordReader } from './flat_record.ts';
import { type ModelEntity, type ModelProperty, PropertyType, propertySlot } from './model.ts';

/** A predicate over one stored record. */
export class Condition {
  constructor(
    /** The entity the condition's properties belong to. */
    readonly entity: ModelEntity,
    readonly test: (record: FlatRecordReader) => boolean,
    /** An integer equality every match must satisfy; lets the engine look matches up instead of scanning. */
    readonly intEquality?: { slot: number; value: number },
  ) {}

  /** Both conditions hold. */
  and(other: Condition): Condition {
    if (other.entity !== this.entity) throw new Error(`query: condition on ${other.entity.name} mixed with ${this.entity.name}`);
    return new Condition(this.entity, (r) => this.test(r) && other.test(r), this.intEquality ?? other.intEquality);
  }

  /** Either condition holds. */
  or(other: Condition): Condition {
    if (other.entity !== this.entity) throw new Error(`query: condition on ${other.entity.name} mixed with ${this.entity.name}`);
    return new Condition(this.entity, (r) => this.test(r) || other.test(r));
  }
}

export abstract class QueryProperty {
  readonly slot: number;
  constructor(
    readonly entity: ModelEntity,
    readonly property: ModelProperty,
  ) {
    this.slot = propertySlot(property);
  }

  /** The value used for ordering; absent values order before every present one. */
  abstract orderKey(record: FlatRecordReader): number | string | undefined;

  /** The stored record holds no value for the property. */
  isNull(): Condition {
    const slot = this.slot;
    return new Condition(this.entity, (r) => !r.has(slot));
  }
}

export class QueryIntegerProperty extends QueryProperty {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property);
    if (property.type !== PropertyType.long) throw new Error(`query: ${entity.name}.${property.name} is not an integer`);
  }

  equals(value: number): Condition {
    const slot = this.slot;
    return new Condition(this.entity, (r) => r.int(slot) === value, { slot, value });
  }

  orderKey(record: FlatRecordReader): number | undefined {
    return record.int(this.slot);
  }
}

export class QueryStringProperty extends QueryProperty {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property);
    if (property.type !== PropertyType.string) throw new Error(`query: ${entity.name}.${property.name} is not a text`);
  }

  equals(value: string, options: { caseSensitive?: boolean } = {}): Condition {
    const slot = this.slot;
    if (options.caseSensitive === false) {
      const folded = value.toLowerCase();
      return new Condition(this.entity, (r) => r.text(slot)?.toLowerCase() === folded);
    }
    return new Condition(this.entity, (r) => r.text(slot) === value);
  }

  orderKey(record: FlatRecordReader): string | undefined {
    return record.text(this.slot);
  }
}

export class QueryBooleanProperty extends QueryProperty {
  constructor(entity: ModelEntity, property: ModelProperty) {
    super(entity, property);
    if (property.type !== PropertyType.bool) throw new Error(`query: ${entity.name}.${property.name} is not a boolean`);
  }

  equals(value: boolean): Condition {
    const slot = this.slot;
    return new Condition(this.entity, (r) => r.bool(slot) === value);
  }

  orderKey(record: FlatRecordReader): number | undefined {
    const v = record.bool(this.slot);
    return v === undefined ? undefined : v ? 1 : 0;
  }
}

export interface OrderSpec {
  property: QueryProperty;
  descending: boolean;
}

/** Orders two keys; an absent key sorts before any present one. */
export function compareKeys(a: number | string | undefined, b: number | string | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return a < b ? -1 : 1;
}
