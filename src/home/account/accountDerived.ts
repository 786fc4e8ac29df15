import type { RememberedAccount } from '../../accounts/session/rememberedAccounts';
import type { AuthorSnippet } from '../../data/posts/authorSnippet';
import type { HomeState } from '../core/homeStore';

/** The account menu's switch list: every remembered account but the current one, in stored order. */
export function otherAccountsOf(accounts: readonly RememberedAccount[], uid: string): RememberedAccount[] {
  return accounts.filter((account) => account.uid !== uid);
}

/** The user's own author fields, as cards and action rows take them. */
export function ownSnippetOf(state: HomeState): AuthorSnippet {
  return {
    authorId: state.user.uid,
    authorName: state.authorName,
    authorUsername: state.authorUsername,
    authorPhotoURL: state.authorPhotoURL,
  };
}
