import { asDate } from '../api';

const clock = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const dayMonth = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });
const dayMonthYear = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short', year: 'numeric' });

/** The time of a conversation or message: the clock today, else the day and month (and the year when not this one). */
export function timeLabel(iso: unknown, now: Date = new Date()): string {
  const date = asDate(iso);
  if (!date) return '';
  const sameYear = date.getFullYear() === now.getFullYear();
  if (sameYear && date.getMonth() === now.getMonth() && date.getDate() === now.getDate())
    return clock.format(date);
  return (sameYear ? dayMonth : dayMonthYear).format(date);
}

/** Seconds as minutes and two-digit seconds, to the nearest whole second: 75.4 gives "1:15". */
export function clockOfSeconds(seconds: number): string {
  const whole = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}
