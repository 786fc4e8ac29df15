/*
 * Pins the short age against a clock frozen at one instant, and the full stamp against fixed UTC
 * instants. The stamp cases expect Istanbul's local time, so they pass only where the test run
 * uses that time zone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatPostStamp, formatPostTime } from './postTime';

const NOW = new Date('2025-06-15T12:00:00.000Z');
/**
 * A negative argument gives a date after NOW: ago(-3600000) lies one hour ahead, so its age is
 * below one minute.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

beforeEach(() => {
  vi.useFakeTimers();
  // formatPostTime reads Date.now(); on a running clock the row at 59000 ms could slip past 60000.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatPostTime', () => {
  it.each<[string, Date | null, string]>([
    ['no date', null, ''],
    ['an invalid date', new Date(Number.NaN), ''],
    ['a future date', ago(-3600000), 'şimdi'],
    ['59 seconds ago', ago(59000), 'şimdi'],
    ['60 seconds ago', ago(60000), '1 dk'],
    ['59 minutes 59 seconds ago', ago(3599000), '59 dk'],
    ['61 minutes ago', ago(61 * 60000), '1 sa'],
    ['23 hours 59 minutes ago', ago(23 * 3600000 + 59 * 60000), '23 sa'],
    ['exactly 24 hours ago', ago(86400000), '14 Haz'],
    ['a date of another year', new Date('2023-01-05T09:00:00.000Z'), '5 Oca'],
  ])('%s', (_label, date, text) => {
    expect(formatPostTime(date)).toBe(text);
  });
});

describe('formatPostStamp', () => {
  it('writes the local time on a 24-hour clock and the full date', () => {
    // Istanbul is UTC+3: 21:05 UTC is the next day's 00:05 there.
    expect(formatPostStamp(new Date('2025-03-05T21:05:00.000Z'))).toBe('00:05 · 06.03.2025');
    expect(formatPostStamp(new Date('2025-11-20T11:30:00.000Z'))).toBe('14:30 · 20.11.2025');
    expect(formatPostStamp(null)).toBe('');
  });
});
