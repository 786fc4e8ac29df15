/*
 * Draws the follow sheet as a controlled view: it holds no state of its own, and each press or
 * keystroke goes out through a callback in the props. On every render `followSheetList` turns the
 * sheet, tab, query and requests into the rows, the empty note and two flags that decide whether
 * the section tabs and the answer buttons appear. The header and the search field stay mounted
 * while people load; only the area below them switches between the spinner and the list.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Person } from '../../shared/contract/person';
import type { FollowRequestAction } from '../../data/follows/follows';
import { Avatar } from '../../ui/Avatar';
import type { ThemeColors } from '../../ui/theme';
import type { FollowSheet } from './followsState';
import { followSheetList, type FollowSheetTab } from './followSheetList';

/**
 * Widens the touch area of the small "Kapat" text by 8 on each side without moving the layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
/**
 * The array order is the left-to-right order of the tabs. Each `id` is compared with the `tab`
 * prop and handed back through `onSelectTab`, so it has to stay a `FollowSheetTab` value, while
 * `label` is display text only.
 */
const SECTIONS: { id: FollowSheetTab; label: string }[] = [
  { id: 'people', label: 'Takipçiler' },
  { id: 'requests', label: 'İstekler' },
];

/**
 * The parent has to feed `tab` and `query` back in after `onSelectTab` and `onQuery`; otherwise
 * the selection and the typed text don't change on screen.
 */
export interface FollowSheetViewProps {
  colors: ThemeColors;
  topInset: number;
  sheet: FollowSheet;
  /**
   * May be 'requests' on a sheet that has no requests section; `followSheetList` then lists the
   * sheet's users anyway.
   */
  tab: FollowSheetTab;
  /**
   * The raw text of the field, spaces included. Trimming and Turkish lower-casing happen only
   * inside the filter, so the user's typing is not altered.
   */
  query: string;
  /**
   * Listed and searched only on the requests tab of the own followers sheet.
   */
  requests: readonly Person[];
  visiting: boolean;
  onClose: () => void;
  onSelectTab: (tab: FollowSheetTab) => void;
  onQuery: (query: string) => void;
  onOpenPerson: (person: Person) => void;
  /**
   * Called with 'accept' or 'decline' straight from the row's button, with no confirmation step in
   * this view.
   */
  onAnswer: (person: Person, action: FollowRequestAction) => void;
}

/** Who follows the profile or whom it follows, with the own incoming requests. */
export function FollowSheetView(props: FollowSheetViewProps) {
  const { colors, sheet, tab, query, requests, visiting } = props;
  // Rows, note and flags come from one call, so they agree with each other: `requestsShown` is
  // true only when the rows are the requests, which keeps the answer buttons off ordinary people.
  const list = followSheetList({ sheet, tab, query, requests, visiting });
  const ink = { color: colors.ink };
  const muted = { color: colors.muted };
  // `loading` concerns the sheet's users, not the requests, so the requests tab shows its rows
  // even while the people are being fetched. On the people tab the spinner also hides the empty
  // note: an opening sheet has `users: []`, which would otherwise read as nobody in the list.
  const spinning = sheet.loading && tab !== 'requests';
  return (
    <View style={[styles.sheet, { paddingTop: props.topInset }]} testID="follow-sheet">
      <View style={[styles.top, { borderBottomColor: colors.line }]}>
        <Text accessibilityRole="header" style={[styles.title, ink]}>
          {sheet.kind === 'following' ? 'Takipte' : 'Takipçi'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          hitSlop={HIT_SLOP}
          onPress={props.onClose}
        >
          <Text style={[styles.close, ink]}>Kapat</Text>
        </Pressable>
      </View>
      {list.sections && (
        <View style={[styles.sections, { borderBottomColor: colors.line }]}>
          {SECTIONS.map((section) => {
            // Drives the accessibility state, the label style and the accent mark together. The
            // mark is rendered for an unselected tab too, just without a colour, so its height of
            // 3 is kept and the row doesn't jump on a switch.
            const selected = section.id === tab;
            return (
              <Pressable
                key={section.id}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => props.onSelectTab(section.id)}
                style={styles.section}
              >
                <Text style={[styles.sectionLabel, selected ? [ink, styles.selected] : muted]}>
                  {section.label}
                </Text>
                <View style={[styles.mark, selected && { backgroundColor: colors.accent }]} />
              </Pressable>
            );
          })}
        </View>
      )}
      <TextInput
        accessibilityLabel="Kişi ara"
        placeholder="Ad veya kullanıcı adı"
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        value={query}
        onChangeText={props.onQuery}
        style={[styles.filter, ink, { borderColor: colors.border }]}
      />
      {spinning ? (
        <ActivityIndicator color={colors.accent} style={styles.spinner} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          {list.note !== null && <Text style={[styles.note, muted]}>{list.note}</Text>}
          {list.rows.map((person) => (
            <View key={person.uid} style={styles.row}>
              <Pressable
                accessibilityRole="button"
                onPress={() => props.onOpenPerson(person)}
                style={({ pressed }) => [styles.person, pressed && { backgroundColor: colors.line }]}
              >
                <Avatar name={person.name} size={44} uri={person.photoURL || undefined} />
                <View style={styles.names}>
                  <Text style={[styles.name, ink]} numberOfLines={1}>
                    {person.name}
                  </Text>
                  <Text style={muted} numberOfLines={1}>{`@${person.username}`}</Text>
                </View>
              </Pressable>
              {list.requestsShown && (
                <View style={styles.answers}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="İsteği onayla"
                    onPress={() => props.onAnswer(person, 'accept')}
                    style={[styles.answer, { borderColor: colors.accent }]}
                  >
                    <Text style={[styles.answerText, { color: colors.accent }]}>Onayla</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="İsteği reddet"
                    onPress={() => props.onAnswer(person, 'decline')}
                    style={styles.answer}
                  >
                    <Text style={[styles.answerText, { color: colors.danger }]}>Reddet</Text>
                  </Pressable>
                </View>
              )}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `answer` has a transparent border so that "Reddet" takes the same border space as the outlined
 * "Onayla". `names` combines `flex: 1` with `minWidth: 0` so that a long name can shrink and be
 * cut to one line instead of pushing the answer buttons aside.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontSize: 20, fontWeight: '800' },
  close: { fontSize: 16, fontWeight: '700' },
  sections: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  section: { flex: 1, alignItems: 'center', paddingTop: 12 },
  sectionLabel: { fontSize: 15, fontWeight: '600', paddingBottom: 10 },
  selected: { fontWeight: '800' },
  mark: { height: 3, width: 56, borderRadius: 2 },
  filter: {
    marginHorizontal: 16,
    marginVertical: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
    fontSize: 15,
  },
  spinner: { marginTop: 32 },
  body: { paddingBottom: 32 },
  note: { fontSize: 15, textAlign: 'center', marginTop: 32, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  person: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  names: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700' },
  answers: { flexDirection: 'row', columnGap: 8 },
  answer: {
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  answerText: { fontSize: 14, fontWeight: '800' },
});
