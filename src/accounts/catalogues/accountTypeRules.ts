// Apart from the catalogue itself, which loads only when it is needed.

/** How many account types one profile carries at most. */
export const MAX_ACCOUNT_TYPES = 3;

/** The account type of every profile that carries none of the catalogue. */
export const DEFAULT_ACCOUNT_TYPE = 'Kişisel hesap';
