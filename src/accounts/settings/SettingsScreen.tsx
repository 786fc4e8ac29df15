/*
 * Shows one settings page at a time under a shared top bar, with the current page held in local
 * state instead of a navigator. Edits and saves go through the profile hook, while the privacy
 * hook is given the user id and the current page. Both hooks report through the same message
 * state. The place choice replaces the page body while it is open, and the account type picker is
 * laid over the whole screen.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScreenInsets } from '../../ui/screenInsets';
import { colorsFor } from '../../ui/theme';
import { LazyAccountTypeScreen, LazyPlaceChoice } from '../pickers/lazyPickers';
import { LoginTopBar } from '../forms/LoginTopBar';
import type { AuthUser } from '../session/authUser';
import { PrivacySettingsPage } from './PrivacySettingsPage';
import { ProfileFieldPage } from './ProfileFieldPage';
import type { SavedProfile } from '../profile/profilePatch';
import { SettingsRow } from './SettingsRow';
import {
  isFieldPage,
  MENU_ENTRIES,
  PAGE_TITLES,
  PROFILE_ENTRIES,
  profileEntryLabel,
  type SettingsPage,
} from './settingsPages';
import { usePlaceChoice } from '../pickers/usePlaceChoice';
import { usePrivacySettings } from './usePrivacySettings';
import { useProfileSettings } from './useProfileSettings';

export type SettingsScreenProps = {
  isDarkMode: boolean;
  user: AuthUser;
  name: string;
  username: string;
  photoURL: string;
  location: string;
  bio: string;
  phone: string;
  showEmail: boolean;
  showPhone: boolean;
  showFollowLists: boolean;
  accountTypes: string[];
  onClose: () => void;
  onSaved: (profile: SavedProfile) => void;
};

/**
 * The account types are copied into a new array, so a host that later changes its own array in
 * place does not alter this snapshot.
 */
function openingProfile(props: SettingsScreenProps): SavedProfile {
  return {
    name: props.name,
    username: props.username,
    photoURL: props.photoURL,
    location: props.location,
    bio: props.bio,
    phone: props.phone,
    showEmail: props.showEmail,
    showPhone: props.showPhone,
    showFollowLists: props.showFollowLists,
    accountTypes: [...props.accountTypes],
  };
}

/** The signed-in user's profile and privacy settings; each change is saved on its own. */
export function SettingsScreen(props: SettingsScreenProps) {
  const { isDarkMode, onClose, onSaved } = props;
  const colors = colorsFor(isDarkMode);
  const insets = useScreenInsets();
  // The props are read once: later changes of the host's profile do not reach the copies.
  const [opening] = useState(() => openingProfile(props));
  // Fixed at the first render like the snapshot above, so both hooks keep working for the same
  // uid. Showing another account takes a new mount, not new props.
  const [user] = useState(() => props.user);

  const [page, setPage] = useState<SettingsPage>('menu');
  const [message, setMessage] = useState<string | null>(null);
  // Kept apart from the page because the picker lies over the profile rows, which stay mounted
  // beneath it.
  const [typesShown, setTypesShown] = useState(false);

  const profile = useProfileSettings({ user, opening, onSaved, setMessage });
  const privacy = usePrivacySettings({ uid: user.uid, page, setMessage });
  // Has to follow the profile hook, whose saveLocation it takes.
  const place = usePlaceChoice(profile.saveLocation);

  // Undoes one level per press: from 'phone' it goes to 'profile', then 'menu', then onClose,
  // while 'calls' goes straight to 'menu'. An open place choice is asked first because the page
  // value underneath has not changed; without that check the press would move the hidden page
  // instead.
  const goBack = useCallback(() => {
    if (place.open) {
      place.back();
      return;
    }
    if (page === 'menu') {
      onClose();
      return;
    }
    // The message slot is shared by the pages, so it is emptied before moving or the old text
    // would appear on the next page.
    setMessage(null);
    setPage(isFieldPage(page) ? 'profile' : 'menu');
  }, [place, page, onClose]);

  const openProfileEntry = (entry: (typeof PROFILE_ENTRIES)[number]) => {
    setMessage(null);
    // 'accountTypes' is not a SettingsPage. This check also narrows the entry to a FieldPage,
    // which setPage accepts.
    if (entry === 'accountTypes') setTypesShown(true);
    else setPage(entry);
  };

  let body;
  // Tested before the page, which keeps its value meanwhile, so closing the choice brings the same
  // page back.
  if (place.open) {
    body = <LazyPlaceChoice choice={place} isDarkMode={isDarkMode} />;
  } else if (page === 'menu') {
    body = MENU_ENTRIES.map((entry) => (
      <SettingsRow key={entry} label={PAGE_TITLES[entry]} colors={colors} onPress={() => setPage(entry)} />
    ));
  } else if (page === 'profile') {
    body = PROFILE_ENTRIES.map((entry) => (
      <SettingsRow
        key={entry}
        label={profileEntryLabel(entry)}
        colors={colors}
        onPress={() => openProfileEntry(entry)}
      />
    ));
  } else if (isFieldPage(page)) {
    // The copies carry the current edits, while openingName stays as it was at mount. Returning to
    // the profile rows is left to saveField, which receives that step as a callback.
    body = (
      <ProfileFieldPage
        page={page}
        copies={profile.copies}
        openingName={opening.name}
        email={user.email}
        message={message}
        saving={profile.saving}
        uploading={profile.uploading}
        colors={colors}
        onEdit={profile.update}
        onSave={() => void profile.saveField(page, () => setPage('profile'))}
        onSwitch={(key, value) => void profile.saveSwitch(key, value)}
        onOpenPlace={place.openChoice}
        onChangePhoto={() => void profile.changePhoto()}
      />
    );
  } else {
    // The earlier branches leave only the privacy pages here. The follow list switch is still read
    // from and saved through the profile hook, since its value belongs to the saved profile.
    body = (
      <PrivacySettingsPage
        page={page}
        privacy={privacy}
        showFollowLists={profile.copies.showFollowLists}
        message={message}
        colors={colors}
        onShowFollowLists={(value) => void profile.saveSwitch('showFollowLists', value)}
      />
    );
  }

  return (
    <View
      style={[styles.root, { backgroundColor: colors.bg, paddingTop: insets.top }]}
      testID="settings-screen"
    >
      <LoginTopBar title={place.open ? place.title : PAGE_TITLES[page]} colors={colors} onBack={goBack} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>{body}</View>
      {typesShown ? (
        <View style={StyleSheet.absoluteFill}>
          <LazyAccountTypeScreen
            isDarkMode={isDarkMode}
            selected={profile.copies.accountTypes}
            onChange={profile.changeTypes}
            onSave={profile.saveTypes}
            onClose={() => setTypesShown(false)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
