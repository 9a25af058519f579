/*
 * Checks the pattern formatter, the calendar fields and the clock reader against an in-memory
 * platform. A fresh host is installed before each test, so a zone or time set in one does not
 * carry over to the next. Tests that pass no zone exercise the path through the host clock, while
 * those that pass one bypass it.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from './log_util.ts';
import { formatMoment, localDateTime, MomentRangeError, nowMs } from './time_util.ts';

// 5 March 2024, 07:08:09.004 UTC.
const MOMENT = Date.UTC(2024, 2, 5, 7, 8, 9, 4);

let host: MemoryPlatform;
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
});

describe('formatMoment', () => {
  it.each([
    ['yyyy-MM-dd HH:mm:ss', 'UTC', '2024-03-05 07:08:09'],
    ['yyyy-MM-dd HH:mm:ss', 'Asia/Shanghai', '2024-03-05 15:08:09'],
    ['yyyy-MM-dd HH:mm:ss', 'Asia/Kolkata', '2024-03-05 12:38:09'],
    ['yyyy-MM-dd HH:mm:ss', 'America/Los_Angeles', '2024-03-04 23:08:09'], // the day before
    ['MM-dd HH:mm', 'UTC', '03-05 07:08'],
    ['yy/M/d H:m:s', 'UTC', '24/3/5 7:8:9'],
    ['yyy', 'UTC', '2024'],
    ['HH:mm:ss.SSS', 'UTC', '07:08:09.004'],
    ["yyyy 'at' HH 'o''clock'", 'UTC', "2024 at 07 o'clock"],
  ])('writes %j in %s as %j', (pattern, zone, want) => {
    // The zone goes in through the host clock and not as an argument, so these rows also cover the
    // lookup of the device's zone. For Kolkata, 07:08 UTC plus 5:30 gives 12:38.
    host.clock.zone = zone;
    expect(formatMoment(MOMENT, pattern)).toBe(want);
  });

  it('writes midnight as hour 00', () => {
    expect(formatMoment(Date.UTC(2024, 0, 1), 'HH:mm', 'UTC')).toBe('00:00');
  });

  it('follows daylight saving time of the zone', () => {
    host.clock.zone = 'Europe/Berlin';
    // Berlin is one hour ahead of UTC in January and two in July, so the same 12:00 UTC reads
    // 13:00 and then 14:00.
    expect(formatMoment(Date.UTC(2024, 0, 15, 12), 'HH:mm')).toBe('13:00');
    expect(formatMoment(Date.UTC(2024, 6, 15, 12), 'HH:mm')).toBe('14:00');
  });

  it('writes moments before the epoch', () => {
    // The remainder of -1 by 1000 is -1 in JavaScript; adding 1000 and taking the remainder again
    // gives the 999 expected here.
    expect(formatMoment(-1, 'yyyy-MM-dd HH:mm:ss.SSS', 'UTC')).toBe('1969-12-31 23:59:59.999');
  });

  it('falls back to UTC, with a log line, for a zone it does not know', () => {
    const lines: string[] = [];
    LogUtil.init({ development: true, sink: { debug: () => {}, error: (t) => lines.push(t) } });
    host.clock.zone = 'Mars/Olympus';
    expect(formatMoment(MOMENT, 'HH:mm')).toBe('07:08');
    expect(lines.join('\n')).toContain('unknown time zone "Mars/Olympus"');
    LogUtil.init();
  });

  // 8.64e15 + 1 is still an exact integer in a double, so it is the first whole millisecond past
  // the limit.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 8.64e15 + 1])('refuses the moment %d', (moment) => {
    expect(() => formatMoment(moment, 'yyyy')).toThrow(MomentRangeError);
  });
});

describe('localDateTime', () => {
  it('gives the calendar fields in the zone', () => {
    expect(localDateTime(MOMENT, 'Asia/Tokyo')).toEqual({
      year: 2024,
      month: 3,
      day: 5,
      hour: 16,
      minute: 8,
      second: 9,
      millisecond: 4,
      weekday: 2,
      offsetSeconds: 9 * 3600,
      zoneName: 'GMT+9',
    });
  });

  it.each([
    [MOMENT, 'UTC', 2, 0, 'UTC'],
    [MOMENT, 'America/New_York', 2, -5 * 3600, 'EST'], // standard time until 10 March
    [Date.UTC(2024, 2, 5, 3), 'America/New_York', 1, -5 * 3600, 'EST'], // still Monday there
    [Date.UTC(2024, 6, 1, 12), 'America/New_York', 1, -4 * 3600, 'EDT'],
    [MOMENT, 'Asia/Kolkata', 2, 5.5 * 3600, 'GMT+5:30'],
    [Date.UTC(2024, 2, 10, 12), 'UTC', 7, 0, 'UTC'], // a Sunday
    [-1, 'UTC', 3, 0, 'UTC'], // Wednesday 31 December 1969
  ])('gives the weekday, offset and zone name of %d in %s', (moment, zone, weekday, offsetSeconds, zoneName) => {
    // Only these three fields are compared. In the third row 03:00 UTC less five hours is 22:00 on
    // Monday 4 March, hence weekday 1.
    expect(localDateTime(moment, zone)).toMatchObject({ weekday, offsetSeconds, zoneName });
  });
});

describe('nowMs', () => {
  it('reads the host clock', () => {
    host.clock.ms = 1234;
    expect(nowMs()).toBe(1234);
  });
});
