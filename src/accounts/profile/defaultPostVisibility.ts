import { api } from '../../api';
import type { PostVisibility } from '../../data/posts/postWrites';
import { readPrivacySettings } from './privacySettings';

/** The account's default audience for new posts; "public" for any value the app does not know. */
export async function fetchDefaultPostVisibility(): Promise<PostVisibility> {
  return readPrivacySettings(await api('/api/auth/me')).postVisibility;
}
