import { api, requireRecord } from '../../api';
import type { PostVisibility } from '../../data/posts/postWrites';

/**
 * Who may call or message the user: "public", "friends", "none", or a set of
 * "followers", "following" and "friend" sorted and joined by ",". Texts from
 * the server are kept as they come, even in forms the app does not know.
 */
export type AudienceValue = string;

export type FollowApproval = 'auto' | 'manual';

/** The account settings the privacy pages edit, under their wire keys. */
export type PrivacySettings = {
  callAudience: AudienceValue;
  messageAudience: AudienceValue;
  postVisibility: PostVisibility;
  followApproval: FollowApproval;
};

export type AudienceKey = 'callAudience' | 'messageAudience';

export const DEFAULT_PRIVACY: PrivacySettings = Object.freeze({
  callAudience: 'public',
  messageAudience: 'public',
  postVisibility: 'public',
  followApproval: 'auto',
});

const NON_DEFAULT_VISIBILITIES: ReadonlySet<unknown> = new Set(['following', 'followers', 'private']);

function audienceOr(value: unknown): AudienceValue {
  return typeof value === 'string' && value !== '' ? value : 'public';
}

/** The four settings from the answer of GET /api/auth/me; anything odd reads as its default. */
export function readPrivacySettings(answer: unknown): PrivacySettings {
  const user =
    typeof answer === 'object' && answer !== null ? (answer as { user?: unknown }).user : undefined;
  const record = typeof user === 'object' && user !== null ? (user as Record<string, unknown>) : {};
  return {
    callAudience: audienceOr(record.callAudience),
    messageAudience: audienceOr(record.messageAudience),
    postVisibility: NON_DEFAULT_VISIBILITIES.has(record.postVisibility)
      ? (record.postVisibility as PostVisibility)
      : 'public',
    followApproval: record.followApproval === 'manual' ? 'manual' : 'auto',
  };
}

/**
 * The account's stored settings. An answer without the user's record fails as
 * a failed request does: its defaults are nobody's settings, and a choice made
 * from them would overwrite the stored one.
 */
export async function fetchPrivacySettings(): Promise<PrivacySettings> {
  const answer = await api('/api/auth/me');
  requireRecord(answer, 'user');
  return readPrivacySettings(answer);
}
