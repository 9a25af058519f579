/**
 * Date and time texts by pattern in the device's local time zone. The moment
 * and the zone both come from the host clock (`platform().clock`), so a test
 * fixes them; the calendar fields come from Intl in that zone.
 */
import { platform } from '@talvo/p_platform';
import { LogUtil } from './log_util.ts';

/** The furthest moment from the epoch a date can hold, in milliseconds (±100,000,000 days). */
export const MAX_MOMENT_MS = 8.64e15;

/** Thrown for a moment that is not a finite time within ±{@link MAX_MOMENT_MS}. */
export class MomentRangeError extends RangeError {
  override name = 'MomentRangeError';
  constructor(readonly moment: number) {
    super(`moment: expected milliseconds within ±8.64e15, got ${moment}`);
  }
}

/** The local calendar fields of one moment. */
export interface LocalDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  /** 0 to 23. */
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 1 (Monday) to 7 (Sunday). */
  weekday: number;
  /** Local time minus UTC at this moment, in seconds (-18000 for New York in winter). */
  offsetSeconds: number;
  /** The zone's short name at this moment, as Intl writes it in English ("EST", "GMT+8", "UTC"). */
  zoneName: string;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      // h23, not hour12: false, which some engines answer with "24" at midnight.
      hourCycle: 'h23',
      timeZoneName: 'short',
    });
    formatters.set(zone, f);
  }
  return f;
}

/** The device's time zone, or UTC (with a log line) when the host names one Intl does not know. */
function localZone(): string {
  const zone = platform().clock.timeZone();
  try {
    formatterFor(zone);
    return zone;
  } catch (e) {
    LogUtil.e(`unknown time zone "${zone}", using UTC: ${e instanceof Error ? e.message : String(e)}`);
    return 'UTC';
  }
}

/**
 * The local calendar fields of a moment (milliseconds since the Unix epoch) in
 * the device's time zone, or in `zone` when given.
 * @throws MomentRangeError when the moment is not finite or too far from the epoch.
 */
export function localDateTime(moment: number, zone?: string): LocalDateTime {
  if (!Number.isFinite(moment) || Math.abs(moment) > MAX_MOMENT_MS) throw new MomentRangeError(moment);
  const ms = Math.floor(moment);
  const parts = formatterFor(zone ?? localZone()).formatToParts(ms);
  const field = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
  const era = parts.find((p) => p.type === 'era')?.value ?? 'AD';
  const yearOfEra = field('year');
  // Proleptic years: 1 BC is year 0, as the platform counts them.
  const year = era.startsWith('B') ? 1 - yearOfEra : yearOfEra;
  const millisecond = ((ms % 1000) + 1000) % 1000;
  // The same wall-clock fields read as UTC: their distance from the moment is
  // the zone's offset, and their UTC weekday the local weekday.
  const wall = new Date(0);
  wall.setUTCFullYear(year, field('month') - 1, field('day'));
  wall.setUTCHours(field('hour'), field('minute'), field('second'), millisecond);
  const utcDay = wall.getUTCDay();
  return {
    year,
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
    millisecond,
    weekday: utcDay === 0 ? 7 : utcDay,
    offsetSeconds: (wall.getTime() - ms) / 1000,
    zoneName: parts.find((p) => p.type === 'timeZoneName')?.value ?? '',
  };
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

// Runs of one pattern letter, a quoted literal ('' is a quote), or one other character.
const PATTERN_TOKEN = /y+|M+|d+|H+|m+|s+|S+|'(?:[^']|'')*'|./gs;

function formatToken(token: string, t: LocalDateTime): string {
  const n = token.length;
  switch (token[0]) {
    case 'y':
      return n === 2 ? pad(((t.year % 100) + 100) % 100, 2) : pad(t.year, n);
    case 'M':
      return pad(t.month, n);
    case 'd':
      return pad(t.day, n);
    case 'H':
      return pad(t.hour, n);
    case 'm':
      return pad(t.minute, n);
    case 's':
      return pad(t.second, n);
    case 'S':
      // Fractional seconds: the leading n digits of the milliseconds.
      return pad(t.millisecond, 3).padEnd(n, '0').slice(0, n);
    case "'":
      return n === 2 ? "'" : token.slice(1, -1).replaceAll("''", "'");
    default:
      return token;
  }
}

/**
 * A moment (milliseconds since the Unix epoch) written by a pattern in the
 * device's local time zone. Letters: y (year; "yy" its last two digits, other
 * counts pad to that width), M (month), d (day), H (hour 0-23), m (minute),
 * s (second), S (fraction of a second); a letter run pads to its length;
 * 'quoted' text and every other character are copied.
 * @example formatMoment(0, 'yyyy-MM-dd HH:mm:ss') // "1970-01-01 08:00:00" in Asia/Shanghai
 * @throws MomentRangeError when the moment is not finite or too far from the epoch.
 */
export function formatMoment(moment: number, pattern: string, zone?: string): string {
  const t = localDateTime(moment, zone);
  return pattern.replace(PATTERN_TOKEN, (token) => formatToken(token, t));
}

/** The host clock's now, in milliseconds since the Unix epoch. */
export function nowMs(): number {
  return platform().clock.now();
}
