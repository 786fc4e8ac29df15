import { SettingsScreen } from '../../accounts/settings/SettingsScreen';
import type { HomeSlotProps } from '../core/homeSlice';
import { useHome } from '../core/homeStore';

/** The settings screen over the own fields. */
export function SettingsLayer({ home }: HomeSlotProps) {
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
  return <SettingsScreen {...own} onClose={home.steps.closeSettings} onSaved={home.steps.settingsSaved} />;
}
