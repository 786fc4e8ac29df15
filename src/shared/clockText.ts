/** "m:ss" of whole seconds; minutes run on past 59 (no hours). */
export function formatPlayerTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds + 0.0001));
  const rest = whole % 60;
  return `${Math.floor(whole / 60)}:${rest < 10 ? '0' : ''}${rest}`;
}
