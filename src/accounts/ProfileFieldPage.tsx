/*
 * Shows the settings page for a single profile field, chosen by the page prop, with a message area
 * below it. The values on display come from copies, and the component keeps no state, so typed
 * text appears only once the parent has taken the change from onEdit and rendered again. Text
 * fields wait for the save button, while the switches, the place button and the photo control
 * report through callbacks of their own.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import type { ThemeColors } from '../ui/theme';
import { PhotoSettingsPage } from './PhotoSettingsPage';
import { BIO_MAX_LENGTH } from './profileFields';
import type { SavedProfile } from './profilePatch';
import { SettingsMessage } from './SettingsMessage';
import type { FieldPage } from './settingsPages';
import { SettingsSaveButton } from './SettingsSaveButton';
import { SettingsSwitchRow } from './SettingsSwitchRow';
import type { VisibilityKey } from './useProfileSettings';

type Props = {
  page: FieldPage;
  /**
   * The edited values, not necessarily what is stored: typing changes them through onEdit before
   * onSave is called.
   */
  copies: SavedProfile;
  /** The name the avatar falls back to while the name copy is empty. */
  openingName: string;
  email: string;
  message: string | null;
  saving: boolean;
  uploading: boolean;
  colors: ThemeColors;
  /**
   * Receives just the field that changed, such as { bio: 'Merhaba' }, so the parent has to merge
   * it into copies and not replace them.
   */
  onEdit: (change: Partial<SavedProfile>) => void;
  onSave: () => void;
  /**
   * Called as soon as a switch is flipped, with the key telling which of the two visibility flags
   * it was.
   */
  onSwitch: (key: VisibilityKey, value: boolean) => void;
  onOpenPlace: () => void;
  onChangePhoto: () => void;
};

const SHOW_ON_PROFILE = 'Profilde göster';
/**
 * The sign-up form takes its limit of the same name from loginForm, so changing this one affects
 * the settings page alone.
 */
const PHONE_MAX_LENGTH = 20;

export function ProfileFieldPage(props: Props) {
  const { page, copies, colors, onEdit } = props;
  // A plain function that returns an element, called and not rendered as a component. A component
  // type created anew on each render would remount the input and lose its focus at every
  // keystroke. Because extra is spread after the defaults it can override them, but a style inside
  // it is replaced by the one below.
  const field = (extra: ComponentProps<typeof TextInput>) => (
    <TextInput
      placeholderTextColor={colors.muted}
      autoCorrect={false}
      {...extra}
      style={[
        styles.input,
        { color: colors.ink, borderColor: colors.border },
        extra.multiline && styles.multiline,
      ]}
    />
  );

  let content: ReactNode = null;
  switch (page) {
    case 'photo':
      // The fallback applies to an exactly empty name; one made of spaces is still passed on as it
      // is.
      content = (
        <PhotoSettingsPage
          photoURL={copies.photoURL}
          name={copies.name === '' ? props.openingName : copies.name}
          uploading={props.uploading}
          colors={colors}
          onChange={props.onChangePhoto}
        />
      );
      break;
    case 'name':
      content = field({
        value: copies.name,
        onChangeText: (name) => onEdit({ name }),
        placeholder: 'Ad soyad',
        accessibilityLabel: 'Ad soyad',
      });
      break;
    case 'username':
      content = field({
        value: copies.username,
        onChangeText: (username) => onEdit({ username }),
        placeholder: 'kullaniciadi',
        accessibilityLabel: 'Kullanıcı adı',
        autoCapitalize: 'none',
      });
      break;
    case 'place':
      // Looks like an input but is a button: the place is picked elsewhere through onOpenPlace,
      // never typed here. The muted colour makes the prompt for an empty location read as a
      // placeholder.
      content = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Konum"
          onPress={props.onOpenPlace}
          style={[styles.input, { borderColor: colors.border }]}
        >
          <Text
            numberOfLines={1}
            style={[styles.placeText, { color: copies.location === '' ? colors.muted : colors.ink }]}
          >
            {copies.location === '' ? 'Ülke ve şehir seç' : copies.location}
          </Text>
        </Pressable>
      );
      break;
    case 'email':
      // The address is plain text and cannot be edited here; only its visibility can change, which
      // is why this page has no save button.
      content = (
        <>
          <Text style={[styles.email, { color: colors.ink }]}>{props.email}</Text>
          <SettingsSwitchRow
            text={SHOW_ON_PROFILE}
            label="E-postayı profilde göster"
            value={copies.showEmail}
            colors={colors}
            onChange={(value) => props.onSwitch('showEmail', value)}
          />
        </>
      );
      break;
    case 'phone':
      // Mixes both ways of reporting: the number waits for the save button, while the switch calls
      // onSwitch at once.
      content = (
        <>
          {field({
            value: copies.phone,
            onChangeText: (phone) => onEdit({ phone }),
            placeholder: '05xx xxx xx xx',
            accessibilityLabel: 'Telefon',
            keyboardType: 'phone-pad',
            maxLength: PHONE_MAX_LENGTH,
          })}
          <SettingsSwitchRow
            text={SHOW_ON_PROFILE}
            label="Telefonu profilde göster"
            value={copies.showPhone}
            colors={colors}
            onChange={(value) => props.onSwitch('showPhone', value)}
          />
        </>
      );
      break;
    case 'bio':
      content = field({
        value: copies.bio,
        onChangeText: (bio) => onEdit({ bio }),
        placeholder: 'Kısa bir tanıtım',
        accessibilityLabel: 'Kendini tanıt',
        multiline: true,
        maxLength: BIO_MAX_LENGTH,
        textAlignVertical: 'top',
      });
      break;
  }

  // A new page with a text field must be added here too, or its edits would have no button to save
  // them.
  const hasSave = page === 'name' || page === 'username' || page === 'phone' || page === 'bio';
  // With "handled", a tap on a button while the keyboard is open reaches that button; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {content}
      <SettingsMessage message={props.message} colors={colors} />
      {hasSave ? (
        <SettingsSaveButton
          saving={props.saving}
          uploading={props.uploading}
          colors={colors}
          onPress={props.onSave}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  input: {
    paddingHorizontal: 12,
    paddingVertical: 12,
    borderWidth: 1,
    borderRadius: 10,
    fontSize: 16,
  },
  multiline: { minHeight: 120 },
  placeText: { fontSize: 16 },
  email: { fontSize: 16, paddingVertical: 8 },
});
