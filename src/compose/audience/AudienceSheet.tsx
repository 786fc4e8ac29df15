/*
 * Draws the audience sheet from the state and actions of useAudience and keeps nothing itself.
 * Tapping an option goes to choose, which closes the sheet for each audience but 'private'; that
 * one keeps it open and reveals the people search. There, typing changes the query, the hook fills
 * results, and tapping a row adds or removes that person. The button at the bottom goes through
 * confirm, which needs at least one person before it closes the sheet.
 */
import { memo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { Person } from '../../shared/contract/person';
import { trimWhite } from '../../shared/whiteSpace';
import type { ThemeColors } from '../../ui/theme';
import { AUDIENCE_OPTIONS } from './audienceOptions';
import type { Audience } from './useAudience';

export interface AudienceSheetProps {
  colors: ThemeColors;
  /**
   * The whole result of the hook; sheetOpen in it decides whether anything is drawn.
   */
  audience: Audience;
}

/**
 * Memoized, and given its own flag instead of the whole set of chosen ids. Since togglePerson
 * keeps its identity, a tap redraws only the row whose flag flips, as long as person and colors
 * are still the same objects.
 */
const PersonRow = memo(function PersonRow({
  person,
  chosen,
  colors,
  onToggle,
}: {
  person: Person;
  chosen: boolean;
  colors: ThemeColors;
  /**
   * Receives the whole person, because the hook stores the record and not just the uid.
   */
  onToggle: (person: Person) => void;
}) {
  // The spoken name falls back to the username when the name is empty. The choice is also
  // announced through the selected state, so it does not depend on seeing the check mark.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={person.name || person.username}
      accessibilityState={{ selected: chosen }}
      onPress={() => onToggle(person)}
      style={[styles.person, { borderColor: colors.line }]}
    >
      <View style={styles.personText}>
        <Text numberOfLines={1} style={[styles.personName, { color: colors.ink }]}>
          {person.name}
        </Text>
        <Text numberOfLines={1} style={[styles.personHandle, { color: colors.muted }]}>
          {`@${person.username}`}
        </Text>
      </View>
      {chosen ? <Text style={[styles.check, { color: colors.accent }]}>✓</Text> : null}
    </Pressable>
  );
});

/** Who may see the post: the four audiences, and for "Özel" the people search. */
export function AudienceSheet({ colors, audience }: AudienceSheetProps) {
  // An empty results list can mean that no answer has come yet, that nobody matched or that the
  // lookup failed. The text shown in its place depends on the trimmed query: "" or "  " gives the
  // hint about followed people and followers, while "xy" gives the not-found message.
  const { visibility, query, results, people, sheetError } = audience;
  // Unmounted when closed: a sheet sliding out would still take taps meanwhile.
  if (!audience.sheetOpen) return null;
  // People and results are separate lists, so they are matched by uid and not by object. With a
  // and b chosen and b and c found, only b gets a check mark; a stays chosen although no row shows
  // it.
  const chosenIds = new Set(people.map((person) => person.uid));
  // The backdrop comes before the panel and so lies under it: a tap beside the panel closes the
  // sheet, a tap on the panel does not. onRequestClose covers the Android back button in the same
  // way.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={audience.closeSheet}>
      <View style={styles.root} testID="audience-sheet">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Kapat"
          onPress={audience.closeSheet}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View style={[styles.sheet, { backgroundColor: colors.bg }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: colors.ink }]}>
            Kimler görebilir
          </Text>
          {AUDIENCE_OPTIONS.map((option) => {
            // Compared with the live visibility, so the highlight moves as soon as an option is
            // tapped; there is no separate draft to apply later.
            const selected = option.visibility === visibility;
            return (
              <Pressable
                key={option.visibility}
                accessibilityRole="button"
                accessibilityLabel={option.title}
                accessibilityState={{ selected }}
                onPress={() => audience.choose(option.visibility)}
                style={styles.option}
              >
                <Text style={[styles.optionTitle, { color: selected ? colors.accent : colors.ink }]}>
                  {option.title}
                </Text>
                <Text style={[styles.optionHint, { color: colors.muted }]}>{option.hint}</Text>
              </Pressable>
            );
          })}
          {visibility === 'private' && (
            <View style={styles.picker}>
              <TextInput
                value={query}
                onChangeText={audience.setQuery}
                placeholder="Kullanıcı ara"
                placeholderTextColor={colors.muted}
                accessibilityLabel="Kullanıcı ara"
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.search, { borderColor: colors.border, color: colors.ink }]}
              />
              {results.length > 0 ? (
                <ScrollView style={styles.results} keyboardShouldPersistTaps="handled">
                  {results.map((person) => (
                    <PersonRow
                      key={person.uid}
                      person={person}
                      chosen={chosenIds.has(person.uid)}
                      colors={colors}
                      onToggle={audience.togglePerson}
                    />
                  ))}
                </ScrollView>
              ) : (
                <Text style={[styles.empty, { color: colors.muted }]}>
                  {trimWhite(query) === ''
                    ? 'Takip ettiklerin ve takip edenlerin burada listelenir. Arayarak da seçebilirsin.'
                    : 'Kullanıcı bulunamadı.'}
                </Text>
              )}
              {sheetError ? <Text style={[styles.error, { color: colors.danger }]}>{sheetError}</Text> : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={people.length > 0 ? `Tamam · ${people.length}` : 'Tamam'}
                onPress={audience.confirm}
                style={[styles.done, { backgroundColor: colors.accent }]}
              >
                <Text style={[styles.doneLabel, { color: colors.onAccent }]}>
                  {people.length > 0 ? `Tamam · ${people.length}` : 'Tamam'}
                </Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The results list is capped at 220 and scrolls inside that height, so a long list cannot push the
 * confirm button out of view. The radius of 999 is far more than half the button's height, which
 * gives it fully round ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(15, 20, 25, 0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, paddingBottom: 28, gap: 4 },
  title: { fontSize: 18, fontWeight: '800', marginBottom: 8 },
  option: { paddingVertical: 10 },
  optionTitle: { fontSize: 16, fontWeight: '700' },
  optionHint: { fontSize: 13, marginTop: 2 },
  picker: { marginTop: 8, gap: 8 },
  search: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  results: { maxHeight: 220 },
  person: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  personText: { flex: 1 },
  personName: { fontSize: 15, fontWeight: '700' },
  personHandle: { fontSize: 13, marginTop: 1 },
  check: { fontSize: 18, fontWeight: '800', marginLeft: 8 },
  empty: { fontSize: 14, paddingVertical: 8 },
  error: { fontSize: 14 },
  done: { alignItems: 'center', paddingVertical: 12, borderRadius: 999, marginTop: 4 },
  doneLabel: { fontSize: 15, fontWeight: '800' },
});
