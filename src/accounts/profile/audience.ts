import type { AudienceValue } from './privacySettings';

export type AudienceMember = 'followers' | 'following' | 'friend';

/** A row of the calls and messages pages: a value of its own, or one member of a set. */
export type AudienceChoice = 'public' | 'friends' | 'none' | AudienceMember;

const MEMBERS: ReadonlySet<string> = new Set<AudienceMember>(['followers', 'following', 'friend']);

export function isAudienceMember(choice: string): choice is AudienceMember {
  return MEMBERS.has(choice);
}

/** The members a held value names; the values of their own and unknown pieces name none. */
export function audienceMembers(value: AudienceValue): AudienceMember[] {
  if (value === 'public' || value === 'none' || value === 'friends') return [];
  const found = new Set<AudienceMember>();
  for (const piece of value.split(',')) if (isAudienceMember(piece)) found.add(piece);
  return [...found];
}

function byCodePoint(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The value after a tap: a member toggles within the set (an emptied set is "none"); any other choice replaces all. */
export function nextAudience(old: AudienceValue, choice: AudienceChoice): AudienceValue {
  if (!isAudienceMember(choice)) return choice;
  const members = audienceMembers(old);
  const next = members.includes(choice)
    ? members.filter((member) => member !== choice)
    : [...members, choice];
  return next.length > 0 ? next.sort(byCodePoint).join(',') : 'none';
}

export function audienceRowSelected(value: AudienceValue, choice: AudienceChoice): boolean {
  return isAudienceMember(choice) ? value.split(',').includes(choice) : value === choice;
}
