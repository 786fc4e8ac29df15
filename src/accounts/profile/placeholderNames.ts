import { emailLocalPart, plainLower } from '../../shared/text';

const FALLBACK_USERNAME = 'nuvra';
const USERNAME_MAX_LENGTH = 20;

/**
 * A user name made from the e-mail's local part, shown until the real profile
 * loads. It may be shorter than a valid user name.
 */
export function defaultUsername(email: string): string {
  const local = emailLocalPart(email) || FALLBACK_USERNAME;
  const cleaned = plainLower(local)
    .replace(/[^a-z0-9_.]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.|\.$/g, '');
  if (cleaned === '') return FALLBACK_USERNAME;
  const cut = cleaned.slice(0, USERNAME_MAX_LENGTH).replace(/\.$/, '');
  return cut === '' ? FALLBACK_USERNAME : cut;
}

/** The placeholder display name; remembered accounts take it as "no name of its own yet". */
export function profileName(_email: string): string {
  return 'Ad Soyad';
}
