/*
 * Pins down how epoch values become display text, both from seconds as servers send them and from
 * milliseconds or Date objects. The expected texts depend on the time zone, which is set before
 * the cases run and applies to all of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateUtils } from './date_utils';

// Dates are shown in local time; pin the zone so the cases hold on any machine.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

describe('DateUtils', () => {
  // 1617206399 is 2021-03-31 15:59:59 in UTC, so 23:59:59 in Shanghai: the last second that still
  // belongs to March. Second 0 reads 08:00:00 for the same eight-hour shift.
  it.each([
    // 2021-03-01 00:00 in Shanghai is still 28 February in UTC
    [1614528000, 'yyyy-MM-dd', '2021-03-01'],
    [1617206399, 'yyyy-MM-dd', '2021-03-31'],
    ['1614528000', 'yyyy-MM-dd', '2021-03-01'],
    [0, 'yyyy-MM-dd HH:mm:ss', '1970-01-01 08:00:00'],
    [1700000000, 'yyyy/MM/dd HH:mm', '2023/11/15 06:13'],
    [1700000000, '使用时间: yyyy-MM-dd', '使用时间: 2023-11-15'],
  ])('formatSeconds(%j, %s) → %s', (seconds, pattern, expected) => {
    expect(DateUtils.formatSeconds(seconds, pattern)).toBe(expected);
  });

  it('defaults to yyyy-MM-dd and builds the coupon period text', () => {
    const text = `使用时间: ${DateUtils.formatSeconds(1614528000)}至${DateUtils.formatSeconds(1617206399)}`;
    expect(text).toBe('使用时间: 2021-03-01至2021-03-31');
  });

  // Null, undefined and the empty text return before any conversion; without that, Number('')
  // would be 0 and print a 1970 date. 'abc' turns into NaN and stops at the finite check.
  it.each([[null], [undefined], [''], ['abc'], [NaN]])('formatSeconds(%j) is empty', (value) => {
    expect(DateUtils.formatSeconds(value)).toBe('');
  });

  it('formats Date objects and milliseconds alike', () => {
    // Months count from 0 in Date.UTC, so 1 is February, and the 29th exists because 2024 is a
    // leap year.
    const ms = Date.UTC(2024, 1, 29, 15, 59, 59); // 23:59:59 in Shanghai
    expect(DateUtils.formatDate(ms, 'yyyy-MM-dd HH:mm:ss')).toBe('2024-02-29 23:59:59');
    expect(DateUtils.formatDate(new Date(ms))).toBe('2024-02-29');
    expect(DateUtils.formatDate(new Date('nope'))).toBe('');
  });
});
