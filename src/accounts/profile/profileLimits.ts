// The field limits the forms draw with, apart from the checks, which bring the
// account-type catalogue and load with the first sign-up or save.
export const NAME_MIN_LENGTH = 2;
export const LOCATION_MAX_LENGTH = 80;
export const BIO_MAX_LENGTH = 160;
export const PHONE_MAX_LENGTH = 20;
