/**
 * Dates of the chart and of the order-book lists, written token by token from
 * the local calendar fields of the host clock's zone.
 */
import { type LocalDateTime, localDateTime } from '@talvo/p_common';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'] as const;

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

/** Whole calendar days from 1 January of the same year. */
function daysIntoYear(t: LocalDateTime): number {
  const day = new Date(0);
  day.setUTCFullYear(t.year, t.month - 1, t.day);
  const first = new Date(0);
  first.setUTCFullYear(t.year, 0, 1);
  return Math.round((day.getTime() - first.getTime()) / 86_400_000);
}

function zoneOffset(seconds: number): string {
  if (Math.abs(seconds) < 60) return 'Z';
  const minutes = Math.trunc(Math.abs(seconds) / 60);
  return `${seconds < 0 ? '-' : '+'}${pad(Math.trunc(minutes / 60) % 24, 2)}${pad(minutes % 60, 2)}`;
}

function tokenText(token: string, t: LocalDateTime): string {
  const hour12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  switch (token) {
    case 'yyyy':
      return pad(t.year, 4);
    case 'yy':
      return pad(((t.year % 100) + 100) % 100, 2);
    case 'mm':
      return pad(t.month, 2);
    case 'm':
      return String(t.month);
    case 'MM':
      return MONTHS[t.month - 1]!;
    case 'M':
      return SHORT_MONTHS[t.month - 1]!;
    case 'dd':
      return pad(t.day, 2);
    case 'd':
      return String(t.day);
    case 'w':
      return String(Math.trunc((t.day + 7) / 7));
    case 'W':
      return String(Math.trunc((daysIntoYear(t) + 7) / 7));
    case 'WW':
      return pad(Math.trunc((daysIntoYear(t) + 7) / 7), 2);
    case 'DD':
      return WEEKDAYS[t.weekday - 1]!;
    case 'D':
      return SHORT_WEEKDAYS[t.weekday - 1]!;
    case 'HH':
      return pad(t.hour, 2);
    case 'H':
      return String(t.hour);
    case 'hh':
      return pad(hour12, 2);
    case 'h':
      return String(hour12);
    case 'am':
      return t.hour < 12 ? 'AM' : 'PM';
    case 'nn':
      return pad(t.minute, 2);
    case 'n':
      return String(t.minute);
    case 'ss':
      return pad(t.second, 2);
    case 's':
      return String(t.second);
    case 'SSS':
      return pad(t.millisecond, 3);
    case 'S':
      return String(t.millisecond);
    // The clock counts whole milliseconds, so the microsecond is always 0.
    case 'uuu':
      return pad(0, 2);
    case 'u':
      return '0';
    case 'z':
      return zoneOffset(t.offsetSeconds);
    case 'Z':
      return t.zoneName;
    default:
      return token;
  }
}

/**
 * A moment (milliseconds since the Unix epoch) as local time in the host
 * clock's zone, written token by token; a token outside the table ("-", "/",
 * " ") is copied.
 * @example dateFormat(moment, ['yy', '/', 'mm', '/', 'dd', ' ', 'HH', ':', 'nn']) // "24/03/05 07:08"
 * @throws MomentRangeError when the moment is not finite or too far from the epoch.
 */
export function dateFormat(moment: number, tokens: readonly string[]): string {
  const t = localDateTime(moment);
  let out = '';
  for (const token of tokens) out += tokenText(token, t);
  return out;
}
