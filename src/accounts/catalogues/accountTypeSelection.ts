import { turkishLower } from '../../shared/text';
import { MAX_ACCOUNT_TYPES } from './accountTypeRules';
import { ACCOUNT_TYPES } from './accountTypes';

export const ACCOUNT_TYPE_LIMIT_MESSAGE = 'En fazla 3 hesap türü seçebilirsin.';

export type AccountTypeTap = { next: string[] } | { refused: string };

/** A tap on a row: removes a chosen name, adds a new one at the end, or refuses a fourth. */
export function tapAccountType(selected: readonly string[], name: string): AccountTypeTap {
  if (selected.includes(name)) return { next: selected.filter((chosen) => chosen !== name) };
  if (selected.length >= MAX_ACCOUNT_TYPES) return { refused: ACCOUNT_TYPE_LIMIT_MESSAGE };
  return { next: [...selected, name] };
}

let foldedNames: string[] | null = null;

/** The catalogue entries holding an already folded search, in catalogue order. */
export function accountTypesMatching(foldedQuery: string): readonly string[] {
  if (foldedQuery === '') return ACCOUNT_TYPES;
  foldedNames ??= ACCOUNT_TYPES.map(turkishLower);
  const folded = foldedNames;
  return ACCOUNT_TYPES.filter((_name, index) => folded[index].includes(foldedQuery));
}
