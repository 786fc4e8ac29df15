/*
 * Checks the labels against a fixed `now`. The formatters name no time zone, so the expected
 * clocks hold where the tests run at +03:00.
 */
import { describe, expect, it } from 'vitest';
import { clockOfSeconds, timeLabel } from './timeLabel';

describe('timeLabel', () => {
  const now = new Date('2026-12-26T15:30:00+03:00');
  it.each([
    ['2026-12-26T09:05:00+03:00', '09:05'],
    ['2026-12-25T23:59:00+03:00', '25 Ara'],
    ['2025-03-04T10:00:00+03:00', '4 Mar 2025'],
    ['', ''],
    ['dün', ''],
  ])('%s reads %j', (iso, label) => {
    expect(timeLabel(iso, now)).toBe(label);
  });
});

describe('clockOfSeconds', () => {
  // 59.6 is rounded to 60 before the split, hence 1:00 and not 0:60.
  it.each([
    [75.4, '1:15'],
    [0.4, '0:00'],
    [59.6, '1:00'],
    [-3, '0:00'],
    [Number.NaN, '0:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(clockOfSeconds(seconds)).toBe(text);
  });
});
