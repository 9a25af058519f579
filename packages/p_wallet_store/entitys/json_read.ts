/**
 * Readers for the map forms of the stored entities. A required key that is
 * missing or holds the wrong kind of value is an error for the caller; no
 * partial object is made.
 */

export type JsonMap = Record<string, unknown>;

/** A map form that cannot be read into an entity. */
export class EntityJsonError extends Error {
  override name = 'EntityJsonError';
  constructor(
    readonly entity: string,
    readonly key: string,
    expected: string,
    got: unknown,
  ) {
    super(`${entity}.fromJson: "${key}" expected ${expected}, got ${describe(got)}`);
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  return typeof v;
}

function asInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(v);
  }
  return undefined;
}

export const JsonRead = {
  /** An integer; `fallback` when the key is missing (undefined fallback: required). */
  int(entity: string, map: JsonMap, key: string, fallback?: number): number {
    const v = map[key];
    if (v === undefined && fallback !== undefined) return fallback;
    const n = asInt(v);
    if (n === undefined) throw new EntityJsonError(entity, key, 'an integer', v);
    return n;
  },
  /** A text; `fallback` when the key is missing (undefined fallback: required). */
  text(entity: string, map: JsonMap, key: string, fallback?: string): string {
    const v = map[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== 'string') throw new EntityJsonError(entity, key, 'a text', v);
    return v;
  },
  /** An optional text: null when missing or null. */
  optText(entity: string, map: JsonMap, key: string): string | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new EntityJsonError(entity, key, 'a text or null', v);
    return v;
  },
  /** A boolean; `fallback` when the key is missing. */
  bool(entity: string, map: JsonMap, key: string, fallback: boolean): boolean {
    const v = map[key];
    if (v === undefined) return fallback;
    if (typeof v !== 'boolean') throw new EntityJsonError(entity, key, 'a boolean', v);
    return v;
  },
};

/** Dart-style debug rendering of a value: absent values print as "null". */
export function debugValue(v: unknown): string {
  return v === null || v === undefined ? 'null' : String(v);
}

/** Copies the given fields onto a new entity, skipping undefined ones so the defaults stay. */
export function assignFields<T extends object>(target: T, fields: object): void {
  for (const [k, v] of Object.entries(fields)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
}
