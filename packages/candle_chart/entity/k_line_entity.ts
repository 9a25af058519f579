import { doubleToString, tryParseDouble, tryParseInt } from '@talvo/p_common';
import type { KEntity } from './k_entity.ts';

/** Thrown by `KLineEntity.fromJson` for a missing or malformed value; `key` names it. */
export class KLineFormatError extends Error {
  override name = 'KLineFormatError';
  constructor(
    readonly key: string,
    problem: string,
  ) {
    super(`KLineEntity.fromJson: "${key}" ${problem}`);
  }
}

function kindOf(value: unknown): string {
  // A fraction the lossless parse keeps as digits is still a number.
  if (typeof value === 'object' && value !== null && (value as { isLosslessNumber?: unknown }).isLosslessNumber === true) {
    return 'number';
  }
  if (typeof value === 'bigint') return 'number';
  return typeof value;
}

function hasValue(map: Record<string, unknown>, key: string): boolean {
  return map[key] != null;
}

/** A finite double from a number text under `key`. */
function readNumberText(map: Record<string, unknown>, key: string): number {
  const value = map[key];
  if (value == null) throw new KLineFormatError(key, 'is missing');
  if (typeof value !== 'string') throw new KLineFormatError(key, `expected a number text, got ${kindOf(value)}`);
  const n = tryParseDouble(value);
  if (n === null) throw new KLineFormatError(key, `expected a number text, got "${value}"`);
  // One NaN or infinite price would make every value range of the frame NaN.
  if (!Number.isFinite(n)) throw new KLineFormatError(key, `expected a finite number, got "${value}"`);
  return n;
}

function readTime(map: Record<string, unknown>): number | undefined {
  if (hasValue(map, 'created_time')) {
    const value = map.created_time;
    if (typeof value !== 'string') throw new KLineFormatError('created_time', `expected an integer text, got ${kindOf(value)}`);
    const n = tryParseInt(value);
    if (n === null) throw new KLineFormatError('created_time', `expected an integer text, got "${value}"`);
    return n;
  }
  const value = map.timestamp;
  if (value == null) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'bigint' && value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)) {
    return Number(value);
  }
  const got = typeof value === 'string' ? 'string' : kindOf(value) === 'number' ? String(value) : kindOf(value);
  throw new KLineFormatError('timestamp', `expected an integer, got ${got}`);
}

function text(x: number | undefined): string {
  return x === undefined ? 'null' : doubleToString(x);
}

/** One candle: the prices and volume of a period as the backend sends them, and its computed indicators. */
export class KLineEntity implements KEntity {
  maValues?: number[] = undefined;
  bollUpper?: number = undefined;
  bollMiddle?: number = undefined;
  bollLower?: number = undefined;
  bollMa?: number = undefined;
  volMa5?: number = undefined;
  volMa10?: number = undefined;
  kdjK?: number = undefined;
  kdjD?: number = undefined;
  kdjJ?: number = undefined;
  rsiValue?: number = undefined;
  wrValue?: number = undefined;
  cciValue?: number = undefined;
  macdDea?: number = undefined;
  macdDif?: number = undefined;
  macdValue?: number = undefined;

  /** Nothing in the system sets these two. */
  change?: number = undefined;
  ratio?: number = undefined;

  private constructor(
    readonly open: number,
    readonly high: number,
    readonly low: number,
    readonly close: number,
    readonly vol: number,
    readonly amount: number | undefined,
    /** The period's time stamp, milliseconds since the Unix epoch as the chart reads it. */
    readonly time: number | undefined,
  ) {}

  /**
   * A candle from a backend map (values as `parseBackendJson` gives them): the
   * four prices as number texts; the volume from "volume", else "vol"; the
   * amount from "amount", else "volume", else absent; the time from
   * "created_time" (an integer text), else "timestamp" (an integer or none).
   * @throws KLineFormatError naming the key of a missing, mistyped, unreadable or non-finite value.
   */
  static fromJson(map: Record<string, unknown>): KLineEntity {
    const open = readNumberText(map, 'open');
    const high = readNumberText(map, 'high');
    const low = readNumberText(map, 'low');
    const close = readNumberText(map, 'close');
    const vol = readNumberText(map, hasValue(map, 'volume') ? 'volume' : 'vol');
    let amount: number | undefined;
    if (hasValue(map, 'amount')) amount = readNumberText(map, 'amount');
    else if (hasValue(map, 'volume')) amount = readNumberText(map, 'volume');
    return new KLineEntity(open, high, low, close, vol, amount, readTime(map));
  }

  toJson(): Record<string, number | null> {
    return {
      time: this.time ?? null,
      open: this.open,
      close: this.close,
      high: this.high,
      low: this.low,
      vol: this.vol,
      amount: this.amount ?? null,
      ratio: this.ratio ?? null,
      change: this.change ?? null,
    };
  }

  toString(): string {
    return (
      `MarketModel{open: ${text(this.open)}, high: ${text(this.high)}, low: ${text(this.low)}, ` +
      `close: ${text(this.close)}, vol: ${text(this.vol)}, time: ${this.time ?? 'null'}, ` +
      `amount: ${text(this.amount)}, ratio: ${text(this.ratio)}, change: ${text(this.change)}}`
    );
  }
}
