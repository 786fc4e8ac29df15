/*
 * Selects the user's own fields from the home state and hands them to the settings screen, with
 * closing and saving wired to the home steps.
 */
import { useCallback } from 'react';
import type { SavedProfile } from '../../accounts/profile/profilePatch';
import { SettingsScreen } from '../../accounts/settings/SettingsScreen';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';

/** The settings screen over the own fields. */
export function SettingsLayer({ home }: HomeSlotProps) {
  // The whole selection is spread into SettingsScreen, so its keys double as prop names: renaming
  // one here changes what the screen receives.
  const own = useHome(home, (state) => ({
    isDarkMode: state.isDarkMode,
    user: state.user,
    name: state.authorName,
    username: state.authorUsername,
    photoURL: state.authorPhotoURL,
    location: state.location,
    bio: state.bio,
    phone: state.phone,
    showEmail: state.showEmail,
    showPhone: state.showPhone,
    showFollowLists: state.showFollowLists,
    accountTypes: state.accountTypes,
  }));
  const { user } = own;
  // Taken out of steps so the callback below can depend on the function alone.
  const { settingsSaved } = home.steps;
  // The save belongs to the account the settings were opened for.
  const onSaved = useCallback((saved: SavedProfile) => settingsSaved(user, saved), [settingsSaved, user]);
  return <SettingsScreen {...own} onClose={home.steps.closeSettings} onSaved={onSaved} />;
}
