import { api } from '../../api';
import type { AuthorSnippet } from './authorSnippet';
import { trimWhite } from '../../shared/whiteSpace';
import { asObject } from '../../shared/json';
import { segment } from '../../shared/segment';

// For the whole process and every account: an author's public fields do not
// depend on who asks.
const cache = new Map<string, AuthorSnippet>();

/** A user's author fields, asked once per id without identity headers. */
export type { AuthorSnippet };

export async function readAuthorSnippet(userId: string): Promise<AuthorSnippet> {
  const cached = cache.get(userId);
  if (cached) return cached;
  const answer = asObject(await api(`/api/users/${segment(userId)}`, { auth: false }));
  const user = asObject(answer?.user) ?? {};
  const name = typeof user.name === 'string' ? trimWhite(user.name) : '';
  const username = typeof user.username === 'string' ? user.username.replace(/^@/, '') : '';
  const snippet: AuthorSnippet = {
    authorId: userId,
    authorName: name || 'Kullanıcı',
    authorUsername: username || 'kullanici',
    authorPhotoURL: typeof user.photoURL === 'string' ? user.photoURL : '',
  };
  cache.set(userId, snippet);
  return snippet;
}
