import { FROM_A } from './accountTypesFromA';
import { FROM_D } from './accountTypesFromD';
import { FROM_J } from './accountTypesFromJ';
import { FROM_P } from './accountTypesFromP';

/** The categories an account may carry, stored in Turkish collation order. */
export const ACCOUNT_TYPES: readonly string[] = Object.freeze([...FROM_A, ...FROM_D, ...FROM_J, ...FROM_P]);

const known = new Set(ACCOUNT_TYPES);

export function isAccountType(value: unknown): value is string {
  return typeof value === 'string' && known.has(value);
}
