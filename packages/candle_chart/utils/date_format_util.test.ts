/*
 * Pins dateFormat to known text for fixed moments read in the zone of a host clock. A memory
 * platform is installed with its clock set to New York, and dateFormat takes the zone from there,
 * so the expected strings do not depend on the machine's own zone. The test of offsets and zone
 * names moves that clock elsewhere.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { dateFormat } from './date_format_util.ts';

// New York keeps standard time (UTC-5) until 10 March 2024.
const zone = 'America/New_York';
/**
 * Adding 5 hours turns New York standard time into UTC; Date.UTC carries hours past 23, so
 * local(19, 0) is midnight UTC of 6 March.
 */
const local = (h: number, n: number, s = 0, ms = 0) => Date.UTC(2024, 2, 5, h + 5, n, s, ms);
// 5 March 2024, 07:08:09.004 local time.
const MOMENT = local(7, 8, 9, 4);

let host: MemoryPlatform;
// A new host per test keeps a zone set by one case from reaching the next.
beforeEach(() => {
  host = createMemoryPlatform();
  host.clock.zone = zone;
  installPlatform(host);
});

describe('dateFormat', () => {
  it.each([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'hh', ':', 'nn', ' ', 'am'], '2024-03-05 07:08 AM'],
    [['yy', '/', 'm', '/', 'd', ' ', 'H', ':', 'n', ':', 's'], '24/3/5 7:8:9'],
    [['MM', ' ', 'M'], 'March Mar'],
    [['DD', ' ', 'D'], 'Tuesday Tue'],
    [['w', ' ', 'W', ' ', 'WW'], '1 10 10'],
    [['HH', ':', 'nn', ':', 'ss', '.', 'SSS', ' ', 'S'], '07:08:09.004 4'],
    [['uuu', ' ', 'u'], '00 0'],
    [['z', ' ', 'Z'], '-0500 EST'],
    [['at', ' ', 'x'], 'at x'], // tokens outside the table are copied
  ])('writes %j', (tokens, want) => expect(dateFormat(MOMENT, tokens)).toBe(want));

  it.each([
    [local(19, 0), ['hh', ' ', 'am'], '07 PM'],
    [local(0, 30), ['h', ':', 'nn', ' ', 'am'], '12:30 AM'],
    [local(12, 0), ['h', ' ', 'am'], '12 PM'],
  ])('writes the 12-hour clock of %d as %j', (moment, tokens, want) => {
    expect(dateFormat(moment, tokens as string[])).toBe(want);
  });

  it.each([
    ['UTC', 'Z UTC'],
    ['Asia/Kolkata', '+0530 GMT+5:30'],
  ])('writes the offset and zone name in %s', (z, want) => {
    host.clock.zone = z;
    expect(dateFormat(MOMENT, ['z', ' ', 'Z'])).toBe(want);
  });

  it('counts the week of the year from local midnight of 1 January', () => {
    expect(dateFormat(Date.UTC(2024, 0, 1, 5), ['W'])).toBe('1'); // midnight, 1 January
    // Six days after 1 January give (6 + 7) / 7, cut to 1; seven days give 14 / 7 = 2.
    expect(dateFormat(Date.UTC(2024, 0, 8, 4, 59), ['W'])).toBe('1'); // 23:59, 7 January
    expect(dateFormat(Date.UTC(2024, 0, 8, 5), ['W'])).toBe('2');
  });
});
