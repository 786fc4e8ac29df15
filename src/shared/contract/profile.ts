// The profile fields a user edits, as the app sends them (sign-up, PATCH
// /api/users/me) and the server keeps them.
export interface ProfileFieldsRecord {
  name: string;
  username: string;
  location: string;
  bio: string;
  accountTypes: string[];
  phone: string;
  showEmail: boolean;
  showPhone: boolean;
  showFollowLists: boolean;
}
