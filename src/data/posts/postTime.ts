const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

// Formatters are costly to build and these run for every card.
const dayMonth = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'short' });
const clock = new Intl.DateTimeFormat('tr-TR', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const fullDate = new Intl.DateTimeFormat('tr-TR', { day: '2-digit', month: '2-digit', year: 'numeric' });

const usable = (date: Date | null): date is Date => date instanceof Date && !Number.isNaN(date.getTime());

/** A post's short age: "şimdi", minutes, hours, else day and month. */
export function formatPostTime(date: Date | null): string {
  if (!usable(date)) return '';
  const age = Date.now() - date.getTime();
  if (age < MINUTE) return 'şimdi';
  if (age < HOUR) return `${Math.floor(age / MINUTE)} dk`;
  if (age < DAY) return `${Math.floor(age / HOUR)} sa`;
  return dayMonth.format(date);
}

/** The full stamp of a post: "14:05 · 05.03.2025" in the device's time zone. */
export function formatPostStamp(date: Date | null): string {
  if (!usable(date)) return '';
  return `${clock.format(date)} · ${fullDate.format(date)}`;
}
