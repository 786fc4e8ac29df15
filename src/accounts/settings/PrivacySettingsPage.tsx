/*
 * Draws the privacy page named by the page prop: rows that can be combined for calls and messages,
 * single choices for posts and follows, and a note alone for notifications. It keeps no state of
 * its own. Values, the loaded flag and the functions that choose come from privacy, while the
 * follow-list switch and the message come from the parent. A press goes out through a callback,
 * and the new selection returns as props on the next render.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ThemeColors } from '../../ui/theme';
import { audienceRowSelected } from '../profile/audience';
import {
  CALLS_PAGE,
  FOLLOW_APPROVAL_ROWS,
  FOLLOWS_HEADING,
  FOLLOWS_NOTE,
  MESSAGES_PAGE,
  NOTIFICATIONS_NOTE,
  POST_VISIBILITY_ROWS,
  POSTS_HEADING,
  POSTS_NOTE,
  type AudiencePageContent,
} from './privacyPages';
import { SettingsRow } from './SettingsRow';
import { SettingsMessage } from './SettingsMessage';
import type { PrivacyPage } from './settingsPages';
import { ShowOnProfileRow } from '../forms/ShowOnProfileRow';
import type { usePrivacySettings } from './usePrivacySettings';

type Props = {
  page: PrivacyPage;
  privacy: ReturnType<typeof usePrivacySettings>;
  showFollowLists: boolean;
  message: string | null;
  colors: ThemeColors;
  onShowFollowLists: (value: boolean) => void;
};

export function PrivacySettingsPage({
  page,
  privacy,
  showFollowLists,
  message,
  colors,
  onShowFollowLists,
}: Props) {
  const { values, known } = privacy;
  // Shuts the choice rows until the user's values are known, since a choice made earlier would
  // build on placeholder values and could overwrite the stored ones. The follow-list switch gets
  // its value from the parent and does not depend on this.
  const shut = !known;
  const heading = (text: string) => <Text style={[styles.heading, { color: colors.muted }]}>{text}</Text>;
  const note = (text: string | null) =>
    text === null ? null : <Text style={[styles.note, { color: colors.muted }]}>{text}</Text>;

  // One stored value can mark several rows: 'following,friend' selects two. A press hands over
  // only the row's own choice, and privacy works out the new value from it.
  const audience = (content: AudiencePageContent): ReactNode => (
    <>
      {heading(content.heading)}
      {content.rows.map((row) => (
        <SettingsRow
          key={row.choice}
          label={row.label}
          selected={audienceRowSelected(values[content.key], row.choice)}
          disabled={shut}
          colors={colors}
          onPress={() => privacy.chooseAudience(content.key, row.choice)}
        />
      ))}
      {note(content.note)}
    </>
  );

  // The type parameter ties the rows, the held value and the callback together, so a row cannot
  // offer a value its setting does not accept. The selected row stays pressable and calls choose
  // again.
  const singleChoice = <T extends string>(
    rows: ReadonlyArray<{ label: string; value: T }>,
    held: T,
    choose: (value: T) => void,
  ) =>
    rows.map((row) => (
      <SettingsRow
        key={row.value}
        label={row.label}
        selected={held === row.value}
        disabled={shut}
        colors={colors}
        onPress={() => choose(row.value)}
      />
    ));

  // Has no starting value, so a page added later needs its own case; without one only the failure
  // and message parts below would be drawn.
  let content: ReactNode;
  switch (page) {
    case 'calls':
      content = audience(CALLS_PAGE);
      break;
    case 'messages':
      content = audience(MESSAGES_PAGE);
      break;
    case 'posts':
      content = (
        <>
          {heading(POSTS_HEADING)}
          {singleChoice(POST_VISIBILITY_ROWS, values.postVisibility, privacy.choosePostVisibility)}
          {note(POSTS_NOTE)}
        </>
      );
      break;
    case 'follows':
      content = (
        <>
          {heading(FOLLOWS_HEADING)}
          {singleChoice(FOLLOW_APPROVAL_ROWS, values.followApproval, privacy.chooseFollowApproval)}
          {note(FOLLOWS_NOTE)}
          <View style={styles.padded}>
            <ShowOnProfileRow
              text="Takipte ve takipçi listesi görünsün"
              accessibilityLabel="Takip listelerini göster"
              value={showFollowLists}
              colors={colors}
              onChange={onShowFollowLists}
            />
          </View>
        </>
      );
      break;
    case 'notifications':
      content = note(NOTIFICATIONS_NOTE);
      break;
  }

  // A load failure is kept apart from message because it brings a button to load again.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
      {content}
      {privacy.loadFailure !== null ? (
        <View style={styles.padded}>
          <Text style={[styles.failure, { color: colors.danger }]}>{privacy.loadFailure}</Text>
          <Pressable accessibilityRole="button" onPress={privacy.reload} style={styles.retry}>
            <Text style={[styles.retryText, { color: colors.accent }]}>Yeniden dene</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.padded}>
        <SettingsMessage message={message} colors={colors} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
  heading: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 6, fontSize: 14 },
  note: { paddingHorizontal: 16, paddingTop: 12, fontSize: 14, lineHeight: 20 },
  padded: { paddingHorizontal: 16 },
  failure: { paddingTop: 12, fontSize: 14 },
  retry: { paddingVertical: 10, alignSelf: 'flex-start' },
  retryText: { fontSize: 16, fontWeight: '600' },
});
