import type { Person } from '../../shared/contract/person';
import { trimWhite } from '../../shared/whiteSpace';
import { turkishLower } from '../../shared/text';
import type { FollowSheet } from './followsState';

export type FollowSheetTab = 'people' | 'requests';

export interface FollowSheetListInput {
  sheet: FollowSheet;
  tab: FollowSheetTab;
  query: string;
  requests: readonly Person[];
  visiting: boolean;
}

export interface FollowSheetList {
  /** The followers sheet of the own profile has a requests section. */
  sections: boolean;
  /** The requests are listed, each row with its answer buttons. */
  requestsShown: boolean;
  rows: Person[];
  /** What shows in place of an empty list, else null. */
  note: string | null;
}

export const NO_REQUESTS_NOTE = 'Bekleyen istek yok.';
export const NOBODY_NOTE = 'Bu listede kimse yok.';
export const NO_MATCH_NOTE = 'Eşleşen kişi yok.';

const folded = (text: string | undefined) => turkishLower(typeof text === 'string' ? text : '');

/** The rows the sheet lists, with the note for an empty list. */
export function followSheetList({
  sheet,
  tab,
  query,
  requests,
  visiting,
}: FollowSheetListInput): FollowSheetList {
  const sections = sheet.kind === 'followers' && !visiting;
  const requestsShown = sections && tab === 'requests';
  const all = requestsShown ? requests : sheet.users;
  const wanted = turkishLower(trimWhite(query));
  const rows = wanted
    ? all.filter((person) => folded(person.name).includes(wanted) || folded(person.username).includes(wanted))
    : [...all];
  let note: string | null = null;
  if (all.length === 0) note = requestsShown ? NO_REQUESTS_NOTE : NOBODY_NOTE;
  else if (rows.length === 0) note = NO_MATCH_NOTE;
  return { sections, requestsShown, rows, note };
}
