import { api } from '../../api';
import { defaultUsername, profileName } from './placeholderNames';
import { validateProfileFields, type ProfileFields } from './profileFields';
import { readProfile, type OwnProfile } from './profileRecords';
import { uploadProfilePhoto } from './profilePhoto';
import { clearStagedProfileIf, stagedFor } from './signupStaging';
import { wireText } from '../../shared/json';
import { userOf } from './userAnswer';

function profilePatch(fields: ProfileFields): Record<string, unknown> {
  return {
    name: fields.name,
    username: fields.username,
    location: fields.location,
    bio: fields.bio,
    phone: fields.phone,
    showEmail: fields.showEmail,
    showPhone: fields.showPhone,
    showFollowLists: fields.showFollowLists,
    accountTypes: fields.accountTypes,
  };
}

async function fetchOwnUser(): Promise<Record<string, unknown>> {
  const user = userOf(await api('/api/auth/me'));
  if (!user) throw new Error('Profil okunamadı.');
  return user;
}

/**
 * The first profile load of a signed-in account: writes a profile staged at
 * sign-up once (fields, then photo), then reads the profile back.
 */
export async function saveUserProfile(_uid: string, email: string): Promise<OwnProfile> {
  const staged = stagedFor(email);
  if (!staged) {
    const user = await fetchOwnUser();
    return readProfile(
      email,
      user,
      typeof user.name === 'string' ? user.name : profileName(email),
      typeof user.username === 'string' ? user.username : defaultUsername(email),
    );
  }
  // A failure here leaves the stage in place, so the next load tries again.
  const saved = await api('/api/users/me', { method: 'PATCH', body: profilePatch(staged) });
  if (staged.photoUri) {
    try {
      const savedUser = userOf(saved);
      if (savedUser)
        await uploadProfilePhoto(wireText(savedUser.uid), staged.photoUri, staged.photoType || 'image/jpeg');
    } catch {
      // the account keeps its profile without the photo
    }
  }
  clearStagedProfileIf(staged);
  return readProfile(email, await fetchOwnUser(), staged.name, staged.username);
}

/** Checks and saves the nine profile fields; gives what was sent. */
export async function updateProfileDetails(
  _uid: string,
  ...input: Parameters<typeof validateProfileFields>
): Promise<ProfileFields> {
  const fields = validateProfileFields(...input);
  await api('/api/users/me', { method: 'PATCH', body: profilePatch(fields) });
  return fields;
}
