import type { PostVisibility } from '../../data/posts/postWrites';
import { fetchPrivacySettings } from './privacySettings';

/** The account's default audience for new posts; "public" for any value the app does not know. */
export async function fetchDefaultPostVisibility(): Promise<PostVisibility> {
  return (await fetchPrivacySettings()).postVisibility;
}
