/*
 * Draws one page of the profile settings, chosen by page, from the working copies the parent
 * holds. Typing goes up through onEdit and returns as a new copy, so the text outlives this
 * component. Text fields wait for the save button, whereas the visibility switches report through
 * onSwitch at once. Place and photo only hand on the press.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { fieldInputs } from '../forms/fieldInputs';
import { LoginTextField, type LoginTextFieldProps } from '../forms/LoginTextField';
import { PhotoSettingsPage } from './PhotoSettingsPage';
import { PlaceButton } from '../forms/PlaceButton';
import type { SavedProfile } from '../profile/profilePatch';
import { SettingsMessage } from './SettingsMessage';
import type { FieldPage } from './settingsPages';
import { ShowOnProfileRow } from '../forms/ShowOnProfileRow';
import { SubmitButton } from '../forms/SubmitButton';
import type { VisibilityKey } from './useProfileSettings';

type Props = {
  page: FieldPage;
  /**
   * May hold text that is typed but not saved yet.
   */
  copies: SavedProfile;
  /** The name the avatar falls back to while the name copy is empty. */
  openingName: string;
  /**
   * Shown as plain text; this page offers no way to edit it, only the switch for showing it.
   */
  email: string;
  message: string | null;
  saving: boolean;
  uploading: boolean;
  colors: ThemeColors;
  onEdit: (change: Partial<SavedProfile>) => void;
  onSave: () => void;
  onSwitch: (key: VisibilityKey, value: boolean) => void;
  onOpenPlace: () => void;
  onChangePhoto: () => void;
};

export function ProfileFieldPage(props: Props) {
  const { page, copies, colors, onEdit } = props;
  // Supplies the colors each text field needs. The input is spread after them, and its type leaves
  // colors out so that a caller cannot replace them.
  const field = (input: Omit<LoginTextFieldProps, 'colors'>) => <LoginTextField colors={colors} {...input} />;

  let content: ReactNode = null;
  switch (page) {
    case 'photo':
      // The name is passed on for the avatar, and an emptied name field must not leave it without
      // one.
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
      // The shared settings are spread last, so a property they have in common with the lines
      // above would win.
      content = field({
        value: copies.name,
        onChangeText: (name) => onEdit({ name }),
        ...fieldInputs.name,
      });
      break;
    case 'username':
      content = field({
        value: copies.username,
        onChangeText: (username) => onEdit({ username }),
        ...fieldInputs.username,
      });
      break;
    case 'place':
      content = <PlaceButton colors={colors} location={copies.location} onPress={props.onOpenPlace} />;
      break;
    case 'email':
      content = (
        <>
          <Text style={[styles.email, { color: colors.ink }]}>{props.email}</Text>
          <ShowOnProfileRow
            accessibilityLabel="E-postayı profilde göster"
            value={copies.showEmail}
            colors={colors}
            onChange={(value) => props.onSwitch('showEmail', value)}
          />
        </>
      );
      break;
    case 'phone':
      // The number and its switch are saved separately: the text waits for "Kaydet", the switch
      // does not.
      content = (
        <>
          {field({
            value: copies.phone,
            onChangeText: (phone) => onEdit({ phone }),
            ...fieldInputs.phone,
          })}
          <ShowOnProfileRow
            accessibilityLabel="Telefonu profilde göster"
            value={copies.showPhone}
            colors={colors}
            onChange={(value) => props.onSwitch('showPhone', value)}
          />
        </>
      );
      break;
    case 'bio':
      // textAlignVertical follows the spread so that it holds whatever the shared settings say; on
      // Android it starts the text at the top of the tall field.
      content = field({
        value: copies.bio,
        onChangeText: (bio) => onEdit({ bio }),
        ...fieldInputs.bio,
        textAlignVertical: 'top',
      });
      break;
  }

  // These are the pages with a typed text. A new text page has to be added here too, or its edits
  // would have no save button.
  const hasSave = page === 'name' || page === 'username' || page === 'phone' || page === 'bio';
  // An upload in progress also disables the button, but the busy state appears only for a save.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {content}
      <SettingsMessage message={props.message} colors={colors} />
      {hasSave ? (
        <SubmitButton
          colors={colors}
          label="Kaydet"
          enabled={!props.saving && !props.uploading}
          busy={props.saving}
          onPress={props.onSave}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingVertical: 16 },
  email: { fontSize: 16, paddingVertical: 8 },
});
